import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// The guests before and beside their orders: reservations, the waiting list and the online orders waiting
// to be taken.

const nextId = (store: FakeStore, prefix: string) => `${prefix}-${++store.restaurant.counter}`;

export function reserveTable(store: FakeStore, tableId: string | undefined, fields: Json): Json {
  const reservation = { id: nextId(store, "res"), table_id: tableId, status: "booked", ...fields };
  store.restaurant.reservations.push(reservation);
  return reservation;
}

/** Sets the status of a list's row of this id; false when the list has none. */
function settle(rows: readonly Json[], id: string | undefined, status: string): boolean {
  const found = rows.find((x) => x.id === id);
  if (found === undefined) return false;
  found.status = status;
  return true;
}

/** Cancels or seats a reservation; false when there is no such reservation. */
export function endReservation(store: FakeStore, id: string | undefined, step: string): boolean {
  return settle(store.restaurant.reservations, id, step === "cancel" ? "cancelled" : "seated");
}

export function joinWaitlist(store: FakeStore, fields: Json): Json {
  const party = { id: nextId(store, "party"), status: "waiting", waited_seconds: 0, ...fields };
  store.restaurant.waitlist.push(party);
  return party;
}

/** Seats a waiting party or lets it leave; false when there is no such party. */
export function endWait(store: FakeStore, id: string | undefined, step: string): boolean {
  return settle(store.restaurant.waitlist, id, step === "seat" ? "seated" : "left");
}

/** The online orders, with how many are new: as a test set it, else those placed and not yet decided. */
export function onlineOrdersAnswer(store: FakeStore): Json {
  const r = store.restaurant;
  return { new: r.onlineFresh ?? r.onlineOrders.filter((o) => o.status === "placed").length, data: r.onlineOrders };
}

export function shortagesOf(store: FakeStore, orderId: string): Json[] {
  return store.restaurant.shortages.get(orderId) ?? [];
}

/**
 * Accepts or rejects an online order; an order short of stock is accepted only when the shortage is confirmed.
 * "not_found" and "stock_shortage" name what refused it.
 */
export function decideOnline(
  store: FakeStore,
  id: string,
  decision: string,
  confirmShortage: unknown,
): "done" | "not_found" | "stock_shortage" {
  const online = store.restaurant.onlineOrders.find((o) => o.id === id);
  if (online === undefined) return "not_found";
  if (decision === "accept" && shortagesOf(store, id).length > 0 && confirmShortage !== true) return "stock_shortage";
  online.status = decision === "accept" ? "accepted" : "rejected";
  return "done";
}
