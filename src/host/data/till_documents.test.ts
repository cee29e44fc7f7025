/*
 * Runs the till's document stores against a real database: shifts, cash movements, returns,
 * quotations and the server copies of sales. Most tests share one temporary database that is
 * emptied before each of them, so they depend on the order of the deletes but not on each other.
 * The last one opens its own database with a statement log, to count what a large pull executes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import { ACTIVATION, seedTill } from "../../../test/fixtures/seeded_till";
import { openDriverTestDatabase } from "../../../test/fixtures/test_database";
import type { AppDatabase } from "./app_database";
import { queueOutboxRow, unreflectedDeliveredReturnIds } from "./outbox";
import { keepQuotation, openQuotationList, quotationById, replaceOpenQuotations } from "./quotation_records";
import { insertReturnRows, markReturnsReflected, refundsOf, returnLinesOf, returnsOfSale } from "./return_records";
import {
  cashMovementsOfShift,
  insertCashMovement,
  insertShift,
  isCashIn,
  openShiftOf,
  parseDenominations,
  shiftByZNumber,
} from "./shift_rows";
import { storeDocumentsPull, storeHeldSales, storeSaleById, storeSalesByNumber } from "./store_sales";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
});
afterAll(() => dispose());
// Children go before their parents, since foreign keys are enforced: refunds and lines before
// returns, returns and cash movements before shifts. A test that stores sales would have to clear
// them here ahead of shifts too.
beforeEach(() =>
  db.exec(`DELETE FROM return_refunds; DELETE FROM return_lines; DELETE FROM returns; DELETE FROM cash_movements;
    DELETE FROM shifts; DELETE FROM quotations; DELETE FROM open_quotations; DELETE FROM store_sales;
    DELETE FROM held_sales; DELETE FROM outbox;`),
);

/**
 * The 750 milliseconds are deliberate: times are stored in whole seconds, so a value read back is
 * 09:30:00 and shows that the fraction was dropped.
 */
const at = new Date("2026-03-01T09:30:00.750Z");
/**
 * Returns and cash movements reference a shift, so tests that store them call this first.
 */
const openShift = (id = "sh1") =>
  insertShift(db, { id, activationId: "A", epoch: 1, staffId: "st", openingCash: 1000, openedAt: at });

describe("shifts and cash movements", () => {
  it("opens a shift with empty closing columns, which the till's close fills", () => {
    const till = seedTill(db);
    const shift = till.records.startShift(1000, "st");
    expect(openShiftOf(db, ACTIVATION.id)).toMatchObject({
      id: shift.id,
      closedAt: null,
      zNumber: null,
      denominations: null,
      note: null,
    });
    // Without an activation no shift is found, even though one is open at this point.
    expect(openShiftOf(db, null)).toBeNull();
    const counted = [
      { value: 5000, count: 2 },
      { value: 200, count: 0 },
      { value: 100, count: 5 },
    ];
    // Counted cash is 2 × 5000 + 0 × 200 + 5 × 100 = 10,500. The expected cash is just the opening
    // 1000, as nothing was sold or moved. The denomination with count 0 is left out of the stored
    // JSON, and the note loses its outer spaces.
    const { number } = till.records.closeShift(shift, counted, "  till short  ", "st");
    expect(openShiftOf(db, ACTIVATION.id)).toBeNull();
    expect(shiftByZNumber(db, number)).toMatchObject({
      countedCash: 10_500,
      expectedCash: 1000,
      denominations: '[{"value":5000,"count":2},{"value":100,"count":5}]',
      note: "till short",
    });
  });

  // An empty list and a list of zero counts must end up the same, as "[]" and not NULL. A note of
  // blanks and a null note both become NULL.
  it.each([
    [[], "  ", "[]"],
    [[{ value: 200, count: 0 }], null, "[]"],
  ])("closes on the denominations %j and the note %j as none counted and a NULL note", (counted, note, text) => {
    const till = seedTill(db);
    const { number } = till.records.closeShift(till.records.startShift(0, "st"), counted, note, "st");
    expect(shiftByZNumber(db, number)).toMatchObject({ countedCash: 0, denominations: text, note: null });
    // An open shift has NULL denominations, which parse to an empty list instead of failing.
    expect(parseDenominations(null)).toEqual([]);
  });

  it("lists a shift's cash movements newest first, positive amounts, any other type counting as out", () => {
    openShift();
    insertCashMovement(db, {
      id: "m1",
      shiftId: "sh1",
      staffId: "st",
      type: "cash_in",
      amount: 500,
      reason: " float ",
      occurredAt: at,
    });
    // One minute after m1 although inserted later as well; the expected order below puts it first.
    insertCashMovement(db, {
      id: "m2",
      shiftId: "sh1",
      staffId: "st",
      type: "cash_out",
      amount: 200,
      reason: "change",
      occurredAt: new Date(at.getTime() + 60_000),
    });
    expect(cashMovementsOfShift(db, "sh1").map((m) => [m.id, m.amount, m.reason])).toEqual([
      ["m2", 200, "change"],
      ["m1", 500, "float"],
    ]);
    // "tip" stands for a type the code does not know: anything but "cash_in" counts as money out.
    expect([isCashIn("cash_in"), isCashIn("cash_out"), isCashIn("tip")]).toEqual([true, false, false]);
    // The shift "nope" does not exist, so the insert fails on the foreign key. This also shows
    // that enforcement is switched on for the connection, which the order of the deletes above
    // relies on.
    expect(() =>
      insertCashMovement(db, {
        id: "m3",
        shiftId: "nope",
        staffId: "st",
        type: "cash_in",
        amount: 1,
        reason: "x",
        occurredAt: at,
      }),
    ).toThrow(/FOREIGN KEY/);
  });
});

