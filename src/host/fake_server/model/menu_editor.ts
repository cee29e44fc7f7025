import type { Json } from "./json";

/**
 * What the menu's editors keep on the server beside the dishes, which are the catalogue's products
 * (`rules/catalogue_menu.ts`), so that a change reaches the tills with their next sync.
 */
export interface FakeMenuEditor {
  stations: Json[];
  dietary: string[];
  starterDishes: Json[];
  starterOffered: boolean;
  /** Dishes that have been sold: a bulk delete archives them instead. */
  sold: Set<string>;
  /** Picture paths by dish id, in order; the first is the dish's picture on the tills' menu. */
  images: Map<string, string[]>;
  /** The uploaded pictures by their path below the server's address, as "/images/soup/soup.jpg". */
  pictureFiles: Map<string, { bytes: Uint8Array; type: string }>;
  /** The recipe each dish answers with, by id. */
  recipes: Map<string, Json>;
}

export function emptyMenuEditor(): FakeMenuEditor {
  return {
    stations: [],
    dietary: [],
    starterDishes: [],
    starterOffered: false,
    sold: new Set(),
    images: new Map(),
    pictureFiles: new Map(),
    recipes: new Map(),
  };
}
