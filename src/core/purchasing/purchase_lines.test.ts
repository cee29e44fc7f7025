/*
 * Pins how purchase lines typed as text become amounts, problems to show and the objects sent to
 * the server. Reading is lenient for totals, where an unreadable line counts as 0, while a
 * separate check reports a cost that does not read. Quantities are sent as typed, only trimmed,
 * and costs go as minor units. Lines start from a scan, a search or a new item, and the results
 * depend on the shared money format and language, which are set and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BarcodeHit } from "../manager/manager_records";
import { MoneyFormat } from "../pos_core/money_format";
import {
  costProblem,
  lineItem,
  linesReadable,
  linesRooms,
  linesTotal,
  lineTotal,
  newItemMap,
  purchaseLine,
  returnItem,
  scannedGoods,
  searchCandidates,
  sellingPriceProblem,
} from "./purchase_lines";

beforeEach(() => MoneyFormat.apply({ code: "XTS", digits: 2 }));
// Some cases switch the language to French, Spanish or German, and without this reset the later
// ones would read commas and points differently.
afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

describe("a line's amount", () => {
  // The amount is the quantity times the cost in minor units: 2.5 × 300 = 750 and 0.125 × 800 =
  // 100. If either text does not read, the line comes to 0 instead of throwing.
  it.each([
    // quantity as typed, cost as typed, amount in minor units
    [" 2.5 ", "3.00", 750],
    ["2,5", "3.00", 750], // a comma is the point
    [" 0,125 ", "8.00", 100],
    ["1,000", "0.01", 1000], // but one grouping three digits is a thousand
    ["1,000.5", "1.00", 0], // a comma and a point: no number
    ["12,5.3", "1.00", 0],
    ["0.5", "0.05", 3], // 2.5 rounds away from zero
    ["0.3", "0.05", 2], // 1.5
    ["0.1", "0.05", 1], // 0.5
    ["-0.5", "0.05", 0], // refused: no line of stock below zero
    ["abc", "3.00", 0],
    ["", "3.00", 0],
    ["0x10", "1.00", 0],
    ["Infinity", "1.00", 0],
    ["4", "not money", 0],
    ["1e2", "0.10", 0],
    ["10000000", "999999999.99", 0], // past what an amount can hold: refused, never worked out
  ])("quantity %j at cost %j comes to %i", (quantityText, costText, amount) => {
    expect(lineTotal(purchaseLine({ description: "Flour", quantityText, costText }))).toBe(amount);
  });

  it.each([
    // language, quantity as typed, cost as typed, amount in minor units
    ["fr", "2,5", "3,00", 750],
    ["fr", "1,000", "3,00", 300], // no grouping by ",": 1
    ["es", "1.000", "0,01", 1000], // "." groups: a thousand
    ["es", "2,5", "3,00", 750],
  ])("in %s quantity %j at cost %j comes to %i", (locale, quantityText, costText, amount) => {
    // The language must be set before the amount is worked out, because it decides what the marks
    // mean in quantity and cost alike: "1,000" is a thousand in the English cases above but 1 in
    // French.
    MoneyFormat.useLocale(locale);
    expect(lineTotal(purchaseLine({ description: "Flour", quantityText, costText }))).toBe(amount);
  });

  // The delivery line has no typed quantity, so it counts once at 500. The others give 2 × 100 and
  // 3 × 50.
  it("adds every kind of line to the order's total", () => {
    const lines = [
      purchaseLine({ description: "Flour", variantId: "v1", quantityText: "2", costText: "1.00" }),
      purchaseLine({ kind: "text", description: "Delivery", costText: "5.00" }),
      purchaseLine({ kind: "new", description: "Yeast", quantityText: "3", costText: "0.50" }),
    ];
    expect(linesTotal(lines)).toBe(200 + 500 + 150);
  });
});

describe("an order past what an amount can hold", () => {
  const line = (costText: string) => purchaseLine({ description: "Flour", quantityText: "10000000", costText });

  it("counts in its total only the lines that fit, and leaves the refusal to the server", () => {
    // 50,000,000,000,000.00 each: the second would take the order past 90,071,992,547,409.91.
    const lines = [line("5000000.00"), line("5000000.00"), line("0.01")];
    // The first line takes 5,000,000,000,000,000 minor units, which leaves 4,007,199,254,740,991.
    // The second does not fit and uses up nothing, so the third sees the same room and its
    // 10,000,000 is still added.
    expect(linesRooms(lines)).toEqual([Number.MAX_SAFE_INTEGER, 4_007_199_254_740_991, 4_007_199_254_740_991]);
    expect(linesTotal(lines)).toBe(5_000_000_010_000_000);
    // Readable concerns the typed costs, not the size of the order, so a line left out of the
    // total does not make this false.
    expect(linesReadable(lines)).toBe(true);
  });

  it("gives no line a room while the order fits", () => {
    const lines = [line("1.00"), line("2.00")];
    // The lines come to 1,000,000,000 and 2,000,000,000 minor units, far below the limit;
    // undefined then stands for "no room to state", not for a room of 0.
    expect(linesRooms(lines)).toEqual([undefined, undefined]);
    expect(linesTotal(lines)).toBe(3_000_000_000);
  });
});

describe("a line typed wrong", () => {
  // An empty cost is no problem, but "3.001" is, having more decimals than the currency. Only the
  // cost decides whether the lines are readable.
  it.each([
    // quantity as typed, cost as typed, the cost's problem
    ["2.5", "3.00", null],
    ["1", "", null],
    // Any quantity goes as typed: the server judges it.
    ["abc", "3.00", null],
    ["0", "3.00", null],
    ["99999999999999999", "3.00", null],
    ["1", "abc", "invalid"],
    ["1", "12,5.3", "marks"],
    ["1", "3.001", "invalid"],
    ["1", "99999999999999999", "tooLarge"],
  ])("quantity %j at cost %j: %j", (quantityText, costText, cost) => {
    const line = purchaseLine({ description: "Flour", quantityText, costText });
    expect(costProblem(line)?.kind ?? null).toBe(cost);
    expect(linesReadable([line])).toBe(cost === null);
  });
});

describe("a line as the server takes it", () => {
  const newItem = { name: "Yeast", selling_price: null, barcode: null, sku: null, ingredient: true };
  // A cost that does not read, such as "x", goes as 0 here, so this step does not itself stop a
  // wrong cost. The comma in "2,5" is kept, and the pack key is there only for a line with a pack.
  it.each([
    [
      "a product",
      purchaseLine({ description: "Flour", variantId: "v1", quantityText: " 2,5 ", costText: "3.00" }),
      { variant_id: "v1", quantity: "2,5", unit_cost: 300 },
    ],
    [
      "a pack",
      purchaseLine({ description: "Flour (Sack)", variantId: "v1", packSizeId: "p1", costText: "x" }),
      { variant_id: "v1", pack_size_id: "p1", quantity: "1", unit_cost: 0 },
    ],
    [
      "an other cost",
      purchaseLine({ kind: "text", description: "Delivery", quantityText: "abc" }),
      { description: "Delivery", quantity: "abc", unit_cost: 0 },
    ],
    [
      "a new item",
      purchaseLine({ kind: "new", description: "Yeast", newItem }),
      { new_item: newItem, quantity: "1", unit_cost: 0 },
    ],
  ])("%s keeps its keys in order", (_kind, line, item) => {
    const sent = lineItem(line);
    expect(sent).toEqual(item);
    // toEqual ignores the order of keys and passes over undefined ones, so the key lists are
    // compared as arrays as well.
    expect(Object.keys(sent)).toEqual(Object.keys(item));
  });

  // The text "0.00" follows from the two-digit format applied before each test.
  it("starts at one, costing zero as the money field writes it", () => {
    expect(purchaseLine({ description: "Flour" })).toMatchObject({
      kind: "product",
      quantityText: "1",
      costText: "0.00",
    });
  });

  it("sends a return's line with its variant, the quantity as typed in any language and the cost read", () => {
    const line = purchaseLine({ description: "Flour", variantId: "v1", quantityText: " 1e3 ", costText: "2.00" });
    expect(returnItem(line)).toEqual({ variant_id: "v1", quantity: "1e3", unit_cost: 200 });
    // Under German "2,00" is read as 200 minor units, while "1,5" is passed on with its comma.
    // Only the cost depends on the language here.
    MoneyFormat.useLocale("de");
    expect(returnItem({ ...line, quantityText: "1,5", costText: "2,00" })).toEqual({
      variant_id: "v1",
      quantity: "1,5",
      unit_cost: 200,
    });
  });
});

describe("lines from a scan or a search", () => {
  const hit: BarcodeHit = {
    code: "123",
    productId: "p",
    productName: "Flour",
    variantId: "v1",
    variantName: "White",
    packId: "pk1",
    packName: "Sack of 10",
    packQuantity: null,
  };
  // An empty variant name drops the dash as well. A pack without a name drops its brackets from
  // the description but keeps its id, so the pack is still ordered.
  it.each([
    [hit, "Flour – White (Sack of 10)", "pk1"],
    [{ ...hit, packId: null, packName: null, variantName: "" }, "Flour", null],
    [{ ...hit, packName: null }, "Flour – White", "pk1"],
  ])("a barcode hit gives %#", (scanned, description, packSizeId) => {
    expect(scannedGoods(scanned)).toEqual({ variantId: "v1", description, packSizeId });
  });

  it("lists every variant, product by product, inactive ones included", () => {
    const products = [
      {
        id: "p1",
        name: "Tea",
        variants: [
          { id: "a", name: "Large", sku: null, price: 1 },
          { id: "b", name: null, sku: null, price: 1 },
        ],
      },
      { id: "p2", name: "Jam", variants: [] },
      { id: "p3", name: "Oil", variants: [{ id: "c", name: "", sku: null, price: 1 }] },
    ];
    // A variant named null or "" is labelled by its product alone. Jam has no variants, so it
    // gives no candidate.
    expect(searchCandidates(products)).toEqual([
      { variantId: "a", label: "Tea – Large" },
      { variantId: "b", label: "Tea" },
      { variantId: "c", label: "Oil" },
    ]);
  });
});

describe("the new-item map", () => {
  // The base is an ingredient with padded texts: the name and barcode are trimmed, and a SKU of
  // blanks becomes null.
  const fields = { name: " Yeast ", sellingPrice: "2.50", sku: " ", barcode: " 590 ", ingredient: true };
  it.each([
    [
      "an ingredient drops a typed price",
      fields,
      { name: "Yeast", selling_price: null, barcode: "590", sku: null, ingredient: true },
    ],
    [
      "an item for sale reads its price",
      { ...fields, ingredient: false, sku: "Y-1" },
      { name: "Yeast", selling_price: 250, barcode: "590", sku: "Y-1", ingredient: false },
    ],
    ["an empty price is none", { ...fields, ingredient: false, sellingPrice: "  " }, { selling_price: null }],
    [
      "an ingredient drops a price that would not read",
      { ...fields, sellingPrice: "two" },
      { name: "Yeast", selling_price: null },
    ],
  ])("%s", (_case, input, expected) => {
    // toMatchObject lets a case name only the keys it is about.
    expect(newItemMap(input)).toMatchObject(expected);
  });

  // The limit 99,999,999,999 is 999,999,999.99 in minor units. The whole map is null here, because
  // a null price inside it already means that no price was typed.
  it.each([
    ["two", { kind: "invalid" }],
    ["12,5.3", { kind: "marks" }],
    ["99999999999999999", { kind: "tooLarge", max: 99_999_999_999 }],
  ])("refuses a price typed as %s, which is never sent as none", (sellingPrice, problem) => {
    const typed = { ...fields, ingredient: false, sellingPrice };
    expect(sellingPriceProblem(typed)).toMatchObject(problem);
    expect(newItemMap(typed)).toBeNull();
  });

  it("keeps the server's key order and gives nothing for a blank name", () => {
    // The fallback to an empty object makes a null map fail as a wrong key list instead of
    // throwing.
    expect(Object.keys(newItemMap(fields) ?? {})).toEqual(["name", "selling_price", "barcode", "sku", "ingredient"]);
    expect(newItemMap({ ...fields, name: "   " })).toBeNull();
  });
});
