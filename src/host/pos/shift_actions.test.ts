/*
 * Exercises the shift part of PosRecords against a real test database: opening a shift, moving
 * cash, summing its figures and closing it. Each test gets a fresh database and seeded till, acts
 * through till.records, then reads the stored rows and the outbox back, since an action has to
 * leave both in step. Refusals are checked twice over, by the error thrown and by the absence of
 * new rows. Sales, voids and returns are inserted straight into their tables, so the figures can
 * be tested without running the sale flow.
 */
import { asc, eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, START_WALL_MS, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { RuleViolation, StateError } from "../../core/pos_core";
import {
  cashMovements,
  numberBlocks,
  outbox,
  returnRefunds,
  returns,
  type Shift,
  salePayments,
  sales,
  saleVoids,
  shifts,
} from "../data/tables";
import { PosRecords } from "./pos_records";
import { CashMovementType, SHIFT_FIGURES_SQL } from "./shift_actions";

let test: TestDatabase;
let till: SeededTill;

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
});
afterEach(() => test.dispose());

/**
 * The till's expected time, one minute past the wall clock start; shift times are compared with it
 * after flooring to a whole second.
 */
const TRUSTED_MS = START_WALL_MS + 60_000;

/**
 * Sorted by seq, so that at(-1) is the record queued last.
 */
function outboxRows() {
  return test.db.orm.select().from(outbox).orderBy(asc(outbox.seq)).all();
}

/**
 * Reads the stored row afresh, because a Shift object held by a test may date from before the
 * action under test.
 */
function shiftRow(id: string): Shift | undefined {
  return test.db.orm.select().from(shifts).where(eq(shifts.id, id)).get();
}

/**
 * Hands back the thrown value so that a test can compare the whole violation, code and field. An
 * action that does not throw gives null, which matches no expected error, so a missing refusal
 * still fails the test.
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
 * Not reset between tests, so sale ids depend on which tests ran before; use the id recordSale
 * returns instead of writing one out.
 */
let saleCount = 0;
/**
 * Inserts a settled sale and its payments without queueing an outbox record. The caller must keep
 * the money consistent, as nothing here checks it: a total of 1200 paid with 2000 tendered needs
 * changeGiven 800. Cash without a tendered value counts as paid exactly, other methods store null.
 */
function recordSale(
  shiftId: string,
  total: number,
  payments: { method: string; amount: number; tendered?: number }[],
  changeGiven = 0,
): string {
  saleCount += 1;
  const id = `sale-${saleCount}`;
  test.db.transaction(() => {
    test.db.insert(sales, {
      id,
      number: `T2-${saleCount}`,
      shiftId,
      staffId: "s-1",
      occurredAt: new Date(TRUSTED_MS),
      deviceTime: new Date(TRUSTED_MS),
      subtotal: total,
      discountTotal: 0,
      taxTotal: 0,
      total,
      changeGiven,
    });
    for (const [position, p] of payments.entries()) {
      // settled cash rows always carry what was tendered
      test.db.insert(salePayments, {
        saleId: id,
        position,
        method: p.method,
        amount: p.amount,
        tendered: p.tendered ?? (p.method === "cash" ? p.amount : null),
      });
    }
  });
  return id;
}

