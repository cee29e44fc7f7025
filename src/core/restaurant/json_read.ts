import { isJsonObject } from "../api/json_values";
import { Decimal } from "../pos_core/decimal";
import { FormatError } from "../pos_core/errors";
import type { LocalZone, Timestamp } from "./timestamp";
import { deviceZone, parseTimestamp } from "./timestamp";

/*
 * The read rules of restaurant JSON: tolerant of missing keys, strict about types.
 * A wrong type fails the whole read with a TypeError; nothing is repaired.
 */

export type JsonObject = Record<string, unknown>;

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

/** The text form of a scalar (a number gives its digits); null for a missing value. */
export function scalarText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw wrongType(key, "a text");
}

/** Text: absent or null is the empty text. */
export function readText(map: JsonObject, key: string): string {
  return scalarText(map[key], key) ?? "";
}

/** Text, with a default for a missing value. */
export function readTextOr(map: JsonObject, key: string, absent: string): string {
  return scalarText(map[key], key) ?? absent;
}

/** Optional text: absent or null is null; anything but a text fails. */
export function readOptionalText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text");
  return value;
}

/** Optional integer: a number cut toward zero; past the exact range of a JS number it is unreadable. */
export function readOptionalInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw wrongType(key, "a number");
  return wholeNumber(value, key);
}

/** A number as an integer is read: cut toward zero, never -0; past the exact range of a JS number it is unreadable. */
export function wholeNumber(value: number, key: string): number {
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw wrongType(key, "an integer within range");
  return whole === 0 ? 0 : whole;
}

/** Integer: absent or null is 0. */
export function readInt(map: JsonObject, key: string, absent = 0): number {
  return readOptionalInt(map, key) ?? absent;
}

/** Flag: true only for the JSON true. */
export function readFlag(map: JsonObject, key: string): boolean {
  return map[key] === true;
}

/** Flag, default true: false only for the JSON false. */
export function readFlagDefaultTrue(map: JsonObject, key: string): boolean {
  return map[key] !== false;
}

/*
 * Rates read by their text: an order's lines hold a few tax rates, and every
 * read of an order reads each line's again. A decimal never changes, so the
 * lines at one rate share it, and what is worked out from it.
 */
const rates = new Map<string, Decimal>();
const MOST_RATES = 256;

/** A decimal text at exactly three places, further digits cut. */
export function rateOf(value: unknown): Decimal {
  if (typeof value === "object" && value !== null) throw new FormatError("Not a decimal number", String(value));
  const text = typeof value === "string" ? value : String(value);
  let rate = rates.get(text);
  if (rate === undefined) {
    rate = Decimal.of(text);
    if (rates.size >= MOST_RATES) rates.clear();
    rates.set(text, rate);
  }
  return rate;
}

/**
 * Rate: the value's text form as a decimal at three places. A missing value (and,
 * with `emptyAsAbsent`, an empty text) reads as `absent`.
 */
export function readRate(map: JsonObject, key: string, absent: string, emptyAsAbsent = false): Decimal {
  const value = map[key];
  if (value === undefined || value === null || (emptyAsAbsent && value === "")) return rateOf(absent);
  return rateOf(value);
}

/** Time: an ISO-8601 text; absent or unreadable is null. */
export function readTime(map: JsonObject, key: string, zone: LocalZone = deviceZone): Timestamp | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "object") return null;
  return parseTimestamp(String(value), zone);
}

/**
 * Time, strictly, for what the server sends: absent or null is null, and a value that does not read as an
 * ISO-8601 date-time (an impossible day, T24:00, a year before 1970) fails instead of reading as none.
 */
export function readStrictTime(map: JsonObject, key: string, zone: LocalZone = deviceZone): Timestamp | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const time = typeof value === "string" ? parseTimestamp(value, zone) : null;
  if (time === null) throw new TypeError(`"${key}" is not a date and time`);
  return time;
}

/** List: absent or null is empty; every element must be an object. */
export function readList(map: JsonObject, key: string): JsonObject[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  for (const element of value) if (!isJsonObject(element)) throw wrongType(key, "a list of objects");
  return value as JsonObject[];
}

/** A list whose elements read as their text form; absent or null is empty. */
export function readTextList(map: JsonObject, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, "a list");
  return value.map((element: unknown) =>
    element === null || element === undefined
      ? "null"
      : typeof element === "object"
        ? JSON.stringify(element)
        : String(element),
  );
}

/** An object member: absent or null is empty; any other non-object fails. */
export function readObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw wrongType(key, "an object");
  return value;
}

/** An object member or null, never failing: a value that is not an object counts as absent. */
export function objectOrNull(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  return isJsonObject(value) ? value : null;
}
