import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { catalogueProduct, catalogueVariant, listOf, nextCatalogueId, textOf } from "./catalogue_items";

/**
 * The restaurant's menu is the catalogue read as dishes: every product that is no ingredient is a dish, its
 * category the catalogue's, its variants its sizes. The tills' pull, the menu's editors, the quick prices and
 * the promotions' choices all read and write these products, so that what one of them changes the others see.
 */

/** The category of dishes that have none of the catalogue's. */
export const OTHER_CATEGORY: Json = { id: "other", name: "Other" };

/** What a dish carries for the tills beside the catalogue's own fields. */
const MENU_FIELDS = ["code", "is_sold_out", "out_of_stock", "no_price", "scheduled_now", "is_combo", "modifier_groups"];
/** What the menu's editors send of a dish beyond its name, category, price and sizes. */
const EDITOR_FIELDS = [
  "description",
  "code",
  "tax_id",
  "tax_inclusive",
  "station_code",
  "dietary",
  "allergens",
  "online_visible",
];

export const isAmount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
/** A price kept, or 0 for one that no reading takes exactly (an old value past what a price holds). */
const amount = (value: unknown): number => (isAmount(value) ? value : 0);
const activeVariants = (product: Json): Json[] => listOf(product.variants).filter((v) => v.is_active !== false);

export const isDish = (product: Json): boolean => product.is_ingredient !== true;

export function dishes(store: FakeStore): Json[] {
  return store.catalogue.products.filter(isDish);
}

/** A dish the tills sell: active, approved and with a variant to sell. */
export function onSale(product: Json): boolean {
  const approval = product.approval_status;
  return (
    isDish(product) &&
    product.is_active !== false &&
    (approval === undefined || approval === "approved") &&
    activeVariants(product).length > 0
  );
}

/** Whether a dish is sold in sizes: more than one variant, or one with a name of its own. */
export function hasSizes(product: Json): boolean {
  const variants = listOf(product.variants);
  return variants.length > 1 || variants.some((v) => textOf(v.name) !== "");
}

/** The dish's own price: the one kept beside its sizes, else its lowest size's, else its one variant's. */
export function dishPrice(product: Json): number {
  if (hasSizes(product) && isAmount(product.price)) return product.price;
  const prices = listOf(product.variants).map((v) => amount(v.price));
  return prices.length === 0 ? 0 : Math.min(...prices);
}

/** The sizes a dish is sold in, each with its id; a size without a name of its own is the regular one. */
export function dishSizes(product: Json): Json[] {
  if (!hasSizes(product)) return [];
  return activeVariants(product).map((v) => ({
    id: v.id,
    name: textOf(v.name) || "Regular",
    price: amount(v.price),
    is_default: v.is_default === true,
  }));
}

/**
 * Whether a dish keeps a price that cannot be read (its own beside its sizes, or a size's): the tills are told
 * it has none, so it stays on their menu among the dishes that need a price until the back office sets one.
 */
function priceUnreadable(product: Json): boolean {
  const own = hasSizes(product) && product.price !== undefined && !isAmount(product.price);
  return own || activeVariants(product).some((v) => !isAmount(v.price));
}

/** A dish waiting for a price: off the menu, without a price of its own or of any size. */
export function isUnpriced(product: Json): boolean {
  return (
    product.is_active === false &&
    dishPrice(product) <= 0 &&
    listOf(product.variants).every((v) => amount(v.price) <= 0)
  );
}

/** The menu's categories: the catalogue's, then one for dishes without any of them. */
export function menuCategories(store: FakeStore): Json[] {
  const listed = store.catalogue.lists.categories;
  const known = new Set(listed.map((c) => textOf(c.id)));
  const homeless = dishes(store).some((p) => !known.has(textOf(p.category_id)));
  return homeless ? [...listed, OTHER_CATEGORY] : listed;
}

export function categoryName(store: FakeStore, id: unknown): string {
  return textOf(menuCategories(store).find((c) => textOf(c.id) === textOf(id))?.name);
}

