import { isJsonObject } from "./json_values";

/*
 * The strict reader of the business server's answers, for what the till keeps or acts on (an id it sends
 * back, an amount it adds, a list it pages through): a key of another kind fails the whole read with a
 * TypeError naming the record and the key, before anything is kept. Nothing is repaired. What is only
 * shown is read with `lenient_reader.ts`.
 */

export type JsonObject = Record<string, unknown>;

/** The reading failure of a record's key. */
export function fail(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}: "${key}" is not ${expected}`);
}

/** A text the record must have. */
export function text(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== "string") throw fail(record, key, "a text");
  return value;
}

/** A text, or null when absent or null. */
export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw fail(record, key, "a text");
  return value;
}

/** A text, "" when absent or null. */
export function textOrEmpty(json: JsonObject, key: string, record: string): string {
  return optionalText(json, key, record) ?? "";
}

/** An identifier: a text, or a whole number in its text form. */
export function identifier(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  throw fail(record, key, "an identifier");
}

/** Whole minor units, a fraction cut towards zero; `absent` stands in for a missing or null value when given. */
export function amountOf(json: JsonObject, key: string, record: string, absent?: number): number {
  const value = json[key];
  if ((value === undefined || value === null) && absent !== undefined) return absent;
  if (typeof value !== "number" || !Number.isFinite(value)) throw fail(record, key, "an amount");
  const amount = Math.trunc(value) || 0; // -0.5 is no amount owed either way
  if (!Number.isSafeInteger(amount)) throw fail(record, key, "an amount");
  return amount;
}

/**
 * A value passed on as the server sent it, refused when a number in it, at any depth, lies past the exact
 * range of a number (2^53): what was read there is already another number than the one sent.
 */
export function exactValue<T>(value: T, record: string): T {
  if (!onlyExactNumbers(value)) throw new TypeError(`${record}: a number is past the exact range`);
  return value;
}

/** Whether every number in the value, at any depth, lies within the exact range of a number. */
export function onlyExactNumbers(value: unknown): boolean {
  if (typeof value === "number") return Math.abs(value) <= Number.MAX_SAFE_INTEGER;
  if (typeof value !== "object" || value === null) return true;
  return (Array.isArray(value) ? value : Object.values(value)).every(onlyExactNumbers);
}

/** A number or a text as the server wrote it; null when absent or null. */
export function writtenNumber(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw fail(record, key, "a number");
}

/** An object member the record must have. */
export function object(json: JsonObject, key: string, record: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw fail(record, key, "an object");
  return value;
}

/** An object member, or null when absent or null. */
export function optionalObject(json: JsonObject, key: string, record: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw fail(record, key, "an object");
  return value;
}

/** The objects of a list value, each read; missing or null gives none. */
export function objectsOf<T>(value: unknown, record: string, read: (row: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fail(record, "data", "a list");
  return value.map((row) => {
    if (!isJsonObject(row)) throw fail(record, "data", "a list of objects");
    return read({ ...row });
  });
}

// The frame every answer comes in: its "data", and for a list its "meta" of pages.

/** The "data" object of an answer. */
export function dataOf(answer: JsonObject, record = "answer"): JsonObject {
  if (!isJsonObject(answer.data)) throw fail(record, "data", "an object");
  return { ...answer.data };
}

/**
 * The rows of a paged answer as sent: "data" a list, or absent for none; another "data" fails the answer. A
 * list's rows are read with `readRows` (`listed_rows.ts`), each on its own.
 */
export function listOf(answer: JsonObject): unknown[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('list: "data" is not a list');
  return data;
}

/** Whether the answer reports a page after this one. */
export function hasMore(answer: JsonObject): boolean {
  const meta = answer.meta;
  if (!isJsonObject(meta)) return false;
  return pageNumber(meta, "current_page") < pageNumber(meta, "last_page");
}

function pageNumber(meta: JsonObject, key: string): number {
  const value = meta[key];
  if (value === undefined || value === null) return 1;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`list: "meta.${key}" is not a number`);
  return Math.trunc(value);
}
