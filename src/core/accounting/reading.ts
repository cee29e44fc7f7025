import { isJsonObject } from "../api/json_values";
import { serverText } from "../backoffice/amount_text";
import { fail, type JsonObject } from "../manager/manager_records";

/*
 * The ledger's answers as the screens read them. A key the screens need in a form of its own (an
 * identifier, an amount) fails the whole read with a TypeError when it comes in another; a key that is
 * only shown is taken in its text form, so a missing one shows as nothing.
 */

/** An identifier: a text, or a number in its text form. */
export function idOf(json: JsonObject, key: string, record: string): string {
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

/** A value that is only shown: its text form, "" when missing. */
export function shownText(json: JsonObject, key: string): string {
  return serverText(json[key]);
}

/** A text of the row, "" when missing or null. */
export function textOrEmpty(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw fail(record, key, "a text");
  return value;
}

/** The "data" object of an answer. */
export function dataObject(answer: JsonObject, record: string): JsonObject {
  if (!isJsonObject(answer.data)) throw fail(record, "data", "an object");
  return { ...answer.data };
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

/** The rows of an answer's "data" list, each read. */
export function dataRows<T>(answer: JsonObject, record: string, read: (row: JsonObject) => T): T[] {
  return objectsOf(answer.data, record, read);
}
