/*
 * The frame of the languages in other scripts: Arabic, Urdu, Hindi, Russian and Chinese.
 *
 * How a language joins it:
 * - `app_localizations_<code>.ts` exports its plain texts, typed `Partial<OtherScriptPlain>` while they are
 *   being written and then `Omit<OtherScriptPlain, kept>`, so that a new key without a text fails the type
 *   check, and its list of keys whose text is the English one (plain keys and messages with values alike: the
 *   messages its translation leaves uncovered);
 * - `app_localizations_<code>_values.ts` exports its messages with values, typed the same way
 *   (`OtherScriptValues`);
 * - one entry in `OTHER_SCRIPT_TEXTS` below.
 * A language writes neither the messages that read as another (filled here from their twin, or from the
 * key that `TWIN_OVERRIDES` names for that language) nor the four messages of marks alone (`SHARED_VALUES`).
 * `osAddPicture` writes "3" for its largest count and `dataVersion` writes "1.16.0+1160" for its version,
 * without reading those values. `other_script_tables.test.ts` holds every language to all this; the language
 * is offered once every key has its text.
 */
import { ARABIC_KEPT_IN_ENGLISH, ARABIC_PLAIN_MESSAGES } from "./app_localizations_ar";
import { ARABIC_VALUE_MESSAGES } from "./app_localizations_ar_values";
import { ENGLISH } from "./app_localizations_en";
import { HINDI_KEPT_IN_ENGLISH, HINDI_PLAIN_MESSAGES } from "./app_localizations_hi";
import { HINDI_VALUE_MESSAGES } from "./app_localizations_hi_values";
import { RUSSIAN_KEPT_IN_ENGLISH, RUSSIAN_PLAIN_MESSAGES } from "./app_localizations_ru";
import { RUSSIAN_VALUE_MESSAGES } from "./app_localizations_ru_values";
import { URDU_KEPT_IN_ENGLISH, URDU_PLAIN_MESSAGES } from "./app_localizations_ur";
import { URDU_VALUE_MESSAGES } from "./app_localizations_ur_values";
import { CHINESE_KEPT_IN_ENGLISH, CHINESE_PLAIN_MESSAGES } from "./app_localizations_zh";
import { CHINESE_VALUE_MESSAGES } from "./app_localizations_zh_values";
import type {
  CatalogueMessages,
  CatalogueTable,
  MessageKey,
  MessageText,
  PluralCategory,
  SharedKey,
  SupportedLanguage,
  TablePlainKey,
  TableValueKey,
  ValueMessageKey,
} from "./catalogue_types";
import { MESSAGE_SCHEMA, SAME_TEXT_AS } from "./message_schema";

/**
 * The key whose text each message that reads as another shows. Mostly the twins of the English catalogue;
 * two of them read, in these languages, as keys other than their English twin (the guests' heading and the
 * overview), and a twin that is itself such a message is followed to its end.
 */
export const OTHER_SCRIPT_TWINS = {
  ...SAME_TEXT_AS,
  grpCustomers: "qvReportsCovers",
  grpOverview: "settingsOverview",
  rejectReasonOther: "opsReasonOther",
} as const satisfies Partial<Record<MessageKey, MessageKey>>;

type TwinKey = keyof typeof OTHER_SCRIPT_TWINS;
type TwinTarget = (typeof OTHER_SCRIPT_TWINS)[TwinKey];

/** Where one language shows another key's text for every message that reads as the given twin. */
export const TWIN_OVERRIDES: { readonly [L in SupportedLanguage]?: Partial<Record<TwinTarget, OwnKey>> } = {
  ar: { qvVoid: "cancel" },
  hi: { accPrice: "qvMenuPrice", settingsOverview: "grpShortOverview" },
  ru: { ownerOnline: "grpShortOnline", transferStatusCancelled: "scCancelled" },
  zh: { qvNavToday: "qvReportsToday", qvReportsCovers: "grpShortCustomers", todaySales: "invMoveSale" },
};

const SHARED_VALUE_KEYS = ["saleSubtitle", "erOneBase", "teamMemberLine", "lineQuantity"] as const;
type SharedValueKey = (typeof SHARED_VALUE_KEYS)[number];

/** Messages of marks alone, alike in every language of the frame (and in English). */
export const SHARED_VALUES = Object.fromEntries(SHARED_VALUE_KEYS.map((key) => [key, ENGLISH.messages[key]])) as {
  readonly [K in SharedValueKey]: MessageText<K>;
};

/** Values that every caller passes as one constant, which the texts write in their place. */
export const FIXED_VALUES = {
  osAddPicture: { param: "max", text: "3" },
  dataVersion: { param: "version", text: "1.16.0+1160" },
} as const satisfies Partial<Record<ValueMessageKey, { param: string; text: string }>>;

type OwnPlainKey = Exclude<TablePlainKey, TwinKey>;
type OwnValueKey = Exclude<TableValueKey, TwinKey | SharedValueKey>;
/** The keys a language of the frame writes (or keeps in English). */
export type OwnKey = OwnPlainKey | OwnValueKey;

