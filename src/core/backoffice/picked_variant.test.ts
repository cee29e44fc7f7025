/*
 * Feeds variantRows three products and compares the whole list, so the order of the rows counts as
 * well as their fields.
 */
import { describe, expect, it } from "vitest";
import { variantRows } from "./picked_variant";

describe("the variant picker's rows", () => {
  it("lists variants product by product, naming a variant only when it has a name, each with its product's unit", () => {
    // A null and an empty variant name both leave the bare product name, and an empty SKU becomes
    // null; Gift card adds no row.
    const rows = variantRows([
      {
        id: "p1",
        name: "Tea",
        unit: "kg",
        variants: [
          { id: "v1", name: null, sku: "T-1", price: 250 },
          { id: "v2", name: "Large", sku: "", price: 400 },
        ],
      },
      { id: "p2", name: "Gift card", unit: null, variants: [] },
      { id: "p3", name: "Rice", unit: null, variants: [{ id: "v3", name: "", sku: null, price: 900 }] },
    ]);
    expect(rows).toEqual([
      { id: "v1", label: "Tea", price: 250, unit: "kg", sku: "T-1" },
      { id: "v2", label: "Tea · Large", price: 400, unit: "kg", sku: null },
      { id: "v3", label: "Rice", price: 900, unit: null, sku: null },
    ]);
  });
});
