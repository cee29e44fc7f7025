import { afterAll, bench, describe } from "vitest";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { MenuItemData } from "../../core/restaurant/restaurant_data";
import { seedTill } from "../pos/test_support";
import { RestaurantKeys, RestaurantRecords } from "./restaurant_records";

/*
 * Order changes per second: one line added to an open order of 30 lines, which is one
 * transaction that reads and writes the order and queues its outbox row. The bare
 * encrypted transaction beside it writes the same amount of text with no rules, so the
 * ratio of the two is the order book's cost. Part of it is the trusted time's clock check,
 * which stores the clock's counters in a commit of its own before the change's transaction.
 */

const ITERATIONS = 400;
const WARMUP = 20;
const actor = { staffId: "staff-1" };
const dish = MenuItemData.fromJson("cat-1", { id: "dish-1", name: "grilled fish", price: 2_500, tax_rate: "16" });

const test = await openTestDatabase();
const till = seedTill(test.db);
const book = new RestaurantRecords(test.db, till.records);
afterAll(() => test.dispose());

// One order per iteration, so every measured change meets an order of exactly 30 lines.
const orderIds: string[] = [];
for (let i = 0; i < ITERATIONS + WARMUP; i++) {
  const order = book.open(actor, 2, null, null, "takeaway", "Ben");
  const lines = Array.from({ length: 30 }, () => book.line(dish));
  book.addLines(order.id, lines, actor, true, true);
  orderIds.push(order.id);
}
let next = 0;

const sample = orderIds[0]!;
const orderText = test.db.connection
  .prepare("SELECT value FROM device_values WHERE key = ?")
  .pluck()
  .get(RestaurantKeys.order(sample)) as string;
const payloadText = JSON.stringify({
  order_id: sample,
  send: false,
  printed: false,
  lines: [book.line(dish).toRecord()],
});
const upsert = test.db.connection.prepare(
  "INSERT INTO device_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
);
const queue = test.db.connection.prepare(
  "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload) VALUES (?, 'qv_order.items_added', 'act-1', 3, ?, ?, ?)",
);
let bareCount = 0;
const bareChange = test.db.connection.transaction(() => {
  const now = Date.now();
  upsert.run("qv.order.bench", orderText);
  queue.run(`bare-${bareCount++}`, now, now, payloadText);
}).immediate;

describe("order change: a line added to an open order of 30 lines", () => {
  bench(
    "order book addLines (load, rules, save, outbox row)",
    () => {
      book.addLines(orderIds[next++ % orderIds.length]!, [book.line(dish)], actor, false, false);
    },
    { iterations: ITERATIONS, warmupIterations: WARMUP, time: 0, warmupTime: 0 },
  );

  bench("bare encrypted transaction (one device value, one outbox row)", () => bareChange(), {
    iterations: ITERATIONS,
    warmupIterations: WARMUP,
    time: 0,
    warmupTime: 0,
  });
});
