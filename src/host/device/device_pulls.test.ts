/*
 * Runs the catalogue, held-sales and documents pulls of DeviceService against an in-process fake
 * server and a test database. Each test fills the server's pull state, calls one pull, then
 * compares the table rows, the saved cursors and the queries the server logged. The server is
 * shared by the whole run, so its state, faults and log are reset before each test, and the device
 * is paired and activated first because the pulls send the activation's epoch. Two fixed clocks,
 * one for the device and one for the server, show which of them a stored time came from.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import { insertReturnRows } from "../data/return_records";
import { insertShift } from "../data/shift_rows";
import { outbox, returns } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyDevices } from "../fake_server/model/devices";
import { emptyPulls } from "../fake_server/model/pulls";
import { changeCatalog } from "../fake_server/rules/pulls";
import { DESK_QUOTATIONS, seedQuotationDesk } from "../fake_server/scenario";
import { TrustedClock } from "../pos/trusted_clock";
import { forEachPullPage } from "./device_pulls";
import { DeviceService } from "./device_service";
import { SecureDeviceTokenStore } from "./device_token_store";

let server: FakeServer;
let test: TestDatabase;
let service: DeviceService;
let values: DeviceValueAccess;
const http = new ControlledHttpClient();
/**
 * The device runs 4 minutes 56 seconds ahead of the server, so a test can tell which clock a
 * stored time was taken from.
 */
const deviceNow = new Date("2025-03-01T12:34:56.000Z");
const serverNow = new Date("2025-03-01T12:30:00.000Z");
let logged: string[];

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The order matters: the service needs the fresh database, and pairing needs the server state
// reset and its code opened before it.
beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  logged = [];
  service = new DeviceService({
    log: (line) => logged.push(line),
    database: test.db,
    tokens: new SecureDeviceTokenStore(test.secureStore),
    httpClient: http,
    clock: new TrustedClock(test.db),
    now: () => deviceNow,
  });
  server.store.devices = emptyDevices();
  server.store.pulls = emptyPulls();
  server.store.serverTime = () => serverNow;
  server.faults.clear();
  server.store.devices.pairingCodes.set("AB12CD34", "open");
  await service.pair({ code: "AB12CD34", name: "Till 1", platform: "linux", server: server.url });
  await service.activate();
  // Drops the pairing and activation requests, so the log a test reads starts with its own pull.
  server.log.clear();
});
afterEach(() => test.dispose());

const pulls = () => server.store.pulls;
/**
 * Sorted by rowid, so expectations can rely on the order in which rows were inserted.
 */
const rows = (table: string) => test.db.prepared(`SELECT * FROM ${table} ORDER BY rowid`).all();
/**
 * Maps stream to saved cursor; a stream that never saved one is missing from the map, which
 * differs from a saved 0.
 */
const cursors = () =>
  Object.fromEntries(
    (rows("sync_cursors") as { stream: string; cursor: number }[]).map((r) => [r.stream, r.cursor] as const),
  );
/** The queries of the GETs of one stream, in order. */
const queries = (stream: string) =>
  server.log.to(`/api/v1/device/pull/${stream}`, "GET").map((r) => new URL(r.url, "http://x").search);

/**
 * Each changed row takes the next number of one counter shared by the streams, and a stream's
 * cursor is the number of its last change. The two taxes take 1 and 2, the unit 3, the brand 4,
 * the products 5 and 6, and so on up to 11 for the stock level. The cursor numbers expected in the
 * tests follow from this order, so adding or moving a row here shifts them.
 */
