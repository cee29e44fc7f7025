/*
 * Drives the host API's sales, return, void, approval, quotation and cash drawer calls against a
 * till with its own database and a fake server. One server runs for the whole file and is reset
 * before each test, while the till is opened afresh and closed again each time. Most tests put a
 * sale or quotation on the till, call `api`, and check both the answer and what was recorded.
 * `sell` goes straight to the records service, so its sales ask for no sync and tell printing
 * nothing. `records` reads the outbox to show which staff and approver ids a change carries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { contains, DRAWER_PULSE, FakeTcpPrinter } from "../../../../test/fixtures/fake_tcp_printer";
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
import { outbox, returns, sales, saleVoids } from "../../data/tables";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { holdActivation } from "../../fake_server/rules/activations";
import type { PosServices } from "../../services/pos_services";

/**
 * May process a return but not approve one, void a sale or manage quotations, so the refusals
 * below come from this member's missing permissions.
 */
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
// The reset comes first because the lines after it fill the same server store. The shift starts
// last, once the cashier is stored on the till and signed in.
beforeEach(async () => {
  resetFakeBusiness(server);
  holdActivation(server.store, { ...ACTIVATION });
  server.store.restaurant.approvers = [OWNER];
  server.store.staff.pins.set(MANAGER.id, "4567");
  // Must be the same token as the one restored on the till below, or the server would not know the
  // session.
  server.store.staff.sessions.set("cashier-token", CASHIER.id);
  till = openHostApiTill("qv-sales-api-");
  api = till.api;
  services = await till.host.services();
  services.values.setValue("server_url", server.url);
  await services.tokenStore.write(DEVICE_TOKEN);
  services.values.setJson("activation", { ...ACTIVATION });
  services.values.setJson("device", { id: "dev-1", receipt_prefix: "FC" });
  // In minor units: a return of 1000 is at the limit and passes, one of 2000 is above it.
  services.values.setJson("pos_settings", { refund_approval_threshold: 1000 });
  services.clock.anchor(START_WALL_MS + 60_000);
  // The owner is left out on purpose of this list, so an approval by that account has to come from
  // the server.
  for (const member of [CASHIER, MANAGER]) addStaff(services.database, member);
  till.host.staff.restore({ ...CASHIER, token: "cashier-token" });
  await api.startShift(0);
});
afterEach(() => till.close());

/**
 * Not reset between tests, so each call of `sell` gets an id of its own: q-1, q-2 and so on.
 */
