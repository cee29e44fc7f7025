import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { ListName } from "../model/catalogue";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import {
  catalogueItems,
  catalogueProduct,
  catalogueVariant,
  listOf,
  nextCatalogueId,
  unitShortName,
} from "./catalogue_items";
import { sentAmount, sentQuantity } from "./sent_numbers";
import { levelsOf, openingErrors, openingStock } from "./stock_moves";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * A product as the server answers it: its unit's short name as "unit", as the ingredient list names it, and
 * each variant with its stock at every place that holds some.
 */
export function productAnswer(store: FakeStore, product: Json): Json {
  return {
    ...product,
    unit: unitShortName(store, product),
    variants: listOf(product.variants).map((variant) => ({ ...variant, stock: levelsOf(store, String(variant.id)) })),
  };
}

/** The products whose name, SKU or barcode holds the search, only those awaiting approval when `pending`. */
export function productsFound(store: FakeStore, search: string, pending: boolean): Json[] {
  return store.catalogue.products.filter((product) => {
    if (pending && product.approval_status !== "pending") return false;
    if (search === "") return true;
    const words = [
      text(product.name),
      ...listOf(product.variants).flatMap((v) => [text(v.sku), ...listOf(v.barcodes).map((b) => text(b.code))]),
    ];
    return words.some((word) => word.toLowerCase().includes(search));
  });
}

/** Whether a variant already carries this barcode, or the business keeps it for something else. */
export function barcodeTaken(store: FakeStore, code: string): boolean {
  const carried = [...catalogueItems(store).values()].some(({ variant }) =>
    listOf(variant.barcodes).some((barcode) => barcode.code === code),
  );
  return carried || store.catalogue.barcodes.has(code);
}

export function skuTaken(store: FakeStore, sku: string): boolean {
  return [...catalogueItems(store).values()].some(({ variant }) => variant.sku === sku);
}

/** A barcode of the business's own range that nothing carries yet. */
export function generatedBarcode(store: FakeStore): string {
  let code: string;
  do code = `2${String(++store.catalogue.counter).padStart(11, "0")}`;
  while (barcodeTaken(store, code));
  return code;
}

/**
 * Why a new product cannot be added as given: no name, a price that is no amount a money field takes, a taken
 * SKU or barcode, an opening stock the server cannot keep as sent.
 */
export function newProductErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const errors: FieldErrors = {};
  if (text(body.name).trim() === "") errors.name = [l10n.srvNameRequired];
  listOf(body.variants).forEach((variant, n) => {
    Object.assign(errors, priceErrors(store, variant.price, l10n, `variants.${n}.price`));
    if (typeof variant.sku === "string" && skuTaken(store, variant.sku)) {
      errors[`variants.${n}.sku`] = [l10n.srvSkuTaken];
    }
    listOf(variant.barcodes).forEach((code, b) => {
      if (typeof code === "string" && barcodeTaken(store, code)) {
        errors[`variants.${n}.barcodes.${b}`] = [l10n.srvBarcodeTaken];
      }
    });
    Object.assign(errors, openingErrors(store, variant, l10n, `variants.${n}.`));
  });
  return errors;
}

/** Why a variant's price cannot be kept as sent, under `field`: no whole number of minor units within a money field. */
export function priceErrors(store: FakeStore, price: unknown, l10n: AppLocalizations, field = "price"): FieldErrors {
  const read = sentAmount(store, price, { least: 0, name: "srvNamePrice" }, l10n);
  return "refusal" in read ? { [field]: [read.refusal] } : {};
}

