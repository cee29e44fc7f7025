/*
 * Checks the English wording of till, promotion and shift labels against literal texts. Promotions
 * are parsed from JSON first, so defaults for absent fields are covered along with the labels. For
 * shifts, small builders make sales and restaurant payments, a summary is computed from them, and
 * its method lines are compared as key, label and amount.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { RestaurantPayment, ShiftSale } from "../pos_core/shift_summary";
import { ShiftSummary } from "../pos_core/shift_summary";
import { Promotion } from "../restaurant/promotions";
import { shiftMethodLines } from "../restaurant/shift_takings";
import {
  promotionAppliesLabel,
  promotionBadgeLabel,
  promotionDatesLabel,
  promotionValueLabel,
  tillLabel,
} from "./document_labels";

const en = lookupAppLocalizations("en");

describe("tillLabel", () => {
  // A missing session or role gives no label. The owner's label leaves the name out, a group
  // manager reads like a manager, and a cashier is shown by name alone.
  it.each([
    [null, null],
    [{ name: "Amina", role: null }, null],
    [{ name: "Amina", role: "owner" }, "Owner till"],
    [{ name: "Amina", role: "manager" }, "Manager till – Amina"],
    [{ name: "Amina", role: "group_manager" }, "Manager till – Amina"],
    [{ name: "Amina", role: "cashier" }, "Amina"],
  ])("labels %j as %j", (session, label) => {
    expect(tillLabel(en, session)).toBe(label);
  });
});

describe("promotionValueLabel", () => {
  // Amounts are in hundredths, so 150 prints as 1.50. A missing percent or amount reads as zero,
  // and 100 keeps its zeros while 10.50 loses its last one. The sign is U+2212, not a hyphen.
  it.each([
    [{ id: "p", name: "Happy hour", discount_type: "percent", percent: "10.50" }, "\u221210.5%"],
    [{ id: "p", name: "Happy hour", discount_type: "percent" }, "\u22120%"],
    [{ id: "p", name: "Lunch", discount_type: "amount", amount: 150 }, "\u22121.50 each"],
    [{ id: "p", name: "Big", discount_type: "percent", percent: "100" }, "\u2212100%"],
    [{ id: "p", name: "Zero", discount_type: "percent", percent: "0.0" }, "\u22120%"],
    [{ id: "p", name: "Lunch", discount_type: "amount" }, "\u22120.00 each"],
  ])("labels %j as %s", (json, label) => {
    expect(promotionValueLabel(en, Promotion.fromJson(json))).toBe(label);
  });

  it("puts the name before the value in the badge", () => {
    const promotion = Promotion.fromJson({ name: "Happy hour", discount_type: "percent", percent: "15.00" });
    expect(promotionBadgeLabel(en, promotion)).toBe("Happy hour \u221215%");
  });
});

describe("promotionAppliesLabel", () => {
  // The same three targets go with each scope, which shows that "all" ignores them and prints no
  // count.
  const targets = [{ id: "a" }, { id: "b" }, { id: "c" }];
  it.each([
    ["categories", "3 categories"],
    ["items", "3 items"],
    ["all", "All items"],
  ])("labels %s with three targets as %s", (appliesTo, label) => {
    expect(promotionAppliesLabel(en, Promotion.fromJson({ applies_to: appliesTo, targets }))).toBe(label);
  });
});

describe("promotionDatesLabel", () => {
  // Zone-less times are read in the device's zone, so the label shows them back as written.
  const dates = { starts_at: "2025-01-05 08:00", ends_at: "2025-02-01 23:30" };
  // The daily part needs both ends: with daily_from alone it is left out. A window over midnight,
  // 22:00 to 02:00, keeps its order as written.
  it.each([
    [{}, "2025-01-05 08:00 \u2013 2025-02-01 23:30"],
    [
      { daily_from: "17:00", daily_to: "19:00" },
      "2025-01-05 08:00 \u2013 2025-02-01 23:30 \u00b7 Every day 17:00\u201319:00",
    ],
    [
      { daily_from: "22:00", daily_to: "02:00" },
      "2025-01-05 08:00 \u2013 2025-02-01 23:30 \u00b7 Every day 22:00\u201302:00",
    ],
    [{ daily_from: "17:00" }, "2025-01-05 08:00 \u2013 2025-02-01 23:30"],
  ])("labels the window %j", (daily, label) => {
    expect(promotionDatesLabel(en, Promotion.fromJson({ ...dates, ...daily }))).toBe(label);
  });

  it("shows a UTC start in the device's local time", () => {
    const promotion = Promotion.fromJson({ starts_at: "2025-01-05T08:00:00Z", ends_at: "2025-01-06T08:00:00Z" });
    // The expected day and hour come from the device's own clock, because 08:00 UTC can still be 4
    // January in zones far to the west. The first 16 characters hold the start's date and time, so
    // the end is not compared.
    const local = new Date(Date.UTC(2025, 0, 5, 8));
    const hour = String(local.getHours()).padStart(2, "0");
    expect(promotionDatesLabel(en, promotion).slice(0, 16)).toBe(`2025-01-0${local.getDate()} ${hour}:00`);
  });
});

/**
 * Without discount or tax the subtotal equals the total. Cash is tendered exactly, which agrees
 * with changeGiven being 0, and other methods have no tendered amount.
 */
