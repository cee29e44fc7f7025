/*
 * Drives a book of restaurant orders against a freshly opened till database and a fake HTTP
 * server, then checks what is left in the device values, the outbox and the log. One server runs
 * for the whole suite, while the database, the book and the API client are rebuilt before each
 * test. Tests put local orders and outbox records straight into the database, fill the server's
 * store, and then run a refresh or hand server answers to the book directly. Much of it turns on
 * which copy of an order survives, which depends on the order's outbox records and on whether they
 * were queued before or after a change mark was taken.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { seedTill } from "../../../test/fixtures/seeded_till";
import type { QueuedRecord, TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import type { JsonObject } from "../../core/restaurant/json_read";
import { fixedOffsetZone } from "../../core/restaurant/timestamp";
import { ApiClient } from "../api/api_client";
import type { DeviceValueAccess } from "../data/device_values";
import { outbox } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import type { PosRecords } from "../pos/pos_records";
import { RestaurantKeys, RestaurantRecords } from "./restaurant_records";
import { foreignCashOnShift, walletsOnShift } from "./shift_payments";

const TRUSTED_MS = Date.parse("2025-03-01T09:01:00.000Z");
const DAY_MS = 86_400_000;
/**
 * Passed to the refresh as extra request headers. The check further down reads the name in lower
 * case because Node's HTTP server lower-cases incoming header names.
 */
const EPOCH = { "X-Activation-Epoch": "3" };

/**
 * These are reassigned by the hooks and by some tests, so helpers must read them when they are
 * called and not capture them earlier.
 */
let server: FakeServer;
let test: TestDatabase;
let values: DeviceValueAccess;
let book: RestaurantRecords;
let records: PosRecords;
let client: ApiClient;
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
  // The key has to be the same string the client's token function returns, because that is how the
  // client is tied to a registered device.
  server.store.devices.devices.set("device-token", { id: "dev-1" });
});
afterAll(() => server.close());

/**
 * Builds the till and the book over whatever database `test` holds at that moment, so `test` must
 * be assigned first. Leaving out `anchorMs` keeps the till fixture's own default, while null gives
 * a till without a trusted time.
 */
function newBook(anchorMs?: number | null): void {
  const till = seedTill(test.db, { receiptPrefix: null, anchorMs });
  values = till.values;
  records = till.records;
  // A zero offset makes the book's local time equal to UTC, so the results do not depend on the
  // zone of the machine running the tests.
  book = new RestaurantRecords(test.db, till.records, { zone: fixedOffsetZone(0) });
}

// The order matters: the database comes before the book built on it. The server outlives each
// test, so its restaurant and its request log are emptied here; otherwise orders served by one
// test would be listed in the next one's refresh.
beforeEach(async () => {
  test = await openTestDatabase();
  newBook();
  server.store.restaurant = emptyRestaurant();
  server.log.clear();
  client = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
});
afterEach(() => test.dispose());

/**
 * Counts whole days back from the fixed instant: `opened(1)` is 2025-02-28T09:01:00.000Z and
 * `opened(15)` is 2025-02-14T09:01:00.000Z.
 */
const opened = (daysAgo: number) => new Date(TRUSTED_MS - daysAgo * DAY_MS).toISOString();

/** A server order in the server's form. */
function serverOrder(id: string, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so a test can replace any default. The W- prefix here against L- on
  // local orders lets a test tell from the number alone which copy was kept.
  return { id, number: `W-${id}`, type: "takeaway", status: "open", placed_at: opened(1), items: [], ...extra };
}

/** A stored local order in the book's own form. */
function storeLocal(id: string, extra: JsonObject = {}): void {
  // Writes the device value directly, without queueing an outbox record, so the order counts as
  // synced until a test calls `record` for it. The origin defaults to "server", which lets a
  // refresh settle the order once it is no longer listed; tests that must avoid that pass
  // "device".
  values.setJson(RestaurantKeys.order(id), {
    id,
    number: `L-${id}`,
    type: "takeaway",
    status: "open",
    opened_at: opened(1),
    origin: "server",
    ...extra,
  });
}

/**
 * Puts one outbox record for the order into the given state. The random part of the id keeps
 * records apart when a test queues several for the same order and state, as the flag test does
 * with three synced ones for o1.
 */
