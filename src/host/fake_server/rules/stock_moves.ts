import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { Decimal } from "../../../core/pos_core/decimal";
import type { QuantitySign } from "../../../core/stock/stock_limits";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { CatalogueItem } from "./catalogue_items";
import { catalogueItems, listOf, packQuantity, textOf, unitShortName } from "./catalogue_items";
import { sentAmount, takeSentQuantity } from "./sent_numbers";

/** A signed decimal as the server writes quantities; a quantity sent as a JSON number is taken as its digits. */
export const QUANTITY = /^-?\d+(?:\.\d+)?$/;

/** A quantity the server holds, as a decimal; what is not a number counts as none. */
export function quantityOf(value: unknown): Decimal {
  const text = textOf(value);
  return QUANTITY.test(text) ? Decimal.of(text) : Decimal.zero;
}

/**
 * What a stock level or movement names: the catalogue's variant and product, else the item a test seeded with
 * its level or its barcode, so that no level is ever named by its id alone. The product carries its unit's
 * short name as "unit", as the ingredient list does, so a quantity can be read with its unit.
 */
export function stockItem(
  store: FakeStore,
  variantId: string,
  items: Map<string, CatalogueItem> = catalogueItems(store),
): Json {
  const item = items.get(variantId);
  if (item !== undefined) {
    const { product, variant } = item;
    return {
      id: variantId,
      name: variant.name ?? null,
      product: { id: product.id, name: product.name, unit: unitShortName(store, product) },
    };
  }
  const seeded = store.stock.levels.find((l) => textOf(l.variant_id) === variantId && isObject(l.variant))?.variant;
  const hit = [...store.catalogue.barcodes.values()]
    .map((h) => h.variant)
    .find((v) => isObject(v) && textOf(v.id) === variantId);
  return (seeded ?? hit ?? { id: variantId, name: null, product: { name: null } }) as Json;
}

/**
 * What stops a list of stock lines ("variant_id" and "quantity"): the first that names no item the business
 * holds, or whose quantity cannot be taken; null when every line can move, each quantity taken.
 */
export function stockLinesRefusal(
  store: FakeStore,
  items: readonly Json[],
  sign: QuantitySign,
  l10n: AppLocalizations,
): Record<string, string[]> | null {
  const unknown = items.findIndex((item) => !isStockItem(store, textOf(item.variant_id)));
  if (unknown >= 0) return { [`items.${unknown}.variant_id`]: [l10n.srvSelectedItemInvalid] };
  for (const [n, item] of items.entries()) {
    const read = takeSentQuantity(item, "quantity", sign, l10n);
    if ("refusal" in read) return { [`items.${n}.quantity`]: [read.refusal] };
  }
  return null;
}

/** Whether the business holds this item: in its catalogue, with a level, or behind a code it knows. */
export function isStockItem(store: FakeStore, variantId: string): boolean {
  return (
    catalogueItems(store).has(variantId) ||
    store.stock.levels.some((l) => textOf(l.variant_id) === variantId) ||
    [...store.catalogue.barcodes.values()].some((h) => isObject(h.variant) && textOf(h.variant.id) === variantId)
  );
}

function levelRow(store: FakeStore, locationId: string, variantId: string): Json | undefined {
  return store.stock.levels.find((l) => textOf(l.location_id) === locationId && textOf(l.variant_id) === variantId);
}

export function stockLevel(store: FakeStore, locationId: string, variantId: string): Decimal {
  return quantityOf(levelRow(store, locationId, variantId)?.quantity);
}

/** A variant's level at each place that has one, as a product's answer carries it. */
export function levelsOf(store: FakeStore, variantId: string): Json[] {
  return store.stock.levels
    .filter((l) => textOf(l.variant_id) === variantId)
    .map((l) => ({ location_id: l.location_id, quantity: l.quantity }));
}

/** The levels as listed, their items named: at one place or all, only those below zero when `negative`. */
export function stockLevelRows(store: FakeStore, placeId: string | null, negative: boolean): Json[] {
  const items = catalogueItems(store);
  return store.stock.levels
    .filter(
      (l) =>
        (placeId === null || textOf(l.location_id) === placeId) && (!negative || textOf(l.quantity).startsWith("-")),
    )
    .map((l) => ({ ...l, variant: stockItem(store, textOf(l.variant_id), items) }));
}

/** The movements of one kind, or of all. */
export function stockMovements(store: FakeStore, kind: string | null): Json[] {
  return store.stock.movements.filter((m) => kind === null || m.type === kind);
}

export interface StockMove {
  /** The movement's kind: "opening", "purchase_receive", "adjustment", "transfer_out", "sale"… */
  type: string;
  locationId: string;
  variantId: string;
  /** Signed: below zero for stock going out. */
  quantity: Decimal;
  reason?: string | null;
  /** The document that moved it: a receipt's number, a transfer's, a sale's id. */
  reference?: string | null;
  /** What the movement keeps beside (an expiry date, a batch). */
  details?: Json;
}

