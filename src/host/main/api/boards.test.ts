/*
 * Drives the boards API of a real till host against a fake server and checks both the answers and
 * the raw requests the server logged. One server lives for the whole run, so its data is reset and
 * a new till opened before each test, with the waiter signed in. The delivery tests add a manager
 * session on top, because that board does not use the staff one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { connectToServer, openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { addStaff } from "../../../../test/fixtures/seeded_till";
import { deliverySections } from "../../../core/boards/delivery_board";
import { seedServiceBoards } from "../../fake_server/boards_scenario";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import type { PosServices } from "../../services/pos_services";

/** A head waiter, who serves tables and takes bookings. */
const WAITER = {
  id: "u-waiter",
  name: "Bilal",
  role: "server",
  permissions: ["qv.pos.use", "qv.tables.use", "qv.reservations.manage"],
};
const DISPATCHER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["manager"] };
/**
 * Holds the manager role beside the driver one, and is used where the board is read in driver
 * mode.
 */
const DRIVER = { id: "m-2", name: "Dee", email: "dee@example.com", roles: ["driver", "manager"] };

let server: FakeServer;
let till: HostApiTill;
let services: PosServices;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the tests, so what the last one left behind must go before a new till
  // connects.
  resetFakeBusiness(server);
  till = openHostApiTill("qv-boards-");
  // Stubs for what would need a person or a device; confirmPin answers false, so no PIN counts as
  // confirmed.
  till.host.start(() => {}, {
    alertCall: async () => true,
    playAlertSound: async () => {},
    confirmPin: async () => false,
  });
  services = await connectToServer(till.host, server);
  addStaff(services.database, WAITER);
  // The sync runs pull the staff list: the server's holds the waiter too.
  server.store.devices.staff = [{ ...WAITER, pin_version: 1 }];
  // The server must know the same token that the till restores below, or staff actions end as
  // "skipped".
  server.store.staff.sessions.set("waiter-token", WAITER.id);
  till.host.staff.restore({ ...WAITER, token: "waiter-token" });
});
afterEach(() => till.close());

/**
 * The bodies stay raw text, so the tests also pin the order of the keys and notice a key that
 * should be absent.
 */
const sent = (path: string) => server.log.to(`/api/v1/${path}`, "POST").map((entry) => entry.bodyText);
/**
 * Counts by the end of the path and for any method, so the order's id need not be given.
 */
const asked = (suffix: string) => server.log.entries.filter((entry) => entry.path.endsWith(suffix)).length;

describe("the online orders", () => {
  beforeEach(() => {
    server.store.online.orders = [{ id: "o-1", reference: "W1", status: "pending" }];
  });

  it("polls the list, and tells a lost connection from another failure", async () => {
    expect(await till.api.onlineOrders()).toEqual({
      kind: "orders",
      orders: [{ id: "o-1", number: "W1", status: "placed" }],
    });
    // Each fault is set for one request only, so the next poll meets the next fault and not this
    // one again.
    server.faults.set("GET", "/api/v1/device/qv/online-orders", { drop: true, times: 1 });
    expect(await till.api.onlineOrders()).toEqual({ kind: "offline" });
    server.faults.set("GET", "/api/v1/device/qv/online-orders", { status: 403, code: "forbidden", times: 1 });
    expect(await till.api.onlineOrders()).toEqual({ kind: "unchanged" });
    // Without a server address there is no client to ask, which is a different answer from a
    // connection that drops.
    services.values.removeValue("server_url");
    expect(await till.api.onlineOrders()).toEqual({ kind: "noClient" });
  });

  it("rejects with the trimmed reason and no availability check; accepts without a reason", async () => {
    expect(await till.api.decideOnline("o-1", { decision: "reject", reason: "  Closed early " })).toBe("done");
    // The shortage flag goes with a rejection too, as false, and the reason has lost its outer
    // spaces.
    expect(sent("device/qv/orders/o-1/reject")).toEqual(['{"reason":"Closed early","confirm_shortage":false}']);
    expect(asked("/availability")).toBe(0);
    // Put back to pending, so that the same order can be decided a second time.
    server.store.online.orders[0]!.status = "pending";
    expect(await till.api.onlineAvailability("o-1")).toEqual({ kind: "shortages", shortages: [] });
    expect(await till.api.decideOnline("o-1", { decision: "accept", confirmShortage: false })).toBe("done");
    // An accepted order's body has no reason key at all, not even one set to null.
    expect(sent("device/qv/orders/o-1/accept")).toEqual(['{"confirm_shortage":false}']);
  });

  it("sends no rejection whose reason is under three characters", async () => {
    // Four characters as typed, but two once trimmed: the length must be measured after trimming,
    // or this one would pass.
    await expect(till.api.decideOnline("o-1", { decision: "reject", reason: " no " })).rejects.toMatchObject({
      code: "reason_required",
    });
    expect(sent("device/qv/orders/o-1/reject")).toEqual([]);
  });
});

