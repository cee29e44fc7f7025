/*
 * Checks how a stored quotation becomes a sale or is cancelled, against a database opened afresh
 * for each test. The setup starts a shift, so the outbox already holds a shift.opened record
 * before a test acts. Quotations go in as the server's copy; a conversion or cancellation then
 * stores the till's own copy, and the tests look at both the document view and the raw tables.
 * Refusals are caught and compared as values, often together with a look at the tables to show
 * that nothing was left behind.
 */
import { asc, eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, quotationDocument, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { RuleViolation } from "../../core/pos_core";
import {
  numberBlocks,
  openQuotations,
  outbox,
  quotations,
  type Shift,
  saleLines,
  salePayments,
  sales,
  stockLevels,
} from "../data/tables";

let test: TestDatabase;
let till: SeededTill;
let shift: Shift;

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  // s-1 may cancel quotations and s-2 holds no permission at all; the role_not_allowed case relies
  // on the difference.
  addStaff(test.db, { id: "s-1", permissions: ["quotations.manage"] });
  addStaff(test.db, { id: "s-2", permissions: [] });
  shift = till.records.startShift(0, "s-1");
});
afterEach(() => test.dispose());

/**
 * Stores a quotation as the server's open copy. The columns repeat members of the document, so
 * both are taken from the same object. The casts check nothing: a document lacking one of these
 * members would put undefined into the row.
 */
function serverQuotation(document: Record<string, unknown>): void {
  test.db.insert(openQuotations, {
    id: document.id as string,
    number: document.number as string,
    validUntil: document.valid_until as string,
    total: document.total as number,
    document: JSON.stringify(document),
  });
}

/**
 * Returns what the action threw, or null if it ran through, so a test can compare the whole
 * violation with toEqual. It suits synchronous actions only, because a rejected promise would come
 * back as null.
 */
function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return null;
}

/**
 * The highest seq is the newest record. On an empty outbox this gives undefined, hence the
 * optional chaining where it is used.
 */
function lastRecord() {
  return test.db.orm.select().from(outbox).orderBy(asc(outbox.seq)).all().at(-1);
}

/**
 * The quantity is text here but a number in OIL, so both forms go through the decimal reading. The
 * two lines add up to 2000 + 500 = 2500.
 */
const RICE = {
  variant_id: "v-rice",
  product_name: "Rice",
  pack_name: "5 kg",
  quantity: "2",
  base_quantity: 2,
  unit_price: 1000,
  line_total: 2000,
  tax_amount: 305,
};
/**
 * The quantity has more places than are stored. It must come out as 1.234, whereas rounding
 * 1.23456 to three places would give 1.235.
 */
const OIL = { variant_id: "v-oil", product_name: "Oil", variant_name: "Red", quantity: 1.23456, line_total: 500 };

