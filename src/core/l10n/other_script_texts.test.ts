/*
 * Checks that the messages of marks alone come out identical in every supported language, and
 * which plural form five languages choose for a count. The first part goes through the finished
 * catalogues; the second calls chooseForm directly with a bare table, so after the exact 0, 1 and
 * 2 forms the locale data alone decides.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "./app_localizations";
import { type CatalogueMessages, SUPPORTED_LANGUAGES, type SupportedLanguage } from "./catalogue_types";
import { chooseForm } from "./render";

describe("the languages in other scripts", () => {
  it("write the messages of marks alone as every language does", () => {
    for (const language of SUPPORTED_LANGUAGES) {
      const catalogue = lookupAppLocalizations(language);
      expect(
        [
          catalogue.saleSubtitle("S-1", "2/3", "10:05"),
          catalogue.erOneBase("USD", "KES"),
          catalogue.teamMemberLine("Owner", "a@b.c"),
          catalogue.lineQuantity(2, "Tea"),
        ],
        language,
      ).toEqual(["S-1 · 2/3 10:05", "1 USD = … KES", "Owner · a@b.c", "2 × Tea"]);
    }
  });

  // The category each count lands in, told by the form chosen when a message gives all six, and when it
  // gives only one, few, many and other (so that a missing zero or two form falls back).
  const ALL = { zero: ["zero"], one: ["one"], two: ["two"], few: ["few"], many: ["many"], other: ["other"] };
  // Without a two form, 2 is still two in Arabic but falls back to few, while Russian reaches few
  // by its own rule. Without a zero form, 0 takes one in Hindi, many in Russian and other in
  // Arabic.
  const WITHOUT_ZERO_TWO = { one: ["one"], few: ["few"], many: ["many"], other: ["other"] };
  const LOCALES: SupportedLanguage[] = ["ar", "hi", "ur", "ru", "zh"];
  // Last digits matter beyond the small counts: 103 is few in Arabic because 103 mod 100 is 3, yet
  // 102 is other there and few in Russian.
  it.each([
    [0n, ["zero", "zero", "zero", "zero", "zero"], ["other", "one", "other", "many", "other"]],
    [1n, ["one", "one", "one", "one", "one"], ["one", "one", "one", "one", "one"]],
    [2n, ["two", "two", "two", "two", "two"], ["few", "other", "other", "few", "other"]],
    [5n, ["few", "other", "other", "many", "other"], ["few", "other", "other", "many", "other"]],
    [11n, ["many", "other", "other", "many", "other"], ["many", "other", "other", "many", "other"]],
    [21n, ["many", "other", "other", "one", "other"], ["many", "other", "other", "one", "other"]],
    [22n, ["many", "other", "other", "few", "other"], ["many", "other", "other", "few", "other"]],
    [101n, ["other", "other", "other", "one", "other"], ["other", "other", "other", "one", "other"]],
    [102n, ["other", "other", "other", "few", "other"], ["other", "other", "other", "few", "other"]],
    [103n, ["few", "other", "other", "few", "other"], ["few", "other", "other", "few", "other"]],
    [111n, ["many", "other", "other", "many", "other"], ["many", "other", "other", "many", "other"]],
  ])("the count %s takes, in ar hi ur ru zh, the forms %j, else %j", (count, withAll, withoutZeroTwo) => {
    const chosen = (forms: object) =>
      LOCALES.map((language) => {
        // No pluralCategory here, so chooseForm goes on to localeCategory; it never reads the
        // messages, which may therefore stay empty.
        const table = { language, messages: {} as CatalogueMessages };
        return chooseForm({ plural: "count", ...forms } as never, count, language, table)[0];
      });
    expect(chosen(ALL)).toEqual(withAll);
    expect(chosen(WITHOUT_ZERO_TWO)).toEqual(withoutZeroTwo);
  });
});
