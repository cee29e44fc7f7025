/*
 * Runs two kinds of check on stock numbers: which plain texts are taken as a quantity, and how a
 * quantity times a unit cost is rounded. `amountAt` multiplies integers and leaves the division by
 * a power of ten to `roundedQuotient`, which has its own table.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import { amountAt, readPlainQuantity, roundedQuotient } from "./stock_limits";

describe("a quantity as the host and the server take it", () => {
  // The order of the checks decides the problem reported: "-1" is negative before it is tested for
  // zero, and "10000000.001" has only three decimals, so it gets as far as the size check.
  it.each([
    // text, the field's sign, the value taken or the problem
    ["12.5", "aboveZero", "12.5"],
    ["-2", "signed", "-2"],
    ["0", "atLeastZero", "0"],
    ["10000000", "aboveZero", "10000000"],
    ["-10000000.000", "signed", "-10000000.000"],
    ["10000000.001", "aboveZero", "tooLarge"],
    ["-10000000.001", "signed", "tooLarge"],
    ["99999999999999999", "signed", "tooLarge"],
    ["1.2345", "aboveZero", "decimals"],
    ["0", "aboveZero", "zero"],
    ["-1", "atLeastZero", "negative"],
    ["-1", "aboveZero", "negative"],
    ["2,5", "aboveZero", "notNumber"],
    [" 2", "aboveZero", "notNumber"],
    ["1e3", "signed", "notNumber"],
    ["", "atLeastZero", "notNumber"],
  ] as const)("%j (%s) reads as %j", (text, sign, expected) => {
    const read = readPlainQuantity(text, sign);
    expect(read.ok ? read.value.toString() : read.problem).toBe(expected);
  });
});

describe("an amount worked out exactly", () => {
  // 0.3 at 5 is 3 × 5 = 15 over 10: quotient 1, rest 5, and twice the rest reaches 10, so 2.
  it.each([
    // quantity, unit cost, amount: halves away from zero
    ["0.5", 5, 3n],
    ["0.3", 5, 2n],
    ["-0.5", 5, -3n],
    ["-0.04", 10, 0n],
    ["1.49", 1, 1n],
    ["10000000", 99_999_999_999, 999_999_999_990_000_000n],
    ["99999999999999999", 1, 99_999_999_999_999_999n],
  ])("%s at %i is %i", (quantity, cost, amount) => {
    expect(amountAt(Decimal.parse(quantity), cost)).toBe(amount);
  });

  // BigInt division cuts toward zero, so -7 over 2 starts at -3 with rest -1 and is then moved
  // away from zero to -4.
  it.each([
    [7n, 2n, 4n],
    [-7n, 2n, -4n],
    [-4n, 10n, 0n],
    [6n, 4n, 2n],
  ])("%i over %i rounds to %i", (dividend, divisor, quotient) => {
    expect(roundedQuotient(dividend, divisor)).toBe(quotient);
  });
});
