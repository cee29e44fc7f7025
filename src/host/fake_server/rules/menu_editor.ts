import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { nextCatalogueId, textOf } from "./catalogue_items";
import {
  categoryName,
  dishes,
  dishPrice,
  dishSizes,
  isUnpriced,
  menuCategories,
  OTHER_CATEGORY,
  onSale,
  saveDish,
} from "./catalogue_menu";
import { removeProducts } from "./stock_moves";

// The menu's editors at the till: the dishes are the catalogue's products; their pictures, recipes and the
// starter menu are the editor's own.

/** A dish can have this many pictures at most. */
export const MOST_PICTURES = 3;

const editor = (store: FakeStore) => store.restaurant.menuEditor;

export const dishProduct = (store: FakeStore, id: string) => dishes(store).find((p) => textOf(p.id) === id);

export const menuCategory = (store: FakeStore, id: string | undefined) =>
  store.catalogue.lists.categories.find((c) => c.id === id);

/** What the editor opens with: the categories, taxes, stations and diets, the dishes with no price, the starter menu. */
export function menuEditorView(store: FakeStore): Json {
  const e = editor(store);
  return {
    categories: menuCategories(store).map((c) => ({ id: c.id, name: c.name })),
    taxes: store.catalogue.lists.taxes.map((t) => ({ id: t.id, name: t.name, rate: t.rate })),
    stations: e.stations,
    dietary: e.dietary,
    unpriced: dishes(store)
      .filter(isUnpriced)
      .map((d) => ({
        id: d.id,
        name: d.name,
        category_id: d.category_id,
        category: categoryName(store, d.category_id),
        is_active: false,
      })),
    starter_dishes: e.starterDishes,
    starter_offered: e.starterOffered,
  };
}

/** The dish as the editor sees it: the catalogue's product with its sizes, pictures and recipe; null: none. */
export function dishView(store: FakeStore, id: string): Json | null {
  const found = dishProduct(store, id);
  if (found === undefined) return null;
  const { variants: _variants, price: _price, ...fields } = found;
  const recipe = editor(store).recipes.get(id);
  return {
    online_visible: true,
    ...fields,
    id,
    category_id: found.category_id ?? OTHER_CATEGORY.id,
    is_active: found.is_active !== false,
    price: dishPrice(found),
    variants: dishSizes(found),
    image_urls: editor(store).images.get(id) ?? [],
    ...(recipe === undefined ? {} : { recipe }),
  };
}

/** Saves the editor's fields (checked first) into the dish, or a new one; the dish as the editor sees it. */
export function saveMenuDish(store: FakeStore, found: Json | null, fields: Json): Json | null {
  return dishView(store, textOf(saveDish(store, found, fields).id));
}

/**
 * Deletes, disables or enables the chosen dishes, or moves them to a category; a dish that has been sold is
 * disabled instead of deleted. The names of those kept so.
 */
export function bulkDishes(store: FakeStore, action: string, ids: readonly string[], categoryId: unknown): string[] {
  const chosen = ids.map((id) => dishProduct(store, id)).filter((found): found is Json => found !== undefined);
  const archived: string[] = [];
  for (const found of chosen) {
    if (action === "delete" && !editor(store).sold.has(textOf(found.id))) removeProducts(store, [found]);
    else if (action === "delete" || action === "disable") {
      if (action === "delete") archived.push(textOf(found.name));
      found.is_active = false;
    } else if (action === "enable") found.is_active = true;
    else found.category_id = categoryId;
  }
  return archived;
}

/** Says whether a dish on sale has run out; false when there is no such dish on sale. */
export function markSoldOut(store: FakeStore, id: string, soldOut: boolean): boolean {
  const found = dishProduct(store, id);
  if (found === undefined || !onSale(found)) return false;
  found.is_sold_out = soldOut;
  return true;
}

export const dishPictures = (store: FakeStore, id: string) => editor(store).images.get(id) ?? [];

/**
 * Keeps an uploaded picture of a dish under a path of its own (a name taken is numbered); the dish's
 * pictures, or null when it has as many as it may.
 */
export function addPicture(
  store: FakeStore,
  id: string,
  file: { name: string; type: string; bytes: Uint8Array },
): string[] | null {
  const e = editor(store);
  const paths = e.images.get(id) ?? [];
  if (paths.length >= MOST_PICTURES) return null;
  let path = `images/${id}/${file.name}`;
  for (let n = 2; paths.includes(path); n++) path = `images/${id}/${n}-${file.name}`;
  e.pictureFiles.set(`/${path}`, { bytes: file.bytes, type: file.type });
  const kept = [...paths, path];
  e.images.set(id, kept);
  return kept;
}

/** Takes the picture at this place off a dish; its pictures, or null when it has none there. */
export function removePicture(store: FakeStore, id: string, index: number): string[] | null {
  const e = editor(store);
  const paths = [...(e.images.get(id) ?? [])];
  if (index >= paths.length) return null;
  paths.splice(index, 1);
  e.images.set(id, paths);
  return paths;
}

export function addMenuCategory(store: FakeStore, name: string): Json {
  const made = { id: nextCatalogueId(store, "cat"), name };
  store.catalogue.lists.categories.push(made);
  return made;
}

export function dismissStarter(store: FakeStore): void {
  editor(store).starterOffered = false;
}

/** How many dishes with no price the starter menu's removal keeps. */
export function starterKept(store: FakeStore): number {
  return dishes(store).filter(isUnpriced).length;
}

/** An uploaded picture as it is served, by its path below the server's address; undefined: none. */
export function pictureFile(store: FakeStore, path: string) {
  return editor(store).pictureFiles.get(path);
}
