import type { MESSAGE_SCHEMA, ParamKind, ParamSpec } from "./message_schema";

export type MessageSchema = typeof MESSAGE_SCHEMA;
export type MessageKey = keyof MessageSchema;

/** Keys of fixed texts. */
export type PlainMessageKey = { [K in MessageKey]: MessageSchema[K] extends readonly [] ? K : never }[MessageKey];
/** Keys of messages that take values. */
export type ValueMessageKey = Exclude<MessageKey, PlainMessageKey>;

/** The twelve user-interface languages, in the order they are offered and compared. */
export const SUPPORTED_LANGUAGES = ["ar", "en", "es", "fr", "hi", "pt", "ru", "so", "sw", "tr", "ur", "zh"] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

type ArgType<Kind extends ParamKind> = Kind extends "integer"
  ? number | bigint
  : Kind extends "text"
    ? string
    : unknown;

type ArgsOf<P extends readonly ParamSpec[]> = { -readonly [I in keyof P]: ArgType<P[I][1]> };

type ParamName<K extends MessageKey> = MessageSchema[K][number][0];
type IntegerParamName<K extends MessageKey> = Extract<MessageSchema[K][number], readonly [string, "integer"]>[0];

/**
 * The message catalogue of one language: a fixed text is a property, a message with values is a method
 * that takes them in the order of the schema.
 */
export type AppLocalizations = {
  /** The bare language code, which is also the locale the plural rules are asked for. */
  readonly localeName: SupportedLanguage;
} & {
  readonly [K in MessageKey]: MessageSchema[K] extends readonly []
    ? string
    : (...args: ArgsOf<MessageSchema[K]>) => string;
};

/** A place in a text where one of the message's values is written. */
export type ArgPiece<K extends MessageKey> = { readonly arg: ParamName<K> };

export type FormPieces<K extends MessageKey> = readonly (string | ArgPiece<K>)[];

/**
 * A choice among forms by an integer value of the message. Every choice has an other form; the exact
 * counts 0, 1 and 2 take the zero, one and two forms where the message has them.
 */
export type PluralPiece<K extends MessageKey> = {
  readonly plural: IntegerParamName<K>;
  readonly zero?: FormPieces<K>;
  readonly one?: FormPieces<K>;
  readonly two?: FormPieces<K>;
  readonly few?: FormPieces<K>;
  readonly many?: FormPieces<K>;
  readonly other: FormPieces<K>;
  /**
   * The one form is written for the count 1 alone (it shows the digit "1" as a literal): other counts
   * that the language's rules put in the category one take the other form.
   */
  readonly exactOne?: true;
};

/** A message's text: a fixed text, or the pieces that are joined in order. */
export type MessageText<K extends MessageKey> = MessageSchema[K] extends readonly []
  ? string
  : readonly (string | ArgPiece<K> | PluralPiece<K>)[];

export type CatalogueMessages = { readonly [K in MessageKey]: MessageText<K> };
export type PlainMessages = { readonly [K in PlainMessageKey]: string };
export type ValueMessages = { readonly [K in ValueMessageKey]: MessageText<K> };

/** One language's texts for every key of the schema. */
export interface CatalogueTable {
  readonly language: SupportedLanguage;
  readonly messages: CatalogueMessages;
  /**
   * The category of a count where the language's texts follow another rule than the locale data (French
   * and Portuguese, for instance, put 0 in other); undefined leaves the choice to the locale data.
   */
  readonly pluralCategory?: (count: bigint) => PluralCategory | undefined;
}