describe("returns", () => {
  // Builds a return without approverId or reflected, so the tests see what the insert fills in.
  // Sale "s1" has no row in sales, which the schema permits.
  const document = (id: string, number = `RT-${id}`) => ({
    id,
    number,
    saleId: "s1",
    saleNumber: "R-1",
    shiftId: "sh1",
    staffId: "st",
    reason: " broken ",
    occurredAt: at,
    total: 150,
    taxTotal: 0,
  });

  // The reason is trimmed from " broken " to "broken", and the quantity comes back as the text
  // "1.000" with its zeros.
  it("stores a return not reflected, without approver, whole seconds; the pull marks it reflected", () => {
    openShift();
    insertReturnRows(
      db,
      document("r1"),
      [
        {
          returnId: "r1",
          lineNo: 2,
          name: "Tea",
          variantId: "v1",
          quantity: "1.000",
          baseQuantity: "1.000",
          disposition: "restock",
          amount: 150,
          taxAmount: 0,
        },
      ],
      [{ returnId: "r1", position: 0, method: "cash", amount: 150 }],
    );
    expect(returnsOfSale(db, "s1")).toMatchObject([
      { approverId: null, reflected: false, reason: "broken", occurredAt: new Date("2026-03-01T09:30:00Z") },
    ]);
    expect(returnLinesOf(db, ["r1"]).map((l) => l.quantity)).toEqual(["1.000"]);
    expect(refundsOf(db, ["r1"]).map((r) => r.amount)).toEqual([150]);
    // Same call that storeDocumentsPull makes inside its transaction, here with the id given
    // directly.
    markReturnsReflected(db, ["r1"]);
    expect(returnsOfSale(db, "s1")[0]!.reflected).toBe(true);
  });

  it("leaves nothing of a return whose number is taken, its outbox row included", () => {
    openShift();
    insertReturnRows(db, document("r1", "RT-1"), [], []);
    // r2 takes the number RT-1 that r1 already has. The UNIQUE error leaves insertReturnRows
    // before the outbox row is queued, and as it escapes the transaction, anything already written
    // for r2 is rolled back. A return and its outbox record must share one transaction, or one
    // could exist without the other.
    expect(() =>
      db.transaction(() => {
        insertReturnRows(db, document("r2", "RT-1"), [], [{ returnId: "r2", position: 0, method: "cash", amount: 1 }]);
        queueOutboxRow(db, {
          recordId: "r2",
          type: "return.completed",
          activationId: "A",
          epoch: 1,
          occurredAt: at,
          deviceTime: at,
          payload: "{}",
        });
      }),
    ).toThrow(/UNIQUE/);
    expect(returnsOfSale(db, "s1").map((r) => r.id)).toEqual(["r1"]);
    expect(db.prepared("SELECT count(*) AS n FROM outbox").get()).toEqual({ n: 0 });
  });
});