function seedCatalog(): void {
  changeCatalog(pulls(), "taxes", [
    { id: "t1", name: "VAT", rate: 16 },
    { id: "t2", name: "Levy", rate: "16.50" },
  ]);
  changeCatalog(pulls(), "units", [{ id: "u1", name: "Kilogram", short_name: "kg", allows_decimal: 1 }]);
  changeCatalog(pulls(), "brands", [{ id: "b1", name: "Acme" }]);
  changeCatalog(pulls(), "products", [
    { id: "p1", name: "Rice", unit_id: "u1", tax_id: "t1", tax_inclusive: true, approval_status: "approved" },
    { id: "p2", name: "Oil", is_active: "1", approval_status: "approved" },
  ]);
  changeCatalog(pulls(), "variants", [{ id: "v1", product_id: "p1", price: 1250.9, is_active: true }]);
  changeCatalog(pulls(), "pack_sizes", [{ id: "k1", variant_id: "v1", name: "Sack", quantity: 25.5 }]);
  changeCatalog(pulls(), "barcodes", [
    { id: "bc1", variant_id: "v1", code: "600100" },
    { id: "bc2", variant_id: "v1", code: "600200" },
  ]);
  changeCatalog(pulls(), "stock_levels", [{ variant_id: "v1", quantity: "12.500" }]);
}

