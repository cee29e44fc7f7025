/*
 * Runs a real fake server and checks two things its stock records lead to: what a completed order
 * takes through its dishes' recipes, and what the replenishment view then advises ordering. Both
 * tests fill the server's store directly, fix its clock, and read the results back through the
 * owner's views; the first also pushes till records and looks at the store itself. They share one
 * server, so each sets the stock levels it counts on.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { orderRecords, ownerRead, pushRecords } from "../../../../test/fixtures/till_record_builders";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import { seedScenario } from "../scenario";
import { fakeProduct } from "./catalogue_items";
import { seedPurchasing } from "./purchasing";
import { recipeOf } from "./recipe_stock";

const NOW = new Date(2026, 2, 11, 15, 0);
/**
 * The hour is local time on the same day as `NOW`, so the pushed orders fall within the
 * dashboard's "today".
 */
const at = (hour: number) => ({ at: new Date(2026, 2, 11, hour) });

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

it("a completed order takes its dishes' recipes from stock as sales, and the dashboard's profit counts their cost", async () => {
  const store = server.store;
  seedScenario(store);
  store.serverTime = () => NOW;
  // A pizza takes 0.2 kg of flour at 1.20 and 0.1 kg of tomatoes at 2.50: 0.49 a serving.
  store.restaurant.menuEditor.recipes.set(
    "pizza",
    recipeOf("pizza", [
      { variant_id: "v-flour", quantity: "0.2", unit_cost: 120 },
      { variant_id: "v-tomatoes", quantity: "0.1", unit_cost: 250 },
    ]),
  );
  store.stock.levels = [
    { location_id: "loc-1", variant_id: "v-flour", quantity: "5.000" },
    { location_id: "loc-1", variant_id: "v-tomatoes", quantity: "2.000" },
  ];
  // Recipes are found by dish id alone, so the "Large" size changes nothing: two pizzas take 2 ×
  // 0.2 = 0.4 kg of flour and 2 × 0.1 = 0.2 kg of tomatoes.
  const results = await pushRecords(server, [
    ...orderRecords(
      {
        id: "o-1",
        lines: [
          { dish: "pizza", price: 1_100, quantity: 2, size: "Large" },
          { dish: "tea", price: 200 },
        ],
      },
      at(12),
    ),
    // Cancelled, and left open: neither takes anything yet.
    ...orderRecords({ id: "o-2", lines: [{ dish: "pizza", price: 900 }], ends: "cancel" }, at(13)),
    ...orderRecords({ id: "o-3", lines: [{ dish: "pizza", price: 900 }], ends: null }, at(14)),
  ]);
  // Comparing the refused records with an empty list makes a failure show which ones were refused.
  expect(results.filter((r) => r.status !== "accepted")).toEqual([]);
  expect(store.restaurant.menuEditor.recipes.get("pizza")).toMatchObject({ lines: 2, serving_cost: 49 });
  expect(store.stock.levels.map((level) => [level.variant_id, level.quantity])).toEqual([
    ["v-flour", "4.600"],
    ["v-tomatoes", "1.800"],
  ]);
  // The latest movement comes first, so tomatoes precede flour although the recipe lists flour
  // first. The times are the order's completion at 12:00, not the server's 15:00, because
  // `takeRecipeStock` swaps the store's clock while it books.
  expect(store.stock.movements.map((m) => [m.type, m.variant_id, m.quantity, m.reference, m.occurred_at])).toEqual([
    ["sale", "v-tomatoes", "-0.200", "O-1", at(12).at.toISOString()],
    ["sale", "v-flour", "-0.400", "O-1", at(12).at.toISOString()],
  ]);
  // 24.00 kept less two servings of 0.49; the tea has no cost to count.
  expect(await ownerRead(server, "qv/owner-dashboard")).toMatchObject({
    today: { sales: 2_400, profit: 2_302, profit_note: "missing_costs", lines_without_cost: 1 },
  });
});

it("recommends what runs low from the recipes' use and the waste of 28 days, ordered for two weeks from its last supplier", async () => {
  const store = server.store;
  seedScenario(store);
  // Flour was last ordered from Fresh Farms.
  seedPurchasing(store);
  store.catalogue.products.push(fakeProduct("p-flour", "Flour", [{ id: "v-flour", price: 0 }]));
  store.serverTime = () => NOW;
  store.stock.levels = [
    { location_id: "loc-1", variant_id: "v-flour", quantity: "5.000" },
    { location_id: "loc-1", variant_id: "v-sugar", quantity: "40.000" },
  ];
  // 28 days of a kilogram a day of flour, 0.5 kg of it thrown away once; a correction is no use.
  const move = (type: string, variant: string, quantity: string, daysBack: number, reason: string | null = null) => ({
    type,
    location_id: "loc-1",
    variant_id: variant,
    quantity,
    reason,
    occurred_at: new Date(NOW.getTime() - daysBack * 86_400_000).toISOString(),
  });
  // Replacing the whole list drops sales booked by the earlier test. The use counted is 28 × 0.982
  // + 0.504 = 28.000 kg; the correction and the sale 40 days back would raise it if they were
  // counted.
  store.stock.movements = [
    ...Array.from({ length: 28 }, (_, n) => move("sale", "v-flour", "-0.982", n)),
    move("adjustment", "v-flour", "-0.504", 3, "waste"),
    move("adjustment", "v-flour", "-9", 2, "correction"),
    move("sale", "v-flour", "-50", 40),
    move("sale", "v-sugar", "-2", 1),
  ];
  const rows = (await ownerRead(server, "qv/replenishment")) as unknown as Record<string, unknown>[];
  // Flour: 28 kg in 28 days, 5 days of cover; 14 days' worth is 14 kg, 9 to order. Sugar lasts 560 days.
  expect(rows).toEqual([
    {
      variant_id: "v-flour",
      name: "Flour",
      branch: "Harbour Street",
      location_id: "loc-1",
      on_hand: "5",
      daily_use: "1.00",
      days_of_cover: 5,
      supplier: "Fresh Farms",
      supplier_id: "sup-1",
      recommended: 9,
    },
  ]);
});
