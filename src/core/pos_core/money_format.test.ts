/*
 * Pins how money is written and how typed amounts, quantities and counts are read or refused under
 * different digits and marks. The format under test is process-wide state, so cases set it through
 * `use` before they format or read. Tables fix the known texts. Two generated properties add that
 * written amounts read back unchanged, and that the strict reading never yields another number
 * than a plain reading written out separately here.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { ArgumentError } from "./errors";
import { formatMoney, MoneyFormat, parseMoney, readCount, readMoney, readQuantity } from "./money_format";

// "en" gives "." and ","; "fr" gives "," and a blank; "de" gives "," and ".".
const MARKS = { en: [".", ","], fr: [",", " "], de: [",", "."] } as const;
type Marks = keyof typeof MARKS;

/**
 * Sets both halves of the shared format at once. They stay set until the next call, also across
 * tests, so a case that needs other digits or marks must call this before it reads or writes.
 */
function use(digits: number, marks: Marks = "en"): void {
  MoneyFormat.apply({ code: "XTS", digits });
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the money format, not a React hook
  MoneyFormat.useLocale(marks);
}

// Puts back 2 digits and English marks, so the digits or marks left by one test cannot change the
// next.
beforeEach(() => use(2));

describe("MoneyFormat", () => {
  it.each([
    [{ code: "KES", digits: 2 }, "KES", 2],
    [{ code: "KWD", digits: 3 }, "KWD", 3],
    [{ code: "UGX", digits: 0 }, "UGX", 0],
    [{ code: "ABC", digits: 4 }, "ABC", 4],
    [{ digits: 0 }, null, 0],
    [{ code: "XXX" }, "XXX", 2],
    [{ code: "XXX", digits: 5 }, "XXX", 2],
    [{ code: "XXX", digits: -1 }, "XXX", 2],
    [{ code: "XXX", digits: 1.5 }, "XXX", 2],
    [{ code: 12, digits: "3" }, null, 2],
    [null, null, 2],
    [undefined, null, 2],
  ])("apply(%j) sets code %j and %i digits", (currency, code, digits) => {
    // Starting from another currency shows that a missing or unusable field is reset and not kept:
    // { code: "XXX" } must give 2 digits, not the 3 set here.
    MoneyFormat.apply({ code: "OLD", digits: 3 });
    MoneyFormat.apply(currency);
    expect([MoneyFormat.currencyCode, MoneyFormat.digits]).toEqual([code, digits]);
  });

  it.each([
    ["en_US", ".", ","],
    ["en", ".", ","],
    ["fr", ",", " "], // a narrow no-break space in the locale data becomes a plain blank
    ["ru", ",", " "], // a no-break space likewise
    ["de", ",", "."],
    ["es", ",", "."],
    ["de_CH", ".", ","], // an apostrophe is no mark of ours
    ["ar_EG", ".", ","], // Arabic separators
    ["fr_ZZ", ",", " "], // an unknown region falls back to the language
    ["xx", ".", ","],
    ["not a locale!", ".", ","],
    ["", ".", ","],
  ])("useLocale(%j) gives decimal %j and group %j", (locale, decimalMark, groupMark) => {
    MoneyFormat.useLocale("de"); // start from other marks
    MoneyFormat.useLocale(locale);
    // The marks are checked as a pair because the fallback for grouping depends on the decimal
    // mark: a blank beside a decimal ",", and a "," beside a decimal ".".
    expect([MoneyFormat.decimalMark, MoneyFormat.groupMark]).toEqual([decimalMark, groupMark]);
  });
});

