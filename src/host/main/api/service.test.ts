/*
 * Checks the host API's closed orders, restaurant reports and exports against a fake server, with
 * a till kept in a temporary folder. The server is shared by the file and reset for each test;
 * folder, host and API are new each time. Tests place orders, faults or report data in the
 * server's store, call `api`, then look at the answer, the server's request log or the till's own
 * tables. Opening an order depends on an earlier listing through the same `api`, which remembers
 * the rows it returned.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { ManualClockSources, START_WALL_MS } from "../../../../test/fixtures/seeded_till";
import type { HostApi } from "../../../core/bridge/contract";
import { outbox } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { DocumentStore } from "../../platform/document_store";
import { HostServices } from "../../services/host_services";
import { PosServices } from "../../services/pos_services";
import { createHostApi } from "../host_api";
import { AppLifecycle } from "../lifecycle";

const cashier = { id: "u-1", name: "Ana", role: "cashier", token: "staff-token" };
const CLOSED = "/api/v1/device/qv/closed-orders";

let server: FakeServer;
let directory: string;
let host: HostServices;
let api: HostApi;
let services: PosServices;

/**
 * A completed order as the server would send it, with `changes` applied last so they win. Its
 * payment names a shift this till does not have, which matters once the order is stored here.
 */
function serverOrder(id: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    number: id.toUpperCase(),
    type: "takeaway",
    status: "completed",
    placed_at: "2025-03-01T09:00:00Z",
    items: [],
    payments: [
      { id: `${id}-p`, method: "cash", amount: 500, shift_id: "their-shift", paid_at: "2025-03-01T09:05:00Z" },
    ],
    ...changes,
  };
}

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  directory = mkdtempSync(path.join(tmpdir(), "qv-service-"));
  const env = { QUORVELLA_DATA_DIR: directory };
  host = new HostServices({
    // A single PIN iteration keeps hashing quick, and the manual clock leaves the time to the
    // test.
    open: () => PosServices.open({ env, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: () => {},
    env,
    // Saved files stay in the test's folder.
    documents: new DocumentStore({
      shareFolder: path.join(directory, "share"),
      documentsFolder: path.join(directory, "documents"),
      openFile: async () => {},
    }),
  });
  api = createHostApi({
    dataDirectory: directory,
    startedAt: new Date(),
    lifecycle: new AppLifecycle(),
    services: host,
  });
  services = await host.services();
  services.values.setValue("server_url", server.url);
  services.values.setJson("activation", { ...ACTIVATION });
  await services.tokenStore.write(DEVICE_TOKEN);
  // Server and till must hold the same token for calls made with the staff session to be accepted.
  server.store.staff.sessions.set(cashier.token, cashier.id);
  host.staff.restore(cashier);
});
afterEach(async () => {
  // Real timers come back first, as closing the host could otherwise wait on a fake timer that
  // nobody advances. The folder goes last, after the host has closed what it had open there.
  vi.useRealTimers();
  await host.close();
  rmSync(directory, { recursive: true, force: true });
});

describe("closed orders", () => {
  it("sends the day and the trimmed search with the staff session and leaves unreadable rows out", async () => {
    const orders = server.store.restaurant.orders;
    // All four match "104". The first two do so by id and number or by customer name; "bad" is
    // dropped for its impossible date, 30 February, and "w-open" because it is not closed.
    orders.set("w-104", serverOrder("w-104"));
    orders.set("w-9", serverOrder("w-9", { customer_name: "Bea 104" }));
    orders.set("bad", serverOrder("bad", { number: "W-1040", placed_at: "2025-02-30T09:00:00Z" }));
    orders.set("w-open", serverOrder("w-open", { number: "W-1041", status: "open" }));
    const answer = await api.closedOrders("2025-03-01", "  104 ");
    expect(answer?.orders.map((o) => o.id)).toEqual(["w-104", "w-9"]);
    const [request] = server.log.to(CLOSED, "GET");
    expect(request?.url).toBe(`${CLOSED}?date=2025-03-01&search=104`);
    expect(request?.headers["x-staff-session"]).toBe(cashier.token);
  });

  // Whatever the reason, the answer is null and not an error, which tells the screen to show the
  // till's own list.
  it.each([
    ["no server client", () => services.values.removeValue("server_url")],
    ["no staff-session token", () => host.staff.restore({ ...cashier, token: null })],
    ["a refusal", () => server.faults.set("GET", CLOSED, { status: 403, code: "forbidden" })],
    ["no connection", () => server.faults.set("GET", CLOSED, { drop: true })],
  ])("gives no list after %s", async (_name, arrange) => {
    arrange();
    expect(await api.closedOrders(null, "")).toBeNull();
  });

  it("asks nothing of the server without a token", async () => {
    host.staff.restore({ ...cashier, token: null });
    await api.closedOrders(null, "");
    expect(server.log.to(CLOSED, "GET")).toHaveLength(0);
  });

  it("gives up after 15 seconds on the whole", async () => {
    let release = () => {};
    // Holds back the server's answer until `release` is called.
    server.store.restaurant.beforeAnswer = () => new Promise<void>((resolve) => (release = resolve));
    // Only these two are faked, so the network traffic with the server goes on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answer = api.closedOrders(null, "");
    // Once the request has arrived, the time limit is already running; advancing the clock earlier
    // could miss it.
    await vi.waitFor(() => expect(server.log.to(CLOSED, "GET")).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await answer).toBeNull();
    // Lets the held request finish so that it does not outlast the test.
    release();
  });

  // An impossible date, another order of day and month, and a month without its leading zero.
  it.each(["2025-02-30", "01/03/2025", "2025-3-1"])("refuses the day %j before anything is sent", async (day) => {
    await expect(api.closedOrders(day, "")).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(server.log.to(CLOSED, "GET")).toHaveLength(0);
  });
});

