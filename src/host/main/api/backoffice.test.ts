/*
 * Checks the back-office operations on a host built by hand from real parts: a temporary data
 * folder, a document store inside it and a link opener that records instead of opening. The tests
 * cover the manager's own PIN, password and security questions, the two-factor page, reports saved
 * as CSV and reads shared by several screens. Results are compared with the fake server's log, the
 * files on disk and the collected log lines. A manager session is adopted before each test, for
 * the same server address that the till has stored.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import { ManualClockSources } from "../../../../test/fixtures/seeded_till";
import type { HostApi } from "../../../core/bridge/contract";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import { DocumentStore } from "../../platform/document_store";
import { openableLink } from "../../platform/open_url";
import { HostServices } from "../../services/host_services";
import { PosServices } from "../../services/pos_services";
import { createHostApi, NO_MANAGER_SESSION } from "../host_api";
import { AppLifecycle } from "../lifecycle";

const PASSWORD = "pass-word-of-mira";
const MANAGER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["owner"] };

let server: FakeServer;
let directory: string;
let host: HostServices;
let api: HostApi;
let logLines: string[];
let opened: string[];

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  directory = mkdtempSync(path.join(tmpdir(), "qv-backoffice-"));
  // Points the data folder at the temporary one, for the services and the host alike, so nothing
  // lands in the real one.
  const env = { QUORVELLA_DATA_DIR: directory };
  logLines = [];
  opened = [];
  host = new HostServices({
    // A clock moved by hand and a single PIN iteration keep the tests repeatable and quick.
    open: () => PosServices.open({ env, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: (line) => logLines.push(line),
    env,
    // Saved files stay in the test's folder.
    documents: new DocumentStore({
      shareFolder: path.join(directory, "share"),
      documentsFolder: path.join(directory, "documents"),
      openFile: async () => {},
    }),
    defaultServerUrl: "https://default.example/api/v1",
    // As the system's opener: https only.
    openUrl: async (link) => {
      // `openableLink` throws for a link it does not accept, so nothing is recorded then and the
      // caller sees the opening fail.
      opened.push(openableLink(link));
    },
  });
  api = createHostApi({
    dataDirectory: directory,
    startedAt: new Date(),
    lifecycle: new AppLifecycle(),
    services: host,
  });
  host.start(() => {});
  (await host.services()).values.setValue("server_url", server.url);
  // The server knows the manager twice: by the token the till adopts, and below as an account
  // holder with the same password.
  server.store.manager.tokens.set("mt", { business: "shop", email: MANAGER.email, password: PASSWORD, user: MANAGER });
  server.store.accounts.holders.push({
    email: MANAGER.email,
    password: PASSWORD,
    user: MANAGER,
    memberships: [{ business: { code: "shop", name: "Shop" }, home: "dashboard", securityQuestionsSet: false }],
  });
  host.manager.adopt("shop", "mt", MANAGER, server.url);
});
afterEach(async () => {
  // The host is closed before its folder is deleted, as it may still hold files there.
  await host.close();
  rmSync(directory, { recursive: true, force: true });
});

const bodies = (apiPath: string) => server.log.to(`/api/v1/${apiPath}`, "PUT").map((entry) => entry.bodyText);

describe("the account's own security", () => {
  it("sends the PIN trimmed and the password as typed, once, and logs neither even when refused", async () => {
    // The wrong password goes first, so that the log check at the end also covers a refused
    // request. Both attempts must reach the server, each exactly once.
    await expect(api.changeOwnPin(`${PASSWORD}!`, "482913")).rejects.toMatchObject({ kind: "rejected" });
    await api.changeOwnPin(PASSWORD, " 482913 ");
    expect(bodies("me/pin")).toEqual([
      `{"current_password":"${PASSWORD}!","pin":"482913"}`,
      `{"current_password":"${PASSWORD}","pin":"482913"}`,
    ]);
    expect(server.store.owner.pins.get(MANAGER.email)).toBe("482913");

    // Answers are trimmed like the PIN, while passwords are sent exactly as typed, since spaces in
    // them may be meant.
    await api.saveOwnSecurityQuestions({
      currentPassword: PASSWORD,
      first: "first_pet",
      firstAnswer: "  Rex ",
      second: "birth_town",
      secondAnswer: "Accra ",
    });
    expect(bodies("app/security-questions")).toEqual([
      `{"current_password":"${PASSWORD}","first":"first_pet","first_answer":"Rex","second":"birth_town","second_answer":"Accra"}`,
    ]);
    await expect(api.ownSecurityQuestions()).resolves.toMatchObject({ isSet: true });
    expect((await api.ownSecurityQuestions()).questions.map((q) => q.key)).toEqual(["first_pet", "birth_town"]);
    await api.changeOwnPassword(PASSWORD, "a-new-pass-word");
    expect(bodies("app/password")).toEqual([
      `{"current_password":"${PASSWORD}","password":"a-new-pass-word","password_confirmation":"a-new-pass-word"}`,
    ]);

    // Searching for "Rex" also finds the answer with its spaces, and the password also finds the
    // mistyped one with "!", so one entry covers both forms.
    const log = logLines.join("\n");
    for (const secret of [PASSWORD, "482913", "Rex", "Accra", "a-new-pass-word"]) expect(log).not.toContain(secret);
  });

  it("refuses the calls once nobody is signed in, sending nothing", async () => {
    await host.manager.signOut();
    server.log.clear();
    await expect(api.changeOwnPin(PASSWORD, "482913")).rejects.toThrow();
    await expect(api.todayReport()).rejects.toThrow();
    expect(server.log.to("/api/v1/me/pin")).toEqual([]);
  });

  it("refuses a session that another server issued before any call, the receipt settings' too", async () => {
    // Only the issuing address differs here; the token is still known to the server. The refusal
    // therefore comes from comparing addresses on the till, before any request.
    host.manager.adopt("shop", "mt", MANAGER, "https://other.example/api/v1/");
    server.log.clear();
    await expect(api.todayReport()).rejects.toThrow(NO_MANAGER_SESSION);
    await expect(api.receiptPlaces("default")).rejects.toThrow(NO_MANAGER_SESSION);
    await expect(api.saveReceiptExtraLines("default", null)).rejects.toThrow(NO_MANAGER_SESSION);
    expect(server.log.entries).toEqual([]);
  });
});

describe("the two-factor page", () => {
  it("derives the page from the stored address, and opens only https", async () => {
    // The fake server's address is not https, so nothing is opened, yet the address is still
    // returned for the screen to show.
    await expect(api.openTwoFactorPage()).resolves.toEqual({
      opened: false,
      address: `${server.url}/settings/two-factor`,
    });
    // The API part at the end is cut off and the page's path put in its place, keeping any folder
    // before it: "/pos/api/v1/" leads to "/pos/settings/two-factor".
    (await host.services()).values.setValue("server_url", "https://shop.example/pos/api/v1/");
    await expect(api.openTwoFactorPage()).resolves.toEqual({
      opened: true,
      address: "https://shop.example/pos/settings/two-factor",
    });
    expect(opened).toEqual(["https://shop.example/pos/settings/two-factor"]);
  });
});

describe("a report saved as CSV", () => {
  it("is written whole, with its byte-order mark, under the report's key", async () => {
    const saved = await api.saveReportCsv({
      key: "trial balance",
      columns: [{ key: "a", label: "Account" }],
      rows: [{ cells: { a: "=1+1" } }],
    });
    expect(saved.name).toMatch(/^trial-balance-\d{8}-\d{6}\.csv$/);
    const { file } = host.documents.file(saved.id);
    // The mark at the start tells spreadsheet programs that the text is UTF-8. The apostrophe
    // before "=1+1" makes them show the cell as text and not work it out as a formula. Every row,
    // the last included, ends in a carriage return and line feed.
    expect(readFileSync(file, "utf8")).toBe("\uFEFFAccount\r\n'=1+1\r\n");
    // Saving needs a session too, although the report's content comes from the caller.
    await host.manager.signOut();
    await expect(api.saveReportCsv({})).rejects.toThrow();
  });
});

describe("the shared reads", () => {
  it("lists the picker's products as plain values with their unit, and the till's own place", async () => {
    // Tea leaves refer to this unit by id, and the picker is given its short name "kg"; tea has no
    // unit and gets null. Stock figures are dropped from the variants.
    server.store.catalogue.lists.units = [{ id: "u-kg", name: "Kilogram", short_name: "kg", allows_decimal: true }];
    server.store.catalogue.products = [
      { id: "p1", name: "Tea", variants: [{ id: "v1", name: null, sku: "T-1", price: 250, stock: [] }] },
      { id: "p2", name: "Tea leaves", is_ingredient: true, unit_id: "u-kg", variants: [] },
    ];
    await expect(api.pickerProducts(" tea ", 1)).resolves.toEqual({
      hasMore: false,
      leftOut: 0,
      items: [
        {
          id: "p1",
          name: "Tea",
          unit: null,
          variants: [{ id: "v1", name: null, sku: "T-1", price: 250 }],
        },
        { id: "p2", name: "Tea leaves", unit: "kg", variants: [] },
      ],
    });
    // The search text is trimmed before it is sent, and a page holds 25 products.
    expect(server.log.to("/api/v1/products")[0]?.url).toBe("/api/v1/products?page=1&per_page=25&search=tea");

    // Null until a location is stored on the till, then that location's id.
    await expect(api.tillPlaceId()).resolves.toBeNull();
    (await host.services()).values.setJson("location", { id: "loc-1", name: "Main" });
    await expect(api.tillPlaceId()).resolves.toBe("loc-1");
  });
});
