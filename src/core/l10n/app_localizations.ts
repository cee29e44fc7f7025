import { ENGLISH } from "./app_localizations_en";
import * as AREA_TEXTS from "./areas";
import {
  type AppLocalizations,
  type CatalogueTable,
  type MessageKey,
  SUPPORTED_LANGUAGES,
  type SupportedLanguage,
} from "./catalogue_types";
import { completeLatinScriptTables } from "./language_tables";
import { MESSAGE_SCHEMA, type ParamSpec } from "./message_schema";
import { completeOtherScriptTables } from "./other_script_tables";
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

/** Every key with its values: the catalogue's own and each area's; a key given twice fails at start. */
export const MESSAGE_PARAMS: Readonly<Record<MessageKey, readonly ParamSpec[]>> = (() => {
  const all: Record<string, readonly ParamSpec[]> = { ...MESSAGE_SCHEMA };
  for (const [area, texts] of Object.entries(AREA_TEXTS)) {
    for (const [key, params] of Object.entries(texts.schema)) {
      if (Object.hasOwn(all, key)) throw new Error(`the message key ${key} of ${area} is given twice`);
      all[key] = params;
    }
  }
  return all as Record<MessageKey, readonly ParamSpec[]>;
})();

/** A language's texts of every area. */
function areaMessages(language: SupportedLanguage): Readonly<Record<string, unknown>> {
  return Object.assign({}, ...Object.values(AREA_TEXTS).map((texts) => texts[language]));
}

const prototypes = new WeakMap<CatalogueTable, object>();

// Each table's messages are compiled once onto a shared prototype; a catalogue object adds nothing but its
// locale name and is frozen.
function prototypeOf(language: SupportedLanguage, table: CatalogueTable): object {
  const known = prototypes.get(table);
  if (known !== undefined) return known;
  const members: PropertyDescriptorMap = {};
  const messages: Readonly<Record<string, unknown>> = { ...table.messages, ...areaMessages(language) };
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

/** A language's table, or what makes it when first asked (none for a language not offered). */
export type TableSource = CatalogueTable | (() => CatalogueTable | undefined);

/**
 * The lookup over the given tables; a language of the twelve without a table is not offered. A table
 * given as a function is made only when its language is first asked for.
 */
export function catalogueLookup(sources: Partial<Record<SupportedLanguage, TableSource>>): CatalogueLookup {
  const made = new Map<SupportedLanguage, CatalogueTable | undefined>();
  const tableOf = (language: SupportedLanguage): CatalogueTable | undefined => {
    if (!made.has(language)) {
      const source = sources[language];
      made.set(language, typeof source === "function" ? source() : source);
    }
    return made.get(language);
  };
  const languageOf = (locale: LocaleInput): SupportedLanguage | undefined => {
    const code = languageCodeOf(locale);
    return SUPPORTED_LANGUAGES.find((language) => language === code && tableOf(language) !== undefined);
  };
  return {
    availableLanguages: () => SUPPORTED_LANGUAGES.filter((language) => tableOf(language) !== undefined),
    isSupportedLocale: (locale) => languageOf(locale) !== undefined,
    lookupAppLocalizations(locale) {
      const language = languageOf(locale);
      const table = language === undefined ? undefined : tableOf(language);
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

/**
 * The app's catalogues: English and every language whose texts are complete, so the app never offers a
 * language it cannot speak; each table is made the first time its language is asked for.
 */
const APP_CATALOGUES = catalogueLookup({
  en: ENGLISH,
  ...completeLatinScriptTables(),
  ...completeOtherScriptTables(),
});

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
