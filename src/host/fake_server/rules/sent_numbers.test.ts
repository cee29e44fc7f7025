import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import type { Json } from "../model/json";
import { seedPurchasing } from "./purchasing";
import { seedStock } from "./stock";

const business = fakeBusiness((store) => {
  seedStock(store);
  seedPurchasing(store);
  store.catalogue.barcodes.set("600", { code: "600", variant: { id: "v-tea" }, pack_size: null });
  // Supplier payments are the owner's.
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
});

const adjustment = (quantity: unknown) => ({
  location_id: "loc-1",
  reason: "found",
  note: null,
  items: [{ variant_id: "v-tea", quantity }],
});
const order = (...items: Json[]) => ({ supplier_id: "sup-1", location_id: "loc-1", items });
const flour = (quantity: string, unit_cost: number) => ({ variant_id: "v-flour", quantity, unit_cost });
const receipt = (quantity: string) => ({
  supplier_id: "sup-1",
  location_id: "loc-1",
  purchase_order_id: "po-1",
  close_short: false,
  items: [{ variant_id: "v-flour", purchase_order_item_id: "poi-1", quantity }],
});
const scanCount = async () =>
  String(((await business.manager("POST", "qv/stock-counts", { location_id: "loc-1" })).body.data as Json).id);
const typedCount = async () =>
  String(((await business.manager("POST", "stock-counts", { location_id: "loc-1" })).body.data as Json).id);

describe("a quantity or amount the server cannot keep as sent", () => {
  it.each<[string, string, string | (() => Promise<string>), Json | (() => Json), string, string]>([
    // what, method, path, body, the field refused, its message
    [
      "an adjustment past the most",
      "POST",
      "stock-adjustments",
      adjustment("99999999999999999"),
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "an adjustment sent as a JSON number",
      "POST",
      "stock-adjustments",
      adjustment(1e17),
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "an adjustment of four decimals",
      "POST",
      "stock-adjustments",
      adjustment("1.2345"),
      "items.0.quantity",
      "The quantity may have at most 3 decimals.",
    ],
    [
      "an adjustment in a language's marks",
      "POST",
      "stock-adjustments",
      adjustment("2,5"),
      "items.0.quantity",
      "The quantity must be a number.",
    ],
    [
      "a delivery past the most",
      "POST",
      "goods-receipts",
      { supplier_id: "sup-1", location_id: "loc-1", items: [{ barcode: "600", quantity: "10000000.001" }] },
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "what arrived past the most",
      "POST",
      "goods-receipts",
      receipt("99999999999999999"),
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "what arrived below zero",
      "POST",
      "goods-receipts",
      receipt("-1"),
      "items.0.quantity",
      "The quantity must be at least 0.",
    ],
    [
      "a transfer past the most",
      "POST",
      "transfers",
      {
        from_location_id: "loc-1",
        to_location_id: "loc-2",
        items: [{ variant_id: "v-tea", quantity: "10000001.000" }],
      },
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "a typed count below zero",
      "PUT",
      async () => `stock-counts/${await typedCount()}/lines`,
      { lines: [{ variant_id: "v-tea", counted: "-2" }] },
      "lines.0.counted",
      "The counted quantity must be at least 0.",
    ],
    [
      "a scanned count past the most",
      "PUT",
      async () => `qv/stock-counts/${await scanCount()}/lines`,
      { lines: [{ variant_id: "v-tea", counted: "10000000.5" }] },
      "lines.0.counted",
      "The counted quantity may not be greater than 10000000.",
    ],
    [
      "an order's line past the most",
      "POST",
      "purchase-orders",
      order(flour("99999999999999999", 250)),
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "an order's unit cost past a money field",
      "POST",
      "purchase-orders",
      order(flour("1", 100_000_000_000)),
      "items.0.unit_cost",
      "The unit cost may not be greater than 99999999999.",
    ],
    [
      "an order's unit cost of a fraction",
      "POST",
      "purchase-orders",
      order(flour("1", 2.5)),
      "items.0.unit_cost",
      "The unit cost must be a whole number of at least 0.",
    ],
    [
      "an order's line past an amount",
      "POST",
      "purchase-orders",
      order(flour("9999999", 99_999_999_900)),
      "items.0.unit_cost",
      "The line's amount would be more than an amount can hold.",
    ],
    [
      "an order's total past an amount",
      "POST",
      "purchase-orders",
      order(flour("10000000", 500_000_000), flour("10000000", 500_000_000)),
      "items.1.unit_cost",
      "The total would be more than an amount can hold.",
    ],
    [
      "a return past the most",
      "POST",
      "supplier-returns",
      { supplier_id: "sup-1", location_id: "loc-1", reason: "", items: [flour("10000000.5", 1)] },
      "items.0.quantity",
      "The quantity may not be greater than 10000000.",
    ],
    [
      "a payment past a money field",
      "POST",
      "supplier-payments",
      { supplier_id: "sup-1", amount: 100_000_000_000, method: "bank", reference: null },
      "amount",
      "The amount may not be greater than 99999999999.",
    ],
    [
      "a supplier's terms past a year",
      "POST",
      "suppliers",
      { name: "Mill", payment_terms_days: 366 },
      "payment_terms_days",
      "The payment terms must be a whole number of days from 0 to 365.",
    ],
    [
      "an ingredient's opening stock past the most",
      "POST",
      "qv/ingredients",
      { name: "Salt", unit_id: "u-kg", opening_quantity: "10000000.5", opening_location_id: "loc-1" },
      "opening_quantity",
      "The opening quantity may not be greater than 10000000.",
    ],
    [
      "an ingredient's cost past a money field",
      "POST",
      "qv/ingredients",
      { name: "Salt", unit_id: "u-kg", average_cost: 1e12 },
      "average_cost",
      "The average cost may not be greater than 99999999999.",
    ],
  ])("refuses %s at its field and keeps nothing of it", async (_what, method, path, body, field, message) => {
    const at = typeof path === "string" ? path : await path();
    const before = structuredClone([business.store.stock, business.store.purchasing, business.store.catalogue]);
    const answer = await business.manager(method, at, typeof body === "function" ? body() : body);
    expect([answer.status, answer.body.code, answer.body.errors]).toEqual([
      422,
      "validation_failed",
      { [field]: [message] },
    ]);
    expect([business.store.stock, business.store.purchasing, business.store.catalogue]).toEqual(before);
  });

  it("takes the most a field takes, exactly as sent", async () => {
    const taken = await business.manager("POST", "stock-adjustments", adjustment("-10000000.000"));
    expect(taken.status).toBe(201);
    const levels = (await business.manager("GET", "stock-levels?per_page=200&location_id=loc-1")).body.data as Json[];
    expect(levels.find((level) => level.variant_id === "v-tea")?.quantity).toBe("-9999987.500");
  });
});
