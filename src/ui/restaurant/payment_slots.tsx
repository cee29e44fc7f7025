import type { ReactNode } from "react";
import type { LocalOrder } from "../../core/restaurant/local_order";
import type { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { OrderPaneHandlers } from "./order_pane";

/** What the till hands the payment screens for its current order. */
export interface PaymentSlotContext {
  order: LocalOrder;
  data: RestaurantData;
  /** The till's action wrapper: busy while it runs, a failure shown; false when it did not run or failed. */
  run: (action: () => Promise<void>) => Promise<boolean>;
  /** Completes the order once the bill is settled. */
  complete: (order: LocalOrder) => Promise<void>;
}

/** The order pane's payment controls: pay, a line's void, the discount, a customer tab and loyalty. */
export type PaymentHandlers = Pick<OrderPaneHandlers, "pay" | "onAccount" | "loyalty" | "discount" | "voidLine">;

/**
 * The slot the payment screens fill: their handlers for the order pane and
 * the dialogs they show. Until they land, the controls show disabled.
 */
export function usePaymentSlots(_context: PaymentSlotContext | null): {
  handlers: PaymentHandlers;
  dialogs: ReactNode;
} {
  return { handlers: {}, dialogs: null };
}
