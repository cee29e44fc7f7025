/*
 * Checks that an amount written for an editable money field reads back as the same amount under
 * different decimal marks and digit counts, and how loose server values become text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { serverText } from "../api/lenient_reader";
import { MoneyFormat, parseMoney } from "../pos_core/money_format";
import { fromMinorText } from "./amount_text";

// `MoneyFormat` is shared state, so currency and locale are reset to keep one row from leaking
// into the next test.
afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

describe("fromMinorText", () => {
  it.each([
    // locale, digits, amount, text
    ["en", 2, 123456, "1234.56"],
    ["en", 2, 0, "0.00"],
    ["en", 2, -250, "2.50"],
    ["de", 2, 123456, "1234,56"],
    ["fr", 2, 123456789, "1234567,89"],
    ["en", 0, 1500, "1500"],
    ["de", 0, 1234567, "1234567"],
    ["en", 3, 1234567, "1234.567"],
  ])("in %s with %i digits, %i is %s and reads back", (locale, digits, amount, text) => {
    MoneyFormat.apply({ code: "XTS", digits });
    MoneyFormat.useLocale(locale);
    expect(fromMinorText(amount)).toBe(text);
    // The minus sign is dropped, so -250 gives "2.50" and reads back as 250.
    expect(parseMoney(text)).toBe(Math.abs(amount));
  });
});

describe("serverText", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [12, "12"],
    [2.5, "2.5"],
    [true, "true"],
    ["x", "x"],
  ])("of %s is %j", (value, text) => {
    expect(serverText(value)).toBe(text);
  });
});
