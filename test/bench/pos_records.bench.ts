import { afterAll, describe } from "vitest";
import { MenuItemData } from "../../src/core/restaurant/restaurant_data";
import type { Shift } from "../../src/host/data/tables";
import { CashMovementType, SHIFT_FIGURES_SQL } from "../../src/host/pos/shift_actions";
import { newUlid } from "../../src/host/pos/ulid";
import { RestaurantKeys, RestaurantRecords } from "../../src/host/restaurant/restaurant_records";
import { seedTill } from "../fixtures/seeded_till";
import { openDriverTestDatabase } from "../fixtures/test_database";
import { BenchFigures } from "./figures";
import { againstBare, medians } from "./side_by_side";

/*
 * Each till action beside a bare encrypted transaction that writes the same
 * rows with prepared statements (synchronous FULL for both): the ratio is
 * the cost of the records layer, its rules and its clock check. The rows
 * each side wrote are counted, so the bare side cannot drift from the action.
 */

const ROUNDS = 300;
const test = await openDriverTestDatabase();
afterAll(() => test.dispose());
const till = seedTill(test.db);
const connection = test.connection;
const book = new RestaurantRecords(test.db, till.records);
const actor = { staffId: "s-1" };
const dish = MenuItemData.fromJson("cat-1", { id: "dish-1", name: "grilled fish", price: 2_500, tax_rate: "16" });

const upsertValue = connection.prepare(
  "INSERT INTO device_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET key = excluded.key, value = excluded.value",
);
const queue = connection.prepare(
  "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, staff_id, payload) VALUES (?, ?, 'act-1', 3, ?, ?, 's-1', ?)",
);
let bareRecords = 0;
const totalChanges = connection.prepare("SELECT total_changes()").pluck();

/** The last outbox row and the clock's counters, as the action left them: the bare side writes their like. */
function lastRecord(): { type: string; payload: string } {
  return connection.prepare("SELECT type, payload FROM outbox ORDER BY seq DESC LIMIT 1").get() as {
    type: string;
    payload: string;
  };
}
const counters = () => String(till.values.value("offline_clock"));

/** The outbox row and the clock's counters, as every action writes them last. */
function bareRecord(
  record: { type: string; payload: string },
  counterText: string,
  recordId = `bare-${bareRecords++}`,
): void {
  const now = Math.trunc(Date.now() / 1000);
  queue.run(recordId, record.type, now, now, record.payload);
  upsertValue.run("offline_clock", counterText);
}

interface TillAction {
  name: string;
  rounds?: number;
  /** Untimed, before each run of either side. */
  setUp?: () => void;
  action: () => void;
  /** Built after one run of the action, from what it wrote. */
  bare: () => () => void;
}

/** Rows written by `run`, on either database. */
function changesOf(run: () => void): number {
  const count = () => (totalChanges.get() as number) + (dayChanges.get() as number);
  const before = count();
  run();
  return count() - before;
}

const shift: Shift = till.records.startShift(5000, "s-1");

/** What a run of a restaurant action left behind: the bare run after it writes its like. */
interface OrderWrites {
  readonly orderText: string;
  readonly record: { type: string; payload: string };
  readonly counterText: string;
}

/**
 * A change of one order per run. The bare side makes the same change of the
 * same kind of row: each run has a twin order made exactly like the action's,
 * whose stored text the bare run replaces with the text the action wrote, so
 * that both grow a fresh order of the same size into the same pages (and
 * the same payment rows, which the database keeps of every stored order).
 */
function orderChange(name: string, made: () => string, change: (orderId: string) => void): TillAction {
  const orders = Array.from({ length: ROUNDS + 1 }, made);
  const twins = Array.from({ length: ROUNDS + 1 }, made);
  let next = 0;
  let taken = 0;
  let left: OrderWrites | null = null;
  const bareWrite = connection.transaction((writes: OrderWrites, twinKey: string) => {
    upsertValue.run(twinKey, writes.orderText);
    bareRecord(writes.record, writes.counterText);
  });
  return {
    name,
    // Untimed: what the last run of the action wrote, taken once after each.
    setUp: () => {
      if (taken === next) return;
      taken = next;
      left = {
        orderText: String(till.values.value(RestaurantKeys.order(orders[next - 1]!))),
        record: lastRecord(),
        counterText: counters(),
      };
    },
    action: () => change(orders[next++]!),
    bare: () => () => bareWrite.immediate(left!, RestaurantKeys.order(twins[next - 1]!)),
  };
}