describe("startShift", () => {
  it("inserts the open shift and queues shift.opened in one transaction", () => {
    const shift = till.records.startShift(5000, "s-1");
    expect(shift).toMatchObject({
      activationId: "act-1",
      epoch: 3,
      staffId: "s-1",
      openingCash: 5000,
      closedAt: null,
      zNumber: null,
      countedCash: null,
      expectedCash: null,
      denominations: null,
      note: null,
    });
    // 26 lower-case characters from the ULID alphabet, which leaves out i, l, o and u.
    expect(shift.id).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    expect(shift.openedAt.getTime()).toBe(Math.floor(TRUSTED_MS / 1000) * 1000);
    // Compares the returned shift with the stored one, so a value that changes on its way through
    // the database, such as milliseconds in openedAt, would show here.
    expect(till.records.openShift()).toEqual(shift);
    const [row] = outboxRows();
    expect(row).toMatchObject({
      type: "shift.opened",
      activationId: "act-1",
      epoch: 3,
      staffId: "s-1",
      approverId: null,
      state: "pending",
      attempts: 0,
    });
    // Compared as text, not as parsed JSON, so the order of the keys is held fixed too.
    expect(row?.payload).toBe(`{"shift_id":"${shift.id}","opening_cash":5000}`);
  });

  // The second attempt comes from another staff member, which shows that the limit is one open
  // shift for the till, not one per person.
  it("refuses a second shift while one is open, writing nothing", () => {
    const first = till.records.startShift(5000, "s-1");
    expect(failureOf(() => till.records.startShift(100, "s-2"))).toEqual(new RuleViolation("shift_already_open"));
    expect(test.db.orm.select().from(shifts).all()).toHaveLength(1);
    expect(outboxRows()).toHaveLength(1);
    expect(till.records.openShift()?.id).toBe(first.id);
  });

  it("opens a new shift once the last one is closed", () => {
    const first = till.records.startShift(5000, "s-1");
    till.records.closeShift(first, [], null, "s-1");
    expect(till.records.openShift()).toBeNull();
    expect(till.records.startShift(0, "s-2").staffId).toBe("s-2");
  });

  // Without an activation the answer is an error and not null, because null already means that the
  // register has no open shift.
  it("openShift without a register fails", () => {
    till.values.removeValue("activation");
    expect(() => till.records.openShift()).toThrow("This device does not hold a register.");
  });
});

describe("moveCash", () => {
  let shift: Shift;
  // Runs after the outer beforeEach, so the till exists. Neither added member owns the shift: s-2
  // holds an unrelated permission and boss holds the one that lets him move cash on another's
  // shift.
  beforeEach(() => {
    shift = till.records.startShift(5000, "s-1");
    addStaff(test.db, { id: "s-2", permissions: ["sales.void"] });
    addStaff(test.db, { id: "boss", permissions: ["shifts.manage"] });
  });

  // The first row breaks two rules at once, amount 0 and a blank reason, and expects the amount's
  // error, which fixes the order of the checks. An unknown member is refused like one without the
  // permission, not with an error of its own.
  it.each([
    ["amount 0 before the reason is looked at", 0, "  ", "s-1", new RuleViolation("amount_invalid", "amount")],
    ["a fraction of a minor unit", 1.5, "float", "s-1", new RuleViolation("amount_invalid", "amount")],
    ["a reason of blanks", 1, " \t ", "s-1", new RuleViolation("reason_required", "reason")],
    ["another member without shifts.manage", 100, "float", "s-2", new RuleViolation("not_shift_owner")],
    ["a member the till does not know", 100, "float", "ghost", new RuleViolation("not_shift_owner")],
  ])("refuses %s", (_name, amount, reason, staffId, violation) => {
    expect(failureOf(() => till.records.moveCash(amount, reason, shift, staffId, CashMovementType.cashOut))).toEqual(
      violation,
    );
    expect(test.db.orm.select().from(cashMovements).all()).toHaveLength(0);
  });

  // The amount stays positive in both directions; only the type tells money put in from money
  // taken out. The trimmed reason has to reach both the row and the queued payload.
  it.each([
    ["the shift's owner", "s-1", CashMovementType.cashIn, "cash_in"],
    ["a member with shifts.manage", "boss", CashMovementType.cashOut, "cash_out"],
  ])("records a movement by %s with the reason trimmed", (_name, staffId, type, text) => {
    till.records.moveCash(2500, "  bank run ", shift, staffId, type);
    const [movement] = test.db.orm.select().from(cashMovements).all();
    expect(movement).toMatchObject({ shiftId: shift.id, staffId, type: text, amount: 2500, reason: "bank run" });
    const row = outboxRows().at(-1);
    expect(row).toMatchObject({ type: "cash.moved", staffId });
    expect(row?.payload).toBe(
      `{"movement_id":"${movement?.id}","shift_id":"${shift.id}","type":"${text}","amount":2500,"reason":"bank run"}`,
    );
  });

  // Passes the shift object obtained at opening, so the refusal must hold for a caller that still
  // keeps a shift from before it was closed.
  it("refuses cash on a closed shift", () => {
    till.records.closeShift(shift, [], null, "s-1");
    const closed = shiftRow(shift.id);
    expect(failureOf(() => till.records.moveCash(100, "late", shift, "s-1", CashMovementType.cashIn))).toEqual(
      new RuleViolation("shift_closed"),
    );
    expect(test.db.orm.select().from(cashMovements).all()).toHaveLength(0);
    expect(shiftRow(shift.id)).toEqual(closed);
  });
});

