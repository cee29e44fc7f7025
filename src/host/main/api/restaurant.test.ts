/*
 * Exercises the restaurant area of the host API end to end: a real host with its own data
 * directory, a fake server shared by the whole run and a fake network printer per test. Each test
 * acts through the API, then checks what came out on the other side, which is the till's outbox
 * rows, the bytes the printer took, the events the host raised or the actions the server logged.
 * The shared variables are filled afresh before each test, so a test changes only the settings it
 * is about.
 */
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeTcpPrinter } from "../../../../test/fixtures/fake_tcp_printer";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { addStaff, ManualClockSources, START_WALL_MS } from "../../../../test/fixtures/seeded_till";
import type { HeldLineChoice } from "../../../core/bridge/areas/restaurant";
import type { HostApi, HostEvent } from "../../../core/bridge/contract";
import { TAKEAWAY_ORDER } from "../../../core/restaurant/order_start";
import { outbox } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { holdActivation } from "../../fake_server/rules/activations";
import { fakeTicket } from "../../fake_server/rules/kitchen_tickets";
import { FileSecureStore } from "../../platform/file_secure_store";
import { RestaurantKeys } from "../../restaurant/restaurant_records";
import { BLOCKED_KEY } from "../../services/device_stage";
import { HostServices } from "../../services/host_services";
import { PosServices } from "../../services/pos_services";
import { createHostApi } from "../host_api";
import { AppLifecycle } from "../lifecycle";

/**
 * Lacks qv.orders.cancel, so this member's cancel of an order already sent needs an approval. The
 * kitchen permission is used by the kitchen display test.
 */
const WAITER = { id: "u-waiter", name: "Bilal", role: "server", permissions: ["qv.pos.use", "qv.kitchen.use"] };
const MANAGER = { id: "u-manager", name: "Mia", role: "manager", permissions: ["qv.pos.use", "qv.orders.cancel"] };

/**
 * The large pizza's 2,500 replaces the dish's 2,000, while an olives option adds 150 each. Olives
 * belong to the pizza's group alone, which makes them a foreign option on the soup, and the
 * special carries the no_price mark that the refusal test relies on.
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
        {
          id: "pizza",
          name: "pizza",
          price: 2_000,
          variants: [{ id: "large", name: "Large", price: 2_500 }],
          modifier_groups: [
            {
              id: "extras",
              name: "Extras",
              max_select: 3,
              options: [{ id: "olives", name: "Olives", price_delta: 150 }],
            },
          ],
        },
        { id: "special", name: "special", price: 0, no_price: true },
      ],
    },
  ],
  tables: [{ id: "t-1", label: "4", state: "available" }],
};

/**
 * Two at 1,000 make 2,000, the sum that settles an order holding just this line.
 */
const soup: HeldLineChoice = { dishId: "soup", variantId: null, options: [], quantity: 2, notes: null, seat: null };

let server: FakeServer;
let printer: FakeTcpPrinter;
let directory: string;
let host: HostServices;
let api: HostApi;
let services: PosServices;
let events: HostEvent[];
let pinAsked: number;

