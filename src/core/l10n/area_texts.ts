import type { ParamSpec, SchemaText, SupportedLanguage } from "./schema_texts";

/** An area's keys, each with its values in call order. */
export type AreaSchema = Readonly<Record<string, readonly ParamSpec[]>>;

/**
 * An area's texts: its keys and each key's text in every one of the twelve languages, so that a missing
 * text fails the type check. Where a text stays English in a language, that language says so with the
 * English text and a comment why.
 */
export type AreaTexts<S extends AreaSchema> = { readonly schema: S } & {
  readonly [L in SupportedLanguage]: { readonly [K in keyof S]: SchemaText<S, K> };
};
