/*
 * Checks the business settings part of the host API against a fake server: receipt templates,
 * currency and places, till rules, registers and sales reports. Each test gets a new till with the
 * owner signed in and two places, one of them inactive, on a server that all tests share. Most
 * assertions compare raw bodies or whole URLs, so the order of keys, parameters and requests is
 * part of what is tested.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { NO_MANAGER_SESSION } from "./deps";

const OWNER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["owner"] };
/**
 * The same person with another role, so a difference between the two can only come from the roles.
 */
const MANAGER = { ...OWNER, roles: ["group_manager"] };

let server: FakeServer;
let till: HostApiTill;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  till = openHostApiTill("qv-business-");
  till.host.start(() => {});
  // The address must be stored before the sign-in below, whose session is issued by this same
  // server.
  (await till.host.services()).values.setValue("server_url", server.url);
  signIn(OWNER);
  server.store.manager.lists.locations = [
    { id: "loc-1", name: "Harbour", type: "store", address: "1 Quay", phone: null },
    { id: "loc-2", name: "Depot", type: "warehouse", is_active: false },
  ];
});
afterEach(() => till.close());

/**
 * Both sides get the token: the server's list and the till's session. Another issuer gives a
 * session that does not belong to the till's server. Signing in again replaces the user behind the
 * same token.
 */
function signIn(user: typeof OWNER, issuer = server.url): void {
  server.store.manager.tokens.set("mt", { business: "shop", email: user.email, password: "p", user });
  till.host.manager.adopt("shop", "mt", user, issuer);
}

const sent = (path: string, method: string) => server.log.to(`/api/v1/${path}`, method).map((entry) => entry.bodyText);
/**
 * Holds each request in the order it was made, with its query, so a test can compare the whole
 * sequence at once.
 */
const urls = () => server.log.entries.map((entry) => `${entry.method} ${entry.url}`);

