/*
 * Runs the host API's floor and order operations on a real till host against a fake server. Before
 * each test the server's data is reset and a new till is connected, with a waiter signed in on
 * both sides. The tests then act through the API and compare three places: the till's own order
 * book, the server's store and the log of requests. Many steps depend on whether the till's
 * records have already reached the server, so the tests wait for the sync to go idle or make its
 * pushes fail on purpose.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { connectToServer, openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { addStaff } from "../../../../test/fixtures/seeded_till";
import type { FloorStep } from "../../../core/bridge/areas/floor";
import type { HeldLineChoice } from "../../../core/bridge/areas/restaurant";
import type { HostApi } from "../../../core/bridge/contract";
import { TableData } from "../../../core/restaurant/restaurant_data";
import { outbox } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { RestaurantKeys } from "../../restaurant/restaurant_records";
import { NO_SUCH_TABLE } from "../../restaurant/till_floor";
import type { HostServices } from "../../services/host_services";
import type { PosServices } from "../../services/pos_services";

/** A head waiter, who takes bookings and lays the floor out. */
const WAITER = {
  id: "u-waiter",
  name: "Bilal",
  role: "server",
  permissions: ["qv.pos.use", "qv.reservations.manage", "qv.tables.manage"],
};
/**
 * One table for each booking case: t-1 has none, t-2 is reserved now by r-2, and t-3 is available
 * with r-3 still to come.
 */
const TABLES = [
  { id: "t-1", label: "1", seats: 4, state: "available" },
  {
    id: "t-2",
    label: "2",
    seats: 2,
    state: "reserved",
    reservation: { id: "r-2", name: "Ann", party_size: 2, starts_at: "2025-03-01T19:00:00Z" },
  },
  { id: "t-3", label: "3", seats: 6, state: "available", next_reservation: { id: "r-3", name: "Bo", party_size: 4 } },
];
/**
 * With no tax the totals are plain sums: soup and tea together come to 1_200.
 */
const MENU = {
  settings: { order_types: ["dine_in", "takeaway"] },
  branch: {},
  menu: [
    {
      id: "mains",
      name: "Mains",
      items: [
        { id: "soup", name: "soup", price: 1_000, tax_rate: "0" },
        { id: "tea", name: "tea", price: 200, tax_rate: "0" },
      ],
    },
  ],
  tables: TABLES,
};
const dish = (dishId: string): HeldLineChoice => ({
  dishId,
  variantId: null,
  options: [],
  quantity: 1,
  notes: null,
  seat: null,
});
const PUSH = "/api/v1/device/sync/push";

let server: FakeServer;
let till: HostApiTill;
let host: HostServices;
let api: HostApi;
let services: PosServices;
/** Whether a PIN dialog renews the staff session; how often one was asked. */
let renews: boolean;
let pinAsked: number;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the whole file, so what an earlier test left in it has to go before
  // the new till connects.
  resetFakeBusiness(server);
  till = openHostApiTill("qv-floor-api-");
  ({ host, api } = till);
  renews = true;
  pinAsked = 0;
  // Stands in for the page's dialogs and sounds. A confirmed PIN sets the new session on the
  // server and in the till alike, as a token known to one side alone would be refused at the next
  // request.
  host.start(() => {}, {
    alertCall: async () => true,
    playAlertSound: async () => {},
    confirmPin: async () => {
      pinAsked++;
      if (!renews) return false;
      server.store.staff.sessions.set("renewed", WAITER.id);
      host.staff.restore({ ...WAITER, token: "renewed" });
      return true;
    },
  });
  services = await connectToServer(host, server);
  server.store.restaurant.data = MENU;
  // Tests and floor steps change these rows in place, so the server gets a copy; otherwise one
  // test's changes would show in TABLES and MENU for the next.
  server.store.restaurant.tables = structuredClone(TABLES);
  // Gives the till the same menu and tables directly, so that tests can seat guests without
  // loading the floor first.
  services.values.setJson(RestaurantKeys.restaurant, MENU);
  addStaff(services.database, WAITER);
  // The sync runs after each change pull the staff list: the server's holds the waiter too.
  server.store.devices.staff = [{ ...WAITER, pin_version: 1 }];
  server.store.restaurant.reservations = [
    { id: "r-2", table_id: "t-2", status: "booked" },
    { id: "r-3", table_id: "t-3", status: "booked" },
  ];
  server.store.staff.sessions.set("waiter-token", WAITER.id);
  host.staff.restore({ ...WAITER, token: "waiter-token" });
});
afterEach(async () => {
  // Lets a running sync finish before the till it works on is closed.
  await host.sync.idle();
  await till.close();
});

