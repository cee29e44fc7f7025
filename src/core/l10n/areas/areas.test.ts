import { describe, expect, it } from "vitest";
import { expectEveryValueShown, expectTidyTexts } from "../../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "../app_localizations";
import { ENGLISH } from "../app_localizations_en";
import { SUPPORTED_LANGUAGES } from "../catalogue_types";
import { LATIN_SCRIPT_TEXTS } from "../language_tables";
import { OTHER_SCRIPT_TEXTS } from "../other_script_tables";
import * as AREAS from ".";

const tables = [...LATIN_SCRIPT_TEXTS, ...OTHER_SCRIPT_TEXTS];

describe("the areas' own texts", () => {
  it.each(Object.entries(AREAS))("%s: keys of its own, tidy, every value shown in every language", (_area, texts) => {
    for (const key of Object.keys(texts.schema)) expect(Object.hasOwn(ENGLISH.messages, key), key).toBe(false);
    for (const language of SUPPORTED_LANGUAGES) {
      const messages: Readonly<Record<string, unknown>> = texts[language];
      expect(Object.keys(messages).sort(), language).toEqual(Object.keys(texts.schema).sort());
      const plain = Object.fromEntries(Object.entries(messages).filter(([, text]) => typeof text === "string"));
      const pluralCategory = tables.find((table) => table.language === language)?.pluralCategory;
      expectEveryValueShown({ language, messages, pluralCategory }, {}, texts.schema);
      expectTidyTexts(plain as Record<string, string>, lookupAppLocalizations(language), texts.schema);
    }
  });

  it("join every catalogue under their keys", () => {
    expect(lookupAppLocalizations("pt").todayReturnCount(2)).toBe(
      (AREAS.owner.pt.todayReturnCount as readonly unknown[])[0] + "2",
    );
    expect(lookupAppLocalizations("en").todayNoSales).toBe("No sales yet today.");
  });
});
