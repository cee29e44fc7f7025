import * as v from "valibot";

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
