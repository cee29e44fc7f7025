/*
 * Checks that TodayReport.fromJson reads a complete report and throws on a spoiled one, then pins
 * the texts for a change and a sold quantity. The valid case and the broken ones start from the
 * same small report, so a failure comes from the field altered. Quantities keep their digits when
 * read and are shortened only for display.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import { changeText, soldQuantityText, TodayReport } from "./today_report";

const totals = (net: number) => ({ sales: 4, total: net, returns: 0, returns_count: 0, net, average_sale: null });
/**
 * A function rather than a constant, because the failing cases delete and overwrite fields in
 * place; each call builds fresh objects.
 */
const report = (): Record<string, unknown> => ({
  date: "2026-12-26",
  today: totals(1500),
  yesterday: totals(1000),
  best_sellers: [{ name: "Tea", quantity: 2.5, revenue: 500 }],
  locations: [{ location: "Main", sales: 4, total: 1500 }],
});

describe("TodayReport.fromJson", () => {
  it("reads the totals, the best sellers and the locations", () => {
    const read = TodayReport.fromJson({
      ...report(),
      today: { ...totals(1500), average_sale: 375 },
      best_sellers: [
        { name: "Tea", quantity: 2.5, revenue: 500 },
        { name: "Rice", quantity: "2.500", revenue: 700 },
      ],
    });
    // The total is not part of the result, yet a report without it fails, as a case below shows.
    expect(read.today).toEqual({ sales: 4, returns: 0, returnsCount: 0, net: 1500, averageSale: 375 });
    expect(read.yesterday.averageSale).toBeNull();
    expect(read.bestSellers.map((b) => [b.name, b.quantity.toString(), b.revenue])).toEqual([
      ["Tea", "2.5", 500],
      ["Rice", "2.500", 700],
    ]);
    expect(read.locations).toEqual([{ name: "Main", sales: 4, total: 1500 }]);
  });

  it.each<[string, (r: Record<string, unknown>) => void]>([
    ["without date", (r) => delete r.date],
    ["without yesterday", (r) => delete r.yesterday],
    ["with a totals object without total", (r) => delete (r.today as Record<string, unknown>).total],
    ["with a fractional sales count", (r) => ((r.today as Record<string, unknown>).sales = 1.5)],
    ["with best sellers that are not a list", (r) => (r.best_sellers = {})],
    ["without locations", (r) => delete r.locations],
    ["with a quantity that is not a decimal", (r) => (r.best_sellers = [{ name: "Tea", quantity: "2,5", revenue: 1 }])],
    ["with a location without a name", (r) => (r.locations = [{ sales: 1, total: 1 }])],
  ])("fails %s", (_, spoil) => {
    const broken = report();
    spoil(broken);
    expect(() => TodayReport.fromJson(broken)).toThrow();
  });
});

describe("the change text", () => {
  // The change is measured against the size of the earlier figure: from -100 to 120 is 220 over
  // 100, so +220.0%. An earlier 0 gives null.
  it.each<[number, number, string | null]>([
    [150, 100, "+50.0%"],
    [50, 100, "-50.0%"],
    [100, 100, "+0.0%"],
    [1, 3, "-66.7%"],
    [120, -100, "+220.0%"],
    [5, 0, null],
  ])("of %i against %i is %s", (now, before, text) => {
    expect(changeText(now, before)).toBe(text);
  });
});

describe("the sold quantity", () => {
  // At most three decimals are shown and a half is not rounded up, so 0.0005 gives 0. Trailing
  // zeros go only after the point, so 10 stays.
  it.each([
    ["2.5", "2.5"],
    ["3", "3"],
    ["10", "10"],
    ["0.3333", "0.333"],
    ["1.0000", "1"],
    ["0.0005", "0"],
    ["-1.250", "-1.25"],
  ])("%s shows as %s", (quantity, text) => {
    expect(soldQuantityText(Decimal.parse(quantity))).toBe(text);
  });
});
