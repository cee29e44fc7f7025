import type * as AREA_TEXTS from "./areas";
import type {
  ArgsOf,
  SchemaArgPiece,
  SchemaFormPieces,
  SchemaPluralPiece,
  SchemaText,
  SupportedLanguage,
} from "./schema_texts";

export type {
  ParamKind,
  ParamSpec,
  SchemaArgPiece,
  SchemaPluralPiece,
  SchemaText,
  SupportedLanguage,
} from "./schema_texts";
export { SUPPORTED_LANGUAGES } from "./schema_texts";

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every key with its values: the areas' schemas (`areas/<area>.ts`) joined. */
export type MessageSchema = UnionToIntersection<(typeof AREA_TEXTS)[keyof typeof AREA_TEXTS]["schema"]>;
export type MessageKey = keyof MessageSchema;

/** Keys of fixed texts. */
export type PlainMessageKey = { [K in MessageKey]: MessageSchema[K] extends readonly [] ? K : never }[MessageKey];
/** Keys of messages that take values. */
export type ValueMessageKey = Exclude<MessageKey, PlainMessageKey>;

export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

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

export type ArgPiece<K extends MessageKey> = SchemaArgPiece<MessageSchema, K>;
export type FormPieces<K extends MessageKey> = SchemaFormPieces<MessageSchema, K>;
export type PluralPiece<K extends MessageKey> = SchemaPluralPiece<MessageSchema, K>;
export type MessageText<K extends MessageKey> = SchemaText<MessageSchema, K>;

/** A language's text of every key. */
export type CatalogueMessages = { readonly [K in MessageKey]: MessageText<K> };

/** One language's texts for every key. */
export interface CatalogueTable {
  readonly language: SupportedLanguage;
  readonly messages: CatalogueMessages;
  /**
   * The category of a count where the language's texts follow another rule than the locale data (French
   * and Portuguese, for instance, put 0 in other); undefined leaves the choice to the locale data.
   */
  readonly pluralCategory?: (count: bigint) => PluralCategory | undefined;
}
