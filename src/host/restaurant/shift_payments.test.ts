/*
 * Tests that the payment rows kept for each shift match the payments inside the stored orders,
 * however those orders were written. Payments go through the order book, while edits and removals
 * reach the stored values directly, by SQL, through the ORM or over a second connection. Takings
 * read from the rows are then compared with payments parsed from the stored order texts. One
 * property test does this over random runs of steps, and the last group checks the figures of a
 * shift's close.
 */
import path from "node:path";
import { eq } from "drizzle-orm";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { seedTill } from "../../../test/fixtures/seeded_till";
import { openTestDatabase, type TestDatabase } from "../../../test/fixtures/test_database";
import { LocalOrder } from "../../core/restaurant/local_order";
import { voidsAndDiscounts } from "../../core/restaurant/order_voids";
import { MenuItemData } from "../../core/restaurant/restaurant_data";
import { shiftPaymentsOf, walletTotalsOfPayments } from "../../core/restaurant/shift_payments";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { OutboxWriter } from "../data/outbox_writer";
import { deviceValues } from "../data/tables";
import { summary } from "../pos/shift_actions";
import { RestaurantKeys, RestaurantRecords } from "./restaurant_records";
import { OrderBookShiftPayments } from "./shift_payments";

const waiter = { staffId: "staff-1" };
const soup = MenuItemData.fromJson("cat-1", { id: "soup", name: "soup", price: 1_000, tax_rate: "16" });

let test: TestDatabase;
let till: SeededTill;
let book: RestaurantRecords;

// Runs once per test and not once per generated run, so the property test below has to clear its
// own orders between runs.
beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  book = new RestaurantRecords(test.db, till.records);
});

afterEach(() => test.dispose());

/** An order of one line paid in full on the shift, in cash or with a wallet. */
function paidOn(shiftId: string, method = "cash"): string {
  const order = book.open(waiter, null, null, null, "takeaway", null);
  book.addLines(order.id, [book.line(soup)], waiter, true, true);
  const total = book.order(order.id)!.priced.total;
  // The wallet is named only for mobile money; a cash payment passes null and so adds nothing to
  // the wallet totals.
  book.pay(order.id, total, waiter, method, { shiftId, wallet: method === "mobile_money" ? "zaad" : null });
  return order.id;
}

const takings = (shiftId: string) => new OrderBookShiftPayments(test.db).takings(shiftId);
/** Every stored order as the file holds it, read past every memory. */
const fileOrders = () =>
  (test.db.prepared("SELECT value FROM device_values WHERE key GLOB 'qv.order.*'").pluck().all() as string[]).map(
    (text) => LocalOrder.fromJson(JSON.parse(text)),
  );
/** The shift's payment amounts as a close takes them, which must be those the file holds, wallets too. */
function amountsBothWays(shiftId: string): number[] {
  // The two sides take separate paths: the takings come from the payment rows, the held payments
  // from parsing each stored order. A row left behind or missed shows as a difference.
  const taken = takings(shiftId);
  const held = shiftPaymentsOf(fileOrders(), shiftId);
  // Copies before sorting, so that the amounts returned keep the order the rows came in.
  const sorted = (amounts: number[]) => [...amounts].sort((a, b) => a - b);
  const amounts = taken.payments.map((payment) => payment.amount);
  expect(sorted(amounts)).toEqual(sorted(held.map((payment) => payment.amount)));
  expect(taken.wallets).toEqual(walletTotalsOfPayments(held));
  return amounts;
}
const paidOrders = (shiftId: string) => takings(shiftId).payments.map((payment) => payment.orderId);

