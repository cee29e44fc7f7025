import type { ReactNode } from "react";
import type { LocalOrder } from "../../core/restaurant/local_order";
import type { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { OrderPaneHandlers } from "./order_pane";
import { usePaymentFlows } from "./payment/payment_flows";

/** What the till hands the payment screens for its current order. */
export interface PaymentSlotContext {
  order: LocalOrder;
  data: RestaurantData;
}

/** The order pane's payment controls: pay, a line's void, the discount, a customer tab and loyalty. */
export type PaymentHandlers = Pick<OrderPaneHandlers, "pay" | "onAccount" | "loyalty" | "discount" | "voidLine">;

/**
 * The slot of the payment screens in the till: their handlers for the order
 * pane's money controls, their dialogs, and whether one of them is recording.
 */
export function usePaymentSlots(context: PaymentSlotContext | null): {
  handlers: PaymentHandlers;
  dialogs: ReactNode;
  busy: boolean;
} {
  const flows = usePaymentFlows();
  const order = context?.order ?? null;
  const handlers: PaymentHandlers =
    order === null
      ? {}
      : {
          pay: () => void flows.pay(order.id),
          voidLine: (line) => void flows.voidLine(order.id, line),
          discount: () => void flows.discount(order.id),
          onAccount: () => void flows.onAccount(order.id),
          loyalty: () => void flows.loyalty(order.id),
        };
  return { handlers, dialogs: flows.dialogs, busy: flows.busy };
}
