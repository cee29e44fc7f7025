import type { AreaSchema } from "./area_texts";
import * as AREA_TEXTS from "./areas";
import {
  type AppLocalizations,
  type CatalogueMessages,
  type CatalogueTable,
  type MessageKey,
  type ParamSpec,
  SUPPORTED_LANGUAGES,
  type SupportedLanguage,
} from "./catalogue_types";
import { LANGUAGE_PLURAL_CATEGORY } from "./plural_rules";
import { compileMessage, type Piece } from "./render";

/** A locale as "pt_BR", "pt-BR", "zh_Hant_TW", a bare "pt" or a parsed `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

/**
 * The locale's language code in its current form: script and country are dropped, and a deprecated code
 * is replaced by the one the locale data gives for it ("iw" by "he", "in" by "id").
 */
export function languageCodeOf(locale: LocaleInput): string {
  const code = (typeof locale === "string" ? locale : locale.language).split(/[-_]/, 1)[0]!.toLowerCase();
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** Raised when a catalogue is asked for a language it does not have. */
export class UnsupportedLocaleError extends Error {
  override readonly name = "UnsupportedLocaleError";
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "The message catalogue was built without this language; please report this as an issue.",
    );
  }
}

/** The areas' schemas as one; a key that two areas give fails here, naming both. */
export function joinedSchemas(
  areas: Readonly<Record<string, { readonly schema: AreaSchema }>>,
): Record<string, readonly ParamSpec[]> {
  const all: Record<string, readonly ParamSpec[]> = {};
  const areaOf = new Map<string, string>();
  for (const [area, texts] of Object.entries(areas)) {
    for (const [key, params] of Object.entries(texts.schema)) {
      const other = areaOf.get(key);
      if (other !== undefined) throw new Error(`the message key ${key} is given twice, by ${other} and ${area}`);
      areaOf.set(key, area);
      all[key] = params;
    }
  }
  return all;
}

/** Every key with its values, from the areas' texts (`areas/<area>.ts`); a key given twice fails at start. */
export const MESSAGE_PARAMS = joinedSchemas(AREA_TEXTS) as Readonly<Record<MessageKey, readonly ParamSpec[]>>;

/** The app's table of a language: its texts of every area, joined when first read. */
export function catalogueTable(language: SupportedLanguage): CatalogueTable {
  let messages: CatalogueMessages | undefined;
  return {
    language,
    get messages() {
      messages ??= Object.assign({}, ...Object.values(AREA_TEXTS).map((texts) => texts[language])) as CatalogueMessages;
      return messages;
    },
    pluralCategory: LANGUAGE_PLURAL_CATEGORY[language],
  };
}

const prototypes = new WeakMap<CatalogueTable, object>();

// Each table's messages are compiled once onto a shared prototype; a catalogue object adds nothing but its
// locale name and is frozen.
function prototypeOf(language: SupportedLanguage, table: CatalogueTable): object {
  const known = prototypes.get(table);
  if (known !== undefined) return known;
  const members: PropertyDescriptorMap = {};
  const messages: Readonly<Record<string, unknown>> = table.messages;
  for (const [key, params] of Object.entries(MESSAGE_PARAMS)) {
    const text = messages[key] as string | readonly Piece[];
    members[key] = {
      value:
        params.length === 0
          ? text
          : compileMessage(key as MessageKey, text as readonly Piece[], params, language, table),
      enumerable: true,
    };
  }
  const proto: object = Object.create(null, members);
  Object.freeze(proto);
  prototypes.set(table, proto);
  return proto;
}

export interface CatalogueLookup {
  /** The languages the app can show, in the order of the twelve. */
  availableLanguages(): SupportedLanguage[];
  /** Whether a catalogue of the locale's language can be loaded. */
  isSupportedLocale(locale: LocaleInput): boolean;
  /** A new catalogue of the locale's language, whatever its script and country. */
  lookupAppLocalizations(locale: LocaleInput): AppLocalizations;
  /**
   * The language to show: the language setting while it names a language the app has; otherwise the
   * first of the device's preferred languages that the app has; otherwise English, which every till can
   * read.
   */
  resolveDisplayLanguage(setting: string | null | undefined, deviceLocales: readonly LocaleInput[]): SupportedLanguage;
}

/** The lookup over the given tables; a language of the twelve without a table is not offered. */
export function catalogueLookup(tables: Partial<Record<SupportedLanguage, CatalogueTable>>): CatalogueLookup {
  const available = SUPPORTED_LANGUAGES.filter((code) => tables[code] !== undefined);
  const languageOf = (locale: LocaleInput): SupportedLanguage | undefined => {
    const code = languageCodeOf(locale);
    return available.find((language) => language === code);
  };
  return {
    availableLanguages: () => [...available],
    isSupportedLocale: (locale) => languageOf(locale) !== undefined,
    lookupAppLocalizations(locale) {
      const language = languageOf(locale);
      const table = language === undefined ? undefined : tables[language];
      if (language === undefined || table === undefined) {
        throw new UnsupportedLocaleError(typeof locale === "string" ? locale : locale.toString());
      }
      const catalogue = Object.create(prototypeOf(language, table), {
        localeName: { value: language, enumerable: true },
      });
      return Object.freeze(catalogue) as AppLocalizations;
    },
    resolveDisplayLanguage(setting, deviceLocales) {
      const chosen = setting ? languageOf(setting) : undefined;
      if (chosen) return chosen;
      for (const locale of deviceLocales) {
        const language = languageOf(locale);
        if (language) return language;
      }
      return "en";
    },
  };
}

// Every area gives each key its text in all twelve languages (the type check holds them to it), so the app
// offers all twelve.
const APP_CATALOGUES = catalogueLookup(
  Object.fromEntries(SUPPORTED_LANGUAGES.map((language) => [language, catalogueTable(language)])),
);

export const { availableLanguages, isSupportedLocale, lookupAppLocalizations, resolveDisplayLanguage } = APP_CATALOGUES;

/**
 * The language of the screen toolkit's own texts (dialog buttons, pickers, tooltips): the display
 * language where the toolkit has a translation for it, else English.
 */
export function toolkitLanguage(language: SupportedLanguage, toolkitLanguages: ReadonlySet<string>): string {
  return toolkitLanguages.has(language) ? language : "en";
}

/** Arabic and Urdu are written right to left. */
export function textDirectionOf(language: SupportedLanguage): "ltr" | "rtl" {
  return language === "ar" || language === "ur" ? "rtl" : "ltr";
}
