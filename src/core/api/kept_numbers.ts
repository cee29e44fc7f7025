import { Decimal } from "../pos_core/decimal";

/*
 * A number a record keeps that no reading takes exactly: an amount past the exact range (2^53), below 0 or
 * with a fraction of a minor unit, a text or nothing where a number stands. The server refuses such values
 * now, but a record may still hold one it took before (an old file of the demo's). The record reads all the
 * same, with that one value unreadable, so that it is listed, opened and mended rather than lost.
 */

export const UNREADABLE = "unreadable";
export type Unreadable = typeof UNREADABLE;
/** A value as read, or unreadable. */
export type Kept<T> = T | Unreadable;

/** Whole minor units from 0 within the exact range, or unreadable. */
export function keptAmount(value: unknown): Kept<number> {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value + 0 : UNREADABLE;
}

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A quantity in plain digits (a text, or a number within the exact range), exactly, or unreadable. */
export function keptQuantity(value: unknown): Kept<Decimal> {
  const exact = typeof value === "string" || (typeof value === "number" && Math.abs(value) <= Number.MAX_SAFE_INTEGER);
  const text = exact ? String(value) : "";
  return PLAIN_DECIMAL.test(text) ? Decimal.parse(text) : UNREADABLE;
}
