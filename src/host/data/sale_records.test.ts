/*
 * Runs the sale and void functions against one temporary database shared by the whole file. A
 * single shift is inserted up front for the sales to refer to, and the other tables used are
 * emptied before each test, so ids such as s1 can be reused. Tests write through record, which
 * puts sale rows, stock and outbox row in one transaction, then read back through the query
 * functions. The refusal tests compare row counts over five tables to show that a failed recording
 * leaves nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { adjustStock } from "./catalogue";
import { queueOutboxRow } from "./outbox";
import {
  insertSaleRows,
  insertSaleVoid,
  paymentsOfSales,
  type SaleInsert,
  type SaleLineInsert,
  saleById,
  saleLineName,
  saleLinesOf,
  salesByNumber,
  salesOfQuotation,
  voidedSaleIds,
  voidsOfSales,
} from "./sale_records";
import { decimalText3 } from "./server_values";
import { insertShift } from "./shift_rows";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
  insertShift(db, { id: "sh1", activationId: "A", epoch: 1, staffId: "st", openingCash: 0, openedAt: new Date() });
});
afterAll(() => dispose());
// Shifts are not emptied, so "sh1" stays valid for every test; rows that name a sale go before the
// sales themselves.
beforeEach(() =>
  db.exec(
    "DELETE FROM sale_voids; DELETE FROM sale_payments; DELETE FROM sale_lines; DELETE FROM sales; DELETE FROM outbox; DELETE FROM stock_levels",
  ),
);

/**
 * The 900 milliseconds tell cutting from rounding: the read-back expects 12:00:00, where rounding
 * would give 12:00:01.
 */
const at = new Date("2026-03-01T12:00:00.900Z");
/**
 * Number and quotation id derive from the id, so different ids never clash unless an override,
 * spread last, makes them.
 */
const sale = (id: string, overrides: Partial<SaleInsert> = {}): SaleInsert => ({
  id,
  number: `R-${id}`,
  shiftId: "sh1",
  staffId: "st",
  occurredAt: at,
  deviceTime: at,
  subtotal: 500,
  discountTotal: 0,
  taxTotal: 0,
  total: 500,
  changeGiven: 0,
  quotationId: `q-${id}`,
  ...overrides,
});
/**
 * The money stays at 2 × 250 = 500 whatever quantity is passed; only the two quantity texts follow
 * the argument.
 */
const line = (saleId: string, lineNo: number, quantity: unknown = 2): SaleLineInsert => ({
  saleId,
  lineNo,
  variantId: "v1",
  name: saleLineName("Tea", undefined, "Box"),
  quantity: decimalText3(quantity),
  baseQuantity: decimalText3(quantity),
  unitPrice: 250,
  taxRate: decimalText3(7.5),
  taxInclusive: true,
  lineGross: 500,
  lineDiscountAmount: 0,
  cartDiscountAmount: 0,
  taxAmount: 0,
  lineTotal: 500,
});

/** The recording transaction as the till runs it: rows, stock, outbox row. */
function record(s: SaleInsert, lines: SaleLineInsert[]) {
  // insertSaleRows opens its own transaction inside this one; when it throws, the error leaves
  // this callback too, before stock or outbox are touched.
  db.transaction(() => {
    insertSaleRows(db, s, lines, [
      { saleId: s.id, position: 0, method: "card", amount: 300 },
      { saleId: s.id, position: 1, method: "cash", amount: 200, tendered: 500 },
    ]);
    // The base quantity is decimal text, so the sign is put in front of it: "2.000" becomes
    // "-2.000".
    for (const l of lines) adjustStock(db, l.variantId, `-${l.baseQuantity}`);
    queueOutboxRow(db, {
      recordId: s.id,
      type: "sale.completed",
      activationId: "A",
      epoch: 1,
      occurredAt: at,
      deviceTime: at,
      payload: "{}",
    });
  });
}

const counts = () =>
  ["sales", "sale_lines", "sale_payments", "outbox", "stock_levels"].map(
    (t) => (db.prepared(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
  );

describe("sales and their lines and payments", () => {
  it("stores a sale whole and reads it back: seconds, line order, names, decimals, payments in position", () => {
    record(sale("s1", { tendered: 500 }), [line("s1", 1, 1.23456), line("s1", 2), line("s1", 3)]);
    expect(saleById(db, "s1")).toMatchObject({
      occurredAt: new Date("2026-03-01T12:00:00Z"),
      cartDiscountType: null,
      tendered: 500,
    });
    // 1.23456 is cut to "1.234", not rounded to "1.235", and the absent variant name leaves no
    // doubled separator.
    expect(saleLinesOf(db, "s1").map((l) => [l.lineNo, l.name, l.quantity, l.taxRate, l.lineDiscountType])).toEqual([
      [1, "Tea · Box", "1.234", "7.500", null],
      [2, "Tea · Box", "2.000", "7.500", null],
      [3, "Tea · Box", "2.000", "7.500", null],
    ]);
    expect(paymentsOfSales(db, ["s1"]).map((p) => [p.position, p.method, p.tendered])).toEqual([
      [0, "card", null],
      [1, "cash", 500],
    ]);
    expect(salesOfQuotation(db, "q-s1").map((s) => s.id)).toEqual(["s1"]);
    // The query upper-cases only the stored number, so the text must arrive in capitals: "R-S" is
    // found in "R-S1".
    expect(salesByNumber(db, "R-S").map((s) => s.id)).toEqual(["s1"]);
  });

  it.each([
    ["an unknown shift", sale("s2", { shiftId: "nope" }), /FOREIGN KEY/],
    ["a duplicate number", sale("s2", { number: "R-s1" }), /UNIQUE constraint failed: sales.number/],
  ])("leaves no row behind for a sale naming %s", (_, failing, error) => {
    // This sale takes the number R-s1 that the duplicate case collides with, and makes the counts
    // to be preserved non-zero.
    record(sale("s1"), [line("s1", 1)]);
    const before = counts();
    expect(() => record(failing, [line("s2", 1), line("s2", 2)])).toThrow(error);
    expect(counts()).toEqual(before);
  });

  it("refuses a repeated line number with the whole sale", () => {
    expect(() => record(sale("s3"), [line("s3", 1), line("s3", 1)])).toThrow(/UNIQUE|PRIMARY/);
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    [["Tea", "Green", "Box"], "Tea · Green · Box"],
    [["Tea", undefined, "Box"], "Tea · Box"],
    [[undefined, undefined, undefined], ""],
  ])("names a line from %j as %j", ([product, variant, pack], expected) => {
    expect(saleLineName(product, variant, pack)).toBe(expected);
  });
});

describe("voids", () => {
  it("voids a sale once, with the reason trimmed", () => {
    record(sale("s1"), [line("s1", 1)]);
    insertSaleVoid(db, { id: "void1", saleId: "s1", staffId: "st", reason: "  wrong item ", occurredAt: at });
    expect(voidsOfSales(db, ["s1"]).map((v) => v.reason)).toEqual(["wrong item"]);
    expect(voidedSaleIds(db)).toEqual(new Set(["s1"]));
    // The void id is new, so the refusal comes from the sale already having a void.
    expect(() =>
      insertSaleVoid(db, { id: "void2", saleId: "s1", staffId: "st", reason: "again", occurredAt: at }),
    ).toThrow(/UNIQUE/);
    // The blank reason is refused before the insert, so it does not matter that s9 was never
    // recorded.
    expect(() =>
      insertSaleVoid(db, { id: "void3", saleId: "s9", staffId: "st", reason: "   ", occurredAt: at }),
    ).toThrow(RangeError);
  });
});
