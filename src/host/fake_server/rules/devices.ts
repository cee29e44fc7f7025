import { type NumberSeries, SERIES_LETTERS } from "../../../core/pos_core/number_series";
import type { FakeBlock } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse } from "../router";
import { deviceActivation, endDeviceActivation } from "./activations";
import {
  devicesOn,
  freeRegister,
  isRegister,
  placeRecord,
  registerOf,
  registerPlaceId,
  tillRegister,
} from "./registers";
import { discountLimits } from "./roster";
import { issuedToken, randomText } from "./tokens";

/**
 * The roster as a till's bootstrap carries it: active members only, without the back office's side, each with
 * the discount limits of the business (`discountLimits`) unless the roster holds limits of the member's own.
 */
export function tillRoster(store: FakeStore): Json[] {
  return store.devices.staff
    .filter((member) => member.status !== "suspended")
    .map(({ email: _email, status: _status, suspension_reason: _reason, location_ids: _places, ...member }) => {
      const limits = discountLimits(store, member);
      const amount = member.discount_limit_amount ?? limits.amount;
      return {
        ...member,
        discount_limit_percent: member.discount_limit_percent ?? limits.percent,
        ...(amount === null ? {} : { discount_limit_amount: amount }),
      };
    });
}

/**
 * The device a request's token names, seen now; refused when the token is unknown, or when the back office
 * has switched the device off or removed it. The recovery route asks for a removed device, and refuses
 * one that is not.
 */
export function pairedDevice(
  store: FakeStore,
  req: FakeRequest,
  standing: DeviceStanding = "active",
): { device: Json } | { refusal: FakeResponse } {
  const found = deviceOfRequest(store, req, standing);
  if ("device" in found) {
    const facts = store.devices.facts.get(String(found.device.id));
    if (facts !== undefined) facts.last_seen_at = store.serverTime().toISOString();
  }
  return found;
}

/** What a device call asks of its device: that it may sell, or, on the recovery route, that it was removed. */
export type DeviceStanding = "active" | "revoked";

/** `pairedDevice` without noting the device as seen: who is calling, asked before anything changes. */
export function deviceOfRequest(
  store: FakeStore,
  req: FakeRequest,
  standing: DeviceStanding = "active",
): { device: Json } | { refusal: FakeResponse } {
  const header = req.headers.authorization;
  const token = typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : null;
  const device = token === null ? undefined : store.devices.devices.get(token);
  if (!device) return { refusal: refuse(401, "unauthenticated") };
  const facts = store.devices.facts.get(String(device.id));
  if (facts?.status === "inactive") return { refusal: refuse(403, "device_inactive") };
  const revoked = facts?.status === "revoked";
  if (revoked && standing === "active") return { refusal: refuse(403, "device_revoked") };
  if (!revoked && standing === "revoked") return { refusal: refuse(409, "device_not_revoked") };
  return { device };
}

/** The business's devices as the back office lists them, from the pairings: each with its register and place. */
export function deviceRows(store: FakeStore): Json[] {
  const d = store.devices;
  return [...d.devices.values()].map((device) => {
    const id = String(device.id);
    const { paired_at: _paired, location_id: askedAt, ...facts } = d.facts.get(id) ?? { status: "active" };
    const registerId = registerOf(store, id);
    // A device on no register is at the place its code was asked for.
    const placeId =
      registerId === null ? (typeof askedAt === "string" ? askedAt : null) : registerPlaceId(store, registerId);
    const place = placeRecord(store, placeId);
    return {
      id: device.id,
      name: device.name ?? "",
      ...facts,
      register_id: registerId,
      location: place === null ? null : { id: place.id, name: place.name },
    };
  });
}

/** The devices as listed: a list a test seeded, else the pairings. */
export function deviceList(store: FakeStore): Json[] {
  return store.manager.lists.devices ?? deviceRows(store);
}

