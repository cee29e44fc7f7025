/*
 * Runs returns and sale voids through the till's records against a test database, then checks the
 * refusals, the stored rows, the stock and the queued outbox records. Each test starts from a
 * newly seeded till with an open shift and three members of differing permissions. Sales are made
 * through `sell`, returned through `giveBack`, and expected refusals are caught by `failureOf` so
 * that they can be compared as values. The later groups follow approval handles: who may vouch for
 * what, when a handle is spent and when it survives a refusal.
 */
import { asc, eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { QuotationLineSeed, SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, quotationDocument, seedTill, storeServerQuotation } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { Decimal, RuleViolation } from "../../core/pos_core";
import { outbox, returnLines, returns, type Shift, saleVoids, stockLevels, storeSales } from "../data/tables";
import type { ReturnRequest } from "./returns_and_voids";

let test: TestDatabase;
let till: SeededTill;
let shift: Shift;

// The members differ on purpose: "cashier" may process returns and void, "boss" may process and
// approve returns but not void, and "peer" may only process returns. The threshold of 1000 lets
// the smaller refunds in these tests pass without an approval.
beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  addStaff(test.db, { id: "cashier", permissions: ["returns.process", "sales.void"] });
  addStaff(test.db, { id: "boss", name: "Ama", permissions: ["returns.process", "returns.approve"] });
  addStaff(test.db, { id: "peer", permissions: ["returns.process"] });
  till.values.setJson("pos_settings", { refund_approval_threshold: 1000 });
  shift = till.records.startShift(0, "cashier");
});
afterEach(() => test.dispose());

/**
 * Not reset between tests; it only has to give each quotation an id of its own within a test.
 */
let quotationCount = 0;
/**
 * Makes a sale by storing a quotation and converting it on the current `shift`, paid in full by
 * card. It reads `shift` when called, so a test that reassigns `shift` sells on the new one.
 */
function sell(lines: QuotationLineSeed[]): string {
  quotationCount += 1;
  const document = quotationDocument(`q-${quotationCount}`, lines);
  storeServerQuotation(test.db, document);
  return till.records.convertQuotation(
    [{ method: "card", amount: document.total as number }],
    document.id as string,
    shift,
    "cashier",
  ).id;
}

const ask = (lineNo: number, quantity: string, restock = true): ReturnRequest => ({
  lineNo,
  quantity: Decimal.parse(quantity),
  restock,
});

/**
 * Returns lines with a cash refund, as "cashier" unless told otherwise. The spaces around the
 * reason are deliberate: the stored reason is expected to be "damaged". A missing or null approval
 * becomes an empty list of handles.
 */
function giveBack(saleId: string, lines: ReturnRequest[], options: { staff?: string; approval?: string | null } = {}) {
  return till.records.completeReturn(
    options.approval === undefined || options.approval === null ? [] : [options.approval],
    lines,
    " damaged ",
    "cash",
    saleId,
    shift,
    options.staff ?? "cashier",
  );
}

/**
 * Gives back what the action threw, or null when it went through. Comparing the result with a
 * violation therefore also fails when nothing was refused, which a bare try and catch would miss.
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
 * Undefined means the variant has no stock row, which is different from a row at "0.000".
 */
function stockOf(variantId: string): string | undefined {
  return test.db.orm.select().from(stockLevels).where(eq(stockLevels.variantId, variantId)).get()?.quantity;
}

/**
 * Ordered by `seq`, so that `at(-1)` is the record queued last.
 */
function records() {
  return test.db.orm.select().from(outbox).orderBy(asc(outbox.seq)).all();
}

