/*
 * Tests that the stored list of a shift's orders, and the takings read for that shift, stay in
 * step with the orders in the database file. Each test opens its own database, with a till and an
 * order book writing to it. Orders are paid through the book, and then some are changed, removed
 * or rolled back behind it. Most results are held against the payments parsed straight from the
 * stored order texts. The last group closes started shifts and checks cash, tips and wallets, also
 * after a commit on another connection.
 */
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { seedTill } from "../../../test/fixtures/seeded_till";
import { openTestDatabase, type TestDatabase } from "../../../test/fixtures/test_database";
import { LocalOrder } from "../../core/restaurant/local_order";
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
/**
 * The key shiftOrdersKey builds for shift "s1", spelled out because that function is not exported.
 * Tests that read or break the list therefore pay on "s1".
 */
const LIST = "shift_orders.s1";

let test: TestDatabase;
let till: SeededTill;
let book: RestaurantRecords;

// The book is built on the till's own database and records, so a payment made through the book and
// a look through till.values meet the same stored values.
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
  // Read back after the line is added, so the payment settles the order exactly: one soup at 1_000
  // gives a total of 1_000.
  const total = book.order(order.id)!.priced.total;
  book.pay(order.id, total, waiter, method, { shiftId, wallet: method === "mobile_money" ? "zaad" : null });
  return order.id;
}

/**
 * A new reader for each call. It holds only the database, so the reader itself carries nothing
 * over from an earlier call.
 */
const takings = (shiftId: string) => new OrderBookShiftPayments(test.db).takings(shiftId);
/** Every stored order as the file holds it, read past every memory. */
const fileOrders = () =>
  (test.db.prepared("SELECT value FROM device_values WHERE key GLOB 'qv.order.*'").pluck().all() as string[]).map(
    (text) => LocalOrder.fromJson(JSON.parse(text)),
  );
/** The shift's payment amounts as a close takes them, which must be those the file holds, wallets too. */
function amountsBothWays(shiftId: string): number[] {
  const taken = takings(shiftId);
  const held = shiftPaymentsOf(fileOrders(), shiftId);
  // Sorts a copy, because sort works in place and would reorder the amounts handed back, whose
  // order some callers check.
  const sorted = (amounts: number[]) => [...amounts].sort((a, b) => a - b);
  const amounts = taken.payments.map((payment) => payment.amount);
  expect(sorted(amounts)).toEqual(sorted(held.map((payment) => payment.amount)));
  expect(taken.wallets).toEqual(walletTotalsOfPayments(held));
  return amounts;
}
/**
 * Sorted because a list started by a search holds the ids in the order found, while a grown list
 * holds them in the order they were added. With no list stored this throws, which fails the test.
 */
const listed = () => (JSON.parse(till.values.value(LIST)!) as string[]).sort();
/**
 * One id per payment, not per order: an order paid twice on the shift would appear twice.
 */
const paidOrders = (shiftId: string) => takings(shiftId).payments.map((payment) => payment.orderId);

