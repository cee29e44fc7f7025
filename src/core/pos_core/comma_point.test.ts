import { afterEach, describe, expect, it } from "vitest";
import { commaAsPoint } from "./comma_point";
import { MoneyFormat, readQuantity } from "./money_format";

afterEach(() => {
  MoneyFormat.useLocale("en");
});

describe("a comma read as the decimal point", () => {
  // "en" groups with ",", "es" with "." (its point a ","), "fr" with a blank (its point a ",").
  it.each([
    ["en", "12,5", "12.5", "12.5"],
    ["en", " 2,5 ", "2.5", "2.5"],
    ["en", "1,5", "1.5", "1.5"],
    ["en", "0,125", "0.125", "0.125"],
    ["en", "1,000", "1000", "1000"],
    ["en", "12,500", "12500", "12500"],
    ["en", "1.000", "1.000", "1.000"],
    ["en", "1,0000", "1.0000", null],
    ["en", "1234,000", "1234.000", "1234.000"],
    ["en", "1,000.5", "1.000.5", null],
    ["en", "10,000,000", "10.000.000", null],
    ["en", "12,5.3", "12.5.3", null],
    ["es", "1.000", "1000", "1000"],
    ["es", "2,5", "2.5", "2.5"],
    ["es", "1,000", "1.000", "1.000"],
    ["es", "1.5", "1.5", "1.5"],
    ["es", "1.000,5", "1.000.5", null],
    ["fr", "1.000", "1.000", "1.000"],
    ["fr", "2,5", "2.5", "2.5"],
  ])("in %s %j is %j, a quantity of %j", (locale, typed, text, quantity) => {
    MoneyFormat.useLocale(locale);
    expect(commaAsPoint(typed)).toBe(text);
    // The field's own reading goes on from it in the language's marks, and never reads it as another number.
    const read = readQuantity(text, { digits: 3, max: 10_000_000 });
    expect(read.ok ? read.quantity.toString() : null).toBe(quantity);
  });
});