describe("convertQuotation", () => {
  it("records the sale with its lines, payments, stock, number and sale.completed record", () => {
    serverQuotation(quotationDocument("q-1", [RICE, OIL], { approved_by: "m-9" }));
    // The next value is 41, which with the prefix and padding to six digits becomes T2-000041.
    test.db.insert(numberBlocks, {
      id: "b-1",
      activationId: "act-1",
      epoch: 3,
      series: "receipt",
      numberPrefix: "T2-",
      startValue: 1,
      endValue: 100,
      nextValue: 41,
    });
    // Card 1500 and cash 1000 cover the total of 2500. The last argument is the cash handed over,
    // so 2000 - 1000 = 1000 goes back as change.
    const sale = till.records.convertQuotation(
      [
        { method: "card", amount: 1500 },
        { method: "cash", amount: 1000 },
      ],
      "q-1",
      shift,
      "s-1",
      2000,
    );
    expect(sale.settled.change).toBe(1000);
    const row = test.db.orm.select().from(sales).where(eq(sales.id, sale.id)).get();
    expect(row).toMatchObject({
      number: "T2-000041",
      shiftId: shift.id,
      staffId: "s-1",
      approverId: "m-9",
      total: 2500,
      tendered: 2000,
      changeGiven: 1000,
      quotationId: "q-1",
    });
    const lines = test.db.orm.select().from(saleLines).orderBy(asc(saleLines.lineNo)).all();
    // Line numbers count from 1, while the payment positions below count from 0. Name parts that a
    // line lacks are skipped: Rice has no variant name and Oil no pack name.
    expect(lines.map((l) => [l.lineNo, l.name, l.quantity, l.baseQuantity, l.taxRate])).toEqual([
      [1, "Rice · 5 kg", "2.000", "2.000", "18.000"],
      [2, "Oil · Red", "1.234", "1.234", "18.000"],
    ]);
    expect(
      test.db.orm
        .select()
        .from(salePayments)
        .all()
        .map((p) => [p.position, p.method, p.tendered]),
    ).toEqual([
      [0, "card", null],
      [1, "cash", 2000],
    ]);
    // Stock moves by the base quantity and may fall below zero; a sale is not refused for want of
    // stock.
    expect(test.db.orm.select().from(stockLevels).orderBy(asc(stockLevels.variantId)).all()).toEqual([
      { variantId: "v-oil", quantity: "-1.234" },
      { variantId: "v-rice", quantity: "-2.000" },
    ]);
    const record = lastRecord();
    expect(record).toMatchObject({ type: "sale.completed", staffId: "s-1", approverId: "m-9" });
    // The payload is compared as text, so the order of its members counts as well as their values.
    expect(record?.payload).toBe(
      `{"sale_id":"${sale.id}","shift_id":"${shift.id}","number":"T2-000041","lines":[` +
        `{"variant_id":"v-rice","pack_size_id":null,"quantity":"2.000","unit_price":1000,"line_discount":null,` +
        `"tax_id":"t-1","tax_rate":"18.000","tax_inclusive":true,"line_gross":2000,"line_discount_amount":0,` +
        `"cart_discount_amount":0,"tax_amount":305,"line_total":2000},` +
        `{"variant_id":"v-oil","pack_size_id":null,"quantity":"1.234","unit_price":500,"line_discount":null,` +
        `"tax_id":"t-1","tax_rate":"18.000","tax_inclusive":true,"line_gross":500,"line_discount_amount":0,` +
        `"cart_discount_amount":0,"tax_amount":0,"line_total":500}],` +
        `"cart_discount":null,"subtotal":2500,"discount_total":0,"tax_total":305,"total":2500,` +
        `"payments":[{"method":"card","amount":1500},{"method":"cash","amount":1000}],` +
        `"tendered":2000,"change_given":1000,"quotation_id":"q-1"}`,
    );
  });

  it("marks the quotation converted, which hides the server's copy; a second conversion is quotation_closed", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    till.records.convertQuotation([{ method: "card", amount: 2000 }], "q-1", shift, "s-1");
    expect(till.records.documents.openQuotations()).toEqual([]);
    expect(till.records.documents.quotation("q-1")?.status).toBe("converted");
    // The status is held twice, in the state column and inside the stored JSON, and the two must
    // agree.
    const kept = test.db.orm.select().from(quotations).get();
    expect(kept?.state).toBe("converted");
    expect(JSON.parse(kept?.document ?? "{}").status).toBe("converted");
    expect(
      failureOf(() => till.records.convertQuotation([{ method: "card", amount: 2000 }], "q-1", shift, "s-1")),
    ).toEqual(new RuleViolation("quotation_closed", "quotation_id"));
  });

  it("a quotation that a sale already references is closed, even if its stored status reads open", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    till.records.convertQuotation([{ method: "card", amount: 2000 }], "q-1", shift, "s-1");
    // With the till's own copy gone, the server's copy shows again and reads open. Only the
    // quotation_id on the recorded sale can now refuse the second conversion.
    test.db.delete(quotations, eq(quotations.id, "q-1"));
    expect(
      failureOf(() => till.records.convertQuotation([{ method: "card", amount: 2000 }], "q-1", shift, "s-1")),
    ).toEqual(new RuleViolation("quotation_closed", "quotation_id"));
    expect(test.db.orm.select().from(sales).all()).toHaveLength(1);
  });

  // The last day of validity still counts. A code of null means that the conversion must succeed.
  it.each([
    ["today", "2025-03-01", null],
    ["yesterday", "2025-02-28", "quotation_expired"],
  ])("a quotation valid until %s", (_day, validUntil, code) => {
    serverQuotation(quotationDocument("q-1", [RICE], { valid_until: validUntil }));
    const error = failureOf(() =>
      till.records.convertQuotation([{ method: "cash", amount: 2000 }], "q-1", shift, "s-1"),
    );
    if (code === null) {
      expect(error).toBeNull();
      return;
    }
    expect(error).toEqual(new RuleViolation(code, "quotation_id"));
    // The refusal leaves no trace: no sale, no stock movement, and the newest record is still the
    // shift.opened from the setup.
    expect(till.records.documents.quotation("q-1")?.status).toBe("open");
    expect(test.db.orm.select().from(sales).all()).toHaveLength(0);
    expect(test.db.orm.select().from(stockLevels).all()).toHaveLength(0);
    expect(till.values.value("overflow.receipt")).toBeNull();
    expect(lastRecord()?.type).toBe("shift.opened");
  });

  it("a sale on a shift closed meanwhile is refused, leaving the quotation open", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    // The test goes on passing the Shift object it read before the closing, so the refusal has to
    // come from the stored shift.
    till.records.closeShift(shift, [], null, "s-1");
    expect(
      failureOf(() => till.records.convertQuotation([{ method: "cash", amount: 2000 }], "q-1", shift, "s-1")),
    ).toEqual(new RuleViolation("shift_closed"));
    // When the shift is checked, the transaction has already stored the quotation as converted.
    // Only the rollback makes it read open again.
    expect(till.records.documents.quotation("q-1")?.status).toBe("open");
    expect(test.db.orm.select().from(sales).all()).toHaveLength(0);
    expect(till.values.value("overflow.receipt")).toBeNull();
    expect(lastRecord()?.type).toBe("shift.closed");
  });

  it("refuses unsettled payments before anything is written", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    // 1999 against a total of 2000 is one unit short.
    expect(
      failureOf(() => till.records.convertQuotation([{ method: "card", amount: 1999 }], "q-1", shift, "s-1")),
    ).toEqual(new RuleViolation("payment_mismatch", "payments"));
    // q-9 does not exist and the payments are empty. The quotation is looked up before the
    // payments are settled, so its violation is the one reported.
    expect(failureOf(() => till.records.convertQuotation([], "q-9", shift, "s-1"))).toEqual(
      new RuleViolation("quotation_closed", "quotation_id"),
    );
  });

  it("a line without its amounts fails before anything is written", () => {
    const document = quotationDocument("q-1", [RICE]);
    // RICE itself names no line_gross; the fixture adds it. Removing it makes the required read in
    // cartOf throw, which happens before recordSale begins.
    delete (document.lines as Record<string, unknown>[])[0]?.line_gross;
    serverQuotation(document);
    expect(() => till.records.convertQuotation([{ method: "card", amount: 2000 }], "q-1", shift, "s-1")).toThrow(
      TypeError,
    );
    expect(test.db.orm.select().from(sales).all()).toHaveLength(0);
  });
});

