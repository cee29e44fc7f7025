import { ENGLISH } from "./app_localizations_en";
import {
  type AppLocalizations,
  type CatalogueTable,
  type MessageKey,
  SUPPORTED_LANGUAGES,
  type SupportedLanguage,
} from "./catalogue_types";
import { MESSAGE_SCHEMA } from "./message_schema";
import { compileMessage, type Piece } from "./render";

/**
 * The languages whose tables exist. A language of the twelve is offered only once its table is here, so
 * the app never shows a language it cannot speak.
 */
const TABLES: Partial<Record<SupportedLanguage, CatalogueTable>> = { en: ENGLISH };

/** The languages the app can show now, in the order of the twelve. */
export function availableLanguages(): SupportedLanguage[] {
  return SUPPORTED_LANGUAGES.filter((code) => TABLES[code] !== undefined);
}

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

function supportedLanguageOf(locale: LocaleInput): SupportedLanguage | undefined {
  const code = languageCodeOf(locale);
  return availableLanguages().find((supported) => supported === code);
}

/** Whether a catalogue of the locale's language can be loaded. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return supportedLanguageOf(locale) !== undefined;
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

const prototypes = new Map<SupportedLanguage, object>();

// Each language's messages are compiled once onto a shared prototype; a catalogue object adds nothing but
// its locale name and is frozen.
function prototypeOf(language: SupportedLanguage, table: CatalogueTable): object {
  const known = prototypes.get(language);
  if (known !== undefined) return known;
  const members: PropertyDescriptorMap = {};
  for (const key of Object.keys(MESSAGE_SCHEMA) as MessageKey[]) {
    const params = MESSAGE_SCHEMA[key];
    const text = table.messages[key] as string | readonly Piece[];
    members[key] = {
      value: params.length === 0 ? text : compileMessage(key, text as readonly Piece[], params, language, table),
      enumerable: true,
    };
  }
  const proto: object = Object.create(null, members);
  Object.freeze(proto);
  prototypes.set(language, proto);
  return proto;
}

/** A new catalogue of the locale's language, whatever its script and country. */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const language = supportedLanguageOf(locale);
  const table = language === undefined ? undefined : TABLES[language];
  if (language === undefined || table === undefined) {
    throw new UnsupportedLocaleError(typeof locale === "string" ? locale : locale.toString());
  }
  const catalogue = Object.create(prototypeOf(language, table), {
    localeName: { value: language, enumerable: true },
  });
  return Object.freeze(catalogue) as AppLocalizations;
}

/**
 * The language to show: the language setting while it names a language the app has; otherwise the first
 * of the device's preferred languages that the app has; otherwise English, which every till can read.
 */
export function resolveDisplayLanguage(
  setting: string | null | undefined,
  deviceLocales: readonly LocaleInput[],
): SupportedLanguage {
  if (setting) {
    const chosen = supportedLanguageOf(setting);
    if (chosen) return chosen;
  }
  for (const locale of deviceLocales) {
    const language = supportedLanguageOf(locale);
    if (language) return language;
  }
  return "en";
}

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