/** An order at the table with the dishes sent, its records on the server. */
async function seated(tableId: string, ...dishes: string[]): Promise<string> {
  const id = await api.seatTable(tableId, 2);
  // Without dishes nothing is saved, which leaves an open order with no lines, as the table
  // clearing test needs.
  if (dishes.length > 0) await api.saveHeldLines(id, dishes.map(dish), true);
  await host.sync.idle();
  return id;
}

const order = (id: string) => services.restaurant.order(id)!;
const actions = () => server.store.restaurant.actions;
/**
 * Matches the end of the path, so a suffix can be as narrow as one table's or one order's request.
 */
const requests = (suffix: string) => server.log.entries.filter((e) => e.path.endsWith(suffix));
/**
 * Without a server address the till has no client to call, which is how the tests reach the
 * "noClient" answers.
 */
const disconnect = () => services.values.removeValue("server_url");

/**
 * Reads the opening record the till queued for the server. The order is found by its id within the
 * payload's text, and a missing record makes the parse line throw, which fails the test.
 */
function openedPayload(orderId: string): Record<string, unknown> {
  const row = services.database.orm
    .select()
    .from(outbox)
    .all()
    .find((r) => r.type === "qv_order.opened" && r.payload.includes(orderId));
  return JSON.parse(row!.payload) as Record<string, unknown>;
}

describe("reading the floor", () => {
  it("gives the server's tables and sections and takes the floor's kitchen states into the book", async () => {
    const id = await seated("t-1", "soup");
    server.store.restaurant.sections = [{ id: "in", name: "Inside" }];
    // The server's kitchen state is set apart from the till's order, so "ready" in the book below
    // can have come from the floor answer alone.
    server.store.restaurant.floorOrders = [{ id, status: "ready", tickets: [{ station: "Grill", status: "ready" }] }];
    const load = await api.loadFloor();
    if (load.kind !== "floor") throw new Error("no floor");
    const [first] = load.floor.tables.map((table) => TableData.fromJson(table));
    expect([first?.state, first?.session?.orders.map((o) => o.id), load.floor.sections]).toEqual([
      "occupied",
      [id],
      [{ id: "in", name: "Inside" }],
    ]);
    expect(order(id).status).toBe("ready");

    disconnect();
    const before = server.log.entries.length;
    expect(await api.loadFloor()).toEqual({ kind: "noClient" });
    // An unchanged count shows that the answer came without a request being tried.
    expect(server.log.entries.length).toBe(before);
  });
});

describe("seating guests", () => {
  it("carries the booking of a table the server has reserved, as the host last read the floor", async () => {
    // t-2 is reserved at this moment, so its order carries r-2. t-3 has a booking that is still to
    // come, so seating other guests there must not use it up.
    const atReserved = await api.seatTable("t-2", 2);
    const atBooked = await api.seatTable("t-3", 5);
    expect([openedPayload(atReserved).reservation_id, openedPayload(atBooked).reservation_id]).toEqual([
      "r-2",
      undefined,
    ]);
    expect([order(atBooked).covers, order(atBooked).tableLabel, order(atBooked).type]).toEqual([5, "3", "dine_in"]);

    // Changed on the server alone; the till learns of r-9 through the floor load that follows, and
    // the next seating then carries it.
    server.store.restaurant.tables[2]!.state = "reserved";
    server.store.restaurant.tables[2]!.reservation = { id: "r-9", name: "Cy", party_size: 4 };
    await api.loadFloor();
    expect(openedPayload(await api.seatTable("t-3", 4)).reservation_id).toBe("r-9");
    await expect(api.seatTable("t-9", 2)).rejects.toThrow(NO_SUCH_TABLE);
  });
});

