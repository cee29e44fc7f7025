import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { catalogueVariant, listOf, nextCatalogueId, textOf, unitShortName } from "../rules/catalogue_items";
import { isPositive, openingStock, removeProducts } from "../rules/stock_moves";
import { invalid, managerAuthed, managerHolds } from "./manager";

/** An ingredient as the list answers it: on hand is that of the asked place only, absent without one. */
function ingredientRow(store: FakeStore, product: Json, placeId: string | null): Json {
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

/** Ingredients are the catalogue's products marked as such; their opening stock is a movement like any other. */
export function registerIngredientRoutes(router: FakeRouter, store: FakeStore): void {
  const authed = managerAuthed(store);
  const managerWrite = managerHolds(store, "manages");
  const api = (path: string) => `/api/v1/${path}`;
  const ingredients = () => store.catalogue.products.filter((p) => p.is_ingredient === true);
  const units = () => store.catalogue.lists.units;
  /** Used in a recipe or with stock history: a delete hides it instead. */
  const inUse = (product: Json) => {
    const ids = new Set(listOf(product.variants).map((v) => textOf(v.id)));
    return product.in_recipes === true || store.stock.movements.some((m) => ids.has(textOf(m.variant_id)));
  };

  router.get(
    api("qv/ingredients"),
    authed((req) => {
      const placeId = req.query.get("location_id");
      const data = ingredients().map((product) => ingredientRow(store, product, placeId));
      return { status: 200, body: { data, units: units() } };
    }),
  );
  router.post(
    api("qv/ingredients"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      if (!textOf(body.name).trim()) errors.name = ["The name field is required."];
      // A business whose units a test has not listed takes any unit id.
      const unit = units().find((u) => textOf(u.id) === textOf(body.unit_id));
      if (textOf(body.unit_id) === "" || (!unit && units().length > 0)) {
        errors.unit_id = ["The selected unit is invalid."];
      }
      const opening = body.opening_quantity;
      if (opening !== undefined && !isPositive(textOf(opening))) {
        errors.opening_quantity = ["The opening quantity must be greater than 0."];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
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
      if (opening !== undefined) openingStock(store, variantId, body);
      return { status: 201, body: { data: { id } } };
    }),
  );
  router.post(
    api("qv/ingredients/bulk"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const ids = listOf(body.ids).map(textOf);
      if (!["disable", "enable", "delete"].includes(textOf(body.action)) || ids.length === 0) {
        return invalid({ action: ["Choose an action and at least one ingredient."] });
      }
      const chosen = ingredients().filter((i) => ids.includes(textOf(i.id)));
      const archived: string[] = [];
      if (body.action === "delete") {
        const gone = chosen.filter((i) => !inUse(i));
        for (const ingredient of chosen.filter(inUse)) {
          ingredient.is_active = false;
          archived.push(textOf(ingredient.name));
        }
        removeProducts(store, gone);
      } else {
        for (const ingredient of chosen) ingredient.is_active = body.action === "enable";
      }
      return { status: 200, body: { data: { done: chosen.length, archived_instead: archived } } };
    }),
  );
}