/** The category of this name, matched without regard to case, made when there is none; a blank name is none. */
export function categoryNamed(store: FakeStore, name: unknown): string | null {
  const wanted = textOf(name).trim();
  if (wanted === "") return null;
  const categories = store.catalogue.lists.categories;
  const known = categories.find((c) => textOf(c.name).toLowerCase() === wanted.toLowerCase());
  if (known !== undefined) return textOf(known.id);
  const id = nextCatalogueId(store, "cat");
  categories.push({ id, name: wanted });
  return id;
}

function taxRate(store: FakeStore, product: Json): unknown {
  if (product.tax_rate !== undefined) return product.tax_rate;
  return store.catalogue.lists.taxes.find((t) => t.id !== undefined && t.id === product.tax_id)?.rate;
}

/** A dish as the tills' menu carries it. */
function menuItem(store: FakeStore, product: Json): Json {
  const item: Json = { id: product.id, name: product.name, price: dishPrice(product) };
  for (const key of MENU_FIELDS) if (product[key] !== undefined) item[key] = product[key];
  if (priceUnreadable(product)) item.no_price = true;
  const rate = taxRate(store, product);
  if (rate !== undefined && rate !== null) item.tax_rate = rate;
  if (product.tax_inclusive === false) item.tax_inclusive = false;
  const sizes = dishSizes(product);
  if (sizes.length > 0) item.variants = sizes;
  const picture = store.restaurant.menuEditor.images.get(textOf(product.id))?.[0];
  if (picture !== undefined) item.image_url = picture;
  return item;
}

/** The restaurant's menu as the tills pull it: every category, each with its dishes on sale. */
export function restaurantMenu(store: FakeStore): Json[] {
  const categories = menuCategories(store);
  const items = new Map<string, Json[]>(categories.map((c) => [textOf(c.id), []]));
  for (const product of dishes(store).filter(onSale)) {
    const listed = items.get(textOf(product.category_id)) ?? items.get(textOf(OTHER_CATEGORY.id));
    listed?.push(menuItem(store, product));
  }
  return categories.map((c) => ({ id: c.id, name: c.name, items: items.get(textOf(c.id)) }));
}

/** A dish on sale as the tills' menu carries it, or null for a dish the tills cannot sell. */
export function menuDish(store: FakeStore, id: string): Json | null {
  const product = dishes(store).find((p) => textOf(p.id) === id);
  return product !== undefined && onSale(product) ? menuItem(store, product) : null;
}

/**
 * The menu and the promotions of the restaurant's pull: what a test seeded in the restaurant's data stands,
 * else the catalogue's dishes and the back office's promotions; a business with neither answers neither.
 */
export function pulledMenu(store: FakeStore): Json {
  const data = store.restaurant.data;
  const menu = Array.isArray(data.menu) ? data.menu : restaurantMenu(store);
  const promotions = Array.isArray(data.promotions) ? data.promotions : store.promotions.promotions;
  return {
    ...(menu.length === 0 ? {} : { menu }),
    ...(promotions.length === 0 ? {} : { promotions }),
  };
}

/** What stops a dish the editors sent from being saved, field by field; null when nothing does. */
export function dishRefusal(store: FakeStore, fields: Json, l10n: AppLocalizations): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  if (typeof fields.name !== "string" || fields.name.trim() === "") errors.name = [l10n.fieldRequired];
  const category = textOf(fields.category_id);
  if (!menuCategories(store).some((c) => textOf(c.id) === category)) errors.category_id = [l10n.srvCategoryInvalid];
  if (!isAmount(fields.price)) errors.price = [l10n.srvPriceAmount];
  if (fields.variants !== undefined && !Array.isArray(fields.variants)) errors.variants = ["The sizes must be a list."];
  listOf(fields.variants).forEach((size, n) => {
    if (typeof size.name !== "string" || size.name.trim() === "") errors[`variants.${n}.name`] = [l10n.fieldRequired];
    if (!isAmount(size.price)) errors[`variants.${n}.price`] = [l10n.srvPriceAmount];
  });
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Saves a dish the editors sent (checked by `dishRefusal` first): the product of that id, or a new one. Sizes
 * keep their variants by id, a dish's first sizes take over its one unnamed variant, and every new size gets an
 * id; a dish without sizes is its one variant at its price.
 */
