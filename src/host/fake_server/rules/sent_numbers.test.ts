/*
 * Checks how the fake server reads quantities, rates and amounts: which it refuses with a 422 at
 * the exact field, and which it keeps, to the last digit. Requests go through `business.manager`
 * and its variants, after which the tests look into `business.store`; the readers `sentQuantity`,
 * `sentRate` and `writtenPrice` are also called directly. A refusal is proved by copying parts of
 * the store before the request and comparing them after it. Several tests write to the same tea
 * level and expect figures that start from its seeded 12.500, so they need the store set up anew
 * for each test.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { Json } from "../model/json";
import { listOf } from "./catalogue_items";
import { seedPurchasing } from "./purchasing";
import { sentQuantity, sentRate, writtenPrice } from "./sent_numbers";
import { seedStock } from "./stock";

const business = fakeBusiness((store) => {
  seedStock(store);
  seedPurchasing(store);
  // The barcode deliveries below name their goods by this code alone, so it has to lead to tea for
  // them to get as far as the quantity check.
  store.catalogue.barcodes.set("600", { code: "600", variant: { id: "v-tea" }, pack_size: null });
  // Supplier payments are the owner's.
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
});

/**
 * Takes text and JSON numbers alike, because the server is tried with both. It books at loc-1;
 * tests that need another place spread the result and override `location_id`.
 */
const adjustment = (quantity: unknown) => ({
  location_id: "loc-1",
  reason: "found",
  note: null,
  items: [{ variant_id: "v-tea", quantity }],
});
const order = (...items: Json[]) => ({ supplier_id: "sup-1", location_id: "loc-1", items });
/**
 * A quantity travels as text and a unit cost as a whole number of minor units, so 2.5 is refused
 * as a cost while "2,5" can be read as a quantity.
 */
const flour = (quantity: string, unit_cost: number) => ({ variant_id: "v-flour", quantity, unit_cost });
/**
 * Points at a line of an existing order (poi-1 of po-1), where the barcode deliveries name no
 * order.
 */
const receipt = (quantity: string) => ({
  supplier_id: "sup-1",
  location_id: "loc-1",
  purchase_order_id: "po-1",
  close_short: false,
  items: [{ variant_id: "v-flour", purchase_order_item_id: "poi-1", quantity }],
});
/**
 * Opens a new count on each call and gives its id, to be used on the same `qv/stock-counts` route;
 * `typedCount` does this for `stock-counts`.
 */
const scanCount = async () =>
  String(((await business.manager("POST", "qv/stock-counts", { location_id: "loc-1" })).body.data as Json).id);
const typedCount = async () =>
  String(((await business.manager("POST", "stock-counts", { location_id: "loc-1" })).body.data as Json).id);

describe("a quantity or amount the server cannot keep as sent", () => {
  // Paths may be functions, for ids known only once the test runs. The two order rows on amounts
  // differ in where the sum breaks: 9,999,999 at 99,999,999,900 is too much for one line, while
  // two lines of 10,000,000 at 500,000,000 come to 5,000,000,000,000,000 each, which fits, and
  // only together go past what an amount holds. That is why the second error lands on `items.1`,
  // the line that tips the total.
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
      "an adjustment with its marks out of place",
      "POST",
      "stock-adjustments",
      adjustment("1,000.5"),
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
    // Opening a count changes the stock records, so the path is worked out before the copy is
    // taken; the other way round, the comparison would fail on the new count itself.
    const at = typeof path === "string" ? path : await path();
    const before = structuredClone([business.store.stock, business.store.purchasing, business.store.catalogue]);
    const answer = await business.manager(method, at, typeof body === "function" ? body() : body);
    // Comparing the whole `errors` object also proves that no other field was blamed.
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
    // The seeded 12.500 less 10000000.000 is -9999987.500: stock may go below zero, and the half
    // is not lost beside the large number.
    expect(levels.find((level) => level.variant_id === "v-tea")?.quantity).toBe("-9999987.500");
  });
});

