/*
 * Pins how typed phone numbers become the stored form of "+", calling code and national digits,
 * and how that form is split and shown again. The tables go from normalizeWhatsApp, which the
 * field functions build on, through splitting and the choice of a code or country, to the picker's
 * search and the field itself. One block checks the calling-code table, because finding a code by
 * its prefix relies on it. Home countries are passed in explicitly, so no row depends on the
 * stored setting.
 */
import { describe, expect, it } from "vitest";
import { countryByCode } from "../data/countries";
import {
  CALLING_CODES,
  countryForDialCode,
  normalizeWhatsApp,
  phoneFieldNumber,
  phoneFieldParts,
  phoneNumberInvalid,
  searchPhoneCountries,
  splitPhone,
  startingDialCode,
} from "./phone_numbers";

describe("normalizeWhatsApp", () => {
  // "254712345678" has 12 digits, above the maximum of 9 for 254, so its leading 254 is taken off.
  // "1555123456" has 10, not above the maximum of 10 for 1, so its leading 1 stays and the code is
  // put before it. "+254612345678" is held to the rule of the code it carries, whatever the second
  // argument says.
  it.each([
    ["a national number under the default code", "061 234 5678", undefined, "+252612345678"],
    ["a national number under its code", "0712 345678", "254", "+254712345678"],
    ["the national number typed with its code", "254712345678", "254", "+254712345678"],
    ["the leading-digit rule of 254", "0612345678", "254", null],
    ["the leading-digit rule also holds in the international form", "+254612345678", "252", null],
    ["the 00 form", "00 44 7911 123456", undefined, "+447911123456"],
    ["the + form with separators", "+1 (555) 123-4567", undefined, "+15551234567"],
    ["more digits than the maximum, starting with the code", "15551234567", "1", "+15551234567"],
    ["not above the maximum: the leading 1 is national", "1555123456", "1", "+11555123456"],
    ["a code outside the length table falls back to 252", "612345678", "999", "+252612345678"],
    ["an unknown calling code", "+999 123", undefined, null],
    ["a zero where the calling code goes", "+0252612345678", undefined, null],
    ["a misplaced +", "12+34", undefined, null],
    ["letters", "abc", undefined, null],
    ["letters among digits", "0612a45678", undefined, null],
    ["the empty text", "", undefined, null],
    ["blanks", "   ", undefined, null],
    ["nothing", null, undefined, null],
    ["below the minimum of 252", "+252 612", undefined, null],
    ["the minimum of 43", "+43 1234", undefined, "+431234"],
    ["above the maximum", "+252 6123456789", undefined, null],
  ])("%s: %s", (_case, text, country, expected) => {
    expect(normalizeWhatsApp(text, country)).toBe(expected);
  });
});

describe("splitPhone", () => {
  // Only the code is checked here, so "+1" splits with an empty national part, while "+999123"
  // fails because none of 9, 99 and 999 is a known code.
  it.each([
    ["+252 61 234 5678", { dialCode: "252", national: "612345678" }],
    ["+447911123456", { dialCode: "44", national: "7911123456" }],
    ["+1", { dialCode: "1", national: "" }],
    ["0612345678", null],
    ["+", null],
    ["+999123", null],
  ])("%s", (text, expected) => {
    expect(splitPhone(text)).toEqual(expected);
  });
});

describe("startingDialCode", () => {
  it.each([
    ["ke", null, "254"],
    [undefined, "TZ", "255"],
    ["XX", "TZ", "255"],
    [undefined, null, "252"],
  ])("country %s, home %s", (iso, home, expected) => {
    expect(startingDialCode(iso, home)).toBe(expected);
  });
});

describe("countryForDialCode", () => {
  // A hint counts only when its own code is the one asked for: KE has 254, so for "1" the home CA
  // wins. Without a fitting hint the first row in ISO order is taken, AG for "1".
  it.each([
    ["1", null, null, "AG"],
    ["7", null, null, "KZ"],
    ["1", "us", null, "US"],
    ["1", null, "CA", "CA"],
    ["1", "KE", "CA", "CA"],
    ["254", "TZ", null, "KE"],
    ["999", null, null, null],
  ])("code %s, country %s, home %s", (dial, iso, home, expected) => {
    expect(countryForDialCode(dial, iso, home)).toBe(expected);
  });
});

describe("searchPhoneCountries", () => {
  const codes = (query: string, language = "en") => searchPhoneCountries(query, language).map((c) => c.code);

  it("finds the countries of a calling-code prefix, sorted by name", () => {
    expect(codes("+25")).toEqual(["BI", "DJ", "ET", "KE", "MZ", "RW", "SO", "TZ", "UG"]);
    expect(codes("1")).toHaveLength(22);
  });

  it("matches the ISO code exactly and names by part, also the English name in another language", () => {
    const so = codes("so");
    expect(so).toContain("SO");
    expect(so).toEqual(expect.arrayContaining(["SB", "LS"]));
    expect(
      so.every((code) => code === "SO" || (countryByCode(code)?.name("en") ?? "").toLowerCase().includes("so")),
    ).toBe(true);
    expect(codes("kenya", "ar")).toEqual(["KE"]);
  });

  it("lists every country for a blank query", () => {
    expect(codes("  ")).toHaveLength(215);
    expect(codes("xq")).toEqual([]);
  });
});

describe("the calling-code table", () => {
  it("has a row for each of the 215 countries and no code that begins another", () => {
    expect(CALLING_CODES.size).toBe(215);
    const distinct = [...new Set(CALLING_CODES.values())];
    expect(distinct).toHaveLength(192);
    // codeOf tries prefixes of one to three digits and stops at the first known one, so a code
    // that began another would hide the longer one.
    const prefixes = distinct.filter((a) => distinct.some((b) => b !== a && b.startsWith(a)));
    expect(prefixes).toEqual([]);
    // every calling code has its lengths: a shortest valid number is accepted
    for (const code of distinct) expect(splitPhone(`+${code}`)?.dialCode).toBe(code);
  });
});

describe("what a phone field writes and shows", () => {
  // "12ab" is no valid number, so its digits go behind the code: "+25212". "+44 79" is too short
  // for 44 but brings its own "+", so it is kept as typed.
  it.each([
    ["0712 345678", "254", "+254712345678"],
    ["12ab", "252", "+25212"],
    ["+44 7911 123456", "254", "+447911123456"],
    ["+44 79", "254", "+44 79"],
    ["  ", "252", ""],
  ])("%j under %s writes %j", (national, code, whole) => {
    expect(phoneFieldNumber(national, code)).toBe(whole);
  });

  // A text without "+" can't be split and is shown unchanged, leading zero included, under the
  // starting code.
  it.each([
    ["+254712345678", null, null, { dialCode: "254", national: "712345678" }],
    ["", "KE", null, { dialCode: "254", national: "" }],
    ["", null, null, { dialCode: "252", national: "" }],
    ["", null, "TZ", { dialCode: "255", national: "" }],
    ["0612345678", null, null, { dialCode: "252", national: "0612345678" }],
  ])("%j with country %s and home %s", (whole, iso, home, parts) => {
    expect(phoneFieldParts(whole, iso, home)).toEqual(parts);
  });

  it.each([
    ["", false, false],
    ["", true, true],
    ["12ab", false, true],
    ["712 345678", true, false],
  ])("%j, required %s, refused %s", (typed, required, refused) => {
    expect(phoneNumberInvalid(typed, "254", required)).toBe(refused);
  });
});
