/*
 * Runs the restaurant's client against a real HTTP round trip to one fake server, and checks both
 * what was sent and how the answer was read. The server lives for the whole run, while the
 * restaurant data, the staff token and the client are renewed before each test and the request log
 * is emptied after it. A test seeds the store, calls the client, then reads the newest log entry
 * for headers, address or body. Answers of unusual shape come from a stub API instead, which skips
 * HTTP and leaves only the client's parsing under test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import { CalendarDate } from "../../core/pos_core/calendar_date";
import { ArgumentError } from "../../core/pos_core/errors";
import type { JsonObject } from "../../core/restaurant/json_read";
import { ApiClient } from "../api/api_client";
import { DeviceValueAccess } from "../data/device_values";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import type { RestaurantApi } from "./restaurant_online";
import { RestaurantOnline, restaurantOnlineFor } from "./restaurant_online";

let server: FakeServer;
/**
 * The client under test reads this variable through a closure at each request, so assigning it
 * inside a test changes the next request's header without building a new client.
 */
let staffToken: string | null;
let online: RestaurantOnline;
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
  // The key is the same text the client below sends as its bearer token; the two must stay equal
  // for the server to know the device.
  server.store.devices.devices.set("device-token", { id: "dev-1" });
  server.store.devices.staff.push({
    id: "u1",
    name: "Ama",
    role: "manager",
    permissions: ["qv.menu.manage", "qv.kitchen.use"],
    pin_version: 1,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Puts a fresh object in place of the old one, so orders, tickets and tables seeded by one test
  // do not reach the next.
  server.store.restaurant = emptyRestaurant();
  server.store.staff.sessions.set("staff-token", "u1");
  staffToken = "staff-token";
  const api = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
  // The epoch 3 is what the header tests expect back as the text "3". The third argument is a
  // function, not the token itself, so that later changes of the variable are seen.
  online = new RestaurantOnline(api, 3, () => staffToken);
});
afterEach(() => {
  // The tests that expect no request at all compare the whole log with an empty list, so entries
  // of an earlier test must not remain.
  server.log.clear();
  server.faults.clear();
});

/**
 * The newest request the server logged. With an empty log this is undefined despite the assertion,
 * so reading a member of it fails the test, which is also how a request that was never sent shows
 * up.
 */
const last = () => server.log.entries.at(-1)!;
/**
 * A function rather than a constant, because the restaurant object is replaced before each test
 * and a stored reference would point at the old one.
 */
const r = () => server.store.restaurant;

/** A client over a fixed answer, for the shapes a well-behaved server never sends. */
function answering(answer: JsonObject): RestaurantOnline {
  // Path, body and headers are ignored: whatever method the client calls, it gets this answer, so
  // the outcome depends on the parsing alone.
  const reply = async () => answer;
  const api: RestaurantApi = {
    get: reply,
    post: reply,
    put: reply,
    delete: reply,
    upload: reply,
    download: async () => ({ bytes: new Uint8Array(), fileName: null }),
  };
  return new RestaurantOnline(api, 3);
}

