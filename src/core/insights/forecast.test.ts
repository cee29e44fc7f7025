/*
 * Checks how a loose forecast answer is read into one of two views, how meal periods are named,
 * and how the history bar and the expected date follow from the same two day counts. The reader
 * must cope with wrong types and oversized numbers, so the cases mix these with good values. The
 * date cases share one fixed afternoon as today, so their results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { expectedForecastDate, historyShare, periodName, revenueForecast } from "./forecast";

const en = lookupAppLocalizations("en");

describe("the revenue forecast", () => {
  it("reads the month only from an object, and an absent day end as 0", () => {
    const shown = revenueForecast({
      sufficient: true,
      next_7_days: 70000.6,
      month: 5,
      meal_periods: [{ name: "lunch", next_7_days: 100 }, "junk"],
      items: [{ name: "Pilau" }],
      days: [{ date: "2025-03-02", upper80: 900 }],
    });
    // 70000.6 loses its fraction, month 5 is no object and gives null, and "junk" is the one row
    // left out. The dish without a figure stays, with amount 0.
    expect(shown).toEqual({
      sufficient: true,
      next7Days: 70000,
      next30Days: null,
      mealPeriods: [{ name: "lunch", amount: 100 }],
      dishes: [{ name: "Pilau", amount: 0 }],
      days: [{ date: "2025-03-02", lower: 0, upper: 900 }],
      leftOut: 1,
    });
    expect(revenueForecast({ sufficient: true, month: { predicted: 300 } })).toMatchObject({ next30Days: 300 });
    // A figure past the exact range is none; a row holding one is left out and counted.
    expect(
      revenueForecast({
        sufficient: true,
        next_7_days: 2 ** 53,
        month: { predicted: 2 ** 60 },
        days: [{ date: "2025-03-02", upper80: 2 ** 53 }],
      }),
    ).toMatchObject({ next7Days: null, next30Days: null, days: [], leftOut: 1 });
  });

  it("shows the history view unless sufficient is true, needing 63 days by default", () => {
    // Only the boolean true passes the strict comparison, so the string "yes" still gives the
    // history view.
    expect(revenueForecast({ sufficient: "yes", history_days: 20 })).toEqual({
      sufficient: false,
      historyDays: 20,
      neededDays: 63,
    });
    expect(revenueForecast({ history_days: 5, needed_days: 30 })).toMatchObject({ neededDays: 30 });
  });

  it("names the three meal periods and shows any other as sent", () => {
    expect([periodName(en, "lunch"), periodName(en, "brunch"), periodName(en, null)]).toEqual(["Lunch", "brunch", ""]);
  });

  const today = new Date(2025, 2, 1, 15, 30);
  it.each([
    // history, needed, share, days ahead
    [20, 63, 20 / 63, 43],
    [70, 63, 1, 0],
    [63, 63, 1, 0],
    [0, 500, 0, 400],
    [-5, 10, 0, 15],
    [5, 0, 1, 0],
  ])("%i of %i days: the bar at %d, expected %i days ahead", (history, needed, share, ahead) => {
    expect(historyShare(history, needed)).toBeCloseTo(share);
    // With -5 of 10 days the share is held at 0, yet the date counts 10 - (-5) = 15 days. The Date
    // constructor carries a day such as 1 + 43 into later months, and the 15:30 is dropped.
    expect(expectedForecastDate(history, needed, today)).toEqual(new Date(2025, 2, 1 + ahead));
  });
});