function record(orderId: string, state: string, type = "qv_order.paid", lastCode: string | null = null): void {
  const entry: QueuedRecord = {
    recordId: `r-${orderId}-${state}-${Math.random()}`,
    type,
    payload: `{"order_id":"${orderId}"}`,
  };
  // Queueing and setting the state share one transaction, so watchers are told once, with the
  // final state, and never see the record as it was first queued.
  test.db.transaction(() => {
    const [seq] = queueRecords(test.db, [entry]);
    test.db.update(outbox, { state, lastCode }, eq(outbox.seq, seq!));
  });
}

/**
 * Orders go into the server's map by id, so serving the same id again replaces the earlier one.
 * `extra` overwrites other fields of the store, such as the tables, the last order number or the
 * hook run before the answer.
 */
function serve(orders: JsonObject[], extra: Partial<typeof server.store.restaurant> = {}): void {
  for (const order of orders) server.store.restaurant.orders.set(order.id as string, order);
  Object.assign(server.store.restaurant, extra);
}

/**
 * Reads `book` and `client` at call time, so a test that swaps in a book with a log refreshes that
 * one.
 */
const refresh = () => book.refresh(client, EPOCH);
const stored = (id: string) => book.order(id);

describe("refresh", () => {
  it("asks with the given headers and stores the restaurant data with its orders left out", async () => {
    serve([serverOrder("o1")], { data: { order_number_prefix: "A-", settings: { tips_enabled: true } } });
    await refresh();
    const [request] = server.log.to("/api/v1/device/qv/restaurant", "GET");
    expect(request?.headers["x-activation-epoch"]).toBe("3");
    // Compares the exact stored text, so key order counts too. The order o1 was served, yet
    // `open_orders` is null here: orders are kept under keys of their own, as the check on
    // `stored("o1")` shows.
    expect(values.value(RestaurantKeys.restaurant)).toBe(
      '{"order_number_prefix":"A-","settings":{"tips_enabled":true},"tables":[],"open_orders":null}',
    );
    expect(book.data()?.orderNumberPrefix).toBe("A-");
    expect([stored("o1")?.origin, stored("o1")?.number]).toEqual(["server", "W-o1"]);
  });

  // The larger number wins, so the counter does not go backwards: 57 over 12 gives 57, but 57 over
  // 80 leaves 80. When the server sends null the stored counter stays, and when nothing is stored
  // the server's number is taken.
  it.each([
    [57, "12", "57"],
    [57, "80", "80"],
    [57, null, "57"],
    [null, "12", "12"],
  ])("with order_number_last %s over a stored counter %s keeps %s", async (last, counter, expected) => {
    if (counter !== null) values.setValue(RestaurantKeys.orderCounter, counter);
    serve([], { orderNumberLast: last });
    await refresh();
    expect(values.value(RestaurantKeys.orderCounter)).toBe(expected);
  });

  it("keeps the local copy of an order with a pending record, whatever the server sends", async () => {
    storeLocal("o1", { status: "ready", payments: [{ id: "p1", method: "cash", amount: 500, shift_id: "s1" }] });
    record("o1", "pending");
    serve([serverOrder("o1", { status: "completed" })]);
    await refresh();
    expect([stored("o1")?.status, stored("o1")?.number]).toEqual(["ready", "L-o1"]);
  });

  // The middle row is the one that a check for unsent records alone would miss: its record is
  // already synced when the answer is merged, yet the local copy stays because the record was
  // queued after the call began. In the last row the record was there before the call, so the
  // server's copy wins.
  it.each([
    ["queued while the call was out", "out", "pending", "L-changed"],
    ["queued and pushed while the call was out", "out", "synced", "L-changed"],
    ["synced before the call", "before", "synced", "W-server"],
  ])("with a change %s, the stored number is %s", async (_name, when, state, kept) => {
    storeLocal("o1");
    const change = () => {
      storeLocal("o1", { number: "L-changed" });
      record("o1", state, "qv_order.items_added");
    };
    if (when === "before") change();
    // The hook runs inside the fake server while the request is being handled, which places the
    // local change between the start of the call and the merge of its answer.
    serve([serverOrder("o1", { number: "W-server" })], { beforeAnswer: when === "out" ? change : null });
    await refresh();
    expect(stored("o1")?.number).toBe(kept);
  });

  // Payments are matched by id. The server's "other" is ignored in both: p1 keeps s1 from the
  // local copy, and p2, which has no local counterpart, ends with null, so it counts towards no
  // shift here.
  it("carries the local shift ids over to the server's copy and gives none to a payment the till never took", async () => {
    storeLocal("o1", { payments: [{ id: "p1", method: "cash", amount: 500, shift_id: "s1" }] });
    serve([
      serverOrder("o1", {
        payments: [
          { id: "p1", method: "cash", amount: 500, shift_id: "other" },
          { id: "p2", method: "card", amount: 300, shift_id: "other" },
        ],
      }),
    ]);
    await refresh();
    expect(stored("o1")?.payments.map((p) => [p.id, p.shiftId])).toEqual([
      ["p1", "s1"],
      ["p2", null],
    ]);
  });

  // Nothing is served, so all four orders are unlisted. "gone" and "paid-here" differ only in the
  // payment: without one the order is removed, with one it is kept and marked completed. "waiting"
  // stays open because its failed record has not reached the server.
  it("settles the server's orders it no longer lists and leaves the device's own alone", async () => {
    storeLocal("gone");
    storeLocal("paid-here", { payments: [{ id: "p1", method: "cash", amount: 500, shift_id: "s1" }] });
    storeLocal("mine", { origin: "device" });
    storeLocal("waiting");
    record("waiting", "failed");
    await refresh();
    expect(stored("gone")).toBeNull();
    expect(stored("paid-here")?.status).toBe("completed");
    expect(stored("mine")?.status).toBe("open");
    expect(stored("waiting")?.status).toBe("open");
  });

  it("purges closed, synced orders opened more than 14 days before the trusted time, with their receipt marks", async () => {
    for (const [id, days, status] of [
      ["old", 15, "completed"],
      ["recent", 13, "cancelled"],
      ["old-open", 15, "open"],
      ["old-unsent", 15, "completed"],
    ] as const) {
      // With origin "device" the orders are not settled for being unlisted, so whatever disappears
      // was removed by the purge. The ages of 15 and 13 days fall on either side of the 14-day
      // limit.
      storeLocal(id, { status, opened_at: opened(days), origin: "device" });
      values.setValue(RestaurantKeys.receiptPrinted(id), "1");
    }
    record("old-unsent", "synced");
    // The order now has one synced record and one held for review. A single record that is not
    // synced is enough to keep it, whatever the others say.
    record("old-unsent", "review");
    await refresh();
    expect([stored("old"), values.value(RestaurantKeys.receiptPrinted("old"))]).toEqual([null, null]);
    expect(["recent", "old-open", "old-unsent"].map((id) => stored(id) !== null)).toEqual([true, true, true]);
  });

  it("purges nothing without a trusted time and still merges", async () => {
    // The database from the setup hook already belongs to a till with the default anchor, so it is
    // closed and replaced before a till without a trusted time is built. The teardown hook then
    // disposes of the second one.
    test.dispose();
    test = await openTestDatabase();
    newBook(null);
    storeLocal("old", { status: "completed", opened_at: opened(30), origin: "device" });
    serve([serverOrder("o1")]);
    await refresh();
    expect([stored("old")?.status, stored("o1")?.status]).toEqual(["completed", "open"]);
  });

  // The local copy is completed and 20 days old, while the server's copy is open. Judged after the
  // merge, the order would be open and would stay; judged before it, the order is purged and the
  // listed copy does not bring it back.
  it("tests the purge on the copy before the merge: an old closed copy the server lists as open goes", async () => {
    storeLocal("o1", { status: "completed", opened_at: opened(20) });
    serve([serverOrder("o1", { placed_at: opened(20) })]);
    await refresh();
    expect(stored("o1")).toBeNull();
  });

  it("skips a server order it cannot read, price or print, and says so in the log", async () => {
    const logged: string[] = [];
    // Same database and records as before, but with a log function, so `stored` reads through this
    // book from here on.
    book = new RestaurantRecords(test.db, records, { zone: fixedOffsetZone(0), log: (line) => logged.push(line) });
    const dish = { id: "l1", menu_item_id: "m1", name: "Soup", quantity: 2, status: "sent" };
    serve([
      serverOrder("bad", { covers: "four" }),
      serverOrder("no-day", { placed_at: "2025-02-31T10:00:00Z" }),
      serverOrder("year-99", { placed_at: "0099-03-01T10:00:00Z" }),
      serverOrder("too-dear", { items: [{ ...dish, unit_price: 9e15 }] }),
      serverOrder("good", { items: [{ ...dish, unit_price: 1500 }] }),
    ]);
    await refresh();
    expect(["bad", "no-day", "year-99", "too-dear"].map(stored)).toEqual([null, null, null, null]);
    expect(stored("good")?.priced.total).toBe(3000);
    expect(logged).toEqual(
      ["bad", "no-day", "year-99", "too-dear"].map((id) => `restaurant: left out the unreadable server order ${id}`),
    );
  });

  // A bad row costs as little as possible: in c1 only m2 is lost and m1 stays, while c2 goes as a
  // whole because its items are not a list. A table whose session cannot be read is left out
  // entirely, not kept without its session.
  it("leaves out a row of the set-up that does not read and keeps the rest of the answer", async () => {
    const logged: string[] = [];
    book = new RestaurantRecords(test.db, records, { zone: fixedOffsetZone(0), log: (line) => logged.push(line) });
    serve([], {
      data: {
        menu: [
          {
            id: "c1",
            items: [
              { id: "m1", price: 500 },
              { id: "m2", price: "cheap" },
            ],
          },
          { id: "c2", items: "none" },
        ],
        promotions: [
          { id: "p1", starts_at: "2025-02-30T00:00:00Z" },
          { id: "p2", starts_at: "2025-03-01T00:00:00Z" },
        ],
        loyalty: {
          members: [
            { phone: "256700000001", balance: "lots" },
            { phone: "256700000002", balance: 5 },
          ],
        },
      },
      tables: [
        { id: "t1", session: { id: "s1", opened_at: "soon" } },
        { id: "t2", session: { id: "s2", opened_at: "2025-03-01T08:00:00Z" } },
      ],
    });
    await refresh();
    const data = book.data();
    expect(data?.menu.map((c) => [c.id, c.items.map((i) => i.id)])).toEqual([["c1", ["m1"]]]);
    expect(data?.tables.map((t) => [t.id, t.session?.openedAt?.toIsoString()])).toEqual([
      ["t2", "2025-03-01T08:00:00.000Z"],
    ]);
    expect(data?.promotions.map((p) => p.id)).toEqual(["p2"]);
    expect(data?.members.map((m) => m.balance)).toEqual([5]);
    // Rows are counted from 0, and a nested row is reported before a later row of the outer list.
    // The member's line gives only its position, with no id or phone. `book.data()` has been read
    // by now, and it added no lines of its own.
    expect(logged).toEqual([
      "restaurant refresh: left out menu c1 row 1 (m2)",
      "restaurant refresh: left out menu row 1 (c2)",
      "restaurant refresh: left out tables row 0 (t1)",
      "restaurant refresh: left out promotions row 0 (p1)",
      "restaurant refresh: left out loyalty members row 0",
    ]);
  });

  it("fails on a server failure or an answer without a data object, and stores nothing", async () => {
    // The fault answers one request and is then used up, so it does not carry over into later
    // tests on the shared server.
    server.faults.set("GET", "/api/v1/device/qv/restaurant", { status: 503, code: "maintenance", times: 1 });
    await expect(refresh()).rejects.toMatchObject({ kind: "server", code: "maintenance" });
    // This client bypasses HTTP and returns a list where an object is needed. The check after it
    // covers both failures, since neither may leave restaurant data behind.
    await expect(book.refresh({ get: async () => ({ data: [] }) })).rejects.toThrow(TypeError);
    expect(values.value(RestaurantKeys.restaurant)).toBeNull();
  });
});

