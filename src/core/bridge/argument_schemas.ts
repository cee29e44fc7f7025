import * as v from "valibot";
import { type QuantitySign, readPlainQuantity } from "../stock/stock_limits";

/** Pieces of argument schemas that several areas share. Every text an operation takes has a limit. */

/** A text of at most `most` UTF-16 units. */
export const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));

/** The id of a record, as the host or the server handed it out. */
export const recordId = bounded(100);

/** A PIN as typed; it is checked, never kept. */
export const typedPin = bounded(64);

/** An object made by an object literal (or JSON): no array, no class instance. */
export const plainObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype,
  "a plain object",
);

/** Whole minor units of money, never negative. */
export const minorUnits = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/**
 * A stock quantity as the screen read it, in plain digits (blanks around it aside), that the server keeps as
 * it stands: no mark of a language, at most three decimals, within the most a field takes, of the field's sign.
 */
export const plainQuantity = (sign: QuantitySign) =>
  v.pipe(
    bounded(40),
    v.check((text) => readPlainQuantity(text.trim(), sign).ok, "a quantity in plain digits"),
  );

/** A number as typed in a field (at most the fields' 50 characters), which the business's server reads and judges. */
export const typedNumber = bounded(50);