describe("opening a closed order", () => {
  it("stores the row the host returned, on no shift and with no outbox record", async () => {
    server.store.restaurant.orders.set("w-7", serverOrder("w-7"));
    // This listing is needed first: an order can be opened only by an id the host has returned.
    await api.closedOrders(null, "");
    expect(await api.openClosedOrder("w-7")).toBe("w-7");
    const stored = services.restaurant.order("w-7");
    // The server's "their-shift" is dropped, so the payment belongs to no shift of this till.
    expect([stored?.number, stored?.payments[0]?.shiftId]).toEqual(["W-7", null]);
    expect(services.values.jsonValue("qv.order.w-7")).toMatchObject({ id: "w-7" });
    expect(services.database.orm.select().from(outbox).all()).toHaveLength(0);
  });

  it("keeps the till's own copy and refuses an id it never returned", async () => {
    services.clock.anchor(START_WALL_MS);
    const local = services.restaurant.open({ staffId: cashier.id }, null, null, null, "takeaway", "Ana");
    // Same id but another number, so the check below can tell which copy won. The till's own order
    // is found first and the server's row is never stored over it.
    server.store.restaurant.orders.set(local.id, serverOrder(local.id, { number: "FROM-SERVER" }));
    await api.closedOrders(null, "");
    await api.openClosedOrder(local.id);
    expect(services.restaurant.order(local.id)?.number).toBe(local.number);
    await expect(api.openClosedOrder("never-listed")).rejects.toThrow("not listed");
  });
});

describe("restaurant reports", () => {
  it("gives the answer's data for the dates asked, or says there is no server", async () => {
    server.store.restaurant.report = { branch: "Harbour", summary: { net: 900 } };
    expect(await api.restaurantReport("2025-03-01", "2025-03-07")).toEqual({
      kind: "report",
      data: { range: { from: "2025-03-01", to: "2025-03-07" }, branch: "Harbour", summary: { net: 900 } },
    });
    services.values.removeValue("server_url");
    expect(await api.restaurantReport("2025-03-01", "2025-03-01")).toEqual({ kind: "noServer" });
    // There is still no server here, yet month 13 is refused instead of answered with "noServer":
    // the dates are checked first.
    await expect(api.restaurantReport("2025-13-01", "2025-03-01")).rejects.toMatchObject({ name: "BridgeRefusal" });
  });

  it("passes a refusal on to the screen", async () => {
    // Unlike the closed orders, which turn a refusal into null, a report lets the error through.
    server.faults.set("GET", "/api/v1/device/qv/reports", { status: 403, code: "forbidden" });
    await expect(api.restaurantReport("2025-03-01", "2025-03-01")).rejects.toMatchObject({ name: "ApiException" });
  });

  // The extension is lowercased; a path is cut off and an unusable extension replaced by the
  // format asked for; with no name sent, one is built from the kind and the two dates. Each name
  // ends in a date and time stamp.
  it.each([
    ["the server's name, stamped", "Sales summary.PDF", true, /^Sales-summary-\d{8}-\d{6}\.pdf$/],
    ["a name with a path and an odd extension", "../../up/evil.p-df", true, /^evil-\d{8}-\d{6}\.xlsx$/],
    ["no content-disposition", null, false, /^quorvella-summary-2025-03-01-2025-03-07-\d{8}-\d{6}\.xlsx$/],
  ])("saves an export under %s", async (_name, serverName, disposition, expected) => {
    // The server's own bytes, saved as sent.
    Object.assign(server.store.restaurant, {
      exportFileName: serverName,
      exportDisposition: disposition,
      exportBytes: new TextEncoder().encode("report"),
    });
    const answer = await api.exportRestaurantReport("summary", "xlsx", "2025-03-01", "2025-03-07");
    if (answer.kind !== "saved") throw new Error(`not saved: ${answer.kind}`);
    expect(answer.document.name).toMatch(expected);
    // Read back through the document's id, which shows that the id leads to the saved file and
    // that its bytes were not changed.
    expect(readFileSync(host.documents.file(answer.document.id).file, "utf8")).toBe("report");
  });
});
