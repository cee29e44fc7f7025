import type { FakeStore } from "../model/store";
import { businessRegisters } from "../rules/registers";

/** The business's places as the back office lists them, or the till's own while it lists none. */
export function places(store: FakeStore): { id: string; name: string; type: string }[] {
  const listed = store.manager.lists.locations ?? [];
  const rows = listed.length > 0 ? listed : store.devices.location === null ? [] : [store.devices.location];
  return rows.map((place) => ({
    id: String(place.id),
    name: typeof place.name === "string" ? place.name : "",
    type: typeof place.type === "string" ? place.type : "store",
  }));
}

/** The places that sell: the stores, not the warehouses. */
export function sellingPlaces(store: FakeStore): { id: string; name: string }[] {
  return places(store).filter((place) => place.type === "store");
}

/** The registers of a place: those the back office lists, and the tills' own register at its place. */
export function registersAt(store: FakeStore, placeId: string): { id: string; name: string }[] {
  return businessRegisters(store)
    .filter((r) => String(r.location_id) === placeId)
    .map((r) => ({ id: String(r.id), name: typeof r.name === "string" ? r.name : "" }));
}