// The server outlives the single tests, so whatever a test leaves in its store has to be cleared
// by resetFakeBusiness in the next setup.
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// Setup runs in a fixed order: the host is started first, because its services hold the value
// store and database that the later lines fill. The till and the server are then given the same
// activation, menu and staff session, so a sync running behind a test meets matching data on both
// sides.
beforeEach(async () => {
  resetFakeBusiness(server);
  printer = await FakeTcpPrinter.start();
  directory = mkdtempSync(path.join(tmpdir(), "qv-restaurant-api-"));
  const env = { QUORVELLA_DATA_DIR: directory };
  const secureStore = new FileSecureStore(directory);
  host = new HostServices({
    open: () => PosServices.open({ env, secureStore, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: () => {},
    env,
  });
  api = createHostApi({
    dataDirectory: directory,
    startedAt: new Date(),
    lifecycle: new AppLifecycle(),
    services: host,
  });
  events = [];
  pinAsked = 0;
  host.start((event) => events.push(event), {
    alertCall: async () => true,
    playAlertSound: async () => {},
    confirmPin: async () => {
      // Counted before the wait, so a second dialog opened meanwhile would show up in the count.
      pinAsked++;
      // The member types the PIN while the other refused call joins this renewal.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The window signed the member in again: a fresh server session.
      const token = "renewed";
      server.store.staff.sessions.set(token, WAITER.id);
      // The host must hold the new token before this resolves to true, since the refused calls are
      // then repeated and need a session the server knows.
      host.staff.restore({ ...WAITER, token });
      return true;
    },
  });
  services = await host.services();
  services.values.setValue("server_url", server.url);
  await services.tokenStore.write(DEVICE_TOKEN);
  services.values.setJson("activation", { ...ACTIVATION });
  // The sync loop runs after each change: the server knows the activation and the same restaurant.
  holdActivation(server.store, { ...ACTIVATION });
  server.store.restaurant.data = MENU;
  // Cloned so that a change to a table's state in the server's store cannot leak into MENU and
  // from there into later tests.
  server.store.restaurant.tables = structuredClone(MENU.tables);
  services.values.setJson("device", { id: "dev-1", receipt_prefix: "FC" });
  // Gives the till's clock a reference one minute after START_WALL_MS. Sending asks for the
  // trusted time before it prints.
  services.clock.anchor(START_WALL_MS + 60_000);
  services.values.setJson(RestaurantKeys.restaurant, MENU);
  // approveWithPin looks the member up in the till's own database, so the manager has to be stored
  // here as well as having a PIN on the server.
  for (const member of [WAITER, MANAGER]) addStaff(services.database, member);
  server.store.staff.pins.set(MANAGER.id, "4567");
  server.store.staff.sessions.set("waiter-token", WAITER.id);
  host.staff.restore({ ...WAITER, token: "waiter-token" });
});
afterEach(async () => {
  // The host is closed before its data directory is removed, because its files live there.
  await host.close();
  await printer.stop();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Called by the tests that want paper. A test that skips it runs with no printer set up, and a
 * send then ends as noPrinter.
 */
const useNetworkPrinter = () =>
  services.values.setJson("hardware", { connection: "network", host: "127.0.0.1", port: printer.port });

const openTakeaway = () => api.openOrder(TAKEAWAY_ORDER);

/** What the printer took, as text. */
const printed = () => Buffer.from(printer.received).toString("latin1");

/**
 * Picks the outbox rows of one type and decodes their payload, which is stored as JSON text.
 * Filtering happens in memory after reading the whole table, which is small in a test.
 */
function records(type: string) {
  return services.database.orm
    .select()
    .from(outbox)
    .all()
    .filter((row) => row.type === type)
    .map((row) => ({ ...row, payload: JSON.parse(row.payload) as Record<string, unknown> }));
}

describe("saving and sending held lines", () => {
  it("prints the ticket on the receipt printer, then records the send printed with the host's own prices", async () => {
    useNetworkPrinter();
    const orderId = await openTakeaway();
    const large: HeldLineChoice = {
      dishId: "pizza",
      variantId: "large",
      options: [{ optionId: "olives", count: 2 }],
      quantity: 1,
      notes: "  no basil ",
      seat: null,
    };
    expect(await api.saveHeldLines(orderId, [soup, large], true)).toEqual({ outcome: "printed" });
    // Polled because the bytes cross a socket and may reach the fake printer after the API call
    // has resolved.
    await expect.poll(printed).toContain("2 x Soup");
    const ticket = printed();
    expect(ticket).toContain("1 x Pizza (Large)");
    expect(ticket).toContain("   + 2 x Olives");
    expect(ticket).toContain("   ! no basil");
    // Saving with send set puts the lines and the print result in one items_added record, so the
    // printed flag is read there and not from a separate send record.
    const [added] = records("qv_order.items_added");
    expect(added?.payload.printed).toBe(true);
    const lines = added?.payload.lines as Record<string, unknown>[];
    // The choices carry no prices, so these come from the menu: the large pizza is 2,500 and two
    // olives are 2 x 150 = 300 per unit. The note loses its surrounding spaces.
    expect(lines.map((l) => [l.unit_price, l.modifiers_unit_total, l.notes])).toEqual([
      [1_000, 0, null],
      [2_500, 300, "no basil"],
    ]);
  });

  it("without a printer records the send unprinted, and saving without sending prints nothing", async () => {
    const orderId = await openTakeaway();
    expect(await api.saveHeldLines(orderId, [soup], false)).toEqual({ outcome: "none" });
    // The line saved without sending is still pending, which gives this call something to send.
    // Having no printer does not stop the send from being recorded.
    expect(await api.sendPending(orderId)).toEqual({ outcome: "noPrinter" });
    expect(records("qv_order.sent")[0]?.payload.printed).toBe(false);
  });

  // The two cases are stopped at different points. A cancelled order is no longer open and fails
  // the editable check, while the blocked till's order is still open, so its refusal has to come
  // from the checks made just before printing.
  it.each([
    ["a cancelled order", (orderId: string) => api.cancelOrder(orderId, "mistake", null)],
    ["a blocked till", async () => services.values.setJson(BLOCKED_KEY, { code: "device_revoked" })],
  ])("refuses a send on %s before any paper prints", async (_name, spoil) => {
    useNetworkPrinter();
    const orderId = await openTakeaway();
    // The pending line matters for the blocked till: without it sendPending would be refused with
    // nothing_to_send, which says nothing about the block.
    await api.saveHeldLines(orderId, [soup], false);
    await spoil(orderId);
    await expect(api.saveHeldLines(orderId, [soup], true)).rejects.toThrow();
    await expect(api.sendPending(orderId)).rejects.toThrow();
    // Counts connections and not bytes, so even opening a socket to the printer would fail the
    // test.
    expect(printer.connections).toHaveLength(0);
  });

  // The olives option does exist on the menu, but under the pizza, so the third case shows that
  // options are matched within the chosen dish.
  it.each([
    ["a dish the menu does not hold", { ...soup, dishId: "ghost" }, "item_unavailable"],
    ["a dish without a price", { ...soup, dishId: "special" }, "no_price"],
    ["an option of no group of the dish", { ...soup, options: [{ optionId: "olives", count: 1 }] }, "item_unavailable"],
  ])("refuses %s and stores nothing", async (_name, choice, code) => {
    const orderId = await openTakeaway();
    await expect(api.saveHeldLines(orderId, [choice], false)).rejects.toMatchObject({ code });
    expect(records("qv_order.items_added")).toHaveLength(0);
  });

  // The caller passes a dish and a quantity but no amount; three soups at 1,000 give the 3,000
  // expected below.
  it("prices a removed held line's till event itself", async () => {
    const orderId = await openTakeaway();
    await api.recordLineDeleted(orderId, { ...soup, quantity: 3 });
    expect(records("qv_till.event")[0]?.payload).toMatchObject({ kind: "line_deleted", quantity: 3, amount: 3_000 });
  });
});

describe("opening an order", () => {
  // The request also carries a delivery address and a fee of 500, which a dine-in order must drop,
  // ending as null and 0.
  it("takes the table's label from the restaurant data and counts covers below 1 as none", async () => {
    const orderId = await api.openOrder({
      ...TAKEAWAY_ORDER,
      type: "dine_in",
      tableId: "t-1",
      covers: 0,
      deliveryAddress: "12 Quay",
      deliveryFee: 500,
    });
    const order = services.restaurant.order(orderId);
    expect([order?.tableLabel, order?.covers, order?.deliveryAddress, order?.deliveryFee]).toEqual([
      "4",
      null,
      null,
      0,
    ]);
  });

  // MENU offers dine_in and takeaway, so delivery is the type refused here.
  it.each([
    ["a type the branch does not offer", { type: "delivery" as const }, "order_type_disabled"],
    ["a table the restaurant does not have", { type: "dine_in" as const, tableId: "t-9" }, "table_unknown"],
  ])("refuses %s", async (_name, changes, code) => {
    // The address is filled in so that the delivery case cannot fail for want of one. The changes
    // are spread last because they have to override the takeaway type.
    const request = { ...TAKEAWAY_ORDER, deliveryAddress: "12 Quay", ...changes };
    await expect(api.openOrder(request)).rejects.toMatchObject({ code });
    expect(services.restaurant.orders()).toHaveLength(0);
  });
});

describe("cancelling an order the kitchen has", () => {
  // No printer is set up, yet the send still counts as reaching the kitchen, so the approval rule
  // applies. A made-up handle redeems to nothing and is refused with the same code as no handle at
  // all.
  it("needs a manager's approval handle without the permission, and records the approver", async () => {
    const orderId = await openTakeaway();
    await api.saveHeldLines(orderId, [soup], true);
    await expect(api.cancelOrder(orderId, "guest left", null)).rejects.toMatchObject({ code: "approval_required" });
    await expect(api.cancelOrder(orderId, "guest left", "made-up")).rejects.toMatchObject({
      code: "approval_required",
    });
    const { handle } = await api.approveWithPin(MANAGER.id, "4567", "qv.orders.cancel");
    await api.cancelOrder(orderId, "guest left", handle);
    expect(services.restaurant.order(orderId)?.status).toBe("cancelled");
    expect(records("qv_order.transitioned").at(-1)?.approverId).toBe(MANAGER.id);
  });

  it("spends no approval on a cancel the book refuses", async () => {
    const orderId = await openTakeaway();
    await api.saveHeldLines(orderId, [soup], true);
    // Pays 500 of the 2,000 due, which is enough for the cancel to be refused until the money is
    // refunded.
    services.restaurant.pay(orderId, 500, { staffId: WAITER.id }, "card");
    const { handle } = await api.approveWithPin(MANAGER.id, "4567", "qv.orders.cancel");
    await expect(api.cancelOrder(orderId, "guest left", handle)).rejects.toMatchObject({ code: "refund_first" });
    // The cancel is tried against the order rules before the handle is redeemed, so the manager's
    // approval is still there to use afterwards.
    expect(services.records.approvals.holds(handle, "qv.orders.cancel")).toBe(true);
  });
});

describe("the order's paper", () => {
  it("prints a settled order's second receipt as a reprint", async () => {
    useNetworkPrinter();
    const orderId = await openTakeaway();
    await api.saveHeldLines(orderId, [soup], true);
    // Covers the whole order, 2 x 1,000, so the papers that follow are receipts of a settled
    // order.
    services.restaurant.pay(orderId, 2_000, { staffId: WAITER.id }, "card");
    await api.printDocument({ kind: "order", id: orderId });
    await expect.poll(printed).toContain("Soup");
    expect(printed()).not.toContain("REPRINT");
    await api.printDocument({ kind: "order", id: orderId });
    await expect.poll(printed).toContain("REPRINT");
  });

  it("tells the server a table's bill was asked for even when the printer fails", async () => {
    // Nothing is expected to listen on port 1, so the connection fails and printDocument rejects.
    services.values.setJson("hardware", { connection: "network", host: "127.0.0.1", port: 1 });
    const orderId = await api.openOrder({ ...TAKEAWAY_ORDER, type: "dine_in", tableId: "t-1", covers: 2 });
    await api.saveHeldLines(orderId, [soup], false);
    server.store.restaurant.orders.set(orderId, { id: orderId, status: "open" });
    await expect(api.printDocument({ kind: "order", id: orderId })).rejects.toThrow();
    // Polled because the request to the server is not tied to the print call, which has already
    // rejected by now.
    await expect.poll(() => server.store.restaurant.actions).toContain(`request-bill ${orderId}`);
  });
});

describe("the order book's event and the server's session", () => {
  it("follows the order book but not a printer-settings save", async () => {
    // Drops the events raised during setup, so that the counts below cover this test's own actions
    // only.
    events.length = 0;
    useNetworkPrinter();
    expect(events.filter((e) => e.type === "restaurant")).toHaveLength(0);
    await openTakeaway();
    expect(events.filter((e) => e.type === "restaurant").length).toBeGreaterThan(0);
  });

  it("two calls on an ended staff session share one PIN dialog and both go again", async () => {
    const ids = [await openTakeaway(), await openTakeaway()];
    for (const id of ids) server.store.restaurant.orders.set(id, { id, status: "open" });
    // Ends the session on the server only. The host still holds the old token and learns of the
    // end when its calls are refused.
    server.store.staff.sessions.delete("waiter-token");
    // Both first tries are refused together: the server holds the first until the second has come.
    let arrived = 0;
    let release = () => {};
    // The executor runs at once, so release is the real resolver before any request arrives. Once
    // resolved the promise stays so, and the repeated calls after the renewal pass through without
    // waiting.
    const both = new Promise<void>((resolve) => (release = resolve));
    server.store.restaurant.beforeAnswer = async (req) => {
      // Other requests, such as those of the sync loop, are answered directly and must not count
      // towards the two arrivals.
      if (!req.path.endsWith("/request-bill")) return;
      if (++arrived === 2) release();
      await both;
    };
    await Promise.all(ids.map((id) => api.requestBill(id)));
    expect(pinAsked).toBe(1);
    // The two calls run side by side, so their repeats reach the server in either order.
    expect([...server.store.restaurant.actions].sort()).toEqual(ids.map((id) => `request-bill ${id}`).sort());
  });

  it("the poll takes the server's open orders and says when the server is unreachable", async () => {
    expect(await api.pollOpenOrders()).toBe("reachable");
    // The address is changed between two polls on the same host, so the second result shows that a
    // poll follows the current setting.
    services.values.setValue("server_url", "http://127.0.0.1:1");
    expect(await api.pollOpenOrders()).toBe("unreachable");
  });
});

describe("kitchen displays when the host stops", () => {
  it("signs out each display's own kitchen session before the host's client closes", async () => {
    // The waiter is one the kitchen display is offered to, on the server's roster too.
    server.store.devices.staff.push({ ...WAITER, pin_version: 1 });
    server.store.restaurant.tickets.push(fakeTicket("t1"), fakeTicket("t2"));
    // Each random id stands for a separate display. The same waiter acts on both, yet the two
    // steps must carry different session tokens, which the set size below confirms.
    await api.kitchenAct(randomUUID(), { kind: "step", ticket: "t1", step: "start" });
    await api.kitchenAct(randomUUID(), { kind: "step", ticket: "t2", step: "start" });
    const opened = server.log.entries
      .filter((e) => e.path.endsWith("/start"))
      .map((e) => String(e.headers["x-staff-session"]));
    expect(new Set(opened).size).toBe(2);

    // Closed here so the sign-outs can be read from the log. The cleanup after the test closes the
    // host again, so a second close has to be harmless.
    await host.close();
    const signedOut = server.log.entries
      .filter((e) => e.path.endsWith("device/staff-session") && e.method === "DELETE")
      .map((e) => String(e.headers["x-staff-session"]));
    // Both lists are sorted because the order in which displays sign out is not part of the rule.
    expect(signedOut.sort()).toEqual(opened.sort());
  });
});
