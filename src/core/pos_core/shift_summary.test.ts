/*
 * Checks how the records of a shift become its totals, its expected drawer cash and the result of
 * counting the drawer. Small builders supply plain sales, payments and empty records, so a case
 * states only what matters to it. Table cases isolate one kind of record at a time, and a larger
 * shift then mixes them to show how they add up. The closing cases compare counted cash with the
 * expected figure and rebuild a summary from its own fields.
 */
import { describe, expect, it } from "vitest";
import type { PaymentRow } from "./payment_rules";
import type { RestaurantPayment, ShiftRecords, ShiftSale } from "./shift_summary";
import { CashMovementType, ShiftSummary } from "./shift_summary";

const FLOAT = 5000;

function row(method: string, amount: number, tendered: number | null = null): PaymentRow {
  return { method, amount, tendered };
}

/**
 * Subtotal equals total here because discount and tax are zero. The change belongs to the sale,
 * not to a payment row, so a case with tendered cash must pass it separately.
 */
function sale(total: number, payments: PaymentRow[], changeGiven = 0, voided = false): ShiftSale {
  return { subtotal: total, discountTotal: 0, taxTotal: 0, total, changeGiven, payments, voided };
}

/**
 * Defaults to an untipped cash payment on order "o1"; payments that don't override the order id
 * therefore count as one order.
 */
function restaurant(overrides: Partial<RestaurantPayment>): RestaurantPayment {
  return { wallet: null, orderId: "o1", method: "cash", amount: 0, tip: 0, tendered: null, change: 0, ...overrides };
}

/**
 * Records given by the case replace the empty defaults, and the opening float stays at 5000 unless
 * overridden.
 */
function summaryOf(records: Partial<ShiftRecords>): ShiftSummary {
  return ShiftSummary.of({
    cashMovements: [],
    openingFloat: FLOAT,
    restaurantPayments: [],
    returns: [],
    sales: [],
    ...records,
  });
}

/** The maps as ordered entry lists, so that their order is part of what is compared. */
function mapsOf(s: ShiftSummary) {
  // Spreading a map lists its entries in insertion order, which is the sorted order the summary
  // built.
  return {
    payments: [...s.payments],
    refunds: [...s.refunds],
    restaurantPayments: [...s.restaurantPayments],
    wallets: [...s.wallets],
  };
}