describe("summary", () => {
  // SQLite's query plan begins a step with SCAN when it walks a whole table or index, and with
  // SEARCH when it looks rows up by key. A scan would make the figures slower with every shift the
  // till has kept.
  it("reads each of a shift's tables through an index, never a scan of every shift's rows", () => {
    for (const [name, sql] of Object.entries(SHIFT_FIGURES_SQL)) {
      const statement = test.db.prepared(`EXPLAIN QUERY PLAN ${sql}`);
      // The shift's id for each place the statement names it.
      const plan = statement.all(...Array.from(sql.matchAll(/\?/g), () => "s-1")) as { detail: string }[];
      // The statement's name is passed as the message, so a failure says which query lost its
      // index.
      expect(
        plan.map((step) => step.detail).filter((detail) => detail.startsWith("SCAN")),
        name,
      ).toEqual([]);
    }
  });

  // Two shifts are needed to show which one a figure belongs to. A return counts on the shift that
  // took the goods back, here the later one, although its sale is from the earlier. A void counts
  // on the shift of its sale, whenever it was made.
  it("counts this shift's sales, voids, returns, cash and restaurant payments", () => {
    const earlier = till.records.startShift(0, "s-1");
    const oldSale = recordSale(earlier.id, 900, [{ method: "cash", amount: 900 }]);
    const voidedLater = recordSale(earlier.id, 300, [{ method: "cash", amount: 300 }]);
    till.records.closeShift(earlier, [], null, "s-1");
    const shift = till.records.startShift(5000, "s-1");
    recordSale(shift.id, 1200, [{ method: "cash", amount: 1200, tendered: 2000 }], 800);
    const voided = recordSale(shift.id, 500, [{ method: "card", amount: 500 }]);
    test.db.transaction(() => {
      // The second void is for a sale of the closed shift. voidSale would refuse that, so the row
      // is inserted directly.
      for (const [id, saleId] of [
        ["v-1", voided],
        ["v-2", voidedLater],
      ] as const) {
        test.db.insert(saleVoids, { id, saleId, staffId: "s-1", reason: "mistake", occurredAt: new Date(TRUSTED_MS) });
      }
      test.db.insert(returns, {
        id: "r-1",
        number: "R-1",
        saleId: oldSale,
        saleNumber: "T2-1",
        shiftId: shift.id,
        staffId: "s-1",
        reason: "broken",
        occurredAt: new Date(TRUSTED_MS),
        total: 400,
        taxTotal: 0,
      });
      test.db.insert(returnRefunds, { returnId: "r-1", position: 0, method: "cash", amount: 400 });
    });
    till.records.moveCash(1000, "change float", shift, "s-1", CashMovementType.cashIn);
    till.records.moveCash(250, "coins", shift, "s-1", CashMovementType.cashIn);
    till.records.moveCash(300, "to the safe", shift, "s-1", CashMovementType.cashOut);
    // One order with payments on two shifts: p-1 and p-2 count here as a single order, while p-3
    // names the earlier shift and must add nothing to cash.
    till.values.setJson("qv.order.o-1", {
      id: "o-1",
      payments: [
        {
          id: "p-1",
          method: "cash",
          amount: 1000,
          tip: 100,
          tendered: 1500,
          change: 400,
          wallet: null,
          shift_id: shift.id,
        },
        {
          id: "p-2",
          method: "mobile_money",
          amount: 700,
          tip: 50,
          tendered: null,
          change: 0,
          wallet: "mtn",
          shift_id: shift.id,
        },
        {
          id: "p-3",
          method: "cash",
          amount: 999,
          tip: 0,
          tendered: null,
          change: 0,
          wallet: null,
          shift_id: earlier.id,
        },
      ],
    });

    const figures = till.records.summary(shift);
    // The voided sale stays in the sales figures and is reported beside them: 1200 + 500 = 1700
    // sold, 500 of it voided. Tips are 100 + 50 from the two payments of this shift.
    expect(figures).toMatchObject({
      openingFloat: 5000,
      salesCount: 2,
      salesTotal: 1700,
      voidCount: 1,
      voidTotal: 500,
      returnCount: 1,
      returnTotal: 400,
      cashIn: 1250,
      cashOut: 300,
      orderCount: 1,
      tips: 150,
    });
    // 5000 + 2000 - 800 + 1250 - 300 - 400 cash refund + 1100 restaurant cash
    expect(figures.expectedCash).toBe(7850);
    // The wallet figure leaves the tip of 50 out. The expectedWallets of a close do include tips,
    // so the two are not interchangeable.
    expect([...figures.wallets]).toEqual([["mtn", 700]]);
    // the void of an earlier shift's sale stays with that shift
    expect(till.records.summary(earlier).voidCount).toBe(1);
  });

  // Each movement of 2^52 is exact and accepted, but their sum of 2^53 is one past the largest
  // safe integer. The failure therefore comes from the summary, not from moveCash.
  it("refuses cash totals past the exact range of an amount rather than rounding them", () => {
    const shift = till.records.startShift(0, "s-1");
    till.records.moveCash(2 ** 52, "one", shift, "s-1", CashMovementType.cashIn);
    expect(till.records.summary(shift).cashIn).toBe(2 ** 52);
    till.records.moveCash(2 ** 52, "two", shift, "s-1", CashMovementType.cashIn);
    expect(failureOf(() => till.records.summary(shift))).toBeInstanceOf(StateError);
  });
});