describe("completeReturn", () => {
  // The line of 1000 splits into 333, 333 and 334, so the three refunds add up to exactly 1000 and
  // no minor unit is lost to rounding. The tax of 138 divides evenly into 46 each.
  it("returns one unit at a time of a 3-unit line in exact shares; a fourth is refused with nothing changed", () => {
    const saleId = sell([{ variant_id: "v-1", quantity: "3", line_total: 1000, tax_amount: 138 }]);
    const done = [1, 2, 3].map(() => giveBack(saleId, [ask(1, "1")]));
    expect(done.map((r) => r.total)).toEqual([333, 333, 334]);
    expect(
      test.db.orm
        .select()
        .from(returns)
        .all()
        .map((r) => r.taxTotal),
    ).toEqual([46, 46, 46]);
    expect(done.map((r) => r.number)).toEqual(["K7R000001", "K7R000002", "K7R000003"]);
    const before = records().length;
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")]))).toEqual(new RuleViolation("over_return"));
    expect(records()).toHaveLength(before);
    // The refused fourth return took no number: the counter still stands at the third. Stock is
    // back at zero because 3 were sold and 3 restocked.
    expect(till.values.value("overflow.return")).toBe("3");
    expect(stockOf("v-1")).toBe("0.000");
  });

  it("writes the return's rows and its return.completed record in order", () => {
    const saleId = sell([
      { variant_id: "v-1", quantity: "2", line_total: 600 },
      { variant_id: "v-2", quantity: "1", line_total: 300 },
    ]);
    const done = giveBack(saleId, [ask(2, "1", false), ask(1, "0.5")]);
    expect(done).toMatchObject({ total: 450, refundMethod: "cash", number: "K7R000001" });
    const row = test.db.orm.select().from(returns).get();
    expect(row).toMatchObject({ saleId, shiftId: shift.id, staffId: "cashier", approverId: null, reason: "damaged" });
    expect(
      test.db.orm
        .select()
        .from(returnLines)
        .all()
        .map((l) => [l.lineNo, l.quantity, l.disposition]),
    ).toEqual([
      [2, "1.000", "write_off"],
      [1, "0.500", "restock"],
    ]);
    // a sale of 2 took 2.000 off; the restocked half comes back, the written-off line does not
    expect(stockOf("v-1")).toBe("-1.500");
    expect(stockOf("v-2")).toBe("-1.000");
    // Compared as text and not as a parsed object, so the member order and the three-place
    // quantities are part of what is tested. A change of order in the payload fails here.
    expect(records().at(-1)?.payload).toBe(
      `{"return_id":"${done.id}","sale_id":"${saleId}","shift_id":"${shift.id}","number":"K7R000001",` +
        `"reason":"damaged","lines":[` +
        `{"line_no":2,"quantity":"1.000","disposition":"write_off","amount":300,"tax_amount":0},` +
        `{"line_no":1,"quantity":"0.500","disposition":"restock","amount":150,"tax_amount":0}],` +
        `"refunds":[{"method":"cash","amount":450}],"total":450,"tax_total":0}`,
    );
  });

  // The sale "x" does not exist, so a row that expects another refusal also shows that its check
  // comes before the sale is looked up. The second row has a blank reason as well, which puts the
  // check for duplicate lines ahead of the reason. The actions are functions because `till` and
  // `shift` have no value yet when this table is built.
  it.each<[string, () => unknown, RuleViolation]>([
    ["no lines", () => giveBack("x", []), new RuleViolation("invalid_return", "lines")],
    [
      "line 2 twice, before the reason",
      () => till.records.completeReturn([], [ask(2, "1"), ask(2, "1")], " ", "cash", "x", shift, "cashier"),
      new RuleViolation("invalid_return", "lines"),
    ],
    [
      "a blank reason",
      () => till.records.completeReturn([], [ask(1, "1")], "  ", "cash", "x", shift, "cashier"),
      new RuleViolation("reason_required", "reason"),
    ],
    [
      "an account refund",
      () => till.records.completeReturn([], [ask(1, "1")], "r", "account", "x", shift, "cashier"),
      new RuleViolation("payment_method_not_allowed", "refunds"),
    ],
    [
      "a member without returns.process and no approval, before the sale is read",
      () => giveBack("x", [ask(1, "1")], { staff: "nobody" }),
      new RuleViolation("approval_required", "returns.process"),
    ],
    [
      "a sale the till does not know",
      () => giveBack("x", [ask(1, "1")]),
      new RuleViolation("invalid_return", "sale_id"),
    ],
  ])("refuses %s", (_name, action, violation) => {
    expect(failureOf(action)).toEqual(violation);
  });

  it.each([
    ["quantity 0", "1", "0"],
    ["a line the sale lacks", "9", "1"],
  ])("refuses %s of a line", (_name, lineNo, quantity) => {
    const saleId = sell([{ quantity: "3", line_total: 900 }]);
    expect(failureOf(() => giveBack(saleId, [ask(Number(lineNo), quantity)]))).toEqual(
      new RuleViolation("invalid_return", "lines"),
    );
  });

  it("refuses a line that sold nothing instead of dividing by zero", () => {
    const saleId = sell([{ quantity: "0", base_quantity: "0", line_total: 0 }]);
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")]))).toEqual(new RuleViolation("invalid_return", "lines"));
  });

  // In the first row a quantity was sold but its base quantity is zero. In the second, 0.0004
  // becomes 0.000 at the three places quantities are kept in, so the return would record nothing.
  it.each([
    ["a line of no base quantity, which would refund the whole line", "1", "0", "1"],
    ["a quantity that is nothing at three places", "3", "3", "0.0004"],
  ])("refuses %s", (_name, quantity, base, asked) => {
    const saleId = sell([{ quantity, base_quantity: base, line_total: 900 }]);
    expect(failureOf(() => giveBack(saleId, [ask(1, asked)]))).toEqual(new RuleViolation("invalid_return", "lines"));
    expect(test.db.orm.select().from(returns).all()).toHaveLength(0);
    // Null means that no return number was ever drawn, so the refusal came before the numbering.
    expect(till.values.value("overflow.return")).toBeNull();
  });

  // "nobody" has no permissions and the sale "x" does not exist, so either action could be refused
  // for other reasons too. The blocked till has to win in both, as the trusted time is checked
  // first.
  it("a blocked till refuses before the member's permission is looked at", () => {
    till.values.setJson("blocked", { code: "device_revoked" });
    expect(failureOf(() => giveBack("x", [ask(1, "1")], { staff: "nobody" }))).toEqual(
      new RuleViolation("till_blocked"),
    );
    expect(failureOf(() => till.records.voidSale(null, "r", "x", "nobody"))).toEqual(new RuleViolation("till_blocked"));
  });

  it("a fraction of a whole-unit line is refused unless its base quantity is whole", () => {
    const saleId = sell([
      { variant_id: "v-1", quantity: "2", line_total: 200 },
      { variant_id: "v-2", quantity: "2", base_quantity: "12", line_total: 200 },
    ]);
    till.values.setJson("pos_settings", { refund_approval_threshold: 100_000 });
    // Links both variants to a unit that does not allow decimals. Without such rows a fraction is
    // accepted, as with the 0.5 of "v-1" in the test of the return's rows.
    test.db.exec(
      "INSERT INTO units (id, name, allows_decimal) VALUES ('pc', 'piece', 0);" +
        "INSERT INTO products (id, name, unit_id, tax_inclusive, is_active, approval_status) VALUES ('p', 'Soap', 'pc', 1, 1, 'ok');" +
        "INSERT INTO variants (id, product_id, price, is_active) VALUES ('v-1', 'p', 100, 1), ('v-2', 'p', 100, 1);",
    );
    expect(failureOf(() => giveBack(saleId, [ask(1, "1.5")]))).toEqual(
      new RuleViolation("quantity_not_whole", "lines"),
    );
    expect(giveBack(saleId, [ask(1, "1")]).total).toBe(100);
    // 1.5 packs of 6 are 9 pieces
    expect(giveBack(saleId, [ask(2, "1.5")]).total).toBe(150);
  });

  it("a return of a voided sale is refused", () => {
    const saleId = sell([{ quantity: "1", line_total: 100 }]);
    till.records.voidSale(null, "wrong item", saleId, "cashier");
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")]))).toEqual(new RuleViolation("sale_voided", "sale_id"));
  });

  // `giveBack` still passes the shift opened in `beforeEach`, which has been closed by then.
  it("a return on a closed shift is refused", () => {
    const saleId = sell([{ quantity: "1", line_total: 100 }]);
    till.records.closeShift(shift, [], null, "cashier");
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")]))).toEqual(new RuleViolation("shift_closed"));
  });
});

