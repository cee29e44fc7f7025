/*
 * Exercises the restaurant order book against a database opened anew for each test. An action such
 * as open, pay or discount goes through the book, which stores the order as JSON text in a device
 * value and queues an outbox row; the tests then read both back without the book, so its own
 * memory can't hide a wrong write. Refused or failed actions must leave both as they were. Several
 * cases change the file behind the book, through a second connection, plain SQL or a rollback, and
 * expect its next read to follow. The module-level variables are refilled before each test, the
 * book last, since it needs the database and the till's records.
 */
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { seedTill } from "../../../test/fixtures/seeded_till";
import { openTestDatabase, type TestDatabase } from "../../../test/fixtures/test_database";
import { Decimal } from "../../core/pos_core/decimal";
import { FormatError, StateError } from "../../core/pos_core/errors";
import { DiscountType } from "../../core/pos_core/order_pricing";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { JsonObject } from "../../core/restaurant/json_read";
import { MenuItemData } from "../../core/restaurant/restaurant_data";
import { fixedOffsetZone } from "../../core/restaurant/timestamp";
import { Permission } from "../../core/staff/permissions";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { outbox } from "../data/tables";
import type { RestaurantActor } from "./restaurant_records";
import { RestaurantKeys, RestaurantRecords } from "./restaurant_records";

/**
 * The trusted time expected in queued rows, in opened_at and in clock-ins. It differs from the
 * device time (08:00) and the promotion clock (12:00) that newBook sets, so a value taken from the
 * wrong clock fails the comparison.
 */
const TRUSTED = "2025-03-01T09:01:00.000Z";
const waiter: RestaurantActor = { staffId: "staff-1" };
/**
 * The approval names the one permission it was given for. The default is the permission a discount
 * above the limit needs; the discount tests also pass another one to show that it doesn't count
 * there.
 */
const approved = (permission: string = Permission.overrideDiscounts): RestaurantActor => ({
  staffId: "staff-1",
  approval: { approverId: "manager-1", approverName: "Mia", permission },
});

let test: TestDatabase;
let till: SeededTill;
let values: DeviceValueAccess;
/**
 * Read through a closure each time the book asks for the promotion time, so a test can move it
 * after the book has been built.
 */
let promotionNow: Date;
let book: RestaurantRecords;

/**
 * Tests take the first row as the oldest and the last as the newest, so they rely on the rows
 * coming back in the order they were queued.
 */
function rows() {
  return test.db.orm.select().from(outbox).all();
}

/**
 * A second call gives a separate book on the same database and till records. Tests use that as
 * another writer, or as a reader that has not yet loaded any order.
 */
function newBook(): RestaurantRecords {
  return new RestaurantRecords(test.db, till.records, {
    promotionClock: () => promotionNow,
    zone: fixedOffsetZone(0),
    deviceNow: () => new Date("2025-03-01T08:00:00Z"),
  });
}

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db, { receiptPrefix: null });
  values = till.values;
  promotionNow = new Date("2025-03-01T12:00:00Z");
  book = newBook();
});

// Disposes only the shared database; a test that opens one of its own has to release it itself.
afterEach(() => test.dispose());

/** The amounts of the payment rows the database keeps for the shift "s1". */
const paymentsOnS1 = () => test.db.prepared("SELECT amount FROM shift_payments WHERE shift_id = 's1'").pluck().all();
/**
 * The 16 tax adds nothing on top of the price: one soup is settled by exactly 1,000, and a payment
 * of 1,001 is refused.
 */
const soup = MenuItemData.fromJson("cat-1", { id: "soup", name: "soup", price: 1_000, tax_rate: "16" });

/** An open takeaway with `count` sent lines of 1,000. */
function openWithLines(count = 1): string {
  // This setup queues outbox rows of its own, so tests built on it look at the last row or compare
  // row counts before and after, and don't expect an empty outbox.
  const order = book.open(waiter, null, null, null, "takeaway", "Ben");
  const lines = Array.from({ length: count }, () => book.line(soup));
  book.addLines(order.id, lines, waiter, true, true);
  return order.id;
}

