import type { RestaurantPayment } from "../../core/pos_core";
import type { ForeignCashRow } from "../../core/restaurant/shift_payments";
import { foreignCashOf, shiftPaymentOf, walletTotalsOfPayments } from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";
import type { RestaurantShiftPayments, RestaurantShiftTakings } from "../pos/restaurant_payments";
import { StoredOrders } from "./stored_orders";

/*
 * A shift's restaurant payments, read from the rows the database keeps of
 * every stored order's payments (`shift_payments`, kept by triggers as the
 * orders are written, by anyone): a close reads its shift's rows by the
 * shift's id in one statement instead of reading each order paid on it.
 */

interface PaymentRow {
  order_id: string;
  method: string;
  amount: number;
  tip: number;
  tendered: number | null;
  change: number;
  wallet: string | null;
  tender_currency: string | null;
  readable: number;
}

const PAYMENTS_SQL =
  "SELECT order_id, method, amount, tip, tendered, change, wallet, tender_currency, readable FROM shift_payments WHERE shift_id = ? ORDER BY order_id, position";
const ORDERS_SQL = "SELECT DISTINCT order_id FROM shift_payments WHERE shift_id = ?";

/** An amount of a row as the order's read takes it: whole and within the exact range. */
function amount(value: number): number {
  if (!Number.isSafeInteger(value))
    throw new TypeError("A stored order's payment amount is not an integer within range");
  return value;
}

/** The shift's payments by order and position; a payment its order's read would refuse fails the call. */
function paymentsOnShift(database: AppDatabase, shiftId: string): RestaurantPayment[] {
  const rows = database.prepared(PAYMENTS_SQL).all(shiftId) as PaymentRow[];
  return rows.map((row) => {
    if (row.readable !== 1) throw new TypeError(`A payment of the stored order ${row.order_id} cannot be read`);
    return shiftPaymentOf(row.order_id, {
      method: row.method,
      amount: amount(row.amount),
      tip: amount(row.tip),
      tendered: row.tendered === null ? null : amount(row.tendered),
      change: amount(row.change),
      wallet: row.wallet,
      tenderCurrency: row.tender_currency,
    });
  });
}

/** The stored orders paid on the shift, newest first. */
function ordersOnShift(database: AppDatabase, shiftId: string) {
  const ids = database.prepared(ORDERS_SQL).pluck().all(shiftId) as string[];
  return new StoredOrders(database).readListed(ids);
}

/** Cash a shift took in foreign currencies, one row per currency, by currency code. */
export function foreignCashOnShift(database: AppDatabase, shiftId: string): ForeignCashRow[] {
  return foreignCashOf(ordersOnShift(database, shiftId), shiftId);
}

/** A shift's mobile money, amount plus tip per wallet ("unnamed" without one), keys ascending. */
export function walletsOnShift(database: AppDatabase, shiftId: string): Map<string, number> {
  return walletTotalsOfPayments(paymentsOnShift(database, shiftId));
}

/** What the till's shift records read of the order book; the service bundle hands it to them. */
export class OrderBookShiftPayments implements RestaurantShiftPayments {
  constructor(private readonly database: AppDatabase) {}

  takings(shiftId: string): RestaurantShiftTakings {
    const payments = paymentsOnShift(this.database, shiftId);
    return { payments, wallets: walletTotalsOfPayments(payments) };
  }
}