describe("the approval of a return", () => {
  let saleId: string;
  beforeEach(() => {
    // One of the two units refunds 1001, just above the usual threshold of 1000. The approval
    // tests rely on that figure.
    saleId = sell([{ variant_id: "v-1", quantity: "2", line_total: 2002 }]);
  });

  // The threshold itself is still allowed: 1001 against 1001 passes, while 1001 against 1000 asks
  // for "returns.approve".
  it.each([
    ["a refund of 1001 at a threshold of 1001 needs no approval", 1001, null],
    ["one minor unit above the threshold needs one", 1000, "approval_required"],
  ])("%s", (_name, threshold, code) => {
    till.values.setJson("pos_settings", { refund_approval_threshold: threshold });
    const error = failureOf(() => giveBack(saleId, [ask(1, "1")]));
    expect(error).toEqual(code === null ? null : new RuleViolation(code, "returns.approve"));
  });

  // Missing settings count as the strictest case, not as no limit. "boss" holds "returns.approve",
  // so the made-up handle does no harm and no approver is recorded.
  it("without pos_settings every refund needs an approval, unless the member may approve", () => {
    till.values.removeValue("pos_settings");
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")]))).toEqual(
      new RuleViolation("approval_required", "returns.approve"),
    );
    expect(giveBack(saleId, [ask(1, "1")], { staff: "boss", approval: "ignored" }).total).toBe(1001);
    expect(test.db.orm.select().from(returns).get()?.approverId).toBeNull();
  });

  // Two units were sold and one is returned, so the second attempt is not an over-return. It can
  // only fail because the handle was used up by the first.
  it("takes the approver from a verified handle, once", () => {
    till.values.setJson("pos_settings", { refund_approval_threshold: 0 });
    const handle = till.records.approvals.issue({ id: "boss", name: "Ama" }, "returns.approve");
    giveBack(saleId, [ask(1, "1")], { approval: handle });
    expect(test.db.orm.select().from(returns).get()?.approverId).toBe("boss");
    expect(records().at(-1)?.approverId).toBe("boss");
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")], { approval: handle }))).toEqual(
      new RuleViolation("approval_required", "returns.approve"),
    );
  });

  // Half a unit refunds about 500, below the threshold of 1000, so no approver is stored. The
  // threshold is then lowered to 0 to make the next return need the handle, which is gone.
  it("a handle given to a return that needs no approval is spent all the same", () => {
    const handle = till.records.approvals.issue({ id: "boss", name: "Ama" }, "returns.approve");
    giveBack(saleId, [ask(1, "0.5")], { approval: handle });
    expect(test.db.orm.select().from(returns).get()?.approverId).toBeNull();
    till.values.setJson("pos_settings", { refund_approval_threshold: 0 });
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")], { approval: handle }))).toEqual(
      new RuleViolation("approval_required", "returns.approve"),
    );
  });

  // "u-web" is never added as a member. The handle alone supplies the approver's id, and the
  // cashier stays the one who made the return.
  it("a handle vouches for an approver who is not on this till", () => {
    till.values.setJson("pos_settings", { refund_approval_threshold: 0 });
    const handle = till.records.approvals.issue({ id: "u-web", name: "Web Owner" }, "returns.approve");
    giveBack(saleId, [ask(1, "1")], { approval: handle });
    expect(records().at(-1)).toMatchObject({ type: "return.completed", staffId: "cashier", approverId: "u-web" });
  });

  // The handles are made inside functions because `till.records` exists only once `beforeEach` has
  // run, after this table is built. The second row passes the id of a member who could approve, to
  // show that an id does not stand in for an issued handle.
  it.each([
    ["a handle for another permission", () => till.records.approvals.issue({ id: "boss", name: "Ama" }, "sales.void")],
    ["a made-up handle", () => "boss"],
  ])("refuses %s", (_name, handle) => {
    till.values.setJson("pos_settings", { refund_approval_threshold: 0 });
    expect(failureOf(() => giveBack(saleId, [ask(1, "1")], { approval: handle() }))).toEqual(
      new RuleViolation("approval_required", "returns.approve"),
    );
    expect(test.db.orm.select().from(returns).all()).toHaveLength(0);
  });
});