export type OtherScriptPlain = { readonly [K in OwnPlainKey]: string };
export type OtherScriptValues = { readonly [K in OwnValueKey]: MessageText<K> };

/** A language's texts as far as they are written. */
export interface OtherScriptTexts {
  readonly language: SupportedLanguage;
  readonly plain: Partial<OtherScriptPlain>;
  readonly values: Partial<OtherScriptValues>;
  /** Keys whose text in this language is the English one unchanged. */
  readonly keptInEnglish: readonly OwnKey[];
  readonly pluralCategory?: CatalogueTable["pluralCategory"];
}

// A negative count is no count of things: it takes the other form, which writes the number, rather than a
// one or two form that spells out a single item or a pair.
const negativeIsOther = (count: bigint): PluralCategory | undefined => (count < 0n ? "other" : undefined);

export const OTHER_SCRIPT_TEXTS: readonly OtherScriptTexts[] = [
  {
    language: "ar",
    plain: ARABIC_PLAIN_MESSAGES,
    values: ARABIC_VALUE_MESSAGES,
    keptInEnglish: ARABIC_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "ur",
    plain: URDU_PLAIN_MESSAGES,
    values: URDU_VALUE_MESSAGES,
    keptInEnglish: URDU_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "hi",
    plain: HINDI_PLAIN_MESSAGES,
    values: HINDI_VALUE_MESSAGES,
    keptInEnglish: HINDI_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "ru",
    plain: RUSSIAN_PLAIN_MESSAGES,
    values: RUSSIAN_VALUE_MESSAGES,
    keptInEnglish: RUSSIAN_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
  {
    language: "zh",
    plain: CHINESE_PLAIN_MESSAGES,
    values: CHINESE_VALUE_MESSAGES,
    keptInEnglish: CHINESE_KEPT_IN_ENGLISH,
    pluralCategory: negativeIsOther,
  },
];

const isTwin = (key: SharedKey): key is TwinKey => key in OTHER_SCRIPT_TWINS;
const OWN_KEYS = (Object.keys(MESSAGE_SCHEMA) as SharedKey[]).filter(
  (key): key is OwnKey => !isTwin(key) && !(SHARED_VALUE_KEYS as readonly string[]).includes(key),
);

/** The keys of a language that have neither a text nor a place on its kept-in-English list. */
export function missingOwnKeys(texts: OtherScriptTexts): OwnKey[] {
  const kept = new Set<MessageKey>(texts.keptInEnglish);
  const written: Partial<Record<MessageKey, unknown>> = { ...texts.plain, ...texts.values };
  return OWN_KEYS.filter((key) => written[key] === undefined && !kept.has(key));
}

// A twin with values takes them at the same positions as the key it reads as, under its own names.
function withParamsOf(key: SharedKey, twin: SharedKey, text: unknown): unknown {
  if (typeof text === "string") return text;
  const ownNames: readonly (readonly [string, string])[] = MESSAGE_SCHEMA[key];
  const twinNames: readonly (readonly [string, string])[] = MESSAGE_SCHEMA[twin];
  const names = new Map<string, string>(twinNames.map(([name], index) => [name, ownNames[index]![0]]));
  const rename = (piece: unknown): unknown => {
    if (typeof piece !== "object" || piece === null) return piece;
    return Object.fromEntries(
      Object.entries(piece).map(([field, value]) => [
        field,
        field === "arg" || field === "plural"
          ? names.get(value as string)
          : Array.isArray(value)
            ? value.map(rename)
            : value,
      ]),
    );
  };
  return (text as readonly unknown[]).map(rename);
}

/** The language's table as it stands, a key not written yet showing its English text. */
export function draftTable(texts: OtherScriptTexts): CatalogueTable {
  const own: Record<string, unknown> = {};
  for (const key of OWN_KEYS) {
    own[key] =
      (texts.plain as Record<string, unknown>)[key] ??
      (texts.values as Record<string, unknown>)[key] ??
      ENGLISH.messages[key];
  }
  const overrides: Partial<Record<TwinTarget, OwnKey>> = TWIN_OVERRIDES[texts.language] ?? {};
  const written: Record<string, unknown> = { ...own, ...SHARED_VALUES };
  const twins = Object.fromEntries(
    (Object.entries(OTHER_SCRIPT_TWINS) as [TwinKey, TwinTarget][]).map(([key, twin]) => {
      const shown = overrides[twin] ?? twin;
      return [key, withParamsOf(key, shown, written[shown])];
    }),
  );
  return {
    language: texts.language,
    messages: { ...written, ...twins } as CatalogueMessages,
    ...(texts.pluralCategory ? { pluralCategory: texts.pluralCategory } : {}),
  };
}

/**
 * Each language of the frame's table, made when first asked for; none while its texts are incomplete, so
 * that a language still being written is not offered.
 */
export function completeOtherScriptTables(): Partial<Record<SupportedLanguage, () => CatalogueTable | undefined>> {
  return Object.fromEntries(
    OTHER_SCRIPT_TEXTS.map((texts) => [
      texts.language,
      () => (missingOwnKeys(texts).length === 0 ? draftTable(texts) : undefined),
    ]),
  );
}
