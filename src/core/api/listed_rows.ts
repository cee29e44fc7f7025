import { isJsonObject } from "./json_values";
import { exactValue, listOf } from "./strict_reader";

/** A list of the server's as the till could read it: the rows it read, and how many it left out. */
export interface Listed<T> {
  readonly rows: T[];
  /** Rows that were no object or did not read; the screens say how many. */
  readonly leftOut: number;
  /** The server has rows after these: the list is its first page only, which the screens say. */
  readonly more?: boolean;
}

/**
 * Each row read on its own: one that is no object, or that the reader refuses, is left out and counted, so
 * that one bad row never costs the rest of the list.
 */
export function readRows<T>(rows: readonly unknown[], read: (row: Record<string, unknown>) => T): Listed<T> {
  const taken: T[] = [];
  let leftOut = 0;
  for (const row of rows) {
    try {
      if (!isJsonObject(row)) throw new TypeError("a row is not an object");
      taken.push(read({ ...row }));
    } catch {
      leftOut += 1;
    }
  }
  return { rows: taken, leftOut };
}

/** The rows of an answer's "data" list, each read on its own as `readRows` reads them; another "data" fails the answer. */
export function listedRows<T>(answer: Record<string, unknown>, read: (row: Record<string, unknown>) => T): Listed<T> {
  return readRows(listOf(answer), read);
}

/** A list inside an answer read as `listedRows` reads "data": absent gives none, and what is no list fails. */
export function listedValue<T>(value: unknown, read: (row: Record<string, unknown>) => T): Listed<T> {
  return listedRows({ data: value }, read);
}

/** A row taken as the server sent it: an object (which `readRows` checked) holding no number past the exact range. */
export function asRow(row: Record<string, unknown>): Record<string, unknown> {
  return exactValue(row, "row");
}

/** The rows a loaded view says it left out: its `leftOut` when it has one, else none. */
export function leftOutOf(view: unknown): number {
  if (typeof view !== "object" || view === null || !("leftOut" in view)) return 0;
  const count = (view as { leftOut: unknown }).leftOut;
  return typeof count === "number" && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

/** Whether a loaded view is the first page of a longer list: its `more` when it has one. */
export function moreOf(view: unknown): boolean {
  return typeof view === "object" && view !== null && "more" in view && (view as { more: unknown }).more === true;
}