describe("a shift's payment rows", () => {
  it("follow every write of the stored orders: a rolled-back pay adds none, a removed order takes its own", () => {
    const first = paidOn("s1");
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup)], waiter, true, true);
    // The payment is written and then undone by the throw, so its row has to vanish with the
    // order's change.
    expect(() =>
      test.db.transaction(() => {
        book.pay(order.id, book.order(order.id)!.priced.total, waiter, "cash", { shiftId: "s1" });
        throw new Error("the drawer did not open");
      }),
    ).toThrow("the drawer did not open");
    expect(paidOrders("s1")).toEqual([first]);
    // The same order is paid again outside any failing transaction, and must now count exactly
    // once.
    book.pay(order.id, book.order(order.id)!.priced.total, waiter, "cash", { shiftId: "s1" });
    const other = paidOn("s2");
    expect(paidOrders("s1").sort()).toEqual([first, order.id].sort());
    // Removing the stored order must take its rows along, while the rows of the other order on
    // "s1" and of the one on "s2" stay.
    till.values.removeValue(RestaurantKeys.order(first));
    expect(paidOrders("s1")).toEqual([order.id]);
    expect(paidOrders("s2")).toEqual([other]);
  });

  // The second text has an object in place of the list, with an amount and a shift id inside, so
  // reading it as a payment would wrongly put 5 on "s1".
  it.each<[string, string]>([
    ["no JSON", "not json"],
    ["payments that are no list", '{"id":"x","payments":{"amount":5,"shift_id":"s1"}}'],
    ["a payment that is no object", '{"id":"x","payments":[5]}'],
  ])("keep nothing of a stored text with %s, and never refuse its write", (_, text) => {
    const id = paidOn("s1");
    // The write itself must succeed, and it must also clear the row the readable order had before.
    till.values.setValue(RestaurantKeys.order(id), text);
    expect(takings("s1").payments).toEqual([]);
  });

  // A tip of 2 ** 60 is a whole number but lies past the safe integer limit of 2 ** 53 - 1, so it
  // could not be counted exactly.
  it.each<[string, Record<string, unknown>]>([
    ["an amount in text", { amount: "1000" }],
    ["a wallet that is a number", { wallet: 7 }],
    ["a tip past the exact range", { tip: 2 ** 60 }],
  ])("refuse a payment with %s, as reading its order does", (_, wrong) => {
    const id = paidOn("s1");
    const key = RestaurantKeys.order(id);
    const stored = JSON.parse(till.values.value(key)!);
    // Only the one field is replaced. The payment keeps its shift id, so its row still belongs to
    // "s1" and the read has to meet it.
    stored.payments[0] = { ...stored.payments[0], ...wrong };
    till.values.setValue(key, JSON.stringify(stored));
    expect(() => fileOrders()).toThrow(TypeError);
    // The whole call fails instead of skipping the payment, so a close cannot quietly come out
    // short.
    expect(() => takings("s1")).toThrow(TypeError);
  });

  it("read amounts as an order's read does: cut toward zero, change given under its older name", () => {
    const id = paidOn("s1");
    const key = RestaurantKeys.order(id);
    const stored = JSON.parse(till.values.value(key)!);
    // Takes the current change field out, so that the older name set below is the only source of
    // the change.
    const { change: _, ...payment } = stored.payments[0];
    // The fractions tell cutting from rounding: 999.9 must become 999 and not 1_000, and -0.5 must
    // become 0.
    stored.payments = [{ ...payment, amount: 999.9, tip: -0.5, tendered: 2_000, change_given: 1_000.4 }];
    till.values.setValue(key, JSON.stringify(stored));
    expect(takings("s1").payments).toEqual(shiftPaymentsOf(fileOrders(), "s1"));
    // Fixed numbers beside the comparison above, since two reads that shared the same mistake
    // would still agree with each other.
    expect(takings("s1").payments[0]).toMatchObject({ amount: 999, tip: 0, change: 1_000 });
  });

  it("are a shift's payments of the file's orders after any run of payments, rollbacks, edits and removals", () => {
    const dish = (quantity: number) => book.line(soup, { quantity });
    // Steps carry no order ids, because none exist when they are generated. An edit or removal
    // carries a number that is turned into an index once the run knows its orders.
    const steps = fc.array(
      fc.oneof(
        fc.record({ kind: fc.constant("pay" as const), shift: fc.constantFrom("s1", "s2"), wallet: fc.boolean() }),
        fc.record({ kind: fc.constant("rolledBack" as const), shift: fc.constantFrom("s1", "s2") }),
        fc.record({ kind: fc.constant("edit" as const), at: fc.nat(), amount: fc.integer({ min: 0, max: 5_000 }) }),
        fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      ),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(steps, (run) => {
        // The ids of the orders still stored in this run. While it is empty, every step other than
        // a pay does nothing.
        const orders: string[] = [];
        for (const step of run) {
          if (step.kind === "pay") {
            const order = book.open(waiter, null, null, null, "takeaway", null);
            book.addLines(order.id, [dish(2)], waiter, true, true);
            // Pays 700 of a 2_000 order, which leaves room for the later attempts of 100 on the
            // same order.
            book.pay(order.id, 700, waiter, step.wallet ? "mobile_money" : "cash", {
              shiftId: step.shift,
              wallet: step.wallet ? "zaad" : null,
              tip: 30,
            });
            orders.push(order.id);
          } else if (step.kind === "rolledBack" && orders.length > 0) {
            // Takes the newest order still stored. The step's shift may differ from the one the
            // order was paid on, so the undone payment can name a shift new to that order.
            const id = orders[orders.length - 1]!;
            try {
              test.db.transaction(() => {
                book.pay(id, 100, waiter, "cash", { shiftId: step.shift });
                throw new Error("undone");
              });
            } catch {
              // the pay rolled back
            }
          } else if (step.kind === "edit" && orders.length > 0) {
            // The remainder turns any generated number into a valid index: 7 with three orders
            // picks index 1.
            const key = RestaurantKeys.order(orders[step.at % orders.length]!);
            // Goes past the book with plain SQL, so the rows must follow the stored text and not
            // the book's own writes.
            test.db.exec(
              `UPDATE device_values SET value = json_set(value, '$.payments[0].amount', ${step.amount}) WHERE key = '${key}'`,
            );
          } else if (step.kind === "remove" && orders.length > 0) {
            // The id leaves the array together with the stored order, so later steps pick only
            // orders that exist.
            const [id] = orders.splice(step.at % orders.length, 1);
            till.values.removeValue(RestaurantKeys.order(id!));
          }
        }
        const file = fileOrders();
        for (const shift of ["s1", "s2"]) {
          // Sorted pairs of order id and amount, because the file's orders are read in no stated
          // order.
          const byOrder = (payments: readonly { orderId: string; amount: number }[]) =>
            payments.map((p) => `${p.orderId}:${p.amount}`).sort();
          expect(byOrder(takings(shift).payments)).toEqual(byOrder(shiftPaymentsOf(file, shift)));
          // Wallet totals take in the tip, so an unedited wallet payment counts 700 + 30 = 730.
          expect(takings(shift).wallets).toEqual(walletTotalsOfPayments(shiftPaymentsOf(file, shift)));
        }
        // The runs share one database, so what is left here would count in the next run's takings.
        for (const id of orders) till.values.removeValue(RestaurantKeys.order(id));
      }),
      { numRuns: 30 },
    );
  });
});