describe("a shift's list of its orders", () => {
  it("finds the orders a shift was paid on before its list was kept, and keeps them once it starts", () => {
    const before = paidOn("s1");
    paidOn("s2");
    // A till that kept no lists yet.
    till.values.removeValue(LIST);
    expect(paidOrders("s1")).toEqual([before]);
    // This payment finds no list, so noteShiftsOf searches the stored orders, finds the earlier
    // one on "s1" and adds the one being saved. The order on "s2" stays out, because none of its
    // payments names "s1".
    const after = paidOn("s1", "mobile_money");
    expect(listed()).toEqual([before, after].sort());
    expect(new Set(paidOrders("s1"))).toEqual(new Set([before, after]));
    // Only the second payment was mobile money, so the wallet holds 1_000 and not 2_000.
    expect([...takings("s1").wallets]).toEqual([["zaad", 1_000]]);
  });

  it("passes over listed orders no longer stored, and searches again past a list it cannot read", () => {
    const kept = paidOn("s1");
    const purged = paidOn("s1");
    // Removes the order alone. The list is a value of its own and still names the removed id, so
    // the takings must come out right in spite of it.
    till.values.removeValue(RestaurantKeys.order(purged));
    expect(paidOrders("s1")).toEqual([kept]);
    expect(amountsBothWays("s1")).toEqual([1_000]);
    // One text for each way listOf gives null: a text that does not parse, JSON that is no array,
    // and an array holding something other than a string.
    for (const broken of ["not json", '{"ids":1}', "[1]"]) {
      till.values.setValue(LIST, broken);
      expect(paidOrders("s1"), broken).toEqual([kept]);
    }
    // The last broken text is still stored, so this payment starts the list afresh from a search.
    // The purged order is not found and drops off, leaving the kept one and the new one.
    const next = paidOn("s1");
    expect(listed()).toEqual([kept, next].sort());
  });

  it("adds nothing for a pay that rolled back", () => {
    const first = paidOn("s1");
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup)], waiter, true, true);
    // The throw comes after the payment but inside the outer transaction, so the order's change
    // and the list's change must be undone together.
    expect(() =>
      test.db.transaction(() => {
        book.pay(order.id, book.order(order.id)!.priced.total, waiter, "cash", { shiftId: "s1" });
        throw new Error("the drawer did not open");
      }),
    ).toThrow("the drawer did not open");
    // noteShiftsOf adds the id to its set in place while it writes the longer text. The rollback
    // brings the shorter text back, and the set that grew must not be taken for it.
    expect(listed()).toEqual([first]);
    expect(paidOrders("s1")).toEqual([first]);
    // Paid again for good, it is listed: no memory of the rolled-back list stands in for the file.
    book.pay(order.id, book.order(order.id)!.priced.total, waiter, "cash", { shiftId: "s1" });
    // Compares the exact text, order included: the id is spliced in before the closing bracket,
    // and the result must equal what writing the whole list again would give.
    expect(till.values.value(LIST)).toBe(JSON.stringify([first, order.id]));
  });
});

describe("a shift's takings beside the book's own reads", () => {
  it("counts what the file holds: the book's last write, never a payment that rolled back", () => {
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup), book.line(soup)], waiter, true, true);
    // Two soups make 2_000, so the payments of 500 and 900 leave the order partly paid and the
    // attempted 700 would have fitted too.
    book.pay(order.id, 500, waiter, "cash", { shiftId: "s1" });
    expect(amountsBothWays("s1")).toEqual([500]);
    expect(() =>
      test.db.transaction(() => {
        book.pay(order.id, 700, waiter, "cash", { shiftId: "s1" });
        throw new Error("the drawer did not open");
      }),
    ).toThrow("the drawer did not open");
    expect(amountsBothWays("s1")).toEqual([500]);
    book.pay(order.id, 900, waiter, "cash", { shiftId: "s1" });
    // The amounts are not sorted here: an order's payments come by position, so the earlier 500
    // stands before the 900.
    expect(amountsBothWays("s1")).toEqual([500, 900]);
  });

  // Each write gets the order's key and its text with the first payment already set to 600. The
  // plain statement ignores the text and makes the same change in SQL, so one expectation serves
  // every case.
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
    // A second order, whose payment the running takings keep counting beside the changed one.
    paidOn("s1", "mobile_money");
    // Payments come by order id, which does not follow the order of paying, so the amounts are
    // sorted before they are compared.
    const amounts = () => amountsBothWays("s1").sort((a, b) => a - b);
    expect(amounts()).toEqual([1_000, 1_000]);
    const key = RestaurantKeys.order(orderId);
    const stored = JSON.parse(till.values.value(key)!);
    stored.payments[0].amount = 600;
    await write(key, JSON.stringify(stored));
    expect(amounts()).toEqual([600, 1_000]);
  });

  it("keeps the key order among orders opened at the same instant, whether remembered or read again", () => {
    const ids = [paidOn("s1"), paidOn("s1"), paidOn("s1")];
    // The middle id by sorted key, which need not be the second order paid.
    const middle = [...ids].sort()[1]!;
    // Rewritten with its own text through the values: the book's memory now doubts that order alone.
    till.values.setValue(RestaurantKeys.order(middle), till.values.value(RestaurantKeys.order(middle))!);
    expect(paidOrders("s1")).toEqual([...ids].sort());
  });
});