export function saveDish(store: FakeStore, product: Json | null, fields: Json): Json {
  const dish = product ?? catalogueProduct(nextCatalogueId(store, "prod"));
  if (product === null) store.catalogue.products.push(dish);
  dish.name = fields.name;
  dish.category_id = fields.category_id === OTHER_CATEGORY.id ? null : fields.category_id;
  dish.is_active = fields.is_active !== false;
  for (const key of EDITOR_FIELDS) if (key in fields) dish[key] = fields[key];
  const price = amount(fields.price);
  const kept = listOf(dish.variants);
  const sizes = listOf(fields.variants);
  const newVariant = () => catalogueVariant(nextCatalogueId(store, "var"));
  if (sizes.length === 0) {
    const { is_default: _default, ...one } = kept[0] ?? newVariant();
    dish.variants = [{ ...one, name: null, price }];
    delete dish.price;
  } else {
    const only = kept.length === 1 && textOf(kept[0]?.name) === "" ? kept[0] : undefined;
    let spare = sizes.some((size) => size.id !== undefined && size.id === only?.id) ? undefined : only;
    dish.variants = sizes.map((size) => {
      const same = kept.find((v) => size.id !== undefined && v.id === size.id);
      const base = same ?? spare ?? newVariant();
      if (base === spare) spare = undefined;
      return {
        ...base,
        name: textOf(size.name).trim(),
        price: amount(size.price),
        is_default: size.is_default === true,
      };
    });
    dish.price = price;
  }
  return dish;
}

/**
 * A new dish named with its category's name (made when the catalogue has none), as starter menus and imports
 * add them: at its price, or in its sizes at no price yet.
 */
export function addDish(
  store: FakeStore,
  dish: {
    name: string;
    category: unknown;
    price: number;
    isActive: boolean;
    code?: unknown;
    sizes?: readonly string[];
  },
): Json {
  const product = catalogueProduct(nextCatalogueId(store, "prod"), {
    name: dish.name,
    category_id: categoryNamed(store, dish.category),
    is_active: dish.isActive,
    ...(dish.code === undefined ? {} : { code: dish.code }),
  });
  const sizes = dish.sizes ?? [];
  product.variants =
    sizes.length === 0
      ? [catalogueVariant(nextCatalogueId(store, "var"), { price: dish.price })]
      : sizes.map((name) => catalogueVariant(nextCatalogueId(store, "var"), { name, price: 0 }));
  if (sizes.length > 0) product.price = dish.price;
  store.catalogue.products.push(product);
  return product;
}

/**
 * Puts a menu written as the tills read it (categories with their dishes, sizes and choices) into the
 * catalogue, replacing the categories and dishes of the same ids, so that a business starts from one list.
 */
export function seedMenu(store: FakeStore, menu: readonly Json[]): void {
  const catalogue = store.catalogue;
  const ids = new Set(menu.flatMap((c) => listOf(c.items).map((d) => textOf(d.id))));
  const categoryIds = new Set(menu.map((c) => textOf(c.id)));
  catalogue.lists.categories = [
    ...catalogue.lists.categories.filter((c) => !categoryIds.has(textOf(c.id))),
    ...menu.map((c) => ({ id: c.id, name: c.name })),
  ];
  catalogue.products = [
    ...catalogue.products.filter((p) => !ids.has(textOf(p.id))),
    ...menu.flatMap((c) => listOf(c.items).map((dish) => productOfDish(dish, textOf(c.id)))),
  ];
}

function productOfDish(dish: Json, categoryId: string): Json {
  const id = textOf(dish.id);
  const sizes = listOf(dish.variants);
  const fields: Json = { name: dish.name, category_id: categoryId };
  for (const key of [...MENU_FIELDS, "tax_rate", "tax_inclusive"]) if (dish[key] !== undefined) fields[key] = dish[key];
  if (sizes.length > 0) fields.price = dish.price;
  fields.variants =
    sizes.length === 0
      ? [catalogueVariant(`${id}-regular`, { price: dish.price })]
      : sizes.map((size) =>
          catalogueVariant(textOf(size.id), {
            name: size.name,
            price: size.price,
            is_default: size.is_default === true,
          }),
        );
  return catalogueProduct(id, fields);
}
