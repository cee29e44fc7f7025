/*
 * Checks cash taken in a foreign currency: reading the day's rates, converting amounts both ways,
 * and writing and parsing the figures. Rates stay decimal text until they are turned into whole
 * millionths, and converted amounts are bigint, so the expected values are exact. The two
 * directions round differently: what is required goes up, change goes down.
 */
import { describe, expect, it } from "vitest";
import { CalendarDate } from "../pos_core/calendar_date";
import { FormatError } from "../pos_core/errors";
import { MoneyFormat } from "../pos_core/money_format";
import { CashRate, CashRates, changeInBase, formatCash, rateMillionths, readCash, requiredIn } from "./foreign_cash";

/**
 * The largest signed 64-bit integer, at which conversions stop; it is a bigint because a number
 * cannot hold it exactly.
 */
const INT64_MAX = (1n << 63n) - 1n;

describe("CashRates", () => {
  it("reads defaults", () => {
    const rates = CashRates.fromJson({ today: [{}] });
    expect([rates.base, rates.baseDigits]).toEqual(["", 2]);
    // Missing text fields read as the word "null" rather than failing, and missing digits as 0. A
    // numeric rate is turned into text, and fractional digits are cut, 2.9 to 2.
    expect(rates.today[0]).toEqual(new CashRate("null", 0, "null", "null"));
    expect(CashRate.fromJson({ currency: "USD", rate: 3.7, digits: 2.9 }).rate).toBe("3.7");
    expect(CashRate.fromJson({ digits: 2.9 }).digits).toBe(2);
  });

  // Values of the wrong type fail at once, unlike missing ones, which take defaults.
  it.each([
    ["base_digits as text", { base_digits: "2" }],
    ["today not a list", { today: {} }],
    ["a rate that is not an object", { today: ["USD"] }],
    ["digits as text", { today: [{ digits: "2" }] }],
  ])("fails with a type error on %s", (_, map) => {
    expect(() => CashRates.fromJson(map)).toThrow(TypeError);
  });

  it("offers today's convertible rates in the order sent", () => {
    // Only USD and KES pass. EUR is dated the day before, ZERO falls below one millionth, BAD uses
    // an exponent, NEG has negative digits and NODATE has no date.
    const rates = CashRates.fromJson({
      base: "UGX",
      base_digits: 0,
      today: [
        { currency: "USD", digits: 2, rate: "0.00027", date: "2025-03-07" },
        { currency: "EUR", digits: 2, rate: "0.00025", date: "2025-03-06" },
        { currency: "KES", digits: 2, rate: "0.035", date: "2025-03-07" },
        { currency: "ZERO", digits: 2, rate: "0.0000001", date: "2025-03-07" },
        { currency: "BAD", digits: 2, rate: "1e-3", date: "2025-03-07" },
        { currency: "NEG", digits: -1, rate: "1", date: "2025-03-07" },
        { currency: "NODATE", digits: 2, rate: "1" },
      ],
    });
    const codes = (day: CalendarDate | Date) => rates.usableOn(day).map((r) => r.currency);
    expect(codes(new CalendarDate(2025, 3, 7))).toEqual(["USD", "KES"]);
    // Months of a Date count from 0, so 2 is March; a minute before midnight still belongs to the
    // same local day.
    expect(codes(new Date(2025, 2, 7, 23, 59))).toEqual(["USD", "KES"]);
    expect(codes(new CalendarDate(2025, 3, 8))).toEqual([]);
  });
});

