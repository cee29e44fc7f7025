/*
 * Feeds raw server records to the row builders and checks the display rows that come out. Ids
 * become texts, quantities lose their trailing zeros, and absent values turn into "", "0" or null
 * depending on the field. The builders are pure, so each case stands alone.
 */
import { describe, expect, it } from "vitest";
import { quantityWithUnit, stockCountView, stockLevelRow, stockMovementRow } from "./stock_rows";

describe("stock rows", () => {
  it("shows a level's name, place and quantity, negative only when the server's text starts with a minus", () => {
    const row = { variant: { name: "Large", product: { name: "Tea" } }, location_id: 4, quantity: "-2.500" };
    expect(stockLevelRow(row)).toEqual({
      name: "Tea · Large",
      locationId: "4",
      quantity: "-2.5",
      unit: null,
      negative: true,
    });
    // With neither a variant name nor a `variant_id` the name ends up empty, and a numeric 0 is
    // taken as well as a text.
    expect(stockLevelRow({ variant: {}, quantity: 0 })).toMatchObject({ name: "", quantity: "0", negative: false });
  });

  // The id steps in through `||`, so an empty name gives way to it just as a missing one does.
  it.each([
    ["the item's name before its id", { variant_id: "var-2", variant: { product: { name: "Flour" } } }, "Flour"],
    ["the id of an item without a name", { variant_id: "var-2", variant: null }, "var-2"],
    ["the id of an item whose names are empty", { variant_id: "var-2", variant: { name: "" } }, "var-2"],
  ])("names a level by %s", (_case, row, name) => {
    expect(stockLevelRow({ ...row, quantity: "1" }).name).toBe(name);
  });

  // The unit is read from the variant's product, not the variant, and joined with a no-break space
  // so that figure and unit stay on one line. A blank unit must become null, or the quantity would
  // end in a stray space.
  it.each([
    ["its product's unit", { name: "Flour", unit: "kg" }, "kg", "1.5\u00a0kg"],
    ["no unit when the product has none", { name: "Cups", unit: null }, null, "1.5"],
    ["no unit for a blank one", { name: "Cups", unit: "  " }, null, "1.5"],
    ["no unit for one that is not a text", { name: "Cups", unit: 3 }, null, "1.5"],
  ])("reads a level's quantity with %s", (_case, product, unit, shown) => {
    const row = stockLevelRow({ variant: { product }, quantity: "1.500" });
    expect(row.unit).toBe(unit);
    expect(quantityWithUnit(row.quantity, row.unit)).toBe(shown);
  });

  // Cutting the time at its first "." also drops the closing "Z", and no time zone is applied. The
  // kind passes through unchanged even when it has no label.
  it("shows a movement's time, reason and signed quantity", () => {
    const row = { type: "manual_fix", location_id: "l9", occurred_at: "2024-05-01T10:20:30.000000Z", quantity: 2 };
    expect(stockMovementRow(row)).toEqual({
      kind: "manual_fix",
      locationId: "l9",
      time: "2024-05-01 10:20:30",
      reason: null,
      quantity: "+2",
    });
  });

  // In the second line the missing `expected` reads as "0" while `counted` and `difference` stay
  // null, which keeps "not counted yet" apart from a count of zero. The numeric id 2 becomes "2".
  it("shows a count's lines with their shortened quantities and units, and refuses a line without a variant", () => {
    const view = stockCountView({
      number: "C-1",
      status: "completed",
      items: [
        { variant_id: "v1", name: "Tea", expected: "12.000", counted: "11.500", difference: "-0.500", unit: " kg" },
        { variant_id: 2, unit: "" },
      ],
    });
    expect(view.items).toEqual([
      { variantId: "v1", name: "Tea", expected: "12", counted: "11.5", difference: "-0.5", unit: "kg" },
      { variantId: "2", name: "", expected: "0", counted: null, difference: null, unit: null },
    ]);
    // One line without an id makes the whole view throw; the line is not skipped.
    expect(() => stockCountView({ items: [{ name: "x" }] })).toThrow(TypeError);
  });
});
