import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { openOrdersAt } from "./order_views";
import { tableOf } from "./tables";

// A seating is the party at a table, from when it sits down until the table is cleared.

/** The table a seating is at, or null. */
export function seatingTable(store: FakeStore, seatingId: string): Json | null {
  return store.restaurant.tables.find((t) => (t.session as Json | null | undefined)?.id === seatingId) ?? null;
}

/**
 * Moves a seating and its orders to a free table: the ids of the orders moved, or what refused it (no such
 * seating or table, or a table taken).
 */
export function moveSeating(
  store: FakeStore,
  seatingId: string,
  tableId: unknown,
): { moved: unknown[] } | "not_found" | "table_occupied" {
  const from = seatingTable(store, seatingId);
  const to = tableOf(store, tableId);
  if (from === null || to === undefined) return "not_found";
  if (to.session) return "table_occupied";
  to.session = from.session;
  from.session = null;
  to.state = "occupied";
  from.state = "available";
  const moved = [...store.restaurant.orders.values()].filter((o) => (o.table as Json | undefined)?.id === from.id);
  for (const o of moved) o.table = { id: to.id, label: to.label };
  return { moved: moved.map((o) => o.id) };
}

/** Marks a seating's bill as asked for; false when there is no such seating. */
export function requestSeatingBill(store: FakeStore, seatingId: string): boolean {
  const table = seatingTable(store, seatingId);
  if (table === null) return false;
  Object.assign(table.session as Json, {
    bill_requested: true,
    bill_requested_at: store.serverTime().toISOString(),
  });
  return true;
}

/**
 * Clears a seating once its orders are closed, leaving the table to be cleaned. A seating ends by itself when
 * its last order closes; clearing it then finds the table waiting to be cleaned, and is done.
 */
export function clearSeating(store: FakeStore, seatingId: string): "done" | "not_found" | "orders_open" {
  const table = seatingTable(store, seatingId);
  const ended = table === null && store.restaurant.tables.some((t) => t.cleared_seating === seatingId);
  if (table === null && !ended) return "not_found";
  if (table !== null) {
    if (openOrdersAt(store, table.id).length > 0) return "orders_open";
    Object.assign(table, { session: null, state: "needs_cleaning", cleared_seating: seatingId });
  }
  return "done";
}

/** Marks a table clean and free; false when there is no such table. */
export function cleanTable(store: FakeStore, tableId: unknown): boolean {
  const table = tableOf(store, tableId);
  if (table === undefined) return false;
  table.state = "available";
  return true;
}
