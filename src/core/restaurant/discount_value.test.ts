import { afterEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import { DiscountType } from "../pos_core/order_pricing";
import { discountValue } from "./discount_value";

function withMark(mark: string): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
  MoneyFormat.useLocale(mark === "," ? "fr" : "en");
}

afterEach(() => withMark("."));

describe("discount dialog value", () => {
  it.each([
    ["12.5", "12.500"],
    ["12,5", "12.500"],
    ["100", "100.000"],
    ["12.3456", "12.346"],
    ["12.3454", "12.345"],
    [".5", "0.500"],
    [" 7 ", "7.000"],
    ["0", null],
    ["-5", null],
    ["100.0001", null],
    ["0.0001", null],
    ["", null],
    ["1e2", null],
    ["12.3.4", null],
    ["abc", null],
  ])("reads the percent %j as %s", (text, expected) => {
    expect(discountValue(DiscountType.percent, text)?.value.toString() ?? null).toBe(expected);
  });

  it.each([
    [".", "2.50", "250"],
    [",", "2,50", "250"],
    [".", "0", null],
    [".", "2.505", null],
    [".", "-1", null],
    [".", "99999999999999999999", null],
  ])("reads the amount %j as %s with the mark %s", (mark, text, expected) => {
    withMark(mark);
    const discount = discountValue(DiscountType.amount, text);
    expect(discount?.value.toString() ?? null).toBe(expected);
    if (discount !== null) expect(discount.type).toBe(DiscountType.amount);
  });
});
