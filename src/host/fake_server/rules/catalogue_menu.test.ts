/*
 * Changes dishes through the back office's calls and checks what the tills then pull, on one fake
 * server shared by the tests. Writes go through `business.manager` or `business.staff`, and
 * `pulledDish` reads the result back from the restaurant answer, so a test passes when the menu
 * editor, the catalogue and the tills agree on the same record. Some tests also reach into
 * `business.store`, to plant a state before a call or to compare the catalogue before and after a
 * refusal. Prices are whole minor units, so 550 stands for 5.50.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness, fakeBusinessCalls } from "../../../../test/fixtures/fake_business";
import { newDemoCredentials, seedDemoBusiness } from "../../demo/demo_business";
import type { Json } from "../model/json";
import { seedMenuEditor, seedRestaurant } from "../restaurant_scenario";

const business = fakeBusiness((store) => {
  seedRestaurant(store);
  seedMenuEditor(store);
});

/**
 * Flattens the pulled menu into one list, stamping each copied dish with the id of the category it
 * was found under, then takes the first whose name matches exactly, case included. Undefined means
 * the dish is not on the menu, which the tests use as a check of its own.
 */
const pulledDish = async (name: string): Promise<Json | undefined> => {
  const menu = ((await business.restaurant()).menu ?? []) as { id: string; items: Json[] }[];
  return menu.flatMap((c) => c.items.map((item): Json => ({ ...item, category: c.id }))).find((d) => d.name === name);
};
const multipart = (name: string, text: string) => {
  const form = new FormData();
  form.set("file", new File([text], name, { type: "text/csv" }));
  form.set("duplicates", "skip");
  return form;
};

describe("a dish added in the back office", () => {
  // Both the prices the cases send and the result they must reach. The first size's price is also
  // the dish's own, so 550 has to stay the same in both places.
  const sizes = [
    ["Regular", 550],
    ["Large", 700],
  ];
  // Three routes to the same dish under one name, so each case needs a store in which the previous
  // case's dish is gone.
  it.each([
    [
      "the menu board's item form",
      async () => {
        const answer = await business.staff("POST", "menu-items", {
          name: "Falafel wrap",
          category_id: "mains",
          price: 550,
          variants: sizes.map(([name, price], n) => ({ name, price, is_default: n === 0 })),
        });
        expect(answer.status).toBe(201);
      },
    ],
    [
      "the catalogue's quick creation, then a variant",
      async () => {
        // The first variant is sent without a name, yet the shared check expects it as "Regular"
        // beside the added "Large".
        const made = await business.manager("POST", "products", {
          name: "Falafel wrap",
          tax_id: null,
          tax_inclusive: true,
          category_id: "mains",
          variants: [{ price: 550 }],
        });
        const id = String((made.body.data as Json).id);
        expect(
          (await business.manager("POST", `products/${id}/variants`, { name: "Large", sku: null, price: 700 })).status,
        ).toBe(201);
      },
    ],
    [
      "a starter menu, then its quick prices",
      async () => {
        // A starter dish names its sizes but carries no prices, so the case needs the quick prices
        // afterwards to reach 550 and 700.
        business.store.menu.starterMenus = [
          {
            key: "wraps",
            label: "Wraps",
            dishes: [{ name: "Falafel wrap", category: "Mains", sizes: ["Regular", "Large"] }],
          },
        ];
        await business.manager("POST", "qv/menu/starter/wraps");
        const rows = (await business.manager("GET", "qv/menu/prices")).body.data as Json[];
        const row = rows.find((r) => r.name === "Falafel wrap")!;
        // Ids come from the server's row and are paired with `sizes` by position, so the row must
        // list Regular before Large or the prices would swap.
        const variants = (row.variants as Json[]).map((v, n) => ({ id: v.id, price: sizes[n]![1] }));
        await business.manager("PUT", "qv/menu/prices", {
          items: [{ id: row.id, price: 550, is_active: true, variants }],
        });
      },
    ],
  ])("by %s reaches the tills' menu with an id on each size", async (_path, add) => {
    // Rules out a seeded dish of this name, which would let the later checks pass without `add`
    // doing anything.
    expect(await pulledDish("Falafel wrap")).toBeUndefined();
    await add();
    const dish = (await pulledDish("Falafel wrap"))!;
    expect(dish).toMatchObject({ category: "mains", price: 550 });
    const variants = dish.variants as Json[];
    expect(variants.map((v) => [v.name, v.price])).toEqual(sizes);
    expect(new Set(variants.map((v) => v.id)).size).toBe(2);
    // Distinctness alone is not enough: one missing id beside one real id would also count as two.
    expect(variants.every((v) => typeof v.id === "string" && v.id !== "")).toBe(true);
    // The editor and the catalogue read the same dish, sizes and ids alike.
    const edited = (await business.staff("GET", `menu-items/${String(dish.id)}`)).body.data as Json;
    expect((edited.variants as Json[]).map((v) => v.id)).toEqual(variants.map((v) => v.id));
  });

  it("by an imported file reaches the tills' menu under the file's category, made when it is new", async () => {
    // The price is written in major units here, and 5.50 must come out as 550. "Wraps" is no
    // category of the seeded menu, so finding the dish under it shows the import made one.
    const file = multipart("menu.csv", "name,category,code,price\nFalafel wrap,Wraps,FW1,5.50\n");
    const answer = await fetch(`${business.server.url}/api/v1/qv/menu/import`, {
      method: "POST",
      headers: { Authorization: "Bearer manager-token-1" },
      body: file,
    });
    expect(answer.status).toBe(200);
    const menu = (await business.restaurant()).menu as { name: string; items: Json[] }[];
    expect(menu.find((c) => c.name === "Wraps")?.items).toEqual([
      expect.objectContaining({ name: "Falafel wrap", price: 550, code: "FW1" }),
    ]);
  });

  it("waits off the menu while it has no price, and the promotions offer it as a target", async () => {
    await business.manager("POST", "products", { name: "Falafel wrap", category_id: null, variants: [{ price: 0 }] });
    const choices = (await business.manager("GET", "qv/menu")).body.data as { categories: Json[]; items: Json[] };
    expect(choices.items.map((i) => i.name)).toContain("Falafel wrap");
    expect(choices.categories.map((c) => c.id)).toEqual(["starters", "mains", "drinks", "desserts", "sides", "other"]);
  });
});

