import { isJsonObject } from "./json_values";

/*
 * The lenient reader of the business server's answers, for what the till only shows: nothing here fails a
 * read. An absent or odd value shows as nothing (an empty text, no rows, 0), and the rest is shown as the
 * server sent it. What the till keeps or acts on is read with `strict_reader.ts`.
 */

type JsonObject = Record<string, unknown>;

/** A server value as display text: nothing for null or absent, else its plain text form (12, 2.5, true). */
export function serverText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/** Any JSON value written out as text (16 is "16"); null when absent. */
export function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A key's value as display text, "" when missing. */
export function shownText(json: JsonObject, key: string): string {
  return serverText(json[key]);
}

/**
 * A server number cut toward zero; 0 when absent or not a number. A number past the safe integers is
 * no figure the till can write as money, so it reads as 0 too.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : 0;
}

/**
 * A figure as `wholeNumber` reads it, but null for a number past the exact range: it is no longer the number
 * sent, and 0 would be another figure again.
 */
export function exactWholeNumber(value: unknown): number | null {
  return typeof value === "number" && Math.abs(value) > Number.MAX_SAFE_INTEGER ? null : wholeNumber(value);
}

/** A number as sent, or null when absent or not a finite number. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The object entries of a list; anything else in it, or a value that is no list, gives no rows. */
export function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((row) => ({ ...row })) : [];
}

/** The text entries of a list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/** A flag counts only when it is exactly true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A text, or null when absent or not a text. */
export function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** An id as the server sent it: a text unchanged, a number in its text form; null otherwise. */
export function idOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}