describe("takeOpenOrders and applyServerOrders", () => {
  it("merges the polled open orders, closes what they no longer list, and skips what it cannot read", () => {
    storeLocal("gone");
    storeLocal("kept");
    record("kept", "syncing");
    // The mark is taken after the local writes, so none of them counts as a change made during the
    // poll. "kept" survives because its record is still syncing, while "gone" has no record and no
    // payment and is removed.
    book.takeOpenOrders([serverOrder("o1"), { id: "bad", covers: "x" }, "not an object"], book.changeMark());
    expect([stored("o1")?.origin, stored("gone"), stored("kept")?.id, stored("bad")]).toEqual([
      "server",
      null,
      "kept",
      null,
    ]);
    // A poll carries only orders, so the stored restaurant data is left untouched, which here
    // means still absent.
    expect(values.value(RestaurantKeys.restaurant)).toBeNull();
  });

  it("stores the answer of a server tool with the local shifts, and nothing when one order cannot be read", () => {
    storeLocal("o1", { payments: [{ id: "p1", method: "cash", amount: 500, shift_id: "s1" }] });
    book.applyServerOrders(
      [serverOrder("o1", { number: "W-split", payments: [{ id: "p1", amount: 500 }] }), serverOrder("new")],
      book.changeMark(),
    );
    expect([stored("o1")?.number, stored("o1")?.payments[0]?.shiftId, stored("new")?.origin]).toEqual([
      "W-split",
      "s1",
      "server",
    ]);
    // One unreadable order rejects the whole answer, so o2 is not stored although it reads well.
    // This is stricter than the poll, which skips bad entries and stores the others.
    expect(() =>
      book.applyServerOrders([serverOrder("o2"), serverOrder("o3", { covers: "x" })], book.changeMark()),
    ).toThrow(TypeError);
    expect(stored("o2")).toBeNull();
  });

  it.each([
    ["gained a record while the call was out", () => record("o1", "synced")],
    ["has a record still unsent", () => record("o1", "pending")],
  ])("keeps the local copy of an order that %s", (_name, change) => {
    storeLocal("o1", { number: "L-o1" });
    // The mark has to be taken before the change, as a caller does before sending a request; a
    // synced record queued earlier than the mark would not protect the local copy. o2 has no
    // record and is stored, so a kept order does not hold back the rest of the answer.
    const asked = book.changeMark();
    change();
    book.applyServerOrders([serverOrder("o1", { number: "W-o1" }), serverOrder("o2")], asked);
    expect([stored("o1")?.number, stored("o2")?.number]).toEqual(["L-o1", "W-o2"]);
  });

  it("moves orders to a new table, skipping ids without a local copy", () => {
    storeLocal("o1", { table_id: "t1", table_label: "1" });
    book.movedToTable(["o1", "nowhere"], "t9", "9");
    expect([stored("o1")?.tableId, stored("o1")?.tableLabel, stored("nowhere")]).toEqual(["t9", "9", null]);
  });
});

