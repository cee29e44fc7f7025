import type { FakeStaffMember } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse } from "../router";
/** The roster as a till's bootstrap carries it: active members only, without the back office's side. */
export function tillRoster(staff: readonly FakeStaffMember[]): Json[] {
  return staff
    .filter((member) => member.status !== "suspended")
    .map(({ email: _email, status: _status, suspension_reason: _reason, location_ids: _places, ...member }) => member);
}

/**
 * The device a request's token names, seen now; refused when the token is unknown, or when the back office
 * has switched the device off or removed it. The recovery route asks for a removed device, and refuses
 * one that is not.
 */
export function pairedDevice(
  store: FakeStore,
  req: FakeRequest,
  standing: "active" | "revoked" = "active",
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
  if (facts !== undefined) facts.last_seen_at = store.serverTime().toISOString();
  return { device };
}

/** The business's devices as the back office lists them, from the pairings: each with its register and place. */
export function deviceRows(store: FakeStore): Json[] {
  const d = store.devices;
  const registers = store.manager.lists.registers ?? [];
  const places = store.manager.lists.locations ?? [];
  return [...d.devices.values()].map((device) => {
    const { paired_at: _paired, ...facts } = d.facts.get(String(device.id)) ?? { status: "active" };
    const registerId = (facts.register_id as string | undefined) ?? (d.register?.id as string | undefined) ?? null;
    const register = registers.find((row) => String(row.id) === registerId);
    const place =
      places.find((row) => String(row.id) === String(register?.location_id ?? d.location?.id)) ?? d.location;
    return {
      id: device.id,
      name: device.name ?? "",
      ...facts,
      register_id: registerId,
      location: place === null || place === undefined ? null : { id: place.id, name: place.name },
    };
  });
}

export function refuse(status: number, code: string): FakeResponse {
  return { status, body: { code, message: `refused: ${code}` } };
}
