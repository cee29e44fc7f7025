/*
 * Checks both ends of the sales report: the query, export list and file name that go out, and the
 * figures read from the JSON that comes back. The functions are called with plain objects and
 * share no state, so the tests need no setup and can run in any order. Records are mostly compared
 * whole, so a field added to one of them has to be added to the expected object here too.
 */
import { describe, expect, it } from "vitest";
import {
  bestSellerFromJson,
  exportedReports,
  exportName,
  exportQuery,
  monthToDate,
  profitFromJson,
  rangeQuery,
  salesFromJson,
  stockValueFromJson,
} from "./sales_report";

describe("the report's period and queries", () => {
  it("opens on the month to date, local time", () => {
    // Months count from 0, so 2 is March. 23:30 and 00:05 are hours at which the UTC date can
    // already be the next day or still the previous one, so a change to UTC dates would fail here
    // in many time zones.
    expect(monthToDate(new Date(2026, 2, 17, 23, 30))).toEqual({ from: "2026-03-01", to: "2026-03-17" });
    expect(monthToDate(new Date(2026, 0, 1, 0, 5))).toEqual({ from: "2026-01-01", to: "2026-01-01" });
  });

  it("asks for a place only when one is chosen, and the stock value for no period", () => {
    const all = { from: "2026-03-01", to: "2026-03-17", placeId: null };
    const one = { ...all, placeId: "loc-2" };
    expect(rangeQuery(all)).toEqual({ from: "2026-03-01", to: "2026-03-17" });
    expect(rangeQuery(one)).toEqual({ from: "2026-03-01", to: "2026-03-17", location_id: "loc-2" });
    // The stock value drops "from" and "to" even though the range carries them; without a place
    // only the format is left.
    expect(exportQuery("inventory-value", "csv", all)).toEqual({ format: "csv" });
    expect(exportQuery("inventory-value", "xlsx", one)).toEqual({ location_id: "loc-2", format: "xlsx" });
    expect(exportQuery("sales", "pdf", one)).toEqual({ ...rangeQuery(one), format: "pdf" });
  });

  it("offers profit and stock value exports only while the profit report was given", () => {
    expect(exportedReports(false)).toEqual(["sales", "best-sellers"]);
    expect(exportedReports(true)).toEqual(["sales", "best-sellers", "profit", "inventory-value"]);
  });

  it("names an export by the server, else by its key and format", () => {
    expect(exportName("Sales March.pdf", "sales", "pdf")).toBe("Sales March.pdf");
    expect(exportName(null, "sales", "pdf")).toBe("sales.pdf");
    // A name of blanks counts as none, because it is trimmed for the comparison; a usable name is
    // returned as it came.
    expect(exportName(" ", "best-sellers", "csv")).toBe("best-sellers.csv");
  });
});

describe("the report's figures", () => {
  it("reads missing and null numbers as 0, cuts fractions, and keeps an absent average and previous apart", () => {
    // 1500.9 is cut to 1500, not rounded to 1501. The null "returns" and the absent "discounts"
    // and "tax" become 0, but a null average stays null, since 0 would read as a real average.
    const read = salesFromJson({ current: { net: 1500.9, sales: 3, average_sale: null, returns: null } });
    expect(read).toEqual({
      current: { net: 1500, sales: 3, averageSale: null, returns: 0, discounts: 0, tax: 0 },
      previousNet: null,
    });
    // Only the "current" object itself is required: an empty one reads as zeros, a missing one
    // throws, and so does an amount sent as text.
    expect(salesFromJson({ current: {}, previous: { net: 900 } }).previousNet).toBe(900);
    expect(() => salesFromJson({ previous: {} })).toThrow(TypeError);
    expect(() => salesFromJson({ current: { net: "12" } })).toThrow(TypeError);
  });

  // The number 1.0 is the same value as 1 in JavaScript, so trailing zeros can only arrive in
  // texts. Null becomes "0" before the zeros are cut.
  it.each<[unknown, string]>([
    [1.0, "1"],
    [12, "12"],
    ["2.500", "2.5"],
    ["3.0", "3"],
    [null, "0"],
  ])("shows the quantity %j as %s", (quantity, shown) => {
    expect(bestSellerFromJson({ name: null, quantity, revenue: 100 })).toEqual({
      name: "",
      quantity: shown,
      revenue: 100,
    });
  });

  it("reads the profit's margin as written and the stock value's places", () => {
    // The margin is not shortened as a quantity is: the text "60.00" keeps its zeros, while the
    // number 60.0 has none to keep.
    expect(profitFromJson({ revenue: 1000, cost: 400, profit: 600, margin_percent: 60.0 }).marginPercent).toBe("60");
    expect(profitFromJson({ margin_percent: "60.00" }).marginPercent).toBe("60.00");
    expect(stockValueFromJson({ total: 5000, locations: [{ location: null, value: 5000 }] })).toEqual({
      total: 5000,
      places: [{ name: "", value: 5000 }],
    });
    expect(stockValueFromJson({}).places).toEqual([]);
  });
});
