import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { pulledMenu } from "./catalogue_menu";
import { tillCashRates } from "./customers";
import { moveTickets } from "./kitchen_tickets";
import { isOpen, openOrders, orderView } from "./order_views";
import { branchFloor, endSeatingWhenDone } from "./tables";

// What the floor does with an order while it is served: its service steps, its bill, splitting and merging.

const SERVICE_STEPS: Record<string, string> = {
  collect: "collected",
  served: "served",
  "request-bill": "bill_requested",
};

/** What a till pulls of the restaurant: the menu, the floor, the open orders and the cash rates. */
export function restaurantPull(store: FakeStore): Json {
  const r = store.restaurant;
  const data: Json = {
    ...r.data,
    ...pulledMenu(store),
    tables: branchFloor(store),
    open_orders: openOrders(store).map((o) => orderView(store, o)),
  };
  data.exchange_rates ??= tillCashRates(store) ?? undefined;
  if (data.exchange_rates === undefined) delete data.exchange_rates;
  if (r.orderNumberLast !== null) data.order_number_last = r.orderNumberLast;
  return data;
}

/**
 * The closed orders of a day (or all), those whose number or guest holds the search when one is given, the
 * latest placed first, as the list's "Recent" reads them.
 */
export function closedOrders(store: FakeStore, date: string | null, search: string | null): Json[] {
  const closed = [...store.restaurant.orders.values()].filter((o) => !isOpen(o));
  const holds = (value: unknown) =>
    search !== null &&
    String(value ?? "")
      .toLowerCase()
      .includes(search);
  const placed = (o: Json) => Date.parse(String(o.placed_at ?? "")) || 0;
  return closed
    .filter(
      (o) =>
        (date === null || String(o.placed_at ?? "").startsWith(date)) &&
        (search === null || holds(o.number) || holds(o.customer_name)),
    )
    .sort((a, b) => placed(b) - placed(a));
}

/** Takes an order's service a step on; false for a step the floor does not know. */
export function serviceStep(order: Json, step: string): boolean {
  const status = SERVICE_STEPS[step];
  if (status === undefined) return false;
  order.service_status = status;
  return true;
}

export function requestOrderBill(store: FakeStore, order: Json): void {
  order.bill_requested_at = store.serverTime().toISOString();
}

/**
 * Moves the named items to a new order of their own, once per idempotency key: a key seen before answers what
 * it did then. Null when none of the items is on the order.
 */
export function splitOrder(store: FakeStore, order: Json, ids: readonly unknown[], key: string): Json | null {
  const r = store.restaurant;
  const again = r.splits.get(key);
  if (again !== undefined) return again;
  const items = (order.items as Json[] | undefined) ?? [];
  const moving = items.filter((item) => ids.includes(item.id));
  if (moving.length === 0) return null;
  order.items = items.filter((item) => !ids.includes(item.id));
  const created: Json = {
    ...order,
    id: `order-${++r.counter}`,
    number: `${order.number}-B`,
    items: moving,
    payments: [],
  };
  r.orders.set(created.id as string, created);
  const answer = { order: orderView(store, order), new_order: orderView(store, created) };
  r.splits.set(key, answer);
  return answer;
}

/** Moves the source's items and kitchen tickets onto the order; the source is cancelled, its seating ended when done. */
export function mergeOrders(store: FakeStore, order: Json, source: Json): Json {
  order.items = [...((order.items as Json[]) ?? []), ...((source.items as Json[]) ?? [])];
  source.items = [];
  source.status = "cancelled";
  moveTickets(store, source.id, order.id);
  endSeatingWhenDone(store, (source.table as Json | null | undefined)?.id);
  return { order: orderView(store, order), merged_order: orderView(store, source) };
}