describe("conversions", () => {
  // Digits past the sixth decimal are cut, not rounded: 0.1234567 gives 123,456.
  it.each([
    ["3.7", 3_700_000n],
    [".25", 250_000n],
    ["0.1234567", 123_456n],
    ["12", 12_000_000n],
  ])("rate %s is %i millionths", (rate, millionths) => {
    expect(rateMillionths(rate)).toBe(millionths);
  });

  it.each(["abc", "1e5", "-1", "", "."])("rate %j cannot be read", (rate) => {
    expect(() => rateMillionths(rate)).toThrow(FormatError);
  });

  // The result is rounded up so the customer never hands over too little: 12,345 * 0.27 = 3,333.15
  // becomes 3,334. The last row would overflow and is held at the 64-bit limit.
  it.each([
    [12_345, "0.27", 2, 2, 3_334n],
    [1_000, "3.7", 2, 2, 3_700n],
    [1_001, "3.7", 2, 2, 3_704n],
    [10_000, "0.1234569", 2, 2, 1_235n],
    [500, "2", 0, 0, 1_000n],
    [Number.MAX_SAFE_INTEGER, "99999999", 0, 18, INT64_MAX],
  ])("requiredIn(%i, %s, %i, %i) is %i", (amount, rate, baseDigits, digits, expected) => {
    expect(requiredIn(amount, rate, baseDigits, digits)).toBe(expected);
  });

  // Change is rounded down: 66 / 0.27 = 244.4 gives 244. The row with 810 also shows the rate
  // being cut first, since 100 / 0.123456 is just over 810 but 100 / 0.1234569 just under. Zero
  // and negative amounts give 0.
  it.each([
    [66, "0.27", 2, 2, 244n],
    [0, "0.27", 2, 2, 0n],
    [-5, "0.27", 2, 2, 0n],
    [100, "0.1234569", 2, 2, 810n],
    [Number.MAX_SAFE_INTEGER, "0.000001", 18, 0, INT64_MAX],
  ])("changeInBase(%i, %s, %i, %i) is %i", (foreign, rate, baseDigits, digits, expected) => {
    expect(changeInBase(foreign, rate, baseDigits, digits)).toBe(expected);
  });

  it("refuses to convert change at a rate of zero", () => {
    // This rate reads as 0 millionths, and giving change divides by it.
    expect(() => changeInBase(10, "0.0000001", 2, 2)).toThrow(RangeError);
  });
});

describe("formatCash and readCash", () => {
  it.each([
    [123_456, "USD", 2, "1,234.56 USD"],
    [-5, "EUR", 2, "-0.05 EUR"],
    [1_500_000, "UGX", 0, "1,500,000 UGX"],
    [0, "USD", 2, "0.00 USD"],
    [0, "UGX", 0, "0 UGX"],
    [INT64_MAX, "X", 3, "9,223,372,036,854,775.807 X"],
  ])("formatCash(%s, %s, %i) is %s", (amount, code, digits, text) => {
    expect(formatCash(amount, code, digits)).toBe(text);
  });

  // Amounts come back in minor units, so "7" with two digits is 700. A comma is accepted only
  // where it groups thousands; elsewhere the answer is "marks", kept apart from "invalid" for
  // other unreadable text. At 0 digits, 999,999,999 is accepted and 1,000,000,000 is too large.
  it.each([
    ["1,234.5", 2, 123_450],
    [" 7 ", 2, 700],
    ["12", 0, 12],
    ["999,999,999", 0, 999_999_999],
    ["12,50", 2, "marks"],
    ["12,5.3", 2, "marks"],
    ["12.345", 2, "invalid"],
    ["12.", 2, "invalid"],
    ["-3", 2, "invalid"],
    ["", 2, "invalid"],
    ["12.0", 0, "invalid"],
    ["1000000000", 0, "tooLarge"],
    ["99999999999999999999999", 2, "tooLarge"],
  ])("readCash(%j, %i) is %s", (text, digits, value) => {
    const read = readCash(text, digits);
    expect(read.ok ? read.amount : read.kind).toBe(value);
  });

  it("reads foreign cash with its own marks whatever the display language", () => {
    // The locale is shared state, so the finally block sets English again even when an expectation
    // fails; otherwise later tests would run with French marks.
    MoneyFormat.useLocale("fr");
    try {
      expect(readCash("1,234.5", 2)).toEqual({ ok: true, amount: 123_450 });
      expect(readCash("12,5", 2)).toMatchObject({ ok: false, kind: "marks" });
    } finally {
      MoneyFormat.useLocale("en");
    }
  });
});