describe("applyKitchenStates", () => {
  // Counts change notices that touch the device values while `run` executes, not rows written. A
  // result of 0 therefore proves that nothing was stored at all, which comparing values could not
  // show.
  function writes(run: () => void): number {
    let count = 0;
    const stop = test.db.changes.subscribe((tables) => {
      if (tables.has("device_values")) count += 1;
    });
    run();
    stop();
    return count;
  }

  const tickets = [{ station: "Grill", status: "ready", priority: "rush" }];

  it("stores the floor's state and kitchen, then nothing for the same again", () => {
    storeLocal("o1");
    book.applyKitchenStates([{ id: "o1", status: "ready", tickets }], book.changeMark());
    expect([stored("o1")?.status, stored("o1")?.kitchen.map((k) => k.toJson())]).toEqual(["ready", tickets]);
    expect(writes(() => book.applyKitchenStates([{ id: "o1", status: "ready", tickets }], book.changeMark()))).toBe(0);
  });

  it("stores again on every call a ticket without priority, which compares as null against normal", () => {
    storeLocal("o1");
    const bare = [{ id: "o1", status: "in_kitchen", tickets: [{ station: "Grill", status: "new" }] }];
    book.applyKitchenStates(bare, book.changeMark());
    expect(stored("o1")?.kitchen[0]?.priority).toBe("normal");
    expect(writes(() => book.applyKitchenStates(bare, book.changeMark()))).toBe(1);
  });

  // Each entry is turned away for a different reason, and a single write for any of them would
  // make the count 1.
  it("ignores closed orders, orders with unsent records and unknown orders", () => {
    storeLocal("done", { status: "completed" });
    storeLocal("busy");
    record("busy", "pending");
    expect(
      writes(() =>
        book.applyKitchenStates(
          [
            { id: "done", status: "ready" },
            { id: "busy", status: "ready" },
            { id: "nobody", status: "ready" },
          ],
          book.changeMark(),
        ),
      ),
    ).toBe(0);
  });
});

