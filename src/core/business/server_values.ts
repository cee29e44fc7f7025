import { fail, type JsonObject } from "../manager/manager_records";

/*
 * Small readers of the back-office settings' server values. A value of the wrong kind fails the read with a
 * TypeError, which the screens show as an answer they cannot read.
 */

/** An identifier the server sends as a text or a whole number, as text. */
export function identifier(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  throw fail(record, key, "an identifier");
}

/** A text, or null when it is absent or null. */
export function textOrNull(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw fail(record, key, "a text");
  return value;
}

/** A whole amount: absent or null is 0, a fraction is cut off. */
export function wholeOrZero(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw fail(record, key, "a number");
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw fail(record, key, "a number in range");
  return whole;
}

/** A number or a text as the server wrote it; null when absent or null. */
export function writtenNumber(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw fail(record, key, "a number");
}

/** A decimal written without its trailing fraction zeros: 12.50 is 12.5, 10.0 is 10, 100 stays 100. */
export function withoutTrailingZeros(written: string): string {
  return written.includes(".") ? written.replace(/\.?0+$/, "") : written;
}

/** The trimmed text, or null when nothing is left. */
export function trimmedOrNull(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}