describe("ShiftSummary.of", () => {
  it("sums an empty shift to its opening float", () => {
    const s = summaryOf({});
    expect(s).toMatchObject({
      openingFloat: FLOAT,
      salesCount: 0,
      salesSubtotal: 0,
      discountTotal: 0,
      taxTotal: 0,
      salesTotal: 0,
      voidCount: 0,
      voidTotal: 0,
      returnCount: 0,
      returnTotal: 0,
      cashIn: 0,
      cashOut: 0,
      expectedCash: FLOAT,
      orderCount: 0,
      tips: 0,
    });
    expect(mapsOf(s)).toEqual({ payments: [], refunds: [], restaurantPayments: [], wallets: [] });
    expect(s.takings).toBe(0);
    // Counting nothing against an expected 5000 leaves the whole float missing, hence the negative
    // difference.
    expect(s.close([])).toEqual({ summary: s, countedCash: 0, difference: -FLOAT });
  });

  // Each row gives the records, the change in expected cash against the float, the takings and the
  // maps to check. A voided cash sale shows why the two numbers differ: 2000 tendered - 800 change
  // - 1200 voided leaves 0 in the drawer, while its 1200 still counts as takings. A restaurant tip
  // works the other way: 1500 - 400 adds 1100 to the drawer, but takings rise by 1000 only.
  it.each<[string, Partial<ShiftRecords>, number, number, Partial<ReturnType<typeof mapsOf>>]>([
    [
      "a cash sale of 1200 with 2000 tendered",
      { sales: [sale(1200, [row("cash", 1200, 2000)], 800)] },
      1200,
      1200,
      { payments: [["cash", { amount: 1200, tendered: 2000, change: 800 }]] },
    ],
    [
      "the same sale voided",
      { sales: [sale(1200, [row("cash", 1200, 2000)], 800, true)] },
      0,
      1200,
      { payments: [["cash", { amount: 1200, tendered: 2000, change: 800 }]] },
    ],
    [
      "card 500 and cash 300 with nothing tendered",
      { sales: [sale(800, [row("card", 500), row("cash", 300, 300)])] },
      300,
      800,
      {
        payments: [
          ["card", { amount: 500, tendered: null, change: null }],
          ["cash", { amount: 300, tendered: 300, change: 0 }],
        ],
      },
    ],
    [
      "a cash row stored without tendered",
      { sales: [sale(300, [row("cash", 300)])] },
      0,
      300,
      { payments: [["cash", { amount: 300, tendered: 0, change: 0 }]] },
    ],
    [
      "a return refunded 400 in cash and 100 by card",
      {
        returns: [
          {
            total: 500,
            refunds: [
              { method: "cash", amount: 400 },
              { method: "card", amount: 100 },
            ],
          },
        ],
      },
      -400,
      0,
      {
        refunds: [
          ["card", { amount: 100, tendered: null, change: null }],
          ["cash", { amount: 400, tendered: null, change: null }],
        ],
      },
    ],
    [
      "a restaurant cash payment of 1000, tip 100, 1500 tendered, 400 change",
      { restaurantPayments: [restaurant({ amount: 1000, tip: 100, tendered: 1500, change: 400 })] },
      1100,
      1000,
      { restaurantPayments: [["cash", 1000]] },
    ],
    [
      "the same without a tendered value",
      { restaurantPayments: [restaurant({ amount: 1000, tip: 100 })] },
      1100,
      1000,
      { restaurantPayments: [["cash", 1000]] },
    ],
    [
      "mobile money on wallets B, A and none",
      {
        restaurantPayments: [
          restaurant({ method: "mobile_money", wallet: "B", amount: 200, tip: 20 }),
          restaurant({ method: "mobile_money", wallet: "A", amount: 300 }),
          restaurant({ method: "mobile_money", amount: 400 }),
          restaurant({ method: "mobile_money", wallet: "A", amount: 50 }),
          restaurant({ method: "card", amount: 100 }),
        ],
      },
      0,
      1050,
      {
        restaurantPayments: [
          ["card", 100],
          ["mobile_money", 950],
        ],
        wallets: [
          ["A", 350],
          ["B", 200],
          ["unnamed", 400],
        ],
      },
    ],
    [
      "method and wallet keys that look like integers keep text order",
      {
        restaurantPayments: [
          restaurant({ method: "mobile_money", wallet: "20", amount: 1 }),
          restaurant({ method: "mobile_money", wallet: "100", amount: 2 }),
          restaurant({ method: "mobile_money", wallet: "3", amount: 3 }),
        ],
      },
      0,
      6,
      {
        wallets: [
          ["100", 2],
          ["20", 1],
          ["3", 3],
        ],
      },
    ],
    [
      "cash put in and taken out",
      {
        cashMovements: [
          { type: CashMovementType.cashIn, amount: 700 },
          { type: CashMovementType.cashOut, amount: 250 },
          { type: CashMovementType.cashIn, amount: 50 },
        ],
      },
      500,
      0,
      {},
    ],
  ])("%s", (_name, records, cashChange, takings, maps) => {
    const s = summaryOf(records);
    // Subtracting the float leaves only what the case's own records did to the drawer.
    expect(s.expectedCash - FLOAT).toBe(cashChange);
    expect(s.takings).toBe(takings);
    // Only the maps a case names are compared, so one left out, as in the cash movement case, is
    // not checked at all.
    expect(mapsOf(s)).toMatchObject(maps);
  });

  // Two sales are voided on purpose, one by card and one in cash: both enter the void total, 1160
  // + 450 = 1610, but only the cash one lowers the expected cash. Order "a" is paid in two parts
  // and must count once.
  it("counts and sums a shift with a voided sale, a return, cash movements and restaurant orders", () => {
    const s = summaryOf({
      sales: [
        {
          subtotal: 1300,
          discountTotal: 130,
          taxTotal: 144,
          total: 1431,
          changeGiven: 69,
          payments: [row("cash", 1431, 1500)],
          voided: false,
        },
        {
          subtotal: 1000,
          discountTotal: 0,
          taxTotal: 160,
          total: 1160,
          changeGiven: 0,
          payments: [row("card", 1160)],
          voided: true,
        },
        {
          subtotal: 500,
          discountTotal: 50,
          taxTotal: 0,
          total: 450,
          changeGiven: 50,
          payments: [row("cash", 450, 500)],
          voided: true,
        },
      ],
      returns: [{ total: 300, refunds: [{ method: "cash", amount: 300 }] }],
      cashMovements: [
        { type: CashMovementType.cashIn, amount: 1000 },
        { type: CashMovementType.cashOut, amount: 400 },
      ],
      restaurantPayments: [
        restaurant({ orderId: "a", amount: 800, tip: 50, tendered: 1000, change: 150 }),
        restaurant({ orderId: "a", method: "card", amount: 200, tip: 10 }),
        restaurant({ orderId: "b", method: "mobile_money", wallet: "M-Pesa", amount: 600 }),
      ],
    });
    // The restaurant's 850 is 1000 tendered less 150 change, so it holds the 50 cash tip. The card
    // tip of 10 appears in tips but never reaches the drawer.
    expect(s).toMatchObject({
      salesCount: 3,
      salesSubtotal: 2800,
      discountTotal: 180,
      taxTotal: 304,
      salesTotal: 3041,
      voidCount: 2,
      voidTotal: 1610,
      returnCount: 1,
      returnTotal: 300,
      cashIn: 1000,
      cashOut: 400,
      orderCount: 2,
      tips: 60,
      // 850 restaurant + 5000 float + 2000 tendered + 1000 in - 119 change - 300 refunded - 450 voided - 400 out
      expectedCash: 7581,
    });
    // Voided sales stay in the payment totals: cash is 1431 + 450 = 1881, tendered 1500 + 500 =
    // 2000 and change 69 + 50 = 119. Card has null for both, since only cash carries them.
    expect(mapsOf(s).payments).toEqual([
      ["card", { amount: 1160, tendered: null, change: null }],
      ["cash", { amount: 1881, tendered: 2000, change: 119 }],
    ]);
    // Takings ignore the return as well as the voids; only the net figures subtract them.
    expect(s.takings).toBe(1160 + 1881 + 800 + 200 + 600);
    // The restaurant's orders count in the sales and net sales, tips not.
    expect([s.salesBeforeReturns, s.netSales, s.traded]).toEqual([3041 + 1600, 3041 + 1600 - 1610 - 300, true]);
  });

  it("is traded once anything was sold, paid, returned or voided", () => {
    expect(summaryOf({}).traded).toBe(false);
    const restaurantOnly = summaryOf({ restaurantPayments: [restaurant({ amount: 1200, tip: 100 })] });
    expect([restaurantOnly.traded, restaurantOnly.salesBeforeReturns, restaurantOnly.netSales]).toEqual([
      true,
      1200,
      1200,
    ]);
    // Net sales follow the return's total, not its refund rows, so a return without refunds still
    // gives -300.
    expect(summaryOf({ returns: [{ total: 300, refunds: [] }] })).toMatchObject({ traded: true, netSales: -300 });
  });
});

