import type { LocalOrder } from "./local_order";

/** The figures of the current service, from the till's own orders; amounts in minor units. */
export interface ServiceFigures {
  /** "open" or "ready", oldest opening first. */
  readonly open: readonly LocalOrder[];
  /** What the open orders still owe, each at least 0. */
  readonly outstanding: number;
  readonly tablesInUse: number;
  readonly cooking: number;
  readonly ready: number;
  /** Paid sums of today's orders, tips left out. */
  readonly takenToday: number;
  readonly ordersToday: number;
  readonly guestsToday: number;
  /** Today's orders by type ("pickup" counts as "takeaway"), in the order the types first appear. */
  readonly mix: ReadonlyMap<string, number>;
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The order type as the figures count it. */
export function mixType(type: string): string {
  return type === "pickup" ? "takeaway" : type;
}

export function isFoodReady(order: LocalOrder): boolean {
  return order.status === "ready" || order.kitchen.some((state) => state.status === "ready");
}

function isCooking(order: LocalOrder): boolean {
  return order.kitchen.some((state) => state.status === "new" || state.status === "in_progress");
}

export const ServiceFigures = {
  /** Never fails and changes nothing; `now` is the current local moment. */
  of(orders: readonly LocalOrder[], now: Date): ServiceFigures {
    const open: LocalOrder[] = [];
    const mix = new Map<string, number>();
    let takenToday = 0;
    let ordersToday = 0;
    let guestsToday = 0;
    // The day's bounds once, so each order costs one comparison rather than three date reads.
    const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    for (const order of orders) {
      if (order.isOpen) open.push(order);
      const opened = order.openedAt.epochMs;
      if (order.status === "cancelled" || opened < dayStart || opened >= nextDay) continue;
      ordersToday += 1;
      takenToday += order.paid;
      guestsToday += order.covers ?? 0;
      const type = mixType(order.type);
      mix.set(type, (mix.get(type) ?? 0) + 1);
    }
    open.sort((a, b) => a.openedAt.compareTo(b.openedAt));
    let outstanding = 0;
    let cooking = 0;
    let ready = 0;
    const tables = new Set<string>();
    for (const order of open) {
      outstanding += Math.max(0, order.priced.total - order.paid);
      if (order.tableId !== null) tables.add(order.tableId);
      if (isCooking(order)) cooking += 1;
      if (isFoodReady(order)) ready += 1;
    }
    return { open, outstanding, tablesInUse: tables.size, cooking, ready, takenToday, ordersToday, guestsToday, mix };
  },
};
