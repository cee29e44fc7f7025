import { ENGLISH } from "./app_localizations_en";
import { SPANISH_KEPT_IN_ENGLISH, SPANISH_PLAIN_MESSAGES } from "./app_localizations_es";
import { SPANISH_VALUE_MESSAGES } from "./app_localizations_es_values";
import { FRENCH_KEPT_IN_ENGLISH, FRENCH_PLAIN_MESSAGES } from "./app_localizations_fr";
import { FRENCH_VALUE_MESSAGES } from "./app_localizations_fr_values";
import { PORTUGUESE_KEPT_IN_ENGLISH, PORTUGUESE_PLAIN_MESSAGES } from "./app_localizations_pt";
import { PORTUGUESE_VALUE_MESSAGES } from "./app_localizations_pt_values";
import { SOMALI_PLAIN_MESSAGES } from "./app_localizations_so";
import { SOMALI_VALUE_MESSAGES } from "./app_localizations_so_values";
import { SWAHILI_PLAIN_MESSAGES } from "./app_localizations_sw";
import { SWAHILI_VALUE_MESSAGES } from "./app_localizations_sw_values";
import { TURKISH_KEPT_IN_ENGLISH, TURKISH_PLAIN_MESSAGES } from "./app_localizations_tr";
import { TURKISH_VALUE_MESSAGES } from "./app_localizations_tr_values";
import type {
  CatalogueMessages,
  CatalogueTable,
  PlainMessages,
  PluralCategory,
  SupportedLanguage,
  TablePlainKey,
  ValueMessages,
} from "./catalogue_types";
import { MESSAGE_SCHEMA } from "./message_schema";

/** A language's texts as far as they are written. */
export interface LanguageTexts {
  readonly language: SupportedLanguage;
  readonly values: ValueMessages;
  /** The plain texts written so far. */
  readonly plain: Partial<PlainMessages>;
  /** Plain keys whose text in this language is the English one unchanged. */
  readonly keptInEnglish: readonly TablePlainKey[];
  readonly pluralCategory?: CatalogueTable["pluralCategory"];
}

// The locale data reads a negative count by its size (-1 as one); these languages' texts put every
// negative count in other. French and Portuguese use their one forms for a single item only: 0 takes the
// other form, though the locale data puts it in one. The locale data has no rule for Somali, so every
// count past the exact ones is other.
const negativeIsOther = (count: bigint): PluralCategory | undefined => (count < 0n ? "other" : undefined);
const zeroOrNegativeIsOther = (count: bigint): PluralCategory | undefined => (count <= 0n ? "other" : undefined);

export const LATIN_SCRIPT_TEXTS: readonly LanguageTexts[] = [
  {
    language: "es",
    values: SPANISH_VALUE_MESSAGES,
    plain: SPANISH_PLAIN_MESSAGES,
    keptInEnglish: SPANISH_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "fr",
    values: FRENCH_VALUE_MESSAGES,
    plain: FRENCH_PLAIN_MESSAGES,
    keptInEnglish: FRENCH_KEPT_IN_ENGLISH,
    pluralCategory: zeroOrNegativeIsOther,
  },
  {
    language: "pt",
    values: PORTUGUESE_VALUE_MESSAGES,
    plain: PORTUGUESE_PLAIN_MESSAGES,
    keptInEnglish: PORTUGUESE_KEPT_IN_ENGLISH,
    pluralCategory: zeroOrNegativeIsOther,
  },
  {
    language: "tr",
    values: TURKISH_VALUE_MESSAGES,
    plain: TURKISH_PLAIN_MESSAGES,
    keptInEnglish: TURKISH_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "so",
    values: SOMALI_VALUE_MESSAGES,
    plain: SOMALI_PLAIN_MESSAGES,
    keptInEnglish: [],
    pluralCategory: () => "other",
  },
  {
    language: "sw",
    values: SWAHILI_VALUE_MESSAGES,
    plain: SWAHILI_PLAIN_MESSAGES,
    keptInEnglish: [],
    pluralCategory: negativeIsOther,
  },
];

const PLAIN_KEYS = (Object.keys(MESSAGE_SCHEMA) as (keyof typeof MESSAGE_SCHEMA)[]).filter(
  (key): key is TablePlainKey => MESSAGE_SCHEMA[key].length === 0,
);

/** The plain keys of a language that have neither a text nor a place on its kept-in-English list. */
export function missingPlainKeys(texts: LanguageTexts): TablePlainKey[] {
  const kept = new Set(texts.keptInEnglish);
  return PLAIN_KEYS.filter((key) => texts.plain[key] === undefined && !kept.has(key));
}

/**
 * The language's catalogue table once every plain text is written; until then none, so that the language
 * is not offered rather than shown half in English.
 */
export function completeTable(texts: LanguageTexts): CatalogueTable | undefined {
  if (missingPlainKeys(texts).length > 0) return undefined;
  const plain = Object.fromEntries(
    PLAIN_KEYS.map((key) => [key, texts.plain[key] ?? (ENGLISH.messages[key] as string)]),
  );
  const messages = { ...plain, ...texts.values } as CatalogueMessages;
  return {
    language: texts.language,
    messages,
    ...(texts.pluralCategory ? { pluralCategory: texts.pluralCategory } : {}),
  };
}

/** Each language's table, made when first asked for; none while its texts are incomplete. */
export function completeLatinScriptTables(): Partial<Record<SupportedLanguage, () => CatalogueTable | undefined>> {
  return Object.fromEntries(LATIN_SCRIPT_TEXTS.map((texts) => [texts.language, () => completeTable(texts)]));
}
