import type { LocalOrder } from "./local_order";

export interface BestSeller {
  readonly name: string;
  readonly quantity: number;
  /** Minor units, after the line's share of the order discount, plus tax unless the price holds it. */
  readonly amount: number;
}

/** Today's net sales beside yesterday's by the same time of day, with today's best sellers. */
export interface SalesToday {
  readonly today: number;
  readonly yesterdayByNow: number;
  /** At most eight, most sold first, equal quantities by amount. */
  readonly bestSellers: readonly BestSeller[];
}

export const BEST_SELLERS_SHOWN = 8;

/** Total without tax: service charge and delivery fee stay in. */
function netSale(order: LocalOrder): number {
  const priced = order.priced;
  return priced.total - priced.taxTotal;
}

export const SalesToday = {
  of(orders: readonly LocalOrder[], now: Date): SalesToday {
    const nowMs = now.getTime();
    const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const yesterdayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
    // The same wall-clock time yesterday: adding the time since midnight would be an hour off after a clock change.
    const yesterdayEnd = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - 1,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    ).getTime();
    let today = 0;
    let yesterdayByNow = 0;
    const sellers = new Map<string, BestSeller>();
    for (const order of orders) {
      if (order.status === "cancelled") continue;
      const opened = order.openedAt.epochMs;
      if (opened >= yesterdayStart && opened <= yesterdayEnd) {
        yesterdayByNow += netSale(order);
        continue;
      }
      if (opened < todayStart || opened > nowMs) continue;
      today += netSale(order);
      const priced = order.priced.lines;
      order.liveLines.forEach((line, i) => {
        const key = `${line.menuItemId}|${line.variantId ?? ""}`;
        const name = line.variantName ? `${line.name} (${line.variantName})` : line.name;
        const before = sellers.get(key);
        sellers.set(key, {
          name,
          quantity: (before?.quantity ?? 0) + line.quantity,
          amount: (before?.amount ?? 0) + (priced[i]?.lineTotal ?? 0),
        });
      });
    }
    const bestSellers = [...sellers.values()]
      .sort((a, b) => b.quantity - a.quantity || b.amount - a.amount)
      .slice(0, BEST_SELLERS_SHOWN);
    return { today, yesterdayByNow, bestSellers };
  },
};
