/*
 * Checks the catalogue's storing, searching, stock and unit rules against one real temporary
 * database shared by the whole file. Most tests feed server-shaped rows through the page writer
 * and then compare whole tables, or the ids a search returns, with what should be stored. The
 * tables are emptied before each test, so the order of tests does not matter, but within a test
 * the order of pages often does, since a later page updates or removes what an earlier one wrote.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { adjustStock, searchCatalogue, storeCataloguePage, unitAllowsDecimal } from "./catalogue";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
});
afterAll(() => dispose());
// Emptying the tables also lets SQLite hand out row ids from 1 again, which the expected search
// rows count on. The search index is not cleared here by name: its entries have to go with the
// rows they came from.
beforeEach(() =>
  db.exec(
    "DELETE FROM taxes; DELETE FROM units; DELETE FROM categories; DELETE FROM products; DELETE FROM variants; DELETE FROM pack_sizes; DELETE FROM barcodes; DELETE FROM stock_levels;",
  ),
);

/**
 * Row id order is insertion order here, and an upsert keeps a row's place, so whole tables can be
 * compared as lists.
 */
const all = (table: string) => db.prepared(`SELECT * FROM ${table} ORDER BY rowid`).all();
const product = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  tax_inclusive: true,
  is_active: 1,
  approval_status: "approved",
  ...extra,
});
const variant = (id: string, productId: string, name: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  product_id: productId,
  name,
  sku: null,
  price: 100,
  is_active: true,
  ...extra,
});
const searchIds = (q: string) => searchCatalogue(db, q).map((h) => h.variant.id);
const searchRows = () => db.prepared("SELECT rowid, name, sku FROM catalog_search ORDER BY rowid").all();

describe("pulled catalogue rows", () => {
  // The word "true" and an absent value both store 0; of the values tried, only true, 1 and "1"
  // store 1.
  it.each([
    [true, 1],
    [1, 1],
    ["1", 1],
    [false, 0],
    [0, 0],
    ["0", 0],
    ["true", 0],
    [undefined, 0],
  ])("stores a unit's allows_decimal %j as %i", (sent, stored) => {
    storeCataloguePage(db, "units", [{ id: "u1", name: "kg", allows_decimal: sent }]);
    expect(all("units")).toEqual([{ id: "u1", name: "kg", short_name: null, allows_decimal: stored }]);
  });

  it("stores rates and quantities as decimal text, prices cut to whole units", () => {
    storeCataloguePage(db, "taxes", [
      { id: "t1", name: "VAT", rate: 7.5 },
      { id: "t2", name: "Levy", rate: "16.000" },
    ]);
    // The fraction is cut, not rounded: 1250.9 becomes 1250. Product p1 is not stored, and the
    // variant is accepted all the same, because pages may arrive in any order.
    storeCataloguePage(db, "variants", [variant("v1", "p1", null, { price: 1250.9 })]);
    storeCataloguePage(db, "pack_sizes", [{ id: "k1", variant_id: "v1", name: "Crate", quantity: 24 }]);
    expect(all("taxes").map((t) => (t as { rate: string }).rate)).toEqual(["7.5", "16.000"]);
    expect(all("variants")).toMatchObject([{ price: 1250 }]);
    expect(all("pack_sizes")).toEqual([{ id: "k1", variant_id: "v1", name: "Crate", quantity: "24", price: null }]);
  });

  it("replaces every column of a row pulled again and deletes only the row that carries a deletion", () => {
    storeCataloguePage(db, "categories", [
      { id: "c1", parent_id: "c0", name: "Drinks" },
      { id: "c2", parent_id: "c1", name: "Soda" },
    ]);
    // The second c1 omits its parent, which must clear the stored c0 rather than leave it. The c9
    // row shows that a deletion needs just an id, and that deleting an id not stored is no
    // failure.
    storeCataloguePage(db, "categories", [
      { id: "c1", name: "Beverages" },
      { id: "c0", name: "Gone", deleted_at: "2026-01-01T00:00:00Z" },
      { id: "c9", deleted_at: "2026-01-01T00:00:00Z" },
    ]);
    expect(all("categories")).toEqual([
      { id: "c1", parent_id: null, name: "Beverages" },
      { id: "c2", parent_id: "c1", name: "Soda" },
    ]);
  });

  it.each([
    ["a rate that is no decimal", { rate: "a lot" }],
    ["no rate", {}],
    ["a null rate", { rate: null }],
  ])("undoes a page whose tax has %s, keeping earlier pages", (_name, bad) => {
    storeCataloguePage(db, "taxes", [{ id: "t1", name: "VAT", rate: "5" }]);
    // The valid t2 comes before the bad row, so it is already written when t3 throws; its absence
    // afterwards proves the rollback. The earlier page has its own transaction, so t1 stays.
    expect(() =>
      storeCataloguePage(db, "taxes", [
        { id: "t2", name: "Levy", rate: "1" },
        { id: "t3", name: "Bad", ...bad },
      ]),
    ).toThrow();
    expect(all("taxes").map((t) => (t as { id: string }).id)).toEqual(["t1"]);
  });

  it("keeps two barcodes with one code, and upserts a stock level that carries a deletion", () => {
    storeCataloguePage(db, "barcodes", [
      { id: "b1", variant_id: "v1", code: "400" },
      { id: "b2", variant_id: "v2", code: "400" },
    ]);
    storeCataloguePage(db, "stock_levels", [{ variant_id: "v1", quantity: 12, deleted_at: "2026-01-01T00:00:00Z" }]);
    expect(all("barcodes")).toHaveLength(2);
    expect(all("stock_levels")).toEqual([{ variant_id: "v1", quantity: "12" }]);
  });
});

