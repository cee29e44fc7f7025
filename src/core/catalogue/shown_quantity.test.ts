/*
 * Checks that quantities are cut to three decimals and written without trailing zeros.
 */
import { describe, expect, it } from "vitest";
import { shownQuantity } from "./shown_quantity";

describe("a quantity as shown", () => {
  // Cutting is not rounding: 1.9999 gives 1.999, and -0.0004 becomes a plain 0.
  it.each([
    ["12", "12", false],
    ["12.000", "12", false],
    ["1.25", "1.25", false],
    ["2.0004", "2", false],
    ["0.5", "0.5", false],
    ["10.100", "10.1", false],
    ["-0.5", "-0.5", true],
    ["-2", "-2", true],
    ["-0.0004", "0", false],
    ["0", "0", false],
    ["1.9999", "1.999", false],
  ])("%s is %s", (decimal, text, negative) => {
    expect(shownQuantity(decimal)).toEqual({ text, negative });
  });
});