function sale(payments: [string, number][]): ShiftSale {
  const total = payments.reduce((sum, [, amount]) => sum + amount, 0);
  return {
    subtotal: total,
    discountTotal: 0,
    taxTotal: 0,
    total,
    changeGiven: 0,
    payments: payments.map(([method, amount]) => ({ method, amount, tendered: method === "cash" ? amount : null })),
    voided: false,
  };
}

/**
 * The order id is made from method and amount, so payments that differ in either get different
 * ids; the wallet is not part of it.
 */
function restaurant(method: string, amount: number, wallet: string | null = null): RestaurantPayment {
  return { wallet, orderId: `o-${method}-${amount}`, method, amount, tip: 0, tendered: null, change: 0 };
}

function linesOf(sales: ShiftSale[], restaurantPayments: RestaurantPayment[]) {
  // With no returns, cash movements or opening float, the line amounts can come from the payments
  // alone.
  const summary = ShiftSummary.of({ sales, restaurantPayments, returns: [], cashMovements: [], openingFloat: 0 });
  return shiftMethodLines(en, summary).map((l) => [l.key, l.label, l.amount]);
}

describe("shiftMethodLines", () => {
  // The cash line stays even at 0, unlike the card payment of 0 in the next test, which gets no
  // line.
  it("gives a shift without payments one cash line of 0", () => {
    expect(linesOf([], [])).toEqual([["cash", "Cash", 0]]);
  });

  it("puts the till's mobile money with the unnamed wallet, after cash and before the other methods", () => {
    // The unnamed wallet holds 500 from the till plus the restaurant's 300, 800 in all, while
    // payments with a named wallet keep their own lines. Tab and account share the label "On
    // account" but remain separate by key. The voucher method is shown under its raw name, and it
    // comes last although its sale is passed in ahead of the restaurant payments.
    expect(
      linesOf(
        [sale([["mobile_money", 500]]), sale([["card", 0]]), sale([["voucher", 90]])],
        [
          restaurant("mobile_money", 300),
          restaurant("mobile_money", 200, "zaad"),
          restaurant("mobile_money", 100, "evc_plus"),
          restaurant("cash", 400),
          restaurant("loyalty", 70),
          restaurant("account", 60),
          restaurant("tab", 50),
        ],
      ),
    ).toEqual([
      ["cash", "Cash", 400],
      ["wallet:evc_plus", "EVC Plus", 100],
      ["wallet:unnamed", "Mobile money (wallet not recorded)", 800],
      ["wallet:zaad", "Zaad", 200],
      ["tab", "On account", 50],
      ["account", "On account", 60],
      ["loyalty", "Loyalty credits", 70],
      ["voucher", "voucher", 90],
    ]);
  });
});
