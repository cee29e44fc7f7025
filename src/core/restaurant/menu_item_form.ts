import type { FieldErrorList } from "../api/api_exception";
import { isJsonObject } from "../api/json_values";
import { fromMinorText } from "../backoffice/amount_text";
import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { readMoney } from "../pos_core/money_format";
import type { JsonObject } from "./json_read";
import type { EditorCategory, MenuEditorOptions, StarterDish } from "./menu_editor_options";
import type { MenuCategoryData, MenuItemData } from "./restaurant_data";

/** The dietary tags the server knows, in the order the payload lists them. */
export const DIETARY_TAGS = ["vegetarian", "vegan", "halal", "gluten_free", "dairy_free", "nut_free", "spicy"] as const;
export type DietaryTag = (typeof DIETARY_TAGS)[number];

const DIETARY_LABELS: Readonly<Record<DietaryTag, PlainMessageKey>> = {
  vegetarian: "qvDietVegetarian",
  vegan: "qvDietVegan",
  halal: "qvDietHalal",
  gluten_free: "qvDietGlutenFree",
  dairy_free: "qvDietDairyFree",
  nut_free: "qvDietNutFree",
  spicy: "qvDietSpicy",
};

export const MOST_SIZES = 20;

/** The fields' longest texts. */
export const FIELD_LIMITS = {
  name: 120,
  description: 1000,
  code: 40,
  sizeName: 60,
  allergens: 255,
  categoryName: 80,
} as const;

/** One size of the dish as the form holds it, its texts as typed. */
export interface SizeRow {
  /** The screen's own key for the row, kept while sizes come and go. */
  readonly key: number;
  /** The server's id; null for a size added in the form. */
  readonly id: string | null;
  readonly name: string;
  readonly price: string;
  readonly isDefault: boolean;
}

export interface MenuItemForm {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly code: string;
  readonly allergens: string;
  readonly sizes: readonly SizeRow[];
  readonly categoryId: string | null;
  readonly taxId: string | null;
  readonly taxInclusive: boolean;
  readonly stationCode: string | null;
  readonly dietary: readonly string[];
  readonly onMenu: boolean;
  readonly online: boolean;
  /** A dish waiting for a price goes on sale once it has one, unless the switch was touched. */
  readonly needsPrice: boolean;
  /** The name of the starter dish picked from the catalogue. */
  readonly pickedStarter: string | null;
}

/** What a save sends, its keys in this order. */
export interface MenuItemPayload {
  name: string;
  category_id: string;
  description: string | null;
  price: number;
  code: string | null;
  tax_id: string | null;
  tax_inclusive: boolean;
  station_code: string | null;
  dietary: DietaryTag[];
  allergens: string | null;
  is_active: boolean;
  online_visible: boolean;
  variants: { id?: string; name: string; price: number; is_default: boolean }[];
}

