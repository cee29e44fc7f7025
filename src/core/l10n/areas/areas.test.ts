/*
 * Checks the area tables against each other and against the joined catalogue. Keys must be unique
 * across areas and match MESSAGE_PARAMS exactly; then each area is walked language by language,
 * comparing its texts with its schema before the shared fixtures check values and tidiness. An
 * area exported from the index is covered without a change here.
 */
import { describe, expect, it } from "vitest";
import { expectEveryValueShown, expectTidyTexts } from "../../../../test/fixtures/language_table_checks";
import { catalogueTable, lookupAppLocalizations, MESSAGE_PARAMS } from "../app_localizations";
import { SUPPORTED_LANGUAGES } from "../catalogue_types";
import type { Piece } from "../render";
import * as AREAS from ".";

// Values that every caller passes as one constant: a text may write the constant in their place.
const FIXED_VALUES: Readonly<Record<string, { param: string; text: string }>> = {
  osAddPicture: { param: "max", text: "3" },
  dataVersion: { param: "version", text: "1.16.0+1160" },
};

/**
 * Searching the serialised pieces also finds an argument nested inside a plural form.
 */
const readsArg = (pieces: readonly Piece[], name: string): boolean =>
  JSON.stringify(pieces).includes(JSON.stringify({ arg: name }));

describe("the areas' texts", () => {
  it("give every key of the catalogue once, in one area", () => {
    const keys = Object.values(AREAS).flatMap((texts) => Object.keys(texts.schema));
    // A key held by two areas would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(MESSAGE_PARAMS).sort()).toEqual(keys.sort());
  });

  it.each(Object.entries(AREAS))(
    "%s: each key's text in all twelve languages, its values shown, tidy",
    (_area, texts) => {
      const schema: Readonly<Record<string, readonly unknown[]>> = texts.schema;
      for (const language of SUPPORTED_LANGUAGES) {
        const messages: Readonly<Record<string, unknown>> = texts[language];
        expect(Object.keys(messages).sort(), language).toEqual(Object.keys(schema).sort());
        for (const [key, params] of Object.entries(schema)) {
          // A key without values must be a plain string; one with values must be a list of pieces.
          expect(typeof messages[key], `${language} ${key}`).toBe(params.length === 0 ? "string" : "object");
        }
        const leftOut: Record<string, string> = {};
        for (const [key, { param, text }] of Object.entries(FIXED_VALUES)) {
          const pieces = messages[key] as readonly Piece[] | undefined;
          // Skips keys of other areas and texts that do show the value. Otherwise the constant
          // must stand in the top-level strings, as "3" for max, and the parameter is excused
          // below.
          if (pieces === undefined || readsArg(pieces, param)) continue;
          leftOut[key] = param;
          expect(pieces.filter((piece) => typeof piece === "string").join(""), `${language} ${key}`).toContain(text);
        }
        // The area's messages replace the language's whole set, so only this area's texts are
        // checked.
        expectEveryValueShown({ ...catalogueTable(language), messages }, leftOut, texts.schema);
        const plain = Object.fromEntries(Object.entries(messages).filter(([, text]) => typeof text === "string"));
        expectTidyTexts(plain as Record<string, string>, lookupAppLocalizations(language), texts.schema);
      }
    },
  );

  it("join every catalogue under their keys", () => {
    // Expects the Portuguese text for 2 to be its first piece followed directly by the number.
    expect(lookupAppLocalizations("pt").todayReturnCount(2)).toBe(
      (AREAS.owner.pt.todayReturnCount as readonly unknown[])[0] + "2",
    );
    expect(lookupAppLocalizations("en").todayNoSales).toBe("No sales yet today.");
  });
});
