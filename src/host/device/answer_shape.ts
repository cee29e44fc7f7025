import { isJsonObject } from "../../core/api/json_values";
/*
 * Reading the server's answers: a required member of the wrong type fails
 * with a TypeError that names the member, before anything is stored.
 */

export type JsonObject = Record<string, unknown>;

export function objectAt(parent: JsonObject, key: string, where: string): JsonObject {
  const value = parent[key];
  if (!isJsonObject(value)) throw new TypeError(`${where}: "${key}" is not an object`);
  return value;
}

/** An optional object: absent or null gives null, another type fails. */
export function optionalObjectAt(parent: JsonObject, key: string, where: string): JsonObject | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`${where}: "${key}" is not an object`);
  return value;
}

export function listAt(parent: JsonObject, key: string, where: string): unknown[] {
  const value = parent[key];
  if (!Array.isArray(value)) throw new TypeError(`${where}: "${key}" is not a list`);
  return value;
}

export function textAt(parent: JsonObject, key: string, where: string): string {
  const value = parent[key];
  if (typeof value !== "string") throw new TypeError(`${where}: "${key}" is not a text`);
  return value;
}

/** A number, truncated to a whole one; past the exact range of a JS number it cannot be kept and fails. */
export function integerAt(parent: JsonObject, key: string, where: string): number {
  const value = parent[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`${where}: "${key}" is not a number`);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new TypeError(`${where}: "${key}" is not a whole number within range`);
  return whole === 0 ? 0 : whole;
}

/** The last millisecond that a date-time of four-digit years can hold. */
const LATEST_TIME_MS = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/** Milliseconds since 1970 UTC, truncated, between 1970 and the end of year 9999. */
export function timeMsAt(parent: JsonObject, key: string, where: string): number {
  const ms = integerAt(parent, key, where);
  if (ms < 0 || ms > LATEST_TIME_MS) throw new TypeError(`${where}: "${key}" is not a time between 1970 and 9999`);
  return ms;
}

/**
 * A register activation as the device keeps it: the object as sent, with a
 * text "id" and a number "epoch" that is a whole number within range once
 * truncated, as every record and header later carries it.
 */
export function readActivation(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where} is not an object`);
  textAt(value, "id", where);
  integerAt(value, "epoch", where);
  return value;
}

export function optionalIntegerAt(parent: JsonObject, key: string, where: string): number | null {
  return parent[key] === undefined || parent[key] === null ? null : integerAt(parent, key, where);
}

/** The text of an epoch or limit as the server sent it: whole numbers as plain digits. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "number")
    return value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
  return JSON.stringify(value);
}