describe("clearing a table", () => {
  it("names the first order that still owes and closes nothing", async () => {
    const id = await seated("t-1", "soup");
    // One soup at 1_000 with nothing paid, so the whole 1_000 is still owed.
    expect(await api.clearTableOrders("t-1")).toEqual({
      cleared: false,
      owes: { number: order(id).number, amount: 1_000 },
    });
    expect(order(id).status).toBe("open");
  });

  it("passes an overpaid order on to the book, which refuses to close it", async () => {
    const over = await seated("t-1", "tea");
    // Paid twice over, as when two tills took the same bill.
    const payment = { id: "p1", method: "card", amount: 200 };
    // Written straight into the till's stored record. Two payments of 200 against a tea of 200
    // leave 200 too much, so the order owes nothing and gets past the check for debts, yet it
    // cannot be closed before a refund.
    services.values.setJson(RestaurantKeys.order(over), {
      ...order(over).toJson(),
      payments: [payment, { ...payment, id: "p2" }],
    });
    await expect(api.clearTableOrders("t-1")).rejects.toMatchObject({ code: "refund_due" });
    expect(order(over).status).toBe("open");
  });

  it("closes the till's orders, then clears the seating only once their records reached the server", async () => {
    const paid = await seated("t-1", "soup");
    const empty = await seated("t-1");
    services.restaurant.pay(paid, 1_000, { staffId: WAITER.id }, "card");
    await host.sync.idle();
    // Full payment does not close the order. The first answer is "noFloor" because this test has
    // not loaded a floor; once it has, the same step reports the open orders instead.
    expect(await api.floorAction({ kind: "clearTable", tableId: "t-1" })).toBe("noFloor");
    await api.loadFloor();
    expect(await api.floorAction({ kind: "clearTable", tableId: "t-1" })).toBe("ordersOpen");

    // A sync cycle is past its push and held in its pulls: the closing records' own run is dropped.
    let release = () => {};
    // The promise's function runs at once, so release is already the real resolver when the next
    // lines use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the restaurant pull alone; pushes and other requests are still answered.
    server.store.restaurant.beforeAnswer = async (req) => {
      if (req.path.endsWith("/qv/restaurant")) await held;
    };
    const pushes = requests(PUSH).length;
    void host.syncNow({ manual: true });
    await expect.poll(() => requests("/qv/restaurant").length).toBeGreaterThan(0);
    expect(await api.clearTableOrders("t-1")).toEqual({ cleared: true });
    // Closing depends on the order: the paid one is completed, while the one without lines is
    // cancelled.
    expect([order(paid).status, order(empty).status]).toEqual(["completed", "cancelled"]);
    // Started but not awaited, because the pull is held until release is called; the result is
    // read after that.
    const clearing = api.floorAction({ kind: "clearTable", tableId: "t-1" });
    release();
    server.store.restaurant.beforeAnswer = null;
    // The server refuses to clear a seating whose orders it still holds open.
    expect(await clearing).toBe("done");
    expect(requests(PUSH).length).toBeGreaterThan(pushes);
    // Exactly one clear action may arrive, so waiting for the records must not send the step
    // twice. The blank after "clear" keeps actions such as "clean t-3" out of the count.
    expect(actions().filter((a) => a.startsWith("clear "))).toHaveLength(1);
    expect(server.store.restaurant.tables[0]!.state).toBe("needs_cleaning");
  });
});

