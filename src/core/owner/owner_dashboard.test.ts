/*
 * Pins how the owner dashboard's answer is read and how its pieces become texts, minutes and bar
 * lengths. The reading tests pass raw objects through readOwnerDashboard, from an empty one to one
 * with wrongly typed values. The other tests call the helpers directly with small hand-made
 * inputs, comparing texts with the English catalogue.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  type AttentionItem,
  attentionText,
  kitchenMinutes,
  profitNote,
  readOwnerDashboard,
  salesByHour,
} from "./owner_dashboard";

const en = lookupAppLocalizations("en");
/**
 * The amount can stay null here because attentionText does not read it.
 */
const item = (kind: string, count: number, names: string[] = []): AttentionItem => ({
  kind,
  count,
  names,
  amount: null,
});

describe("the attention texts", () => {
  // Counts of 1 get their own rows because singular and plural wording differ. The discounts text
  // has no number, so its 9 does not appear, and "something_new" takes the default branch with its
  // count.
  it.each([
    ["anti_theft", 2, ["Ama", "Kofi"], "Anti-theft alert: Ama, Kofi"],
    ["drawer_opened", 1, [], "Drawer opened once without a sale"],
    ["drawer_opened", 3, [], "Drawer opened 3 times without a sale"],
    ["voids", 1, [], "1 voided item"],
    ["voids", 4, [], "4 voided items"],
    ["refunds", 1, [], "1 refund"],
    ["refunds", 0, [], "0 refunds"],
    ["discounts", 9, [], "Discounts given"],
    ["tabs_overdue", 1, [], "1 customer tab overdue"],
    ["tabs_overdue", 2, [], "2 customer tabs overdue"],
    ["tabs_due_today", 1, [], "1 customer tab due today"],
    ["tabs_due_today", 5, [], "5 customer tabs due today"],
    ["tills_offline", 1, [], "1 till offline (its sales are kept)"],
    ["tills_offline", 2, [], "2 tills offline (their sales are kept)"],
    ["missing_recipes", 1, [], "1 dish sold without a recipe cost"],
    ["something_new", 7, [], "7 dishes sold without a recipe cost"],
  ])("%s with %i", (kind, count, names, text) => {
    expect(attentionText(en, item(kind, count, names))).toBe(text);
  });
});

describe("the kitchen's minutes", () => {
  // The rows sit on both sides of each half minute: 149.9 s is just under 2.5 minutes and gives 2,
  // while 150 s gives 3. The row for -90 fails with a bare Math.round, which takes -1.5 to -1.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [91, 2],
    [149.9, 2],
    [150, 3],
    [-90, -2],
    [-89, -1],
  ])("%d seconds are %d minutes", (seconds, minutes) => {
    expect(kitchenMinutes(seconds)).toBe(minutes);
  });
});

describe("reading the dashboard", () => {
  it("reads an empty answer as zeros and empty lists", () => {
    // With no section present at all, each nested read still needs an object or a list to work on,
    // so this fails if a section is read without its fallback.
    const dashboard = readOwnerDashboard({});
    expect(dashboard.today).toEqual({ sales: 0, profit: 0, profitNote: null, linesWithoutCost: 0 });
    expect(dashboard.tabs).toEqual({ outstanding: 0, overdue: 0, writtenOff: 0, largest: [] });
    expect([dashboard.attention, dashboard.hourly, dashboard.branches, dashboard.antiTheftStaff]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(dashboard.money.referencesVerified).toBe(false);
  });

  it("cuts fractions toward zero, keeps the values shown as sent and the names that are texts", () => {
    // Wrong values are mixed with good ones on purpose: a list entry that is a plain text is
    // dropped, names lose the 7 and the null, and the text "true" does not count as a flag. The
    // wallet has no name, the branch no free-table count and the second till no online flag, so
    // each shows its fallback.
    const dashboard = readOwnerDashboard({
      today: { sales: 1999.9, profit: -10.5, profit_note: "missing_costs", lines_without_cost: 2 },
      attention: [{ kind: "anti_theft", count: 1, names: ["Ama", 7, null], amount: 300 }, "not an object"],
      best_dishes: [{ quantity: 2.5, name: "Tea", sales: 100 }],
      money: { wallets: [{ payments: 1, amount: 5 }], references_verified: "true" },
      branches: [{ name: "Harbour", tables: { occupied: 3 }, tills: [{ name: "T1", online: true }, { name: "T2" }] }],
    });
    expect(dashboard.today).toEqual({ sales: 1999, profit: -10, profitNote: "missing_costs", linesWithoutCost: 2 });
    expect(dashboard.attention).toEqual([{ kind: "anti_theft", count: 1, names: ["Ama"], amount: 300 }]);
    expect(dashboard.bestDishes).toEqual([{ quantity: "2.5", name: "Tea", sales: 100 }]);
    expect(dashboard.money.wallets).toEqual([{ wallet: "-", payments: 1, amount: 5 }]);
    expect(dashboard.money.referencesVerified).toBe(false);
    expect(dashboard.branches[0]).toMatchObject({
      occupiedTables: 3,
      freeTables: 0,
      tills: [
        { name: "T1", online: true },
        { name: "T2", online: false },
      ],
    });
  });

  // The line count matters to the "missing_costs" text alone; an unknown note and a missing one
  // both end at the general help text.
  it.each([
    ["missing_costs", 1, "Profit leaves out the cost of 1 dish sold without a recipe cost."],
    ["missing_costs", 4, "Profit leaves out the cost of 4 dishes sold without a recipe cost."],
    ["no_costs", 0, en.ownerProfitNoCosts],
    ["other", 0, en.ownerProfitHelp],
    [null, 0, en.ownerProfitHelp],
  ])("the profit note of %j with %i lines", (note, lines, text) => {
    expect(profitNote(en, { sales: 0, profit: 0, profitNote: note, linesWithoutCost: lines })).toBe(text);
  });
});

describe("sales by hour", () => {
  it("leaves out the hours without sales and fills the best hour's bar", () => {
    const hours = salesByHour([
      { hour: "9", net: 500 },
      { hour: "10", net: 0 },
      { hour: "11", net: 2000 },
      { hour: "12", net: -5 },
    ]);
    // The best hour is 2000, so 500 gives 500 / 2000 = 0.25. The hours with 0 and -5 are gone, and
    // the rest keep the order they were sent in.
    expect(hours).toEqual([
      { hour: "9", net: 500, share: 0.25 },
      { hour: "11", net: 2000, share: 1 },
    ]);
  });

  it("has no rows when no hour sold anything", () => {
    expect(salesByHour([{ hour: "9", net: 0 }])).toEqual([]);
  });
});
