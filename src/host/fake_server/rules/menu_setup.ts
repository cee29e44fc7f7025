import { createHash } from "node:crypto";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStarterMenu } from "../model/menu";
import type { FakeStore } from "../model/store";
import { listOf } from "./catalogue_items";
import {
  addDish,
  categoryName,
  categoryNamed,
  dishes,
  dishPrice,
  dishSizes,
  hasSizes,
  isAmount,
} from "./catalogue_menu";
import { writtenPrice } from "./sent_numbers";

// The back office's set-up of the menu: starter menus, quick prices, and a menu file's import.

const dishNamed = (store: FakeStore, name: string) => dishes(store).find((dish) => dish.name === name);

export function starterMenuRows(store: FakeStore): Json[] {
  return store.menu.starterMenus.map((menu) => ({ key: menu.key, label: menu.label, items: menu.dishes.length }));
}

export const starterMenu = (store: FakeStore, key: string | undefined) =>
  store.menu.starterMenus.find((menu) => menu.key === key);

/** What adding a starter menu would do: how many of its dishes are new, and those already on the menu. */
export function starterPreview(store: FakeStore, menu: FakeStarterMenu): Json {
  const already = menu.dishes.filter((dish) => dishNamed(store, dish.name) !== undefined).map((dish) => dish.name);
  return { new: menu.dishes.length - already.length, existing: already.length, already };
}

/** Adds a starter menu's dishes the menu lacks, unpriced and off sale; how many, and those already on it. */
export function addStarterMenu(store: FakeStore, menu: FakeStarterMenu): { created: number; already: string[] } {
  const already: string[] = [];
  let created = 0;
  for (const dish of menu.dishes) {
    if (dishNamed(store, dish.name) !== undefined) {
      already.push(dish.name);
      continue;
    }
    addDish(store, { name: dish.name, category: dish.category, price: 0, isActive: false, sizes: dish.sizes });
    created++;
  }
  return { created, already };
}

/** The dishes as quick prices lists them: each with its category, price and sizes. */
export function quickPrices(store: FakeStore): Json[] {
  return dishes(store).map((dish) => ({
    id: dish.id,
    name: dish.name,
    category: categoryName(store, dish.category_id) || null,
    price: dishPrice(dish),
    is_active: dish.is_active !== false,
    variants: dishSizes(dish).map(({ id, name, price }) => ({ id, name, price })),
  }));
}

/** The first line of quick prices whose price, or a size's, is no amount. */
export function pricesErrors(items: Json[], l10n: AppLocalizations): FieldErrors | null {
  const wrong = items.findIndex(
    (item) => !isAmount(item.price) || !listOf(item.variants).every((size) => isAmount(size.price)),
  );
  return wrong < 0 ? null : { [`items.${wrong}.price`]: [l10n.srvPriceAmount] };
}

/** Saves each dish's price (its sizes' too) and whether it is on sale; a dish the menu lacks is passed over. */
export function savePrices(store: FakeStore, items: Json[]): void {
  for (const item of items) {
    const dish = dishes(store).find((d) => d.id === item.id);
    if (dish === undefined) continue;
    dish.is_active = item.is_active === true;
    const variants = listOf(dish.variants);
    if (hasSizes(dish)) {
      dish.price = item.price;
      for (const size of listOf(item.variants)) {
        const variant = variants.find((v) => v.id === size.id);
        if (variant !== undefined) variant.price = size.price;
      }
    } else for (const variant of variants) variant.price = item.price;
  }
}

/** A menu file's rows as the fake reads them: a CSV with the header "name,category,code,price". */
function fileRows(bytes: Uint8Array): Json[] {
  const lines = new TextDecoder()
    .decode(bytes)
    .split(/\r?\n/)
    .filter((line) => line.trim() !== "");
  const header = (lines.shift() ?? "").split(",").map((cell) => cell.trim().toLowerCase());
  return lines.map((line) => {
    const cells = line.split(",").map((cell) => cell.trim());
    return Object.fromEntries(header.map((key, i) => [key, cells[i] ?? ""]));
  });
}