describe("watches and flags", () => {
  it("counts waiting records but not those held for review, which still make an order unsynced", () => {
    const counts: number[] = [];
    const stop = book.watchUnsent((count) => counts.push(count));
    record("o1", "review");
    record("o2", "pending");
    record("o3", "failed", "qv_till.event");
    stop();
    // The first 0 arrives on subscribing, then one count follows per record: still 0 for the one
    // under review, 1 for the pending one, and still 1 after the till event. o9 has no records at
    // all, and that counts as synced.
    expect(counts).toEqual([0, 0, 1, 1]);
    expect([book.isSynced("o1"), book.isSynced("o2"), book.isSynced("o9")]).toEqual([false, false, true]);
  });

  it("lists flagged orders and their distinct codes, and dismisses one order's flags only", () => {
    const seen: string[][] = [];
    const stop = book.watchFlagged((ids) => seen.push([...ids].sort()));
    // A flag is a synced record that carries a code. So o3, synced without a code, and o4,
    // rejected with one, are not listed, and "overpaid" appears once for o1 although two of its
    // records carry it.
    record("o1", "synced", "qv_order.paid", "overpaid");
    record("o1", "synced", "qv_order.sent", "price_changed");
    record("o1", "synced", "qv_order.items_added", "overpaid");
    record("o2", "synced", "qv_order.paid", "table_shared");
    record("o3", "synced", "qv_order.paid", null);
    record("o4", "rejected", "qv_order.paid", "invalid_record");
    expect(book.flagCodes("o1")).toEqual(["overpaid", "price_changed"]);
    book.dismissFlags("o1");
    stop();
    expect(seen.at(-1)).toEqual(["o2"]);
    expect(seen[0]).toEqual([]);
    expect(book.flagCodes("o1")).toEqual([]);
    const states = test.db.orm.select({ state: outbox.state }).from(outbox).all();
    // Dismissing clears the flags without removing records or changing their state: the three of
    // o1 and one each of o2 and o3 are still synced.
    expect(states.filter((s) => s.state === "synced")).toHaveLength(5);
  });

  it("emits the restaurant's device values whenever the device values change", () => {
    const seen: string[][] = [];
    const stop = book.watchRestaurant((map) => seen.push([...map.keys()]));
    values.setValue("qv.order_counter", "4");
    values.setValue("currency", "{}");
    storeLocal("o1");
    stop();
    // The second and third entries are equal because setting `currency` triggers another emission,
    // though that key is not part of the restaurant's map. The order's key comes before the
    // counter although it was stored later, so the keys do not follow the order of writing.
    expect(seen).toEqual([[], ["qv.order_counter"], ["qv.order_counter"], ["qv.order.o1", "qv.order_counter"]]);
  });
});

