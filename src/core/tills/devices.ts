import { isJsonObject } from "../api/json_values";
import { asText, idOf } from "../api/lenient_reader";
import { fail } from "../api/strict_reader";
import type { RegisterRow } from "../business/registers";
import type { PlainMessageKey } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";

/** A device's status as its list row and detail name it. */
export function deviceStatusKey(status: string): PlainMessageKey {
  if (status === "revoked") return "deviceRevokedLabel";
  if (status === "inactive") return "deviceInactiveLabel";
  return "deviceActiveLabel";
}

/** One device as its detail shows it. */
export interface DeviceDetail {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  /** The device's place; null when it has none. */
  readonly placeId: string | null;
  readonly registerId: string | null;
  /** Platform, model, system and app versions, those the server gave, joined by " · ". */
  readonly facts: string;
  /** "last_seen_at" as written, its "T" a blank and its fraction dropped; null when absent. */
  readonly lastSeen: string | null;
}

export function deviceDetailFromJson(json: JsonObject): DeviceDetail {
  const id = idOf(json.id);
  if (id === null) throw fail("device", "id", "an id");
  const place = isJsonObject(json.location) ? idOf(json.location.id) : null;
  const facts = ["platform", "model", "os_version", "app_version"]
    .map((key) => json[key])
    .filter((value): value is string => typeof value === "string");
  const seen = typeof json.last_seen_at === "string" ? json.last_seen_at : null;
  return {
    id,
    name: typeof json.name === "string" ? json.name : "",
    status: asText(json.status) ?? "active",
    placeId: place,
    registerId: idOf(json.register_id),
    facts: facts.join(" · "),
    lastSeen: seen === null ? null : seen.replace("T", " ").replace(/\..*$/, ""),
  };
}

/** The registers a device may be put on: its place's active ones, in the server's order. */
export function registerChoices(device: DeviceDetail, registers: readonly RegisterRow[]): RegisterRow[] {
  return registers.filter((register) => register.placeId === device.placeId && register.isActive);
}

/** The choice the register field starts on: the device's register when it is offered, else none. */
export function chosenRegister(device: DeviceDetail, choices: readonly RegisterRow[]): string | null {
  return choices.some((register) => register.id === device.registerId) ? device.registerId : null;
}

/** A new pairing code as the server gave it; the screen works out its expiry from its own clock. */
export interface PairingCodeView {
  readonly code: string;
  readonly expiresAt: string | null;
  readonly ttlMinutes: number | null;
}

/** A new pairing code as the server gave it: its code as text, its expiry and minutes when it sent them. */
export function pairingCodeFromJson(reply: JsonObject): PairingCodeView {
  return {
    code: typeof reply.code === "string" ? reply.code : String(reply.code ?? ""),
    expiresAt: typeof reply.expires_at === "string" ? reply.expires_at : null,
    ttlMinutes: typeof reply.ttl_minutes === "number" ? reply.ttl_minutes : null,
  };
}

/** How long a pairing code lasts when the server names neither its expiry nor its minutes. */
const PAIRING_MINUTES = 10;

/** When a pairing code stops working: its "expires_at", else now plus its "ttl_minutes" (10 when absent). */
export function pairingExpiry(reply: JsonObject, now: Date): Date {
  const written = reply.expires_at;
  if (typeof written === "string") {
    const at = new Date(written);
    if (!Number.isNaN(at.getTime())) return at;
  }
  const minutes =
    typeof reply.ttl_minutes === "number" && Number.isFinite(reply.ttl_minutes) ? reply.ttl_minutes : PAIRING_MINUTES;
  return new Date(now.getTime() + minutes * 60_000);
}
