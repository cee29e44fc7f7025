import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { hasMore } from "../../core/api/strict_reader";
import type { BarcodeHit, ScannedLine } from "../../core/manager/manager_records";
import { Decimal } from "../../core/pos_core/decimal";
import { ArgumentError } from "../../core/printing/errors";
import { DeviceValueAccess } from "../data/device_values";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyCatalogue } from "../fake_server/routes/catalogue";
import { emptyManager } from "../fake_server/routes/manager";
import { ManagerApi } from "./manager_api";
import { managerClient } from "./manager_requests";

let server: FakeServer;
let test: TestDatabase;
let api: ManagerApi;
let token: string | null;
let expiries: boolean[];
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  test = await openTestDatabase();
  new DeviceValueAccess(test.db).setValue("server_url", server.url);
  server.store.manager = emptyManager();
  server.store.catalogue = emptyCatalogue();
  server.store.manager.tokens.set("mt", { business: "b", email: "e", password: "p", user: {} });
  token = "mt";
  expiries = [];
  api = new ManagerApi(
    managerClient(test.db, http, () => token),
    ({ suspended }) => expiries.push(suspended),
  );
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

const requests = (path: string, method?: string) => server.log.to(`/api/v1/${path}`, method);
const bodyOf = (path: string) => requests(path, "POST")[0]?.bodyText;

function hit(variantId: string, packQuantity: string | null = null, code = `code-${variantId}`): BarcodeHit {
  return {
    code,
    productId: "p1",
    productName: "Tea",
    variantId,
    variantName: null,
    packId: packQuantity ? "pack-1" : null,
    packName: packQuantity ? "Box" : null,
    packQuantity: packQuantity ? Decimal.parse(packQuantity) : null,
  };
}
const line = (h: BarcodeHit, quantity: string): ScannedLine => ({ hit: h, quantity: Decimal.parse(quantity) });

describe("generic verbs", () => {
  it("send no Authorization header while nobody is signed in", async () => {
    token = null;
    await expect(api.getJson("reports/today")).rejects.toMatchObject({ kind: "unauthenticated" });
    expect(requests("reports/today")[0]?.headers.authorization).toBeUndefined();
    expect(expiries).toEqual([false]);
  });

  it("refuse a path that leaves the API root, and follow no redirect, ending nothing", async () => {
    for (const path of ["../../device/sync/push", "//evil.example/x", "https://evil.example/api/v1/x"]) {
      await expect(api.getJson(path)).rejects.toBeInstanceOf(ArgumentError);
    }
    server.faults.set("GET", "/api/v1/reports/today", {
      status: 302,
      headers: { location: `${server.url}/api/v1/locations` },
    });
    await expect(api.getJson("reports/today")).rejects.toMatchObject({ kind: "unexpectedStatus", status: 302 });
    expect(server.log.entries.map((e) => e.url)).toEqual(["/api/v1/reports/today"]);
    expect(expiries).toEqual([]);
  });

  it("give an empty object for an answer without content, and a POST without a body sends none", async () => {
    expect(await api.deleteJson("devices/d1")).toEqual({});
    await api.postJson("barcodes/generate");
    const [post] = requests("barcodes/generate", "POST");
    expect(post?.bodyText).toBe("");
    expect(post?.headers["content-type"]).toBeUndefined();
  });
});

describe("every page of a list", () => {
  it("reads page after page until the last, in order", async () => {
    server.store.manager.lists.locations = [1, 2, 3, 4, 5].map((n) => ({ id: `l${n}`, name: `Place ${n}` }));
    const places = await api.places();
    expect(places.map((p) => p.id)).toEqual(["l1", "l2", "l3", "l4", "l5"]);
    expect(requests("locations").map((r) => r.url)).toEqual([
      "/api/v1/locations?page=1",
      "/api/v1/locations?page=2",
      "/api/v1/locations?page=3",
    ]);
  });

  it.each([
    ["page 1 of 1", () => ({ current_page: 1, last_page: 1 }), 1],
    ["no meta", () => undefined, 1],
    ["page 1 of 99, always", () => ({ current_page: 1, last_page: 99 }), 50],
  ])("a server that says %s is asked %i times", async (_name, meta, times) => {
    server.store.manager.meta = meta;
    expect(await api.all("devices")).toEqual([]);
    const pages = requests("devices").map((r) => r.url);
    expect(pages).toHaveLength(times);
    expect(pages.at(-1)).toBe(`/api/v1/devices?page=${times}`);
  });

  it.each([
    [{ meta: { current_page: 2.0, last_page: 3 } }, true],
    [{ meta: { current_page: 2.9, last_page: 2 } }, false],
    [{ meta: { last_page: 2 } }, true],
    [{ meta: [] }, false],
  ])("%j has more pages: %s", (answer, more) => {
    expect(hasMore(answer)).toBe(more);
  });

  it("fails whole on a frame that does not read: page numbers that are not numbers, data that is no list", async () => {
    expect(() => hasMore({ meta: { current_page: "2" } })).toThrow(TypeError);
    server.faults.set("GET", "/api/v1/taxes", { body: JSON.stringify({ data: { 0: { id: "t1", name: "VAT" } } }) });
    await expect(api.taxes()).rejects.toBeInstanceOf(TypeError);
  });

  it("leaves out each row that does not read, keeps the rest in order and counts what it left out", async () => {
    server.store.manager.lists.locations = [
      { id: "l1", name: "Main" },
      "Annex",
      { name: "No id" },
      { id: "l4", name: "Depot" },
    ] as never;
    expect(await api.placeDetails()).toMatchObject({ rows: [{ id: "l1" }, { id: "l4" }], leftOut: 2 });
    // a picker's choices leave them out too
    expect((await api.places()).map((place) => place.id)).toEqual(["l1", "l4"]);
  });
});