describe("ShiftSummary.close", () => {
  // Each line adds value times count, so 5000 * 2 + 100 * 3 = 10300, and a count of zero adds
  // nothing.
  it.each([
    [[], 0],
    [
      [
        { value: 5000, count: 2 },
        { value: 100, count: 3 },
      ],
      10300,
    ],
    [
      [
        { value: 50, count: 0 },
        { value: 1, count: 7 },
      ],
      7,
    ],
  ])("counts %j as %i", (denominations, counted) => {
    const s = summaryOf({ sales: [sale(1200, [row("cash", 1200, 2000)], 800)] });
    // The expected cash is 5000 float + 2000 tendered - 800 change = 6200, so the empty count
    // comes out at -6200 and 10300 at 4100.
    expect(s.close(denominations)).toEqual({ summary: s, countedCash: counted, difference: counted - 6200 });
  });

  it("rebuilds from its figures as they cross to the screens", () => {
    const s = summaryOf({ sales: [sale(1200, [row("cash", 1200, 2000)], 800)] });
    // Spreading copies the stored figures but not the prototype's getters or methods, so takings
    // and close below work only because the constructor makes a real ShiftSummary again.
    const copy = new ShiftSummary({ ...s });
    expect(copy).toEqual(s);
    expect(copy.takings).toBe(1200);
    // One denomination worth the whole expected 6200 balances the drawer exactly.
    expect(copy.close([{ value: 6200, count: 1 }]).difference).toBe(0);
  });
});
