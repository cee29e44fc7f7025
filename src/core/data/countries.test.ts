/*
 * Checks the country and currency tables together, since a country refers to its currency by code
 * and that code has to be in the currency list. The first tests guard the tables' counts, order
 * and uniqueness, so adding or removing a row means changing the numbers here. The others cover
 * exact lookup by code, names by language, labels and the currency search.
 */
import { describe, expect, it } from "vitest";
import { COUNTRY_NAME_LANGUAGES, countries, countryByCode } from "./countries";
import { isoCurrencies, isoCurrency, searchIsoCurrencies } from "./iso_currencies";

/**
 * Joins the codes into one text, so a single comparison covers both which records were found and
 * their order.
 */
const codes = (list: readonly { code: string }[]) => list.map((c) => c.code).join(" ");

describe("countries", () => {
  it("holds 215 unique records in code point order of their English names, each in a listed currency and its own zone", () => {
    expect(countries).toHaveLength(215);
    const english = countries.map((c) => c.names.en);
    // The list is frozen and `sort` works in place, so a copy is sorted. Comparing with `<`
    // ignores the locale, which `localeCompare` would not.
    expect(english).toEqual([...english].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(new Set(countries.map((c) => c.code)).size).toBe(215);
    expect(new Set(countries.map((c) => c.timeZone)).size).toBe(215);
    const currencyCodes = new Set(isoCurrencies.map((c) => c.code));
    // Comparing the misfits with an empty list makes a failure show the countries concerned.
    expect(countries.filter((c) => !currencyCodes.has(c.currency))).toEqual([]);
    for (const c of countries) expect(Object.keys(c.names)).toEqual([...COUNTRY_NAME_LANGUAGES]);
  });

  it.each([
    ["GB", "United Kingdom"],
    ["gb", null],
    ["UK", null],
    ["", null],
  ])("finds %j as %j", (code, english) => {
    expect(countryByCode(code)?.names.en ?? null).toBe(english);
  });

  it("gives the record's currency, zone and language", () => {
    expect(countryByCode("GB")).toMatchObject({ currency: "GBP", timeZone: "Europe/London", language: "en" });
    expect(countryByCode("CI")).toMatchObject({ currency: "XOF", language: "fr" });
    expect(countryByCode("HK")?.language).toBe("zh_CN");
  });

  it.each([
    ["TR", "tr", "Türkiye"],
    ["TR", "de", "Türkiye"],
    ["CN", "zh", "中国"],
    ["CI", "sw", "Cote d\u2019Ivoire"],
    ["HK", "ar", "هونغ كونغ الصينية (منطقة إدارية خاصة)"],
    ["AF", "so", "Afgaanistaan"],
  ])("names %s in %s as %s", (code, language, name) => {
    expect(countryByCode(code)!.name(language)).toBe(name);
  });
});

describe("currencies", () => {
  it("holds 155 records in code order with their fraction digits", () => {
    expect(isoCurrencies).toHaveLength(155);
    expect(codes(isoCurrencies.filter((c) => c.decimals === 0))).toBe(
      "BIF CLP DJF GNF ISK JPY KMF KRW PYG RWF UGX VND VUV XAF XOF XPF",
    );
    expect(codes(isoCurrencies.filter((c) => c.decimals === 3))).toBe("BHD IQD JOD KWD LYD OMR TND");
  });

  it.each([
    ["JPY", "JPY · Japanese Yen (¥)"],
    ["KWD", "KWD · Kuwaiti Dinar (KD)"],
    ["CAD", "CAD · Canadian Dollar (CA$)"],
    ["CHF", "CHF · Swiss Franc"],
    ["XYZ", "XYZ · XYZ"],
    ["usd", "usd · usd"],
  ])("labels %s as %s", (code, label) => {
    // An unknown code serves as its own name and symbol, so "XYZ" appears twice without brackets;
    // "usd" counts as unknown because the lookup is case-sensitive.
    expect(isoCurrency(code).label).toBe(label);
  });

  it.each([
    ["kr", "DKK ISK KRW LKR NOK PKR SEK UAH"],
    ["$", "ARS BBD BMD BND BSD BZD CLP COP CUP GYD KYD LRD SRD USD"],
    ["eu", "EUR MDL RON"],
    [" USD ", "USD"],
  ])("searches %j as %s", (query, expected) => {
    // LKR and PKR match "kr" inside their codes. For "$", CAD is missing because its symbol is
    // "CA$" and a symbol has to match whole.
    expect(codes(searchIsoCurrencies(query))).toBe(expected);
  });

  it("gives every currency for a blank query, and an unknown code 2 decimals", () => {
    expect(searchIsoCurrencies("   ")).toHaveLength(155);
    expect(isoCurrency("XYZ").decimals).toBe(2);
  });
});