describe("formatMoney", () => {
  it.each<[number, Marks, number, string]>([
    [2, "en", 0, "0.00"],
    [2, "en", 5, "0.05"],
    [2, "en", -5, "-0.05"],
    [2, "en", 123456789, "1,234,567.89"],
    [2, "en", 100000, "1,000.00"],
    [0, "en", 1500, "1,500"],
    [3, "en", 1234, "1.234"],
    [2, "fr", 123456789, "1 234 567,89"],
    [2, "de", -123456789, "-1.234.567,89"],
    [4, "en", 12345, "1.2345"],
    [0, "en", -999, "-999"],
    [2, "en", Number.MAX_SAFE_INTEGER, "90,071,992,547,409.91"],
    [0, "en", -Number.MAX_SAFE_INTEGER, "-9,007,199,254,740,991"],
  ])("at %i digits with %s marks writes %i as %j", (digits, marks, amount, text) => {
    use(digits, marks);
    // Amounts are whole minor units: 123456789 at 2 digits splits into 1234567 and 89 before
    // grouping. The case of -5 guards the sign, which a whole part of 0 could not carry by itself.
    expect(formatMoney(amount)).toBe(text);
  });

  it("takes a digits override for one call only", () => {
    use(3);
    expect(formatMoney(150, { digits: 0 })).toBe("150");
    // A null override counts as none, so the 3 digits of the format apply: 150 is 0 whole units
    // and 150 thousandths.
    expect(formatMoney(150, { digits: null })).toBe("0.150");
  });

  it.each([1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN, Number.POSITIVE_INFINITY])("refuses the amount %d", (n) => {
    // Beyond the safe range a number no longer holds every integer, so such an amount is refused
    // instead of being printed with wrong digits.
    expect(() => formatMoney(n)).toThrow(ArgumentError);
  });

  it("refuses digits outside the table of powers", () => {
    // The power table ends at 4 digits. An override skips the fallback to 2 that `apply` makes, so
    // it has to be refused here.
    expect(() => formatMoney(1, { digits: 5 })).toThrow(ArgumentError);
  });
});

describe("parseMoney", () => {
  it.each<[number, Marks, string, number | null]>([
    [2, "en", "12.5", 1250],
    [2, "en", "1,234.56", 123456],
    [2, "en", "12.345", null],
    [2, "en", "-5", null],
    [2, "en", "", null],
    [2, "en", ".5", null],
    [2, "en", "  12 ", 1200],
    [2, "de", "1.234,56", 123456],
    [2, "de", "12,5", 1250],
    [2, "de", "12.5", 1250],
    [0, "en", "1500", 1500],
    [0, "en", "1,500", 1500],
    [0, "en", "15.0", null],
    [2, "en", "12.", null],
    [2, "en", "+5", null],
    [2, "en", "1e3", null],
    [2, "en", "0x10", null],
    [2, "en", "١٢", null],
    [2, "en", "007.10", 710],
    [2, "fr", "1 234,5", 123450],
    [2, "fr", "1\u202f234,56", 123456],
    [2, "de", "1,2,3", null],
    [3, "en", "1.5", 1500],
    [4, "en", "0.0001", 1],
    [0, "de", "1.500", 1500], // the text this format writes for 1500
    [0, "de", "1.234.567", 1234567],
    [0, "de", "15.0", null],
    [0, "de", "1.50", null],
    [2, "en", "90071992547409.91", Number.MAX_SAFE_INTEGER],
    [2, "en", "90071992547409.92", null], // beyond what a number holds exactly
    [0, "en", "99999999999999999999", null],
    // A grouping mark stands only between groups of three whole digits.
    [2, "en", "12,5.3", null],
    [2, "en", "12,50", null],
    [2, "en", "1,23,456", null],
    [2, "en", "1,234,567", 123456700],
    [2, "en", "1.234,56", null],
    [2, "de", "12.5,3", null],
    [2, "de", "1.234.567,8", 123456780],
    [2, "de", "1.2345,6", null],
    [2, "fr", "12 5,3", null],
    [0, "en", "1,5", null],
  ])("at %i digits with %s marks reads %j as %j", (digits, marks, text, amount) => {
    use(digits, marks);
    // In German marks "12.5" is 12.50, because without a "," in the text the "." is the decimal
    // point. With 0 digits there can be no point, so "1.500" is 1500 there, while "15.0" fits no
    // grouping and is refused.
    expect(parseMoney(text)).toBe(amount);
  });

  it("reads back what formatMoney writes, for every digit count and mark", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 4 }),
        fc.constantFrom<Marks>("en", "fr", "de"),
        fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), fc.maxSafeNat()),
        (digits, marks, amount) => {
          // Set inside the property because each run draws its own digits and marks.
          use(digits, marks);
          // The generated amounts start at 0 because formatMoney writes a minus sign and
          // parseMoney refuses one, so negative amounts do not make the round trip.
          expect(parseMoney(formatMoney(amount))).toBe(amount);
        },
      ),
    );
  });
});

