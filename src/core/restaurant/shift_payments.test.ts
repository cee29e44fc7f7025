/*
 * Checks how the payments of one shift are picked out of the orders and summed, and how counted
 * money is compared with what was expected. The payment tests share one list of orders built
 * below, so changing a payment there can move the results of several tests. The reconciliation
 * tests build their own lines and do not use that list.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_read";
import { LocalOrder } from "./local_order";
import { foreignCashOf, ReconLine, reconcile, shiftPaymentsOf, walletTotalsOf } from "./shift_payments";
import { fixedOffsetZone } from "./timestamp";

const order = (id: string, payments: JsonObject[]) =>
  LocalOrder.fromJson({ id, opened_at: "2025-03-01T09:00:00Z", payments }, { zone: fixedOffsetZone(0) });

/**
 * The extra values are spread last, so a payment can replace the default shift, as p6 and p8 do.
 */
const pay = (id: string, method: string, amount: number, extra: JsonObject = {}): JsonObject => ({
  id,
  method,
  amount,
  shift_id: "s1",
  ...extra,
});

/**
 * Order o2 stands before o1 on purpose, so that a result in list order differs from one sorted by
 * id. Payment p6 belongs to another shift and p8 to none.
 */
const orders = [
  order("o2", [
    pay("p3", "card", 1_000),
    pay("p4", "cash", 2_000, {
      tip: 100,
      tendered: 0,
      tender_currency: "USD",
      tender_amount: 200,
      change_foreign: 20,
      exchange_rate: "11.5",
    }),
    pay("p5", "mobile_money", 700, { wallet: "zaad", tip: 50 }),
    pay("p6", "cash", 900, { shift_id: "s2", tender_currency: "USD", tender_amount: 90 }),
  ]),
  order("o1", [
    pay("p1", "cash", 1_500, { tendered: 2_000, change: 500 }),
    pay("p2", "cash", 3_000, { tendered: 0, tender_currency: "USD", tender_amount: 300, exchange_rate: "10" }),
    pay("p7", "mobile_money", 400),
    pay("p8", "tab", 800, { shift_id: null }),
    pay("p9", "cash", 600, { tendered: 0, tender_currency: "EUR", tender_amount: 50, exchange_rate: "12" }),
    pay("p10", "cash", 100, { tendered: 0, tender_currency: "USD", tender_amount: 10, exchange_rate: "11.5" }),
  ]),
];

describe("a shift's restaurant payments", () => {
  it("lists the shift's payments in the orders' order, foreign cash with tendered 0 and a card with none", () => {
    const listed = shiftPaymentsOf(orders, "s1");
    expect(listed.map((p) => `${p.orderId}:${p.method}:${p.amount}:${p.tendered}`)).toEqual([
      "o2:card:1000:null",
      "o2:cash:2000:0",
      "o2:mobile_money:700:null",
      "o1:cash:1500:2000",
      "o1:cash:3000:0",
      "o1:mobile_money:400:null",
      "o1:cash:600:0",
      "o1:cash:100:0",
    ]);
    expect(listed.map((p) => p.wallet)).toEqual([null, null, "zaad", null, null, null, null, null]);
  });

  // For USD the covered amount includes the tip: 2,000 + 100 + 3,000 + 100 = 5,200. Received is
  // 200 + 300 + 10 = 510, and net is that less the 20 given back. The rate 11.5 occurs twice but
  // is listed once. EUR comes first although it is met last.
  it("gathers foreign cash per currency with its rates in the order met", () => {
    expect(foreignCashOf(orders, "s1")).toEqual([
      { changeGiven: 0, covered: 600, currency: "EUR", net: 50, payments: 1, rates: ["12"], received: 50 },
      {
        changeGiven: 20,
        covered: 5_200,
        currency: "USD",
        net: 490,
        payments: 3,
        rates: ["11.5", "10"],
        received: 510,
      },
    ]);
  });

  // The named wallet gets 700 + 50 tip = 750.
  it("sums mobile money with tips per wallet, unnamed without one, in ascending order", () => {
    expect([...walletTotalsOf(orders, "s1")]).toEqual([
      ["unnamed", 400],
      ["zaad", 750],
    ]);
  });

  it("gives nothing for a shift without restaurant payments", () => {
    expect([shiftPaymentsOf(orders, "s9"), foreignCashOf(orders, "s9"), walletTotalsOf(orders, "s9").size]).toEqual([
      [],
      [],
      0,
    ]);
  });
});

describe("reconciliation", () => {
  // A difference equal to the tolerance is still accepted: 995 is 5 short and passes, 994 is 6
  // short and does not. A surplus counts like a shortage. A foreign line ignores the tolerance, so
  // being off by 1 is beyond even at 1,000, and a line not yet counted is not beyond.
  it.each([
    ["cash", 1_000, 995, 5, false],
    ["cash", 1_000, 994, 5, true],
    ["wallet", 1_000, 1_006, 5, true],
    ["cash", 1_000, null, 0, false],
    ["foreign", 1_000, 1_001, 1_000, true],
    ["foreign", 1_000, 1_000, 0, false],
  ] as const)("a %s line expected %i and counted %s with tolerance %i is beyond: %s", (kind, e, c, t, beyond) => {
    expect(new ReconLine(kind, e, c).beyond(t)).toBe(beyond);
  });

  // The difference is counted minus expected, so 994 - 1,000 = -6 means money is missing. The
  // uncounted wallet line has a null difference and does not hold back the balanced status.
  it("is pending when any line is beyond, balanced otherwise, and keeps the lines", () => {
    const cash = new ReconLine("cash", 1_000, 994);
    const wallet = new ReconLine("wallet", 500, null);
    expect(reconcile([cash, wallet], 5)).toEqual({ lines: [cash, wallet], status: "pending" });
    expect(reconcile([wallet], 0).status).toBe("balanced");
    expect([cash.difference, wallet.difference]).toEqual([-6, null]);
  });
});