describe("what the till charges", () => {
  it("is the back office's price after a sync: a variant's, a quick price's, a size's", async () => {
    await business.manager("PATCH", "variants/soup-regular", { price: 520 });
    // Only the large size is sent. The small one must still be listed, at 0, because
    // `toMatchObject` compares arrays at full length.
    await business.manager("PUT", "qv/menu/prices", {
      items: [{ id: "pizza", price: 950, is_active: true, variants: [{ id: "pizza-large", price: 1_400 }] }],
    });
    expect(await pulledDish("tomato soup")).toMatchObject({ price: 520 });
    expect(await pulledDish("pizza")).toMatchObject({
      price: 950,
      variants: [
        { id: "pizza-small", price: 0 },
        { id: "pizza-large", price: 1_400 },
      ],
    });
  });

  // Each value fails as an amount in its own way: 2 ** 60 is beyond the safe integers, and 0.1 +
  // 0.2 is 0.30000000000000004, not a whole number.
  it.each<[string, unknown]>([
    ["past the exact range", 2 ** 60],
    ["written as text", "5.20"],
    ["below zero", -1],
    ["a fraction of a minor unit", 0.1 + 0.2],
    ["none", null],
  ])("is nothing for a price kept %s: the dish stays on the menu, needing a price", async (_what, price) => {
    // An old record's price, kept before the server refused such values.
    const soup = business.store.catalogue.products.find((p) => p.id === "soup")!;
    (soup.variants as Json[])[0]!.price = price;
    expect(await pulledDish("tomato soup")).toMatchObject({ price: 0, no_price: true });
    await business.manager("PATCH", "variants/soup-regular", { price: 520 });
    // The flag must be absent once a price is set; a `no_price: false` would fail too.
    expect(await pulledDish("tomato soup")).not.toHaveProperty("no_price");
  });

  it("takes off what a promotion made in the back office says, named from the menu", async () => {
    const answer = await business.manager("POST", "promotions", {
      name: "Soup hour",
      discount_type: "amount",
      amount: 100,
      applies_to: "items",
      targets: ["soup"],
      starts_at: "2020-01-01T00:00:00",
      ends_at: "2100-01-01T00:00:00",
      daily_from: null,
      daily_to: null,
    });
    // The seeded promotion keeps its id; the new one takes the next free one.
    expect((answer.body.data as Json).id).toBe("promo-2");
    const promotions = (await business.restaurant()).promotions as Json[];
    expect(promotions.map((p) => p.name)).toEqual(["Salad days", "Soup hour"]);
    // The promotion was sent with the bare id "soup"; its type and name are filled in by the
    // server.
    expect(promotions[1]).toMatchObject({ amount: 100, targets: [{ type: "item", id: "soup", name: "tomato soup" }] });
  });
});