/** The code and field of the rule a call breaks. */
function refused(run: () => unknown): { code: string; field: string | null } {
  // Only a RuleViolation counts as a refusal. Any other error is thrown on, so a crash can't pass
  // for a broken rule, and the throw after the block fails the test when the call succeeds.
  try {
    run();
  } catch (error) {
    if (error instanceof RuleViolation) return { code: error.code, field: error.field };
    throw error;
  }
  throw new Error("no rule was broken");
}

/**
 * Gives the raw text from the device values, not the book's view of the order, or null when
 * nothing is stored under the key.
 */
function storedText(orderId: string): string | null {
  return values.value(RestaurantKeys.order(orderId));
}

describe("opening", () => {
  it("opens a takeaway on an empty book as T0-K000001 with its record", () => {
    // The padded name and the blank note show the clean-up of text: "  Ana " is kept as "Ana" and
    // " " becomes null, in the queued payload and in the stored order alike.
    const order = book.open(waiter, null, null, null, "takeaway", "Ben", { customerName: "  Ana ", notes: " " });
    expect([order.number, values.value("qv.order_counter")]).toEqual(["T0-K000001", "1"]);
    // 26 characters of digits and lower-case letters without i, l, o and u, the alphabet of a
    // ULID.
    expect(order.id).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
    // Collecting the remaining rows in a list lets the next check prove that opening queues
    // exactly one row.
    const [row, ...more] = rows();
    expect(more).toEqual([]);
    expect([row!.type, row!.staffId, row!.approverId, row!.occurredAt.toISOString()]).toEqual([
      "qv_order.opened",
      "staff-1",
      null,
      TRUSTED,
    ]);
    // Compared as text, not as parsed JSON, so key order, explicit nulls and the three decimals of
    // the percentage are all part of what is pinned down.
    expect(row!.payload).toBe(
      `{"order_id":"${order.id}","number":"T0-K000001","type":"takeaway","table_id":null,"covers":null,` +
        '"customer_name":"Ana","customer_phone":null,"delivery_address":null,"delivery_notes":null,' +
        '"delivery_fee":0,"service_charge_percent":"0.000","notes":null}',
    );
    expect(storedText(order.id)).toBe(
      `{"id":"${order.id}","number":"T0-K000001","type":"takeaway","status":"open","table_id":null,` +
        '"table_label":null,"covers":null,"customer_name":"Ana","customer_phone":null,"delivery_address":null,' +
        '"notes":null,"discount":null,"discount_reason":null,"discount_approved":false,' +
        '"service_charge_percent":"0.000","delivery_fee":0,"lines":[],"payments":[],' +
        `"opened_at":"${TRUSTED}","origin":"device","kitchen":[],"loyalty_phone":null,"server_id":"staff-1",` +
        '"server_name":"Ben","service_status":null,"waiter":"Ben","served_at":null,"bill_requested_at":null}',
    );
  });

  it("numbers with the restaurant's prefix and fixes its service charge", () => {
    // Has to be stored before the order is opened, because the service charge is set at opening.
    // It applies here since dine_in is among the listed order types.
    values.setJson(RestaurantKeys.restaurant, {
      order_number_prefix: "A-",
      settings: { service_charge_percent: "10", service_charge_order_types: ["dine_in"] },
    });
    const order = book.open(waiter, 4, "t-5", "5", "dine_in", null, { reservationId: "res-1" });
    expect([order.number, order.serviceChargePercent.toString()]).toEqual(["A-000001", "10.000"]);
    expect(rows()[0]!.payload).toContain('"table_id":"t-5","reservation_id":"res-1","covers":4,');
    expect(rows()[0]!.payload).toContain('"service_charge_percent":"10.000"');
    // The takeaway takes the next number after the dine-in order, so both types draw on one
    // counter.
    expect(book.open(waiter, null, null, null, "takeaway", null).number).toBe("A-000002");
  });

  it.each([
    ["a dine-in order without a table", "dine_in", {}, "table_required"],
    ["a delivery to an address of spaces", "delivery", { deliveryAddress: "   " }, "address_required"],
  ])("refuses %s and changes nothing", (_, type, options, code) => {
    expect(refused(() => book.open(waiter, 2, null, null, type, null, options)).code).toBe(code);
    // The counter is still null, so a refused opening uses up no number and leaves no gap.
    expect([values.value("qv.order_counter"), rows(), book.orders()]).toEqual([null, [], []]);
  });

  // These are failures of the till's own state, not broken rules, so they are matched by error
  // class instead of going through refused.
  it.each([
    ["no register", () => values.removeValue("activation"), StateError],
    ["a counter that is not a whole number", () => values.setValue("qv.order_counter", "12a"), FormatError],
  ])("fails with %s and queues nothing", (_, spoil, error) => {
    spoil();
    expect(() => book.open(waiter, null, null, null, "takeaway", null)).toThrow(error);
    expect([rows(), book.orders()]).toEqual([[], []]);
  });

  it("fails on a never-synced till", async () => {
    // Needs a till seeded without a time anchor, which the shared one has, so it opens a second
    // database and disposes of it in the finally block even when the expectation fails.
    const fresh = await openTestDatabase();
    try {
      const unsynced = seedTill(fresh.db, { anchorMs: null });
      const other = new RestaurantRecords(fresh.db, unsynced.records);
      expect(() => other.open(waiter, null, null, null, "takeaway", null)).toThrow(
        "This device has never synced, so it has no trusted time.",
      );
    } finally {
      fresh.dispose();
    }
  });
});