describe("catalogue pull", () => {
  it("pulls every stream whole the first time, then from the saved cursors, following pages", async () => {
    seedCatalog();
    // One row a page makes each stream with two rows need a second request, so paging is exercised
    // in the same run.
    pulls().pageSize = 1;
    await service.pullCatalog();

    // With no cursor saved the first request has no query at all; the second carries the page
    // token alone.
    expect(queries("taxes")).toEqual(["", "?page=p-0-1"]);
    // Compares the epoch header of every logged request, follow-up pages included, with the epoch
    // of the first activation.
    expect(server.log.entries.map((e) => e.headers["x-activation-epoch"])).toEqual(server.log.entries.map(() => "1"));
    // Rates are stored as text: the number 16 becomes "16", while the text "16.50" keeps its
    // trailing zero.
    expect(rows("taxes")).toEqual([
      { id: "t1", name: "VAT", rate: "16" },
      { id: "t2", name: "Levy", rate: "16.50" },
    ]);
    // Flags become 0 or 1: p1 has no is_active and gets 0, p2 sends the text "1" and gets 1, and
    // p1's tax_inclusive true is stored as 1.
    expect(rows("products")).toMatchObject([
      { id: "p1", is_active: 0, tax_inclusive: 1 },
      { id: "p2", is_active: 1, tax_inclusive: 0, unit_id: null },
    ]);
    // Money is kept in whole units, so 1250.9 loses its fraction; the pack quantity 25.5 below
    // keeps its own, as text.
    expect(rows("variants")).toMatchObject([{ id: "v1", price: 1250 }]);
    expect(rows("pack_sizes")).toMatchObject([{ id: "k1", quantity: "25.5", price: null }]);
    expect(rows("stock_levels")).toEqual([{ variant_id: "v1", quantity: "12.500" }]);
    // Categories had no rows but still save the cursor 0. That counts as a saved cursor, so the
    // next run sends it instead of asking for the whole stream.
    expect(cursors()).toEqual({
      taxes: 2,
      units: 3,
      categories: 0,
      brands: 4,
      products: 6,
      variants: 7,
      pack_sizes: 8,
      barcodes: 10,
      stock_levels: 11,
    });
    // last_sync comes from the device's clock, while the time anchor below holds the server's time
    // from the pages.
    expect(values.value("last_sync")).toBe("2025-03-01T12:34:56.000Z");
    expect(values.jsonValue("time_anchor")?.server_ms).toBe(serverNow.getTime());

    // the next run asks for what changed after each cursor; deletions remove rows
    changeCatalog(pulls(), "barcodes", [
      { id: "bc1", deleted_at: "2025-03-01T13:00:00Z" },
      { id: "bc3", variant_id: "v1", code: "600300" },
    ]);
    // A stock level with deleted_at is not removed as a barcode is: its row stays and takes the
    // new quantity 3.
    changeCatalog(pulls(), "stock_levels", [{ variant_id: "v1", quantity: 3, deleted_at: "2025-03-01T13:00:00Z" }]);
    // A deleted_at of null is an ordinary update, so t2 keeps its row and gets the rate "17".
    changeCatalog(pulls(), "taxes", [{ id: "t2", name: "Levy", rate: "17", deleted_at: null }]);
    server.log.clear();
    await service.pullCatalog();
    // The saved cursor goes with the first request only. The page token then stands alone, and its
    // form "p-10-1" shows that the server keeps the starting cursor 10 inside it.
    expect(queries("barcodes")).toEqual(["?cursor=10", "?page=p-10-1"]);
    expect(queries("units")).toEqual(["?cursor=3"]);
    // bc1 is deleted, bc3 is new, and bc2 is still there although the server did not send it
    // again: a pull from a cursor changes the rows it names and leaves the others.
    expect(rows("barcodes").map((r) => (r as { id: string }).id)).toEqual(["bc2", "bc3"]);
    expect(rows("stock_levels")).toEqual([{ variant_id: "v1", quantity: "3" }]);
    expect(rows("taxes")).toEqual([
      { id: "t1", name: "VAT", rate: "16" },
      { id: "t2", name: "Levy", rate: "17" },
    ]);
    // The counter went on from 11: the barcodes took 12 and 13, the stock level 14 and the tax 15.
    expect(cursors()).toMatchObject({ taxes: 15, barcodes: 13, stock_levels: 14 });
  });

  it("stores a page without a cursor but saves no cursor and leaves the clock alone", async () => {
    seedCatalog();
    pulls().withoutCursor.add("taxes");
    await service.pullCatalog();
    expect(rows("taxes")).toHaveLength(2);
    // With no cursor saved, the next run asks for the taxes from the beginning again; the streams
    // after it save theirs as usual.
    expect(cursors().taxes).toBeUndefined();
    expect(cursors().units).toBe(3);
    // the brands' rows change no table, but their cursor advances
    expect(cursors().brands).toBe(4);
  });

  it("a failed stream stops the pull: earlier pages stay with their cursors, no last_sync", async () => {
    seedCatalog();
    pulls().pageSize = 1;
    // Counts only the requests for a further products page, because the URL test comes first in
    // the condition. The picker takes the newest log entry as the request being answered.
    let requests = 0;
    // the second page of products fails
    server.faults.setPicker("GET", "/api/v1/device/pull/:stream", () =>
      server.log.entries.at(-1)?.url.includes("products?page") && ++requests === 1 ? { status: 500 } : null,
    );
    await expect(service.pullCatalog()).rejects.toMatchObject({ kind: "server" });
    // The first products page was committed in its own transaction before the second was asked
    // for, so p1 stays.
    expect(rows("products").map((r) => (r as { id: string }).id)).toEqual(["p1"]);
    // Products stand at 5, the number of p1, and not at 6: the cursor of a page covers just the
    // rows up to that page, so the next run still gets p2.
    expect(cursors()).toEqual({ taxes: 2, units: 3, categories: 0, brands: 4, products: 5 });
    // The streams are pulled one after another, so the failure in products means that variants is
    // never requested.
    expect(server.log.to("/api/v1/device/pull/variants", "GET")).toHaveLength(0);
    expect(values.value("last_sync")).toBeNull();
  });

  // Adds the bad row after the good ones of the page, so the test also shows that good rows stored
  // before it are taken back.
  const withRow = (row: unknown) => (d: Record<string, unknown>) => ({ ...d, rows: [...(d.rows as unknown[]), row] });
  // The faults are caught at two points. A wrong page shape, or a row that is no object, fails in
  // readPullPage before the transaction opens; a row without its id or with a number too large
  // fails later, inside the transaction, which rolls back. The largest exact whole number is 2^53
  // - 1, so 2^53 is the first refused, and the text "9007199254740993" would round to
  // 9007199254740992 if read as a number.
  it.each<[string, string, (data: Record<string, unknown>) => unknown]>([
    ["a next page that is not a text", "taxes", (d) => ({ ...d, next_page: 2 })],
    ["a cursor without server time", "taxes", ({ server_time: _, ...d }) => d],
    ["rows that are not a list", "taxes", (d) => ({ ...d, rows: {} })],
    ["a row that is not an object", "taxes", withRow("t9")],
    ["a row without its id", "taxes", withRow({ name: "x", rate: 1 })],
    ["a list for data", "taxes", () => []],
    // money and quantities past the exact range of a number would be stored rounded
    ["a price past 2^53", "variants", withRow({ id: "v9", product_id: "p1", price: 2 ** 53 })],
    ["a price written past it", "variants", withRow({ id: "v9", product_id: "p1", price: "9007199254740993" })],
    ["a pack price past it", "pack_sizes", withRow({ id: "k9", variant_id: "v1", name: "x", price: 1e17 })],
    ["a stock level past it", "stock_levels", withRow({ variant_id: "v9", quantity: 1e16 })],
  ])("a page with %s fails the pull and stores nothing of it", async (_name, stream, shape) => {
    seedCatalog();
    // Only the stream under test gets the bad shape, so the streams pulled before it succeed and
    // the failure can be laid to this page.
    pulls().shapePage = (pulled, data) => (pulled === stream ? shape(data) : data);
    await expect(service.pullCatalog()).rejects.toThrow();
    expect(rows(stream)).toEqual([]);
    expect(cursors()[stream]).toBeUndefined();
    expect(values.value("last_sync")).toBeNull();
  });

  it("a server that repeats a page token fails the pull instead of looping", async () => {
    seedCatalog();
    // The first answer's token is new and is followed; the second answer names it again and fails.
    // That makes exactly two requests.
    pulls().shapePage = (stream, data) => (stream === "units" ? { ...data, next_page: "p-0-0" } : data);
    await expect(service.pullCatalog()).rejects.toThrow(/repeated a page/);
    expect(queries("units")).toEqual(["", "?page=p-0-0"]);
    expect(values.value("last_sync")).toBeNull();
  });

  it("a stream with more pages than the limit fails", async () => {
    let n = 0;
    // Each answer names a fresh token, so the check for repeated pages cannot fire and the page
    // limit has to end the walk.
    pulls().shapePage = (_stream, data) => ({ ...data, next_page: `o-${++n}` });
    const client = await service.deviceClient();
    const seen: number[] = [];
    await expect(
      forEachPullPage(client, {}, "held_sales", undefined, (page) => seen.push(page.rows.length), 5),
    ).rejects.toThrow(/more than 5 pages/);
    // A page is handed to the callback before the limit is checked, so with a limit of 5 the fifth
    // page is still delivered and a sixth is not requested.
    expect(seen).toHaveLength(5);
  });
});