describe("a shift's takings beside the book's own reads", () => {
  it("counts what the file holds: the book's last write, never a payment that rolled back", () => {
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup), book.line(soup)], waiter, true, true);
    book.pay(order.id, 500, waiter, "cash", { shiftId: "s1" });
    expect(amountsBothWays("s1")).toEqual([500]);
    expect(() =>
      test.db.transaction(() => {
        // Within the transaction the order holds 500 and 700. Once the throw undoes it, only the
        // 500 may be counted.
        book.pay(order.id, 700, waiter, "cash", { shiftId: "s1" });
        throw new Error("the drawer did not open");
      }),
    ).toThrow("the drawer did not open");
    expect(amountsBothWays("s1")).toEqual([500]);
    book.pay(order.id, 900, waiter, "cash", { shiftId: "s1" });
    // Both payments are on one order, so they come by position and need no sorting.
    expect(amountsBothWays("s1")).toEqual([500, 900]);
  });

  // Three ways of writing that do not pass through the book. Each must leave the first payment at
  // 600, whether from the text it is given or by its own SQL.
  it.each<[string, (key: string, text: string) => unknown]>([
    [
      "another connection to the file",
      async (key, text) => {
        const other = await LocalDatabase.open({
          file: path.join(test.directory, "quorvella.db"),
          keyStore: secureDatabaseKeyStore(test.secureStore),
        });
        try {
          new DeviceValueAccess(other).setValue(key, text);
        } finally {
          // Closes even when the write fails, so the second connection does not stay open on the
          // test's file.
          other.close();
        }
      },
    ],
    [
      "a plain statement",
      (key) =>
        test.db.exec(
          `UPDATE device_values SET value = json_set(value, '$.payments[0].amount', 600) WHERE key = '${key}'`,
        ),
    ],
    [
      "a write straight through the ORM",
      (key, text) => test.db.orm.update(deviceValues).set({ value: text }).where(eq(deviceValues.key, key)).run(),
    ],
  ])("counts a payment that %s changed since the book wrote it", async (_, write) => {
    const orderId = paidOn("s1");
    // A second order, whose payment counts on beside the changed one.
    paidOn("s1", "mobile_money");
    const amounts = () => amountsBothWays("s1").sort((a, b) => a - b);
    expect(amounts()).toEqual([1_000, 1_000]);
    const key = RestaurantKeys.order(orderId);
    const stored = JSON.parse(till.values.value(key)!);
    stored.payments[0].amount = 600;
    // Awaited because one of the writes opens a connection first; the others finish at once.
    await write(key, JSON.stringify(stored));
    expect(amounts()).toEqual([600, 1_000]);
  });
});

