import type { RestaurantPayment } from "../../core/pos_core";
import type { OrderVoidsAndDiscounts } from "../../core/pos_core/shift_summary";

/** What a shift took in the restaurant: its payments and its mobile money per wallet. */
export interface RestaurantShiftTakings {
  /** Every payment of the shift over the stored orders, by order id and then in each order's payments' order. */
  readonly payments: RestaurantPayment[];
  /** Mobile money of the shift, amount plus tip per wallet ("unnamed" without one), keys ascending. */
  readonly wallets: Map<string, number>;
  /** The voided lines and discounts of the orders paid on the shift. */
  readonly orders: OrderVoidsAndDiscounts;
}

/**
 * What the shift records need of the restaurant's orders: a shift's takings,
 * read in one statement. The restaurant's order book provides it
 * (`OrderBookShiftPayments`), handed in by the service bundle.
 */
export interface RestaurantShiftPayments {
  takings(shiftId: string): RestaurantShiftTakings;
}
