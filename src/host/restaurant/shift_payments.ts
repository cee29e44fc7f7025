import type { ForeignCashRow } from "../../core/restaurant/shift_payments";
import {
  foreignCashOf,
  shiftPaymentsOf,
  walletTotalsOf,
  walletTotalsOfPayments,
} from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import type { RestaurantShiftPayments, RestaurantShiftTakings } from "../pos/restaurant_payments";
import { ordersOnShift } from "./shift_orders";
import { StoredOrders } from "./stored_orders";

function shiftOrders(database: AppDatabase, shiftId: string) {
  return ordersOnShift(new DeviceValueAccess(database), new StoredOrders(database), shiftId);
}

/** Cash a shift took in foreign currencies, one row per currency, by currency code. */
export function foreignCashOnShift(database: AppDatabase, shiftId: string): ForeignCashRow[] {
  return foreignCashOf(shiftOrders(database, shiftId), shiftId);
}

/** A shift's mobile money, amount plus tip per wallet ("unnamed" without one), keys ascending. */
export function walletsOnShift(database: AppDatabase, shiftId: string): Map<string, number> {
  return walletTotalsOf(shiftOrders(database, shiftId), shiftId);
}

/** What the till's shift records read of the order book; the service bundle hands it to them. */
export class OrderBookShiftPayments implements RestaurantShiftPayments {
  constructor(private readonly database: AppDatabase) {}

  takings(shiftId: string): RestaurantShiftTakings {
    const payments = shiftPaymentsOf(shiftOrders(this.database, shiftId), shiftId);
    return { payments, wallets: walletTotalsOfPayments(payments) };
  }
}