let sold = 0;
/** A sale of the open shift: one line of `quantity` at 10.00 each, paid by card. */
function sell(quantity: number): string {
  sold += 1;
  const id = `q-${sold}`;
  // For a quantity of 3 the line total is 3000, and the card payment below is the same 3000, so
  // the payment meets the total exactly.
  const line = { quantity: String(quantity), line_total: quantity * 1000 };
  // The far date keeps the quotation from expiring, whatever time a test sets on the clock.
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
    // Counted, not run: a real run would take this till's members from the server, which knows none of them,
    // and could still be out when the next test starts.
    const sync = vi.spyOn(till.host, "syncNow").mockResolvedValue();
    // Three units: one goes back at the limit, the other two go back above it.
    const saleId = sell(3);
    // 1 × 1000 equals the threshold of 1000, so an empty list of handles is enough.
    const equal = await api.completeReturn(saleId, line("1"), "damaged", "cash", []);
    expect(equal).toMatchObject({ total: 1000, refundMethod: "cash" });
    expect(equal.number).not.toBe("");
    // The one call comes from the return, as `sell` bypasses the API that asks for syncs.
    expect(sync).toHaveBeenCalledTimes(1);

    // 2 × 1000 is above the limit. The refusal names the missing permission in `field`, and the
    // count after it shows that the refused return left no row.
    await expect(api.completeReturn(saleId, line("2"), "damaged", "card", [])).rejects.toMatchObject({
      code: "approval_required",
      field: "returns.approve",
    });
    expect(services.database.orm.select().from(returns).all()).toHaveLength(1);

    // The handle is asked for the very permission the refusal named, then handed back with the
    // same return.
    const { handle } = await api.approveWithPin(MANAGER.id, "4567", "returns.approve");
    const above = await api.completeReturn(saleId, line("2"), "damaged", "card", [handle]);
    expect(above).toMatchObject({ total: 2000, refundMethod: "card" });
    // The cashier stays the staff member on both records; the approver is filled in only where an
    // approval was needed.
    expect(records("return.completed").map((r) => [r.staffId, r.approverId])).toEqual([
      [CASHIER.id, null],
      [CASHIER.id, MANAGER.id],
    ]);
  });

  it("numbers a quotation's sale and its return each in its own series, from the server's blocks or the till's own", async () => {
    // No sync in the background: the blocks come when asked below.
    vi.spyOn(till.host, "syncNow").mockResolvedValue();
    // Sells and returns one unit, giving both numbers. The sale's number is read from the table
    // because `sell` gives back only the id.
    const numbers = async () => {
      const saleId = sell(1);
      const sale = services.database.orm
        .select()
        .from(sales)
        .all()
        .find((row) => row.id === saleId);
      return [sale?.number, (await api.completeReturn(saleId, line("1"), "damaged", "cash", [])).number];
    };
    // Without blocks, the till's overflow numbers: the device's prefix and the series' letter.
    expect(await numbers()).toEqual(["FC000001", "FCR000001"]);
    // With blocks fetched, the prefix changes from FC to the register's T7 and both series start
    // at 000001 again instead of going on to 000002.
    server.store.devices.register = { id: "reg-1", name: "Front counter", receipt_prefix: "T7" };
    await services.device.ensureNumberBlocks();
    expect(await numbers()).toEqual(["T7-000001", "T7R-000001"]);
  });

  it("is refused without an open shift, and a malformed quantity before anything runs", async () => {
    const saleId = sell(1);
    // The shift is still open here, so it is the four decimals that cause this refusal, not the
    // shift.
    await expect(api.completeReturn(saleId, line("1.2345"), "damaged", "cash", [])).rejects.toMatchObject({
      name: "BridgeRefusal",
    });
    // Closed through the records service directly; the same return with a well-formed quantity now
    // fails on the shift alone.
    const shift = services.records.openShift();
    if (shift !== null) services.records.closeShift(shift, [], null, CASHIER.id);
    await expect(api.completeReturn(saleId, line("1"), "damaged", "cash", [])).rejects.toMatchObject({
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
    // The spaces around the e-mail must not matter, while the password goes in with exactly the
    // spaces it is stored with.
    const approval = await api.approveWithPassword(`  ${OWNER.email} `, OWNER.password, "sales.void");
    // The call can also answer null or "offline" without throwing; ruling both out lets the lines
    // below read the approval's fields.
    if (approval === null || approval === "offline") throw new Error("no approval");
    expect(approval.approverName).toBe(OWNER.name);
    await api.voidSale(saleId, "rung up twice", approval.handle);
    // Unlike an approved return, which stays under the cashier, an approved void is recorded under
    // the approver, as both staff member and approver.
    expect(services.database.orm.select().from(saleVoids).all()).toMatchObject([{ saleId, staffId: OWNER.id }]);
    expect(records("sale.voided").map((r) => [r.staffId, r.approverId])).toEqual([[OWNER.id, OWNER.id]]);
    expect((await api.storeSale(saleId))?.voided).toBe(true);
  });
});

describe("approvals", () => {
  it("say nothing of a wrong PIN or password in their failures", async () => {
    // Catching turns the rejection into a value to inspect. Should the call succeed instead, the
    // `toBeInstanceOf(Error)` check below fails.
    const pin = await api.approveWithPin(MANAGER.id, "9876", "sales.void").catch((error: unknown) => error);
    const password = await api
      .approveWithPassword(OWNER.email, "wrong horse", "sales.void")
      .catch((error: unknown) => error);
    for (const [failure, secret] of [
      [pin, "9876"],
      [password, "wrong horse"],
    ] as const) {
      expect(failure).toBeInstanceOf(Error);
      // An Error's message is not enumerable, so JSON.stringify alone would miss it. The spread
      // brings in the extra fields and `text` adds the name and message.
      expect(JSON.stringify({ ...(failure as Error), text: String(failure) })).not.toContain(secret);
    }
  });
});