/**
 * A held sale in the server's form; the fields in extra replace the defaults.
 */
const held = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  label: `Table ${id}`,
  user: { name: "Ama" },
  cart: { lines: [{ variant_id: "v1", quantity: "1" }], cart_discount: { type: "percent", value: "5" } },
  created_at: "2025-03-01T10:00:00Z",
  ...extra,
});

describe("held sales pull", () => {
  it("merges the server's held sales, keeping one with an unsent change here until it is sent", async () => {
    pulls().heldSales = [held("h1"), held("h2"), held("h3")];
    await service.pullHeldSales();
    expect(rows("held_sales")).toHaveLength(3);

    // h1 is resumed on this device, not yet sent; the server meanwhile lists other data
    queueRecords(test.db, [
      { recordId: "r1", type: "held_sale.resumed", payload: '{"held_sale_id":"h1"}' },
      { recordId: "r2", type: "held_sale.discarded", payload: '{"held_sale_id":"h2"}' },
    ]);
    // A rejected record no longer counts as an unsent change, so h2 takes the server's label while
    // h1, whose record still waits, is protected.
    test.db.update(outbox, { state: "rejected" }, eq(outbox.recordId, "r2"));
    // The server's list now lacks both h1 and h3. h1 stays because of its waiting record, and h3
    // has none and goes.
    pulls().heldSales = [held("h2", { label: "Moved" }), held("h4", { user: null, cart: { lines: [] } })];
    pulls().pageSize = 1;
    await service.pullHeldSales();
    // The log still holds the request of the first pull, so only the last two queries are
    // compared.
    expect(queries("held_sales").slice(-2)).toEqual(["", "?page=o-1"]);
    // For h4 a missing user becomes an empty staff name, and a cart without a discount stores
    // null.
    expect(rows("held_sales")).toMatchObject([
      { id: "h1", label: "Table h1" },
      { id: "h2", label: "Moved" },
      { id: "h4", staff_name: "", lines: "[]", cart_discount: null, state: "open" },
    ]);

    // Once the record is sent nothing protects h1, and the server's list, which lacks it, decides.
    test.db.update(outbox, { state: "synced" }, eq(outbox.recordId, "r1"));
    await service.pullHeldSales();
    expect(rows("held_sales").map((r) => (r as { id: string }).id)).toEqual(["h2", "h4"]);
  });

  it("a held sale whose date does not parse fails the pull and changes nothing", async () => {
    pulls().heldSales = [held("h1")];
    await service.pullHeldSales();
    // h2 is valid and comes first, yet it is not stored either: the list is merged as a whole or
    // not at all.
    pulls().heldSales = [held("h2"), held("h3", { created_at: "yesterday" })];
    await expect(service.pullHeldSales()).rejects.toThrow();
    expect(rows("held_sales").map((r) => (r as { id: string }).id)).toEqual(["h1"]);
  });
});

