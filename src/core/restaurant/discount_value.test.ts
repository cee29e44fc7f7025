/*
 * Checks how the discount dialog's text becomes a percent with three places or an amount in minor
 * units, or which problem is reported instead. The decimal mark is shared state in MoneyFormat, so
 * it is put back to a point after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import { DiscountType } from "../pos_core/order_pricing";
import { readDiscount } from "./discount_value";

function withMark(mark: string): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
  MoneyFormat.useLocale(mark === "," ? "fr" : "en");
}

afterEach(() => withMark("."));

describe("discount dialog value", () => {
  // Half a thousandth is added and the rest cut: 12.3456 becomes 12.3461, then 12.346. The limit
  // is tested before rounding, so 100.0001 is too large, but zero is tested after it, so 0.0001
  // rounds to nothing and is invalid.
  it.each([
    ["12.5", "12.500"],
    ["12,5", "12.500"],
    ["100", "100.000"],
    ["12.3456", "12.346"],
    ["12.3454", "12.345"],
    [".5", "0.500"],
    [" 7 ", "7.000"],
    ["0", "invalid"],
    ["-5", "invalid"],
    ["0.0001", "invalid"],
    ["", "invalid"],
    ["1e2", "invalid"],
    ["12.3.4", "invalid"],
    ["12,5.3", "invalid"],
    ["abc", "invalid"],
    ["1,000", "tooLarge"],
    ["100.0001", "tooLarge"],
    ["150", "tooLarge"],
    ["99999999999999999", "tooLarge"],
  ])("reads the percent %j as %s", (text, expected) => {
    const read = readDiscount(DiscountType.percent, text);
    expect(read.ok ? read.discount.value.toString() : read.kind).toBe(expected);
  });

  it.each([
    [".", "2.50", "250"],
    [",", "2,50", "250"],
    [".", "0", "invalid"],
    [".", "2.505", "invalid"],
    [".", "-1", "invalid"],
    [".", "12,5.3", "marks"],
    [".", "99999999999999999999", "tooLarge"],
  ])("reads the amount %j as %s with the mark %s", (mark, text, expected) => {
    withMark(mark);
    const read = readDiscount(DiscountType.amount, text);
    expect(read.ok ? read.discount.value.toString() : read.kind).toBe(expected);
    if (read.ok) expect(read.discount.type).toBe(DiscountType.amount);
  });
});
