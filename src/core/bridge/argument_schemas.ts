import * as v from "valibot";

/** Pieces of argument schemas that several areas share. */

export const text = v.string();

/** An object made by an object literal (or JSON): no array, no class instance. */
export const plainObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype,
  "a plain object",
);

/** Whole minor units of money, never negative. */
export const minorUnits = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
