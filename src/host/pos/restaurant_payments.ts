import type { RestaurantPayment } from "../../core/pos_core";

/**
 * What the shift records need of the restaurant's orders: the payments taken
 * on a shift, and its mobile-money takings per wallet. The restaurant's order
 * book provides it (`OrderBookShiftPayments`).
 */
export interface RestaurantShiftPayments {
  /** Every payment of the shift over the stored orders, in the order of the stored orders. */
  shiftPayments(shiftId: string): RestaurantPayment[];
  /** Mobile money of the shift, amount plus tip per wallet ("unnamed" without one), keys ascending. */
  walletsOnShift(shiftId: string): Map<string, number>;
}
