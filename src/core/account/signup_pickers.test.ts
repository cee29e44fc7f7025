/*
 * Checks the sign-up's language and country pickers: how a locale name maps to an offered
 * language, which entries a search finds, their order and the dialog's size. The match functions
 * get search texts that are already trimmed and in lower case, as they don't prepare them
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { countryByCode } from "../data/countries";
import {
  countriesByName,
  countryMatches,
  languageMatches,
  SIGNUP_LANGUAGES,
  searchDialogSize,
  serverLocale,
  signupLanguageName,
} from "./signup_pickers";

describe("serverLocale", () => {
  // "zh-Hant" is cut at the hyphen to "zh", which becomes "zh_CN"; "de" isn't offered and gives
  // null.
  it.each([
    ["pt_BR", "pt"],
    ["zh-Hant", "zh_CN"],
    ["zh_CN", "zh_CN"],
    ["en", "en"],
    ["sw", "sw"],
    ["de", null],
    ["", null],
    [null, null],
  ])("%s gives %s", (locale, expected) => {
    expect(serverLocale(locale)).toBe(expected);
  });
});

describe("the language picker", () => {
  // "kis" finds sw through the name Kiswahili, since no code begins with it; "ç" is in both
  // Français and Türkçe.
  it.each([
    ["zh", ["zh_CN"]],
    ["fr", ["fr"]],
    ["kis", ["sw"]],
    ["ç", ["fr", "tr"]],
  ])("%s finds %j", (search, codes) => {
    expect(SIGNUP_LANGUAGES.map(([code]) => code).filter((code) => languageMatches(code, search))).toEqual(codes);
  });

  it("names a code that is not offered, or none, English", () => {
    expect(signupLanguageName("de")).toBe("English");
    expect(signupLanguageName(null)).toBe("English");
    expect(signupLanguageName("so")).toBe("Af-Soomaali");
  });
});

describe("the country picker", () => {
  it("finds Kenya by its code and every country whose name holds the text, also by the English name in Arabic", () => {
    const found = (search: string, language: string) =>
      countriesByName(language)
        .filter((country) => countryMatches(country, language, search))
        .map((country) => country.code);
    const ke = found("ke", "en");
    expect(ke).toContain("KE");
    expect(ke.every((code) => code === "KE" || countryByCode(code)?.name("en").toLowerCase().includes("ke"))).toBe(
      true,
    );
    expect(found("kenya", "ar")).toEqual(["KE"]);
  });

  it("lists the 215 countries by their name in the language", () => {
    const names = countriesByName("fr").map((country) => country.name("fr"));
    expect(names).toHaveLength(215);
    // The names are compared by character code with case kept, not by a locale's alphabet, so the
    // check must use the same comparison.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

describe("searchDialogSize", () => {
  // 400 - 48 is 352 and 560 × 0.55 is 308; 480 and 600 are the first sizes that get the full 420.
  it.each([
    [400, 560, { width: 352, height: 308 }],
    [1280, 800, { width: 420, height: 420 }],
    [480, 600, { width: 420, height: 420 }],
  ])("on %i by %i", (width, height, size) => {
    expect(searchDialogSize(width, height)).toEqual(size);
  });
});
