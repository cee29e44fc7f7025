/*
 * Pins how wholeNumber cuts toward zero and turns unusable values into 0.
 */
import { describe, expect, it } from "vitest";
import { wholeNumber } from "./lenient_reader";

describe("the server's numbers", () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [undefined, 0],
    [null, 0],
    ["12", 0],
    [Number.NaN, 0],
    [1e300, 0],
  ])("%j reads as %j", (value, whole) => {
    // toBe tells -0 from 0, so -0.5 must lose its sign.
    expect(wholeNumber(value)).toBe(whole);
  });
});
