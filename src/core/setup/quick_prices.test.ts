/*
 * Covers the quick prices list from loading to saving: server dishes become rows of editable text,
 * typing can put a dish on the menu, and the rows are turned back into minor units for the
 * request. Whether a dish counts as priced is the rule shared by the listing, the typing and the
 * save.
 */
import { describe, expect, it } from "vitest";
import {
  afterTyping,
  priced,
  priceItems,
  priceItemsBody,
  priceRowFromJson,
  pricesReadable,
  unpricedRows,
} from "./quick_prices";

const dish = (over: Record<string, unknown> = {}) => priceRowFromJson({ id: 7, name: "Soup", price: 0, ...over });

describe("quick prices", () => {
  // Once a dish has sizes, its own price no longer counts: "4" with the sizes empty and "0" is
  // unpriced, while a single size at "3" is enough.
  it.each([
    ["an empty field", { priceText: "" }, [], false],
    ["a typed 0", { priceText: "0" }, [], false],
    ["an amount below one minor unit", { priceText: "0.00" }, [], false],
    ["text parseMoney rejects", { priceText: "12abc" }, [], false],
    ["a typed price", { priceText: "2.50" }, [], true],
    ["one size priced, one empty", { priceText: "" }, ["3", ""], true],
    ["sizes all empty, own price set", { priceText: "4" }, ["", "0"], false],
  ])("%s: priced is %s", (_case, fields, sizePrices, expected) => {
    const row = {
      ...dish(),
      ...fields,
      sizes: sizePrices.map((priceText, i) => ({ id: `v${i}`, name: `S${i}`, priceText })),
    };
    expect(priced(row)).toBe(expected);
  });

  // Unlike the priced check, an empty field passes here, since it means no price yet. Text that
  // cannot be read would be saved as 0, so one such field makes the answer false.
  it.each([
    ["empty and typed prices", "", ["2.50", ""], true],
    ["letters in the price", "abc", [], false],
    ["a sign on a size", "", ["-50"], false],
    ["a mark out of place", "12,5.3", [], false],
    ["a price past the limit", "99999999999999999", [], false],
  ])("%s: every typed price reads is %s", (_case, priceText, sizePrices, expected) => {
    const row = {
      ...dish(),
      priceText,
      sizes: sizePrices.map((p, i) => ({ id: `v${i}`, name: `S${i}`, priceText: p })),
    };
    expect(pricesReadable([row])).toBe(expected);
  });

  // A fraction of a minor unit is dropped: 399.9 is read as 399 and shown as "3.99".
  it("reads a loaded dish: ids as text, loaded prices as editable text, nothing below one unit", () => {
    const row = priceRowFromJson({
      id: 12,
      name: "Tea",
      category: "Drinks",
      price: 250,
      is_active: true,
      variants: [
        { id: "a", name: "Small", price: 0 },
        { id: "b", price: 399.9 },
      ],
    });
    expect(row).toEqual({
      id: "12",
      name: "Tea",
      category: "Drinks",
      hadPrice: true,
      active: true,
      priceText: "2.50",
      sizes: [
        { id: "a", name: "Small", priceText: "" },
        { id: "b", name: "", priceText: "3.99" },
      ],
    });
  });

  // Dish 3 is listed despite its own price of 500 because its size has none; dish 4 is left out
  // because its size has one.
  it("lists only the dishes without a price, in the server's order", () => {
    const rows = unpricedRows([
      { id: "1", price: 100 },
      { id: "2" },
      { id: "3", price: 500, variants: [{ id: "s", price: 0 }] },
      { id: "4", variants: [{ id: "t", price: 100 }] },
    ]);
    expect(rows.map((row) => row.id)).toEqual(["2", "3"]);
  });

  it("puts a newly priced dish on the menu, never takes one off by typing", () => {
    const fresh = dish({ is_active: false });
    expect(afterTyping({ ...fresh, priceText: "5" }).active).toBe(true);
    expect(afterTyping({ ...fresh, priceText: "0" }).active).toBe(false);
    // Here hadPrice is true, so a dish switched off by hand stays off even though its typed price
    // is valid.
    const turnedOff = { ...afterTyping({ ...fresh, priceText: "5" }), active: false };
    expect(afterTyping({ ...turnedOff, hadPrice: true }).active).toBe(false);
  });

  it("sends every row: is_active only while priced, sizes with 0 for the empty ones, own price kept", () => {
    const activeUnpriced = dish({ id: "a", is_active: true });
    const typed = { ...dish({ id: "b" }), priceText: "0", active: true };
    const sized = {
      ...dish({ id: "c", price: 400, variants: [{ id: "x" }, { id: "y" }] }),
      active: true,
    };
    // This size alone puts dish c on the menu. Its own price loads as "4.00" and goes back as 400
    // without affecting is_active.
    sized.sizes[0] = { ...sized.sizes[0]!, priceText: "1.20" };
    expect(priceItemsBody(priceItems([activeUnpriced, typed, sized]))).toEqual({
      items: [
        { id: "a", price: 0, is_active: false },
        { id: "b", price: 0, is_active: false },
        {
          id: "c",
          price: 400,
          is_active: true,
          variants: [
            { id: "x", price: 120 },
            { id: "y", price: 0 },
          ],
        },
      ],
    });
  });
});
