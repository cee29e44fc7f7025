/*
 * Checks the conversions from server values to column values at their edges: the last exact
 * integer, signs, cuts towards zero and malformed input. Expected values are compared with toBe,
 * so decimal text must match character for character, trailing zeros included. Refusals are
 * checked as exceptions, not as fallback values.
 */
import { describe, expect, it } from "vitest";
import { DataIntegrityError } from "./columns";
import {
  addDecimalTexts,
  decimalText3,
  parseServerDateTime,
  serverBoolean,
  serverDecimalText,
  serverWholeNumber,
} from "./server_values";

describe("server values", () => {
  // The text "true" reads as false: only true, 1 and "1" count.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    [false, false],
    [0, false],
    ["0", false],
    ["true", false],
    [undefined, false],
  ])("reads the boolean %j as %s", (value, expected) => {
    expect(serverBoolean(value)).toBe(expected);
  });

  // JavaScript itself would print 1e-7 in exponent form, which the decimal pattern does not accept
  // back. The last row passes because only the whole part is held to the exact range.
  it.each([
    [7.5, "7.5"],
    ["7.50", "7.50"],
    [12, "12"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [9007199254740991, "9007199254740991"],
    ["9007199254740991.999", "9007199254740991.999"],
  ])("writes the quantity %j as %s", (value, text) => {
    expect(serverDecimalText(value)).toBe(text);
  });

  it("refuses a quantity that is no decimal or past the exact range, and takes a missing one as 0", () => {
    for (const bad of ["12abc", 1e21, -9007199254740992, "9007199254740992", "-90071992547409920.5"]) {
      expect(() => serverDecimalText(bad), String(bad)).toThrow(DataIntegrityError);
    }
    expect(serverDecimalText(undefined)).toBe("0");
  });

  // -0.5 truncates to -0, and toBe tells -0 from 0, so this row fails unless the zero is
  // normalised.
  it.each([
    [1250.9, 1250],
    [-3.7, -3],
    [-0.5, 0],
    ["1999.75", 1999],
    [9007199254740991, 9007199254740991],
    ["-9007199254740991.9", -9007199254740991],
  ])("cuts the amount %j to %i", (value, whole) => {
    expect(serverWholeNumber(value)).toBe(whole);
  });

  // 2 ** 53 can be held by a number, but 2 ** 53 + 1 rounds to the same value, so it no longer
  // identifies one amount.
  it.each([2 ** 53, -(2 ** 53), 1e300, "9007199254740992", "123456789012345678901234567890"])(
    "refuses the amount %j, past the exact range, rather than store it rounded",
    (value) => {
      expect(() => serverWholeNumber(value)).toThrow(DataIntegrityError);
    },
  );

  // Both sides are scaled to the longer fraction before the cut: 1.000 + 0.0019 is 10019
  // ten-thousandths, cut to 1001 thousandths. In the last row -4 ten-thousandths cuts to 0, and
  // the sign is taken after the cut, so no "-0.000" appears.
  it.each([
    ["12", "-1", "11.000"],
    ["0", "-2", "-2.000"],
    ["-2.000", "0.5", "-1.500"],
    ["1.000", "0.0019", "1.001"],
    ["0.000", "-0.0019", "-0.001"],
    ["0.0005", "-0.0009", "0.000"],
  ])("adds %s and %s to three places: %s", (a, b, sum) => {
    expect(addDecimalTexts(a, b)).toBe(sum);
  });

  it.each([
    [2, "2.000"],
    ["1.23456", "1.234"],
    [7.5, "7.500"],
  ])("writes %j with exactly three places as %s", (value, text) => {
    expect(decimalText3(value)).toBe(text);
  });

  it("reads ISO date-times strictly", () => {
    expect(parseServerDateTime("2024-05-01T10:15:30.250Z").toISOString()).toBe("2024-05-01T10:15:30.250Z");
    expect(parseServerDateTime("2024-05-01T12:15:30+02:00").toISOString()).toBe("2024-05-01T10:15:30.000Z");
    // The number is refused for its type alone, as only text is parsed.
    for (const bad of [
      "2024-05-01",
      "yesterday",
      1714558530,
      "2024-13-01T00:00:00Z",
      "2025-02-31T10:00:00Z",
      "0099-05-01T10:15:30Z",
    ]) {
      expect(() => parseServerDateTime(bad)).toThrow();
    }
  });
});