describe("catalogue search", () => {
  it("keeps a variant's row id through an upsert and finds a renamed product by a three-letter fragment", () => {
    storeCataloguePage(db, "products", [product("p1", "Mango Juice")]);
    storeCataloguePage(db, "variants", [variant("v1", "p1", "1 L", { sku: "MJ-1" }), variant("v2", "p1", null)]);
    // Search entries are tied to variants by row id, so a replaced row with a new id would lose
    // its entry.
    const before = db.prepared("SELECT rowid FROM variants WHERE id = 'v1'").get();
    storeCataloguePage(db, "products", [product("p1", "Passion Fruit Juice")]);
    storeCataloguePage(db, "variants", [variant("v1", "p1", "1 L", { sku: "PF-1", price: 120 })]);
    expect(db.prepared("SELECT rowid FROM variants WHERE id = 'v1'").get()).toEqual(before);

    // The second variant has no name of its own and is found through the product's name alone.
    // With equal product names, row id decides the order.
    expect(searchIds("ssi")).toEqual(["v1", "v2"]);
    expect(searchIds("PASSION fruit")).toEqual(["v1", "v2"]);
    // This fragment occurred only in the old name "Mango", so a hit would mean a stale index
    // entry.
    expect(searchIds("ang")).toEqual([]);
    expect(searchIds("pf-")).toEqual(["v1"]);
    // A null variant name leaves the space after the product name, and a null SKU is indexed as
    // empty text.
    expect(searchRows()).toEqual([
      { rowid: 1, name: "Passion Fruit Juice 1 L", sku: "PF-1" },
      { rowid: 2, name: "Passion Fruit Juice ", sku: "" },
    ]);
  });

  it("finds a variant by barcode until the barcode is deleted", () => {
    storeCataloguePage(db, "products", [product("p1", "Tea")]);
    storeCataloguePage(db, "variants", [variant("v1", "p1", "Green")]);
    storeCataloguePage(db, "barcodes", [{ id: "b1", variant_id: "v1", code: "5012345678900" }]);
    expect(searchIds("5012345678900")).toEqual(["v1"]);
    storeCataloguePage(db, "barcodes", [{ id: "b1", deleted_at: "2026-02-01T00:00:00Z" }]);
    expect(searchIds("5012345678900")).toEqual([]);
  });

  it.each([["%"], ["_"], ["\\"], ['"'], ['"; DROP']])("treats %j as plain text", (query) => {
    storeCataloguePage(db, "products", [product("p1", "Tea"), product("p2", '100% "pure" _x_ \\ juice')]);
    storeCataloguePage(db, "variants", [variant("v1", "p1", null), variant("v2", "p2", null)]);
    // One-character queries take the LIKE path, where an unescaped % or _ would also match "Tea"
    // and return v1. The longer query goes to the trigram index as a quoted phrase with its quote
    // doubled, and no name contains that phrase.
    expect(searchIds(query)).toEqual(query === '"; DROP' ? [] : ["v2"]);
  });

  it("indexes a variant whose product arrives later, and drops its entries when the product is deleted", () => {
    storeCataloguePage(db, "variants", [variant("v1", "p1", "Small")]);
    // An entry needs the product's name, so a variant without its product has none until the
    // product is stored.
    expect(searchRows()).toEqual([]);
    storeCataloguePage(db, "products", [product("p1", "Coffee")]);
    expect(searchRows()).toEqual([{ rowid: 1, name: "Coffee Small", sku: "" }]);
    storeCataloguePage(db, "products", [{ id: "p1", deleted_at: "2026-01-01T00:00:00Z" }]);
    expect(searchRows()).toEqual([]);
    expect(all("variants")).toHaveLength(1);
  });
});

