/*
 * Drives a fake server over HTTP the way a till does: it pushes batches of order records, then
 * reads the order book, the floor and the kitchen back from the device's routes. The helpers build
 * records, and an order has to be opened by one record before another can change it. The server,
 * the clock and the id counter are shared by the helpers and set anew before each test. Refusals
 * are checked against a text snapshot of the store, the other outcomes mostly through what the
 * routes answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newDemoCredentials, seedDemoBusiness } from "../../demo/demo_business";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import type { Json } from "../model/json";
import type { PushResult } from "../model/outbox";
import { seedMenuEditor, seedRestaurant } from "../restaurant_scenario";
import { seedScenario } from "../scenario";
import { productById } from "./catalogue_items";

// The restaurant's orders as the tills' records make them, and what the floor and the kitchen read of them.

const DEVICE = "device-1";
let server: FakeServer;
/**
 * The clock in milliseconds, read both by the server and by the records' occurred_at, so a test
 * that adds to it moves the two together.
 */
let now: number;
/**
 * One counter for record, payment and batch ids. They stay unique within a test, but the numbers
 * of one kind have gaps.
 */
let count: number;

beforeEach(async () => {
  server = await startFakeServer();
  seedScenario(server.store);
  seedRestaurant(server.store);
  // The map's key is the bearer token that push and call send; the device's own id is the
  // different "dev-1".
  server.store.devices.devices.set(DEVICE, { id: "dev-1" });
  // The helpers below send only the device's token and no staff session, so the server is told not
  // to ask for one.
  server.store.restaurant.requireStaffSession = false;
  now = Date.parse("2025-03-01T12:00:00Z");
  // The function reads now at each call, so a later change to the variable moves the server's time
  // without setting this again.
  server.store.serverTime = () => new Date(now);
  count = 0;
});
afterEach(() => server.close());

/** A record of the waiter's, made now at the till. */
function record(type: string, payload: Json, staffId = "u-server"): Json {
  // The id and time are fixed when the record is built, not when it is pushed. Pushing the same
  // object twice therefore sends the same record, which the tests of resending rely on.
  return { id: `r-${++count}`, type, occurred_at: new Date(now).toISOString(), staff_id: staffId, payload };
}

/**
 * One line at 450 with no tax on top, so an order with a single default line totals 450. The
 * fields come last and replace any default.
 */
const line = (id: string, dish: string, fields: Json = {}): Json => ({
  line_id: id,
  menu_item_id: dish,
  variant_id: null,
  name: dish,
  variant_name: null,
  quantity: 1,
  unit_price: 450,
  modifiers_unit_total: 0,
  tax_rate: "0.000",
  tax_inclusive: true,
  notes: null,
  seat: null,
  modifiers: [],
  ...fields,
});
/**
 * Seats the order at table t-1 unless told otherwise. Tests that open several orders pass a null
 * table_id, as a second open order at one table is flagged "table_shared".
 */
const opened = (orderId: string, fields: Json = {}) =>
  record("qv_order.opened", {
    order_id: orderId,
    number: `N-${orderId}`,
    type: "dine_in",
    table_id: "t-1",
    covers: 2,
    ...fields,
  });
/**
 * Sends the lines to the kitchen at once by default; with send false they stay pending until a
 * qv_order.sent record takes them.
 */
const added = (orderId: string, lines: Json[], send = true) =>
  record("qv_order.items_added", { order_id: orderId, send, printed: false, lines });
/**
 * The payment's id is drawn before the record's, since arguments are evaluated first: from a count
 * of 4 this gives p-5 inside r-6.
 */
const paid = (orderId: string, amount: number) =>
  record("qv_order.paid", { order_id: orderId, payment_id: `p-${++count}`, method: "card", amount, tip: 0 });
/**
 * The action has to be cancel, complete or delivered; another one is refused as "invalid_record".
 */
const closing = (orderId: string, action: string) => record("qv_order.transitioned", { order_id: orderId, action });

/**
 * Each push gets a new batch id, even for records sent before, so a repeat can only be recognised
 * by the records' own ids.
 */