describe("typed calls", () => {
  it("a transfer of 1 unit and a pack of 6 of the same variant posts one item of 7.000", async () => {
    const transfer = await api.createTransfer(
      "from-1",
      [line(hit("v1"), "1"), line(hit("v2"), "2.5"), line(hit("v1", "6"), "1")],
      "  ",
      "to-1",
    );
    expect(bodyOf("transfers")).toBe(
      '{"from_location_id":"from-1","to_location_id":"to-1","items":[' +
        '{"variant_id":"v1","quantity":"7.000"},{"variant_id":"v2","quantity":"2.500"}]}',
    );
    expect(transfer.lines.map((l) => l.quantity.toString())).toEqual(["7.000", "2.500"]);
  });

  it("receiving 1.23456 sends 1.234, each line with its own code and no merging", async () => {
    const number = await api.receive(
      [line(hit("v1"), "1.23456"), line(hit("v1", "6", "box-code"), "0.0005")],
      "loc-1",
      "sup-1",
      " INV-9 ",
    );
    expect(number).toMatch(/^GR-/);
    expect(bodyOf("goods-receipts")).toBe(
      '{"supplier_id":"sup-1","location_id":"loc-1","supplier_reference":"INV-9","items":[' +
        '{"barcode":"code-v1","quantity":"1.234"},{"barcode":"box-code","quantity":"0.000"}]}',
    );
  });

  it("looks a barcode up as one encoded segment, and gives null for an unknown one", async () => {
    server.store.catalogue.barcodes.set("a b/c", {
      code: "a b/c",
      variant: { id: "v1", name: "Large", product: { id: "p1", name: "Tea" } },
      pack_size: null,
    });
    const found = await api.lookup(" a b/c ");
    expect(requests("barcodes/a%20b%2Fc", "GET")).toHaveLength(1);
    expect(found).toMatchObject({ code: "a b/c", variantName: "Large", packId: null, packQuantity: null });
    expect(await api.lookup("nothing")).toBeNull();
    token = "gone";
    await expect(api.lookup("a b/c")).rejects.toMatchObject({ kind: "unauthenticated" });
    expect(expiries).toEqual([false]);
  });

  it.each([
    ["   ", "/api/v1/products?page=1&per_page=25"],
    [" 123 ", "/api/v1/products?page=2&per_page=25&search=123"],
  ])("products searched with %j ask %s", async (search, url) => {
    await api.products(search, search.trim() ? 2 : 1);
    expect(requests("products")[0]?.url).toBe(url);
  });

  it("builds a new product's body in order, with blank texts left out", async () => {
    await api.createProduct({
      name: " Tea ",
      price: 1500,
      sku: "  ",
      barcode: " 6001 ",
      categoryId: "c1",
      taxInclusive: true,
      openingStock: { openingQuantity: "12", openingLocationId: "loc-1", openingUnitCost: 900 },
    });
    expect(bodyOf("products")).toBe(
      '{"name":"Tea","tax_id":null,"tax_inclusive":true,"category_id":"c1","variants":[{"price":1500,' +
        '"barcodes":["6001"],"opening_quantity":"12","opening_location_id":"loc-1","opening_unit_cost":900}]}',
    );
  });

  it("builds a new team member's and ingredient's bodies in order", async () => {
    await api.addTeamMember({
      email: " k@b.co ",
      name: " Kofi ",
      password: " secret ",
      pin: " 1234 ",
      role: "cashier",
      placeIds: ["l1", "l2"],
    });
    expect(bodyOf("staff")).toBe(
      '{"name":"Kofi","email":"k@b.co","password":" secret ","role":"cashier","location_ids":["l1","l2"],"pin":"1234"}',
    );
    await api.createIngredient({ name: " Flour ", unitId: "kg", averageCost: 250, storage: " ", brand: " Best " });
    expect(bodyOf("qv/ingredients")).toBe('{"name":"Flour","unit_id":"kg","average_cost":250,"brand":"Best"}');
  });

  it("puts ids into paths as one encoded segment each", async () => {
    server.store.manager.lists.staff = [{ id: "a/b", name: "Ana" }];
    await api.suspendTeamMember("a/b", "left");
    await api.reactivateTeamMember("a/b");
    await api.reactivateTeamMember("a/b", "back");
    expect(requests("staff/a%2Fb/suspend")[0]?.bodyText).toBe('{"reason":"left"}');
    expect(requests("staff/a%2Fb/reactivate").map((r) => r.bodyText)).toEqual(["{}", '{"reason":"back"}']);
    await expect(api.product("")).rejects.toThrow();
    await expect(api.transfer("..")).rejects.toThrow();
  });

  it("moves a transfer through its steps and changes the manager's own password", async () => {
    const made = await api.createTransfer("a", [line(hit("v1"), "1")], " note ", "b");
    expect(made.note).toBe("note");
    expect((await api.sendTransfer(made.id)).status).toBe("sent");
    expect((await api.receiveTransfer(made.id)).status).toBe("received");
    expect((await api.transfers()).items.map((t) => t.id)).toEqual([made.id]);
    await api.changeOwnPassword("old", "new");
    expect(requests("app/password", "PUT")[0]?.bodyText).toBe(
      '{"current_password":"old","password":"new","password_confirmation":"new"}',
    );
    server.store.team.history.s1 = [{ action: "suspended", created_at: "2025-03-01T10:00:00Z" }];
    expect((await api.accessHistory("s1")).rows[0]?.at).toEqual(new Date("2025-03-01T10:00:00Z"));
  });
});