describe("headers", () => {
  beforeEach(() => {
    r().orders.set("o1", { id: "o1", status: "open", items: [] });
    r().tickets.push({ id: "t1", status: "new", items: [] });
  });

  it.each<[string, (c: RestaurantOnline) => Promise<unknown>]>([
    ["open orders", (c) => c.openOrders()],
    ["online orders", (c) => c.onlineOrders()],
    ["the floor", (c) => c.floor()],
    ["the kitchen board", (c) => c.kitchen("s1")],
    ["the expedite list", (c) => c.expedite()],
    ["the kitchen history", (c) => c.kitchenHistory()],
    ["a dish's pictures", (c) => c.menuImages("m1")],
  ])("sends %s with the device headers alone", async (_, call) => {
    // A staff token is available here, so a missing staff header shows that the method chose the
    // device headers, not that there was nothing to send.
    await call(online);
    const { headers } = last();
    expect([headers["x-activation-epoch"], headers["x-staff-session"], headers.authorization]).toEqual([
      "3",
      undefined,
      "Bearer device-token",
    ]);
  });

  it.each<[string, (c: RestaurantOnline) => Promise<unknown>]>([
    ["a service step", (c) => c.serviceStep("o1", "served")],
    ["the kitchen status", (c) => c.kitchenStatus()],
    ["a ticket action", (c) => c.ticket("t1", "start")],
    ["tabs", (c) => c.tabs()],
    ["the keep-alive", (c) => c.keepAlive()],
  ])("sends %s with the staff session when there is a token, and without it otherwise", async (_, call) => {
    await call(online);
    expect([last().headers["x-activation-epoch"], last().headers["x-staff-session"]]).toEqual(["3", "staff-token"]);
    // With no token the staff headers fall back to the device headers and the request is still
    // sent. It is the server that refuses it, which is why the log holds a second entry to check
    // afterwards.
    staffToken = null;
    await expect(call(online)).rejects.toMatchObject({ kind: "unauthenticated", code: "staff_session_invalid" });
    expect([last().headers["x-activation-epoch"], last().headers["x-staff-session"]]).toEqual(["3", undefined]);
  });

  it("reads the staff token at each call, while a client made with its own token keeps it", async () => {
    server.store.staff.sessions.set("kitchen-token", "kitchen");
    // Made before the variable changes: this client holds its token in its own closure, so
    // "renewed" reaches only the first client.
    const kitchen = online.withStaffToken("kitchen-token");
    staffToken = "renewed";
    server.store.staff.sessions.set("renewed", "u1");
    await online.tabs();
    expect(last().headers["x-staff-session"]).toBe("renewed");
    await kitchen.tabs();
    expect(last().headers["x-staff-session"]).toBe("kitchen-token");
  });

  it("builds no client without an API client and reads the epoch of the stored activation", async () => {
    const test = await openTestDatabase();
    try {
      const api = new ApiClient({ baseUrl: server.url, httpClient: http });
      // Without an API client the function returns before it reads the database.
      expect(restaurantOnlineFor(null, test.db, () => null)).toBeNull();
      expect(restaurantOnlineFor(api, test.db, () => null)?.deviceHeaders()).toEqual({});
      new DeviceValueAccess(test.db).setJson("activation", { id: "act-1", epoch: 7 });
      // The epoch is read when a client is built, so the activation stored just above is seen only
      // by building another one; its number 7 becomes the header text "7".
      expect(restaurantOnlineFor(api, test.db, () => null)?.deviceHeaders()).toEqual({ "X-Activation-Epoch": "7" });
    } finally {
      test.dispose();
    }
  });
});

describe("paths", () => {
  it("puts an id with a slash into one encoded segment", async () => {
    r().orders.set("a/b", { id: "a/b", status: "open", items: [] });
    const order = await online.serviceStep("a/b", "collect");
    // Left unencoded, the slash of "a/b" would split the id into two segments and address another
    // path.
    expect(last().path).toBe("/api/v1/device/qv/orders/a%2Fb/service/collect");
    expect(order.service_status).toBe("collected");
  });

  // The casts to never get values past the compiler that its types forbid, so the checks at run
  // time are what is tested. Those checks run while the path is built, before the API client is
  // called.
  it.each<[string, (c: RestaurantOnline) => Promise<unknown>]>([
    ["an empty order id", (c) => c.serve("")],
    ["a dot segment", (c) => c.clean("..")],
    ["an unknown service step", (c) => c.serviceStep("o1", "../../device/outbox" as never)],
    ["an unknown ticket action", (c) => c.ticket("t1", "delete" as never)],
    ["an unknown decision", (c) => c.decideOnline("o1", "maybe" as never, false)],
    ["an unknown export kind", (c) => c.exportReport("all" as never, "pdf", day, day)],
    ["an unknown export format", (c) => c.exportReport("summary", "exe" as never, day, day)],
    ["a picture position below 0", (c) => c.removeMenuImage("m1", -1)],
  ])("refuses %s before sending anything", async (_, call) => {
    // The methods are async, so an error thrown while building the path arrives as a rejection and
    // not as a throw out of the call.
    await expect(call(online)).rejects.toBeInstanceOf(ArgumentError);
    expect(server.log.entries).toEqual([]);
  });
});

/**
 * Used by rows further up as well; that works because they read it inside functions that run only
 * once the whole module has been evaluated.
 */
const day = CalendarDate.parse("2025-03-01");

