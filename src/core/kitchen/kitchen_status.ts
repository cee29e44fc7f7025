import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { alertLabel, itemsDone, itemsText, KitchenColors } from "./kitchen_rules";
import type { KitchenStatusRowView, KitchenTicketView, ReadyNoticeView } from "./kitchen_views";

/** Where an order stands on the waiter's kitchen status: ready, then overdue, then the counts. */
export function statusRowState(row: KitchenStatusRowView): { label: PlainMessageKey; color: string } {
  if (row.expedite.allReady) return { label: "qvKdsReadyToServe", color: KitchenColors.ready };
  if (row.expedite.overdue) return { label: "qvKdsOverdue", color: KitchenColors.overdue };
  if (row.counts.inProgress + row.counts.ready < 1) return { label: "c13Pending", color: KitchenColors.fresh };
  return { label: "c13InProgress", color: KitchenColors.cooking };
}

/** "Grill: In progress · 2/3". */
export function statusTicketLine(l: AppLocalizations, ticket: KitchenTicketView): string {
  const status =
    ticket.status === "ready" ? l.qvStatusReady : ticket.status === "in_progress" ? l.c13InProgress : l.c13Pending;
  const { done, total } = itemsDone(ticket);
  return `${ticket.stationName ?? "?"}: ${status} · ${done}/${total}`;
}

export function statusTotals(rows: readonly KitchenStatusRowView[] | null): {
  pending: number;
  inProgress: number;
  ready: number;
} {
  const all = rows ?? [];
  const sum = (pick: (row: KitchenStatusRowView) => number) => all.reduce((total, row) => total + pick(row), 0);
  return {
    pending: sum((r) => r.counts.new),
    inProgress: sum((r) => r.counts.inProgress),
    ready: sum((r) => r.counts.ready),
  };
}

export const READY_SEEN_LIMIT = 300;
export const READY_CARDS_SHOWN = 3;

/** The newest ids, at most the limit, oldest first. */
export function cappedSeen(ids: readonly string[]): string[] {
  return ids.slice(Math.max(0, ids.length - READY_SEEN_LIMIT));
}

/** Notices neither seen nor on screen, in the answer's order. */
export function freshNotices(
  notices: readonly ReadyNoticeView[],
  seen: ReadonlySet<string>,
  shown: readonly ReadyNoticeView[],
): ReadyNoticeView[] {
  const onScreen = new Set(shown.map((n) => n.id));
  return notices.filter((n) => !seen.has(n.id) && !onScreen.has(n.id));
}

/** The bar under the cards: shown from two notices, with the count beyond the cards drawn from four. */
export function readyBar(shown: number): { bar: boolean; more: number | null } {
  return { bar: shown > 1, more: shown > READY_CARDS_SHOWN ? shown - READY_CARDS_SHOWN : null };
}

/** The room between the ready column's cards and before its bar. */
export const READY_CARD_GAP = 4;

/** A ready card's second line: order number, station, items. */
export function readyCardDetail(notice: ReadyNoticeView): string {
  const parts = [notice.order.number];
  if (notice.station !== null) parts.push(notice.station);
  parts.push(itemsText(notice.items));
  return parts.join(" · ");
}

export function readyTitle(l: AppLocalizations, notice: ReadyNoticeView): string {
  return l.c13FoodReady(alertLabel(l, notice.order));
}
