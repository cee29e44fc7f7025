import { Decimal } from "../../../core/pos_core/decimal";
import { restaurantPlaceOf } from "../figures/ledger";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { moveStock } from "./stock_moves";

/** One ingredient of a dish's recipe: its stock item and what one serving uses of it, in the item's unit. */
export interface RecipeIngredient {
  variant_id: string;
  quantity: string;
}

const QUANTITY = /^\d+(\.\d{1,3})?$/;

/**
 * A dish's recipe as the menu editor answers it, with the ingredients a serving takes: its summary (how many
 * lines, the cost of a serving at the ingredients' given unit costs, in minor units) and its lines.
 */
export function recipeOf(dishId: string, ingredients: readonly (RecipeIngredient & { unit_cost: number })[]): Json {
  const cost = ingredients.reduce((sum, line) => sum + Number(line.quantity) * line.unit_cost, 0);
  return {
    lines: ingredients.length,
    serving_cost: Math.round(cost),
    path: `restaurant/recipes/${dishId}`,
    ingredients: ingredients.map(({ variant_id, quantity }) => ({ variant_id, quantity })),
  };
}

/** The ingredients of a dish's recipe; none for a dish without a recipe or with lines that do not read. */
export function recipeIngredients(store: FakeStore, dishId: string): RecipeIngredient[] {
  const lines = store.restaurant.menuEditor.recipes.get(dishId)?.ingredients;
  if (!Array.isArray(lines)) return [];
  return lines.filter(
    (line): line is RecipeIngredient =>
      typeof line?.variant_id === "string" && typeof line.quantity === "string" && QUANTITY.test(line.quantity),
  );
}

/** The cost of a serving of each dish that has a recipe, in minor units, by dish id. */
export function recipeCosts(store: FakeStore): Map<string, number> {
  const costs = new Map<string, number>();
  for (const [dishId, recipe] of store.restaurant.menuEditor.recipes) {
    const cost = recipe.serving_cost;
    if (typeof cost === "number" && Number.isSafeInteger(cost)) costs.set(dishId, cost);
  }
  return costs;
}

/**
 * What a completed order took from stock: each line still on it (not voided) takes its dish's recipe times its
 * quantity from the order's place, as "sale" movements at the moment it was completed. Dishes without a recipe
 * take nothing.
 */
export function takeRecipeStock(store: FakeStore, order: Json, at: string): void {
  const place = typeof order.location_id === "string" ? order.location_id : restaurantPlaceOf(store);
  if (place === null) return;
  const clock = store.serverTime;
  const moment = new Date(at);
  if (!Number.isNaN(moment.getTime())) store.serverTime = () => moment;
  try {
    for (const line of (Array.isArray(order.items) ? order.items : []) as Json[]) {
      if (line.status === "voided" || typeof line.menu_item_id !== "string") continue;
      const servings = typeof line.quantity === "number" && line.quantity > 0 ? line.quantity : 0;
      for (const ingredient of recipeIngredients(store, line.menu_item_id)) {
        moveStock(store, {
          type: "sale",
          locationId: place,
          variantId: ingredient.variant_id,
          quantity: Decimal.zero.subtract(Decimal.of(ingredient.quantity).multiply(Decimal.of(String(servings)), 3)),
          reference: typeof order.number === "string" ? order.number : null,
        });
      }
    }
  } finally {
    store.serverTime = clock;
  }
}
