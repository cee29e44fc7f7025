/** A JSON object as the server reads and writes it. */
export type Json = Record<string, unknown>;

/** The field errors of a refused write, by field; none when it is taken. */
export type FieldErrors = Record<string, string[]>;
