/*
 * Drives the stock calls of a till with a signed-in manager against a fake server, comparing
 * request addresses and raw bodies as well as results. The server is shared by the suite, and its
 * business data is reset before each test and given two locations and two stock levels. The groups
 * cover levels and movements, typed counts, scan counts, adjustments, and the checks that stop a
 * call before it is sent. Tests that read the whole log clear it first, because the preparation
 * does not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../../test/fixtures/host_api_till";
import { openManagerTill } from "../../../../test/fixtures/host_api_till";
import { resetFakeBusiness } from "../../../../test/fixtures/paired_till";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";

let server: FakeServer;
let till: HostApiTill;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  till = await openManagerTill(server, "qv-stock-");
  server.store.manager.lists.locations = [
    { id: "l1", name: "Shop" },
    { id: "l2", name: "Store room", is_active: false },
  ];
  // Quantities are texts with three decimals, as the server sends them, while the page shows
  // 12.500 as 12.5. The negative level is also the one at the second location, so either filter
  // leaves the same single row.
  server.store.stock.levels = [
    { variant_id: "v1", location_id: "l1", variant: { name: "Large", product: { name: "Tea" } }, quantity: "12.500" },
    { variant_id: "v2", location_id: "l2", variant: { name: "" }, quantity: "-3.250" },
  ];
});
afterEach(() => till.close());

const urls = (path: string) => server.log.to(`/api/v1/${path}`).map((e) => e.url);
/**
 * Bodies are compared as raw text, which also fixes the order of keys and whether a quantity goes
 * as a text or a number.
 */
const sent = (path: string, method: string) => server.log.to(`/api/v1/${path}`, method).map((e) => e.bodyText);

describe("stock levels and movements", () => {
  it.each([
    [null, false, "/api/v1/stock-levels?per_page=200", ["12.5", "-3.25"]],
    ["l2", false, "/api/v1/stock-levels?per_page=200&location_id=l2", ["-3.25"]],
    [null, true, "/api/v1/stock-levels?per_page=200&negative=1", ["-3.25"]],
  ])("asks for the levels of %j (below zero %j) with the filters in order", async (place, belowZero, url, shown) => {
    server.log.clear();
    const { rows } = await till.api.stockLevels(place, belowZero);
    expect(urls("stock-levels")).toEqual([url]);
    expect(rows.map((r) => r.quantity)).toEqual(shown);
  });

  it("lists movements of a kind, then the places that name them", async () => {
    server.store.stock.movements = [
      { type: "waste", location_id: "l1", occurred_at: "2024-05-01T10:20:30.000000Z", quantity: "-1.500" },
      { type: "sale", location_id: "l1", occurred_at: "2024-05-01T11:00:00Z", quantity: 2 },
    ];
    server.log.clear();
    const all = await till.api.stockMovements(null);
    const waste = await till.api.stockMovements("waste");
    // The places are asked for after the movements and again on the second call, so they are not
    // kept between the two.
    expect(server.log.entries.map((e) => e.url)).toEqual([
      "/api/v1/stock-movements?per_page=200",
      "/api/v1/locations?page=1",
      "/api/v1/stock-movements?per_page=200&type=waste",
      "/api/v1/locations?page=1",
    ]);
    // A gain gets a plus sign and a loss keeps its minus, whether the server sent a text or a
    // number: "-1.500" becomes -1.5 and 2 becomes +2.
    expect(all.rows.map((r) => r.quantity)).toEqual(["-1.5", "+2"]);
    // The time keeps the server's own clock digits and loses the T, the fraction and the zone
    // mark; it is not turned into local time.
    expect(waste.rows).toEqual([
      { kind: "waste", locationId: "l1", time: "2024-05-01 10:20:30", reason: null, quantity: "-1.5" },
    ]);
    // The inactive Store room is listed too, so a movement at a closed place can still be given
    // its name.
    expect(waste.places.map((p) => p.name)).toEqual(["Shop", "Store room"]);
  });
});