describe("readMoney", () => {
  // What the plain reading refuses is "invalid"; only what it would take for another number is "marks".
  it.each<[number, Marks, string, ReturnType<typeof readMoney>]>([
    [2, "en", " 1,250.5 ", { ok: true, amount: 125050 }],
    [2, "en", "0", { ok: true, amount: 0 }],
    [2, "en", "", { ok: false, kind: "invalid" }],
    [2, "en", "   ", { ok: false, kind: "invalid" }],
    [2, "en", "abc", { ok: false, kind: "invalid" }],
    [2, "en", "12a", { ok: false, kind: "invalid" }],
    [2, "en", "+5", { ok: false, kind: "invalid" }],
    [2, "en", "-50", { ok: false, kind: "invalid" }],
    [2, "en", "\u22125", { ok: false, kind: "invalid" }],
    [2, "en", "\u0665\u0660", { ok: false, kind: "invalid" }],
    [2, "en", "1.2.3", { ok: false, kind: "invalid" }],
    [2, "en", ".5", { ok: false, kind: "invalid" }],
    [2, "en", "12.", { ok: false, kind: "invalid" }],
    [2, "en", "12.345", { ok: false, kind: "invalid" }],
    [0, "en", "15.0", { ok: false, kind: "invalid" }],
    [2, "en", "12,5.3", { ok: false, kind: "marks" }],
    [2, "en", "12,50", { ok: false, kind: "marks" }],
    [2, "en", "1 2", { ok: false, kind: "marks" }],
    [2, "fr", "12.5,3", { ok: false, kind: "marks" }],
    [2, "fr", "12,5", { ok: true, amount: 1250 }],
    [2, "de", "1.234,56", { ok: true, amount: 123456 }],
    [0, "de", "1.500", { ok: true, amount: 1500 }],
    [2, "en", "999,999,999.99", { ok: true, amount: 99999999999 }],
    [2, "en", "1000000000", { ok: false, kind: "tooLarge", max: 99999999999 }],
    [2, "en", "99999999999999999", { ok: false, kind: "tooLarge", max: 99999999999 }],
    [0, "en", "999999999", { ok: true, amount: 999999999 }],
    [0, "en", "1000000000", { ok: false, kind: "tooLarge", max: 999999999 }],
  ])("at %i digits with %s marks reads %j as %j", (digits, marks, text, read) => {
    use(digits, marks);
    // "12,5.3" is "marks" because the strict reading refuses the group "12,5" while the plain one
    // drops the comma and gets 125.3. "12.345" fails both at 2 digits and is "invalid". 1000000000
    // becomes 100000000000 minor units, over the default limit of 99999999999.
    expect(readMoney(text)).toEqual(read);
  });

  /** The plain reading's own steps, written out apart from the code under test. */
  function plainMinor(text: string, digits: number): number | null {
    let s = text.replace(/\s/g, "");
    s =
      MoneyFormat.decimalMark === "," && s.includes(",")
        ? s.replaceAll(".", "").replaceAll(",", ".")
        : s.replaceAll(",", "");
    const match = /^(\d+)(?:\.(\d+))?$/.exec(s);
    // Too many decimals are refused, never rounded, as in the code under test.
    if (!match || (match[2] ?? "").length > digits) return null;
    // Padding the fraction turns the joined digits into minor units: "12.5" at 2 digits gives "12"
    // and "50", so 1250.
    return Number(BigInt(match[1]! + (match[2] ?? "").padEnd(digits, "0")));
  }

  it("never reads another number than the plain reading, and calls marks only what it would misread", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.constantFrom<Marks>("en", "fr", "de"),
        fc.string({ unit: fc.constantFrom("1", "2", "0", "5", ".", ",", " ", "-", "a"), maxLength: 9 }),
        (digits, marks, text) => {
          use(digits, marks);
          // With the limit this high, nine characters and 3 digits cannot reach "tooLarge", which
          // leaves "invalid" and "marks" as the refusals to tell apart.
          const read = readMoney(text, { max: Number.MAX_SAFE_INTEGER });
          const plain = plainMinor(text, digits);
          // A whole amount in "1.500" form is read where the format writes its groups with "."
          if (read.ok) expect(plain === null || plain === read.amount).toBe(true);
          else expect(read.kind === "marks").toBe(plain !== null);
        },
      ),
    );
  });

  it("holds a field to its own limit and least", () => {
    // 100.01 is 10001 minor units, one above the limit; the next case shows that the limit itself
    // is still accepted.
    expect(readMoney("100.01", { max: 10000 })).toEqual({ ok: false, kind: "tooLarge", max: 10000 });
    expect(readMoney("100", { max: 10000 })).toEqual({ ok: true, amount: 10000 });
    // A zero reads well but is refused as "invalid" in a positive field, so callers see no
    // separate kind for it.
    expect(readMoney("0.00", { positive: true })).toEqual({ ok: false, kind: "invalid" });
    expect(readMoney("0.01", { positive: true })).toEqual({ ok: true, amount: 1 });
    // The comparison is made on bigints, before any conversion to a number could round the amount.
    expect(readMoney("99999999999999999", { max: Number.MAX_SAFE_INTEGER })).toMatchObject({ kind: "tooLarge" });
  });
});