describe("bodies and queries", () => {
  beforeEach(() => {
    r().orders.set("o1", { id: "o1", number: "W-1", status: "open", items: [{ id: "l1" }, { id: "l2" }] });
    r().orders.set("o2", { id: "o2", number: "W-2", status: "open", items: [{ id: "l3" }] });
    r().tables.push({ id: "t1", label: "1", session: { id: "s1" } }, { id: "t2", label: "2", session: null });
    server.store.online.orders.push({ id: "o9", status: "pending" });
  });

  // Bodies are compared as text, so the order of members counts. It follows the order in which the
  // client assigns them, not that of the request object: the waiting list row passes notes second,
  // yet they are sent last. Optional members that are absent do not appear at all.
  it.each<[string, (c: RestaurantOnline) => Promise<unknown>, string]>([
    ["split", (c) => c.split("o1", ["l1"], "01jkey"), '{"item_ids":["l1"],"idempotency_key":"01jkey"}'],
    ["merge", (c) => c.merge("o1", "o2"), '{"source_order_id":"o2"}'],
    ["transfer", (c) => c.transfer("s1", "t2"), '{"table_id":"t2"}'],
    [
      "reserve",
      (c) => c.reserve({ tableId: "t1", name: "Ana", phone: "+25261", partySize: 4, startsAt: "2025-03-01 19:30" }),
      '{"name":"Ana","phone":"+25261","party_size":4,"starts_at":"2025-03-01 19:30"}',
    ],
    [
      "reserve with notes and no phone",
      (c) => c.reserve({ tableId: "t1", name: " Ana ", partySize: 2, startsAt: "2025-03-01 19:30", notes: "window" }),
      '{"name":" Ana ","party_size":2,"starts_at":"2025-03-01 19:30","notes":"window"}',
    ],
    [
      "add to the waiting list",
      (c) => c.addToWaitlist({ name: "Ana", notes: "pram", partySize: 3, phone: "+25261", quotedMinutes: 15 }),
      '{"name":"Ana","phone":"+25261","party_size":3,"quoted_minutes":15,"notes":"pram"}',
    ],
    [
      "add to the waiting list bare",
      (c) => c.addToWaitlist({ name: "Bo", partySize: 2 }),
      '{"name":"Bo","party_size":2}',
    ],
    [
      "reject",
      (c) => c.decideOnline("o9", "reject", false, "Closed early"),
      '{"reason":"Closed early","confirm_shortage":false}',
    ],
    ["accept", (c) => c.decideOnline("o9", "accept", true), '{"confirm_shortage":true}'],
    ["priority", (c) => c.priority("t9", false), '{"priority":"normal"}'],
    [
      "approve",
      (c) => c.approveWithPassword("  mia@example.com ", " pass word ", "sales.void"),
      '{"email":"mia@example.com","password":" pass word ","permission":"sales.void"}',
    ],
    [
      "bulk",
      (c) => c.bulkMenuItems("category", ["m1", "m2"], "c1"),
      '{"action":"category","ids":["m1","m2"],"category_id":"c1"}',
    ],
    ["open a tab with a blank phone", (c) => c.openTab(" Ana ", "   "), '{"name":" Ana "}'],
  ])("sends %s with its members in order", async (_, call, text) => {
    // Only the request matters here, so a refusal by the server, as for records that were not
    // seeded, is ignored.
    await call(online).catch(() => {});
    expect(last().bodyText).toBe(text);
  });

  // Blank searches are dropped and others trimmed, so " W-1 " is sent as W-1. Query values are
  // form-encoded: a space becomes a plus sign and a colon %3A. An empty query leaves no question
  // mark behind.
  it.each<[string, (c: RestaurantOnline) => Promise<unknown>, string]>([
    ["closed orders", (c) => c.closedOrders(null, "   "), "/api/v1/device/qv/closed-orders"],
    [
      "closed orders of a day",
      (c) => c.closedOrders(day, " W-1 "),
      "/api/v1/device/qv/closed-orders?date=2025-03-01&search=W-1",
    ],
    ["the kitchen history", (c) => c.kitchenHistory(" ", "s 1"), "/api/v1/device/qv/kitchen/history?station_id=s+1"],
    ["tabs", (c) => c.tabs("  "), "/api/v1/device/qv/tabs"],
    [
      "ready notices",
      (c) => c.readyNotices("2025-03-01T09:00:00Z"),
      "/api/v1/device/qv/kitchen/ready-notices?since=2025-03-01T09%3A00%3A00Z",
    ],
    ["a report", (c) => c.reports(day, day.addDays(6)), "/api/v1/device/qv/reports?from=2025-03-01&to=2025-03-07"],
    ["an item done", (c) => c.ticketItem("t1", "i1", false), "/api/v1/device/qv/tickets/t1/items/i1/undo"],
  ])("asks for %s at its address", async (_, call, url) => {
    await call(online).catch(() => {});
    expect(last().url).toBe(url);
  });
});

