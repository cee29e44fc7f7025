import { isJsonObject } from "../api/json_values";
import { identifier, optionalText } from "../api/strict_reader";
import type { JsonObject, Place } from "../manager/manager_records";
import { trimmedOrNull } from "./form_text";

/** A register of the business: its place, receipt prefix, paired device and whether it is on. */
export interface RegisterRow {
  readonly id: string;
  /** Empty when the server has none. */
  readonly name: string;
  readonly placeId: string | null;
  /** Empty when the server has none. */
  readonly receiptPrefix: string;
  /** Only false switches it off. */
  readonly isActive: boolean;
  /** The paired device's name (empty when it has none); null when no device holds the register. */
  readonly deviceName: string | null;
}

export function registerFromJson(json: JsonObject): RegisterRow {
  const r = "register";
  const place = json.location_id;
  const device = isJsonObject(json.activation) ? json.activation.device : null;
  return {
    id: identifier(json, "id", r),
    name: optionalText(json, "name", r) ?? "",
    placeId: typeof place === "string" || typeof place === "number" ? String(place) : null,
    receiptPrefix: optionalText(json, "receipt_prefix", r) ?? "",
    isActive: json.is_active !== false,
    deviceName: isJsonObject(device) ? (typeof device.name === "string" ? device.name : "") : null,
  };
}

/** Place, prefix and, when a device holds it, the device's name, joined by " · ". */
export function registerFacts(register: RegisterRow, places: readonly Place[]): string {
  const place = places.find((candidate) => candidate.id === register.placeId)?.name ?? "";
  const facts = [place, register.receiptPrefix];
  if (register.deviceName !== null) facts.push(register.deviceName);
  return facts.join(" · ");
}

/** The name as typed (trimmed, empty too: the server decides) and the prefix, null when empty. */
export function registerFields(name: string, receiptPrefix: string): JsonObject {
  return { name: name.trim(), receipt_prefix: trimmedOrNull(receiptPrefix) };
}