// In English a comma that fits as a group mark is read as one, else as the decimal point: "1,000"
// gives 1000, "2,5" gives 2.5, and "0,125" gives 0.125 although three digits follow. "1,000.5",
// with both marks, is refused. French turns the same "1,000" into 1.000, a thousandth of the
// English reading, so the language has to go along with the text.
describe("a quantity or rate typed with a decimal comma", () => {
  // "en" groups with ",", "es" with "." (its point a ","), "fr" with a blank (its point a ",").
  it.each<[string, string, string | null]>([
    // language, typed, the quantity read (null: refused)
    ["en", "2,5", "2.5"],
    ["en", " 0,125 ", "0.125"],
    ["en", "1,000", "1000"],
    ["en", "-1,000", "-1000"],
    ["en", "-2,5", "-2.5"],
    ["en", "1,000.5", null],
    ["en", "12,5.3", null],
    ["fr", "2,5", "2.5"],
    ["fr", "1,000", "1.000"],
    ["es", "1.000", "1000"],
    ["es", "2,5", "2.5"],
    ["en", "abc", null],
    ["en", "1e3", null],
    ["en", "1,2345", null],
  ])("in %s %j reads as %j", (language, typed, read) => {
    // A refusal carries no `value`, which the table writes as null. The value's text keeps its
    // decimals, so the French "1,000" comes out as "1.000" and not "1".
    const sent = sentQuantity(typed, "signed", lookupAppLocalizations(language));
    expect("value" in sent ? sent.value.toString() : null).toBe(read);
  });

  it.each<[string, string, string | null]>([
    ["en", "129,5", "129.5"],
    ["en", "1,000", "1000"],
    ["fr", "0,0077", "0.0077"],
    ["es", "1.000", "1000"],
    ["en", "0,0077001", null],
    ["en", "1,5,5", null],
  ])("in %s the rate %j reads as %j", (language, typed, read) => {
    // Rates go finer than quantities: four decimals pass here and seven do not, while a quantity
    // stops at three.
    const sent = sentRate(typed, lookupAppLocalizations(language));
    expect("value" in sent ? sent.value : null).toBe(read);
  });

  // Looked up on each call, so that it gives the level as the write left it.
  const tea = () => business.store.stock.levels.find((l) => l.variant_id === "v-tea" && l.location_id === "loc-1");
  // The adjustment keeps its quantity as "2.5" while the level, written to three decimals, goes
  // from 12.500 to "15.000". The readers take counts and orders from the front of their lists, and
  // adjustments, transfers and returns from the back, so they depend on where a new record is put.
  it.each<[string, string, string | (() => Promise<string>), Json, () => unknown, unknown]>([
    // what, method, path, body typed in French, where its quantity is kept, as kept
    [
      "an adjustment",
      "POST",
      "stock-adjustments",
      adjustment("2,5"),
      () => [listOf(business.store.stock.adjustments.at(-1)?.items)[0]?.quantity, tea()?.quantity],
      ["2.5", "15.000"],
    ],
    [
      "a transfer",
      "POST",
      "transfers",
      { from_location_id: "loc-1", to_location_id: "loc-2", items: [{ variant_id: "v-tea", quantity: "1,5" }] },
      () => listOf(business.store.stock.transfers.at(-1)?.items)[0]?.quantity,
      "1.5",
    ],
    [
      "a typed count",
      "PUT",
      async () => `stock-counts/${await typedCount()}/lines`,
      { lines: [{ variant_id: "v-tea", counted: "2,5" }] },
      () => listOf(business.store.stock.counts[0]?.items).find((l) => l.variant_id === "v-tea")?.counted,
      "2.5",
    ],
    [
      "an order's line",
      "POST",
      "purchase-orders",
      order(flour("2,5", 300)),
      () => listOf(business.store.purchasing.orders[0]?.items)[0]?.base_quantity,
      "2.500",
    ],
    [
      "a return",
      "POST",
      "supplier-returns",
      { supplier_id: "sup-1", location_id: "loc-1", reason: "", items: [flour("0,5", 1)] },
      () => listOf(business.store.purchasing.returns.at(-1)?.items)[0]?.quantity,
      "0.5",
    ],
  ])("takes %s as its plain decimal and keeps that", async (_what, method, path, body, kept, plain) => {
    const at = typeof path === "string" ? path : await path();
    const answer = await business.managerIn("fr", method, at, body);
    // The answer's body serves as the failure message, so an unexpected refusal shows its reason.
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    expect(kept()).toEqual(plain);
  });
});