/** A row's problem, or null when it is ready. */
function rowProblem(store: FakeStore, row: Json, l10n: AppLocalizations): string | null {
  if (row.name === "") return l10n.srvNameNeeded;
  if (writtenPrice(store, String(row.price ?? "")) === null) return l10n.srvPriceNotNumber;
  return null;
}

/** A menu file read: its rows (numbered as the file numbers them) with their problems, and its digest. */
export interface MenuFile {
  rows: { row: Json; number: number; problem: string | null }[];
  digest: string;
  /** What a row already on the menu does: "skip", "update", or anything else to add it beside. */
  rule: string;
}

/** A menu file's rows, each problem in the words of the request that sent it. */
export function readMenuFile(store: FakeStore, bytes: Uint8Array, rule: string, l10n: AppLocalizations): MenuFile {
  const rows = fileRows(bytes).map((row, i) => ({ row, number: i + 2, problem: rowProblem(store, row, l10n) }));
  return { rows, digest: createHash("sha256").update(bytes).digest("hex"), rule };
}

/** Whether a row is on the menu already: a dish of its code, or of its name in its category. */
function isDuplicate(store: FakeStore, row: Json): boolean {
  return dishes(store).some(
    (dish) =>
      (row.code !== "" && dish.code === row.code) ||
      (dish.name === row.name && categoryName(store, dish.category_id) === row.category),
  );
}

/** A ready row's price, which `rowProblem` took. */
const priceOf = (store: FakeStore, row: Json) => writtenPrice(store, String(row.price)) ?? 0;

/** What importing the file would do: its ready and refused rows, those on the menu already, and a sample. */
export function importPreview(store: FakeStore, file: MenuFile): Json {
  const ready = file.rows.filter((r) => r.problem === null);
  const before = file.digest && store.menu.importedFiles.get(file.digest);
  return {
    total: file.rows.length,
    valid: ready.length,
    invalid: file.rows.length - ready.length,
    duplicates: ready.filter((r) => isDuplicate(store, r.row)).length,
    imported_before: before ? { at: before } : null,
    problems: file.rows.filter((r) => r.problem !== null).map((r) => ({ row: r.number, message: r.problem })),
    sample: ready.slice(0, 5).map(({ row }) => ({
      name: row.name,
      category: row.category,
      ...(row.code === "" ? {} : { code: row.code }),
      price: priceOf(store, row),
    })),
  };
}

export const importedBefore = (store: FakeStore, file: MenuFile) => store.menu.importedFiles.has(file.digest);

/** Imports every ready row in one step, as the file's rule says for a dish already on the menu. */
export function importMenu(store: FakeStore, file: MenuFile, l10n: AppLocalizations): Json {
  const m = store.menu;
  let created = 0;
  let updated = 0;
  const skipped: Json[] = file.rows
    .filter((r) => r.problem !== null)
    .map((r) => ({ row: r.number, message: r.problem }));
  for (const { row, number, problem } of file.rows) {
    if (problem !== null) continue;
    const same = isDuplicate(store, row)
      ? dishes(store).find((d) => d.name === row.name || d.code === row.code)
      : undefined;
    if (same !== undefined && file.rule === "skip") {
      skipped.push({ row: number, message: l10n.srvAlreadyOnMenu });
    } else if (same !== undefined && file.rule === "update") {
      same.category_id = categoryNamed(store, row.category);
      for (const variant of listOf(same.variants)) variant.price = priceOf(store, row);
      if (hasSizes(same)) same.price = priceOf(store, row);
      updated++;
    } else {
      const code = row.code === "" ? null : same === undefined ? row.code : `${String(row.code)}-${m.nextId++}`;
      addDish(store, {
        name: String(row.name),
        category: row.category,
        code,
        price: priceOf(store, row),
        isActive: true,
      });
      created++;
    }
  }
  m.importedFiles.set(file.digest, store.serverTime().toISOString().slice(0, 16).replace("T", " "));
  return { created, updated, skipped };
}