describe("the change step", () => {
  it("refuses an order that is not stored and queues nothing", () => {
    expect(refused(() => book.send("missing", waiter, false)).code).toBe("order_not_found");
    expect(rows()).toEqual([]);
  });

  it("adds and sends lines with the actor's staff and approver ids", () => {
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup), book.line(soup, { quantity: 2 })], approved(), true, false);
    // Approved under a different permission than the lines above, yet both rows name manager-1:
    // for these two actions the approver is recorded under either permission.
    const sent = book.send(order.id, approved("qv.orders.other"), true);
    expect(sent.lines.map((l) => l.status)).toEqual(["sent", "sent"]);
    const [, added, send] = rows();
    expect([added!.type, added!.approverId, send!.type, send!.approverId]).toEqual([
      "qv_order.items_added",
      "manager-1",
      "qv_order.sent",
      "manager-1",
    ]);
    expect(JSON.parse(added!.payload)).toMatchObject({ send: false, printed: false });
    expect(book.order(order.id)?.toJson()).toEqual(sent.toJson());
  });

  it("refuses empty lines before reading anything", () => {
    // With no activation and an order id that isn't stored, later steps would have their own
    // reasons to fail. Getting no_lines shows that the check for an empty list comes first.
    values.removeValue("activation");
    expect(refused(() => book.addLines("missing", [], waiter, false, false))).toEqual({
      code: "no_lines",
      field: "lines",
    });
  });

  it("leaves the order and the outbox as they were when a rule refuses", () => {
    const id = openWithLines();
    const before = storedText(id);
    const queued = rows().length;
    // One more than the balance of 1,000, the smallest overpayment there is.
    expect(refused(() => book.pay(id, 1_001, waiter, "cash", { shiftId: "s1" }))).toEqual({
      code: "payment_mismatch",
      field: "amount",
    });
    expect([storedText(id), rows().length]).toEqual([before, queued]);
  });

  // The book keeps orders in memory, so that copy has to follow the file whenever a write is
  // undone or comes from elsewhere. Each part below makes the two differ in another way.
  it("never hands back an order the file no longer holds: rolled back, or written by another book", () => {
    const id = openWithLines(2);
    const stored = () => book.order(id)?.toJson();
    const before = stored();
    // Works like the real records until the outbox row is queued, then throws. The methods are
    // passed on one by one because a spread copies only an object's own properties, not methods
    // that live on a class prototype.
    const failing = new RestaurantRecords(test.db, {
      ...till.records,
      activation: () => till.records.activation(),
      actionStart: (need) => till.records.actionStart(need),
      trustedNowForOrder: () => till.records.trustedNowForOrder(),
      newUlid: () => till.records.newUlid(),
      enqueueRecord: () => {
        throw new Error("disk full");
      },
    });
    const rollbacks: [string, () => unknown][] = [
      ["the action's own transaction", () => failing.addLines(id, [failing.line(soup)], waiter, false, false)],
      [
        "a caller's transaction around a finished action",
        () =>
          test.db.transaction(() => {
            // This action has finished without error by the time the caller throws, so the book
            // must also drop a change whose own step succeeded.
            book.addLines(id, [book.line(soup)], waiter, false, false);
            throw new Error("later step failed");
          }),
      ],
      [
        "a savepoint inside a committed transaction",
        () =>
          test.db.transaction(() => {
            // The inner transaction is a savepoint inside the outer one. Only the send is undone
            // while the outer transaction commits, so waiting for the outermost rollback would
            // leave the lines marked as sent in memory.
            try {
              test.db.transaction(() => {
                book.send(id, waiter, true);
                throw new Error("inner step failed");
              });
            } catch {
              // the outer transaction goes on and commits
            }
          }),
      ],
    ];
    for (const [name, run] of rollbacks) {
      try {
        run();
      } catch {
        // what rolled back is the point
      }
      // Checked by id and through the list, as both reads must show the state from before the
      // rollback.
      expect(stored(), name).toEqual(before);
      expect(book.orders()[0]?.toJson(), name).toEqual(before);
    }
    const other = newBook();
    other.addLines(id, [other.line(soup)], waiter, false, false);
    // The two lines from the setup and the one the other book added, read through a book that took
    // no part in that write.
    expect(book.order(id)?.lines.length).toBe(3);
    values.removeValue(RestaurantKeys.order(id));
    expect(book.order(id)).toBeNull();
  });

  it("builds each change on what another connection to the file or a plain statement wrote since", async () => {
    const id = openWithLines(2);
    const key = RestaurantKeys.order(id);
    // Paying first makes this book load and save the order, so it has something to remember when
    // the other connection changes the text.
    book.pay(id, 500, waiter, "cash", { shiftId: "s1" });
    const other = await LocalDatabase.open({
      file: path.join(test.directory, "quorvella.db"),
      keyStore: secureDatabaseKeyStore(test.secureStore),
    });
    try {
      const theirs = new DeviceValueAccess(other);
      theirs.setValue(key, JSON.stringify({ ...JSON.parse(theirs.value(key)!), customer_name: "Ada" }));
      // The memory looks for other connections' commits once per transaction: none can commit inside one.
      other.exec("PRAGMA busy_timeout = 0");
      // With a timeout of 0 the other connection's write fails at once. Otherwise it would wait
      // for a lock that this same synchronous body holds, and which can't be released before the
      // body ends.
      test.db.transaction(() => {
        expect(book.order(id)?.customerName).toBe("Ada");
        expect(() => theirs.setValue(key, "{}")).toThrow(/locked|busy/i);
      });
    } finally {
      other.close();
    }
    // The second 500 must be built on the text with "Ada" in it. Built on the remembered order, it
    // would save the old customer name over the other connection's change.
    book.pay(id, 500, waiter, "cash", { shiftId: "s1" });
    expect(JSON.parse(storedText(id)!)).toMatchObject({ customer_name: "Ada", payments: [{}, {}] });
    expect(paymentsOnS1()).toEqual([500, 500]);
    // Tried once through exec and once through a prepared statement, since either can change a
    // stored order without a call to the book. The note must survive the save made by the next
    // addLines.
    test.db.exec(`UPDATE device_values SET value = json_set(value, '$.notes', 'by hand') WHERE key = '${key}'`);
    expect(book.addLines(id, [book.line(soup)], waiter, false, false).notes).toBe("by hand");
    test.db.prepared("UPDATE device_values SET value = json_set(value, '$.notes', 'prepared') WHERE key = ?").run(key);
    expect(book.addLines(id, [book.line(soup)], waiter, false, false).notes).toBe("prepared");
  });

  it("leaves no way around the layer to a rollback or write the memory does not hear", () => {
    const id = openWithLines(2);
    const total = () => book.order(id)!.priced.total;
    const paid = () => book.order(id)!.paid;
    // The driver's own transactions are refused, so no payment rolls back unheard inside one.
    expect(() => test.db.orm.transaction(() => book.pay(id, total(), waiter, "cash", { shiftId: "s1" }))).toThrow(
      TypeError,
    );
    // So is one begun by a plain statement, the only way left to begin one outside the layer.
    test.db.exec("BEGIN");
    // The payment is refused before it writes anything, as the check after the ROLLBACK confirms:
    // nothing paid on the order and no payment row for the shift.
    expect(() => book.pay(id, total(), waiter, "cash", { shiftId: "s1" })).toThrow(TypeError);
    test.db.exec("ROLLBACK");
    expect([paid(), paymentsOnS1()]).toEqual([0, []]);

    // A text of statements whose first one wrote before a later one failed.
    const key = RestaurantKeys.order(id);
    expect(() =>
      test.db.exec(
        `UPDATE device_values SET value = json_set(value, '$.notes', 'by hand') WHERE key = '${key}'; SELECT no_such_function()`,
      ),
    ).toThrow();
    expect(book.order(id)!.notes).toBe("by hand");

    // The engine rolls the whole transaction back itself while the body goes on past the failed write.
    test.db.exec(
      "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON device_values WHEN NEW.key = 'boom' BEGIN SELECT RAISE(ROLLBACK, 'full'); END",
    );
    // Starts as null so that the 0 expected at the end proves the body got as far as reading the
    // order again.
    let paidInBody: number | null = null;
    expect(() =>
      test.db.transaction(() => {
        book.pay(id, total(), waiter, "cash", { shiftId: "s1" });
        try {
          values.setValue("boom", "1");
        } catch {
          // a body that goes on
        }
        // The trigger has already undone the payment of 2,000 here, although the body is still
        // running, so the read has to give 0 and not the remembered payment.
        paidInBody = paid();
      }),
    ).toThrow();
    expect([paidInBody, paid(), paymentsOnS1()]).toEqual([0, 0, []]);
  });

  it("hands back after each change the order a fresh read of the file gives", () => {
    const id = openWithLines(2);
    // The changes run in this order on one order, each building on the last. Five soups make
    // 5,000, the discount of 300 leaves 4,700, the cash covers it, and only then can the order be
    // completed. The total to pay is read when the step runs, so it includes the discount.
    const changes: [string, () => unknown][] = [
      ["add", () => book.addLines(id, [book.line(soup, { quantity: 3 })], waiter, false, false)],
      ["send", () => book.send(id, waiter, true)],
      [
        "discount",
        () =>
          book.discount(
            id,
            { type: DiscountType.amount, value: Decimal.of("300") },
            waiter,
            null,
            Decimal.of("100"),
            "regular",
          ),
      ],
      ["pay", () => book.pay(id, book.order(id)!.priced.total, waiter, "cash", { shiftId: "s1", tendered: 10_000 })],
      ["complete", () => book.complete(id, waiter)],
    ];
    for (const [name, change] of changes) {
      change();
      // A new book has nothing in memory, so its answer comes from the file. Comparing the priced
      // total as well catches a kept order whose fields are right but whose pricing is stale.
      const fresh = newBook().order(id)!;
      const kept = book.order(id)!;
      expect([kept.toJson(), kept.priced.total], name).toEqual([fresh.toJson(), fresh.priced.total]);
    }
  });

  it("fails the call on a stored order that cannot be read", () => {
    // One unreadable order makes the whole list fail; it isn't skipped, so damage to a stored
    // order can't pass unnoticed as a shorter list.
    values.setValue(RestaurantKeys.order("bad"), '{"lines":"x"}');
    expect(() => book.order("bad")).toThrow(TypeError);
    expect(() => book.orders()).toThrow(TypeError);
  });
});