// A return by "helper" needs two things here: leave to process it, and, with the threshold at 0,
// leave to refund 1001. "clerk" can give only the first, "boss" can give both.
describe("the approval of a return by a member who may not process returns", () => {
  let saleId: string;
  beforeEach(() => {
    addStaff(test.db, { id: "helper", permissions: [] });
    addStaff(test.db, { id: "clerk", name: "Ola", permissions: ["returns.process"] });
    saleId = sell([{ variant_id: "v-1", quantity: "2", line_total: 2002 }]);
    till.values.setJson("pos_settings", { refund_approval_threshold: 0 });
  });
  const handleOf = (approver: string, permission: string) =>
    till.records.approvals.issue({ id: approver, name: approver }, permission);
  const byHelper = (handles: string[]) =>
    till.records.completeReturn(handles, [ask(1, "1")], "damaged", "cash", saleId, shift, "helper");

  // The handle is issued for "returns.process" alone. It also covers the refund because "boss"
  // holds "returns.approve" as a member of this till.
  it("one approval covers the refund when its approver may also approve refunds", () => {
    expect(failureOf(() => byHelper([]))).toEqual(new RuleViolation("approval_required", "returns.process"));
    expect(byHelper([handleOf("boss", "returns.process")]).total).toBe(1001);
    expect(records().at(-1)).toMatchObject({ type: "return.completed", staffId: "helper", approverId: "boss" });
  });

  // Handles must be spent only when the whole return goes through. If the first refusal used up
  // the clerk's handle, the second call with both would fail. The approver stored is the one who
  // approved the refund.
  it("asks for the refund's approval too when that approver may not, keeping the first handle until both came", () => {
    const allowed = handleOf("clerk", "returns.process");
    expect(failureOf(() => byHelper([allowed]))).toEqual(new RuleViolation("approval_required", "returns.approve"));
    expect(test.db.orm.select().from(returns).all()).toHaveLength(0);
    const refund = handleOf("boss", "returns.approve");
    byHelper([allowed, refund]);
    expect(test.db.orm.select().from(returns).get()?.approverId).toBe("boss");
    // Both are spent with the return.
    expect(failureOf(() => byHelper([allowed, refund]))).toEqual(
      new RuleViolation("approval_required", "returns.process"),
    );
  });

  // The reverse does not hold: "boss" may process returns too, but a handle issued for
  // "returns.approve" is not taken for "returns.process".
  it("an approval for refunds alone does not let the return through", () => {
    expect(failureOf(() => byHelper([handleOf("boss", "returns.approve")]))).toEqual(
      new RuleViolation("approval_required", "returns.process"),
    );
  });
});

