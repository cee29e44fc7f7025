import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { catalogueVariant, listOf, nextCatalogueId, textOf, unitShortName } from "./catalogue_items";
import { sentAmount } from "./sent_numbers";
import { openingErrors, openingStock, removeProducts } from "./stock_moves";

// Ingredients are the catalogue's products marked as such; their opening stock is a movement like any other.

export const ingredients = (store: FakeStore) => store.catalogue.products.filter((p) => p.is_ingredient === true);

/** An ingredient as the list answers it: on hand is that of the asked place only, absent without one. */
export function ingredientRow(store: FakeStore, product: Json, placeId: string | null): Json {
  const variantId = textOf(listOf(product.variants)[0]?.id);
  const level = store.stock.levels.find(
    (l) => placeId !== null && textOf(l.location_id) === placeId && textOf(l.variant_id) === variantId,
  );
  const row: Json = {
    id: product.id,
    name: product.name,
    unit: unitShortName(store, product),
    storage: product.storage ?? null,
    is_active: product.is_active !== false,
  };
  return level === undefined ? row : { ...row, on_hand: textOf(level.quantity) };
}

/**
 * Why an ingredient cannot be added: no name, a unit the business lacks, an opening quantity not above zero or
 * past what the server keeps, a cost it cannot keep.
 */
export function ingredientErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const units = store.catalogue.lists.units;
  const errors: FieldErrors = {};
  if (!textOf(body.name).trim()) errors.name = [l10n.srvNameRequired];
  // A business whose units a test has not listed takes any unit id.
  const unit = units.find((u) => textOf(u.id) === textOf(body.unit_id));
  if (textOf(body.unit_id) === "" || (!unit && units.length > 0)) {
    errors.unit_id = [l10n.srvUnitInvalid];
  }
  Object.assign(errors, openingErrors(store, body, l10n));
  if (body.average_cost !== undefined && body.average_cost !== null) {
    const cost = sentAmount(store, body.average_cost, { least: 0, name: "srvNameAverageCost" }, l10n);
    if ("refusal" in cost) errors.average_cost = [cost.refusal];
  }
  return errors;
}

/** Adds an ingredient `ingredientErrors` took, with its opening stock where one is given; its id. */
export function addIngredient(store: FakeStore, body: Json): string {
  store.stock.createdIngredients.push(body);
  const id = nextCatalogueId(store, "ing");
  const variantId = nextCatalogueId(store, "var");
  const barcode = textOf(body.barcode);
  store.catalogue.products.push({
    id,
    name: textOf(body.name),
    description: null,
    category_id: null,
    brand_id: null,
    unit_id: body.unit_id,
    tax_id: null,
    tax_inclusive: true,
    is_active: true,
    approval_status: "approved",
    is_ingredient: true,
    storage: body.storage === undefined ? null : textOf(body.storage),
    brand: body.brand ?? null,
    average_cost: body.average_cost ?? null,
    variants: [
      catalogueVariant(variantId, {
        sku: body.sku ?? null,
        barcodes: barcode === "" ? [] : [{ id: nextCatalogueId(store, "bc"), code: barcode }],
      }),
    ],
  });
  if (body.opening_quantity !== undefined) openingStock(store, variantId, body);
  return id;
}

/**
 * Disables, enables or deletes the chosen ingredients; one used in a recipe or with stock history is hidden
 * instead of deleted. How many were chosen, and the names of those hidden.
 */
export function ingredientsBulk(
  store: FakeStore,
  action: "disable" | "enable" | "delete",
  ids: readonly string[],
): { done: number; archived_instead: string[] } {
  const inUse = (product: Json) => {
    const variants = new Set(listOf(product.variants).map((v) => textOf(v.id)));
    return product.in_recipes === true || store.stock.movements.some((m) => variants.has(textOf(m.variant_id)));
  };
  const chosen = ingredients(store).filter((i) => ids.includes(textOf(i.id)));
  const archived: string[] = [];
  if (action === "delete") {
    const gone = chosen.filter((i) => !inUse(i));
    for (const ingredient of chosen.filter(inUse)) {
      ingredient.is_active = false;
      archived.push(textOf(ingredient.name));
    }
    removeProducts(store, gone);
  } else {
    for (const ingredient of chosen) ingredient.is_active = action === "enable";
  }
  return { done: chosen.length, archived_instead: archived };
}