describe("payments, discounts and closing", () => {
  it("takes cash of 1,000 with a tip of 100 from 2,000 and gives 900 change", () => {
    const id = openWithLines();
    const order = book.pay(id, 1_000, waiter, "cash", { tip: 100, tendered: 2_000, shiftId: "shift-1" });
    const payment = order.payments[0]!;
    // 2,000 tendered less the 1,000 due and the tip of 100 leaves 900.
    expect([payment.change, payment.receivedBy]).toEqual([900, "staff-1"]);
    const row = rows().at(-1)!;
    expect([row.type, row.staffId, row.approverId]).toEqual(["qv_order.paid", "staff-1", null]);
    expect(row.payload).toBe(
      `{"order_id":"${id}","payment_id":"${payment.id}","shift_id":"shift-1","method":"cash","amount":1000,` +
        '"tip":100,"tendered":2000,"reference":null,"wallet":null}',
    );
    // The tip stays out of what counts as paid: 1,000, not 1,100.
    expect(book.order(id)?.paid).toBe(1_000);
  });

  it("two payments one after another never overpay together", () => {
    const id = openWithLines();
    book.pay(id, 600, waiter, "card");
    // The first payment leaves 400 of 1,000 open, so a second 600 is too much even though it would
    // fit the full total.
    expect(refused(() => book.pay(id, 600, waiter, "card"))).toEqual({ code: "payment_mismatch", field: "amount" });
  });

  // Each row gives the actor, the percentage asked for and the rule code expected, with null for a
  // discount that goes through. The limit is 5 in all four, so the first row also shows that a
  // discount equal to the limit needs no approval.
  it.each([
    ["within the limit", waiter, "5", null],
    ["above the limit", waiter, "10", "approval_required"],
    ["above the limit, approved", approved(), "10", null],
    ["above the limit, approved for something else", approved(Permission.manageShifts), "10", "approval_required"],
  ])("discounts %s", (_, actor, percent, code) => {
    const id = openWithLines(10);
    const run = () =>
      book.discount(id, { type: DiscountType.percent, value: Decimal.of(percent) }, actor, null, Decimal.of("5"), null);
    if (code !== null) {
      expect(refused(run).code).toBe(code);
      return;
    }
    const order = run();
    const row = rows().at(-1)!;
    // The order is marked approved, and the row names the approver, only when the actor holds an
    // approval for overriding discounts.
    const isApproved = actor.approval?.permission === Permission.overrideDiscounts;
    expect([order.discountApproved, row.approverId]).toEqual([isApproved, isApproved ? "manager-1" : null]);
    expect(row.payload).toBe(
      `{"order_id":"${id}","discount":{"type":"percent","value":"${percent}.000"},"reason":null}`,
    );
  });

  // The last column decides how a case is checked: a value starting with "qv_" is the outbox type
  // of an action that succeeds, anything else is the code of the rule that refuses it.
  it.each([
    [
      "voids a sent line with a reason",
      (id: string, line: string) => book.voidLine(id, line, waiter, Decimal.zero, "spilt"),
      "qv_order.item_voided",
    ],
    ["cancels with a reason", (id: string) => book.cancel(id, waiter, "left"), "qv_order.transitioned"],
    ["refuses to complete with a balance", (id: string) => book.complete(id, waiter), "balance_due"],
    ["refuses delivered on a takeaway", (id: string) => book.delivered(id, waiter), "not_delivery"],
    [
      "refuses a loyalty phone of 5 digits",
      (id: string) => book.attachLoyalty(id, "12345", waiter, null),
      "phone_invalid",
    ],
  ])("%s", (_, run, outcome) => {
    const id = openWithLines();
    const line = book.order(id)!.lines[0]!.id;
    if (outcome.startsWith("qv_")) {
      run(id, line);
      expect(rows().at(-1)!.type).toBe(outcome);
    } else {
      // Counted after the setup has queued its own rows, so an equal count afterwards means the
      // refused action added none.
      const queued = rows().length;
      expect(refused(() => run(id, line)).code).toBe(outcome);
      expect(rows().length).toBe(queued);
    }
  });

  it("completes a paid order", () => {
    const id = openWithLines();
    book.pay(id, 1_000, waiter, "card");
    expect(book.complete(id, waiter).status).toBe("completed");
    expect(rows().at(-1)!.payload).toBe(`{"order_id":"${id}","action":"complete"}`);
  });
});