/** Moves one item's stock at one place by a quantity, and records the movement, the newest first. */
export function moveStock(store: FakeStore, move: StockMove): void {
  const after = stockLevel(store, move.locationId, move.variantId).add(move.quantity, 3);
  setLevel(store, move.locationId, move.variantId, after);
  store.stock.movements.unshift({
    type: move.type,
    location_id: move.locationId,
    variant_id: move.variantId,
    occurred_at: store.serverTime().toISOString(),
    reason: move.reason ?? null,
    quantity: move.quantity.truncate(3).toString(),
    reference: move.reference ?? null,
    ...move.details,
  });
}

/** A count's result: the level becomes what was counted, and the difference is its movement. */
export function countStock(
  store: FakeStore,
  locationId: string,
  variantId: string,
  counted: Decimal,
  reference: string,
): void {
  const difference = counted.subtract(stockLevel(store, locationId, variantId));
  if (difference.isZero()) setLevel(store, locationId, variantId, counted.truncate(3));
  else moveStock(store, { type: "count_adjustment", locationId, variantId, quantity: difference, reference });
}

function setLevel(store: FakeStore, locationId: string, variantId: string, quantity: Decimal): void {
  const level = levelRow(store, locationId, variantId);
  if (level) level.quantity = quantity.toString();
  else store.stock.levels.push({ location_id: locationId, variant_id: variantId, quantity: quantity.toString() });
}

/** Takes an item out of stock everywhere: its levels go with it, its movements stay as history. */
export function dropStockOf(store: FakeStore, variantIds: ReadonlySet<string>): void {
  store.stock.levels = store.stock.levels.filter((l) => !variantIds.has(textOf(l.variant_id)));
}

/** A line of a sale as a till's record carries it. */
export interface SoldLine {
  variant_id?: unknown;
  pack_size_id?: unknown;
  /** Units sold or returned, in packs when the line names one. */
  quantity?: unknown;
}

/**
 * A sale's stock at the place it was made: each line of an item the business keeps stock of (one with a level
 * somewhere) goes out by its units, and a return's comes back in; dishes and items nobody counts move nothing.
 * The caller judges the record first; this only moves stock.
 */
export function stockSold(
  store: FakeStore,
  sale: { locationId: string; reference: string; lines: readonly SoldLine[]; returned?: boolean },
): void {
  for (const line of sale.lines) {
    const variantId = textOf(line.variant_id);
    const quantity = textOf(line.quantity);
    if (!QUANTITY.test(quantity) || !store.stock.levels.some((l) => textOf(l.variant_id) === variantId)) continue;
    const units = Decimal.of(quantity).multiply(packQuantity(store, variantId, line.pack_size_id), 3);
    moveStock(store, {
      type: sale.returned === true ? "return_restock" : "sale",
      locationId: sale.locationId,
      variantId,
      quantity: sale.returned === true ? units : Decimal.zero.subtract(units),
      reference: sale.reference,
    });
  }
}

/** The expiry date and batch a line of stock came with, as a movement keeps them. */
export function expiryOf(item: Json): Json {
  const kept: Json = {};
  for (const key of ["expires_on", "batch_number"]) if (item[key] !== undefined) kept[key] = item[key];
  return kept;
}

export function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stock a new item comes with, at the place named beside it ("opening_quantity", "opening_location_id"…). */
export function openingStock(store: FakeStore, variantId: string, fields: Json): void {
  moveStock(store, {
    type: "opening",
    locationId: textOf(fields.opening_location_id),
    variantId,
    quantity: Decimal.of(textOf(fields.opening_quantity)),
    details: {
      ...(fields.opening_expires_on === undefined ? {} : { expires_on: fields.opening_expires_on }),
      ...(fields.opening_batch_number === undefined ? {} : { batch_number: fields.opening_batch_number }),
    },
  });
}

/**
 * Why an opening stock given with a new item cannot be kept as sent, each under `prefix` and its key: a
 * quantity that is no stock above zero, a unit cost that is no amount a money field takes.
 */
export function openingErrors(store: FakeStore, fields: Json, l10n: AppLocalizations, prefix = ""): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.opening_quantity !== undefined) {
    const opening = takeSentQuantity(fields, "opening_quantity", "aboveZero", l10n, "srvNameOpeningQuantity");
    if ("refusal" in opening) errors[`${prefix}opening_quantity`] = [opening.refusal];
  }
  if (fields.opening_unit_cost !== undefined && fields.opening_unit_cost !== null) {
    const cost = sentAmount(store, fields.opening_unit_cost, { least: 0, name: "srvNameOpeningUnitCost" }, l10n);
    if ("refusal" in cost) errors[`${prefix}opening_unit_cost`] = [cost.refusal];
  }
  return errors;
}

/** Takes products out of the catalogue, and their variants' stock with them. */
export function removeProducts(store: FakeStore, gone: readonly Json[]): void {
  store.catalogue.products = store.catalogue.products.filter((p) => !gone.includes(p));
  dropStockOf(store, new Set(gone.flatMap((p) => listOf(p.variants).map((v) => String(v.id)))));
}
