/** A JSON object as the server reads and writes it. */
export type Json = Record<string, unknown>;

/** The field errors of a refused write, by field; none when it is taken. */
export type FieldErrors = Record<string, string[]>;

/** A write a rule checked as it went: refused with its field errors, changing nothing, or done with its answer. */
export type Written<T = Json> = { refused: FieldErrors } | { done: T };