describe("a close's figures", () => {
  it("count the book's payments on the shift as the orders do, tips and wallets among them", () => {
    const shift = till.records.startShift(5_000, "staff-1");
    paidOn(shift.id);
    paidOn(shift.id, "mobile_money");
    const order = book.open(waiter, null, null, null, "takeaway", null);
    book.addLines(order.id, [book.line(soup), book.line(soup)], waiter, true, true);
    // The cash kept is amount plus tip, 1_500 + 200 = 1_700. The 2_000 tendered must not be what
    // counts.
    book.pay(order.id, 1_500, waiter, "cash", { shiftId: shift.id, tip: 200, tendered: 2_000 });
    book.pay(order.id, 500, waiter, "mobile_money", { shiftId: shift.id, wallet: "zaad", tip: 50 });
    // A payment on another shift, which none of the figures below may include.
    paidOn("s2");
    const fromTheOrders = till.records.summary(shift);
    const closed = till.records.closeShift(shift, [], null, "staff-1");
    expect(closed.report.summary).toEqual(fromTheOrders);
    // The order with two payments counts once, giving three orders. Tips are 200 + 50, and
    // expected cash is the opening 5_000 plus 1_000 and 1_700.
    expect(fromTheOrders).toMatchObject({ orderCount: 3, tips: 250, expectedCash: 5_000 + 1_000 + 1_700 });
    // Wallet totals include tips: 1_000 + 500 + 50 = 1_550.
    expect([...closed.expectedWallets]).toEqual([["zaad", 1_550]]);
  });

  /** Another connection to the file, as another process would hold it. */
  async function stranger<R>(use: (values: DeviceValueAccess) => R): Promise<R> {
    const other = await LocalDatabase.open({
      file: path.join(test.directory, "quorvella.db"),
      keyStore: secureDatabaseKeyStore(test.secureStore),
    });
    try {
      // The callback must finish its work before it returns, because the connection closes right
      // after. Work left to a promise would find it closed.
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
        await vi.waitFor(() => expect(writer.ready).toBe(true), { timeout: 10_000 });
        // A mark touches no order, so the figures must stay at two orders and 1_000 in cash.
        await writer.mark([{ seq: 1, state: "synced", attempts: 1, lastCode: null, nextAttemptAt: null }]);
      },
      { orders: 2, cash: 1_000 },
    ],
    [
      "a stranger's payment on the shift",
      (shiftId, paid) =>
        stranger((values) => {
          // An order paid elsewhere on the same shift, listed beside the till's own.
          const order = JSON.parse(values.value(RestaurantKeys.order(paid))!);
          // The copied payment keeps its shift and its amount of 1_000, so the shift gains a third
          // order and its cash doubles to 2_000.
          const copy = { ...order, id: "elsewhere", payments: [{ ...order.payments[0], id: "p-elsewhere" }] };
          values.setValue(RestaurantKeys.order("elsewhere"), JSON.stringify(copy));
          const list = JSON.parse(values.value(`shift_orders.${shiftId}`)!);
          // The stranger writes plain values and not through the book, so it has to put the id on
          // the shift's list itself.
          values.setValue(`shift_orders.${shiftId}`, JSON.stringify([...list, "elsewhere"]));
        }),
      { orders: 3, cash: 2_000 },
    ],
    [
      "a stranger's change of a payment",
      (_, paid) =>
        stranger((values) => {
          const order = JSON.parse(values.value(RestaurantKeys.order(paid))!);
          order.payments[0].amount = 600;
          order.payments[0].tendered = 600;
          values.setValue(RestaurantKeys.order(paid), JSON.stringify(order));
        }),
      { orders: 2, cash: 600 },
    ],
  ])("are the file's right after %s committed on another connection", async (_, commit, expected) => {
    const shift = till.records.startShift(5_000, "staff-1");
    const paid = paidOn(shift.id);
    paidOn(shift.id, "mobile_money");
    // The book has just written every order and the shift's list: all it remembers is sure.
    expect(till.records.summary(shift).orderCount).toBe(2);
    // Runs after the summary above has read the shift, so figures kept from that read would show
    // up as wrong in the close.
    await commit(shift.id, paid);
    const closed = till.records.closeShift(shift, [], null, "staff-1");
    expect(closed.report.summary).toMatchObject({ orderCount: expected.orders, expectedCash: 5_000 + expected.cash });
    // The figures of the payments as the file holds them, read past every memory.
    expect(closed.report.summary).toEqual(summary(till.records, shift, shiftPaymentsOf(fileOrders(), shift.id)));
    // The commits above touch only cash payments, so the wallet total stays the same in every
    // case.
    expect([...closed.expectedWallets]).toEqual([["zaad", 1_000]]);
  });
});