describe("reads", () => {
  it("lists orders newest first and knows which have unsent records", () => {
    const first = book.open(waiter, null, null, null, "takeaway", null);
    // Moves the till's time on between the two openings, so that "newest first" has a difference
    // in time to go by.
    till.sources.advance(1_000);
    const second = book.open(waiter, null, null, null, "takeaway", null);
    // Keys that only a case-blind or wildcard match would take are not orders.
    values.setValue("QV.ORDER.x", "not json");
    // The stray value isn't JSON, so a key match that is too wide would break this read and not
    // just add an entry.
    expect(book.orders().map((o) => o.id)).toEqual([second.id, first.id]);
    // With no condition given, the update covers every outbox row.
    test.db.update(outbox, { state: "synced" }, undefined);
    expect(book.ordersWithUnsentRecords()).toEqual(new Set());
    test.db.update(outbox, { state: "review" }, undefined);
    // A row in the "review" state still counts as unsent. An order id with no rows at all counts
    // as synced.
    expect([book.isSynced(first.id), book.isSynced("other")]).toEqual([false, true]);
  });

  it("gives the loyalty balance less credits spent on unsent orders", () => {
    values.setJson(RestaurantKeys.restaurant, { loyalty: { members: [{ phone: "256700123", balance: 500 }] } });
    const id = openWithLines();
    // The phone is typed with a plus sign and spaces, while the member is stored as bare digits;
    // the balance below only drops if the two are matched.
    book.attachLoyalty(id, "+256 700 123", waiter, "Ana");
    book.pay(id, 200, waiter, "loyalty");
    // 500 less the 200 spent on an order whose records are still unsent.
    expect(book.loyaltyBalance("256700123")).toBe(300);
    test.db.update(outbox, { state: "synced" }, undefined);
    // Once the rows are synced the 200 is no longer taken off, so the stored balance stands as it
    // is: 500.
    expect(book.loyaltyBalance("256700123")).toBe(500);
    expect(book.loyaltyBalance("999999")).toBe(0);
  });

  it("applies the promotions running at the promotion clock once the data is read", () => {
    const data: JsonObject = {
      branch: { utc_offset_minutes: 180 },
      promotions: [
        {
          id: "happy",
          name: "Happy hour",
          discount_type: "amount",
          amount: 100,
          ends_at: "2100-01-01T00:00:00Z",
          daily_from: "17:00",
          daily_to: "19:00",
        },
      ],
    };
    values.setJson(RestaurantKeys.restaurant, data);
    // The promotion clock still reads 12:00 UTC, which is 15:00 in the branch and before the daily
    // start at 17:00.
    expect(book.line(soup).promotionId).toBeNull();
    // Called for its effect, as the result isn't used: the restaurant data has to be read before
    // promotions can apply to new lines.
    book.data();
    // 14:30 UTC is 17:30 in the branch.
    promotionNow = new Date("2025-03-01T14:30:00Z");
    const line = book.line(soup, { quantity: 2 });
    // The amount of 100 is taken off per unit, so a quantity of 2 gives 200.
    expect([line.promotionId, line.promotionDiscount]).toEqual(["happy", 200]);
    // 16:00 UTC is exactly 19:00 in the branch, and the promotion no longer applies: the end of
    // the daily window is exclusive.
    promotionNow = new Date("2025-03-01T16:00:00Z");
    expect(book.line(soup).promotionId).toBeNull();
  });
});

