import type { RestaurantPayment } from "../../core/pos_core";
import { voidsAndDiscounts } from "../../core/restaurant/order_voids";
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

/** A payment row as read, in the order of `PAYMENTS_SQL`'s columns: arrays cost less to make than objects. */
type PaymentRow = [
  orderId: string,
  method: string,
  amount: number,
  tip: number,
  tendered: number | null,
  change: number,
  wallet: string | null,
  tenderCurrency: string | null,
  readable: number,
];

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
  // Read at every close and every look at the shift's figures.
  const rows = database.prepared(PAYMENTS_SQL).raw().all(shiftId) as PaymentRow[];
  const payments: RestaurantPayment[] = [];
  for (const [orderId, method, paid, tip, tendered, change, wallet, tenderCurrency, readable] of rows) {
    if (readable !== 1) throw new TypeError(`A payment of the stored order ${orderId} cannot be read`);
    payments.push(
      shiftPaymentOf(orderId, {
        method,
        amount: amount(paid),
        tip: amount(tip),
        tendered: tendered === null ? null : amount(tendered),
        change: amount(change),
        wallet,
        tenderCurrency,
      }),
    );
  }
  return payments;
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
    const orders = voidsAndDiscounts(payments.length === 0 ? [] : ordersOnShift(this.database, shiftId));
    return { payments, wallets: walletTotalsOfPayments(payments), orders };
  }
}
