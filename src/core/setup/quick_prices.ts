import { fromMinorText } from "../backoffice/amount_text";
import { type AmountProblem, parseMoney, readMoney } from "../pos_core/money_format";
import { type JsonObject, readFlag, readInt, readList, readOptionalText, readText } from "../restaurant/json_read";

/** One size of a dish as the quick prices list edits it: the price as typed. */
export interface PriceSize {
  id: string;
  name: string;
  priceText: string;
}

/** One dish of the quick prices list; the price fields hold the typed text. */
export interface PriceRow {
  id: string;
  name: string;
  category: string | null;
  /** Whether the dish had a price of at least one minor unit when it was loaded. */
  hadPrice: boolean;
  active: boolean;
  priceText: string;
  sizes: PriceSize[];
}

/** The item of the save as the host sends it on. */
export interface PriceItem {
  id: string;
  price: number;
  isActive: boolean;
  /** Only for a dish with sizes. */
  sizes?: { id: string; price: number }[];
}

/** A loaded price as an editable text: nothing below one minor unit. */
function priceText(map: JsonObject): string {
  const amount = readInt(map, "price");
  return amount < 1 ? "" : fromMinorText(amount);
}

export function priceRowFromJson(map: JsonObject): PriceRow {
  return {
    id: readText(map, "id"),
    name: readText(map, "name"),
    category: readOptionalText(map, "category"),
    hadPrice: readInt(map, "price") >= 1,
    active: readFlag(map, "is_active"),
    priceText: priceText(map),
    sizes: readList(map, "variants").map((size) => ({
      id: readText(size, "id"),
      name: readText(size, "name"),
      priceText: priceText(size),
    })),
  };
}

/** A typed price in minor units; empty or unreadable text is 0. */
export function typedPrice(text: string): number {
  return parseMoney(text) ?? 0;
}

/** Why a typed price is no price: none for an empty text (no price yet) or one that reads. */
export function priceProblem(text: string): AmountProblem | null {
  if (text.trim() === "") return null;
  const read = readMoney(text);
  return read.ok ? null : read;
}

/** Whether every typed price reads, so that the save sends what was typed and nothing else. */
export function pricesReadable(rows: readonly PriceRow[]): boolean {
  return rows.every(
    (row) => priceProblem(row.priceText) === null && row.sizes.every((size) => priceProblem(size.priceText) === null),
  );
}

/** A dish with sizes is priced once one size is; a typed 0 is no price. */
export function priced(row: PriceRow): boolean {
  const fields = row.sizes.length > 0 ? row.sizes.map((size) => size.priceText) : [row.priceText];
  return fields.some((text) => typedPrice(text) >= 1);
}

/** The rows a loaded list offers: the dishes that have no price yet, in the server's order. */
export function unpricedRows(dishes: readonly JsonObject[]): PriceRow[] {
  return dishes.map(priceRowFromJson).filter((row) => !priced(row));
}

/** A row after typing: a dish without a price at load goes on the menu once it is priced; typing never takes it off. */
export function afterTyping(row: PriceRow): PriceRow {
  return !row.hadPrice && priced(row) ? { ...row, active: true } : row;
}

/** Every listed dish, changed or not: on the menu only while it is priced. */
export function priceItems(rows: readonly PriceRow[]): PriceItem[] {
  return rows.map((row) => {
    const item: PriceItem = { id: row.id, price: typedPrice(row.priceText), isActive: row.active && priced(row) };
    if (row.sizes.length > 0)
      item.sizes = row.sizes.map((size) => ({ id: size.id, price: typedPrice(size.priceText) }));
    return item;
  });
}

/** The save's body as the server reads it. */
export function priceItemsBody(items: readonly PriceItem[]): JsonObject {
  return {
    items: items.map((item) => ({
      id: item.id,
      price: item.price,
      is_active: item.isActive,
      ...(item.sizes === undefined ? {} : { variants: item.sizes.map((size) => ({ id: size.id, price: size.price })) }),
    })),
  };
}
