import type { FakeStore } from "../fake_server/model/store";
import { recipeOf } from "../fake_server/rules/recipe_stock";
import { unitCostOf } from "./demo_buying";

/**
 * What a serving of each dish takes from the kitchen's stock, in the ingredient's unit (kg, l). The fish of
 * the day, the mint tea, the lemonade, the water and the fruit salad have no recipe: their cost is not known,
 * and the owner's dashboard says so.
 */
const RECIPES: Readonly<Record<string, readonly [ingredient: string, quantity: string][]>> = {
  "lentil-soup": [
    ["lentils", "0.08"],
    ["tomatoes", "0.05"],
  ],
  "garden-salad": [["tomatoes", "0.15"]],
  sambusa: [
    ["flour", "0.06"],
    ["chicken", "0.05"],
  ],
  pizza: [
    ["flour", "0.2"],
    ["tomatoes", "0.1"],
  ],
  "grilled-chicken": [
    ["chicken", "0.3"],
    ["rice", "0.12"],
  ],
  "vegetable-curry": [
    ["rice", "0.15"],
    ["tomatoes", "0.1"],
    ["lentils", "0.05"],
  ],
  coffee: [
    ["coffee-beans", "0.018"],
    ["milk", "0.12"],
  ],
  "chocolate-cake": [
    ["flour", "0.05"],
    ["milk", "0.05"],
  ],
};

/** The demo's dishes' recipes, costed at what the café pays its suppliers for each ingredient. */
export function seedDemoRecipes(store: FakeStore): void {
  for (const [dish, lines] of Object.entries(RECIPES)) {
    const ingredients = lines.map(([ingredient, quantity]) => {
      const variantId = `${ingredient}-stock`;
      return { variant_id: variantId, quantity, unit_cost: unitCostOf(variantId) };
    });
    store.restaurant.menuEditor.recipes.set(dish, recipeOf(dish, ingredients));
  }
}
