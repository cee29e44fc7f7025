/*
 * Builds the two stock reports from rows already shortened for the screen and checks what a file
 * would hold. The levels go on through `readReportTable` and `reportCsv` to the final text, while
 * the movements are compared as cells, where a number and a text can still be told apart.
 */
import { describe, expect, it } from "vitest";
import { readReportTable, reportCsv } from "../backoffice/report_table";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { stockLevelsReport, stockMovementsReport } from "./stock_reports";

/**
 * The cast lets a place carry just the two fields the reports read, its id and name.
 */
const places = [{ id: "l1", name: "Shop" }] as never[];

describe("stock rows saved as CSV", () => {
  it("writes the levels shown, the unnamed item and an unknown place as the screen shows them, figures bare", () => {
    const report = stockLevelsReport(
      [
        { name: "Tea · Large", locationId: "l1", quantity: "-2.5", unit: "kg", negative: true },
        { name: "", locationId: "l9", quantity: "100", unit: null, negative: false },
      ],
      places,
      lookupAppLocalizations("en"),
    );
    // The text opens with a byte order mark and ends each row with CRLF; "l9" matches no place, so
    // its cell is empty.
    expect(reportCsv(readReportTable({ ...report }))).toBe(
      "\uFEFFItem,Location,Quantity\r\nTea · Large,Shop,-2.5\r\n(no name),,100\r\n",
    );
  });

  it("writes the movements with their kind's name and signed quantity", () => {
    const report = stockMovementsReport(
      [
        { kind: "waste", locationId: "l1", time: "2024-05-01 10:20:30", reason: null, quantity: "-1.5" },
        { kind: "sale", locationId: "l1", time: "2024-05-01 11:00:00", reason: "x", quantity: "+12345678901234567.5" },
      ],
      places,
      (kind) => (kind === "waste" ? "Waste" : kind),
      { kind: "Kind", location: "Location", time: "Time", reason: "Reason", quantity: "Quantity" },
    );
    // "-1.5" survives the trip through a double and becomes a number. The long quantity would come
    // back as 12345678901234568, so it stays text, plus sign included, rather than lose digits.
    expect(report.rows).toEqual([
      { cells: { kind: "Waste", location: "Shop", time: "2024-05-01 10:20:30", reason: "", quantity: -1.5 } },
      {
        cells: {
          kind: "sale",
          location: "Shop",
          time: "2024-05-01 11:00:00",
          reason: "x",
          quantity: "+12345678901234567.5",
        },
      },
    ]);
  });
});
