/*
 * Drives the till's online-store calls against a fake server and checks what went over the wire as
 * well as what came back. One server serves the whole run, while each test opens its own till on
 * it and closes it afterwards. Tests seed the server's store, call till.api, then read the request
 * log through queryOf and bodies. Time-outs are staged with server.faults, whose hang hook makes
 * the till's own HTTP wait expire.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import { onlineOrder } from "../../../../test/fixtures/online_order";
import { storeBody, storeDraftOf } from "../../../core/online/online_store";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";

let server: FakeServer;
let till: ManagerHost;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  till = await openManagerHost(server, "qv-online-");
});
afterEach(() => till.close());

const online = () => server.store.online;
const requests = (apiPath: string, method = "GET") => server.log.to(`/api/v1/${apiPath}`, method);
const bodies = (apiPath: string, method = "POST") => requests(apiPath, method).map((r) => JSON.parse(r.bodyText));
/**
 * Gives one object per logged GET, so comparing the whole list also fails when one request too
 * many was sent.
 */
const queryOf = (apiPath: string) =>
  requests(apiPath).map((r) => Object.fromEntries(new URL(r.url, server.url).searchParams));

describe("online stores and catalogue", () => {
  it("saves a store with a stored number sent back unchanged", async () => {
    // The number is already in the form the server keeps; turning the row into a draft and the
    // draft into a body must not reformat it.
    online().stores = [
      { location: { id: 4, name: "Riverside" }, store: { slug: "river", contact_phone: "+254700123456" } },
    ];
    const [row] = (await till.api.onlineStores()).rows;
    const draft = storeDraftOf(row?.location as never, row?.store as never);
    await till.api.saveOnlineStore("4", storeBody(draft) as never);
    expect(bodies("online-stores/4", "PUT")[0]).toMatchObject({ slug: "river", contact_phone: "+254700123456" });
  });

  it("sends the search only when there is one, and the first 100 products", async () => {
    // 120 products exceed the 100 asked for per page. "Dish 11" matches Dish 11 itself and Dish
    // 110 to 119, which makes 11 rows.
    server.store.catalogue.products = Array.from({ length: 120 }, (_, i) => ({ id: `p-${i}`, name: `Dish ${i}` }));
    expect((await till.api.onlineCatalog("   ")).rows).toHaveLength(100);
    expect((await till.api.onlineCatalog(" Dish 11")).rows).toHaveLength(11);
    // The blank search is trimmed to nothing and leaves no search parameter; the other loses its
    // leading space.
    expect(queryOf("online-catalog")).toEqual([{ per_page: "100" }, { per_page: "100", search: "Dish 11" }]);
    await till.api.setProductOnline("p-3", true);
    expect(server.store.catalogue.products[3]?.online_published).toBe(true);
  });

  it("shares the link by the chat address with no recipient", async () => {
    expect(await till.api.shareOnWhatsApp("Order from Ama: https://m.example/ama")).toEqual({ opened: true });
    expect(till.opened[0]).toContain(encodeURIComponent("Order from Ama: https://m.example/ama"));
  });
});

describe("online orders", () => {
  const order = (fields: Record<string, unknown> = {}) =>
    onlineOrder({ actions: ["confirm", "reject", "refund"], can_collect: true, ...fields });

  it("lists a status or all, and sends an action by its name, with the reason only where asked", async () => {
    online().orders = [order(), order({ id: "o-2", reference: "W-2", status: "ready" })];
    expect((await till.api.onlineOrdersByStatus("pending")).rows).toHaveLength(1);
    expect((await till.api.onlineOrdersByStatus(null)).rows).toHaveLength(2);
    expect(queryOf("online-orders")).toEqual([{ per_page: "100", status: "pending" }, { per_page: "100" }]);
    await till.api.onlineOrderAction("o-1", "refund", null);
    // A name that would alter the request path is refused, and the list below shows that just the
    // refund was recorded, with an empty body because its reason was null.
    await expect(till.api.onlineOrderAction("o-1", "../x", null)).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(online().actions).toEqual([{ id: "o-1", action: "refund", body: {} }]);
  });

  it("leaves out, counted, an order whose total is past the exact range, and refuses to read it alone", async () => {
    // 2 ** 53 is one more than the largest safe integer, so the total may no longer be exact. The
    // list drops the row and counts it in leftOut; the single read has nothing else to give and
    // throws.
    online().orders = [order(), order({ id: "o-2", reference: "W-2", total: 2 ** 53 })];
    expect(await till.api.onlineOrdersByStatus(null)).toMatchObject({ rows: [{ id: "o-1" }], leftOut: 1 });
    await expect(till.api.onlineOrder("o-2")).rejects.toThrow("past the exact range");
  });

  it("sends a payment tried again after a time-out with the same id, a new one after it was taken", async () => {
    online().orders = [order()];
    server.faults.set("POST", "/api/v1/online-orders/:id/:action", { hang: true, times: 1 });
    // Expiring the request from the hang hook produces the time-out without a real wait; times: 1
    // lets the second try through.
    server.faults.onHang = () => till.http.expire();
    const cash = { method: "cash", total: 1000, handedOver: 1200 } as const;
    await expect(till.api.collectOnlineOrder("o-1", cash)).rejects.toMatchObject({ kind: "timeout" });
    expect(await till.api.collectOnlineOrder("o-1", cash)).toBe(200);
    await till.api.collectOnlineOrder("o-1", { method: "card", total: 1000, handedOver: 1200 });
    // Cash carries tendered 1200, while the card payment leaves it out although handedOver was
    // given. The repeat shares the first id, so three requests leave two collections.
    const sent = bodies("online-orders/o-1/collect");
    expect(sent.map((b) => b.tendered)).toEqual([1200, 1200, undefined]);
    expect(sent[1].id).toBe(sent[0].id);
    expect(sent[2].id).not.toBe(sent[0].id);
    expect(online().collections).toHaveLength(2);
  });
});