describe("receipt templates", () => {
  const width = (paperWidth: string, header: string | null) => ({ paperWidth, header, footer: null, taxNumber: null });

  it("reads the place's templates with its places, one PUT a width in key order, stopping at the first refusal", async () => {
    const view = await till.api.receiptPlaces("loc-1");
    // Nothing is saved yet, but each paper width still has a row: its id is null and its contact
    // comes from the place's address.
    expect(view.templates.map((row) => [row.paperWidth, row.id, row.contact])).toEqual([
      ["80", null, "1 Quay"],
      ["58", null, "1 Quay"],
      ["a4", null, "1 Quay"],
    ]);
    // The default entry comes before the places, and the inactive Depot is listed as well.
    expect(view.locations.map((place) => place.key)).toEqual(["default", "loc-1", "loc-2"]);

    const switches = { showLogo: true, showContact: false };
    // The second header has 501 characters, one over the server's limit of 500, so the refusal
    // falls in the middle of the three.
    const widths = [width("80", "Hi"), width("58", "x".repeat(501)), width("a4", "Hi")];
    await expect(till.api.saveReceiptTemplates("loc-1", switches, widths)).rejects.toMatchObject({
      kind: "rejected",
      fieldErrors: { header: ["The header may not be greater than 500 characters."] },
    });
    // Two bodies only: the a4 width comes after the refused one and is not sent.
    expect(sent("receipt-templates", "PUT")).toEqual([
      '{"location_key":"loc-1","paper_width":"80","header":"Hi","footer":null,"tax_number":null,"show_logo":true,"show_contact":false}',
      `{"location_key":"loc-1","paper_width":"58","header":"${"x".repeat(501)}","footer":null,"tax_number":null,"show_logo":true,"show_contact":false}`,
    ]);
    // The 80 width was stored before the refusal and stays stored: the three are separate
    // requests, and nothing is rolled back.
    const saved = await till.api.receiptPlaces("loc-1");
    expect(saved.templates.map((row) => [row.paperWidth, row.header, row.id !== null])).toEqual([
      ["80", "Hi", true],
      ["58", null, false],
      ["a4", null, false],
    ]);
  });

  it("uploads a logo to the template named, else to the first the server lists, and to none before one is saved", async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // No template is saved yet, so there is nothing to attach the logo to; the answer is false,
    // not an error.
    await expect(till.api.uploadReceiptLogo("default", null, bytes, "logo.png")).resolves.toBe(false);
    expect(sent("receipt-templates/tpl-1/logo", "POST")).toEqual([]);

    await till.api.saveReceiptTemplates("default", { showLogo: false, showContact: true }, [width("58", null)]);
    // No template is named, so the one saved just above, tpl-1, is taken. The folder parts of the
    // file name are dropped before it is sent.
    await expect(till.api.uploadReceiptLogo("default", null, bytes, "../../logo.png")).resolves.toBe(true);
    expect(server.store.business.logos).toEqual([
      { templateId: "tpl-1", locationKey: "default", fileName: "logo.png" },
    ]);
    // Only the 58 width was saved, yet the rows of all widths report the logo.
    expect((await till.api.receiptPlaces("default")).templates.every((row) => row.hasLogo)).toBe(true);

    // A named template is used as given, without falling back to the first, so an unknown id ends
    // as not found.
    await expect(till.api.uploadReceiptLogo("default", "tpl-9", bytes, "logo.png")).rejects.toMatchObject({
      kind: "notFound",
    });
  });

  it("refuses a session another server issued before anything is sent", async () => {
    // Replaces the owner's session from the setup with one that has a different issuer.
    signIn(OWNER, "https://elsewhere.example/");
    // Emptied here so that the last check sees only what the three calls below would have sent.
    server.log.clear();
    await expect(till.api.receiptPlaces("default")).rejects.toThrow(NO_MANAGER_SESSION);
    await expect(till.api.saveReceiptExtraLines("default", null)).rejects.toThrow(NO_MANAGER_SESSION);
    // No widths means no PUT to send, and still the session is checked and the call refused.
    await expect(till.api.saveReceiptTemplates("default", { showLogo: false, showContact: true }, [])).rejects.toThrow(
      NO_MANAGER_SESSION,
    );
    expect(server.log.entries).toEqual([]);
  });
});

describe("currency and places", () => {
  it("loads the currency and every place with all it holds", async () => {
    server.store.business.currency = { code: "KES", locked: true };
    const view = await till.api.businessSettings();
    expect(view.currency).toEqual({ code: "KES", locked: true });
    // The seeded Harbour says nothing about being active and counts as active; Depot has no
    // address and gets null.
    expect(view.places.map((place) => [place.id, place.address, place.isActive])).toEqual([
      ["loc-1", "1 Quay", true],
      ["loc-2", null, false],
    ]);
    // The currency is locked above, and the server's refusal reaches the caller.
    await expect(till.api.setBusinessCurrency("EUR")).rejects.toMatchObject({ kind: "rejected" });
  });

  it("adds a store with its kind, and an edit clears an emptied field and never sends the kind", async () => {
    await till.api.addBusinessPlace({ name: " Quay ", code: "", address: "2 Quay", phone: "+254700000001" });
    // A field of spaces and an empty one both become null, which clears the stored value; leaving
    // the key out would not tell the server to clear it.
    await till.api.editBusinessPlace("loc-1", { name: "Harbour", code: "H1", address: " ", phone: "" });
    expect(sent("locations", "POST")).toEqual([
      '{"name":"Quay","code":null,"address":"2 Quay","phone":"+254700000001","type":"store"}',
    ]);
    // No type key in the body, unlike the POST above: a place's kind is given only when it is
    // added.
    expect(sent("locations/loc-1", "PATCH")).toEqual(['{"name":"Harbour","code":"H1","address":null,"phone":null}']);
    await expect(
      till.api.editBusinessPlace("loc-1", { name: "", code: "", address: "", phone: "" }),
    ).rejects.toMatchObject({ fieldErrors: { name: ["The name field is required."] } });
  });
});