describe("voidSale", () => {
  it("voids a sale of the open shift, restocks it and queues sale.voided", () => {
    const saleId = sell([{ variant_id: "v-1", quantity: "2", line_total: 200 }]);
    till.records.voidSale(null, "  wrong item ", saleId, "cashier");
    expect(stockOf("v-1")).toBe("0.000");
    const record = records().at(-1);
    expect(record?.type).toBe("sale.voided");
    // The anchors at both ends make this the whole payload: a 26-character lowercase id, the sale
    // and the trimmed reason, in that order.
    expect(record?.payload).toMatch(
      new RegExp(`^\\{"void_id":"[0-9a-z]{26}","sale_id":"${saleId}","reason":"wrong item"\\}$`),
    );
    expect(failureOf(() => till.records.voidSale(null, "again", saleId, "cashier"))).toEqual(
      new RuleViolation("already_voided", "sale_id"),
    );
  });

  it.each([
    ["a sale of an earlier shift", "shift_closed"],
    ["a sale with a return", "has_returns"],
    ["a sale known only from the server", "shift_closed"],
  ])("refuses %s", (name, code) => {
    // The setup is chosen by words in the row's name, "earlier" first and then "return"; any other
    // name takes the last branch. Rewording a row can therefore silently change what it tests.
    let saleId = sell([{ quantity: "2", line_total: 200 }]);
    if (name.includes("earlier")) {
      till.records.closeShift(shift, [], null, "cashier");
      shift = till.records.startShift(0, "cashier");
    } else if (name.includes("return")) {
      till.values.setJson("pos_settings", { refund_approval_threshold: 1000 });
      giveBack(saleId, [ask(1, "1")]);
    } else {
      saleId = "server-only";
      // Writes only the server's copy of a sale, with no sale made on this till. It is refused
      // with "shift_closed", the same as a sale of an earlier shift.
      test.db.insert(storeSales, {
        id: saleId,
        number: "B-000001",
        registerName: "Back till",
        occurredAt: new Date(),
        total: 200,
        voided: false,
        document: JSON.stringify({ lines: [] }),
      });
    }
    expect(failureOf(() => till.records.voidSale(null, "r", saleId, "cashier"))).toEqual(
      new RuleViolation(code, "sale_id"),
    );
  });

  // "peer" may not void and the sale "x" does not exist. The blank reason is reported first, then
  // the missing permission, and the sale is not reached in either call.
  it("tests the reason before asking for an approval", () => {
    expect(failureOf(() => till.records.voidSale(null, " ", "x", "peer"))).toEqual(
      new RuleViolation("reason_required", "reason"),
    );
    expect(failureOf(() => till.records.voidSale(null, "r", "x", "peer"))).toEqual(
      new RuleViolation("approval_required", "sales.void"),
    );
  });

  describe("by a member who may not void", () => {
    const voids = () => test.db.orm.select().from(saleVoids).all();

    it("records the void under the approver of a handle, also one who is not on this till", () => {
      const saleId = sell([{ quantity: "1", line_total: 100 }]);
      // An owner approving by account password has no row on the till.
      const handle = till.records.approvals.issue({ id: "u-web", name: "Web Owner" }, "sales.void");
      till.records.voidSale(handle, "wrong item", saleId, "peer");
      // Unlike a return, a void is recorded under the approver: both the row and the queued record
      // name "u-web" as the staff member, and "peer" appears in neither.
      expect(voids()).toMatchObject([{ saleId, staffId: "u-web" }]);
      expect(records().at(-1)).toMatchObject({ type: "sale.voided", staffId: "u-web", approverId: "u-web" });
      // A second, untouched sale is needed here. Trying the first one again could be refused as
      // already voided, which would not show that the handle was spent.
      const next = sell([{ quantity: "1", line_total: 100 }]);
      expect(failureOf(() => till.records.voidSale(handle, "again", next, "peer"))).toEqual(
        new RuleViolation("approval_required", "sales.void"),
      );
    });

    it.each([
      ["no handle", () => null],
      ["a handle for returns", () => till.records.approvals.issue({ id: "boss", name: "Ama" }, "returns.approve")],
      ["a made-up handle", () => "boss"],
    ])("refuses %s and records nothing", (_name, handle) => {
      const saleId = sell([{ quantity: "1", line_total: 100 }]);
      expect(failureOf(() => till.records.voidSale(handle(), "r", saleId, "peer"))).toEqual(
        new RuleViolation("approval_required", "sales.void"),
      );
      expect(voids()).toHaveLength(0);
    });

    // The sale's own state is tested before the handle is used up, so an approver need not approve
    // again after a refusal. The same handle then voids another sale.
    it("keeps the handle when the sale cannot be voided", () => {
      const returned = sell([{ quantity: "2", line_total: 200 }]);
      giveBack(returned, [ask(1, "1")]);
      const handle = till.records.approvals.issue({ id: "u-web", name: "Web Owner" }, "sales.void");
      expect(failureOf(() => till.records.voidSale(handle, "r", returned, "peer"))).toEqual(
        new RuleViolation("has_returns", "sale_id"),
      );
      till.records.voidSale(handle, "r", sell([{ quantity: "1", line_total: 100 }]), "peer");
      expect(voids()).toHaveLength(1);
    });

    it("a member who may void spends no handle", () => {
      const handle = till.records.approvals.issue({ id: "u-web", name: "Web Owner" }, "sales.void");
      till.records.voidSale(handle, "r", sell([{ quantity: "1", line_total: 100 }]), "cashier");
      expect(records().at(-1)).toMatchObject({ staffId: "cashier", approverId: null });
      // "cashier" voids by their own permission, so the handle must still be held afterwards and
      // the record names no approver. A return treats a handle it did not need differently and
      // spends it.
      expect(till.records.approvals.holds(handle, "sales.void")).toBe(true);
    });
  });
});
