/*
 * Checks how the anti-theft report is read from a loosely typed server answer and turned into
 * text, and how its filters become a query. Missing or odd values are expected to end as a dash, 0
 * or null, not as an error. Counts pass through one reader for staff and totals alike, and the
 * fixed list of kinds decides both which are kept and their order.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { antiTheftKindLabel, antiTheftQuery, kindCounts, kindCountsText, readAntiTheftReport } from "./anti_theft";

const en = lookupAppLocalizations("en");

describe("the kinds", () => {
  // The last row is an unknown kind: it shares the default label with stock_variance.
  it.each([
    ["void", "Voided after sending"],
    ["line_deleted", "Line deleted before sending"],
    ["order_cancelled", "Order cancelled"],
    ["drawer_opened", "Drawer opened without a sale"],
    ["refund", "Refund"],
    ["big_discount", "Big discount"],
    ["stock_variance", "Stock missing in a count"],
    ["price_override", "Stock missing in a count"],
  ])("%s is labelled %j", (kind, label) => {
    expect(antiTheftKindLabel(en, kind)).toBe(label);
  });

  // The input puts refund first, yet the text starts with void. A count of 1.7 is cut to 1, and a
  // kind without a count is 0 and drops out.
  it("lists the counts above 0 in the fixed order, leaving out kinds it does not know", () => {
    const counts = kindCounts({
      refund: { count: 2 },
      void: { count: 1.7 },
      price_override: { count: 9 },
      line_deleted: {},
    });
    expect(kindCountsText(en, counts)).toBe("Voided after sending: 1 · Refund: 2");
    expect(kindCountsText(en, kindCounts({ void: { count: 0 } }))).toBe("");
  });
});

describe("reading the report", () => {
  it("reads each entry's parts only where the server gave them", () => {
    const report = readAntiTheftReport({
      data: [
        {
          kind: "void",
          staff_name: "Ama",
          at: "2024-03-05T09:07:00",
          order_number: "A-12",
          item: "Tea",
          reason: "spilt",
          approved_by_name: "Kofi",
          amount: 350,
        },
        { kind: 42, item: "Cake", quantity: 3, amount: 0 },
        { kind: "refund", at: "yesterday" },
      ],
      staff: [{ staff_id: 7, flagged: true, kinds: { refund: { count: 1 } } }, { staff_name: "Kofi" }],
      totals: { refund: { count: 4 } },
      total_entries: 3,
    });
    // An item without a quantity counts as 1, a missing or unreadable time shows "-", and an
    // amount of 0 becomes null just as an absent one does.
    expect(report.entries).toEqual([
      { kind: "void", staffName: "Ama", details: "2024-03-05 09:07 · A-12 · 1 × Tea · spilt · ✓ Kofi", amount: 350 },
      { kind: "42", staffName: "-", details: "- · 3 × Cake", amount: null },
      { kind: "refund", staffName: "-", details: "-", amount: null },
    ]);
    expect(report.staff.map((s) => [s.staffId, s.name, s.flagged, s.amount])).toEqual([
      ["7", "-", true, 0],
      [null, "Kofi", false, 0],
    ]);
    // The 4 comes from the answer's own totals; the staff member's single refund is not added up.
    expect(report.totals).toMatchObject({ refund: 4, void: 0 });
    expect(report.totalEntries).toBe(3);
  });
});

describe("the report's query", () => {
  // Months count from 0, so this is 30 March. The period includes today: 7 days start on the 24th.
  const now = new Date(2025, 2, 30, 10, 15);
  it.each([
    [
      { period: 1, kind: null, staffId: null },
      { from: "2025-03-30", to: "2025-03-30" },
    ],
    [
      { period: 7, kind: "refund", staffId: null },
      { from: "2025-03-24", to: "2025-03-30", kind: "refund" },
    ],
    [
      { period: 30, kind: null, staffId: "u-9" },
      { from: "2025-03-01", to: "2025-03-30", user_id: "u-9" },
    ],
  ] as const)("%j", (filters, query) => {
    expect(antiTheftQuery(filters, now)).toEqual(query);
  });
});
