import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";

// The business's registers and the devices on them. A register belongs to one place and has at most one device
// on it; a device on none waits for a manager to put it on one.

const isRow = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The business's first register, the one its tills were on before they had registers of their own: the tills'
 * own register, or "reg-1" in a business seeded without one.
 */
export function firstRegisterId(store: FakeStore): string {
  const own = store.devices.register?.id;
  return typeof own === "string" ? own : "reg-1";
}

/** The business's registers: those the back office lists, and the tills' own first register where it is not listed. */
export function businessRegisters(store: FakeStore): Json[] {
  const listed = (store.manager.lists.registers ?? []).filter(isRow);
  const own = store.devices.register;
  if (own === null || listed.some((row) => String(row.id) === String(own.id))) return listed;
  return [...listed, { ...own, location_id: store.devices.location?.id ?? null }];
}

/** The register of this id, or undefined for one the business does not have. */
export function knownRegister(store: FakeStore, id: string): Json | undefined {
  return businessRegisters(store).find((row) => String(row.id) === id);
}

/** Whether a device may be put on the register of this id: one the business has, or its first. */
export function isRegister(store: FakeStore, id: unknown): id is string {
  return typeof id === "string" && (id === firstRegisterId(store) || knownRegister(store, id) !== undefined);
}

/** The place of the register of this id: its own, else the tills' place; null for none. */
export function registerPlaceId(store: FakeStore, id: string): string | null {
  const place = knownRegister(store, id)?.location_id ?? store.devices.location?.id ?? null;
  return place === null ? null : String(place);
}

/**
 * A place by its id as the tills and the device list name it (its id and name): the tills' own place, else one
 * the back office lists; null for one not known. No place is the tills' own.
 */
export function placeRecord(store: FakeStore, placeId: string | null): Json | null {
  const own = store.devices.location;
  if (placeId === null || (own !== null && String(own.id) === placeId)) return own;
  const listed = (store.manager.lists.locations ?? []).find((row) => String(row.id) === placeId);
  return listed === undefined ? null : { id: listed.id, name: listed.name ?? null };
}

/** The register as a till's bootstrap carries it (its id, name and receipt prefix); null for one not known. */
export function tillRegister(store: FakeStore, id: string): Json | null {
  const own = store.devices.register;
  if (own !== null && String(own.id) === id) return own;
  const listed = knownRegister(store, id);
  if (listed === undefined) return null;
  return { id: listed.id, name: listed.name ?? null, receipt_prefix: listed.receipt_prefix ?? null };
}

/**
 * The register a device is on: the one its facts name, or none where they name none; a device the server keeps
 * no register of (one a test put in place) is on the business's first.
 */
export function registerOf(store: FakeStore, deviceId: string): string | null {
  const facts = store.devices.facts.get(deviceId);
  if (facts === undefined || !Object.hasOwn(facts, "register_id")) return firstRegisterId(store);
  return typeof facts.register_id === "string" ? facts.register_id : null;
}

/** The devices on a register, by id; a removed device is on none. */
export function devicesOn(store: FakeStore, registerId: string): string[] {
  const d = store.devices;
  return [...d.devices.values()]
    .map((device) => String(device.id))
    .filter((id) => d.facts.get(id)?.status !== "revoked" && registerOf(store, id) === registerId);
}

/**
 * A register of the place, switched on, that no device is on, the business's first before the others; null when
 * every one is taken.
 */
export function freeRegister(store: FakeStore, placeId: string | null): string | null {
  const atPlace = businessRegisters(store)
    .filter((row) => row.is_active !== false && registerPlaceId(store, String(row.id)) === placeId)
    .map((row) => String(row.id));
  const first = firstRegisterId(store);
  const candidates = [...(registerPlaceId(store, first) === placeId ? [first] : []), ...atPlace];
  return (
    candidates.find((id) => knownRegister(store, id)?.is_active !== false && devicesOn(store, id).length === 0) ?? null
  );
}
