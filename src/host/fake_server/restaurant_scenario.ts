import type { Json } from "./model/json";
import type { FakeStore } from "./model/store";
import { catalogueProduct, catalogueVariant } from "./rules/catalogue_items";
import { pulledMenu, seedMenu } from "./rules/catalogue_menu";
import { branchFloor } from "./rules/tables";

/** A dish of the seeded menu, by what makes it a kind of its own. */
export const DISHES = {
  soup: { id: "soup", name: "tomato soup", price: 450, code: "SOUP1" },
  pizza: {
    id: "pizza",
    name: "pizza",
    price: 900,
    variants: [
      { id: "pizza-small", name: "Small", price: 0 },
      { id: "pizza-large", name: "Large", price: 1_200, is_default: true },
    ],
    modifier_groups: [
      {
        id: "crust",
        name: "Crust",
        min_select: 1,
        max_select: 1,
        options: [
          { id: "thin", name: "Thin", price_delta: 0 },
          { id: "deep", name: "Deep", price_delta: 150 },
        ],
      },
      {
        id: "toppings",
        name: "Toppings",
        max_select: 3,
        max_per_option: 2,
        options: [
          { id: "olives", name: "Olives", price_delta: 100 },
          { id: "cheese", name: "Cheese", price_delta: 200 },
        ],
      },
    ],
  },
  lemonade: { id: "lemonade", name: "lemonade", price: 300 },
  /** Stored under its UPC-A form; a scan of the UPC-E form "01234565" finds it. */
  cola: { id: "cola", name: "cola", price: 250, code: "012345000065" },
  special: { id: "special", name: "chef's special", price: 0, no_price: true, code: "SPECIAL" },
  soldOut: { id: "sold-out", name: "sold out pie", price: 500, is_sold_out: true, code: "PIE7" },
  outOfStock: { id: "no-stock", name: "fish", price: 1_500, out_of_stock: true },
  promoted: { id: "salad", name: "salad", price: 800 },
} satisfies Record<string, Json>;

const INSIDE = { id: "s-in", name: "Inside" };
const TERRACE = { id: "s-out", name: "Terrace" };
/** The rooms of the seeded floor. */
export const FLOOR_SECTIONS = [INSIDE, TERRACE];

export const TABLES = [
  { id: "t-1", label: "1", seats: 4, state: "available", section_id: INSIDE.id },
  { id: "t-2", label: "2", seats: 2, state: "occupied", section_id: INSIDE.id },
  { id: "t-3", label: "T3", seats: 6, state: "available", section_id: TERRACE.id },
];

export interface RestaurantSeed {
  orderTypes?: string[];
  /** The business's tables, in the rooms of `FLOOR_SECTIONS`; `TABLES` unless given. */
  tables?: readonly Json[];
  /** More dishes in a category of their own, for the long-menu runs. */
  extraDishes?: Json[];
}

/**
 * The restaurant's set-up: a menu of every kind of dish (sizes and choices, no price, sold out, out of stock,
 * a promotion, codes) in the catalogue, tables in two rooms and the order types. Returns the restaurant as the
 * device's pull brings it, a copy of its own to seed the till's "qv.restaurant" with.
 */
export function seedRestaurant(store: FakeStore, seed: RestaurantSeed = {}): Json {
  const menu: Json[] = [
    { id: "starters", name: "Starters", items: [DISHES.soup, DISHES.promoted, DISHES.special] },
    { id: "mains", name: "Mains", items: [DISHES.pizza, DISHES.outOfStock, DISHES.soldOut] },
    { id: "drinks", name: "Drinks", items: [DISHES.lemonade, DISHES.cola] },
    { id: "desserts", name: "Desserts", items: [] },
  ];
  if (seed.extraDishes) menu.push({ id: "more", name: "More", items: seed.extraDishes });
  seedMenu(store, menu);
  store.restaurant.data = {
    settings: { order_types: seed.orderTypes ?? ["dine_in", "takeaway", "delivery"] },
    branch: { id: "loc-1", name: "Harbour Street" },
  };
  store.restaurant.tables = structuredClone([...(seed.tables ?? TABLES)]);
  store.restaurant.sections = structuredClone(FLOOR_SECTIONS);
  const promotions = store.promotions;
  promotions.promotions = [
    ...promotions.promotions.filter((p) => p.id !== SALAD_DAYS.id),
    structuredClone(SALAD_DAYS) as Json,
  ];
  return structuredClone({ ...store.restaurant.data, ...pulledMenu(store), tables: branchFloor(store) });
}