// The full flour level is worth 9,000,000,000,000,000. Another 8000 at the same cost makes
// 9,007,200,000,000,000, just past 9,007,199,254,740,991, the end of the whole numbers JavaScript
// counts exactly; 7999 makes 9,007,199,100,000,000 and stays below it. The limit is on the places
// together, which is why writes at loc-2 run into flour held at loc-1.
describe("a write that would make the stock worth more than an amount can hold", () => {
  const WORTH = "The stock would be worth more than an amount can hold.";
  // Ten million kilograms of flour at 900,000,000 a kilogram: 7,999 kg more of anything at that cost still fits.
  const nearlyFull = () => {
    // Both costs are raised because one row moves flour and the others tea, and 8000 of either has
    // to be worth the same.
    for (const product of business.store.catalogue.products)
      for (const variant of listOf(product.variants))
        if (variant.id === "v-flour" || variant.id === "v-tea") variant.cost = 900_000_000;
    const flour = business.store.stock.levels.find((l) => l.variant_id === "v-flour" && l.location_id === "loc-1");
    flour!.quantity = "10000000.000";
    // With the tea levels gone, the 8000 of a row is all the tea there is, and loc-2 becomes a
    // place that has none.
    business.store.stock.levels = business.store.stock.levels.filter((l) => l.variant_id !== "v-tea");
  };
  // Runs a step that has to succeed on the way to the write under test, and stops the test there
  // with the server's answer if it does not.
  const ok = async (method: string, path: string, body?: Json) => {
    const answer = await business.manager(method, path, body);
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    return answer.body.data as Json;
  };
  const storeRoom = { location_id: "loc-2" };
  // The body of a count's lines, not the stock level or the catalogue variant that the
  // neighbouring blocks call `tea`.
  const tea = (counted: string) => ({ lines: [{ variant_id: "v-tea", counted }] });

  // Each function carries out its preparing steps but returns the last request unsent, so that the
  // test can copy the store between the two.
  it.each<[string, () => Promise<[method: string, path: string, body?: Json]>, string]>([
    // what, the steps up to the write refused, the field it names
    [
      "an adjustment",
      async () => ["POST", "stock-adjustments", { ...adjustment("8000"), location_id: "loc-2" }],
      "items.0.quantity",
    ],
    [
      "a delivery",
      async () => [
        "POST",
        "goods-receipts",
        { supplier_id: "sup-1", ...storeRoom, items: [{ barcode: "600", quantity: "8000" }] },
      ],
      "items.0.quantity",
    ],
    ["what arrived against an order", async () => ["POST", "goods-receipts", receipt("8000")], "items.0.quantity"],
    [
      "a transfer's sending, from a place that has none",
      async () => {
        // Nothing is on hand at loc-2, and stock may go below zero, yet taking 8000 from there is
        // refused just as adding 8000 is. The supplier return below follows the same rule.
        const body = {
          from_location_id: "loc-2",
          to_location_id: "loc-1",
          items: [{ variant_id: "v-tea", quantity: "8000" }],
        };
        // Creating the transfer passes in spite of its quantity; the limit is met only at the
        // sending.
        return ["POST", `transfers/${String((await ok("POST", "transfers", body)).id)}/send`];
      },
      "items.0.quantity",
    ],
    [
      "a typed count's completing",
      async () => {
        const id = String((await ok("POST", "stock-counts", storeRoom)).id);
        // Saving 8000 as counted is accepted. The refusal comes at completion, the step that would
        // turn the count into stock.
        await ok("PUT", `stock-counts/${id}/lines`, tea("8000"));
        return ["POST", `stock-counts/${id}/complete`];
      },
      // The count's line of tea, after that of the cups the store room holds.
      "items.1.counted",
    ],
    [
      "a scan count's approval",
      async () => {
        const id = String((await ok("POST", "qv/stock-counts", storeRoom)).id);
        await ok("PUT", `qv/stock-counts/${id}/lines`, tea("8000"));
        // A scanned count has submitting as an extra step, accepted as well, and meets the limit
        // at its approval. Its error is under `lines`, with tea first, where the typed count's is
        // under `items`.
        await ok("POST", `qv/stock-counts/${id}/submit`);
        return ["POST", `qv/stock-counts/${id}/approve`];
      },
      "lines.0.counted",
    ],
    [
      "a return from a place that has none",
      async () => [
        "POST",
        "supplier-returns",
        {
          supplier_id: "sup-1",
          ...storeRoom,
          reason: "",
          items: [{ variant_id: "v-tea", quantity: "8000", unit_cost: 1 }],
        },
      ],
      "items.0.quantity",
    ],
  ])("refuses %s at its line and moves nothing", async (_what, steps, field) => {
    // Has to come before the steps, which find no tea level at loc-2 only because this removes it.
    nearlyFull();
    const [method, path, body] = await steps();
    // Taken after the steps, so it shows the state right before the refused write and leaves their
    // own changes out of the comparison.
    const before = structuredClone([
      business.store.stock.levels,
      business.store.stock.movements,
      business.store.purchasing,
    ]);
    const answer = await business.manager(method, path, body);
    expect([answer.status, answer.body.errors]).toEqual([422, { [field]: [WORTH] }]);
    expect([business.store.stock.levels, business.store.stock.movements, business.store.purchasing]).toEqual(before);
  });

  it("takes what still fits", async () => {
    nearlyFull();
    // Leaves 154,740,991 minor units of room, which the other seeded goods have to fit into.
    await ok("POST", "stock-adjustments", { ...adjustment("7999"), location_id: "loc-2" });
    expect(business.store.stock.levels.find((l) => l.variant_id === "v-tea")?.quantity).toBe("7999.000");
  });

  // 9,999,999.004 at 900,719,925 is 9,007,198,352,882,954.7, which rounds to the ...955 expected
  // below. At this size neighbouring floats are a whole unit apart, so a float product has no room
  // for the .7 and can land on the wrong side.
  it("works out each level's worth exactly, where a product of floats would miss it by one", async () => {
    for (const product of business.store.catalogue.products)
      for (const variant of listOf(product.variants)) if (variant.id === "v-tea") variant.cost = 900_719_925;
    // `nearlyFull` cannot be used here: this tea alone leaves only 901,858,036 below the limit,
    // far less than the full flour level is worth.
    business.store.stock.levels = business.store.stock.levels.filter((l) => l.variant_id !== "v-tea");
    await ok("POST", "stock-adjustments", { ...adjustment("9999999.004"), location_id: "loc-2" });
    const report = await ok("GET", "accounting/reports/stock?location_id=loc-2");
    expect(listOf(report.rows).map((row) => row.cells)).toContainEqual(
      expect.objectContaining({ item: "Tea – Loose", value: 9_007_198_352_882_955 }),
    );
  });
});

