/*
 * Turns a kitchen ticket or a ready notice into the text of an alert. Both bodies have two lines:
 * the order number, followed by the station when there is one, then the items with their
 * quantities. The titles differ in wording and come from the message catalogue.
 */
import type { AppLocalizations } from "../l10n/catalogue_types";
import { alertLabel, itemsText } from "./kitchen_rules";
import { readyTitle } from "./kitchen_status";
import type { KitchenTicketView, ReadyNoticeView } from "./kitchen_views";

/**
 * The id is that of the ticket or notice the text was made from.
 */
export interface AlertText {
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

/** The new-order alert of a ticket that just reached the board; voided items are named too. */
export function newOrderAlert(l: AppLocalizations, ticket: KitchenTicketView): AlertText {
  const order = ticket.order;
  const head = ticket.stationName === null ? order.number : `${order.number} · ${ticket.stationName}`;
  return {
    id: ticket.id,
    title: l.qvAlertNewOrder(alertLabel(l, order)),
    body: `${head}\n${itemsText(ticket.items)}`,
  };
}

export function readyAlert(l: AppLocalizations, notice: ReadyNoticeView): AlertText {
  const head = notice.station === null ? notice.order.number : `${notice.order.number} · ${notice.station}`;
  return { id: notice.id, title: readyTitle(l, notice), body: `${head}\n${itemsText(notice.items)}` };
}