const SALAD_DAYS = {
  id: "promo-1",
  name: "Salad days",
  discount_type: "percent",
  percent: "25",
  applies_to: "items",
  targets: [{ type: "item", id: "salad" }],
  starts_at: "2020-01-01T00:00:00Z",
  ends_at: "2100-01-01T00:00:00Z",
  status: "active",
};

/**
 * The menu editor's side of the seeded menu: a tax, two kitchen stations, two dishes waiting for a
 * price (one under a category of its own), the soup's recipe and the pizza already sold.
 */
export function seedMenuEditor(store: FakeStore): void {
  const catalogue = store.catalogue;
  catalogue.lists.taxes = [{ id: "vat", name: "VAT", rate: 16 }];
  const editor = store.restaurant.menuEditor;
  editor.stations = [{ code: "GRILL", name: "Grill" }, { code: "BAR" }];
  catalogue.lists.categories.push({ id: "sides", name: "Sides" });
  for (const [id, name, category] of [
    ["ugali", "ugali", "mains"],
    ["chips", "chips", "sides"],
  ] as const) {
    catalogue.products.push(
      catalogueProduct(id, {
        name,
        category_id: category,
        is_active: false,
        variants: [catalogueVariant(`${id}-regular`)],
      }),
    );
  }
  editor.recipes.set("soup", { lines: 3, serving_cost: 120, path: "restaurant/recipes/soup" });
  editor.sold.add("pizza");
}

/** A picture of a dish, stored where the server serves it and named first in the pulled menu. */
export function seedMenuPicture(store: FakeStore, dishId: string, bytes: Uint8Array, type = "image/png"): string {
  const path = `images/${dishId}/seeded.${type === "image/png" ? "png" : "jpg"}`;
  const editor = store.restaurant.menuEditor;
  editor.pictureFiles.set(`/${path}`, { bytes, type });
  editor.images.set(dishId, [...(editor.images.get(dishId) ?? []), path]);
  return path;
}

/**
 * A floor of two rooms: a free table of the scenario's waiter, a seating of
 * another till's with its bill asked for, a reserved long table, a free
 * round one booked for later, and a table to clean that the back office
 * has not placed on the plan.
 */
export const FLOOR_TABLES: Json[] = [
  {
    id: "t-1",
    label: "1",
    seats: 4,
    state: "available",
    pos_x: 40,
    pos_y: 40,
    section_id: INSIDE.id,
    waiter_ids: ["u-server"],
  },
  {
    id: "t-2",
    label: "2",
    seats: 2,
    state: "occupied",
    shape: "round",
    pos_x: 280,
    pos_y: 40,
    section_id: INSIDE.id,
    session: {
      id: "seat-2",
      covers: 2,
      opened_at: "2025-03-01T18:30:00Z",
      server: { id: "u-other", name: "Omar" },
      balance: 2_400,
      bill_requested: true,
      bill_requested_at: "2025-03-01T19:10:00Z",
      orders: [{ id: "web-2", number: "W-2", status: "open", total: 2_400 }],
    },
  },
  {
    id: "t-3",
    label: "T3",
    seats: 6,
    state: "reserved",
    shape: "long",
    pos_x: 40,
    pos_y: 280,
    section_id: TERRACE.id,
    waiter_ids: ["u-server"],
    reservation: { id: "res-3", name: "Ana", party_size: 4, starts_at: "2025-03-01T19:30:00Z" },
  },
  {
    id: "t-5",
    label: "5",
    seats: 4,
    state: "available",
    shape: "round",
    pos_x: 360,
    pos_y: 280,
    section_id: TERRACE.id,
    next_reservation: { id: "res-5", name: "Bo", party_size: 2, starts_at: "2025-03-01T21:00:00Z" },
  },
  { id: "t-4", label: "4", seats: 4, state: "needs_cleaning", section_id: TERRACE.id },
];

const SHAPES = ["square", "round", "long"];

/** A large floor for the plan's bench: tables in rows of ten, room by room, a quarter of them seated. */
export function manyTables(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const seats = 2 + (i % 5) * 2;
    const table: Json = {
      id: `t-${i + 1}`,
      label: String(i + 1),
      seats,
      state: i % 4 === 0 ? "occupied" : i % 7 === 0 ? "reserved" : "available",
      shape: SHAPES[i % 3],
      pos_x: (i % 10) * 200,
      pos_y: Math.floor(i / 10) * 240,
      section_id: (i < count / 2 ? INSIDE : TERRACE).id,
    };
    if (i % 4 === 0) table.session = { id: `seat-${i + 1}`, covers: seats, balance: 1_000 * seats, ready: i % 8 === 0 };
    return table;
  });
}