/**
 * Changes a device: the seeded row a test gave (taking the whole change), else the paired device itself (its
 * name, register and standing alone); its row as the list shows it, or undefined for no such device. A device
 * taken off its register, or removed, ends the activation it runs there.
 */
export function changeDevice(store: FakeStore, id: string | undefined, change: Json): Json | undefined {
  const seededList = store.manager.lists.devices;
  if (seededList !== undefined) {
    const seeded = seededList.find((row) => String(row.id) === id);
    if (seeded) Object.assign(seeded, change);
    return seeded;
  }
  const paired = pairedById(store, id);
  if (paired === undefined) return undefined;
  const deviceId = String(paired.id);
  const { name, ...facts } = change;
  if (typeof name === "string") paired.name = name;
  const leaves = "register_id" in facts && facts.register_id !== registerOf(store, deviceId);
  if (leaves || facts.status === "revoked") endDeviceActivation(store, deviceId);
  const kept = store.devices.facts.get(deviceId) ?? { status: "active" };
  store.devices.facts.set(deviceId, { ...kept, ...facts });
  return deviceRows(store).find((row) => row.id === paired.id);
}

const pairedById = (store: FakeStore, id: string | undefined) =>
  [...store.devices.devices.values()].find((d) => String(d.id) === id);

/** The fields of a device's edit it takes: all of them for a seeded row, else its name and register. */
export function deviceEdit(store: FakeStore, body: Json): Json {
  if (store.manager.lists.devices !== undefined) return body;
  const change: Json = {};
  for (const key of ["name", "register_id"]) if (key in body) change[key] = body[key];
  return change;
}

/**
 * Why a paired device cannot be put on the register an edit names, or null: a register the business does not
 * have; a device running its register, which must be released (put on none) before it moves; or a register
 * another device is on. None is always taken, and releases the register.
 */
export function registerChangeRefusal(store: FakeStore, id: string | undefined, change: Json): FakeResponse | null {
  const paired = pairedById(store, id);
  if (paired === undefined || store.manager.lists.devices !== undefined || !("register_id" in change)) return null;
  const wanted = change.register_id;
  const deviceId = String(paired.id);
  const current = registerOf(store, deviceId);
  if (wanted === null || wanted === current) return null;
  if (!isRegister(store, wanted)) {
    const errors = { register_id: ["The selected register is invalid."] };
    return { status: 422, body: { code: "validation_failed", message: "The given data was invalid.", errors } };
  }
  const held = deviceActivation(store, deviceId);
  if (held !== null && held.ended_at == null) return refuse(409, "device_holds_activation");
  return devicesOn(store, wanted).some((other) => other !== deviceId) ? refuse(409, "register_held_by_device") : null;
}

export function refuse(status: number, code: string): FakeResponse {
  return { status, body: { code, message: `refused: ${code}` } };
}

/**
 * Pairs a new device by a pairing code: a one-time code is used up, a standing one (the demo's) stays open.
 * The device's token, and the record the till is told; what the back office lists of it is kept beside.
 */
export function pairDevice(
  store: FakeStore,
  code: string,
  details: Json,
): { token: string; device: Json } | { refusal: FakeResponse } {
  const devices = store.devices;
  const runsOut = devices.pairingExpiries.get(code);
  if (devices.pairingCodes.get(code) === "open" && runsOut !== undefined && runsOut <= store.serverTime().getTime()) {
    devices.pairingCodes.set(code, "expired");
  }
  const state = devices.pairingCodes.get(code);
  if (state === undefined) return { refusal: refuse(422, "pairing_code_invalid") };
  if (state === "used") return { refusal: refuse(409, "pairing_code_used") };
  if (state === "expired") return { refusal: refuse(410, "pairing_code_expired") };
  if (state === "open") devices.pairingCodes.set(code, "used");
  return enrolDevice(store, details, devices.pairingPlaces.get(code) ?? null);
}