describe("a number of the catalogue's that the server cannot keep as sent", () => {
  // Where a body carries the number, written out as the wire has it: an amount is a JSON number of minor
  // units, a quantity the typed text (or a JSON number).
  const AT = "@";
  // Swaps the marker, quotes included, for the raw literal, so the server gets the digits as
  // written. Passed as a JavaScript number, 9007199254740993 would already have become ...992, and
  // 1e999 would be Infinity, which `JSON.stringify` writes as null. Only the first marker is
  // replaced, so a body may hold just one.
  const withNumber = (body: Json, literal: string) => JSON.stringify(body).replace(`"${AT}"`, literal);
  const tea = () => listOf(business.store.catalogue.products.find((p) => p.id === "p-tea")?.variants)[0]!;
  // Takes the last product of the catalogue, so it is right only straight after a product has been
  // added.
  const added = () => listOf(business.store.catalogue.products.at(-1)?.variants)[0]!;
  // The price of 100 comes before the spread, so a case that tests the price itself replaces it
  // and the others need not give one.
  const newProduct = (variant: Json) => ({ name: "Mint", tax_id: null, variants: [{ price: 100, ...variant }] });
  const opening = { opening_quantity: "2", opening_location_id: "loc-1" };

  // A price of "500" is refused for being text, although the number 500 would do. The last literal
  // is one above the most, 99999999999.
  const AMOUNTS = ["9007199254740993", "1e999", '"abc"', '"500"', "-1", "0.30000000000000004", "100000000000"];
  // Numbers are tried both as text and as JSON numbers, since a quantity may come as either. Zero
  // is not in the list because reorder rules accept it; the opening stock and pack size rows add
  // '"0"' themselves.
  const QUANTITIES = ['"9007199254740993"', "9007199254740993", "1e999", '"abc"', '"-1"', "0.30000000000000004"];
  // One table feeds both tests below, so a new field gets its refusals and its upper bound checked
  // together. `most` is a JSON literal: the inner quotes of '"10000000"' make it text on the wire.
  const fields: [
    field: string,
    method: string,
    path: string,
    body: Json,
    refused: string[],
    most: string,
    /** Where the most is kept, read back; null where the server keeps it nowhere to be read. */
    kept: (() => unknown) | null,
  ][] = [
    // the field refused, its route and body, the bad values, the most it takes and where that is kept
    ["variants.0.price", "POST", "products", newProduct({ price: AT }), AMOUNTS, "99999999999", () => added().price],
    [
      "variants.0.opening_quantity",
      "POST",
      "products",
      newProduct({ ...opening, opening_quantity: AT }),
      [...QUANTITIES, '"0"', '"10000000.001"'],
      '"10000000"',
      // A level is kept to three decimals.
      () => String(business.store.stock.levels.find((l) => l.variant_id === added().id)?.quantity).replace(".000", ""),
    ],
    [
      "variants.0.opening_unit_cost",
      "POST",
      "products",
      newProduct({ ...opening, opening_unit_cost: AT }),
      AMOUNTS,
      "99999999999",
      null,
    ],
    [
      "price",
      "POST",
      "products/p-tea/variants",
      { name: "Large", sku: null, price: AT },
      AMOUNTS,
      "99999999999",
      () => listOf(business.store.catalogue.products.find((p) => p.id === "p-tea")?.variants).at(-1)?.price,
    ],
    [
      "price",
      "PATCH",
      "variants/v-tea",
      { name: "Loose", sku: null, price: AT },
      AMOUNTS,
      "99999999999",
      () => tea().price,
    ],
    [
      "quantity",
      "POST",
      "variants/v-tea/pack-sizes",
      { name: "Box", quantity: AT, price: null },
      [...QUANTITIES, '"0"', '"10000000.001"'],
      '"10000000"',
      () => listOf(tea().pack_sizes)[0]?.quantity,
    ],
    [
      "price",
      "POST",
      "variants/v-tea/pack-sizes",
      { name: "Box", quantity: "12", price: AT },
      AMOUNTS,
      "99999999999",
      () => listOf(tea().pack_sizes)[0]?.price,
    ],
    [
      "rules.0.reorder_level",
      "PUT",
      "variants/v-tea/reorder-rules",
      { rules: [{ location_id: "loc-1", reorder_level: AT, reorder_quantity: "0" }] },
      [...QUANTITIES, '"10000000.001"'],
      '"10000000"',
      () => listOf(tea().reorder_levels)[0]?.reorder_level,
    ],
    [
      "rules.0.reorder_quantity",
      "PUT",
      "variants/v-tea/reorder-rules",
      { rules: [{ location_id: "loc-1", reorder_level: "4", reorder_quantity: AT }] },
      [...QUANTITIES, '"10000000.001"'],
      '"10000000"',
      () => listOf(tea().reorder_levels)[0]?.reorder_quantity,
    ],
  ];

  it.each(fields)(
    "refuses each value %s cannot hold, at %s %s, and keeps nothing of it",
    async (field, method, path, body, refused) => {
      for (const literal of refused) {
        // Copied anew for each literal, so a value that slipped into the store is pinned to the
        // request that sent it.
        const before = structuredClone([business.store.catalogue, business.store.stock]);
        const answer = await business.managerText(method, path, withNumber(body, literal));
        // The literal stands on both sides only so that a failure names the value. Field names are
        // compared here, not messages.
        expect([literal, answer.status, Object.keys(answer.body.errors ?? {})]).toEqual([literal, 422, [field]]);
        expect([business.store.catalogue, business.store.stock]).toEqual(before);
      }
    },
  );

  it.each(fields)(
    "takes the most %s holds, exactly, at %s %s",
    async (_field, method, path, body, _refused, most, kept) => {
      const answer = await business.managerText(method, path, withNumber(body, most));
      expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
      // `toBe` checks the type along with the value: an amount has to come back as a number and a
      // quantity as text, just as `most` parses.
      if (kept !== null) expect(kept()).toBe(JSON.parse(most));
    },
  );
});

// The text is in major units with a point: "5.5" and "5.50" both give 550. "1.005" would leave
// half a minor unit, so it is refused and not rounded, and "1000000000" would be 100,000,000,000
// minor units, one more than a price may be. A comma is not taken for a point here, unlike in a
// typed quantity.
describe("a price written in an imported file", () => {
  it.each<[string, number | null]>([
    ["5.50", 550],
    ["5.5", 550],
    ["12", 1200],
    ["999999999.99", 99_999_999_999],
    ["1000000000", null],
    ["99999999999999999999", null],
    ["1.005", null],
    ["-1", null],
    ["5,50", null],
    ["abc", null],
  ])("reads %s as %s minor units, exactly or not at all", (text, minor) => {
    expect(writtenPrice(business.store, text)).toBe(minor);
  });
});