describe("stock and units", () => {
  // Sums are cut toward zero at three places: 1.000 plus 0.0019 is 1.0019, stored as 1.001, and
  // 0.000 minus 0.0019 becomes -0.001, not -0.002. A null pulled quantity means no row exists, so
  // the first move starts from zero and creates it.
  it.each([
    ["no row, a sale of 2", null, ["-2"], "-2.000"],
    ["then a restocked return of 0.5", null, ["-2", "0.5"], "-1.500"],
    ["a pulled 12 and a sale of 1", "12", ["-1"], "11.000"],
    ["1.000 and a return of 0.0019", "1.000", ["0.0019"], "1.001"],
    ["0.000 and a sale of 0.0019", "0.000", ["-0.0019"], "-0.001"],
  ])("adjusts %s to %s", (_, pulled, moves, result) => {
    if (pulled !== null) storeCataloguePage(db, "stock_levels", [{ variant_id: "v1", quantity: pulled }]);
    for (const move of moves) adjustStock(db, "v1", move);
    expect(all("stock_levels")).toEqual([{ variant_id: "v1", quantity: result }]);
  });

  it("fails the adjustment, and its transaction, on a stored quantity that is not decimal", () => {
    // Raw SQL gets round the column's decimal check, which would refuse this text on a normal
    // write.
    db.exec("INSERT INTO stock_levels VALUES ('v1', 'lots')");
    expect(() => db.transaction(() => adjustStock(db, "v1", "-1"))).toThrow();
  });

  it("tells which variants' units allow fractions", () => {
    storeCataloguePage(db, "units", [
      { id: "kg", name: "kg", allows_decimal: 1 },
      { id: "pc", name: "piece", allows_decimal: 0 },
    ]);
    storeCataloguePage(db, "products", [
      product("p1", "Rice", { unit_id: "kg" }),
      product("p2", "Cup", { unit_id: "pc" }),
      product("p3", "Loose", { unit_id: "gone" }),
      product("p4", "Plain"),
    ]);
    storeCataloguePage(db, "variants", [
      variant("v1", "p1", null),
      variant("v2", "p2", null),
      variant("v3", "p3", null),
      variant("v4", "p4", null),
      variant("v5", "missing", null),
    ]);
    // A missing unit (v3) and no unit at all (v4) both allow fractions through the left join's
    // null. The inner join on products drops v5, so it has no key instead of a false.
    expect(Object.fromEntries(unitAllowsDecimal(db, ["v1", "v2", "v3", "v4", "v5"]))).toEqual({
      v1: true,
      v2: false,
      v3: true,
      v4: true,
    });
  });
});