/** A pack as it is kept, its units as the check read them, or why not: no name, units not above 0, its price. */
export function sentPack(
  store: FakeStore,
  body: Json,
  l10n: AppLocalizations,
): { pack: Json } | { refused: FieldErrors } {
  const errors: FieldErrors = {};
  if (text(body.name) === "") errors.name = [l10n.srvNameRequired];
  const quantity = sentQuantity(body.quantity, "aboveZero", l10n);
  if ("refusal" in quantity) errors.quantity = [quantity.refusal];
  // A pack without a price of its own is priced from its units.
  const price =
    body.price === undefined || body.price === null
      ? null
      : sentAmount(store, body.price, { least: 0, name: "srvNamePrice" }, l10n);
  if (price !== null && "refusal" in price) errors.price = [price.refusal];
  if ("refusal" in quantity || (price !== null && "refusal" in price) || Object.keys(errors).length > 0)
    return { refused: errors };
  return { pack: { name: body.name, quantity: quantity.value.toString(), price: price === null ? null : price.value } };
}

/**
 * A variant's reorder rules as they are kept, each level and quantity as the check read them, or why not: a
 * level, or a quantity where one is given, that is no stock quantity of at least 0.
 */
export function sentReorderRules(body: Json, l10n: AppLocalizations): { rules: Json[] } | { refused: FieldErrors } {
  if (!Array.isArray(body.rules)) return { refused: { rules: ["The rules must be a list."] } };
  const errors: FieldErrors = {};
  const rules = listOf(body.rules).map((sent, n) => {
    const rule: Json = typeof sent === "object" && sent !== null ? sent : {};
    const kept: Json = { ...rule };
    for (const [key, name] of [
      ["reorder_level", "srvNameReorderLevel"],
      ["reorder_quantity", "srvNameReorderQuantity"],
    ] as const) {
      if (key === "reorder_quantity" && (rule[key] === undefined || rule[key] === null)) continue;
      const read = sentQuantity(rule[key], "atLeastZero", l10n, name);
      if ("refusal" in read) errors[`rules.${n}.${key}`] = [read.refusal];
      else kept[key] = read.value.toString();
    }
    return kept;
  });
  return Object.keys(errors).length > 0 ? { refused: errors } : { rules };
}

/** The unit a product is counted in when it is given none: the business's first unit of whole numbers. */
function countingUnit(store: FakeStore): string | null {
  const unit = store.catalogue.lists.units.find((u) => u.allows_decimal === false);
  return unit === undefined ? null : String(unit.id);
}

/**
 * Adds a product `newProductErrors` took, counted in the business's whole unit, each variant with its opening
 * stock where one is given.
 */
export function addProduct(store: FakeStore, body: Json): Json {
  const next = (prefix: string) => nextCatalogueId(store, prefix);
  const given = listOf(body.variants);
  const product = catalogueProduct(next("prod"), {
    name: body.name,
    unit_id: countingUnit(store),
    category_id: body.category_id ?? null,
    tax_id: body.tax_id ?? null,
    tax_inclusive: body.tax_inclusive !== false,
    variants: given.map((variant) =>
      catalogueVariant(next("var"), {
        sku: variant.sku ?? null,
        price: variant.price,
        barcodes: listOf(variant.barcodes).map((code) => ({ id: next("bc"), code })),
      }),
    ),
  });
  store.catalogue.products.push(product);
  given.forEach((variant, n) => {
    const made = listOf(product.variants)[n]!;
    if (variant.opening_quantity !== undefined) openingStock(store, String(made.id), variant);
  });
  return product;
}

/** Why a row of a catalogue list cannot be kept: no name, or a tax without a numeric rate. */
export function listRowErrors(list: ListName, body: Json, l10n: AppLocalizations): FieldErrors {
  const errors: FieldErrors = {};
  if (text(body.name).trim() === "") errors.name = [l10n.srvNameRequired];
  if (list === "taxes" && !/^\d+(\.\d+)?$/.test(text(body.rate))) errors.rate = [l10n.srvTaxRateNumber];
  return errors;
}

/** The fields a row of this list keeps from what was sent. */
export function listRow(list: ListName, body: Json): Json {
  const row: Json = { name: body.name };
  if (list === "units") row.short_name = body.short_name ?? null;
  if (list === "taxes") row.rate = Number(body.rate);
  return row;
}