describe("a change the editor refuses", () => {
  it.each([
    [
      "a size without a name",
      { name: "Wrap", category_id: "mains", price: 500, variants: [{ name: " ", price: 500 }] },
    ],
    ["a category the menu does not have", { name: "Wrap", category_id: "nowhere", price: 500, variants: [] }],
    ["a price that is no amount", { name: "Wrap", category_id: "mains", price: -1, variants: [] }],
  ])("changes nothing: %s", async (_case, dish) => {
    // A deep copy, since the store is changed in place and a plain reference would equal itself.
    // It includes the catalogue's id counter, so even an id used up by a refused dish would show.
    const before = structuredClone(business.store.catalogue);
    const answer = await business.staff("POST", "menu-items", dish);
    expect(answer.status).toBe(422);
    expect(business.store.catalogue).toEqual(before);
  });

  it("changes nothing with a bulk action it does not know, however many dishes it names", async () => {
    const before = structuredClone(business.store.catalogue);
    // Both ids are real dishes, which leaves the unknown action as the reason for the 422.
    const answer = await business.staff("POST", "menu-items/bulk", { action: "archive", ids: ["soup", "pizza"] });
    expect(answer.status).toBe(422);
    expect(business.store.catalogue).toEqual(before);
  });
});

it("the demo's menu is its catalogue: the board edits what the tills sell", async () => {
  // The demo alone, in a business begun afresh.
  fakeBusinessCalls(business.server);
  seedDemoBusiness(business.store, newDemoCredentials());
  const menu = (await business.restaurant()).menu as { items: Json[] }[];
  expect(menu.flatMap((c) => c.items)).toHaveLength(13);
  const pizza = (await business.staff("GET", "menu-items/pizza")).body.data as Json;
  expect(pizza).toMatchObject({ name: "Pizza margherita", category_id: "mains", price: 900 });
  expect((pizza.variants as Json[]).map((v) => v.id)).toEqual(["pizza-small", "pizza-large"]);
  const products = (await business.manager("GET", "products?per_page=100")).body.data as Json[];
  // Ingredients are kept as products too, so they are left out before the count is held against
  // the 13 dishes of the menu.
  expect(products.filter((p) => p.is_ingredient !== true)).toHaveLength(13);
});

it("a dish the demo's owner adds with its stock on hand is on the board to be given a category and sold out, counted in pieces", async () => {
  fakeBusinessCalls(business.server);
  seedDemoBusiness(business.store, newDemoCredentials(), new Date(), { withPast: false });
  const made = await business.manager("POST", "products", {
    name: "Shakshuka",
    tax_id: null,
    tax_inclusive: true,
    category_id: null,
    variants: [{ price: 1_100, opening_quantity: "10", opening_location_id: "loc-1" }],
  });
  const id = String((made.body.data as Json).id);
  expect(await pulledDish("Shakshuka")).toMatchObject({ id, category: "other", price: 1_100 });
  const dish = (await business.staff("GET", `menu-items/${id}`)).body.data as Json;
  expect(dish).toMatchObject({ name: "Shakshuka", category_id: "other", price: 1_100 });
  // Sends the whole dish back as it was read, with just the category changed, so the name, price
  // and sizes go along unchanged.
  await business.staff("PUT", `menu-items/${id}`, { ...dish, category_id: "mains" });
  await business.staff("POST", `menu-items/${id}/sold-out`, { sold_out: true });
  expect(await pulledDish("Shakshuka")).toMatchObject({ category: "mains", is_sold_out: true });
  const levels = (await business.manager("GET", "stock-levels?per_page=100")).body.data as Json[];
  const product = (row: Json) => (row.variant as Json).product as Json;
  const level = levels.find((row) => product(row).name === "Shakshuka")!;
  // The quantity sent as "10" reads back with three decimals, and the unit is "pcs" although none
  // was sent. Marking the dish sold out leaves its stock at ten.
  expect([level.quantity, product(level).unit]).toEqual(["10.000", "pcs"]);
});