describe("typed stock counts", () => {
  it("starts a count, saves typed quantities trimmed and cleared ones as null, and completes it", async () => {
    const id = await till.api.startStockCount("l1");
    expect(sent("stock-counts", "POST")).toEqual(['{"location_id":"l1"}']);
    // The cleared line is sent as null rather than left out, which tells the server that the
    // variant has no count.
    await till.api.saveStockCount(id, [
      { variantId: "v1", counted: " 11.5 " },
      { variantId: "v9", counted: "" },
    ]);
    expect(sent(`stock-counts/${id}/lines`, "PUT")).toEqual([
      '{"lines":[{"variant_id":"v1","counted":"11.5"},{"variant_id":"v9","counted":null}]}',
    ]);
    await till.api.completeStockCount(id);
    const count = await till.api.stockCount(id);
    expect(count.status).toBe("completed");
    // The expected amount comes from the stock level of 12.500, and 11.5 counted against it gives
    // a difference of -1.
    expect(count.items[0]).toEqual({
      variantId: "v1",
      name: "Tea · Large",
      expected: "12.5",
      counted: "11.5",
      difference: "-1",
      unit: null,
    });
    expect((await till.api.stockCounts()).rows.map((c) => [c.id, c.status])).toEqual([[id, "completed"]]);
    expect(urls("stock-counts").at(-1)).toBe("/api/v1/stock-counts?per_page=100");
  });

  // The count goes as typed, whichever kind; the server refuses it at its line and keeps nothing of it.
  it.each(["lots", "-1", "4,5.1", "1e3", "10000000.001"])(
    "sends a count of %j unchanged for the server to refuse",
    async (counted) => {
      // The scan count takes its lines from here, so this must be set before the count starts. The
      // same variant is then on the first line of both kinds of count, and one refusal fits both.
      server.store.stock.scanLines = [{ variant_id: "v1", name: "Tea", expected: "12.000", unitValue: 100, codes: {} }];
      const typed = await till.api.startStockCount("l1");
      const scanned = await till.api.startScanCount("l1");
      // The blanks around the value are trimmed and nothing else changes. Reading it as a number
      // would turn 1e3 into 1000, and the server would no longer see what was typed.
      const lines = [{ variantId: "v1", counted: ` ${counted} ` }];
      // The key names the line by its place in the list sent, counted from 0, so a screen can mark
      // the right input.
      const refusal = { kind: "rejected", fieldErrors: { "lines.0.counted": [expect.any(String)] } };
      await expect(till.api.saveStockCount(typed, lines)).rejects.toMatchObject(refusal);
      await expect(till.api.saveScanCount(scanned, lines)).rejects.toMatchObject(refusal);
      const body = JSON.stringify({ lines: [{ variant_id: "v1", counted }] });
      expect([
        ...sent(`stock-counts/${typed}/lines`, "PUT"),
        ...sent(`qv/stock-counts/${scanned}/lines`, "PUT"),
      ]).toEqual([body, body]);
      // After the refusal both counts still have null at the line, so no part of the refused value
      // was kept.
      expect((await till.api.stockCount(typed)).items.map((line) => line.counted)).toEqual([null]);
      expect((await till.api.scanCount(scanned)).count.items.map((line) => line.counted)).toEqual([null]);
    },
  );
});

describe("scan stock counts", () => {
  beforeEach(() => {
    // Each code maps to the quantity that one scan of it counts: 6001 stands for 1 and 6002 for 6.
    // Milk has no codes, so it can be counted by typing but not by scanning.
    server.store.stock.scanLines = [
      { variant_id: "v1", name: "Tea", expected: "12.000", unitValue: 100, codes: { "6001": "1", "6002": "6" } },
      { variant_id: "v2", name: "Milk", expected: "0.50", unitValue: 80, codes: {} },
    ];
  });

  it("starts a count of ingredients and prints each reply back from the server's own digits", async () => {
    const id = await till.api.startScanCount("l1");
    expect(sent("qv/stock-counts", "POST")).toEqual(['{"location_id":"l1","scope":"ingredients"}']);
    const opened = await till.api.scanCount(id);
    // Scan counts keep at least one decimal, so 12.000 is shown as 12.0, where a typed count shows
    // 12.5 for 12.500 and -1 for a whole number.
    expect(opened.count.items.map((l) => l.expected)).toEqual(["12.0", "0.5"]);
    const scanned = await till.api.scanCountScan(id, "6002");
    expect(sent(`qv/stock-counts/${id}/scan`, "POST")).toEqual(['{"code":"6002"}']);
    expect(scanned.scanned).toEqual({ variantId: "v1", counted: "6.0" });
    // One scan of 6002 counts 6 of the 12 expected, so 6 are missing at 100 each, which makes 600.
    // Milk is not counted yet and adds nothing to the missing value.
    expect(scanned.count).toMatchObject({ counted: 1, lines: 2, missingValue: 600, extraValue: 0 });
    expect(scanned.count.items[0]).toMatchObject({ counted: "6.0", difference: "-6.0", value: -600 });
    // A code that belongs to no line is sent as well, and the refusal comes from the server.
    await expect(till.api.scanCountScan(id, "0000")).rejects.toMatchObject({ kind: "rejected" });
  });

  it("saves typed counts, hands in, and approves only where the server allows it", async () => {
    const id = await till.api.startScanCount("l1");
    const saved = await till.api.saveScanCount(id, [
      { variantId: "v1", counted: " 11 " },
      { variantId: "v2", counted: "" },
    ]);
    expect(sent(`qv/stock-counts/${id}/lines`, "PUT")).toEqual([
      '{"lines":[{"variant_id":"v1","counted":"11"},{"variant_id":"v2","counted":null}]}',
    ]);
    expect(saved.count.items.map((l) => l.counted)).toEqual(["11.0", null]);
    const handedIn = await till.api.scanCountStep(id, "submit");
    expect([handedIn.count.status, handedIn.mayApprove]).toEqual(["submitted", false]);
    // The till sends the approval even though mayApprove was false; the server decides, and its
    // refusal arrives as forbidden.
    await expect(till.api.scanCountStep(id, "approve")).rejects.toMatchObject({ kind: "forbidden" });
    server.store.stock.canApprove = true;
    expect((await till.api.scanCountStep(id, "approve")).count.status).toBe("approved");
    // Approving writes the counted 11 over the stock level, which stood at 12.500 until then.
    expect(server.store.stock.levels[0]?.quantity).toBe("11.000");
    expect((await till.api.scanCounts()).rows.map((c) => c.status)).toEqual(["approved"]);
  });
});

