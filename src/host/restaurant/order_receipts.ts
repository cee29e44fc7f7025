import type { LocalOrder } from "../../core/restaurant/local_order";
import type { DeviceValueAccess } from "../data/device_values";
import { RestaurantKeys } from "./restaurant_records";

/** Which paper an order gets now: a receipt once less than one minor unit is due, else a bill. */
export interface OrderPaper {
  order: LocalOrder;
  receipt: boolean;
  /** A receipt printed before: this copy carries the reprint mark. A bill never does. */
  reprint: boolean;
}

export function orderPaper(values: DeviceValueAccess, order: LocalOrder): OrderPaper {
  const receipt = order.priced.total - order.paid < 1;
  const reprint = receipt && values.value(RestaurantKeys.receiptPrinted(order.id)) !== null;
  return { order, receipt, reprint };
}

/** After a receipt printed for the first time, later copies are reprints. */
export function markReceiptPrinted(values: DeviceValueAccess, paper: OrderPaper, now: Date): void {
  if (!paper.receipt || paper.reprint) return;
  values.setValue(RestaurantKeys.receiptPrinted(paper.order.id), now.toISOString());
}