describe("till rules", () => {
  // The limit is a decimal string and stays one: the list with cashier and "12.5" is sent as an
  // object keyed by role.
  const change = {
    owner: { discountLimits: [{ role: "cashier", limit: "12.5" }], refundThreshold: 150000 },
    quotationDays: 14,
  };

  it("tells the owner apart by the session's roles, and sends a manager's save with the validity alone", async () => {
    await expect(till.api.posRules()).resolves.toMatchObject({ owner: true, refundThreshold: 5000 });
    await till.api.savePosRules(change);
    // The same change is saved again, so the shorter second body below comes from the session's
    // role alone.
    signIn(MANAGER);
    await expect(till.api.posRules()).resolves.toMatchObject({ owner: false });
    await till.api.savePosRules(change);
    // The owner's part is left out of the manager's body altogether, not sent as null.
    expect(sent("pos-settings", "PUT")).toEqual([
      '{"discount_limits":{"cashier":"12.5"},"refund_approval_threshold":150000,"quotation_validity_days":14}',
      '{"quotation_validity_days":14}',
    ]);
  });
});

describe("registers", () => {
  it("lists the registers and the places, and adds, edits and switches with their bodies", async () => {
    server.store.manager.lists.registers = [{ id: "reg-1", name: "Front", location_id: "loc-1", receipt_prefix: "FC" }];
    const view = await till.api.registers();
    // The seeded register does not say whether it is active, and is read as active.
    expect(view.registers.map((register) => [register.id, register.isActive])).toEqual([["reg-1", true]]);
    expect(view.places.map((place) => place.id)).toEqual(["loc-1", "loc-2"]);

    // The name is trimmed, and a prefix of one space becomes null, as an empty one does in the
    // edit below.
    await till.api.addRegister("loc-1", { name: " Bar ", receiptPrefix: " " });
    await till.api.editRegister("reg-1", { name: "Front", receiptPrefix: "" });
    await till.api.setRegisterActive("reg-1", false);
    expect(sent("registers", "POST")).toEqual(['{"name":"Bar","receipt_prefix":null,"location_id":"loc-1"}']);
    // Switching a register sends only its state, so its name and prefix are not touched.
    expect(sent("registers/reg-1", "PATCH")).toEqual(['{"name":"Front","receipt_prefix":null}', '{"is_active":false}']);
  });
});

