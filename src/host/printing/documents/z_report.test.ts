/*
 * Checks the printed Z report against complete expected rows. The report draws on two inputs that
 * a test must keep in step: the ClosedShift passed in, with its summary, counted cash and wallets,
 * and the database, which holds the shift's times, counted notes and note, and the orders with
 * foreign cash. The helpers build small sales, payments and orders with neutral defaults, so each
 * test states only what matters to it. Amounts are in minor units.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../../test/fixtures/database_files";
import {
  BUSINESS_HEADER,
  elementLines,
  printDocuments,
  seedBusiness,
  setValues,
} from "../../../../test/fixtures/document_fixtures";
import { seedTill } from "../../../../test/fixtures/seeded_till";
import { MoneyFormat } from "../../../core/pos_core/money_format";
import type { RestaurantPayment, ShiftSale } from "../../../core/pos_core/shift_summary";
import { ShiftSummary } from "../../../core/pos_core/shift_summary";
import type { AppDatabase } from "../../data/app_database";
import { insertShift } from "../../data/shift_rows";
import { shifts } from "../../data/tables";
import type { ClosedShift } from "../../pos/shift_actions";

let db: AppDatabase;
let dispose: () => void;

/**
 * Months count from zero in Date.UTC, so 2 is March. The eight hours between the two times
 * reappear as 06:00 and 14:00 in the printed period.
 */
const OPENED = new Date(Date.UTC(2026, 2, 5, 6, 0));
const CLOSED = new Date(Date.UTC(2026, 2, 5, 14, 0));

beforeEach(async () => {
  ({ db, dispose } = await openTempDatabase());
  // Set on the class and not on an object of the test, so it outlives the test unless afterEach
  // resets it. Two digits make 4500 print as 45.00.
  MoneyFormat.apply({ code: "KES", digits: 2 });
  seedBusiness(db);
});

afterEach(() => {
  MoneyFormat.apply(null);
  dispose();
});

/**
 * An undiscounted, untaxed sale with a single payment of the full total; only cash records a
 * tendered amount. Overrides replace whole fields, so passing payments replaces the list instead
 * of adding to it.
 */
function sale(total: number, method: string, fields: Partial<ShiftSale> = {}): ShiftSale {
  return {
    subtotal: total,
    discountTotal: 0,
    taxTotal: 0,
    total,
    changeGiven: 0,
    payments: [{ method, amount: total, tendered: method === "cash" ? total : null }],
    voided: false,
    ...fields,
  };
}

/**
 * A restaurant payment as the summary takes it. Payments with the same orderId belong to one
 * order, which matters for the sales count.
 */
function paid(orderId: string, method: string, amount: number, fields: Partial<RestaurantPayment> = {}) {
  return { wallet: null, orderId, method, amount, tip: 0, tendered: null, change: 0, ...fields };
}

function closed(
  summary: ShiftSummary,
  counted: number,
  wallets: [Map<string, number>, Map<string, number>],
  number = "Z-5",
) {
  // The difference is counted less expected, so a shortage is negative: 6350 - 6600 = -250,
  // printed as 2.50 short.
  const report = { summary, countedCash: counted, difference: counted - summary.expectedCash };
  return { number, report, expectedWallets: wallets[0], countedWallets: wallets[1] } satisfies ClosedShift;
}

/**
 * A cash payment in the form stored orders hold. The base-currency tendered and change stay 0, as
 * the notes were foreign. The rate is foreign units per base unit: 22 SOS at 4.4 pays 5.00 KES, an
 * amount of 500.
 */
function foreignPayment(
  id: string,
  amount: number,
  currency: string,
  tender: number,
  rate: string,
  change = 0,
  shiftId = "sh-1",
) {
  return {
    id,
    method: "cash",
    amount,
    tip: 0,
    tendered: 0,
    change: 0,
    shift_id: shiftId,
    tender_currency: currency,
    tender_amount: tender,
    exchange_rate: rate,
    change_currency: change > 0 ? currency : "base",
    change_foreign: change,
  };
}

/**
 * Each order is saved under its own key, so several calls add up. Lines are empty because these
 * tests use only the payments.
 */
function storeOrder(id: string, payments: Record<string, unknown>[]): void {
  setValues(db, {
    [`qv.order.${id}`]: { id, number: id, type: "dine_in", status: "completed", lines: [], payments },
  });
}

