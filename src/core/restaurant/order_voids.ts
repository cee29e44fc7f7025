import type { OrderVoidsAndDiscounts } from "../pos_core/shift_summary";
import { lineAmount } from "./bill_tools";
import type { LocalOrder } from "./local_order";

/** The statuses of an order that is done: completed at the table or the counter, or delivered. */
export const DONE_ORDER_STATUSES: ReadonlySet<string> = new Set(["completed", "delivered", "closed"]);

/** The lines voided on an order after they were sent, and what they came to before any discount. */
export function voidedLinesOf(order: LocalOrder): { count: number; value: number } {
  const voided = order.lines.filter((line) => line.status === "voided");
  return { count: voided.length, value: voided.reduce((sum, line) => sum + lineAmount(line), 0) };
}

/** What an order gave off: its lines' discounts and its own, as it was priced. */
export function discountsOf(order: LocalOrder): number {
  const priced = order.priced;
  return priced.lineDiscountTotal + priced.discount;
}

/**
 * The voided lines of the orders given and the discounts of those among them that are done, as the
 * restaurant's report counts them.
 */
export function voidsAndDiscounts(orders: readonly LocalOrder[]): OrderVoidsAndDiscounts {
  let voidedItemCount = 0;
  let voidedItemTotal = 0;
  let discountTotal = 0;
  for (const order of orders) {
    const voided = voidedLinesOf(order);
    voidedItemCount += voided.count;
    voidedItemTotal += voided.value;
    if (DONE_ORDER_STATUSES.has(order.status)) discountTotal += discountsOf(order);
  }
  return { voidedItemCount, voidedItemTotal, discountTotal };
}