describe("till events and clocking", () => {
  it("queues a till event with the given keys only", () => {
    // The blank reason counts as not given. Unlike the order payloads, which write missing values
    // as null, this one leaves the key out.
    book.tillEvent("line_deleted", waiter, {
      orderNumber: "T0-K000001",
      itemName: "Soup",
      quantity: 1,
      amount: 1_000,
      reason: "  ",
    });
    const row = rows()[0]!;
    expect([row.type, row.staffId, row.payload]).toEqual([
      "qv_till.event",
      "staff-1",
      '{"kind":"line_deleted","order_number":"T0-K000001","item_name":"Soup","quantity":1,"amount":1000}',
    ]);
  });

  it("clocks in at the trusted time and out again", () => {
    expect(book.clockedInSince("staff-1")).toBeNull();
    book.clock("in", waiter);
    expect(book.clockedInSince("staff-1")?.toISOString()).toBe(TRUSTED);
    book.clock("out", waiter);
    expect(book.clockedInSince("staff-1")).toBeNull();
    expect(rows().map((r) => r.payload)).toEqual(['{"action":"in"}', '{"action":"out"}']);
    // A stored clock-in time that can't be read is treated as not clocked in, whereas an
    // unreadable order makes the call throw.
    values.setValue(RestaurantKeys.clockedIn("staff-2"), "yesterday");
    expect(book.clockedInSince("staff-2")).toBeNull();
  });
});