describe("quotations", () => {
  const LOGO = "data:image/png;base64,iVBORw0KGgo=";

  it("today is the UTC day of the trusted time, also just after local midnight ahead of UTC", async () => {
    expect(await api.quotationToday()).toBe("2025-03-01");
    // 00:30 on 2 March at UTC+3 is still 1 March in UTC.
    services.clock.anchor(Date.parse("2025-03-02T00:30:00+03:00"));
    expect(await api.quotationToday()).toBe("2025-03-01");
  });

  it("converts by cash with change, reads the receipt back, and refuses a second conversion", async () => {
    // `approved_by` holds a member stored on this till, which is how the receipt below can show
    // the approver's name.
    storeServerQuotation(
      services.database,
      quotationDocument("q-cash", [{ line_total: 1250 }], { approved_by: MANAGER.id }),
    );
    // The register has no location and the template's footer is a number; the receipt gives these
    // back as an empty location name and a null footer.
    services.values.setJson("register", { id: "r-1", name: "Front" });
    services.values.setJson("receipt", {
      business: { name: "Harbour Cafe" },
      templates: { "80": { logo: LOGO, header: "Welcome", footer: 7 } },
    });
    // 2000 received for a total of 1250 gives 750 change, and the payment is recorded as 1250, not
    // as the 2000 handed over.
    const sale = await api.convertQuotation("q-cash", [{ method: "cash", amount: 1250 }], 2000);
    expect(sale).toMatchObject({ payments: [{ method: "cash", amount: 1250 }], change: 750 });
    expect(records("sale.completed")).toHaveLength(1);
    expect(await api.quotations()).toEqual([]);
    expect(await api.saleReceipt(sale.id)).toMatchObject({
      total: 1250,
      tendered: 2000,
      changeGiven: 750,
      approverName: MANAGER.name,
      lines: [{ name: "Item 1", quantity: "1.000", unitPrice: 1250, lineTotal: 1250 }],
      payments: [{ method: "cash", amount: 1250 }],
      businessName: "Harbour Cafe",
      logo: LOGO,
      header: "Welcome",
      footer: null,
      registerName: "Front",
      locationName: "",
    });
    // A different payment method makes no difference: the first conversion closed the quotation.
    await expect(api.convertQuotation("q-cash", [{ method: "card", amount: 1250 }], null)).rejects.toMatchObject({
      code: "quotation_closed",
    });
    expect(await api.saleReceipt("nope")).toBeNull();
  });

  // Each value is something other than the PNG data URL accepted in the test above, and must come
  // back as null, not be passed on to the receipt.
  it.each([
    ["markup", "<svg onload=alert(1)>"],
    ["an svg image", "data:image/svg+xml;base64,PHN2Zz4="],
    ["a remote address", "https://example.test/logo.png"],
    ["a number", 5],
  ])("shows no logo for %s", async (_name, logo) => {
    storeServerQuotation(services.database, quotationDocument("q-logo", [{}], { valid_until: "2999-12-31" }));
    services.values.setJson("receipt", { templates: { "80": { logo } } });
    const sale = await api.convertQuotation("q-logo", [{ method: "card", amount: 1000 }], null);
    expect(await api.saleReceipt(sale.id)).toMatchObject({ logo: null, businessName: null });
  });

  it("refuses an expired quotation, payments that miss the total and a method it does not offer", async () => {
    // The trusted day is 2025-03-01. A quotation is still good on its last day, so q-old has
    // expired while q-new has not, and the later refusals of q-new are about its payments.
    storeServerQuotation(services.database, quotationDocument("q-old", [{}], { valid_until: "2025-02-28" }));
    storeServerQuotation(services.database, quotationDocument("q-new", [{}], { valid_until: "2025-03-01" }));
    await expect(api.convertQuotation("q-old", [{ method: "card", amount: 1000 }], null)).rejects.toMatchObject({
      code: "quotation_expired",
    });
    // Both payments are valid methods, but 1000 + 1000 makes 2000 against a total of 1000.
    await expect(
      api.convertQuotation(
        "q-new",
        [
          { method: "cash", amount: 1000 },
          { method: "card", amount: 1000 },
        ],
        1000,
      ),
    ).rejects.toMatchObject({ code: "payment_mismatch" });
    // The cast gets an unknown method past the type checker, so the check at run time is what
    // refuses it.
    await expect(
      api.convertQuotation("q-new", [{ method: "account", amount: 1000 }] as never, null),
    ).rejects.toMatchObject({ name: "BridgeRefusal" });
    expect(records("sale.completed")).toHaveLength(0);
  });

  it("cancels only for a member with quotations.manage, recording nothing otherwise", async () => {
    storeServerQuotation(services.database, quotationDocument("q-cancel", [{}]));
    await expect(api.cancelQuotation("q-cancel")).rejects.toMatchObject({ code: "role_not_allowed" });
    expect(records("quotation.cancelled")).toHaveLength(0);
    addStaff(services.database, { id: "u-lead", name: "Lead", permissions: ["quotations.manage"] });
    // The role is still cashier; what changes the outcome is the permission stored with this
    // member on the till.
    till.host.staff.restore({ id: "u-lead", name: "Lead", role: "cashier", token: "lead-token" });
    await api.cancelQuotation("q-cancel");
    expect(records("quotation.cancelled")).toHaveLength(1);
    expect(await api.quotations()).toEqual([]);
    await expect(api.cancelQuotation("q-cancel")).rejects.toMatchObject({ code: "quotation_closed" });
  });

  it("prints a quotation from the till's own copy as a PDF", async () => {
    storeServerQuotation(services.database, quotationDocument("q-print", [{}]));
    expect(await api.saveDocumentPdf({ kind: "quotation", id: "q-print" }, "quotation")).toMatchObject({
      mime: "application/pdf",
    });
  });
});

