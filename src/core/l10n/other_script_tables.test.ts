/*
 * Checks the languages written in other scripts through draft tables, so that a language can be
 * tested before its texts are complete. The first block runs for each language and compares its
 * texts with the keys it must cover, the values it must show and the messages that borrow another
 * key's text. The second block tests what the languages share: the borrowing map, the messages
 * made of marks, and the plural form chosen for a count.
 */
import { describe, expect, it } from "vitest";
import { expectEveryValueShown, expectTidyTexts } from "../../../test/fixtures/language_table_checks";
import { availableLanguages, catalogueLookup } from "./app_localizations";
import type { AppLocalizations, CatalogueMessages, MessageKey, SupportedLanguage } from "./catalogue_types";
import {
  draftTable,
  FIXED_VALUES,
  missingOwnKeys,
  OTHER_SCRIPT_TEXTS,
  OTHER_SCRIPT_TWINS,
  type OtherScriptTexts,
  SHARED_VALUES,
  TWIN_OVERRIDES,
} from "./other_script_tables";
import { chooseForm } from "./render";

/**
 * Built from the drafts and separate from the application's own lookup; availableLanguages, used
 * below, still reports what the application offers.
 */
const lookup = catalogueLookup(
  Object.fromEntries(OTHER_SCRIPT_TEXTS.map((texts) => [texts.language, draftTable(texts)])),
);
const catalogueOf = (language: string): AppLocalizations => lookup.lookupAppLocalizations(language);

describe.each(OTHER_SCRIPT_TEXTS.map((texts) => [texts.language, texts] as const))("%s texts", (language, texts) => {
  // Fails in both directions: when a language is offered with a key missing, and when it is
  // complete but not offered. A key kept in English must have no text of its own, or it would be
  // on both sides at once.
  it("is offered exactly when every key has a text or is kept in English", () => {
    expect(availableLanguages().includes(language)).toBe(missingOwnKeys(texts).length === 0);
    const written: Partial<Record<MessageKey, unknown>> = { ...texts.plain, ...texts.values };
    for (const key of texts.keptInEnglish) expect(written[key], key).toBeUndefined();
  });

  it("shows every value of each message in each form, but the constants it writes in their place", () => {
    // Collects, for the messages this language writes itself, the parameter it replaces with a
    // constant, so that the next check does not demand that value.
    const leftOut = Object.fromEntries(
      Object.entries(FIXED_VALUES).flatMap(([key, { param }]) => (key in texts.values ? [[key, param]] : [])),
    );
    expectEveryValueShown(draftTable(texts), leftOut);
    for (const [key, { text }] of Object.entries(FIXED_VALUES) as [keyof typeof FIXED_VALUES, { text: string }][]) {
      // A message is a list of pieces, and only its strings are literal text. Joined together they
      // must contain the constant that stands in for the value left out.
      const written = texts.values[key];
      if (written) expect(written.filter((piece) => typeof piece === "string").join(""), key).toContain(text);
    }
  });

  it("has no empty text, line break, tab or doubled blank", () => {
    expectTidyTexts(texts.plain, catalogueOf(language));
  });

  it("shows in a message that reads as another that key's text, or the one its language shows instead", () => {
    const catalogue = catalogueOf(language) as unknown as Record<string, unknown>;
    // Overrides are keyed by the twin, not by the borrowing message: a key leads to its twin, and
    // the twin to the override if the language has one.
    const overrides: Partial<Record<string, string>> = TWIN_OVERRIDES[language] ?? {};
    for (const [key, twin] of Object.entries(OTHER_SCRIPT_TWINS)) {
      const shown = overrides[twin] ?? twin;
      // A message without values is a string and is compared directly; one with values is a
      // function, called with the same two arguments on both sides.
      if (typeof catalogue[key] === "string") expect(catalogue[key], key).toBe(catalogue[shown]);
      else
        expect((catalogue[key] as (a: string, b: string) => string)("A", "B"), key).toBe(
          (catalogue[shown] as (a: string, b: string) => string)("A", "B"),
        );
    }
  });
});

describe("the frame of the other-script languages", () => {
  // A twin that itself borrowed would need a second step, but the lookup above takes just one.
  it("takes every twin from a key that a language writes itself", () => {
    for (const twin of Object.values(OTHER_SCRIPT_TWINS)) expect(twin in OTHER_SCRIPT_TWINS, twin).toBe(false);
  });

  it("writes the messages of marks alone alike in every language", () => {
    // An empty Russian draft has no wording of its own, so the four texts below must come from the
    // shared values.
    const texts: OtherScriptTexts = { language: "ru", plain: {}, values: {}, keptInEnglish: [] };
    const catalogue = catalogueLookup({ ru: draftTable(texts) }).lookupAppLocalizations("ru");
    expect(Object.keys(SHARED_VALUES).sort()).toEqual(["erOneBase", "lineQuantity", "saleSubtitle", "teamMemberLine"]);
    expect([
      catalogue.saleSubtitle("S-1", "2/3", "10:05"),
      catalogue.erOneBase("USD", "KES"),
      catalogue.teamMemberLine("Owner", "a@b.c"),
      catalogue.lineQuantity(2, "Tea"),
    ]).toEqual(["S-1 · 2/3 10:05", "1 USD = … KES", "Owner · a@b.c", "2 × Tea"]);
  });

  // The category each count lands in, told by the form chosen when a message gives all six, and when it
  // gives only one, few, many and other (so that a missing zero or two form falls back).
  const ALL = { zero: ["zero"], one: ["one"], two: ["two"], few: ["few"], many: ["many"], other: ["other"] };
  // Shows the fallback: Arabic 2 takes two when that form exists and otherwise few, while Arabic 0
  // drops from zero to other.
  const WITHOUT_ZERO_TWO = { one: ["one"], few: ["few"], many: ["many"], other: ["other"] };
  // The order matches the columns of the expected arrays below.
  const LOCALES: SupportedLanguage[] = ["ar", "hi", "ur", "ru", "zh"];
  // Counts 0, 1 and 2 take the zero, one and two forms in each language when a message has them,
  // even in Chinese. Larger counts follow the language's rule: Russian reads 21 as one and 22 as
  // few, but 111 as many.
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
        // No pluralCategory is given, so the choice rests on the language's general rule and not
        // on a table's override.
        const table = { language, messages: {} as CatalogueMessages };
        // Each form holds a single piece, its own name, so the first piece tells which form was
        // chosen.
        return chooseForm({ plural: "count", ...forms } as never, count, language, table)[0];
      });
    expect(chosen(ALL)).toEqual(withAll);
    expect(chosen(WITHOUT_ZERO_TWO)).toEqual(withoutZeroTwo);
  });
});