describe("quotations", () => {
  // The default total has a fraction so that a test can see it cut off: 1999.75 is stored as 1999,
  // not rounded to 2000.
  const quote = (id: string, validUntil: string, total = 1999.75) => ({
    id,
    number: `Q-${id}`,
    valid_until: validUntil,
    total,
    lines: [],
  });

  it("lists open quotations earliest first and hides those settled here, even while the server still lists them", () => {
    replaceOpenQuotations(db, [quote("q1", "2026-03-09"), quote("q2", "2026-03-05"), quote("q3", "2026-03-07")]);
    keepQuotation(db, quote("q3", "2026-03-07"), "converted", at);
    // The server has not heard of the settlement yet and still sends q3, so the pull stores its
    // copy again; the list has to leave it out because of the kept row.
    replaceOpenQuotations(db, [quote("q1", "2026-03-09"), quote("q2", "2026-03-05"), quote("q3", "2026-03-07")]);
    // q2 expires on the 5th and q1 on the 9th, so the list is not in the order of the pull.
    expect(openQuotationList(db).map((q) => q.id)).toEqual(["q2", "q1"]);
    // q3 is now known both as a server copy and as a kept quotation, and the kept state wins. q2
    // has no kept row and reads as open.
    expect(quotationById(db, "q3")?.state).toBe("converted");
    expect(quotationById(db, "q2")?.state).toBe("open");
    expect(db.prepared("SELECT total FROM open_quotations WHERE id = 'q1'").get()).toEqual({ total: 1999 });
  });

  it("writes the state into the kept document and keeps the first time on a later write", () => {
    keepQuotation(db, quote("q1", "2026-03-09"), "cancelled", at);
    // The second write comes with a much later time, so the check on created_at would fail if a
    // repeat replaced the first one.
    keepQuotation(db, quote("q1", "2026-03-09"), "cancelled", new Date("2027-01-01T00:00:00Z"));
    const view = quotationById(db, "q1")!;
    expect(view.document.status).toBe("cancelled");
    // Read as the raw column, which holds Unix seconds, so the expected value is cut to seconds in
    // the same way.
    expect(db.prepared("SELECT created_at FROM quotations").get()).toEqual({
      created_at: Math.trunc(at.getTime() / 1000),
    });
  });

  it("empties the server copies on an empty pull and refuses a malformed one whole", () => {
    replaceOpenQuotations(db, [quote("q1", "2026-03-09")]);
    // q3 lacks valid_until and total. q2 before it is well formed but is not stored either, and q1
    // from the earlier pull remains: a replacement takes effect whole or not at all.
    expect(() => replaceOpenQuotations(db, [quote("q2", "2026-03-09"), { id: "q3", number: "Q" }])).toThrow(TypeError);
    expect(openQuotationList(db).map((q) => q.id)).toEqual(["q1"]);
    // An empty list is a valid answer that means no open quotations, so it clears the table.
    replaceOpenQuotations(db, []);
    expect(openQuotationList(db)).toEqual([]);
  });
});

describe("server copies of sales and held sales", () => {
  // extra is spread last, so a test can override any field, also with undefined to drop one. The
  // total 1050.7 is stored as 1050 and the .250 seconds are dropped.
  const sale = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    number: `R-${id}`,
    occurred_at: "2024-05-01T10:15:30.250Z",
    total: 1050.7,
    register: { name: "Front" },
    lines: [],
    ...extra,
  });

  // A truthy value is not enough: 1 and "true" leave the sale not voided, because storeSaleRow
  // compares with true itself.
  it.each([
    [{ voided: true }, true],
    [{ voided: 1 }, false],
    [{ voided: "true" }, false],
  ])("stores a sale with %j as voided %s", (extra, voided) => {
    storeDocumentsPull(db, { sales: [sale("s1", extra)], quotations: [], deliveredReturnIds: [] });
    expect(storeSaleById(db, "s1")).toMatchObject({
      voided,
      total: 1050,
      registerName: "Front",
      occurredAt: new Date("2024-05-01T10:15:30Z"),
    });
  });

  it("stores a missing register as the empty name, finds copies by number, and keeps all on a malformed pull", () => {
    storeDocumentsPull(db, { sales: [sale("s1", { register: undefined })], quotations: [], deliveredReturnIds: [] });
    // The stored number is "R-s1". The query upper-cases that side alone, so the caller passes
    // text already in upper case.
    expect(storeSalesByNumber(db, "R-S1").map((s) => s.registerName)).toEqual([""]);
    // By the time s3's "soon" fails to parse, the old copies are deleted and s2 is inserted. The
    // rollback brings s1 back and removes s2, so a bad pull leaves the previous copies usable.
    expect(() =>
      storeDocumentsPull(db, {
        sales: [sale("s2"), sale("s3", { occurred_at: "soon" })],
        quotations: [],
        deliveredReturnIds: [],
      }),
    ).toThrow();
    expect(storeSaleById(db, "s1")).not.toBeNull();
    expect(storeSaleById(db, "s2")).toBeNull();
  });

  // Without a label the key is present but undefined, which heldSaleRow stores as NULL.
  const held = (id: string, label?: string) => ({
    id,
    label,
    user: { name: "Ana" },
    cart: { lines: [{ variant_id: "v1" }] },
    created_at: "2026-03-01T08:00:00Z",
  });

  it("follows the server's held sales, except those that unsent local records name", () => {
    storeHeldSales(db, [held("h1", "Table 4"), held("h2")]);
    expect(db.prepared("SELECT id, label, staff_name, lines, cart_discount, state FROM held_sales").all()).toEqual([
      {
        id: "h1",
        label: "Table 4",
        staff_name: "Ana",
        lines: '[{"variant_id":"v1"}]',
        cart_discount: null,
        state: "open",
      },
      { id: "h2", label: null, staff_name: "Ana", lines: '[{"variant_id":"v1"}]', cart_discount: null, state: "open" },
    ]);
    // The default state is "pending", so this unsent record names h1 through held_sale_id in its
    // payload and pins the row.
    queueOutboxRow(db, {
      recordId: "x1",
      type: "held_sale.resumed",
      activationId: "A",
      epoch: 1,
      occurredAt: at,
      deviceTime: at,
      payload: '{"held_sale_id":"h1"}',
    });
    // The new label is skipped because h1 is pinned, while h2, no longer listed and not pinned, is
    // deleted.
    storeHeldSales(db, [held("h1", "Renamed")]);
    // Even with an empty list h1 stays: the pinned ids are added to those kept, so the delete
    // spares it until its record is sent.
    storeHeldSales(db, []);
    expect(db.prepared("SELECT id, label FROM held_sales").all()).toEqual([{ id: "h1", label: "Table 4" }]);
  });
});

