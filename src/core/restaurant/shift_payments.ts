import { addAmounts } from "../pos_core/amounts";
import type { RestaurantPayment } from "../pos_core/shift_summary";
import type { LocalOrder, OrderPayment } from "./local_order";

/*
 * A shift's restaurant payments, gathered from the stored orders for the
 * shift's figures, and the judgement of the counted amounts. Nothing here
 * writes anything.
 */

const UNNAMED_WALLET = "unnamed";

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Each payment of the shift with its order, in the orders' and then the payments' order. */
function* paymentsOn(
  orders: readonly LocalOrder[],
  shiftId: string,
): Generator<{ order: LocalOrder; payment: OrderPayment }> {
  for (const order of orders) {
    for (const payment of order.payments) if (payment.shiftId === shiftId) yield { order, payment };
  }
}

/** What a shift's figures take of one payment. */
export type ShiftPaymentFields = Pick<
  OrderPayment,
  "method" | "amount" | "tip" | "tendered" | "change" | "wallet" | "tenderCurrency"
>;

/** One payment of the order `orderId` for its shift's summary; foreign cash counts no base-currency tender. */
export function shiftPaymentOf(orderId: string, payment: ShiftPaymentFields): RestaurantPayment {
  return {
    wallet: payment.method === "mobile_money" ? payment.wallet : null,
    orderId,
    method: payment.method,
    amount: payment.amount,
    tip: payment.tip,
    tendered: payment.tenderCurrency !== null ? 0 : payment.tendered,
    change: payment.change,
  };
}

/** The shift's payments for its summary, in the orders' and then the payments' order. */
export function shiftPaymentsOf(orders: readonly LocalOrder[], shiftId: string): RestaurantPayment[] {
  const found: RestaurantPayment[] = [];
  for (const { order, payment } of paymentsOn(orders, shiftId)) found.push(shiftPaymentOf(order.id, payment));
  return found;
}

/** Foreign cash of a shift in one currency. */
export interface ForeignCashRow {
  /** Change given back in the currency, its minor units. */
  readonly changeGiven: number;
  /** Base amount these payments settled, amount plus tip. */
  readonly covered: number;
  readonly currency: string;
  /** What stays in the drawer in the currency: received less change given. */
  readonly net: number;
  readonly payments: number;
  /** The distinct rates used, in the order first met. */
  readonly rates: readonly string[];
  /** Foreign cash handed over, its minor units. */
  readonly received: number;
}

/** Cash taken in foreign currencies on the shift, a row per currency, by currency code. */
export function foreignCashOf(orders: readonly LocalOrder[], shiftId: string): ForeignCashRow[] {
  const rows = new Map<string, { -readonly [K in keyof ForeignCashRow]: ForeignCashRow[K] } & { rates: string[] }>();
  for (const { payment } of paymentsOn(orders, shiftId)) {
    const currency = payment.tenderCurrency;
    if (payment.method !== "cash" || currency === null) continue;
    let row = rows.get(currency);
    if (row === undefined) {
      row = { changeGiven: 0, covered: 0, currency, net: 0, payments: 0, rates: [], received: 0 };
      rows.set(currency, row);
    }
    row.received = addAmounts(row.received, payment.tenderAmount ?? 0);
    row.changeGiven = addAmounts(row.changeGiven, payment.changeForeign);
    row.covered = addAmounts(row.covered, addAmounts(payment.amount, payment.tip));
    row.net = addAmounts(row.received, -row.changeGiven);
    row.payments += 1;
    if (payment.exchangeRate !== null && !row.rates.includes(payment.exchangeRate))
      row.rates.push(payment.exchangeRate);
  }
  return [...rows.values()].sort((a, b) => byText(a.currency, b.currency));
}

/** Mobile money of the shift, amount plus tip per wallet ("unnamed" without one), keys ascending. */
export function walletTotalsOf(orders: readonly LocalOrder[], shiftId: string): Map<string, number> {
  return walletTotalsOfPayments(shiftPaymentsOf(orders, shiftId));
}

/** `walletTotalsOf` over the shift's payments as `shiftPaymentsOf` gives them, in any order. */
export function walletTotalsOfPayments(payments: readonly RestaurantPayment[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const payment of payments) {
    if (payment.method !== "mobile_money") continue;
    const wallet = payment.wallet ?? UNNAMED_WALLET;
    totals.set(wallet, addAmounts(totals.get(wallet) ?? 0, addAmounts(payment.amount, payment.tip)));
  }
  return new Map([...totals].sort(([a], [b]) => byText(a, b)));
}

/** One line of a reconciliation: what should be there and what was counted. */
export class ReconLine {
  constructor(
    /** "cash" and "wallet" from the shift close; "foreign" is also understood. */
    readonly kind: string,
    readonly expected: number,
    /** Null when nothing was counted. */
    readonly counted: number | null,
  ) {}

  get difference(): number | null {
    return this.counted === null ? null : addAmounts(this.counted, -this.expected);
  }

  /** Outside the tolerance; a foreign line has none, and an uncounted line never is. */
  beyond(tolerance: number): boolean {
    const difference = this.difference;
    if (difference === null) return false;
    if (this.kind === "foreign") return difference !== 0;
    return Math.abs(difference) > tolerance;
  }
}

export type ReconStatus = "pending" | "balanced";

export function reconcile(
  lines: readonly ReconLine[],
  tolerance: number,
): { lines: readonly ReconLine[]; status: ReconStatus } {
  return { lines, status: lines.some((line) => line.beyond(tolerance)) ? "pending" : "balanced" };
}
