import { isJsonObject } from "../api/json_values";
import type { JsonObject } from "./json_read";

export interface EditorCategory {
  readonly id: string;
  readonly name: string;
}

export interface EditorTax {
  readonly id: string;
  readonly name: string;
  /** The rate as the server wrote it; empty when it sent none. */
  readonly rate: string;
}

export interface EditorStation {
  readonly code: string;
  /** The code when the server sent no name. */
  readonly name: string;
}

/** A dish on the menu that has no price yet. */
export interface UnpricedDish {
  readonly active: boolean;
  /** The display name of its category; empty when the server sent none. */
  readonly category: string;
  /** Null when the server sent none. */
  readonly categoryId: string | null;
  readonly id: string;
  readonly name: string;
}

/** A dish of the starter catalogue a new menu may take over. */
export interface StarterDish {
  readonly category: string;
  /** The dish is on the menu already. */
  readonly exists: boolean;
  readonly name: string;
}

/** What the server tells the menu's editors about the menu as a whole. */
export interface MenuEditorOptions {
  readonly categories: readonly EditorCategory[];
  readonly taxes: readonly EditorTax[];
  readonly stations: readonly EditorStation[];
  readonly dietary: readonly string[];
  readonly unpriced: readonly UnpricedDish[];
  readonly starterDishes: readonly StarterDish[];
  readonly starterOffered: boolean;
}

export const NO_EDITOR_OPTIONS: MenuEditorOptions = {
  categories: [],
  taxes: [],
  stations: [],
  dietary: [],
  unpriced: [],
  starterDishes: [],
  starterOffered: false,
};

/** A value as text: a number gives its digits; null or absent is null, never the text "null". */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The objects of a list; absent or null is empty, anything but a list of objects fails the reading. */
function objects(map: JsonObject, key: string): JsonObject[] {
  const list = map[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`An element of "${key}" is not an object`);
    return element;
  });
}

/** Each row read, those without their key (`read` gives null) left out. */
function rows<T>(map: JsonObject, key: string, read: (row: JsonObject) => T | null): T[] {
  const found: T[] = [];
  for (const row of objects(map, key)) {
    const value = read(row);
    if (value !== null) found.push(value);
  }
  return found;
}

/**
 * The editor options of the server's answer. A row without its id (a category, tax or unpriced dish
 * without "id", a station without "code", a starter dish without "name") is left out: it could only
 * be saved as a made-up id. Flags are true only for the JSON true.
 */
export function menuEditorOptionsFromJson(map: JsonObject): MenuEditorOptions {
  const dietary = map.dietary;
  if (dietary !== undefined && dietary !== null && !Array.isArray(dietary))
    throw new TypeError('"dietary" is not a list');
  return {
    categories: rows(map, "categories", (row) => {
      const id = textOf(row.id);
      return id === null ? null : { id, name: textOf(row.name) ?? "" };
    }),
    taxes: rows(map, "taxes", (row) => {
      const id = textOf(row.id);
      return id === null ? null : { id, name: textOf(row.name) ?? "", rate: textOf(row.rate) ?? "" };
    }),
    stations: rows(map, "stations", (row) => {
      const code = textOf(row.code);
      return code === null ? null : { code, name: textOf(row.name) ?? code };
    }),
    dietary: ((dietary ?? []) as unknown[]).flatMap((tag) => textOf(tag) ?? []),
    unpriced: rows(map, "unpriced", (row) => {
      const id = textOf(row.id);
      if (id === null) return null;
      return {
        active: row.is_active === true,
        category: textOf(row.category) ?? "",
        categoryId: textOf(row.category_id),
        id,
        name: textOf(row.name) ?? "",
      };
    }),
    starterDishes: rows(map, "starter_dishes", (row) => {
      const name = textOf(row.name);
      return name === null ? null : { category: textOf(row.category) ?? "", exists: row.exists === true, name };
    }),
    starterOffered: map.starter_offered === true,
  };
}