describe("floor steps", () => {
  it("before the first floor read books nothing; a booking is checked and sent trimmed", async () => {
    // Covers the tidying in one booking: the name loses its outer blanks, while notes of blanks
    // and a null phone are left out of the body sent.
    const booking = { name: "  Ann ", notes: "  ", partySize: 3, phone: null, startsAt: "2025-03-01 19:05" };
    const reserve = (changes = {}): FloorStep => ({
      kind: "reserve",
      tableId: "t-1",
      booking: { ...booking, ...changes },
    });
    expect(await api.floorAction(reserve())).toBe("noFloor");
    await api.loadFloor();
    await expect(api.floorAction(reserve({ name: "   " }))).rejects.toMatchObject({ code: "validation_failed" });
    // The start must be written as a plain date and time, as in "2025-03-01 19:05"; the form with
    // T, seconds and Z is refused and names the field.
    await expect(api.floorAction(reserve({ startsAt: "2025-03-01T19:05:00Z" }))).rejects.toMatchObject({
      field: "starts_at",
    });
    // Both refusals happened in the till: the server has seen no booking request so far.
    expect(requests("/reservations")).toHaveLength(0);
    expect(await api.floorAction(reserve())).toBe("done");
    expect(requests("/t-1/reservations")[0]?.bodyText).toBe(
      '{"name":"Ann","party_size":3,"starts_at":"2025-03-01 19:05"}',
    );
  });

  // Each row gives the test's name, the step, the expected outcome and the action the server
  // notes, with null where nothing may be sent. Seating uses the booking t-2 is reserved for;
  // cancelling also reaches the next booking of t-3.
  it.each<[string, FloorStep, string, string | null]>([
    ["seats a table's booking", { kind: "seatBooking", tableId: "t-2" }, "done", "seat reservation r-2"],
    ["cancels a table's next booking", { kind: "cancelBooking", tableId: "t-3" }, "done", "cancel reservation r-3"],
    ["does nothing for a table without a booking", { kind: "seatBooking", tableId: "t-1" }, "nothing", null],
    ["asks no bill of a table without a seating", { kind: "requestBill", tableId: "t-1" }, "nothing", null],
    ["marks a table clean", { kind: "clean", tableId: "t-3" }, "done", "clean t-3"],
    ["lays the tables out", { kind: "arrange" }, "done", "arrange"],
  ])("%s", async (_name, step, outcome, action) => {
    await api.loadFloor();
    expect(await api.floorAction(step)).toBe(outcome);
    expect(actions()).toEqual(action === null ? [] : [action]);
  });

  // The permission serves twice: it completes the test's name and is the field the refusal must
  // carry.
  it.each<[string, FloorStep]>([
    ["qv.tables.manage", { kind: "arrange" }],
    ["qv.reservations.manage", { kind: "seatBooking", tableId: "t-2" }],
    ["qv.reservations.manage", { kind: "cancelBooking", tableId: "t-3" }],
  ])("refuses a waiter without %s before anything is sent", async (permission, step) => {
    const plain = { id: "u-plain", name: "Cy", role: "server", permissions: ["qv.pos.use"] };
    addStaff(services.database, plain);
    server.store.staff.sessions.set("plain-token", plain.id);
    host.staff.restore({ ...plain, token: "plain-token" });
    await api.loadFloor();
    // Counted after the floor load, whose own requests would otherwise look like calls made by the
    // refused step.
    const before = server.log.entries.length;
    await expect(api.floorAction(step)).rejects.toMatchObject({ code: "role_not_allowed", field: permission });
    const floorCalls = server.log.entries.slice(before).filter((e) => e.path.startsWith("/api/v1/device/qv/"));
    expect([floorCalls, actions()]).toEqual([[], []]);
  });

  it("sends nothing when no staff session can be had", async () => {
    // The server forgets the sessions while the till keeps its token, so the step needs a renewal.
    // The dialog is asked once and declines, and the step ends as "skipped" instead of throwing.
    server.store.staff.sessions.clear();
    renews = false;
    expect(await api.floorAction({ kind: "arrange" })).toBe("skipped");
    expect([pinAsked, actions()]).toEqual([1, []]);
  });

  it("moves a seating to a free table and relabels the till's orders there, listed by the server or not", async () => {
    const known = await seated("t-1", "soup");
    await api.loadFloor();
    // From here pushes fail, so the tea order stays in the till and the server's seating lists the
    // soup order alone.
    server.faults.set("POST", PUSH, { status: 503 });
    const unknown = await seated("t-1", "tea");
    expect(server.store.restaurant.orders.has(unknown)).toBe(false);
    await expect(api.floorAction({ kind: "move", tableId: "t-1", targetId: "t-1" })).rejects.toMatchObject({
      code: "invalid_table",
    });
    expect(await api.floorAction({ kind: "move", tableId: "t-1", targetId: "t-3" })).toBe("done");
    // Both orders must follow the seating. If just those the server lists were relabelled, the tea
    // order would still point at table 1.
    expect([known, unknown].map((id) => `${order(id).tableId} ${order(id).tableLabel}`)).toEqual(["t-3 3", "t-3 3"]);
    server.faults.clear();
  });

  it("asks for the seating's bill", async () => {
    await seated("t-1", "soup");
    await api.loadFloor();
    expect(await api.floorAction({ kind: "requestBill", tableId: "t-1" })).toBe("done");
    expect(server.store.restaurant.tables[0]!.session).toMatchObject({ bill_requested: true });
  });
});