describe("closeShift", () => {
  let shift: Shift;
  beforeEach(() => {
    shift = till.records.startShift(5000, "s-1");
  });

  // Follows one close from count to payload. Expected cash is 5000 + 2000 - 800 = 6200, and the
  // count is 5000 + 12 × 100 = 6200, so the difference is 0. The wallet payment enters neither the
  // cash nor the net of 1200.
  it("writes the closing columns and queues shift.closed with its figures in order", () => {
    recordSale(shift.id, 1200, [{ method: "cash", amount: 1200, tendered: 2000 }], 800);
    till.values.setJson("qv.order.o-9", {
      id: "o-9",
      payments: [{ method: "mobile_money", amount: 300, tip: 20, wallet: "orange", shift_id: shift.id }],
    });
    // With a block in place the Z number is its prefix and the next value padded to six digits, so
    // 7 gives Z2-000007.
    test.db.insert(numberBlocks, {
      id: "z-1",
      activationId: "act-1",
      epoch: 3,
      series: "zreport",
      numberPrefix: "Z2-",
      startValue: 1,
      endValue: 50,
      nextValue: 7,
    });
    // The row with count 0 is there to be dropped: it must appear neither in the stored
    // denominations nor in the payload.
    const counted = [
      { value: 5000, count: 1 },
      { value: 1000, count: 0 },
      { value: 100, count: 12 },
    ];
    // A plain JavaScript object would list the integer-like key "2024" ahead of "orange". The
    // payload below expects the Map's own order, so wallet counts must not pass through an object
    // on the way.
    const wallets = new Map([
      ["orange", 320],
      ["2024", 5],
    ]);
    const closed = till.records.closeShift(shift, counted, "  short by 0 ", "s-1", wallets);

    expect(closed.number).toBe("Z2-000007");
    expect(closed.report.countedCash).toBe(6200);
    expect(closed.report.summary.expectedCash).toBe(6200);
    expect(closed.report.difference).toBe(0);
    // Orange expects 300 plus the tip of 20. The counted wallet "2024" has nothing expected, yet
    // its count is still sent.
    expect([...closed.expectedWallets]).toEqual([["orange", 320]]);
    expect(closed.countedWallets).toBe(wallets);
    expect(shiftRow(shift.id)).toMatchObject({
      zNumber: "Z2-000007",
      countedCash: 6200,
      expectedCash: 6200,
      denominations: '[{"value":5000,"count":1},{"value":100,"count":12}]',
      note: "short by 0",
      openingCash: 5000,
      staffId: "s-1",
    });
    expect(shiftRow(shift.id)?.closedAt?.getTime()).toBe(Math.floor(TRUSTED_MS / 1000) * 1000);
    const row = outboxRows().at(-1);
    expect(row?.type).toBe("shift.closed");
    expect(row?.payload).toBe(
      `{"shift_id":"${shift.id}","number":"Z2-000007",` +
        `"denominations":[{"value":5000,"count":1},{"value":100,"count":12}],"note":"short by 0",` +
        `"expected_cash":6200,"sale_count":1,"net":1200,"return_count":0,"void_count":0,` +
        `"wallet_counts":{"orange":320,"2024":5}}`,
    );
  });

  // A limit of zero hours must not stop a close. No number block is seeded here, so the number
  // comes from the overflow series. An empty count is a count of 0, giving 0 - 5000 = -5000, a
  // blank note becomes null, and wallet_counts is left out of the payload altogether when no
  // wallets are passed.
  it("past the offline limit, with nothing counted and no wallets, takes an overflow Z number", () => {
    till.values.setValue("offline_limit_hours", "0");
    const closed = till.records.closeShift(shift, [], "   ", "s-1");
    expect(closed.number).toBe("K7Z000001");
    expect(closed.report.difference).toBe(-5000);
    expect(shiftRow(shift.id)).toMatchObject({ denominations: "[]", countedCash: 0, note: null });
    expect(outboxRows().at(-1)?.payload).toBe(
      `{"shift_id":"${shift.id}","number":"K7Z000001","denominations":[],"note":null,` +
        `"expected_cash":5000,"sale_count":0,"net":0,"return_count":0,"void_count":0}`,
    );
  });

  // The figures are worked out from the tables at closing time: 5000 + 700 = 5700, although the
  // shift object was obtained before the sale.
  it("counts a sale recorded after the shift object was read", () => {
    recordSale(shift.id, 700, [{ method: "cash", amount: 700 }]);
    const closed = till.records.closeShift(shift, [], null, "s-1");
    expect(closed.report.summary.salesCount).toBe(1);
    expect(shiftRow(shift.id)?.expectedCash).toBe(5700);
  });

  it("reads the restaurant's figures inside the closing transaction; their failure leaves the shift open", () => {
    const seen: boolean[] = [];
    let walletsFail = false;
    const records = new PosRecords(test.db, till.clock, {
      restaurant: {
        takings: () => {
          seen.push(test.db.inTransaction);
          if (walletsFail) throw new Error("a stored order cannot be read");
          return {
            payments: [],
            wallets: new Map([["mtn", 100]]),
            orders: { voidedItemCount: 0, voidedItemTotal: 0, discountTotal: 0 },
          };
        },
      },
    });
    walletsFail = true;
    expect(failureOf(() => records.closeShift(shift, [], null, "s-1"))).toEqual(
      new Error("a stored order cannot be read"),
    );
    expect(shiftRow(shift.id)?.closedAt).toBeNull();
    expect(outboxRows().map((r) => r.type)).toEqual(["shift.opened"]);
    // The overflow counter is still unset, so the failed close has not used up a Z number.
    expect(till.values.value("overflow.zreport")).toBeNull();
    walletsFail = false;
    expect([...records.closeShift(shift, [], null, "s-1").expectedWallets]).toEqual([["mtn", 100]]);
    // One entry for the failed close and one for the successful retry, both read inside the
    // transaction.
    expect(seen).toEqual([true, true]);
  });

  // The second attempt differs in count, note and staff member, so any overwriting would show in
  // the row. The counter staying at 1 shows that the refusal takes no further Z number.
  it("refuses to close a closed shift again, keeping its Z figures and numbers", () => {
    till.records.closeShift(shift, [{ value: 5000, count: 1 }], "first", "s-1");
    const closed = shiftRow(shift.id);
    const rows = outboxRows().length;
    expect(failureOf(() => till.records.closeShift(shift, [], "second", "s-2"))).toEqual(
      new RuleViolation("shift_closed"),
    );
    expect(shiftRow(shift.id)).toEqual(closed);
    expect(outboxRows()).toHaveLength(rows);
    expect(till.values.value("overflow.zreport")).toBe("1");
  });

  it("a number that cannot be taken rolls the close back whole", () => {
    // Replaces the whole device value with one that has only an id, so no overflow number can be
    // formed. The close must then leave the shift open and queue nothing beyond shift.opened.
    till.values.setJson("device", { id: "dev-1" });
    expect(failureOf(() => till.records.closeShift(shift, [], null, "s-1"))).toEqual(
      new RuleViolation("register_prefix_missing"),
    );
    expect(shiftRow(shift.id)?.closedAt).toBeNull();
    expect(outboxRows().map((r) => r.type)).toEqual(["shift.opened"]);
  });
});
