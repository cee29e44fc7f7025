/*
 * Checks how sales and quotations recorded at the till are merged with the server's copies of
 * them, by calling `StoreDocuments` against a test database. The helpers write rows straight into
 * the tables, so a case decides which origin holds a document by which helper it calls. Reusing an
 * id in both a local and a server helper makes one document of both origins. Database, till,
 * reader and shift are shared variables that are set up anew before each test, and the local
 * helpers need that shift to exist.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { quotationDocument, START_WALL_MS, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { Decimal } from "../../core/pos_core";
import {
  openQuotations,
  products,
  quotations,
  returnLines,
  returns,
  saleLines,
  sales,
  saleVoids,
  storeSales,
  units,
  variants,
} from "../data/tables";
import { StoreDocuments } from "./store_documents";

let test: TestDatabase;
let till: SeededTill;
let documents: StoreDocuments;
let shiftId: string;

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  till.values.setJson("register", { name: "Front till" });
  documents = new StoreDocuments(test.db);
  shiftId = till.records.startShift(0, "s-1").id;
});
afterEach(() => test.dispose());

/**
 * Times are minutes after the fixture's start, so a larger number is a newer document.
 */
const at = (minutes: number) => new Date(START_WALL_MS + minutes * 60_000);

/**
 * The sale's total is the sum of its line totals, so a sale made without lines has a total of 0.
 * No catalogue rows are written here.
 */
function localSale(
  id: string,
  number: string,
  minutes: number,
  lines: { quantity: string; total: number }[] = [],
): void {
  test.db.transaction(() => {
    test.db.insert(sales, {
      id,
      number,
      shiftId,
      staffId: "s-1",
      occurredAt: at(minutes),
      deviceTime: at(minutes),
      subtotal: 0,
      discountTotal: 0,
      taxTotal: 0,
      total: lines.reduce((sum, l) => sum + l.total, 0),
      changeGiven: 0,
    });
    for (const [i, l] of lines.entries()) {
      test.db.insert(saleLines, {
        saleId: id,
        lineNo: i + 1,
        variantId: `v-${i + 1}`,
        name: `Item ${i + 1}`,
        quantity: l.quantity,
        baseQuantity: l.quantity,
        unitPrice: 0,
        taxRate: "0.000",
        taxInclusive: true,
        lineGross: l.total,
        lineDiscountAmount: 0,
        cartDiscountAmount: 0,
        taxAmount: 0,
        lineTotal: l.total,
      });
    }
  });
}

/**
 * `document` is spread after the empty `lines`, so a case can replace them. The total column stays
 * 900 whatever the lines say, and the sale view takes its total from that column.
 */
function serverSale(
  id: string,
  number: string,
  minutes: number,
  document: Record<string, unknown> = {},
  voided = false,
) {
  test.db.insert(storeSales, {
    id,
    number,
    registerName: "Back till",
    occurredAt: at(minutes),
    total: 900,
    voided,
    document: JSON.stringify({ lines: [], ...document }),
  });
}

/**
 * `reflected` means the server's copy already counts this return. It matters only when the sale
 * has such a copy; for a purely local sale both kinds are counted.
 */
function localReturn(id: string, saleId: string, lineNo: number, base: string, amount: number, reflected = false) {
  test.db.transaction(() => {
    test.db.insert(returns, {
      id,
      number: `R-${id}`,
      saleId,
      saleNumber: "x",
      shiftId,
      staffId: "s-1",
      reason: "r",
      occurredAt: at(1),
      total: amount,
      taxTotal: 0,
      reflected,
    });
    test.db.insert(returnLines, {
      returnId: id,
      lineNo,
      name: "x",
      variantId: "v-1",
      quantity: base,
      baseQuantity: base,
      disposition: "restock",
      amount,
      taxAmount: 0,
    });
  });
}

