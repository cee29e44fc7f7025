/** A JSON object as the server reads and writes it. */
export type Json = Record<string, unknown>;