describe("the waiting list", () => {
  it("lists only waiting parties and only the tables the server reports available", async () => {
    server.store.restaurant.waitlist = [
      { id: "p-1", name: "Ayan", party_size: 3, status: "waiting", waited_seconds: 700, quoted_minutes: 10 },
      { id: "p-2", name: "Omar", party_size: 2, status: "seated", waited_seconds: 60 },
    ];
    server.store.restaurant.tables = [
      { id: "t-1", label: "1", seats: 4, state: "occupied" },
      { id: "t-2", label: "2", seats: 2, state: "available" },
      { id: "t-3", label: "3", seats: 6, state: "reserved" },
    ];
    // Omar is already seated, table 1 is occupied and table 3 reserved, so one party and one table
    // remain. The phone and notes that the server did not send come back as null.
    expect(await till.api.waitlistBoard()).toEqual({
      kind: "board",
      parties: [
        { id: "p-1", name: "Ayan", partySize: 3, waitedSeconds: 700, phone: null, notes: null, quotedMinutes: 10 },
      ],
      freeTables: [{ id: "t-2", label: "2", seats: 2 }],
    });
  });

  it("adds a party with its keys in order and the phone normalised, and sends nothing refused", async () => {
    const party = { name: " Ayan ", phone: "+252 61 2345678", partySize: 4, quotedMinutes: 15, notes: " " };
    expect(await till.api.addToWaitlist(party)).toBe("done");
    // The blank notes are left out instead of being sent empty, and the spaces inside the phone
    // number are gone.
    expect(sent("device/qv/waitlist")).toEqual([
      '{"name":"Ayan","phone":"+252612345678","party_size":4,"quoted_minutes":15}',
    ]);
    await expect(till.api.addToWaitlist({ ...party, phone: "12" })).rejects.toMatchObject({ code: "invalid_phone" });
    await expect(till.api.addToWaitlist({ ...party, partySize: 201 })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    // Still the one request from the accepted party: both refusals came before anything was sent.
    expect(sent("device/qv/waitlist")).toHaveLength(1);
  });

  it("refuses the waiting list and the bookings to a member without their permission, sending nothing", async () => {
    const cook = { id: "u-cook", name: "Chen", role: "kitchen", permissions: ["qv.kitchen.use"] };
    addStaff(services.database, cook);
    // The cook is given a token the server still accepts, so the refusal can only come from the
    // till's own permission check.
    till.host.staff.restore({ ...cook, token: "waiter-token" });
    await expect(till.api.leaveWaitlist("p-1")).rejects.toMatchObject({ code: "role_not_allowed" });
    await expect(till.api.reservationStep("r-1", "seat")).rejects.toMatchObject({ code: "role_not_allowed" });
    // Looks at every POST below the device path, so a request sent to some other endpoint would
    // show up as well.
    const sentNow = server.log.entries.filter((e) => e.method === "POST" && e.path.startsWith("/api/v1/device/qv/"));
    expect(sentNow).toEqual([]);
  });

  it("skips an action when no staff session can be had, and says when there is no server", async () => {
    // The till keeps its token, but the server no longer knows it, so no staff session can be had.
    server.store.staff.sessions.clear();
    server.store.restaurant.waitlist = [
      { id: "p-1", name: "Ayan", party_size: 3, status: "waiting", waited_seconds: 0 },
    ];
    expect(await till.api.leaveWaitlist("p-1")).toBe("skipped");
    expect(server.store.restaurant.waitlist[0]!.status).toBe("waiting");
    // The staff sessions are still cleared here, so "noClient" also shows that the client is
    // looked for before the session.
    services.values.removeValue("server_url");
    expect(await till.api.seatFromWaitlist("p-1", "t-2")).toBe("noClient");
    expect(await till.api.reservations()).toEqual({ kind: "noClient" });
  });
});

describe("the delivery board", () => {
  // Makes the token known to the server first, then hands the till a session issued by that same
  // server.
  function signIn(user: typeof DISPATCHER): void {
    server.store.manager.tokens.set("mt", { business: "shop", email: user.email, password: "p", user });
    till.host.manager.adopt("shop", "mt", user, server.url);
  }
  beforeEach(() => {
    // The order matters: a warehouse and a closed store come before Harbour, so taking the first
    // place, or the first store, would give the wrong branch.
    server.store.manager.lists.locations = [
      { id: "loc-w", name: "Depot", type: "warehouse", is_active: true },
      { id: "loc-x", name: "Old", type: "store", is_active: false },
      { id: "loc-s", name: "Harbour", type: "store", is_active: true },
    ];
    server.store.delivery.drivers = [{ id: "d-1", name: "Dee", role: "driver" }];
    // The expected 5000 is the amount that the collections below are measured against.
    server.store.delivery.orders = [
      { id: "o-9", number: 9, status: "out_for_delivery", cod: { status: "pending", expected_amount: 5000 } },
    ];
  });

  it("asks for the till's branch, or for a driver the first active store", async () => {
    signIn(DISPATCHER);
    // This id is not among the server's places, so the board must take it from the till without
    // looking it up.
    services.values.setJson("location", { id: "loc-t" });
    const board = await till.api.deliveryBoard(false);
    expect(board).toMatchObject({ canDispatch: true, drivers: [{ id: "d-1", name: "Dee", role: "driver" }] });
    await till.api.deliveryBoard(true);
    // The till's location is still set for the second call; driver mode passes over it and picks
    // loc-s.
    expect(server.store.delivery.asked).toEqual(["loc-t", "loc-s"]);
  });

  // 4000 is below the expected 5000, so its reason is sent; 5000 meets it, so the typed reason is
  // dropped.
  it.each([
    [4000, "Short change", '{"amount":4000,"reason":"Short change"}'],
    [5000, "ignored", '{"amount":5000}'],
  ])("collects %i with a reason only below the expected amount", async (amount, reason, body) => {
    signIn(DRIVER);
    // The board has to be read first: it stores the expected amounts, and for an order not read
    // the step counts 0 as expected.
    await till.api.deliveryBoard(true);
    await till.api.deliveryStep("o-9", { step: "collect", amount, reason });
    expect(sent("qv/orders/o-9/delivery/collect")).toEqual([body]);
  });

  it("refuses a short collection without a reason, a step of no amount, and passes on the server's refusal", async () => {
    signIn(DRIVER);
    await till.api.deliveryBoard(true);
    await expect(till.api.deliveryStep("o-9", { step: "collect", amount: 4000, reason: " " })).rejects.toMatchObject({
      code: "reason_required",
    });
    // Zero is refused as invalid_arguments, not with the invalid_amount that stepBody throws.
    await expect(till.api.deliveryStep("o-9", { step: "collect", amount: 0, reason: null })).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    expect(sent("qv/orders/o-9/delivery/collect")).toEqual([]);
    // The fake server now refuses this step; the call must reject with that refusal, and the order
    // must keep its status.
    server.store.delivery.refused.add("deliver");
    await expect(till.api.deliveryStep("o-9", { step: "deliver" })).rejects.toMatchObject({ kind: "rejected" });
    expect(server.store.delivery.orders[0]!.status).toBe("out_for_delivery");
  });

  it("is refused without a manager session", async () => {
    // Only the waiter is signed in here, and a staff session does not open the delivery board.
    await expect(till.api.deliveryBoard(false)).rejects.toMatchObject({ code: "manager_session_required" });
  });
});

it("reads the seeded service boards as the screens will show them", async () => {
  seedServiceBoards(server.store);
  // The delivery board needs a manager, so one is signed in beside the waiter who serves the other
  // boards.
  server.store.manager.tokens.set("mt", { business: "shop", email: DISPATCHER.email, password: "p", user: DISPATCHER });
  till.host.manager.adopt("shop", "mt", DISPATCHER, server.url);
  const waiting = await till.api.waitlistBoard();
  // The kind is tested first to narrow the type; any other kind makes the value false, and the
  // comparison fails.
  expect(waiting.kind === "board" && waiting.parties.map((party) => party.id)).toEqual(["p-1", "p-2"]);
  expect(await till.api.onlineAvailability("on-2")).toEqual({
    kind: "shortages",
    shortages: [{ kind: "sold_out", name: "Lentil soup" }],
  });
  const reservations = await till.api.reservations();
  expect(reservations.kind === "bookings" && reservations.bookings).toHaveLength(3);
  // A booking is seated or cancelled by its own id, also one without a table.
  expect(await till.api.reservationStep("r-2", "cancel")).toBe("done");
  expect(await till.api.reservationStep("r-1", "seat")).toBe("done");
  expect(sent("device/qv/reservations/r-2/cancel")).toHaveLength(1);
  expect(sent("device/qv/reservations/r-1/seat")).toHaveLength(1);
  const board = await till.api.deliveryBoard(false);
  // Four sections with one order each, while the board holds five: one order is listed in no
  // section.
  expect(deliverySections(board).map((section) => section.orders.length)).toEqual([1, 1, 1, 1]);
  expect(board.orders).toHaveLength(5);
});
