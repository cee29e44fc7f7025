import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { RestaurantPayment, ShiftSale } from "../pos_core/shift_summary";
import { ShiftSummary } from "../pos_core/shift_summary";
import { Promotion } from "../restaurant/promotions";
import { shiftMethodLines } from "../restaurant/shift_takings";
import { promotionValueLabel, tillLabel } from "./document_labels";

const en = lookupAppLocalizations("en");

describe("tillLabel", () => {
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
  it.each([
    [{ id: "p", name: "Happy hour", discount_type: "percent", percent: "10.50" }, "\u221210.5%"],
    [{ id: "p", name: "Happy hour", discount_type: "percent" }, "\u22120%"],
    [{ id: "p", name: "Lunch", discount_type: "amount", amount: 150 }, "\u22121.50 each"],
  ])("labels %j as %s", (json, label) => {
    expect(promotionValueLabel(en, Promotion.fromJson(json))).toBe(label);
  });
});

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

function restaurant(method: string, amount: number, wallet: string | null = null): RestaurantPayment {
  return { wallet, orderId: `o-${method}-${amount}`, method, amount, tip: 0, tendered: null, change: 0 };
}

function linesOf(sales: ShiftSale[], restaurantPayments: RestaurantPayment[]) {
  const summary = ShiftSummary.of({ sales, restaurantPayments, returns: [], cashMovements: [], openingFloat: 0 });
  return shiftMethodLines(en, summary).map((l) => [l.key, l.label, l.amount]);
}

describe("shiftMethodLines", () => {
  it("gives a shift without payments one cash line of 0", () => {
    expect(linesOf([], [])).toEqual([["cash", "Cash", 0]]);
  });

  it("puts the till's mobile money with the unnamed wallet, after cash and before the other methods", () => {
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
