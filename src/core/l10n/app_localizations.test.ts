/*
 * Checks how a locale leads to a catalogue of texts, and how the language to display is chosen.
 * The tests go from reading the language code, through lookup and refusal, to the choice between
 * the user's setting and the device's languages, and end with toolkit texts and writing direction.
 * Some run on the real catalogue, others on a small lookup of three languages built here, so that
 * their results do not depend on which translations exist.
 */
import { describe, expect, it } from "vitest";
import {
  availableLanguages,
  catalogueLookup,
  catalogueTable,
  isSupportedLocale,
  joinedSchemas,
  languageCodeOf,
  lookupAppLocalizations,
  resolveDisplayLanguage,
  textDirectionOf,
  toolkitLanguage,
  UnsupportedLocaleError,
} from "./app_localizations";
import type { CatalogueTable } from "./catalogue_types";

// Stand-ins for tables of other languages: the English texts under another language's code.
const english = catalogueTable("en");
/**
 * Only the language code changes; the texts stay English, so tests on these tables can tell
 * languages apart by localeName but not by wording.
 */
const asLanguage = (language: CatalogueTable["language"]): CatalogueTable => ({ ...english, language });
const several = catalogueLookup({ en: english, pt: asLanguage("pt"), zh: asLanguage("zh") });

describe("language lookup", () => {
  // Underscore and hyphen both part the code from the rest, and case is levelled. The old codes
  // iw, in and ji become he, id and yi, while an empty locale stays empty.
  it.each([
    ["pt_BR", "pt"],
    ["pt-PT", "pt"],
    ["zh_TW", "zh"],
    ["zh-Hant-TW", "zh"],
    ["es_419", "es"],
    ["EN_gb", "en"],
    ["iw", "he"],
    ["in_ID", "id"],
    ["ji", "yi"],
    ["", ""],
  ])("takes the language code of %j as %j", (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  it("reads the language of a parsed locale", () => {
    expect(languageCodeOf(new Intl.Locale("pt-BR"))).toBe("pt");
  });

  it("builds a catalogue whatever the script and country, named by the bare code", () => {
    for (const locale of ["en", "en_US", "en-Latn-GB", new Intl.Locale("en-NG")]) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.localeName).toBe("en");
      expect(l10n.cancel).toBe("Cancel");
    }
  });

  it("gives each lookup a new catalogue that cannot be changed", () => {
    const a = lookupAppLocalizations("en");
    const b = lookupAppLocalizations("en");
    expect(a).not.toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
    // Assigning to a frozen object throws only in strict mode, which module code always has. The
    // cast is needed to get past the compiler.
    expect(() => {
      (a as { localeName: string }).localeName = "fr";
    }).toThrow(TypeError);
    // The two catalogues are different objects, so sameness is shown by the text they give for the
    // same count.
    expect(a.qvSplitWays(3)).toBe(b.qvSplitWays(3));
  });

  it("offers only the languages whose texts exist, in the order of the twelve", () => {
    expect(availableLanguages()).toEqual(["ar", "en", "es", "fr", "hi", "pt", "ru", "so", "sw", "tr", "ur", "zh"]);
    // A region does not matter: en_ZA and es_MX pass through en and es. Both iw and he are
    // refused, as there are no Hebrew texts under either code.
    expect(["en", "en_ZA", "de", "iw", "he", "es_MX", "pt_BR", ""].map(isSupportedLocale)).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it("refuses a language it has no texts for, naming the locale", () => {
    expect(() => lookupAppLocalizations("de")).toThrow(UnsupportedLocaleError);
    // The message must name the locale as it was given, "de_CH", not the bare code "de". The
    // pattern is anchored at the start and leaves the rest of the message open.
    expect(() => lookupAppLocalizations("de_CH")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de_CH"\. /,
    );
  });
});

describe("the areas' keys", () => {
  it("join into one schema, and a key that two areas give fails, naming both", () => {
    const till = { schema: { qvTip: [], qvSeats: [["count", "integer"]] } } as const;
    const floor = { schema: { qvFloorGrid: [] } } as const;
    expect(joinedSchemas({ till, floor })).toEqual({ qvTip: [], qvSeats: [["count", "integer"]], qvFloorGrid: [] });
    // qvSeats takes no arguments here but a count in till; the clash is refused by key alone, and
    // the error names the earlier area first.
    const stock = { schema: { stockRemoveLine: [], qvSeats: [] } } as const;
    expect(() => joinedSchemas({ till, floor, stock })).toThrow(
      "the message key qvSeats is given twice, by till and stock",
    );
  });
});

describe("lookup over several languages", () => {
  it.each([
    ["pt_BR", "pt"],
    ["pt-PT", "pt"],
    ["zh_TW", "zh"],
    ["zh_Hans_CN", "zh"],
    ["en_US", "en"],
  ])("gives %j the catalogue %j", (locale, localeName) => {
    expect(several.lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  it("keeps the order of the twelve and refuses the others", () => {
    // The order follows the fixed list of twelve languages, of which this lookup holds three.
    expect(several.availableLanguages()).toEqual(["en", "pt", "zh"]);
    expect(["de", "iw", "es"].map(several.isSupportedLocale)).toEqual([false, false, false]);
  });

  // A supported setting wins over the device. With no setting, or one without texts such as "de",
  // the first supported device language is taken, so zh-TW comes before en-US. If none fits,
  // English is shown.
  it.each<[string | null, string[], string]>([
    ["zh", ["pt-BR"], "zh"],
    [null, ["de-DE", "pt-BR", "zh-CN"], "pt"],
    ["de", ["zh-TW", "en-US"], "zh"],
    [null, ["de-DE", "fr-FR"], "en"],
  ])("with the setting %j and the device languages %j shows %j", (setting, device, expected) => {
    expect(several.resolveDisplayLanguage(setting, device)).toBe(expected);
  });
});

describe("display language", () => {
  // The same rules on the real catalogue. The device list de-DE, fr-FR gives French here, where
  // the three-language lookup above falls back to English.
  it.each<[string | null, string[], string]>([
    ["en", ["de-DE"], "en"],
    [null, ["de-DE", "en-GB"], "en"],
    [null, ["de-DE", "fr-FR"], "fr"],
    [null, ["de-DE"], "en"],
    [null, [], "en"],
    ["xx", ["en-US"], "en"],
  ])("with the setting %j and the device languages %j is %j", (setting, device, expected) => {
    expect(resolveDisplayLanguage(setting, device)).toBe(expected);
  });
});

describe("toolkit texts and direction", () => {
  it("uses the toolkit's own texts where it has the language, English where it does not", () => {
    // The set holds the languages the toolkit has texts for; "so" is an app language missing from
    // it, so the toolkit's own texts turn to English.
    const toolkit = new Set(["en", "fr", "sw"]);
    expect([toolkitLanguage("sw", toolkit), toolkitLanguage("so", toolkit), toolkitLanguage("en", toolkit)]).toEqual([
      "sw",
      "en",
      "en",
    ]);
  });

  it("writes Arabic and Urdu right to left", () => {
    // The cast only satisfies the parameter's type; all five codes reach the function as they are.
    expect(["ar", "ur", "en", "hi", "zh"].map((code) => textDirectionOf(code as "ar"))).toEqual([
      "rtl",
      "rtl",
      "ltr",
      "ltr",
      "ltr",
    ]);
  });
});
