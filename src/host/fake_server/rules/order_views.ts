import type { JsonObject } from "../../../core/restaurant/json_read";
import { LocalOrder } from "../../../core/restaurant/local_order";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { allReady, kitchenStates } from "./kitchen_tickets";

/** The statuses of an order still being served; the others are closed. */
export const OPEN = new Set(["open", "ready"]);

export const isOpen = (order: Json) => OPEN.has(String(order.status));

export const paidOf = (order: Json) => ((order.payments ?? []) as Json[]).reduce((sum, p) => sum + Number(p.amount), 0);

/** The order's total, priced the way the till prices it. */
export const totalOf = (order: Json) => LocalOrder.fromServer(order as JsonObject).priced.total;

/** The business's orders still being served. */
export const openOrders = (store: FakeStore) => [...store.restaurant.orders.values()].filter(isOpen);

/** The open orders at a table. */
export const openOrdersAt = (store: FakeStore, tableId: unknown) =>
  openOrders(store).filter((o) => (o.table as Json | null | undefined)?.id === tableId);

/**
 * An order as the server answers it: with its kitchen tickets' states, and "ready" while an open order's
 * food all waits at the pass.
 */
export function orderView(store: FakeStore, order: Json): Json {
  const tickets = kitchenStates(store, order.id);
  const ready = order.status === "open" && allReady(tickets);
  return { ...order, status: ready ? "ready" : order.status, tickets };
}
