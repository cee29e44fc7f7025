import type { LocalOrder } from "./local_order";
import type { RestaurantData } from "./restaurant_data";
import type { ServiceFigures } from "./service_figures";
import { isFoodReady } from "./service_figures";

export type AttentionKind = "flagged" | "foodReady" | "unsent";

export interface AttentionEntry {
  readonly kind: AttentionKind;
  readonly order: LocalOrder;
}

export const OPEN_ORDERS_SHOWN = 12;
export const ORDER_MIX_BARS = 6;

/** At most one entry per open order, oldest first, by the first rule that holds: flagged, food ready, unsent. */
export function attentionList(open: readonly LocalOrder[], flagged: ReadonlySet<string>): AttentionEntry[] {
  const entries: AttentionEntry[] = [];
  for (const order of open) {
    const kind: AttentionKind | null = flagged.has(order.id)
      ? "flagged"
      : isFoodReady(order)
        ? "foodReady"
        : order.hasUnsent
          ? "unsent"
          : null;
    if (kind !== null) entries.push({ kind, order });
  }
  return entries;
}

/** What an open order's row shows at its end: its total less what was paid, below 0 when overpaid. */
export function stillToPay(order: LocalOrder): number {
  return order.priced.total - order.paid;
}

/** The order-mix bars: one per type in the figures' order, at most six. */
export function orderMixBars(figures: ServiceFigures): { type: string; count: number }[] {
  return [...figures.mix].slice(0, ORDER_MIX_BARS).map(([type, count]) => ({ type, count }));
}

/** The floor is offered when the restaurant has a table or serves at tables. */
export function offersFloor(data: RestaurantData): boolean {
  return data.tables.length > 0 || data.settings.orderTypes.includes("dine_in");
}

/** The service block's cards stand in two columns from this width on, else one under the other. */
export const SERVICE_BLOCK_TWO_COLUMNS = 900;

/** The two sales cards stand side by side on a wide screen, or a landscape one of at least 560. */
export function salesCardsSideBySide(width: number, height: number): boolean {
  return width >= 900 || (width > height && width >= 560);
}

/** The status notice's message parts: the records waiting (when any), then the last sync or never. */
export type StatusNoticePart =
  { kind: "pending"; count: number } | { kind: "neverSynced" } | { kind: "lastSync"; at: Date };

export function statusNoticeParts(pending: number, lastSync: Date | null): StatusNoticePart[] {
  return [
    ...(pending > 0 ? [{ kind: "pending", count: pending } as const] : []),
    lastSync === null ? ({ kind: "neverSynced" } as const) : ({ kind: "lastSync", at: lastSync } as const),
  ];
}
