import type { FakeStore } from "../fake_server/model/store";
import { catalogueProduct, catalogueVariant } from "../fake_server/rules/catalogue_items";
import { openingStock } from "../fake_server/rules/stock_moves";
import { unitCostOf } from "./demo_buying";

/** The kitchen's ingredients: id, name, unit, storage and what the café keeps on hand (a week's use or more). */
const INGREDIENTS = [
  { id: "rice", name: "Rice", unit: "unit-kg", storage: "Dry store", onHand: "12" },
  { id: "flour", name: "Flour", unit: "unit-kg", storage: "Dry store", onHand: "20" },
  { id: "lentils", name: "Lentils", unit: "unit-kg", storage: "Dry store", onHand: "8" },
  { id: "tomatoes", name: "Tomatoes", unit: "unit-kg", storage: "Cold room", onHand: "15" },
  { id: "chicken", name: "Chicken", unit: "unit-kg", storage: "Freezer", onHand: "14" },
  { id: "coffee-beans", name: "Coffee beans", unit: "unit-kg", storage: "Dry store", onHand: "3" },
  { id: "milk", name: "Milk", unit: "unit-l", storage: "Fridge", onHand: "14" },
] as const;

/**
 * The demo's stock and buying, on the same catalogue as its menu: its ingredients with their units and the
 * stock on hand at the café as opening movements, and two suppliers (what it bought from them is its history).
 */
export function seedDemoStock(store: FakeStore, placeId: string): void {
  const catalogue = store.catalogue;
  catalogue.lists.units.push(
    { id: "unit-kg", name: "Kilogram", short_name: "kg", allows_decimal: true },
    { id: "unit-l", name: "Litre", short_name: "l", allows_decimal: true },
    // What a dish added with its stock on hand is counted in.
    { id: "unit-pc", name: "Piece", short_name: "pcs", allows_decimal: false },
  );
  for (const ingredient of INGREDIENTS) {
    const variantId = `${ingredient.id}-stock`;
    catalogue.products.push(
      catalogueProduct(ingredient.id, {
        name: ingredient.name,
        unit_id: ingredient.unit,
        storage: ingredient.storage,
        is_ingredient: true,
        // What the café pays for it: the stock's value at cost and the recipes' costs read it.
        variants: [catalogueVariant(variantId, { cost: unitCostOf(variantId) })],
      }),
    );
    openingStock(store, variantId, { opening_quantity: ingredient.onHand, opening_location_id: placeId });
  }
  const purchasing = store.purchasing;
  purchasing.suppliers.push(
    { id: "sup-1", name: "Fresh Farms", contact_name: "Ada", phone: "0700 111", payment_terms_days: 30 },
    { id: "sup-2", name: "Dry Goods Ltd", phone: null, payment_terms_days: 14 },
  );
}
