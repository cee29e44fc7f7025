/*
 * Checks the texts, tones and figure formats of the health indicators. The lookups take untyped
 * server keys, so each is tried with a known key and with ones that must give null, while the tone
 * falls back to the muted one.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import {
  healthAdvice,
  healthExplain,
  healthLabel,
  healthName,
  healthReason,
  healthStatus,
  healthTone,
  healthValue,
  spacedKey,
} from "./health_text";

const en = lookupAppLocalizations("en");

describe("healthValue", () => {
  // Runs while the cases are being collected, before the first of them; the money cases expect
  // 150000 minor units as "1,500.00".
  MoneyFormat.apply(null);
  it.each([
    ["growth_percent", 12.5, "+12.5%"],
    ["growth_percent", -3, "-3%"],
    ["growth_percent", 0, "0%"],
    ["lunch_growth_percent", "4.5", "+4.5%"],
    ["growth_percent", "n/a", "n/a%"],
    ["waste_percent", 4, "4%"],
    ["in_stock_percent", 12.5, "12.5%"],
    ["revenue_28_days", 150000, "1,500.00"],
    ["cash_short", 99.9, "0.99"],
    ["revenue_28_days", 2 ** 53, "—"],
    ["revenue_28_days", "soon", "soon"],
    ["running_out", ["Rice", "Oil"], "Rice, Oil"],
    ["running_out", [], "—"],
    ["running_out", 3, "3"],
    ["tables", null, "—"],
    ["tables", undefined, "—"],
  ])("%s of %j is %s", (key, value, text) => {
    // 99.9 is cut to 99 minor units, not rounded, and shows "0.99". "n/a" is no number, so it gets
    // no plus, but its key still adds the percent sign.
    expect(healthValue(key, value)).toBe(text);
  });
});

describe("the health texts", () => {
  it.each([
    ["name", healthName, "revenue_trend", "Revenue trend"],
    ["explanation", healthExplain, "wastage", en.c13HeWastage],
    ["label", healthLabel, "days_with_tables", "Days with table service"],
    ["reason", healthReason, "too_few_orders", en.c132HrTooFewOrders],
    ["advice", healthAdvice, "review_anti_theft", en.c13HaReviewAntiTheft],
    ["status", healthStatus, "risk", "At risk"],
  ])("the %s of a known key, none for an unknown, a differently cased or a missing one", (_, text, key, known) => {
    expect(text(en, key)).toBe(known);
    expect(text(en, "new_metric")).toBeNull();
    expect(text(en, key.toUpperCase())).toBeNull();
    expect(text(en, null)).toBeNull();
    // Plain objects inherit toString, so a lookup that did not insist on own keys would find a
    // function here instead of giving null.
    expect(text(en, "toString")).toBeNull();
  });

  it("spaces an unknown key and gives its status the muted tone", () => {
    expect(spacedKey("new_metric_2")).toBe("new metric 2");
    expect([healthTone("good"), healthTone("watch"), healthTone("risk")]).toEqual(["good", "watch", "risk"]);
    // "insufficient" is a known status with its own text, yet it shares the muted tone with
    // missing and differently cased keys.
    expect([healthTone("insufficient"), healthTone(undefined), healthTone("Good")]).toEqual([
      "muted",
      "muted",
      "muted",
    ]);
  });
});