describe("opening an order kept elsewhere", () => {
  it("takes the server's open orders in and gives the one asked for while it is open", async () => {
    // Put into the server's store directly, so the till's book does not hold this order until it
    // is asked for.
    server.store.restaurant.orders.set("web-1", {
      id: "web-1",
      number: "W-1",
      type: "dine_in",
      status: "open",
      table: { id: "t-3", label: "3" },
      placed_at: "2025-03-01T09:00:00Z",
      items: [],
    });
    const opened = await api.openRemoteOrder("web-1");
    expect(opened.kind === "opened" && opened.order.number).toBe("W-1");
    expect(order("web-1").origin).toBe("server");
    expect(await api.openRemoteOrder("web-2")).toEqual({ kind: "notOpen" });
    disconnect();
    // The book already holds web-1 by now, yet opening a remote order still needs a server to ask.
    expect(await api.openRemoteOrder("web-1")).toEqual({ kind: "noClient" });
  });
});

describe("the server tools", () => {
  const lineIds = (id: string) => order(id).liveLines.map((line) => line.id);

  it("splits one to all but one live line onto a new bill, and sends the same key again after a renewal", async () => {
    const id = await seated("t-1", "soup", "tea", "soup");
    const [first, second, third] = lineIds(id);
    // Moving all three lines would leave the first bill empty, so it is refused, as is a line id
    // the order does not have.
    await expect(api.splitOrder(id, [first!, second!, third!])).rejects.toMatchObject({ code: "invalid_split" });
    await expect(api.splitOrder(id, [first!, "elsewhere"])).rejects.toMatchObject({ code: "invalid_split" });
    // The till still holds this token, so the next split is turned down once, the PIN dialog
    // renews the session and the request goes out again.
    server.store.staff.sessions.delete("waiter-token");

    const split = await api.splitOrder(id, [second!, third!]);
    const sent = requests(`/orders/${id}/split`).map((r) => JSON.parse(r.bodyText) as { idempotency_key: string });
    // One PIN prompt, two requests, one key: the repeat must count as the same split, or a retry
    // could divide the bill twice.
    expect([pinAsked, sent.length, sent[0]?.idempotency_key]).toEqual([1, 2, sent[1]?.idempotency_key]);
    expect(split).toEqual({ outcome: "done", text: `${order(id).number}-B` });
    expect(lineIds(id)).toEqual([first]);
  });

  it("refuses a split of an order with a payment", async () => {
    const id = await seated("t-1", "soup", "tea");
    // A payment of 1 towards 1_200 is enough: any payment on the order rules out a split.
    services.restaurant.pay(id, 1, { staffId: WAITER.id }, "card");
    await expect(api.splitOrder(id, lineIds(id).slice(0, 1))).rejects.toMatchObject({ code: "order_has_payments" });
  });

  it("asks for one manual sync and calls nothing while an order has unsent changes", async () => {
    // With every push failing, both orders keep changes the server has not seen, which is the
    // state all four calls below must notice.
    server.faults.set("POST", PUSH, { status: 503 });
    const a = await seated("t-1", "soup", "tea");
    const b = await seated("t-3", "soup");
    const syncs = vi.spyOn(host, "syncNow");
    for (const call of [
      () => api.splitOrder(a, lineIds(a).slice(0, 1)),
      () => api.mergeOrders(a, b),
      () => api.moveTableChoices(a),
      () => api.serviceStep(a, "collect"),
    ]) {
      // Forgets the runs asked for by the previous call, so that each call is held to exactly one.
      syncs.mockClear();
      expect(await call()).toEqual({ outcome: "syncFirst" });
      expect(syncs.mock.calls).toEqual([[{ manual: true }]]);
    }
    // The failed pushes go to a path without "/qv/", so an empty list means that none of the four
    // tools sent its own request.
    expect(server.log.entries.filter((e) => e.method === "POST" && e.path.includes("/qv/"))).toEqual([]);
    server.faults.clear();
  });

  it("merges another unpaid bill in, and refuses one with a payment", async () => {
    const into = await seated("t-1", "soup");
    const other = await seated("t-3", "tea");
    const paid = await seated("t-2", "tea");
    services.restaurant.pay(paid, 200, { staffId: WAITER.id }, "card");
    // The payment's record has to be sent first; with unsent changes the merge would answer
    // "syncFirst" and never reach the refusal under test.
    await host.sync.idle();
    await expect(api.mergeOrders(into, paid)).rejects.toMatchObject({ code: "invalid_merge" });
    expect(await api.mergeOrders(into, other)).toEqual({ outcome: "done", text: order(other).number });
    // Soup and tea now stand on one bill, two live lines, and the emptied order is cancelled.
    expect([order(into).liveLines.length, order(other).status]).toEqual([2, "cancelled"]);
  });

  it("moves the order's seating to a table the floor just offered", async () => {
    const id = await seated("t-1", "soup");
    // The table the order sits at is left out, while t-2 is offered although it is reserved.
    expect(await api.moveTableChoices(id)).toEqual({
      outcome: "choices",
      from: "1",
      tables: [
        { id: "t-2", label: "2", seats: 2 },
        { id: "t-3", label: "3", seats: 6 },
      ],
    });
    await expect(api.moveOrderTable(id, "t-1")).rejects.toMatchObject({ code: "invalid_table" });
    expect(await api.moveOrderTable(id, "t-3")).toEqual({ outcome: "done", text: "3" });
    expect(order(id).tableLabel).toBe("3");
  });

  it("says to sync first when no seating holds the order, without asking for a run", async () => {
    const id = await api.openOrder({
      type: "takeaway",
      tableId: null,
      covers: null,
      customerName: "",
      customerPhone: "",
      deliveryAddress: null,
      deliveryFee: 0,
      notes: "",
    });
    // Once the records are sent, unsent changes can no longer be the cause: the "syncFirst" below
    // comes from a takeaway order having no seating.
    await host.sync.idle();
    const syncs = vi.spyOn(host, "syncNow");
    expect(await api.moveTableChoices(id)).toEqual({ outcome: "syncFirst" });
    expect(syncs).not.toHaveBeenCalled();
  });

  it("takes a service step's answer and asks for no sync after it", async () => {
    const id = await seated("t-1", "soup");
    const syncs = vi.spyOn(host, "syncNow");
    expect(await api.serviceStep(id, "collect")).toEqual({ outcome: "done", text: "" });
    // The new service status comes from the step's own answer, so the book is up to date without a
    // further sync.
    expect([order(id).serviceStatus, syncs.mock.calls.length]).toEqual(["collected", 0]);
    disconnect();
    expect(await api.serviceStep(id, "served")).toEqual({ outcome: "noClient" });
  });
});