describe("zReport", () => {
  it("prints every block of a shift with sales, returns, voids, wallets and foreign cash", async () => {
    // A shift the till opened at six and closed at two, with its counted notes and a note.
    const till = seedTill(db, { anchorMs: OPENED.getTime() });
    // The shift is opened through the till's records so that the database holds a real row with
    // its opening time and id; the orders below refer to that id.
    const open = till.records.startShift(1000, "s1");
    // The clock must move before closeShift, or the shift would close at the moment it opened.
    till.sources.advance(CLOSED.getTime() - OPENED.getTime());
    // These add up to the counted cash passed below: 3000 + 3000 + 250 + 100 = 6350.
    const notes = [
      { value: 1000, count: 3 },
      { value: 500, count: 6 },
      { value: 250, count: 1 },
      { value: 100, count: 1 },
    ];
    const { number } = till.records.closeShift(open, notes, "Float left in the safe", "s1");
    // The second payment has no tender currency, so the USD block shows one payment only: 10
    // received less 2 change leaves 8, printed as 0.08 USD.
    storeOrder("o-2", [
      foreignPayment("p1", 1000, "USD", 10, "0.0077", 2, open.id),
      { id: "p0", method: "cash", amount: 50, tip: 0, tendered: 50, change: 0, shift_id: open.id },
    ]);
    // Two distinct rates over three payments: the block lists 4.4 and 4.5 once each, receives 22 +
    // 9 + 40 = 71 SOS and covers 500 + 200 + 900 = 1600 of bills.
    storeOrder("o-3", [
      foreignPayment("p2", 500, "SOS", 22, "4.4", 0, open.id),
      foreignPayment("p3", 200, "SOS", 9, "4.5", 0, open.id),
      foreignPayment("p4", 900, "SOS", 40, "4.5", 0, open.id),
    ]);
    // A payment of another shift does not count.
    storeOrder("o-4", [{ ...foreignPayment("p5", 100, "EUR", 1, "0.007"), shift_id: "sh-0" }]);
    // The digits decide how foreign amounts print: 10 with two digits is 0.10 USD, while 71 with
    // none stays 71 SOS.
    setValues(db, {
      "qv.restaurant": {
        exchange_rates: {
          base: "KES",
          today: [
            { currency: "USD", digits: 2, rate: "0.0077", date: "2026-03-05" },
            { currency: "SOS", digits: 0, rate: "4.5", date: "2026-03-05" },
          ],
        },
      },
    });
    // Voided sales still count in gross sales, 5000 + 200 + 100 = 5300, and come off later: 5300 -
    // 500 discount - 500 returned - 300 voided = 4000 net. Three sales and three distinct orders
    // give the count of 6, although o-1 was paid in two parts.
    const summary = ShiftSummary.of({
      openingFloat: 1000,
      sales: [
        sale(4500, "cash", {
          subtotal: 5000,
          discountTotal: 500,
          taxTotal: 690,
          changeGiven: 500,
          payments: [{ method: "cash", amount: 4500, tendered: 5000 }],
        }),
        sale(200, "card", { voided: true }),
        sale(100, "mobile_money", { voided: true }),
      ],
      returns: [{ total: 500, refunds: [{ method: "cash", amount: 500 }] }],
      cashMovements: [
        { type: "cash_in", amount: 200 },
        { type: "cash_out", amount: 700 },
      ],
      restaurantPayments: [
        paid("o-1", "cash", 2000, { tip: 100, tendered: 2100 }),
        paid("o-1", "mobile_money", 1500, { wallet: "zaad" }),
        paid("o-2", "cash", 1000, { tendered: 0 }),
        paid("o-3", "cash", 1600, { tendered: 0 }),
      ],
    });
    // Float 1000 + sale 4500 - refund 500 + cash in 200 - cash out 700 + 2100 tendered on o-1 =
    // 6600. The foreign payments, with tendered 0, add nothing to the base-currency drawer.
    expect(summary.expectedCash).toBe(6600);
    // The second wallet is counted but not expected, so its row shows 0.00 expected and 1.20 over.
    const shift = closed(
      summary,
      6350,
      [
        new Map([["zaad", 1500]]),
        new Map([
          ["zaad", 1500],
          ["evc_plus", 120],
        ]),
      ],
      number,
    );

    // The last header row is replaced by the closing time. SOS is expected before USD although the
    // USD order was stored first.
    expect(elementLines(await printDocuments(db).zReport(shift))).toEqual([
      ...BUSINESS_HEADER.slice(0, -1),
      "c| 05 Mar 2026 14:00",
      "---",
      `cb| Z report ${number}`,
      "---",
      "| 05 Mar 2026 06:00 to 05 Mar 2026 14:00",
      "Opening cash = 10.00",
      "Sales = 6",
      "*Taken on this shift = 109.00",
      "Gross sales = 53.00",
      "Discount = -5.00",
      "Tax = 6.90",
      "Sales before returns = 48.00",
      "1 return = -5.00",
      "2 voids = -3.00",
      "*Net sales = 40.00",
      "---",
      "b| Payments by method",
      "Cash = 91.00",
      "Mobile money (wallet not recorded) = 1.00",
      "Zaad = 15.00",
      "Card = 2.00",
      "Refunds · Cash = -5.00",
      "Tips = 1.00",
      "Zaad: counted on the wallet (expected 15.00) = 15.00",
      "  Difference = 0.00",
      "EVC Plus: counted on the wallet (expected 0.00) = 1.20",
      "  Difference = 1.20 over",
      "---",
      "Cash in = 2.00",
      "Cash out = -7.00",
      "---",
      "10.00 × 3 = 30.00",
      "5.00 × 6 = 30.00",
      "2.50 × 1 = 2.50",
      "1.00 × 1 = 1.00",
      "Expected cash = 66.00",
      "*Counted = 63.50",
      "*Difference = 2.50 short",
      "---",
      "b| Cash in other currencies",
      "| SOS (1 KES = 4.4, 4.5) · 3 payments",
      "  Received = 71 SOS",
      "  Change given = 0 SOS",
      "*  To count in the drawer = 71 SOS",
      "  Paid of bills = 16.00",
      "| USD (1 KES = 0.0077) · 1 payment",
      "  Received = 0.10 USD",
      "  Change given = -0.02 USD",
      "*  To count in the drawer = 0.08 USD",
      "  Paid of bills = 10.00",
      "| Float left in the safe",
    ]);
  });

  // No shift row is stored, so the period row is absent and the header shows 14:07 instead of a
  // closing time. The order discount of 125 and the voided item of 500 must print even without the
  // sales block.
  it("prints a shift of restaurant orders alone without the sales block but with its voids and discounts", async () => {
    const summary = ShiftSummary.of({
      openingFloat: 0,
      sales: [],
      returns: [],
      cashMovements: [],
      restaurantPayments: [paid("o-1", "cash", 1200, { tendered: 1200 })],
      restaurantOrders: { voidedItemCount: 1, voidedItemTotal: 500, discountTotal: 125 },
    });
    const lines = elementLines(await printDocuments(db).zReport(closed(summary, 1200, [new Map(), new Map()])));
    // Skips the shared header rows but keeps the date row, which is the header's last.
    expect(lines.slice(BUSINESS_HEADER.length - 1)).toEqual([
      "c| 05 Mar 2026 14:07",
      "---",
      "cb| Z report Z-5",
      "---",
      "Opening cash = 0.00",
      "Sales = 1",
      "*Taken on this shift = 12.00",
      "Discount = -1.25",
      "Items voided on orders = 1 · 5.00",
      "---",
      "b| Payments by method",
      "Cash = 12.00",
      "Tips = 0.00",
      "---",
      "Cash in = 0.00",
      "Cash out = 0.00",
      "---",
      "Expected cash = 12.00",
      "*Counted = 12.00",
      "*Difference = 0.00",
    ]);
  });

  // Three ways for the stored notes to be wrong: a value held as text, an object in place of a
  // list, and a list entry that is not an object.
  it.each([['[{"value":"1000","count":3}]'], ['{"value":1000}'], ["[1000]"]])(
    "fails on counted notes stored as %s",
    async (denominations) => {
      insertShift(db, { id: "sh-1", activationId: "a", epoch: 1, staffId: "s1", openingCash: 0, openedAt: OPENED });
      // Writes the raw text straight into the row, under the same number that closed uses by
      // default.
      db.update(shifts, { zNumber: "Z-5", closedAt: CLOSED, denominations }, undefined);
      const summary = ShiftSummary.of({
        openingFloat: 0,
        sales: [],
        returns: [],
        cashMovements: [],
        restaurantPayments: [],
      });
      // The whole print must reject, not leave the notes out of the report.
      await expect(printDocuments(db).zReport(closed(summary, 0, [new Map(), new Map()]))).rejects.toThrow(TypeError);
    },
  );
});