/** An order of `lines` dishes, sent and printed when `sent`. */
function orderOf(lines: number, sent: boolean): () => string {
  return () => {
    const order = book.open(actor, 2, null, null, "takeaway", "Ben");
    const added = Array.from({ length: lines }, () => book.line(dish));
    book.addLines(order.id, added, actor, sent, sent);
    return order.id;
  };
}

const actions: TillAction[] = [
  {
    name: "cash movement",
    setUp: () => till.sources.advance(1),
    action: () => till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn),
    bare: () => {
      const record = lastRecord();
      const counterText = counters();
      const movement = connection.prepare(
        "INSERT INTO cash_movements (id, shift_id, staff_id, type, amount, reason, occurred_at) VALUES (?, ?, 's-1', 'cash_in', 100, 'float', ?)",
      );
      // Ids of the till's own clock, as the action's, so that both land in the same places of their indexes.
      const id = () => newUlid(till.sources.wallMs());
      return connection.transaction(() => {
        movement.run(id(), shift.id, Math.trunc(Date.now() / 1000));
        bareRecord(record, counterText, id());
      }).immediate;
    },
  },
  orderChange("add lines (one line to an order of 30)", orderOf(30, true), (orderId) =>
    book.addLines(orderId, [book.line(dish)], actor, false, false),
  ),
  orderChange("send (an order of 30 lines)", orderOf(30, false), (orderId) => book.send(orderId, actor, false)),
  orderChange("pay (an order of 3 lines, in cash)", orderOf(3, true), (orderId) => {
    const order = book.order(orderId)!;
    book.pay(orderId, order.priced.total - order.paid, actor, "cash", { shiftId: shift.id });
  }),
];

/*
 * Closing reads the shift's figures, the restaurant's payments and orders among them, works out the Z figures
 * and takes a Z number; its bare side does the same reads, sums and writes in plain statements. It runs on a till of its own with a day's business on each shift: the
 * orders of the actions above would otherwise all be read at every close.
 */