describe("shift payments over the stored orders", () => {
  it("gives the till's shift records the book's payments by order, wallets and foreign cash", () => {
    const mobile = { id: "p2", method: "mobile_money", amount: 300, tip: 20, wallet: "zaad", shift_id: "s1" };
    // The foreign tender and the rate agree: 8 USD at 112.5 covers the 900. `tendered` is an
    // explicit 0, which must come out as 0, unlike p2, where it is missing and comes out as null.
    const foreign = { id: "p3", method: "cash", amount: 900, tendered: 0, tender_currency: "USD", tender_amount: 8 };
    storeLocal("older", { opened_at: opened(2), payments: [{ ...foreign, shift_id: "s1", exchange_rate: "112.5" }] });
    // p4 has no shift id, so it must not appear in the takings of s1.
    storeLocal("newer", { opened_at: opened(1), payments: [mobile, { id: "p4", method: "tab", amount: 50 }] });
    expect(records.restaurant.takings("s1").payments.map((p) => `${p.orderId}:${p.method}:${p.tendered}`)).toEqual([
      "newer:mobile_money:null",
      "older:cash:0",
    ]);
    expect(book.shiftPayments("s1")).toEqual(records.restaurant.takings("s1").payments);
    // A wallet's total includes the tip: 300 + 20 = 320. The cash payment has no wallet and adds
    // no entry.
    expect([...walletsOnShift(test.db, "s1")]).toEqual([["zaad", 320]]);
    expect(records.restaurant.takings("s1").wallets).toEqual(walletsOnShift(test.db, "s1"));
    expect(foreignCashOnShift(test.db, "s1")).toEqual([
      { changeGiven: 0, covered: 900, currency: "USD", net: 8, payments: 1, rates: ["112.5"], received: 8 },
    ]);
  });
});
