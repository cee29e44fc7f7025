/*
 * Feeds server-shaped objects through the overview reader and checks both the records and the card
 * lines built from them. The cases centre on what is absent or out of range: missing sections,
 * numbers too large to be exact, and names too short once trimmed.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { branchFigures, branchOverviewFromJson, storeNameReady } from "./branch_view";

const en = lookupAppLocalizations("en");

describe("the branch overview", () => {
  it("reads places and the totals, and a card's figures only for what the place has", () => {
    const overview = branchOverviewFromJson({
      from: "2026-12-01",
      to: "2026-12-28",
      totals: { sales: { count: 3, total: 4550 } },
      branches: [
        {
          id: 1,
          name: "Main",
          type: "store",
          code: "M1",
          sales: { count: 3, total: 4550 },
          stock: { lines: 12, units: "40.500" },
          registers: 2,
          devices: 1,
          open_shifts: 1,
          interrupted_shifts: 2,
        },
        { id: 2, name: "Depot", type: "warehouse", is_active: false },
      ],
    });
    expect(overview.totals).toEqual({ count: 3, total: 4550 });
    const [main, depot] = overview.branches;
    // The first row carries no is_active and still reads as active; only an explicit false turns a
    // place off.
    expect([main?.store, main?.active, depot?.store, depot?.active]).toEqual([true, true, false, false]);
    expect(branchFigures(en, main!)).toEqual([
      ["Sales", "3 · 45.50"],
      ["Stock", "12 items, 40.5 units"],
      ["Registers", "2"],
      ["Devices and tills", "1"],
      ["Open shifts", "1"],
      ["Waiting for a signed-out till", "2"],
    ]);
    // Without sales or stock those lines are missing altogether, and no interrupted shifts means
    // no waiting line.
    expect(branchFigures(en, depot!).map(([label]) => label)).toEqual([
      "Registers",
      "Devices and tills",
      "Open shifts",
    ]);
    expect(branchOverviewFromJson({}).totals).toBeNull();
  });

  it("reads a figure past the safe integers as 0, never as a rounded amount", () => {
    // 2 ** 53 + 2 is a whole number but past the safe range, so it reads 0 while the count beside
    // it is kept.
    const overview = branchOverviewFromJson({
      totals: { sales: { count: 1, total: 2 ** 53 + 2 } },
      branches: [{ id: 1, sales: { count: 1, total: -(2 ** 60) }, registers: 1e300 }],
    });
    expect(overview.totals).toEqual({ count: 1, total: 0 });
    expect(overview.branches[0]).toMatchObject({ sales: { count: 1, total: 0 }, registers: 0 });
  });

  it.each([
    ["  Abc ", false],
    ["Abcd", true],
  ])("a store named %j may be saved: %s", (name, ready) => expect(storeNameReady(name)).toBe(ready));
});