describe("sale", () => {
  it("a local sale with returns of 1 and 0.5 of a line of 3", () => {
    localSale("s-a", "T2-1", 0, [{ quantity: "3.000", total: 900 }]);
    localReturn("r-1", "s-a", 1, "1.000", 300);
    localReturn("r-2", "s-a", 1, "0.500", 150);
    const view = documents.sale("s-a");
    expect(view).toMatchObject({ number: "T2-1", registerName: "Front till", total: 900, shiftId, voided: false });
    expect(view?.hasReturns).toBe(true);
    const [line] = view?.lines ?? [];
    expect(line?.returnedBase.toString()).toBe("1.500");
    expect(line?.left.toString()).toBe("1.500");
    expect(line?.refunded).toBe(450);
    expect(line?.allowsDecimal).toBe(true);
  });

  // The copy already counts 1 returned for 300, and only `r-2` is added: 1 + 0.5 = 1.5 and 300 +
  // 150 = 450. Counting the reflected `r-1` as well would give 2.5 and 750. The numeric
  // `variant_name` is not text, so the joined name passes over it.
  it("a sale of both origins reads as the server's copy, with the local shift and only unreflected returns", () => {
    localSale("s-a", "T2-1", 0, [{ quantity: "3.000", total: 900 }]);
    serverSale("s-a", "T2-000001", 5, {
      lines: [
        {
          line_no: 1,
          variant_id: "v-1",
          product_name: "Rice",
          variant_name: 7,
          pack_name: "5 kg",
          quantity: 3,
          base_quantity: "3",
          line_total: 900,
          tax_amount: 0,
        },
      ],
      returned: [{ line_no: 1, returned_base_quantity: "1", refunded: 300, refunded_tax: 0 }],
      payments: [{ method: "cash", amount: 900 }],
    });
    localReturn("r-1", "s-a", 1, "1.000", 300, true);
    localReturn("r-2", "s-a", 1, "0.500", 150);
    const view = documents.sale("s-a");
    expect(view).toMatchObject({
      number: "T2-000001",
      registerName: "Back till",
      shiftId,
      payments: [{ method: "cash", amount: 900 }],
    });
    expect(view?.occurredAt).toEqual(at(5));
    expect(view?.lines[0]?.name).toBe("Rice · 5 kg");
    expect(view?.lines[0]?.returnedBase.toString()).toBe("1.500");
    expect(view?.lines[0]?.refunded).toBe(450);
  });

  // Three ways to an answer: `v-1` has a unit that forbids fractions, `v-2` has a product without
  // a unit, and `v-3` is missing from the catalogue. The last two default to true.
  it("a line's unit decides whether a fraction may be returned", () => {
    test.db.transaction(() => {
      test.db.insert(units, { id: "u-pc", name: "piece", allowsDecimal: false });
      test.db.insert(products, {
        id: "p-1",
        name: "Soap",
        unitId: "u-pc",
        taxInclusive: true,
        isActive: true,
        approvalStatus: "approved",
      });
      test.db.insert(products, {
        id: "p-2",
        name: "Flour",
        taxInclusive: true,
        isActive: true,
        approvalStatus: "approved",
      });
      test.db.insert(variants, { id: "v-1", productId: "p-1", price: 100, isActive: true });
      test.db.insert(variants, { id: "v-2", productId: "p-2", price: 100, isActive: true });
    });
    localSale("s-a", "T2-1", 0, [
      { quantity: "1.000", total: 100 },
      { quantity: "1.000", total: 100 },
      { quantity: "1.000", total: 100 },
    ]);
    expect(documents.sale("s-a")?.lines.map((l) => l.allowsDecimal)).toEqual([false, true, true]);
  });

  // Zero quantity skips `lineReturns`, which would have to divide by it. The result keeps three
  // decimal places, as the other quantities do.
  it("a line that sold nothing has nothing left, rather than failing the view", () => {
    localSale("s-a", "T2-1", 0, [{ quantity: "0.000", total: 0 }]);
    expect(documents.sale("s-a")?.lines[0]?.left).toEqual(new Decimal(0n, 3));
  });

  // Either source alone is enough. The detail view and the list work this out separately, so both
  // are asserted.
  it.each([
    ["the server's copy is marked voided", true, false],
    ["a local void row exists", false, true],
  ])("is voided when %s", (_name, copyVoided, localVoid) => {
    serverSale("s-b", "T9-1", 0, {}, copyVoided);
    if (localVoid)
      test.db.insert(saleVoids, { id: "v-1", saleId: "s-b", staffId: "s-1", reason: "x", occurredAt: at(0) });
    expect(documents.sale("s-b")?.voided).toBe(true);
    expect(documents.recentSales("")[0]?.voided).toBe(true);
  });

  it("is nothing for an id neither table holds", () => {
    expect(documents.sale("nope")).toBeNull();
  });
});