const day = await openDriverTestDatabase();
afterAll(() => day.dispose());
const dayTill = seedTill(day.db);
const dayBook = new RestaurantRecords(day.db, dayTill.records);
const dayConnection = day.connection;
const dayChanges = dayConnection.prepare("SELECT total_changes()").pluck();
const ORDERS_A_DAY = 20;
let closing: Shift | null = null;
/** An open shift with its day: cash movements and paid orders of three lines. */
function openDay(): Shift {
  const open = dayTill.records.startShift(5000, "s-1");
  for (let i = 0; i < ORDERS_A_DAY; i++) {
    dayTill.records.moveCash(100, "float", open, "s-1", CashMovementType.cashIn);
    const order = dayBook.open(actor, 2, null, null, "takeaway", "Ben");
    dayBook.addLines(order.id, [dayBook.line(dish), dayBook.line(dish), dayBook.line(dish)], actor, true, true);
    const added = dayBook.order(order.id)!;
    dayBook.pay(order.id, added.priced.total, actor, "cash", { shiftId: open.id });
  }
  return open;
}
actions.push({
  // Each round pays a day of orders before either side's close: fewer rounds keep the book from growing much.
  rounds: 15,
  name: `close shift (a day of ${ORDERS_A_DAY} paid orders and cash movements)`,
  setUp: () => {
    if (closing === null) closing = openDay();
  },
  action: () => {
    dayTill.records.closeShift(closing!, [{ value: 1000, count: 5 }], null, "s-1");
    closing = null;
  },
  bare: () => {
    const { type } = dayConnection.prepare("SELECT type FROM outbox ORDER BY seq DESC LIMIT 1").get() as {
      type: string;
    };
    const counterText = String(dayTill.values.value("offline_clock"));
    const activationId = String((dayTill.values.jsonValue("activation") as { id: string }).id);
    const statement = (sql: string) => dayConnection.prepare(sql);
    // The close's own reads: the shift's cash and whether it has sales and returns, their rows when it has,
    // the restaurant's payments taken on it, a number block, then the counter and prefix of the Z series.
    const totals = statement(SHIFT_FIGURES_SQL.totals);
    const sales = statement(SHIFT_FIGURES_SQL.sales);
    const salePayments = statement(SHIFT_FIGURES_SQL.salePayments);
    const saleVoids = statement(SHIFT_FIGURES_SQL.saleVoids);
    const returns = statement(SHIFT_FIGURES_SQL.returns);
    const refunds = statement(SHIFT_FIGURES_SQL.refunds);
    const payments = statement(
      "SELECT order_id, method, amount, tip, tendered, change, wallet, tender_currency, readable FROM shift_payments WHERE shift_id = ? ORDER BY order_id, position",
    ).raw();
    // The orders paid on the shift, read for their voided lines and discounts.
    const orderTexts = statement(
      "SELECT value FROM device_values WHERE key IN (SELECT 'qv.order.' || order_id FROM shift_payments WHERE shift_id = ?) ORDER BY key",
    ).pluck();
    const block = statement(
      "SELECT id, next_value, number_prefix FROM number_blocks WHERE series = ? AND activation_id = ? AND next_value <= end_value ORDER BY start_value LIMIT 1",
    );
    const zSeries = statement("SELECT key, value FROM device_values WHERE key IN ('overflow.zreport', 'device')").raw();
    const close = statement(
      "UPDATE shifts SET closed_at = ?, z_number = ?, counted_cash = ?, expected_cash = ?, denominations = ?, note = NULL WHERE id = ? AND closed_at IS NULL",
    );
    const upsert = statement(upsertValue.source);
    const dayQueue = statement(queue.source);
    const counted = [{ value: 1000, count: 5 }];
    return dayConnection.transaction(() => {
      const shift = closing!;
      const cash = totals.get(shift.id, shift.id, shift.id) as {
        cash_in: number | null;
        cash_out: number | null;
        has_sales: number;
        has_returns: number;
      };
      const saleRows = cash.has_sales === 0 ? [] : sales.all(shift.id);
      if (saleRows.length > 0) {
        salePayments.all(shift.id);
        saleVoids.all(shift.id);
      }
      if (cash.has_returns !== 0 && returns.all(shift.id).length > 0) refunds.all(shift.id);
      let expected = shift.openingCash + (cash.cash_in ?? 0) - (cash.cash_out ?? 0);
      for (const [, method, amount] of payments.all(shift.id) as [string, string, number][]) {
        if (method === "cash") expected += amount;
      }
      let voidedLines = 0;
      for (const text of orderTexts.all(shift.id) as string[]) {
        const order = JSON.parse(text) as { lines?: { status?: string }[] };
        for (const line of order.lines ?? []) if (line.status === "voided") voidedLines += 1;
      }
      block.get("zreport", activationId);
      const stored = new Map(zSeries.all() as [string, string][]);
      const next = Number(stored.get("overflow.zreport") ?? "0") + 1;
      const prefix = (JSON.parse(stored.get("device")!) as { receipt_prefix: string }).receipt_prefix;
      const number = `${prefix}Z${String(next).padStart(6, "0")}`;
      const countedCash = counted.reduce((sum, d) => sum + d.value * d.count, 0);
      const now = Math.trunc(Date.now() / 1000);
      close.run(now, number, countedCash, expected, JSON.stringify(counted), shift.id);
      upsert.run("overflow.zreport", String(next));
      const payload = {
        shift_id: shift.id,
        number,
        denominations: counted,
        note: null,
        expected_cash: expected,
        sale_count: saleRows.length,
        net: 0,
        return_count: 0,
        void_count: voidedLines,
      };
      // A record id of the till's clock lands where the close's own does in the outbox's index.
      dayQueue.run(newUlid(dayTill.sources.wallMs()), type, now, now, JSON.stringify(payload));
      upsert.run("offline_clock", counterText);
      closing = null;
    }).immediate;
  },
});

const figures = new BenchFigures();
const ratios = actions.map(({ name }) => figures.ratio(`till action, ${name}, against a bare transaction`, 1.3));

describe("till actions", () => {
  figures.bench(
    "each action beside a bare transaction writing the same rows (medians of interleaved runs)",
    async () => {
      for (const [i, { name, setUp, action, bare, rounds = ROUNDS }] of actions.entries()) {
        setUp?.();
        const actionRows = changesOf(action);
        const bareRun = bare();
        setUp?.();
        const bareRows = changesOf(bareRun);
        if (actionRows !== bareRows)
          throw new Error(`${name}: the action wrote ${actionRows} rows, the bare side ${bareRows}`);
        const timed = await medians(rounds, { action, bare: bareRun }, setUp);
        ratios[i]!.measured(
          timed.action! / timed.bare!,
          `${againstBare(timed.action!, timed.bare!)}, ${actionRows} rows`,
        );
      }
    },
  );
});
