import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import type { BarcodeHit, ScannedLine } from "../../core/manager/manager_records";
import { Decimal } from "../../core/pos_core/decimal";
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
