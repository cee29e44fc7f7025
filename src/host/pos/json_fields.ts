import { isJsonObject, plainNumberText } from "../../core/api/json_values";
import { Decimal } from "../../core/pos_core";

/*
 * Readers of the JSON documents the server sends and the till keeps: a
 * missing required member or a member of the wrong type fails the read with
 * a TypeError naming the member, never the document's content.
 */

export type JsonRecord = Record<string, unknown>;

export function parseRecord(text: string, what: string): JsonRecord {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function requiredText(object: JsonRecord, key: string): string {
  const value = object[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function optionalText(object: JsonRecord, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A JSON number taken as a whole number, cut toward zero. */
export function requiredInteger(object: JsonRecord, key: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new TypeError(`"${key}" is out of range`);
  return whole;
}

/** A JSON number that must be whole: amounts in minor units. */
export function requiredWhole(object: JsonRecord, key: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value;
}

export function integerOr(object: JsonRecord, key: string, fallback: number): number {
  const value = object[key];
  return value === undefined || value === null ? fallback : requiredInteger(object, key);
}

export function recordList(object: JsonRecord, key: string, required: boolean): JsonRecord[] {
  const value = object[key];
  if ((value === undefined || value === null) && !required) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError(`"${key}" must be a list of objects`);
  return value;
}

/** A decimal given as text or as a JSON number, cut to three places. */
export function decimalOf(value: unknown, key: string): Decimal {
  if (typeof value === "string") return Decimal.of(value);
  if (typeof value === "number" && Number.isFinite(value)) return Decimal.of(plainNumberText(value));
  throw new TypeError(`"${key}" must be a decimal`);
}

/** The names that are texts, joined by " · ". */
export function joinedName(object: JsonRecord, keys: readonly string[]): string {
  return keys
    .map((key) => object[key])
    .filter((part): part is string => typeof part === "string")
    .join(" · ");
}
