import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import {
  addStaff,
  quotationDocument,
  START_WALL_MS,
  storeServerQuotation,
} from "../../../../test/fixtures/seeded_till";
import type { HostApi } from "../../../core/bridge/contract";
import { outbox, returns, saleVoids } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import type { PosServices } from "../../services/pos_services";

const CASHIER = { id: "u-cashier", name: "Amina", role: "cashier", permissions: ["returns.process"] };
const MANAGER = { id: "u-manager", name: "Mia", role: "manager", permissions: ["returns.approve", "sales.void"] };
/** Approves by account password only: not on this till. */
const OWNER = {
  email: "dana@example.test",
  password: " secret pass ",
  id: "u-owner",
  name: "Dana",
  permissions: ["sales.void", "returns.approve"],
};

let server: FakeServer;
let till: HostApiTill;
let api: HostApi;
let services: PosServices;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  server.store.devices.activation = { ...ACTIVATION };
  server.store.restaurant.approvers = [OWNER];
  server.store.staff.pins.set(MANAGER.id, "4567");
  server.store.staff.sessions.set("cashier-token", CASHIER.id);
  till = openHostApiTill("qv-sales-api-");
  api = till.api;
  services = await till.host.services();
  services.values.setValue("server_url", server.url);
  await services.tokenStore.write(DEVICE_TOKEN);
  services.values.setJson("activation", { ...ACTIVATION });
  services.values.setJson("device", { id: "dev-1", receipt_prefix: "FC" });
  services.values.setJson("pos_settings", { refund_approval_threshold: 1000 });
  services.clock.anchor(START_WALL_MS + 60_000);
  for (const member of [CASHIER, MANAGER]) addStaff(services.database, member);
  till.host.staff.restore({ ...CASHIER, token: "cashier-token" });
  await api.startShift(0);
});
afterEach(() => till.close());

let sold = 0;
/** A sale of the open shift: one line of `quantity` at 10.00 each, paid by card. */
function sell(quantity: number): string {
  sold += 1;
  const id = `q-${sold}`;
  const line = { quantity: String(quantity), line_total: quantity * 1000 };
  storeServerQuotation(services.database, quotationDocument(id, [line], { valid_until: "2999-12-31" }));
  const shift = services.records.openShift();
  if (shift === null) throw new Error("no open shift");
  return services.records.convertQuotation([{ method: "card", amount: quantity * 1000 }], id, shift, CASHIER.id).id;
}

function records(type: string) {
  return services.database.orm
    .select()
    .from(outbox)
    .all()
    .filter((row) => row.type === type);
}

const line = (quantity: string) => [{ lineNo: 1, quantity, restock: true }];

describe("completeReturn", () => {
  it("asks for returns.approve above the limit only, and records the PIN approver", async () => {
    const sync = vi.spyOn(till.host, "syncNow");
    const saleId = sell(3);
    const equal = await api.completeReturn(saleId, line("1"), "damaged", "cash", null);
    expect(equal).toMatchObject({ total: 1000, refundMethod: "cash" });
    expect(equal.number).not.toBe("");
    expect(sync).toHaveBeenCalledTimes(1);

    await expect(api.completeReturn(saleId, line("2"), "damaged", "card", null)).rejects.toMatchObject({
      code: "approval_required",
      field: "returns.approve",
    });
    expect(services.database.orm.select().from(returns).all()).toHaveLength(1);

    const { handle } = await api.approveWithPin(MANAGER.id, "4567", "returns.approve");
    const above = await api.completeReturn(saleId, line("2"), "damaged", "card", handle);
    expect(above).toMatchObject({ total: 2000, refundMethod: "card" });
    expect(records("return.completed").map((r) => [r.staffId, r.approverId])).toEqual([
      [CASHIER.id, null],
      [CASHIER.id, MANAGER.id],
    ]);
  });

  it("is refused without an open shift, and a malformed quantity before anything runs", async () => {
    const saleId = sell(1);
    await expect(api.completeReturn(saleId, line("1.2345"), "damaged", "cash", null)).rejects.toMatchObject({
      name: "BridgeRefusal",
    });
    const shift = services.records.openShift();
    if (shift !== null) services.records.closeShift(shift, [], null, CASHIER.id);
    await expect(api.completeReturn(saleId, line("1"), "damaged", "cash", null)).rejects.toMatchObject({
      code: "shift_closed",
    });
    expect(services.database.orm.select().from(returns).all()).toHaveLength(0);
  });
});

describe("voidSale", () => {
  it("a cashier's void approved by e-mail and password is the approver's", async () => {
    const saleId = sell(1);
    await expect(api.voidSale(saleId, "rung up twice", null)).rejects.toMatchObject({
      code: "approval_required",
      field: "sales.void",
    });
    const approval = await api.approveWithPassword(`  ${OWNER.email} `, OWNER.password, "sales.void");
    if (approval === null || approval === "offline") throw new Error("no approval");
    expect(approval.approverName).toBe(OWNER.name);
    await api.voidSale(saleId, "rung up twice", approval.handle);
    expect(services.database.orm.select().from(saleVoids).all()).toMatchObject([{ saleId, staffId: OWNER.id }]);
    expect(records("sale.voided").map((r) => [r.staffId, r.approverId])).toEqual([[OWNER.id, OWNER.id]]);
    expect((await api.storeSale(saleId))?.voided).toBe(true);
  });
});

describe("approvals", () => {
  it("say nothing of a wrong PIN or password in their failures", async () => {
    const pin = await api.approveWithPin(MANAGER.id, "9876", "sales.void").catch((error: unknown) => error);
    const password = await api
      .approveWithPassword(OWNER.email, "wrong horse", "sales.void")
      .catch((error: unknown) => error);
    for (const [failure, secret] of [
      [pin, "9876"],
      [password, "wrong horse"],
    ] as const) {
      expect(failure).toBeInstanceOf(Error);
      expect(JSON.stringify({ ...(failure as Error), text: String(failure) })).not.toContain(secret);
    }
  });
});