describe("readQuantity", () => {
  // A quantity's limit is in whole units, unlike the limit of money, which is in minor units.
  const max = 9_999_999;
  it.each<[string, number, string | Exclude<ReturnType<typeof readQuantity>, { ok: true }>]>([
    ["2", 0, "2"],
    ["2.125", 3, "2.125"],
    ["2.50", 3, "2.50"],
    ["1,000", 0, "1000"],
    ["1234567.891", 3, "1234567.891"],
    ["2.5", 0, { ok: false, kind: "invalid" }],
    ["2.1255", 3, { ok: false, kind: "invalid" }],
    ["two", 0, { ok: false, kind: "invalid" }],
    ["-1", 0, { ok: false, kind: "invalid" }],
    ["12,5.3", 3, { ok: false, kind: "marks" }],
    ["10000000", 0, { ok: false, kind: "tooLarge", max }],
    ["9999999.001", 3, { ok: false, kind: "tooLarge", max }],
    ["99999999999999999", 3, { ok: false, kind: "tooLarge", max }],
  ])("reads %j with %i decimals as %j, digit for digit", (text, digits, read) => {
    const got = readQuantity(text, { digits, max });
    // Comparing text keeps trailing zeros in view: "2.50" must stay "2.50". The limit is compared
    // exactly too, so 9999999.001 is over it by its last decimal.
    expect(got.ok ? got.quantity.toString() : got).toEqual(read);
  });

  it("refuses 0 in a positive field", () => {
    // Zero is judged by value, so its three decimals make no difference.
    expect(readQuantity("0.000", { digits: 3, max, positive: true })).toEqual({ ok: false, kind: "invalid" });
  });
});

describe("readCount", () => {
  it.each<[string, ReturnType<typeof readCount>]>([
    ["12", { ok: true, count: 12 }],
    [" 0 ", { ok: true, count: 0 }],
    ["1.5", { ok: false, kind: "invalid" }],
    ["-2", { ok: false, kind: "invalid" }],
    ["abc", { ok: false, kind: "invalid" }],
    ["", { ok: false, kind: "invalid" }],
    ["1,5", { ok: false, kind: "marks" }],
    ["100", { ok: false, kind: "tooLarge", max: 99 }],
    ["99999999999999999", { ok: false, kind: "tooLarge", max: 99 }],
  ])("reads %j as %j", (text, read) => {
    // A count is a quantity without decimals, and a refusal is passed on as it is. "1.5" fails
    // both readings and is "invalid", while the plain reading would take "1,5" for 15, so it is
    // "marks".
    expect(readCount(text, { max: 99 })).toEqual(read);
  });

  it("refuses 0 where one is the least", () => {
    // 0 is within `max`, so it is `positive` that refuses it here; the " 0 " case above, without
    // that option, is accepted.
    expect(readCount("0", { max: 99, positive: true })).toEqual({ ok: false, kind: "invalid" });
  });
});