async function push(...records: Json[]): Promise<PushResult[]> {
  const res = await fetch(`${server.url}/api/v1/device/sync/push`, {
    method: "POST",
    headers: { Authorization: `Bearer ${DEVICE}` },
    body: JSON.stringify({ batch_id: `b-${++count}`, records }),
  });
  return ((await res.json()) as { data: { results: PushResult[] } }).data.results;
}

async function call(path: string, method = "GET"): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server.url}/api/v1/device/qv/${path}`, {
    method,
    headers: { Authorization: `Bearer ${DEVICE}`, "X-Activation-Epoch": "1" },
  });
  // A 204 answer has no body, and parsing it as JSON would throw, so an empty object takes its
  // place.
  return { status: res.status, body: res.status === 204 ? {} : ((await res.json()) as Json) };
}
const data = async (path: string) => (await call(path)).body.data as Json[];

/** Everything the order records can change, as text. */
const business = () => {
  // The orders are a Map, which JSON.stringify would write as {} whatever it held; spreading it
  // into entries makes a change to an order show in the text.
  const r = server.store.restaurant;
  return JSON.stringify([[...r.orders], r.tables, r.tickets]);
};
const tableOf = async (path: string, id: string) => (await data(path)).find((t) => t.id === id)!;
/**
 * Gives "accepted" or, with a code, "rejected order_closed". Flags are left out, so a test about
 * them has to look at the result itself.
 */
const statuses = (results: PushResult[]) => results.map((r) => (r.code ? `${r.status} ${r.code}` : r.status));

describe("order records", () => {
  it("apply once each: the same batch sent again changes nothing", async () => {
    // Order matters here: l1 and l2 go to the kitchen with their own record, l3 waits as pending
    // until qv_order.sent, and l1 is voided only after it was sent. The discount has no approver,
    // hence approved false below.
    const batch = [
      opened("o1"),
      added("o1", [line("l1", "soup"), line("l2", "pizza", { variant_id: "pizza-large", unit_price: 1_200 })]),
      added("o1", [line("l3", "lemonade", { unit_price: 300 })], false),
      record("qv_order.sent", { order_id: "o1", printed: true }),
      record("qv_order.discounted", { order_id: "o1", discount: { type: "percent", value: "10.000" }, reason: "ok" }),
      record("qv_order.item_voided", { order_id: "o1", line_id: "l1", reason: "spilt" }),
      record("qv_order.loyalty", { order_id: "o1", phone: "256700000001" }),
      paid("o1", 500),
      opened("o2", { type: "takeaway", table_id: null }),
      closing("o2", "cancel"),
    ];
    // The set folds equal verdicts into one, so a single record with another verdict would add a
    // member and fail the comparison.
    expect(new Set(statuses(await push(...batch)))).toEqual(new Set(["accepted"]));
    const once = business();
    expect(new Set(statuses(await push(...batch)))).toEqual(new Set(["resolved"]));
    expect(business()).toBe(once);

    const [order] = await data("open-orders");
    expect(order).toMatchObject({
      table: { id: "t-1", label: "1" },
      server: { id: "u-server", name: "Bilal Server" },
      discount: { type: "percent", value: "10.000", approved: false },
      loyalty: { phone: "256700000001" },
      payments: [{ amount: 500, method: "card" }],
    });
    // A voided line keeps its place on the order and only its status changes.
    expect((order!.items as Json[]).map((item) => `${String(item.id)} ${String(item.status)}`)).toEqual([
      "l1 voided",
      "l2 sent",
      "l3 sent",
    ]);
    // Two sends, two rounds on the kitchen's board.
    expect((await data("kitchen")).map((t) => [t.batch, (t.items as Json[]).map((i) => i.id)])).toEqual([
      [1, ["l1", "l2"]],
      [2, ["l3"]],
    ]);
  });

  describe("that cannot apply are refused, change nothing and are judged again when sent again", () => {
    // Leaves one order in each state the cases need: o1 open with one soup, o2 completed and o3
    // cancelled.
    beforeEach(async () => {
      await push(opened("o1"), added("o1", [line("l1", "soup")]), opened("o2", { table_id: null }), paid("o2", 450));
      await push(closing("o2", "complete"), opened("o3", { table_id: null }), closing("o3", "cancel"));
    });

    // The rows hold functions because the table is built before any test runs, when the clock and
    // counter are not yet set. The payment case uses the cancelled o3, as a completed order still
    // takes payments.
    it.each<[string, () => Json, string]>([
      ["a record without its order", () => record("qv_order.sent", { printed: false }), "invalid_record"],
      ["an opening without its number", () => opened("o9", { number: null }), "invalid_record"],
      ["a change to an order the server does not know", () => added("o9", [line("l9", "soup")]), "inconsistent_record"],
      ["lines without their ids", () => added("o1", [{ menu_item_id: "soup", quantity: 1 }]), "invalid_record"],
      ["lines added to a completed order", () => added("o2", [line("l9", "soup")]), "order_closed"],
      [
        "a discount on a completed order",
        () => record("qv_order.discounted", { order_id: "o2", discount: null }),
        "order_closed",
      ],
      ["a payment on a cancelled order", () => paid("o3", 100), "order_closed"],
      [
        "a payment without its amount",
        () => record("qv_order.paid", { order_id: "o1", payment_id: "p9", method: "cash" }),
        "invalid_record",
      ],
      [
        "a void of a line not on the order",
        () => record("qv_order.item_voided", { order_id: "o1", line_id: "l9" }),
        "inconsistent_record",
      ],
      ["a step the order book does not take", () => closing("o1", "reopen"), "invalid_record"],
      ["closing an order closed already", () => closing("o2", "complete"), "order_closed"],
    ])("%s", async (_name, make, code) => {
      const before = business();
      const refused = make();
      expect(statuses(await push(refused))).toEqual([`rejected ${code}`]);
      expect(business()).toBe(before);
      // A refused record is not kept in the outbox. Were it kept, the second push would answer
      // "resolved" instead of judging it again.
      expect(server.store.outbox.records.has(String(refused.id))).toBe(false);
      expect(statuses(await push(refused))).toEqual([`rejected ${code}`]);
    });
  });

  it.each<[string, () => Json[], string]>([
    ["a dish the menu does not have", () => [added("o1", [line("l2", "ghost")])], "unknown_menu_item"],
    [
      "a size the dish does not have",
      () => [added("o1", [line("l2", "pizza", { variant_id: "pizza-huge" })])],
      "unknown_menu_item",
    ],
    ["a second order at a seated table", () => [opened("o2")], "table_shared"],
    ["a payment over what is due", () => [paid("o1", 500)], "overpaid"],
  ])("take %s, kept as done at the till and flagged", async (_name, make, flag) => {
    // The common ground for each case: o1 is open at t-1 and owes 450. A payment of 500 is thus 50
    // too much, and opening o2 at the same table shares it.
    await push(opened("o1"), added("o1", [line("l1", "soup")]));
    const [result] = await push(...make());
    // An array inside toMatchObject must match in length too, so this is the one flag the record
    // may get.
    expect(result).toMatchObject({ status: "accepted", flags: [flag] });
    expect(server.store.outbox.records.has(result!.id)).toBe(true);
  });
});

describe("the closed orders", () => {
  it("come the latest placed first, a day's or a search's too", async () => {
    for (const id of ["o1", "o2", "o3"]) {
      await push(opened(id, { table_id: null }), closing(id, "cancel"));
      // Puts a minute between the orders, so that their placed_at times differ and the sorting has
      // something to go by.
      now += 60_000;
    }
    expect((await data("closed-orders")).map((o) => o.id)).toEqual(["o3", "o2", "o1"]);
    // The search is in lower case while the numbers read N-o1, so this also holds the search to
    // ignoring case.
    expect((await data("closed-orders?date=2025-03-01&search=n-o")).map((o) => o.id)).toEqual(["o3", "o2", "o1"]);
  });
});

describe("the floor", () => {
  it("seats a table with its guests and waiter while its order is open, then leaves it to be cleaned", async () => {
    await push(opened("o1"), added("o1", [line("l1", "soup")]));
    // The tills' pull and the live floor are separate routes, and both must show the same seating.
    const pulled = ((await call("restaurant")).body.data as Json).tables as Json[];
    for (const t1 of [await tableOf("floor", "t-1"), pulled.find((t) => t.id === "t-1")]) {
      expect(t1).toMatchObject({
        state: "occupied",
        section: { id: "s-in", name: "Inside" },
        session: { covers: 2, server: { name: "Bilal Server" }, balance: 450, orders: [{ id: "o1", total: 450 }] },
      });
    }
    // Read while the order is open, because the session is null once the order is completed.
    const seating = String(((await tableOf("floor", "t-1")).session as Json).id);

    await push(paid("o1", 450), closing("o1", "complete"));
    const cleared = await tableOf("floor", "t-1");
    expect([cleared.state, cleared.session]).toEqual(["needs_cleaning", null]);
    // The floor clears the seating after its till's closing records went: the table waits for cleaning all the same.
    expect((await call(`sessions/${seating}/clear`, "POST")).status).toBe(204);
    // A seating that has already ended is cleared without complaint, but one that never existed is
    // not found.
    expect((await call("sessions/seating-404/clear", "POST")).status).toBe(404);
    expect((await call("tables/t-1/clean", "POST")).status).toBe(204);
    expect((await tableOf("floor", "t-1")).state).toBe("available");
    const [closed] = await data("closed-orders");
    expect(closed).toMatchObject({ status: "completed", table: { label: "1" }, server: { name: "Bilal Server" } });
  });

  it("is the demo's one list of tables and rooms, on the tills' pull, the live floor and the set-up", async () => {
    const store = server.store;
    seedScenario(store);
    seedDemoBusiness(store, newDemoCredentials());
    // Put in place again after the seeding, so the test does not depend on the seeds keeping the
    // device.
    store.devices.devices.set(DEVICE, { id: "dev-1" });
    store.manager.tokens.set("owner-token", store.manager.accounts[0]!);
    const labels = (tables: Json[]) => tables.map((t) => `${String(t.label)} ${String((t.section as Json).name)}`);
    const demo = ["1", "2", "3", "4", "5", "6"].map((n) => `${n} Inside`).concat(["T1 Terrace", "T2 Terrace"]);

    const pulled = (await call("restaurant")).body.data as Json;
    expect(labels(pulled.tables as Json[])).toEqual(demo);
    expect(labels(await data("floor"))).toEqual(demo);
    // The set-up route lies outside the device's path and takes a manager's token, so the call
    // helper does not serve here.
    const setup = await fetch(`${server.url}/api/v1/qv/floor?location_id=loc-1`, {
      headers: { Authorization: "Bearer owner-token" },
    });
    const answer = (await setup.json()) as { data: Json[]; sections: Json[] };
    expect(labels(answer.data)).toEqual(demo);
    expect(answer.sections).toEqual([
      { id: "inside", name: "Inside" },
      { id: "terrace", name: "Terrace" },
    ]);
  });
});

describe("the kitchen", () => {
  beforeEach(async () => {
    seedMenuEditor(server.store);
    // Only the pizza gets a station, so one send makes two tickets: the soup's without a station
    // and the pizza's at GRILL. It is set before the push, which is when the lines go to the
    // kitchen.
    productById(server.store, "pizza")!.station_code = "grill";
    await push(
      opened("o1"),
      added("o1", [
        line("l1", "soup", { notes: "no salt" }),
        line("l2", "pizza", {
          variant_id: "pizza-large",
          variant_name: "Large",
          quantity: 2,
          modifiers: [{ option_id: "thin", group_name: "Crust", name: "Thin", quantity: 1, price_delta: 0 }],
        }),
      ]),
    );
  });

  // Returns the whole body, since the stations stand beside the data.
  const board = async (query = "") => (await call(`kitchen${query}`)).body;
  // A missing station_id counts as null, so ticketAt(null) finds the ticket without a station.
  const ticketAt = async (station: string | null) =>
    ((await board()).data as Json[]).find((t) => (t.station_id ?? null) === station)!;
  const act = async (id: unknown, step: string) => (await call(`tickets/${String(id)}/${step}`, "POST")).status;

  it("gets a ticket a station from the sent lines, with the order's table, waiter and a voided line", async () => {
    const answer = await board();
    // BAR is listed although it has no ticket here.
    expect(answer.stations).toEqual([
      { id: "GRILL", name: "Grill" },
      { id: "BAR", name: "BAR" },
    ]);
    expect(answer.data).toMatchObject([
      {
        status: "new",
        batch: 1,
        station: null,
        order: { number: "N-o1", type: "dine_in", table: "1", waiter: "Bilal Server" },
        items: [{ id: "l1", name: "soup", quantity: 1, notes: "no salt", voided: false, done: false }],
      },
      {
        station: { id: "GRILL", name: "Grill" },
        items: [{ id: "l2", name: "pizza (Large)", quantity: 2, modifiers: [{ name: "Thin", quantity: 1 }] }],
      },
    ]);
    expect(((await board("?station_id=GRILL")).data as Json[]).map((t) => t.station_id)).toEqual(["GRILL"]);
    await push(record("qv_order.item_voided", { order_id: "o1", line_id: "l1", reason: "sent back" }));
    expect(((await ticketAt(null)).items as Json[])[0]!.voided).toBe(true);
  });

  it("moves on by the kitchen's steps; the status, the notices, the expediter, the order and history follow", async () => {
    const soup = (await ticketAt(null)).id;
    const pizza = (await ticketAt("GRILL")).id;
    // A new ticket cannot be bumped; the soup has to be started and made ready first.
    expect(await act(soup, "bump")).toBe(409);
    expect(await act(soup, "start")).toBe(204);
    expect(await act(soup, "ready")).toBe(204);
    // Marking the pizza's only item done does not move its ticket on: the counts below still have
    // it as new.
    expect((await call(`tickets/${String(pizza)}/items/l2/done`, "POST")).status).toBe(204);

    const [row] = await data("kitchen/status");
    expect(row).toMatchObject({
      order: { id: "o1", table: "1" },
      counts: { new: 1, in_progress: 0, ready: 1 },
      all_ready: false,
    });
    const notices = await call("kitchen/ready-notices");
    expect((notices.body.data as Json[]).map((n) => [n.station, (n.order as Json).table, n.items])).toEqual([
      [null, "1", [{ name: "soup", quantity: 1 }]],
    ]);
    // The clock has not moved since the soup was ready, so asking from the server's last time must
    // not repeat a notice of that same moment.
    expect((await call(`kitchen/ready-notices?since=${String(notices.body.server_time)}`)).body.data).toEqual([]);
    // Serving needs every ticket ready, and the pizza's is not.
    expect((await call("orders/o1/serve", "POST")).status).toBe(409);

    // A ticket can go from new straight to ready, without a start.
    expect(await act(pizza, "ready")).toBe(204);
    const [order] = await data("open-orders");
    expect([order!.status, order!.tickets]).toEqual([
      "ready",
      [
        { station: "", status: "ready", priority: "normal" },
        { station: "Grill", status: "ready", priority: "normal" },
      ],
    ]);
    expect((await call("floor")).body.orders).toEqual([{ id: "o1", status: "ready", tickets: order!.tickets }]);
    expect((await data("kitchen/expedite"))[0]).toMatchObject({ all_ready: true });

    expect((await call("orders/o1/serve", "POST")).status).toBe(204);
    expect(await data("kitchen/expedite")).toEqual([]);
    expect(((await board()).data as Json[]).map((t) => t.status)).toEqual(["completed", "completed"]);
    // Both lists are sorted because only which tickets are found matters here, not their order.
    expect((await data("kitchen/history?search=N-o1")).map((t) => t.id).sort()).toEqual([soup, pizza].sort());
    expect(await data("kitchen/history?search=T9")).toEqual([]);

    // Served tickets stay on the board for a quarter of an hour, for their recall.
    now += 16 * 60_000;
    expect((await board()).data).toEqual([]);
    // Recall works on a ticket that has already left the board, and brings back that one alone, in
    // progress, while the pizza's stays away.
    expect(await act(soup, "recall")).toBe(204);
    expect(((await board()).data as Json[]).map((t) => [t.id, t.status])).toEqual([[soup, "in_progress"]]);
  });

  it("drops the tickets of a cancelled order", async () => {
    await push(closing("o1", "cancel"));
    expect((await board()).data).toEqual([]);
    expect(await data("kitchen/status")).toEqual([]);
  });
});
