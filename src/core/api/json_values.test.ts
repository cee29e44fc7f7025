/*
 * Checks what counts as a JSON object and how numbers are written without an exponent.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, plainNumberText } from "./json_values";

describe("isJsonObject", () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
    [1, false],
  ])("%j is an object: %s", (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe("plainNumberText", () => {
  // `String` turns to exponents from 1e21 up and below 1e-6. For 1.25e21 the digits are "125" and
  // the point falls at 1 + 21 = 22, so 19 zeros follow.
  it.each([
    [7.5, "7.5"],
    [12, "12"],
    [-0.25, "-0.25"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1.2345e-5, "0.000012345"],
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [1.25e21, "1250000000000000000000"],
  ])("writes %j as %s", (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %j", (value) => {
    expect(() => plainNumberText(value)).toThrow(RangeError);
  });
});