describe("recentSales", () => {
  // `s-2` exists in both origins and is listed once, with the server's time of minute 9 rather
  // than the local 2. That puts it ahead of `s-4` at 4 and `s-1` at 1.
  it("finds numbers containing the trimmed query in any case, newest first, the server's copy winning", () => {
    localSale("s-1", "r-001", 1);
    localSale("s-2", "R-002", 2);
    localSale("s-3", "T-003", 3);
    serverSale("s-2", "R-002", 9);
    serverSale("s-4", "R-004", 4);
    const found = documents.recentSales(" r-00 ");
    expect(found.map((s) => [s.saleId, s.registerName])).toEqual([
      ["s-2", "Back till"],
      ["s-4", "Back till"],
      ["s-1", "Front till"],
    ]);
  });

  // Unescaped, `_` would match any single character and `r_0` would find all three sales; a bare
  // `%` would do the same.
  it("takes the query's wildcards literally", () => {
    localSale("s-1", "R_01", 1);
    localSale("s-2", "RX01", 2);
    localSale("s-3", "R%01", 3);
    expect(documents.recentSales("r_0").map((s) => s.saleId)).toEqual(["s-1"]);
    expect(documents.recentSales("%").map((s) => s.saleId)).toEqual(["s-3"]);
  });

  // Local sales fall on even minutes 0 to 158 and server sales on odd minutes 1 to 159. Neither
  // origin reaches the limit alone, so the cut happens after merging: the newest 100 of 160 run
  // from minute 159 down to 60.
  it("lists at most the 100 newest of both origins for an empty query", () => {
    test.db.transaction(() => {
      for (let i = 0; i < 80; i++) localSale(`l-${i}`, `L-${i}`, i * 2);
      for (let i = 0; i < 80; i++) serverSale(`c-${i}`, `C-${i}`, i * 2 + 1);
    });
    const found = documents.recentSales("");
    expect(found).toHaveLength(100);
    expect(found[0]?.saleId).toBe("c-79");
    expect(found.at(-1)?.occurredAt).toEqual(at(60));
  });
});

describe("quotations", () => {
  // The date goes into the document as well as the column because the list sorts by the document's
  // `valid_until`.
  function server(id: string, validUntil: string): void {
    test.db.insert(openQuotations, {
      id,
      number: id,
      validUntil,
      total: 1000,
      document: JSON.stringify(quotationDocument(id, [{}], { valid_until: validUntil })),
    });
  }

  // `q-gone` is still open in the server's table, but its cancelled local row keeps it out of the
  // list. Looked up by id, it takes its status from the local row's `state` column.
  it("lists open ones earliest first; a local row of any state hides the server's copy", () => {
    server("q-late", "2025-04-01");
    server("q-early", "2025-03-02");
    server("q-gone", "2025-03-05");
    test.db.insert(quotations, {
      id: "q-gone",
      number: "q-gone",
      validUntil: "2025-03-05",
      total: 1000,
      document: JSON.stringify({ ...quotationDocument("q-gone", [{}]), status: "cancelled" }),
      state: "cancelled",
      createdAt: at(0),
    });
    expect(documents.openQuotations().map((q) => q.id)).toEqual(["q-early", "q-late"]);
    expect(documents.quotation("q-gone")?.status).toBe("cancelled");
    expect(documents.quotation("q-late")).toMatchObject({ status: "open", total: 1000, approvedBy: null });
    expect(documents.quotation("q-none")).toBeNull();
  });

  // Each stored text is read on its own, so one failure drops one entry. `q-bad` fails on its
  // date.
  it("leaves out of the list a stored quotation it cannot read, and lists the rest", () => {
    server("q-bad", "someday");
    server("q-ok", "2025-03-02");
    // An empty document fails earlier than a bad date, as the view's required fields are read
    // first.
    test.db.insert(openQuotations, {
      id: "q-no-lines",
      number: "q",
      validUntil: "2025-03-02",
      total: 1,
      document: "{}",
    });
    expect(documents.openQuotations().map((q) => q.id)).toEqual(["q-ok"]);
  });
});
