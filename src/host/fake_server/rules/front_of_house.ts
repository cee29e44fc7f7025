import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// The guests before their orders: reservations and the waiting list (the online orders are the web shop's,
// `online_store.ts`).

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
