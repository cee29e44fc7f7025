/*
 * Lays out a kitchen ticket as a printable document that is cut at the end. The heading comes
 * first, with station, title, order line, waiter and reprint count; then a rule, the items, and
 * after a second rule the order's note. Absent parts add no element, so the number of lines varies
 * with the ticket. Labels and capitals follow the language of the catalogue passed in.
 */
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { ReceiptElement } from "../printing/receipt_document";
import { ReceiptDocument, ReceiptRule, ReceiptText } from "../printing/receipt_document";
import { dishName } from "../restaurant/local_order";
import { orderTypeLabel } from "../restaurant/till_messages";
import { clockTime } from "./clock_time";
import { orderTitle } from "./kitchen_rules";
import type { KitchenItemView, KitchenTicketView } from "./kitchen_views";

/** The paper ticket of one kitchen ticket; `reprint` when it was printed before. */
export function kitchenChit(l: AppLocalizations, ticket: KitchenTicketView, reprint: boolean): ReceiptDocument {
  const { order } = ticket;
  // Raising by the catalogue's locale matters for languages with their own casing: Turkish "i"
  // becomes "İ", not "I".
  const upper = (text: string) => text.toLocaleUpperCase(l.localeName);
  const elements: ReceiptElement[] = [];
  if (ticket.stationName !== null) elements.push(new ReceiptText(ticket.stationName, { align: "center", bold: true }));
  elements.push(new ReceiptText(orderTitle(l, order), { align: "center", bold: true, large: true }));
  // A ticket without a fired time adds an empty part here, so the line then ends in its separator.
  const orderLine = [order.number, orderTypeLabel(l, order.type), clockTime(ticket.firedAt)];
  if (ticket.priority === "rush") orderLine.push(upper(l.qvKdsRush));
  elements.push(new ReceiptText(orderLine.join(" · "), { align: "center" }));
  if (order.waiter !== null && order.waiter.trim() !== "") {
    elements.push(new ReceiptText(l.i80Waiter(order.waiter), { align: "center" }));
  }
  // The count holds earlier prints, so this print is one more: a count of 2 reads as reprint 3.
  if (reprint) elements.push(new ReceiptText(l.qvKdsReprint(ticket.printCount + 1), { align: "center" }));
  elements.push(new ReceiptRule());
  for (const item of ticket.items) elements.push(...itemLines(l, item, upper));
  if (order.notes !== null) {
    elements.push(new ReceiptRule());
    const text = order.dietary ? `!! ${upper(l.c13Diet)}: ${order.notes}` : order.notes;
    elements.push(new ReceiptText(text, { bold: order.dietary }));
  }
  return new ReceiptDocument({ elements, language: l.localeName, cut: true });
}

/**
 * The lines of one item: quantity and name in bold, then its modifiers and its note, indented by
 * three spaces. A voided item keeps all its lines and gets the void word in front.
 */
function itemLines(l: AppLocalizations, item: KitchenItemView, upper: (text: string) => string): ReceiptText[] {
  const lines = [
    new ReceiptText(`${item.voided ? `${l.qvKdsVoid} ` : ""}${item.quantity} x ${dishName(item.name, l.localeName)}`, {
      bold: true,
    }),
  ];
  for (const modifier of item.modifiers) {
    // A quantity of 1 is left unsaid: "+ extra cheese", but "+ 2 x egg".
    const count = modifier.quantity >= 2 ? `${modifier.quantity} x ` : "";
    lines.push(new ReceiptText(`   + ${count}${modifier.name}`));
  }
  if (item.notes !== null) {
    const mark = item.dietary ? `!! ${upper(l.c13Diet)}:` : "!";
    lines.push(new ReceiptText(`   ${mark} ${item.notes}`, { bold: item.dietary }));
  }
  return lines;
}
