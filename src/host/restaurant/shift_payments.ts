import type { ForeignCashRow } from "../../core/restaurant/shift_payments";
import {
  foreignCashOf,
  shiftPaymentsOf,
  walletTotalsOf,
  walletTotalsOfPayments,
} from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";
import type { RestaurantShiftPayments, RestaurantShiftTakings } from "../pos/restaurant_payments";
import { ordersOnShift, paymentsOnShift } from "./shift_orders";

/** Cash a shift took in foreign currencies, one row per currency, by currency code. */
export function foreignCashOnShift(database: AppDatabase, shiftId: string): ForeignCashRow[] {
  return foreignCashOf(ordersOnShift(database, shiftId), shiftId);
}

/** A shift's mobile money, amount plus tip per wallet ("unnamed" without one), keys ascending. */
export function walletsOnShift(database: AppDatabase, shiftId: string): Map<string, number> {
  return walletTotalsOf(ordersOnShift(database, shiftId), shiftId);
}

/** What the till's shift records read of the order book; it needs the database alone. */
export class OrderBookShiftPayments implements RestaurantShiftPayments {
  constructor(private readonly database: AppDatabase) {}

  takings(shiftId: string, inStoredOrder = true): RestaurantShiftTakings {
    const payments = inStoredOrder
      ? shiftPaymentsOf(ordersOnShift(this.database, shiftId), shiftId)
      : paymentsOnShift(this.database, shiftId);
    return { payments, wallets: walletTotalsOfPayments(payments) };
  }
}