describe("the documents pull's returns", () => {
  it("marks only delivered returns not yet reflected, a bounded slice a statement, however long the history", async () => {
    const statements: string[] = [];
    // The log has to be set when the connection is opened, so this test cannot use the shared
    // database. better-sqlite3 passes each statement with its bound values filled in, which the id
    // count below depends on.
    const till = await openDriverTestDatabase({ verbose: (statement) => statements.push(String(statement)) });
    try {
      const local = till.db;
      // The 40,002 returns inserted next all reference sh1.
      insertShift(local, { id: "sh1", activationId: "A", epoch: 1, staffId: "st", openingCash: 0, openedAt: at });
      // 40,000 returns delivered; r0 was reflected by an earlier pull, r40001 is not delivered yet, and one
      // return record's payload is no JSON at all
      till.connection.exec(`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 40001)
        INSERT INTO returns (id, number, sale_id, sale_number, shift_id, staff_id, reason, occurred_at, total, tax_total, reflected)
        SELECT 'r' || i, 'RT-' || i, 's1', 'S-1', 'sh1', 'st', 'broken', 0, 100, 0, i = 0 FROM n;
        WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 40001)
        INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload, state)
        SELECT 'rec' || i, 'return.completed', 'A', 1, 0, 0, json_object('return_id', 'r' || i),
          CASE WHEN i = 40001 THEN 'pending' ELSE 'synced' END FROM n;
        INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload, state)
        VALUES ('odd', 'return.completed', 'A', 1, 0, 0, 'not json', 'synced');`);
      const pull = (): string[] => {
        // Clears the log first, so marks() and the statement count cover the latest pull alone.
        statements.length = 0;
        // Read before the pull is stored, as DocumentsPull asks: a return delivered after the
        // fetch began might not be in the server's copies yet.
        const delivered = unreflectedDeliveredReturnIds(local);
        storeDocumentsPull(local, { sales: [], quotations: [], deliveredReturnIds: delivered });
        return delivered;
      };
      const marks = () => statements.filter((statement) => statement.startsWith('update "returns"'));

      // Of the rows 0 to 40,001, the first is already reflected and the last still pending, which
      // leaves 40,000. The record with unreadable JSON must neither stop the read nor add an id.
      expect(pull()).toHaveLength(40_000);
      // 40,000 ids in slices of 500 make 80 updates.
      expect(marks()).toHaveLength(80);
      // Each id appears in the statement as a quoted text starting with r, so the number of splits
      // is the number of ids in that slice.
      for (const mark of marks()) expect(mark.split("'r").length - 1).toBeLessThanOrEqual(500);
      // Leaves fewer than 20 statements for everything besides the updates, so no step may run
      // once for each return.
      expect(statements.length).toBeLessThan(100);
      const unreflected = () => till.connection.prepare("SELECT id FROM returns WHERE reflected = 0").pluck().all();
      // r40001 stays unreflected because its record is pending: marking it early would treat it as
      // counted by the server before it was delivered.
      expect(unreflected()).toEqual(["r40001"]);

      // the next pull finds nothing to mark, and reads only the return still on its way
      expect(pull()).toEqual([]);
      // No ids must mean no update statement at all, not one with an empty list.
      expect(marks()).toEqual([]);
    } finally {
      // This database is outside the shared cleanup, so it is closed here even when a check fails.
      till.dispose();
    }
  });
});
