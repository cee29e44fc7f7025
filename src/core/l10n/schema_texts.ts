// What a catalogue's schema is made of, for any schema: the areas' texts are typed by it, and the whole
// catalogue's types (`catalogue_types.ts`) join the areas' schemas.

/**
 * A message's value: "integer" (a whole number, written as plain digits), "text" (shown as it is given) or
 * "value" (any value, shown in its text form).
 */
export type ParamKind = "integer" | "text" | "value";
/** One value of a message, by its name and kind; a message takes its values in the order of its list. */
export type ParamSpec = readonly [name: string, kind: ParamKind];

/** The twelve user-interface languages, in the order they are offered and compared. */
export const SUPPORTED_LANGUAGES = ["ar", "en", "es", "fr", "hi", "pt", "ru", "so", "sw", "tr", "ur", "zh"] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

type ArgType<Kind extends ParamKind> = Kind extends "integer"
  ? number | bigint
  : Kind extends "text"
    ? string
    : unknown;

export type ArgsOf<P extends readonly ParamSpec[]> = { -readonly [I in keyof P]: ArgType<P[I][1]> };

type ParamName<S, K extends keyof S> = S[K] extends readonly ParamSpec[] ? S[K][number][0] : never;
type IntegerParamName<S, K extends keyof S> = S[K] extends readonly ParamSpec[]
  ? Extract<S[K][number], readonly [string, "integer"]>[0]
  : never;

/** A place in a text where one of the message's values is written (of a key of the schema S). */
export type SchemaArgPiece<S, K extends keyof S> = { readonly arg: ParamName<S, K> };

export type SchemaFormPieces<S, K extends keyof S> = readonly (string | SchemaArgPiece<S, K>)[];

/**
 * A choice among forms by an integer value of the message. Every choice has an other form; the exact
 * counts 0, 1 and 2 take the zero, one and two forms where the message has them.
 */
export type SchemaPluralPiece<S, K extends keyof S> = {
  readonly plural: IntegerParamName<S, K>;
  readonly zero?: SchemaFormPieces<S, K>;
  readonly one?: SchemaFormPieces<S, K>;
  readonly two?: SchemaFormPieces<S, K>;
  readonly few?: SchemaFormPieces<S, K>;
  readonly many?: SchemaFormPieces<S, K>;
  readonly other: SchemaFormPieces<S, K>;
  /**
   * The one form is written for the count 1 alone (it shows the digit "1" as a literal): other counts
   * that the language's rules put in the category one take the other form.
   */
  readonly exactOne?: true;
};

/** A message's text: a fixed text, or the pieces that are joined in order. */
export type SchemaText<S, K extends keyof S> = S[K] extends readonly []
  ? string
  : readonly (string | SchemaArgPiece<S, K> | SchemaPluralPiece<S, K>)[];