describe("cancelQuotation", () => {
  it("keeps the quotation cancelled and queues quotation.cancelled", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    till.records.cancelQuotation("q-1", "s-1");
    expect(till.records.documents.quotation("q-1")?.status).toBe("cancelled");
    expect(till.records.documents.openQuotations()).toEqual([]);
    expect(lastRecord()?.payload).toBe('{"quotation_id":"q-1"}');
    // The till's own copy now reads cancelled, so a repeat is refused instead of queuing a second
    // record.
    expect(failureOf(() => till.records.cancelQuotation("q-1", "s-1"))).toEqual(
      new RuleViolation("quotation_closed", "quotation_id"),
    );
  });

  it("without quotations.manage is refused before the till's time, even on a blocked till", () => {
    serverQuotation(quotationDocument("q-1", [RICE]));
    // The block stands for both calls below. s-2 still gets role_not_allowed because the
    // permission is tested first, while s-1 passes that test and meets the block.
    till.values.setJson("blocked", { code: "device_revoked" });
    expect(failureOf(() => till.records.cancelQuotation("q-1", "s-2"))).toEqual(new RuleViolation("role_not_allowed"));
    expect(failureOf(() => till.records.cancelQuotation("q-1", "s-1"))).toEqual(new RuleViolation("till_blocked"));
  });
});