/**
 * A new device of the business, its token and its record. A device the back office asked a code for at a place
 * waits there for a manager to put it on a register; any other is put on a free register of the tills' place,
 * else on none.
 */
export function enrolDevice(store: FakeStore, details: Json, askedAt: string | null): { token: string; device: Json } {
  const devices = store.devices;
  const placement =
    askedAt === null
      ? { register_id: freeRegister(store, devices.location === null ? null : String(devices.location.id)) }
      : { location_id: askedAt, register_id: null };
  const n = ++devices.counter;
  const token = issuedToken(store, `device-token-${n}`);
  const device = { id: `dev-${n}`, name: details.name ?? null, receipt_prefix: `T${n}-` };
  devices.devices.set(token, device);
  devices.facts.set(device.id, {
    status: "active",
    platform: details.platform ?? null,
    os_version: details.os_version ?? null,
    app_version: details.app_version ?? null,
    paired_at: store.serverTime().toISOString(),
    ...placement,
  });
  return { token, device };
}

/** How long a pairing code the back office asks for pairs a device. */
export const PAIRING_CODE_MINUTES = 10;

/**
 * A new one-time pairing code of 8 letters and digits for a place, good for `PAIRING_CODE_MINUTES`; as the back
 * office shows it.
 */
export function issuePairingCode(store: FakeStore, placeId: string): Json {
  const devices = store.devices;
  let code = randomText(8);
  while (devices.pairingCodes.has(code)) code = randomText(8);
  const expiresAt = store.serverTime().getTime() + PAIRING_CODE_MINUTES * 60_000;
  devices.pairingCodes.set(code, "open");
  devices.pairingExpiries.set(code, expiresAt);
  devices.pairingPlaces.set(code, placeId);
  return { code, expires_at: new Date(expiresAt).toISOString(), ttl_minutes: PAIRING_CODE_MINUTES };
}

/**
 * What a till's bootstrap carries for the device under its register's activation; what the server has not got
 * is left out.
 */
export function bootstrapData(store: FakeStore, device: Json, activation: Json, registerId: string): Json {
  const d = store.devices;
  const data: Json = {
    device,
    activation,
    register: tillRegister(store, registerId) ?? d.register,
    location: placeRecord(store, registerPlaceId(store, registerId)) ?? d.location,
    pos_settings: d.posSettings,
    currency: d.currency,
    receipt: d.receipt,
    mobile_wallets: d.mobileWallets,
    support: d.support,
    offline_limit_hours: d.offlineLimitHours,
    staff: { version: d.staffVersion, staff: tillRoster(store) },
    number_blocks: d.blocks.filter((b) => b.register_activation_id === activation.id),
    server_time: { unix_ms: store.serverTime().getTime() },
  };
  for (const key of Object.keys(data)) if (data[key] === null) delete data[key];
  return data;
}

/**
 * Hands out the next block of numbers of a series under a register's activation, after the series' last block;
 * its numbers start with the register's receipt prefix and the series' letter, so a receipt and a return never
 * share a number, nor two registers of their own prefixes.
 */
export function issueNumberBlock(
  store: FakeStore,
  activation: Json,
  registerId: string,
  series: NumberSeries,
): FakeBlock {
  const d = store.devices;
  const prefix = (tillRegister(store, registerId) ?? d.register)?.receipt_prefix;
  const registerPrefix = typeof prefix === "string" ? prefix.trim() : "";
  const start = d.blocks.filter((b) => b.series === series).reduce((top, b) => Math.max(top, b.end_value), 0) + 1;
  const block: FakeBlock = {
    id: `blk-${++d.counter}`,
    register_activation_id: activation.id as string,
    epoch: activation.epoch as number,
    series,
    number_prefix: `${registerPrefix || "T"}${SERIES_LETTERS[series]}-`,
    start_value: start,
    end_value: start + d.blockSize - 1,
  };
  d.blocks.push(block);
  return block;
}
