/*
 * Checks the restaurant report from the chosen period to the text shown when loading fails: date
 * ranges, reading the server's answer, the figures and subtitle drawn from it, export file names
 * and failure messages. Most cases are tables of input and expected output run through it.each.
 * The date cases depend on the process's time zone, which is set while the module loads, before
 * any test body runs.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { ApiErrorKind } from "../api/api_error_code";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { NoServerFailure, reportFailureText } from "./report_failure";
import { reportRange } from "./report_ranges";
import { averageMinutes, exportBaseName, figureOf, optionalFigure, RestaurantReport } from "./restaurant_report";
import { restaurantError } from "./till_messages";

const zoneBefore = process.env.TZ;
// Berlin is used because it changes its clocks: 30 March 2025 has 23 hours there and 26 October
// 2025 has 25. The expected dates around those days test nothing special in a zone without such
// days.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe("reportRange", () => {
  // Both ends of a range count: the week is 7 days and the month 30, whatever the calendar month.
  // From 31 January to 1 March 2025 is 1 + 28 + 1 = 30 days.
  it.each([
    // The first of March of a year that is not a leap year.
    [
      "2025-03-01T10:00:00",
      {
        today: "2025-03-01/2025-03-01",
        yesterday: "2025-02-28/2025-02-28",
        week: "2025-02-23/2025-03-01",
        month: "2025-01-31/2025-03-01",
      },
    ],
    // Just after midnight, the day after the 23-hour day: 24-hour steps would land two days back.
    [
      "2025-03-31T00:30:00",
      {
        today: "2025-03-31/2025-03-31",
        yesterday: "2025-03-30/2025-03-30",
        week: "2025-03-25/2025-03-31",
        month: "2025-03-02/2025-03-31",
      },
    ],
    // Late on the 25-hour day of October: 24-hour steps would stay on the same day.
    [
      "2025-10-26T23:30:00",
      {
        today: "2025-10-26/2025-10-26",
        yesterday: "2025-10-25/2025-10-25",
        week: "2025-10-20/2025-10-26",
        month: "2025-09-27/2025-10-26",
      },
    ],
  ])("at %s", (now, expected) => {
    // The text has no offset, so Date takes it as local time, which is what ties these cases to
    // the zone set above.
    const at = new Date(now);
    const ranges = Object.fromEntries(
      (["today", "yesterday", "week", "month"] as const).map((p) => [
        p,
        `${reportRange(p, at).from}/${reportRange(p, at).to}`,
      ]),
    );
    expect(ranges).toEqual(expected);
  });
});

describe("RestaurantReport.fromJson", () => {
  it("reads the report's parts and leaves absent ones empty or none", () => {
    // Mixes odd but acceptable values: a number as a date becomes text, 12.9 orders are cut to 12,
    // a null kitchen becomes an empty list, and a list under "tables" counts as no tables at all.
    const report = RestaurantReport.fromJson({
      range: { from: "2025-03-01", to: 20250307 },
      branch: "Harbour",
      summary: { net: 5_000, orders: 12.9 },
      kitchen: null,
      tables: [],
      staff: [],
      currency: "KES",
      categories: [{ name: "Drinks" }],
    });
    expect(report).toMatchObject({
      from: "2025-03-01",
      to: "20250307",
      branch: "Harbour",
      kitchen: [],
      tables: null,
      staff: [],
    });
    expect([report.net, report.figure("orders"), report.figure("covers")]).toEqual([5_000, 12, 0]);
    // Absent and null staff both give null, which must stay distinct from the empty list checked
    // above.
    expect(RestaurantReport.fromJson({}).staff).toBeNull();
    expect(RestaurantReport.fromJson({ staff: null, tables: { seatings: 3 } })).toMatchObject({
      staff: null,
      tables: { seatings: 3 },
    });
  });

  // Currency and categories are checked while reading but not stored on the report, so these rows
  // are what shows that a wrong type there still makes it unreadable.
  it.each([
    ["by_type as an object", { by_type: {} }],
    ["a top item that is not an object", { top_items: [1] }],
    ["a range that is not an object", { range: "today" }],
    ["a summary that is a list", { summary: [] }],
    ["a currency that is not text", { currency: 404 }],
    ["categories that are not a list", { categories: "all" }],
    ["staff that is a text", { staff: "none" }],
  ])("refuses %s", (_name, data) => {
    expect(() => RestaurantReport.fromJson(data)).toThrow(TypeError);
  });

  it("takes net_after_refunds whenever the key is present, even when null", () => {
    // The choice depends on the key being there, not on its value. With a null net_after_refunds
    // the figure is 0; it does not fall back to the 900 under "net".
    const net = (summary: Record<string, unknown>) => RestaurantReport.fromJson({ summary }).net;
    expect([
      net({ net: 900, net_after_refunds: 700 }),
      net({ net: 900, net_after_refunds: null }),
      net({ net: 900 }),
    ]).toEqual([700, 0, 900]);
  });

  // Equal dates collapse into one, a missing start leaves the end alone, and a branch of blanks is
  // trimmed away together with its separator.
  it.each([
    ["Harbour", "2025-03-01", "2025-03-01", "Harbour · 2025-03-01"],
    ["Harbour", "2025-03-01", "2025-03-07", "Harbour · 2025-03-01 – 2025-03-07"],
    ["", "2025-03-01", "2025-03-07", "2025-03-01 – 2025-03-07"],
    [" ", "2025-03-01", "2025-03-01", "2025-03-01"],
    ["Harbour", "", "", "Harbour"],
    ["Harbour", "", "2025-03-07", "Harbour · 2025-03-07"],
    ["", "", "", ""],
  ])("the subtitle of branch %j from %j to %j reads %j", (branch, from, to, expected) => {
    expect(RestaurantReport.fromJson({ branch, range: { from, to } }).subtitle).toBe(expected);
  });

  it("cuts figures toward zero and tells absent ones apart for the dashes", () => {
    // Cutting toward zero makes -3.5 into -3, where rounding down would give -4. The text "7" is
    // not parsed, so it counts as no number.
    const row = { a: 12.9, b: -3.5, c: null, d: "7" };
    expect(["a", "b", "c", "d", "e"].map((k) => figureOf(row, k))).toEqual([12, -3, 0, 0, 0]);
    expect(["a", "c", "e"].map((k) => optionalFigure(row, k))).toEqual([12, null, null]);
    // Seconds are cut before dividing: 150.9 becomes 150, then 2.5 minutes.
    expect([100, 90, 0, 150.9].map(averageMinutes)).toEqual(["1.7", "1.5", "0.0", "2.5"]);
  });
});

describe("exportBaseName", () => {
  // Only the part after the last slash counts, and its extension is kept, capitals included, if it
  // is all letters and digits. In "report.tar.g z" the last piece has a space, so the base is
  // "report.tar" and the requested format takes over.
  it.each([
    [null, { base: "quorvella-days-2025-02-23-2025-03-01", extension: "csv" }],
    ["", { base: "quorvella-days-2025-02-23-2025-03-01", extension: "csv" }],
    ["Net sales.XLSX", { base: "Net sales", extension: "XLSX" }],
    ["../../etc/passwd", { base: "passwd", extension: "csv" }],
    ["report.tar.g z", { base: "report.tar", extension: "csv" }],
    ["report.", { base: "report", extension: "csv" }],
  ])("names a file the server called %j", (serverName, expected) => {
    expect(exportBaseName(serverName, "days", "csv", "2025-02-23", "2025-03-01")).toEqual(expected);
  });
});

describe("reportFailureText", () => {
  const l10n = lookupAppLocalizations("en");
  const failure = (kind: ApiErrorKind) => new ApiException({ kind, method: "GET", path: "device/qv/reports" });
  // The last row gives two errors with different messages and expects one text, so the wording of
  // the error must not reach the user.
  it.each([
    ["no server client", new NoServerFailure(), l10n.qvReportsOffline],
    ["no connection", failure("network"), l10n.qvReportsOffline],
    ["a time-out", failure("timeout"), l10n.qvReportsOffline],
    ["a server error", failure("server"), l10n.qvReportsOffline],
    ["a refusal", failure("forbidden"), restaurantError(l10n, failure("forbidden"))],
    ["a malformed report", new TypeError('"by_type" is not a list'), restaurantError(l10n, new TypeError("x"))],
  ])("says %s", (_name, given, expected) => {
    expect(reportFailureText(l10n, given)).toBe(expected);
  });

  it("does not say a refusal is a lost connection", () => {
    // The table above compares a refusal with restaurantError's own output, which would also pass
    // if that were the offline text; this rules it out.
    expect(reportFailureText(l10n, failure("forbidden"))).not.toBe(l10n.qvReportsOffline);
  });
});