/**
 * A sale in the server's form that the till can read as it stands, so a test spoils one field at a
 * time through extra.
 */
const sale = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: `R-${id}`,
  register: { name: "Front" },
  occurred_at: "2025-03-01T09:00:00Z",
  total: 1500,
  lines: [],
  ...extra,
});
const quotation = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: `Q-${id}`,
  valid_until: "2025-03-31",
  total: 900.7,
  lines: [],
  ...extra,
});

describe("documents pull", () => {
  // A return made on this device, with both of its lists empty; the tests look only at whether it
  // is marked as reflected.
  function localReturn(id: string): void {
    insertReturnRows(
      test.db,
      {
        id,
        number: `RT-${id}`,
        saleId: "s1",
        saleNumber: "R-s1",
        shiftId: "sh1",
        staffId: "st",
        reason: "damaged",
        occurredAt: new Date(),
        total: 100,
        taxTotal: 0,
      },
      [],
      [],
    );
  }

  // Sets up two returns that differ in one thing: the outbox record of "ret-sent" has been
  // delivered and that of "ret-waiting" has not. The shift is inserted before the returns that
  // name it.
  beforeEach(() => {
    insertShift(test.db, {
      id: "sh1",
      activationId: "A",
      epoch: 1,
      staffId: "st",
      openingCash: 0,
      openedAt: new Date(),
    });
    localReturn("ret-sent");
    localReturn("ret-waiting");
    queueRecords(test.db, [
      { recordId: "x1", type: "return.completed", payload: '{"return_id":"ret-sent"}' },
      { recordId: "x2", type: "return.completed", payload: '{"return_id":"ret-waiting"}' },
    ]);
    test.db.update(outbox, { state: "synced" }, eq(outbox.recordId, "x1"));
  });
  // Return id to its reflected mark, read through the ORM so that the mark arrives as a boolean.
  const reflected = () =>
    Object.fromEntries(
      test.db.orm
        .select()
        .from(returns)
        .all()
        .map((r) => [r.id, r.reflected] as const),
    );

  it("mirrors the sales and quotations over their pages and marks the returns the server counted", async () => {
    // Three sales at two a page need a second request, whose token "o-2" is the offset to go on
    // from.
    pulls().pageSize = 2;
    // For a sale only the boolean true means voided: the 1 of s2 is stored as 0, unlike the
    // catalogue flags, where "1" counts as set.
    pulls().sales = [sale("s1"), sale("s2", { register: null, voided: 1 }), sale("s3", { voided: true })];
    pulls().quotations = [quotation("q1")];
    await service.pullDocuments();
    expect(queries("sales")).toEqual(["", "?page=o-2"]);
    expect(rows("store_sales")).toMatchObject([
      { id: "s1", number: "R-s1", register_name: "Front", total: 1500, voided: 0 },
      { id: "s2", register_name: "", voided: 0 },
      { id: "s3", voided: 1 },
    ]);
    // The whole fetched sale is kept as JSON beside the columns.
    expect(JSON.parse((rows("store_sales")[0] as { document: string }).document)).toEqual(sale("s1"));
    expect(rows("open_quotations")).toMatchObject([{ id: "q1", valid_until: "2025-03-31", total: 900 }]);
    // The mark goes to the return whose record was delivered before the pull began; the waiting
    // one stays unmarked.
    expect(reflected()).toEqual({ "ret-sent": true, "ret-waiting": false });

    // The lists have no cursor: each pull brings the complete set, so sales and quotations that
    // are no longer listed disappear.
    pulls().sales = [];
    pulls().quotations = [quotation("q2")];
    await service.pullDocuments();
    expect(rows("store_sales")).toEqual([]);
    expect(rows("open_quotations")).toMatchObject([{ id: "q2" }]);
  });

  it("leaves out alone, and names in the log, each document the till could not open or list", async () => {
    // A complete line, so that s3 below fails for its quantity alone.
    const line = { line_no: 1, variant_id: "v1", quantity: "2", base_quantity: "2", line_total: 1500, tax_amount: 0 };
    // Each sale after the first has one fault: an id that came before, no lines, a quantity that
    // is no number, a payment without a method, the year 99, a number that is not text, and a
    // total of 2^53.
    pulls().sales = [
      sale("s1", { lines: [line], payments: [{ method: "cash", amount: 1500 }] }),
      sale("s1"),
      sale("s2", { lines: undefined }),
      sale("s3", { lines: [{ ...line, quantity: "two" }] }),
      sale("s4", { payments: [{ amount: 1500 }] }),
      sale("s5", { occurred_at: "0099-03-01T09:00:00Z" }),
      { ...sale("s6"), number: 6 },
      sale("s7", { total: 2 ** 53 }),
    ];
    // The dates fail in different ways: 31 February does not exist, "soon" is no date, and the
    // years 99 and 0 are refused although they are written in the right form.
    pulls().quotations = [
      quotation("q1"),
      quotation("q2", { lines: undefined }),
      quotation("q3", { valid_until: "2025-02-31" }),
      quotation("q4", { valid_until: "soon" }),
      { ...quotation("q5"), number: undefined },
      quotation("q6", { valid_until: "0099-06-15" }),
      quotation("q7", { valid_until: "0000-06-15" }),
      quotation("q8", { total: 2 ** 53 + 2 }),
    ];
    await service.pullDocuments();
    // The first s1 was read and kept before its double arrived, so the double is what is left out.
    expect(rows("store_sales")).toMatchObject([{ id: "s1" }]);
    expect(rows("open_quotations")).toMatchObject([{ id: "q1" }]);
    // Unreadable documents do not hold back the marking of returns, which is stored together with
    // the readable ones.
    expect(reflected()).toEqual({ "ret-sent": true, "ret-waiting": false });
    // The reason follows in brackets and is cut off, so the comparison does not depend on its
    // wording. Sales are read before quotations, and the s1 named here is the double.
    expect(logged.map((text) => text.split(" (")[0])).toEqual([
      ...["s1", "s2", "s3", "s4", "s5", "s6", "s7"].map((id) => `documents pull: left out the sale ${id}`),
      ...["q2", "q3", "q4", "q5", "q6", "q7", "q8"].map((id) => `documents pull: left out the quotation ${id}`),
    ]);
  });

  it("stores the quotation desk's open quotations, earliest first, leaving out the one without lines", async () => {
    seedQuotationDesk(server.store);
    await service.pullDocuments();
    const { customer, expired, lineless, plain } = DESK_QUOTATIONS;
    // The rows are read by rowid, so this order is the order in which they were stored.
    expect(rows("open_quotations")).toMatchObject([
      { id: expired.id },
      { id: plain.id },
      { id: customer.id, total: 14_000 },
    ]);
    expect(logged.map((text) => text.split(" (")[0])).toEqual([
      `documents pull: left out the quotation ${lineless.id}`,
    ]);
  });

  it("a failed request changes nothing", async () => {
    pulls().sales = [sale("s1")];
    // The fault answers every pull stream, so the run ends at the sales, the first request.
    server.faults.set("GET", "/api/v1/device/pull/:stream", { status: 503 });
    await expect(service.pullDocuments()).rejects.toMatchObject({ status: 503 });
    expect(rows("store_sales")).toEqual([]);
    // Even the delivered return stays unmarked, because marking happens in the same final step as
    // storing the documents. The next pull picks it up again.
    expect(reflected()).toEqual({ "ret-sent": false, "ret-waiting": false });
  });
});