describe("answers", () => {
  it("splits and merges into two order objects, and moves a seating's orders by id", async () => {
    r().orders.set("o1", { id: "o1", number: "W-1", status: "open", items: [{ id: "l1" }, { id: "l2" }] });
    r().orders.set("o2", { id: "o2", number: "W-2", status: "open", items: [], table: { id: "t1" } });
    r().tables.push({ id: "t1", label: "1", session: { id: "s1" } }, { id: "t2", label: "2", session: null });
    // Order o1 starts with l1 and l2; moving l2 leaves l1 on the kept order and puts l2 alone on
    // the new one.
    const [kept, created] = await online.split("o1", ["l2"], "k1");
    expect([kept.items, created.items]).toEqual([[{ id: "l1" }], [{ id: "l2" }]]);
    const [into, merged] = await online.merge("o1", created.id as string);
    expect([into.id, merged.status]).toEqual(["o1", "cancelled"]);
    // Only o2 is seeded at table t1, where seating s1 sits, so its id is the only one returned.
    expect(await online.transfer("s1", "t2")).toEqual(["o2"]);
  });

  // Where the client is lenient: a missing count is 0, a missing list is empty, and numbers in
  // place of ids become text, 17 giving "17". Sold out counts only as the boolean true, so the
  // text "true" reads as false. Shortages are read from the top level, so a list under "data"
  // yields none.
  it.each<[string, JsonObject, (c: RestaurantOnline) => Promise<unknown>, unknown]>([
    ["arranging without data", {}, (c) => c.arrangeTables(), 0],
    ["arranging without moved", { data: {} }, (c) => c.arrangeTables(), 0],
    ["a reprint without data", {}, (c) => c.reprint("t1"), false],
    ["a reprint on no network printer", { data: { network: null } }, (c) => c.reprint("t1"), false],
    ["a reprint on a network printer", { data: { network: "Grill" } }, (c) => c.reprint("t1"), true],
    ["sold out as a text", { data: { is_sold_out: "true" } }, (c) => c.setSoldOut("m1", true), false],
    ["sold out missing", { data: {} }, (c) => c.setSoldOut("m1", true), false],
    ["online orders of an empty answer", {}, (c) => c.onlineOrders(), { fresh: 0, orders: [] }],
    ["a transfer without orders", { data: {} }, (c) => c.transfer("s1", "t2"), []],
    ["a transfer of numbered orders", { data: { orders: [17, "o2"] } }, (c) => c.transfer("s1", "t2"), ["17", "o2"]],
    ["pictures as numbers", { data: { image_urls: [17] } }, (c) => c.removeMenuImage("m1", 0), ["17"]],
    [
      "an approver without a role",
      { data: { approver_id: 9, name: "Mia" } },
      (c) => c.approveWithPassword("a", "b", "c"),
      { id: "9", name: "Mia", role: "" },
    ],
    ["availability under data", { data: [{ item: "x" }] }, (c) => c.onlineAvailability("o1"), []],
    [
      "ready notices with a time",
      { data: [{ id: "n1" }], server_time: 5 },
      async (c) => (await c.readyNotices()).serverTime,
      "5",
    ],
  ])("reads %s", async (_, answer, call, expected) => {
    expect(await call(answering(answer))).toEqual(expected);
  });

  // Where the client is strict: a required object that is missing, a list element that is no
  // object, or a count that is no number. The last row holds the text "3", which is refused
  // because it is not converted to a number.
  it.each<[string, JsonObject, (c: RestaurantOnline) => Promise<unknown>]>([
    ["a service step without data", {}, (c) => c.serviceStep("o1", "served")],
    ["a split without new_order", { data: { order: {} } }, (c) => c.split("o1", ["l1"], "k")],
    ["a list with a text in it", { data: ["o1"] }, (c) => c.openOrders()],
    ["a fraction where the count is", { new: "3" }, (c) => c.onlineOrders()],
  ])("fails, though not as a server failure, on %s", async (_, answer, call) => {
    // Turns the rejection into a value to inspect; if the call succeeded, its result would land
    // here and fail the type check below.
    const failure = await call(answering(answer)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it("passes an ended staff session on unchanged", async () => {
    // No session is registered under this token, so the server answers as it does for one that has
    // ended.
    staffToken = "ended";
    const failure = await online.kitchenStatus().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe("staff_session_invalid");
    // The token sent must not appear in the error's text.
    expect(String(failure)).not.toContain("ended");
  });

  it("downloads an export with the server's file name, and uploads a picture as one file part", async () => {
    const file = await online.exportReport("mobile-money", "csv", day, day);
    // A day without mobile money: the file holds its header alone.
    expect([new TextDecoder().decode(file.bytes), file.fileName]).toEqual([
      "Method,Paid,Tips,Refunds\r\n",
      "mobile-money.csv",
    ]);
    expect(last().url).toBe("/api/v1/device/qv/reports/export/mobile-money?from=2025-03-01&to=2025-03-01&format=csv");
    expect(last().headers.accept).toBe("*/*");
    expect(await online.addMenuImage("m1", new Uint8Array([1, 2]), "soup.jpg")).toEqual(["images/m1/soup.jpg"]);
    // The upload does not go through the shared staff post helper but passes the staff headers
    // itself, so they are checked separately.
    expect(last().headers["x-staff-session"]).toBe("staff-token");
  });
});