/** A value as text; null or absent stays null, never the text "null". */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function amount(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : 0;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The form as it opens: the board's dish (none for a new one), its category, else the board's
 * chosen category, else the board's first. Money fields hold digits and the decimal mark only, so
 * that an unchanged price reads back as the same amount.
 */
export function openingForm(
  dish: Pick<MenuItemData, "name" | "code" | "price" | "categoryId"> | null,
  boardCategory: string,
  boardCategories: readonly Pick<MenuCategoryData, "id">[],
): MenuItemForm {
  const categoryId =
    dish !== null && dish.categoryId !== ""
      ? dish.categoryId
      : boardCategory !== ""
        ? boardCategory
        : (boardCategories[0]?.id ?? null);
  return {
    name: dish?.name ?? "",
    description: "",
    price: dish === null ? "" : fromMinorText(dish.price),
    code: dish?.code ?? "",
    allergens: "",
    sizes: [],
    categoryId,
    taxId: null,
    taxInclusive: true,
    stationCode: null,
    dietary: [],
    onMenu: true,
    online: true,
    needsPrice: false,
    pickedStarter: null,
  };
}

/**
 * The form filled from the dish the server sent. A key that is absent keeps the form's value for
 * the category (an absent "category_id" is never an id); the rest take their defaults.
 */
export function filledForm(form: MenuItemForm, dish: JsonObject, nextKey: () => number): MenuItemForm {
  const variants = list(dish.variants).filter(isJsonObject);
  const onMenu = dish.is_active !== false;
  const price = amount(dish.price);
  return {
    ...form,
    name: textOrNull(dish.name) ?? "",
    description: textOrNull(dish.description) ?? "",
    price: fromMinorText(price),
    code: textOrNull(dish.code) ?? "",
    allergens: textOrNull(dish.allergens) ?? "",
    categoryId: textOrNull(dish.category_id) ?? form.categoryId,
    taxId: textOrNull(dish.tax_id),
    taxInclusive: dish.tax_inclusive !== false,
    stationCode: textOrNull(dish.station_code)?.toUpperCase() ?? null,
    dietary: list(dish.dietary).flatMap((tag) => textOrNull(tag) ?? []),
    onMenu,
    online: dish.online_visible !== false,
    needsPrice: !onMenu && price <= 0 && variants.every((v) => amount(v.price) <= 0),
    sizes: [
      ...form.sizes,
      ...variants.map((v) => ({
        key: nextKey(),
        id: textOrNull(v.id),
        name: textOrNull(v.name) ?? "",
        price: fromMinorText(amount(v.price)),
        isDefault: v.is_default === true,
      })),
    ],
  };
}

/** After the options load: a form still without a category takes the options' first. */
export function withFirstCategory(form: MenuItemForm, options: MenuEditorOptions): MenuItemForm {
  return form.categoryId !== null ? form : { ...form, categoryId: options.categories[0]?.id ?? null };
}

/** What stops a dish: the form's one message for it, shown at the foot of the form. */
export type PayloadCheck =
  { ok: true; payload: MenuItemPayload } | { ok: false; message: "qvItemSizeInvalid" | "qvMenuInvalid" };

const blankToNull = (text: string): string | null => (text.trim() === "" ? null : text.trim());

/** A typed price in minor units; null when it is blank or does not read as one (past a price's most too). */
function typedPrice(text: string): number | null {
  const read = readMoney(text);
  return read.ok ? read.amount : null;
}

/** A price that reads as an amount but is more than a price may be: refused, never another price instead. */
const pastTheMost = (text: string): boolean => {
  const read = readMoney(text);
  return !read.ok && read.kind === "tooLarge";
};

/**
 * The dish to send, or the message of what stops it. Without a price that reads a dish with sizes costs its
 * lowest size's price; one past what a price may be stops it. A dish waiting for a price goes on the menu once
 * it has one above 0.
 */
export function menuItemPayload(form: MenuItemForm): PayloadCheck {
  let price = typedPrice(form.price);
  const variants: MenuItemPayload["variants"] = [];
  for (const size of form.sizes) {
    const sizePrice = typedPrice(size.price);
    const name = size.name.trim();
    if (name === "" || sizePrice === null) return { ok: false, message: "qvItemSizeInvalid" };
    variants.push({
      ...(size.id === null ? {} : { id: size.id }),
      name,
      price: sizePrice,
      is_default: size.isDefault,
    });
  }
  if (price === null && !pastTheMost(form.price) && variants.length > 0) {
    price = Math.min(...variants.map((v) => v.price));
  }
  const name = form.name.trim();
  if (name === "" || price === null || form.categoryId === null) return { ok: false, message: "qvMenuInvalid" };
  const isActive = form.onMenu || (form.needsPrice && price > 0);
  return {
    ok: true,
    payload: {
      name,
      category_id: form.categoryId,
      description: blankToNull(form.description),
      price,
      code: blankToNull(form.code),
      tax_id: form.taxId,
      tax_inclusive: form.taxInclusive,
      station_code: form.stationCode,
      dietary: DIETARY_TAGS.filter((tag) => form.dietary.includes(tag)),
      allergens: blankToNull(form.allergens),
      is_active: isActive,
      online_visible: form.online,
      variants,
    },
  };
}

/**
 * The server's message for a field: the first under exactly its key, else the first of the first
 * key below it ("price.amount" for "price"), in the server's order.
 */
export function fieldErrorFor(errors: FieldErrorList, key: string): string | null {
  const exact = errors.find(([field]) => field === key)?.[1];
  if (exact !== undefined && exact.length > 0) return exact[0] ?? null;
  const below = errors.find(([field, messages]) => field.startsWith(`${key}.`) && messages.length > 0);
  return below?.[1][0] ?? null;
}

/** The key of a size's field: "variants.1.price". */
export function sizeFieldKey(index: number, field: "name" | "price"): string {
  return `variants.${index}.${field}`;
}

export function dietaryLabel(l10n: AppLocalizations, tag: string): string {
  return Object.hasOwn(DIETARY_LABELS, tag) ? l10n[DIETARY_LABELS[tag as DietaryTag]] : tag;
}

/** The chips of the dietary tags: the options' own, else the seven known ones. */
export function dietaryChoices(options: MenuEditorOptions): readonly string[] {
  return options.dietary.length > 0 ? options.dietary : DIETARY_TAGS;
}

/** A tax rate as the form writes it: 16.00 as 16, 7.50 as 7.5; a rate that is no number as it came. */
export function rateText(rate: string): string {
  const value = Number(rate);
  if (rate.trim() === "" || !Number.isFinite(value)) return rate;
  return String(value);
}

export function taxLabel(tax: { name: string; rate: string }): string {
  return tax.rate === "" ? tax.name : `${tax.name} ${rateText(tax.rate)}%`;
}

/** The categories a dish may go under: the options' own, then the board's that the options lack. */
export function categoryChoices(
  options: MenuEditorOptions,
  boardCategories: readonly Pick<MenuCategoryData, "id" | "name">[],
): EditorCategory[] {
  const known = new Set(options.categories.map((c) => c.id));
  return [
    ...options.categories,
    ...boardCategories.filter((c) => !known.has(c.id)).map((c) => ({ id: c.id, name: c.name })),
  ];
}

/** The kitchen stations offered: the options' own, then the dish's when they lack it. */
export function stationChoices(options: MenuEditorOptions, current: string | null): { code: string; label: string }[] {
  const stations = options.stations.map((s) => ({
    code: s.code,
    label: s.name === s.code ? s.code : `${s.name} (${s.code})`,
  }));
  if (current !== null && !options.stations.some((s) => s.code === current))
    stations.push({ code: current, label: current });
  return stations;
}

/** The starter catalogue by category, compared code unit by code unit. */
export function starterChoices(options: MenuEditorOptions): StarterDish[] {
  return [...options.starterDishes].sort((a, b) => (a.category < b.category ? -1 : a.category > b.category ? 1 : 0));
}

export function starterLabel(l10n: AppLocalizations, dish: StarterDish): string {
  const text = `${dish.name} · ${dish.category}`;
  return dish.exists ? `${text} (${l10n.a133AlreadyOnMenu})` : text;
}

/** The category of the options a starter dish goes under, its name compared without regard to case. */
export function starterCategoryId(options: MenuEditorOptions, dish: StarterDish): string | null {
  const name = dish.category.toLowerCase();
  return options.categories.find((c) => c.name.toLowerCase() === name)?.id ?? null;
}

/** The default flag set on one size: every other size loses it, so at most one is the default. */
export function withDefaultSize(sizes: readonly SizeRow[], index: number, value: boolean): SizeRow[] {
  return sizes.map((size, i) => ({ ...size, isDefault: i === index ? value : false }));
}

/** A new empty size at the end, the default when it is the first. */
export function withNewSize(sizes: readonly SizeRow[], key: number): SizeRow[] {
  if (sizes.length >= MOST_SIZES) return [...sizes];
  return [...sizes, { key, id: null, name: "", price: "", isDefault: sizes.length === 0 }];
}

/** What the form says of the dish's recipe. */
export type RecipeSummary =
  | { kind: "afterSave" }
  | { kind: "none"; path: string | null }
  | { kind: "lines"; lines: number; servingCost: number | null; path: string | null };

export function recipeSummary(dish: JsonObject | null): RecipeSummary {
  const recipe = dish?.recipe;
  if (!isJsonObject(recipe)) return { kind: "afterSave" };
  const path = typeof recipe.path === "string" && recipe.path.trim() !== "" ? recipe.path : null;
  const lines = amount(recipe.lines);
  if (lines <= 0) return { kind: "none", path };
  const cost = recipe.serving_cost;
  return {
    kind: "lines",
    lines,
    servingCost: typeof cost === "number" && Number.isFinite(cost) ? amount(cost) : null,
    path,
  };
}

/** The number of pictures the loaded dish has. */
export function pictureCount(dish: JsonObject | null): number {
  return list(dish?.image_urls).length;
}
