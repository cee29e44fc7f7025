/*
 * Checks that the entries listed in KEPT_IN_ENGLISH equal the English ones as stored, then reads a
 * few through the Turkish catalogue as finished texts.
 */
import { describe, expect, it } from "vitest";
import { catalogueTable, lookupAppLocalizations } from "./app_localizations";
import type { MessageKey, SupportedLanguage } from "./catalogue_types";
import { KEPT_IN_ENGLISH } from "./kept_in_english";

/**
 * Keeps the key beside each stored message, so a failed comparison shows which entry differs.
 */
const textsOf = (language: SupportedLanguage, keys: readonly MessageKey[]) => {
  const messages = catalogueTable(language).messages;
  return Object.fromEntries(keys.map((key) => [key, messages[key]]));
};

describe("the texts a language keeps in English", () => {
  it.each(Object.entries(KEPT_IN_ENGLISH) as [SupportedLanguage, readonly MessageKey[]][])(
    "%s shows each of them exactly as the English catalogue does",
    (language, keys) => {
      expect(textsOf(language, keys)).toEqual(textsOf("en", keys));
    },
  );

  // Covers what the stored comparison cannot: T5 and the count 3 being filled in.
  it("reads them in English through the catalogue, values and all", () => {
    const tr = lookupAppLocalizations("tr");
    expect([tr.qvTableRoom, tr.qvTableRemoveConfirm("T5"), tr.qvTablesArranged(3)]).toEqual([
      "Room",
      "Remove table T5? Its past orders are kept.",
      "3 tables moved to free spots.",
    ]);
  });
});