describe("the cash drawer", () => {
  let printer: FakeTcpPrinter;
  beforeEach(async () => {
    // Runs after the outer set-up, so `services` already belongs to this test's till. The port is
    // known only once the fake printer has started.
    printer = await FakeTcpPrinter.start();
    services.values.setJson("hardware", {
      connection: "network",
      host: "127.0.0.1",
      port: printer.port,
      drawer: true,
      auto_print: true,
    });
  });
  afterEach(() => printer.stop());

  /** The drawer pulses the printer has had, once every connection so far has closed. */
  const pulses = async () => {
    // Bytes are complete only after a connection has closed, so counting earlier could miss a
    // pulse still on its way.
    await printer.whenClosed(printer.connections.length);
    // Counts connections that hold a pulse, so two pulses within one connection would count as
    // one.
    return printer.connections.filter((connection) => contains(connection.bytes, DRAWER_PULSE)).length;
  };

  it("opens for a cashier once for each cash document recorded, and never on the page's word alone", async () => {
    // Nothing recorded: the page's "cash moved", or a print asking for the drawer, opens nothing.
    const byCard = { kind: "sale", id: sell(1) } as const;
    expect(await api.afterCashDocument(true, null)).toEqual({ done: "nothing", failure: null });
    expect(await api.afterCashDocument(true, byCard)).toEqual({ done: "printed", failure: null });
    await api.printDocument(byCard, { kickDrawer: true });
    expect(await pulses()).toBe(0);

    // Three cash documents are recorded before the page reports any of them: a sale, a cash
    // movement and a refund. Each has to keep its own single opening until its turn comes.
    storeServerQuotation(services.database, quotationDocument("q-drawer", [{ line_total: 900 }]));
    const sale = await api.convertQuotation("q-drawer", [{ method: "cash", amount: 900 }], 1000);
    await api.moveCash("cashIn", 500, "float");
    const refund = await api.completeReturn(sale.id, line("1"), "damaged", "cash", []);
    const recorded = [
      [{ kind: "sale", id: sale.id }, "printed"],
      [null, "drawer"],
      [{ kind: "return", id: refund.id }, "printed"],
    ] as const;
    for (const [document, done] of recorded) {
      expect(await api.afterCashDocument(true, document)).toEqual({ done, failure: null });
      // The documents are matched by identity, with null standing for the cash movement, so the
      // expected total is 1, then 2, then 3.
      expect(await pulses()).toBe(recorded.findIndex(([d]) => d === document) + 1);
      // once: the same document again opens nothing
      await api.afterCashDocument(true, document);
      // The cash movement has no document to print, so the card sale is printed in its place;
      // asking for the drawer there must not open it either.
      await api.printDocument(document ?? byCard, { kickDrawer: true });
    }
    expect(await pulses()).toBe(3);
    // The page gets no call that opens the drawer directly.
    expect(Object.hasOwn(api, "openCashDrawer")).toBe(false);
  });
});