describe("a close's figures", () => {
  it("count the book's payments on the shift as the orders do, tips and wallets among them", () => {
    const shift = till.records.startShift(5_000, "staff-1");
    paidOn(shift.id);
    paidOn(shift.id, "mobile_money");
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup), book.line(soup)], waiter, true, true);
    book.pay(order.id, 1_500, waiter, "cash", { shiftId: shift.id, tip: 200, tendered: 2_000 });
    // The second payment completes the 2_000 order with 500 from the wallet, so a single order
    // takes part in both the cash and the wallet figures.
    book.pay(order.id, 500, waiter, "mobile_money", { shiftId: shift.id, wallet: "zaad", tip: 50 });
    paidOn("s2");
    // Taken before the close, so the report must repeat what the summary showed while the shift
    // was open.
    const fromTheOrders = till.records.summary(shift);
    const closed = till.records.closeShift(shift, [], null, "staff-1");
    expect(closed.report.summary).toEqual(fromTheOrders);
    // Three orders although four payments were made on the shift; 1_700 is the 1_500 paid in cash
    // with its tip of 200.
    expect(fromTheOrders).toMatchObject({ orderCount: 3, tips: 250, expectedCash: 5_000 + 1_000 + 1_700 });
    expect([...closed.expectedWallets]).toEqual([["zaad", 1_550]]);
  });

  /** Another connection to the file, as another process would hold it. */
  async function stranger<R>(use: (values: DeviceValueAccess) => R): Promise<R> {
    const other = await LocalDatabase.open({
      file: path.join(test.directory, "quorvella.db"),
      keyStore: secureDatabaseKeyStore(test.secureStore),
    });
    try {
      // Returned without awaiting, so the callback has to do all its work before it returns; the
      // connection closes straight after.
      return use(new DeviceValueAccess(other));
    } finally {
      other.close();
    }
  }

  it.each<[string, (shiftId: string, paid: string) => Promise<unknown>, { orders: number; cash: number }]>([
    [
      "the outbox writer's marks",
      async () => {
        const writer = OutboxWriter.start(test.db)!;
        // The writer is not ready as soon as it starts, so the test waits, for up to ten seconds,
        // before asking it to mark.
        await vi.waitFor(() => expect(writer.ready).toBe(true), { timeout: 10_000 });
        await writer.mark([{ seq: 1, state: "synced", attempts: 1, lastCode: null, nextAttemptAt: null }]);
      },
      { orders: 2, cash: 1_000 },
    ],
    [
      "a stranger's payment on the shift",
      (_, paid) =>
        stranger((values) => {
          // An order paid elsewhere on the same shift, beside the till's own.
          const order = JSON.parse(values.value(RestaurantKeys.order(paid))!);
          // New ids for the order and the payment make this a separate sale. The shift id and the
          // 1_000 are kept, so cash rises to 2_000.
          const copy = { ...order, id: "elsewhere", payments: [{ ...order.payments[0], id: "p-elsewhere" }] };
          // Writing the order is enough here: its payment must reach the shift's rows with no list
          // to keep beside it.
          values.setValue(RestaurantKeys.order("elsewhere"), JSON.stringify(copy));
        }),
      { orders: 3, cash: 2_000 },
    ],
    [
      "a stranger's change of a payment",
      (_, paid) =>
        stranger((values) => {
          const order = JSON.parse(values.value(RestaurantKeys.order(paid))!);
          order.payments[0].amount = 600;
          // Tendered falls with the amount, so the changed payment does not show more cash handed
          // over than was due.
          order.payments[0].tendered = 600;
          values.setValue(RestaurantKeys.order(paid), JSON.stringify(order));
        }),
      { orders: 2, cash: 600 },
    ],
  ])("are the file's right after %s committed on another connection", async (_, commit, expected) => {
    const shift = till.records.startShift(5_000, "staff-1");
    // The cash order, which is the one the commits copy or change. The wallet order after it stays
    // as it was.
    const paid = paidOn(shift.id);
    paidOn(shift.id, "mobile_money");
    // The book has just written every order: all it remembers is sure.
    expect(till.records.summary(shift).orderCount).toBe(2);
    await commit(shift.id, paid);
    const closed = till.records.closeShift(shift, [], null, "staff-1");
    // Expected cash is the opening 5_000 plus the case's cash: 5_600 when the payment was changed
    // to 600.
    expect(closed.report.summary).toMatchObject({ orderCount: expected.orders, expectedCash: 5_000 + expected.cash });
    // The figures of the payments as the file holds them, read past every memory.
    const payments = shiftPaymentsOf(fileOrders(), shift.id);
    // Picks the orders with at least one payment on the shift, each once, as the takings do
    // through their distinct order ids. Voids and discounts are counted over these alone.
    const paidOrders = fileOrders().filter((order) => payments.some((payment) => payment.orderId === order.id));
    expect(closed.report.summary).toEqual(
      summary(till.records, shift, { payments, orders: voidsAndDiscounts(paidOrders) }),
    );
    // No case changes the wallet payment, so its total stays at 1_000 throughout.
    expect([...closed.expectedWallets]).toEqual([["zaad", 1_000]]);
  });
});
