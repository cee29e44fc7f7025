import type { RestaurantPayment } from "../../core/pos_core/shift_summary";
import type { ForeignCashRow } from "../../core/restaurant/shift_payments";
import { foreignCashOf, shiftPaymentsOf, walletTotalsOf } from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";
import type { RestaurantShiftPayments } from "../pos/restaurant_payments";
import { readStoredOrders } from "./stored_orders";

/** Cash a shift took in foreign currencies, one row per currency, by currency code. */
export function foreignCashOnShift(database: AppDatabase, shiftId: string): ForeignCashRow[] {
  return foreignCashOf(readStoredOrders(database, {}, JSON.stringify(shiftId)), shiftId);
}

/** A shift's mobile money, amount plus tip per wallet ("unnamed" without one), keys ascending. */
export function walletsOnShift(database: AppDatabase, shiftId: string): Map<string, number> {
  return walletTotalsOf(readStoredOrders(database, {}, JSON.stringify(shiftId)), shiftId);
}

/** What the till's shift records read of the order book; it needs the database alone. */
export class OrderBookShiftPayments implements RestaurantShiftPayments {
  constructor(private readonly database: AppDatabase) {}

  shiftPayments(shiftId: string): RestaurantPayment[] {
    return shiftPaymentsOf(readStoredOrders(this.database, {}, JSON.stringify(shiftId)), shiftId);
  }

  walletsOnShift(shiftId: string): Map<string, number> {
    return walletsOnShift(this.database, shiftId);
  }
}
