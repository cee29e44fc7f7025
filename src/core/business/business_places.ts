import { identifier, optionalText } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { trimmedOrNull } from "./form_text";

/** The business's currency and whether the server still takes a change of it. */
export interface BusinessCurrency {
  /** ISO 4217; empty when the server sent none. */
  readonly code: string;
  /** Only true locks it. */
  readonly locked: boolean;
}

export function businessCurrencyFromJson(json: JsonObject): BusinessCurrency {
  return { code: optionalText(json, "code", "currency") ?? "", locked: json.locked === true };
}

/** A place of the business as the settings list it, every field as the server keeps it. */
export interface PlaceDetails {
  readonly id: string;
  /** Empty when the server has none. */
  readonly name: string;
  readonly type: string | null;
  readonly code: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  /** Only false deactivates. */
  readonly isActive: boolean;
}

export function placeDetailsFromJson(json: JsonObject): PlaceDetails {
  const r = "place";
  return {
    id: identifier(json, "id", r),
    name: optionalText(json, "name", r) ?? "",
    type: typeof json.type === "string" ? json.type : null,
    code: optionalText(json, "code", r),
    address: optionalText(json, "address", r),
    phone: optionalText(json, "phone", r),
    isActive: json.is_active !== false,
  };
}

/** The first line under a place: its kind, code, address and phone, those it has, joined by " · ". */
export function placeFacts(place: PlaceDetails): string {
  return [place.type, place.code, place.address, place.phone].filter((part) => part !== null).join(" · ");
}

/** The place form's four texts. */
export interface PlaceForm {
  readonly name: string;
  readonly code: string;
  readonly address: string;
  readonly phone: string;
}

/** What a place's POST or PATCH changes; a key left undefined is not sent, a null clears it. */
export interface PlaceChange {
  readonly name?: string | null;
  readonly code?: string | null;
  readonly address?: string | null;
  readonly phone?: string | null;
  readonly isActive?: boolean;
  /** The owner confirmed a change the server asked about first. */
  readonly confirm?: boolean;
}

/** The body of a place's change: its keys in this order, only those given. */
export function placeBody(change: PlaceChange): JsonObject {
  const body: JsonObject = {};
  const keys = [
    ["name", change.name],
    ["code", change.code],
    ["address", change.address],
    ["phone", change.phone],
    ["is_active", change.isActive],
    ["confirm", change.confirm],
  ] as const;
  for (const [key, value] of keys) if (value !== undefined) body[key] = value;
  return body;
}

/** The place form's texts as a change: each trimmed, or null when empty, so that an emptied field is cleared. */
export function placeFormChange(form: PlaceForm): PlaceChange {
  return {
    name: trimmedOrNull(form.name),
    code: trimmedOrNull(form.code),
    address: trimmedOrNull(form.address),
    phone: trimmedOrNull(form.phone),
  };
}
