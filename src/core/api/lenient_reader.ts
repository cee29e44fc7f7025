import { isJsonObject } from "./json_values";

/*
 * The lenient reader of the business server's answers, for what the till only shows: nothing here fails a
 * read. An absent or odd value shows as nothing (an empty text, no rows, 0), and the rest is shown as the
 * server sent it. What the till keeps or acts on is read with `strict_reader.ts`.
 */

type JsonObject = Record<string, unknown>;

/** A server value as display text: nothing for null or absent, else its plain text form (12, 2.5, true). */
export function serverText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/** A key's value as display text, "" when missing. */
export function shownText(json: JsonObject, key: string): string {
  return serverText(json[key]);
}
