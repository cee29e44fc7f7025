/*
 * Exercises the insight calls from the host API down to a fake server that the whole file shares,
 * with a new manager host for each test. Tests put figures into the server's store, set faults on
 * single paths, and then compare the answer, the store or the logged requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";

let server: FakeServer;
let till: ManagerHost;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  till = await openManagerHost(server, "qv-insights-");
});
afterEach(() => {
  // The server outlives each test, so a fault left in place would also hit the next one.
  server.faults.clear();
  return till.close();
});

const insights = () => server.store.insights;
/**
 * Gives the bodies of the logged requests to one path. An empty body becomes null because
 * JSON.parse throws on an empty string.
 */
const bodies = (apiPath: string, method = "POST") =>
  server.log.to(`/api/v1/${apiPath}`, method).map((r) => (r.bodyText === "" ? null : JSON.parse(r.bodyText)));

describe("loading an insight", () => {
  it("keeps each path's copy and shows it, with its time, when the server is out of reach or failing", async () => {
    insights().health = { data: { overall: 72, status: "good" } };
    insights().expiry = { data: { warning_days: 45 } };
    // A null savedAt marks an answer that came from the server and not from a kept copy.
    expect(await till.api.loadInsight("qv/health")).toEqual({ data: insights().health, savedAt: null });
    // The copy is kept under "insight." plus the path, together with the user and business it
    // belongs to.
    const stored = (await till.host.services()).values.jsonValue("insight.qv/health");
    expect(stored).toMatchObject({ data: insights().health, user_id: expect.any(String), business: "shop" });
    expect(stored?.saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The server now says 10, so an answer of 72 can only come from the kept copy.
    insights().health = { data: { overall: 10 } };
    // A dropped connection and a 503 both fall back to the copy. The second round still expects
    // the first load's time, so falling back must not stamp the copy anew.
    for (const fault of [{ drop: true }, { status: 503 }]) {
      server.faults.set("GET", "/api/v1/qv/health", fault);
      expect(await till.api.loadInsight("qv/health")).toEqual({
        data: { data: { overall: 72, status: "good" } },
        savedAt: stored?.saved_at,
      });
    }
    // Nothing kept for the expiry yet: the failure shows, never the health copy.
    server.faults.set("GET", "/api/v1/qv/expiry", { drop: true });
    await expect(till.api.loadInsight("qv/expiry")).rejects.toMatchObject({ kind: "network" });
  });

  it.each([
    ["an ended session", { status: 401 }, "unauthenticated"],
    ["a refusal", { status: 403 }, "forbidden"],
    ["not found", { status: 404 }, "notFound"],
  ])("passes %s on even with a copy kept", async (_, fault, kind) => {
    // This load succeeds and leaves a copy, so the rejection below shows that these statuses are
    // not covered up by it.
    await till.api.loadInsight("qv/reconciliations");
    server.faults.set("GET", "/api/v1/qv/reconciliations", fault);
    await expect(till.api.loadInsight("qv/reconciliations")).rejects.toMatchObject({ kind });
  });

  it("shows a copy only to the account and business that stored it", async () => {
    await till.api.loadInsight("qv/forecasts/revenue");
    // The business stays "shop" and only the user differs, which is enough to keep the first
    // manager's copy back.
    const other = { id: "m-2", name: "Kofi", email: "kofi@example.com", roles: ["manager"] };
    server.store.manager.tokens.set("mt2", { business: "shop", email: other.email, password: "-", user: other });
    till.host.manager.adopt("shop", "mt2", other, server.url);
    server.faults.set("GET", "/api/v1/qv/forecasts/revenue", { drop: true });
    await expect(till.api.loadInsight("qv/forecasts/revenue")).rejects.toMatchObject({ kind: "network" });
  });

  it("takes only the insights' own paths and needs the manager's session", async () => {
    // The cast gets an unlisted path past the type check, so the refusal has to come at run time.
    await expect(till.api.loadInsight("qv/credit" as never)).rejects.toMatchObject({ name: "BridgeRefusal" });
    await till.host.manager.signOut();
    await expect(till.api.loadInsight("qv/health")).rejects.toMatchObject({ name: "BridgeRefusal" });
  });
});

describe("the insights' writes", () => {
  it("send the window, the write-off, one branch's order and the approval as the server takes them", async () => {
    // The slash in the batch id shows the encoding: the request path carries b%2F1, while the
    // store records b/1 again.
    insights().expiry = { data: { warning_days: 30, batches: [{ id: "b/1" }] } };
    insights().reconciliations = { data: [{ id: "r-1", status: "pending" }] };
    await till.api.setExpiryWindow(60);
    await till.api.writeOffBatch("b/1");
    await till.api.draftReplenishmentOrder({
      locationId: "2",
      lines: [{ variantId: 7, quantity: 2.5, supplierId: "s-1" }],
    });
    await till.api.approveReconciliation("r-1");

    expect(bodies("qv/expiry/settings", "PUT")).toEqual([{ expiry_warning_days: 60 }]);
    expect(insights().writtenOff).toEqual(["b/1"]);
    // Null here means that the write-off was posted without a body.
    expect(bodies("qv/ingredient-batches/b%2F1/write-off")).toEqual([null]);
    expect(insights().draftedOrders).toEqual([
      { location_id: "2", lines: [{ variant_id: 7, quantity: 2.5, supplier_id: "s-1" }] },
    ]);
    expect(bodies("qv/reconciliations/r-1/review")).toEqual([{ decision: "approve" }]);
  });

  it("refuses a window or an order the contract does not allow before anything is sent", async () => {
    // A fraction of a day and an order without lines each break the contract. The empty log for
    // the settings path shows that the window was refused before a request went out.
    await expect(till.api.setExpiryWindow(2.5)).rejects.toMatchObject({ name: "BridgeRefusal" });
    await expect(till.api.draftReplenishmentOrder({ locationId: "2", lines: [] })).rejects.toMatchObject({
      name: "BridgeRefusal",
    });
    expect(server.log.to("/api/v1/qv/expiry/settings", "PUT")).toEqual([]);
  });

  it("read the low stock rows and the loyalty switch", async () => {
    // The level stays the text "5.500", with its trailing zeros, instead of turning into a number.
    insights().lowStock = [{ name: "Rice", reorder_level: "5.500" }];
    expect(await till.api.lowStock()).toEqual({ rows: [{ name: "Rice", reorder_level: "5.500" }], leftOut: 0 });
    insights().loyaltySettings = { enabled: true };
    expect(await till.api.loyaltyEnabled()).toBe(true);
    // Only a real true switches loyalty on; the text "yes" reads as off.
    insights().loyaltySettings = { enabled: "yes" };
    expect(await till.api.loyaltyEnabled()).toBe(false);
  });
});