describe("stock adjustments", () => {
  // Three lines go in and two come out. The second has no quantity and is dropped, and the third
  // loses its expiry date because February has no 30th day. An empty date or batch is left out of
  // the item, while the blank note is sent as null.
  it("sends the lines with a quantity as typed, a real expiry date and a batch, and a blank note as null", async () => {
    await till.api.adjustStock({
      locationId: "l1",
      reason: "found",
      note: " ",
      lines: [
        { variantId: "v1", quantity: " -2 ", expiresOn: "2025-03-01", batchNumber: " B7 " },
        { variantId: "v2", quantity: "", expiresOn: "", batchNumber: "" },
        { variantId: "v2", quantity: "1.5", expiresOn: "2024-02-30", batchNumber: "" },
      ],
    });
    expect(sent("stock-adjustments", "POST")).toEqual([
      '{"location_id":"l1","reason":"found","note":null,"items":[' +
        '{"variant_id":"v1","quantity":"-2","expires_on":"2025-03-01","batch_number":"B7"},' +
        '{"variant_id":"v2","quantity":"1.5"}]}',
    ]);
  });

  // The first case lacks the location and the second has a quantity of blanks, which counts as
  // none. Both end in the same message, and no request goes out.
  it.each([
    [null, "1"],
    ["l1", "  "],
  ])("refuses an adjustment at %j with the quantity %j and sends nothing", async (locationId, quantity) => {
    server.log.clear();
    const lines = [{ variantId: "v1", quantity, expiresOn: "", batchNumber: "" }];
    await expect(till.api.adjustStock({ locationId, reason: "damaged", note: "", lines })).rejects.toThrow(
      "Choose the location and enter at least one quantity.",
    );
    expect(server.log.to("/api/v1/stock-adjustments")).toEqual([]);
  });
});

describe("the stock area's guards", () => {
  it("refuses an unknown reason or step before any call, and every call without the manager's session", async () => {
    server.log.clear();
    const lines = [{ variantId: "v1", quantity: "1", expiresOn: "", batchNumber: "" }];
    // The cast gets a reason past the compiler that the type does not allow, so the check made at
    // run time is the one under test. The unknown step below is passed the same way.
    const adjustment = { locationId: "l1", reason: "lost", note: "", lines } as never;
    await expect(till.api.adjustStock(adjustment)).rejects.toMatchObject({ code: "invalid_arguments" });
    await expect(till.api.scanCountStep("qc-1", "reopen" as never)).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    // An empty code is refused at the till too, unlike an unknown one, which goes to the server.
    await expect(till.api.scanCountScan("qc-1", "")).rejects.toMatchObject({ code: "invalid_arguments" });
    expect(server.log.entries).toEqual([]);
    await till.host.manager.signOut();
    // Cleared again after the sign-out, so the empty log below speaks for the stock call alone.
    server.log.clear();
    await expect(till.api.stockLevels(null, false)).rejects.toThrow();
    expect(server.log.entries).toEqual([]);
  });
});