describe("sales reports", () => {
  const range = { from: "2026-03-01", to: "2026-03-17", placeId: null };

  it("reads the report in its order, each place after, and one place without the table", async () => {
    // Nothing is seeded for loc-2, which is why Depot still appears below, with a net of 0.
    server.store.business.reports.sales = { "": { net: 2000, sales: 4 }, "loc-1": { net: 1500, sales: 3 } };
    const report = await till.api.salesReport(range);
    // The four parts of the report come first, then the places, then one sales request for each
    // place. Only the first sales request asks for a comparison, and the stock value takes no
    // dates because it ignores the range.
    expect(urls()).toEqual([
      "GET /api/v1/reports/sales?from=2026-03-01&to=2026-03-17&compare=1",
      "GET /api/v1/reports/profit?from=2026-03-01&to=2026-03-17",
      "GET /api/v1/reports/best-sellers?from=2026-03-01&to=2026-03-17&limit=20",
      "GET /api/v1/reports/inventory-value",
      "GET /api/v1/locations?page=1",
      "GET /api/v1/reports/sales?from=2026-03-01&to=2026-03-17&location_id=loc-1",
      "GET /api/v1/reports/sales?from=2026-03-01&to=2026-03-17&location_id=loc-2",
    ]);
    expect(report.branches.map((branch) => [branch.name, branch.figures.net])).toEqual([
      ["Harbour", 1500],
      ["Depot", 0],
    ]);
    expect(report.previousNet).toBe(0);

    // Cleared so that the second list of requests starts from nothing.
    server.log.clear();
    const one = await till.api.salesReport({ ...range, placeId: "loc-1" });
    // With a place chosen, each request carries its id, and neither the places nor the sales per
    // place are read, so the branches are empty.
    expect(urls()).toEqual([
      "GET /api/v1/reports/sales?from=2026-03-01&to=2026-03-17&location_id=loc-1&compare=1",
      "GET /api/v1/reports/profit?from=2026-03-01&to=2026-03-17&location_id=loc-1",
      "GET /api/v1/reports/best-sellers?from=2026-03-01&to=2026-03-17&location_id=loc-1&limit=20",
      "GET /api/v1/reports/inventory-value?location_id=loc-1",
    ]);
    expect(one.branches).toEqual([]);
  });

  it("keeps the best sellers it reads and counts the ones it cannot", async () => {
    // Tea can be read, and its "2.500" is shortened to "2.5". Pie has a list for a name and Cake
    // has words for its revenue, so these two are left out and counted.
    server.store.business.reports.bestSellers = [
      { name: "Tea", quantity: "2.500", revenue: 900 },
      { name: ["Pie"], quantity: 1, revenue: 300 },
      { name: "Cake", quantity: 1, revenue: "a lot" },
    ];
    const report = await till.api.salesReport(range);
    expect(report.bestSellers).toEqual([{ name: "Tea", quantity: "2.5", revenue: 900 }]);
    expect(report.bestSellersLeftOut).toBe(2);
  });

  it("goes on without the profit and stock value the server refuses, and fails on any other refusal", async () => {
    // Set without a number of times, so both faults are still there for the second report below.
    for (const report of ["profit", "inventory-value"]) {
      server.faults.set("GET", `/api/v1/reports/${report}`, { status: 403, code: "forbidden" });
    }
    const report = await till.api.salesReport(range);
    expect([report.profit, report.stockValue]).toEqual([null, null]);

    // Profit and stock value may be missing, but the best sellers may not: the same 403 here fails
    // the whole report.
    server.faults.set("GET", "/api/v1/reports/best-sellers", { status: 403, code: "forbidden" });
    await expect(till.api.salesReport(range)).rejects.toMatchObject({ kind: "forbidden" });
    // A suspended account is refused the whole report, and its session ends.
    server.faults.clear();
    // Again a 403 on the profit, which was passed over above; here the code decides, not the
    // status.
    server.faults.set("GET", "/api/v1/reports/profit", { status: 403, code: "account_suspended" });
    await expect(till.api.salesReport(range)).rejects.toMatchObject({ code: "account_suspended" });
    expect(till.host.manager.state).toBeNull();
  });

  it("saves an export under a stamped name: the key and format without a server name, else the server's made safe", async () => {
    const plain = await till.api.exportReport("sales", "pdf", { ...range, placeId: "loc-1" });
    // The key comes first, then eight digits and six digits for the stamp, then the format as the
    // ending.
    expect(plain.name).toMatch(/^sales-\d{8}-\d{6}\.pdf$/);
    expect(server.log.entries.at(-1)?.url).toBe(
      "/api/v1/reports/sales/export?from=2026-03-01&to=2026-03-17&location_id=loc-1&format=pdf",
    );
    // Read back through the document's id, which shows that the file was written and not only
    // named.
    expect(readFileSync(till.host.documents.file(plain.id).file, "utf8")).toContain("sales");

    // A name with folders and a space: the folders go, the space becomes a hyphen, and the stamp
    // is put before the ending.
    server.store.business.reports.exportName = "../../etc/Stock March.xlsx";
    const named = await till.api.exportReport("inventory-value", "xlsx", range);
    expect(named.name).toMatch(/^Stock-March-\d{8}-\d{6}\.xlsx$/);
    // The saved file stays inside the till's own directory, whatever path the server's name
    // contains.
    expect(named.path.startsWith(till.directory)).toBe(true);
    // The range is given but not sent, as with the stock value in the report itself; only the
    // format is left.
    expect(server.log.entries.at(-1)?.url).toBe("/api/v1/reports/inventory-value/export?format=xlsx");
  });
});
