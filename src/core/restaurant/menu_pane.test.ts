/*
 * Checks the menu pane's helpers: grid columns and row height from a pixel width, which dishes and
 * categories are listed, a tile's base price, and the dish a scanned code finds. One parsed menu
 * serves most of the dish, category, price and scan tests, so a dish added to it can change
 * several expected lists at once.
 */
import { describe, expect, it } from "vitest";
import {
  categoryEntries,
  categoryFilterShown,
  menuDishes,
  menuGridColumns,
  menuRowHeight,
  scannedDish,
  tilePrice,
  UNPRICED,
} from "./menu_pane";
import { RestaurantData } from "./restaurant_data";

/**
 * The special has no price, pie is sold out, juice and tea hold a variant priced 0, and the last
 * category has no items. The code of cola is a UPC-A number that also has a short UPC-E form.
 */
const data = RestaurantData.fromJson({
  menu: [
    {
      id: "starters",
      name: "Starters",
      items: [
        { id: "soup", name: "Tomato Soup", price: 450, code: "SOUP1" },
        { id: "special", name: "Special", no_price: true, code: "SPC" },
      ],
    },
    {
      id: "drinks",
      name: "Drinks",
      items: [
        { id: "cola", name: "Cola", price: 250, code: "012345000065" },
        { id: "pie", name: "Pie", price: 500, code: "PIE7", is_sold_out: true },
        {
          id: "juice",
          name: "Juice",
          price: 900,
          variants: [
            { id: "s", price: 0 },
            { id: "l", price: 1_200 },
          ],
        },
        { id: "tea", name: "Tea", price: 300, variants: [{ id: "s", price: 0 }] },
      ],
    },
    { id: "empty", name: "Empty", items: [] },
  ],
});

const ids = (dishes: { id: string }[]) => dishes.map((d) => d.id);

describe("menuGridColumns", () => {
  // With gaps of 8 px, 381 needs ceil(389 / 188) = 3 columns to stay within 180 px, but floor(389
  // / 138) = 2 is the most that keeps 130 px, so 2 wins. At 100 the most is 0, raised to 1.
  it.each([
    // A phone of 390 px with a scroll bar: two columns, not one of 180 px.
    [359, 2],
    [329, 2],
    [368, 2],
    // Three would be under 130 px: two, each kept at 180.
    [381, 2],
    [406, 3],
    [599, 4],
    [260, 1],
    [100, 1],
    [0, 1],
  ])("a grid %i px wide has %i columns", (width, columns) => {
    expect(menuGridColumns(width)).toBe(columns);
  });
});

describe("menuRowHeight", () => {
  it.each([
    // Two tiles of 183 px are held to 180, two of 172 keep their width, as do five of 153.6; one is held to 180.
    [374, 180 / 1.05],
    [352, 172 / 1.05],
    [800, 153.6 / 1.05],
    [260, 180 / 1.05],
    [0, 0],
  ])("a grid %i px wide keeps a row %f px tall", (width, height) => {
    expect(menuRowHeight(width)).toBeCloseTo(height, 6);
  });
});

describe("menuDishes", () => {
  it.each([
    ["every category, priced only", "", "", ["soup", "cola", "pie", "juice", "tea"]],
    ["one category", "drinks", "", ["cola", "pie", "juice", "tea"]],
    ["the unpriced entry", UNPRICED, "", ["special"]],
    ["a category that no longer exists", "gone", "", []],
    ["a name in any case, blanks ignored", "", "  TOMATO ", ["soup"]],
    ["a code", "", "0123", ["cola"]],
  ])("%s", (_name, category, search, expected) => {
    expect(ids(menuDishes(data, category, search))).toEqual(expected);
  });
});

describe("categoryEntries", () => {
  it("lists every category, then the unpriced entry while a dish lacks a price or it is chosen", () => {
    expect(categoryEntries(data, "").map((e) => e.id)).toEqual(["starters", "drinks", "empty", UNPRICED]);
    const priced = RestaurantData.fromJson({ menu: [{ id: "a", name: "A", items: [{ id: "x", price: 1 }] }] });
    expect(categoryEntries(priced, "").map((e) => e.id)).toEqual(["a"]);
    // The chosen entry stays listed even when no dish lacks a price.
    expect(categoryEntries(priced, UNPRICED).map((e) => e.id)).toEqual(["a", UNPRICED]);
  });
});

describe("categoryFilterShown", () => {
  it.each([
    [8, false],
    [9, true],
  ])("with %i entries: %s", (count, shown) => {
    const entries = Array.from({ length: count }, (_, i) => ({ id: `c${i}`, name: `C${i}` }));
    expect(categoryFilterShown(entries)).toBe(shown);
  });
});

describe("tilePrice", () => {
  // The juice costs 900 itself, yet its base is 1,200: variants at 0 are dropped before the
  // minimum is taken, and the dish's own price counts when none remain.
  it.each([
    ["the lowest variant price above 0", "juice", 1_200],
    ["its own price when every variant is 0", "tea", 300],
  ])("%s", (_name, id, base) => {
    expect(tilePrice(menuDishes(data, "", "").find((d) => d.id === id)!, []).base).toBe(base);
  });
});

describe("scannedDish", () => {
  // PIE7 does match the sold-out pie; the search ends there with null and does not go on to later
  // dishes.
  it.each([
    ["its code in another case", "soup1", "soup"],
    ["its code with dashes", "SO-UP1", "soup"],
    ["the UPC-E form of a UPC-A code", "01234565", "cola"],
    ["a sold-out dish's code", "PIE7", null],
    ["no dish's code", "NOPE", null],
  ])("finds %s", (_name, code, id) => {
    expect(scannedDish(data, code)?.id ?? null).toBe(id);
  });
});
