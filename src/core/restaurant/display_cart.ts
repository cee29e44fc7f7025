import type { DisplayCart } from "../hardware/customer_display_state";
import { Decimal } from "../pos_core/decimal";
import { priceOrder } from "../pos_core/order_pricing";
import type { LocalOrder, OrderLine } from "./local_order";

/** The order's sent lines, then the lines held on the screen, and what is left to pay for them all. */
export function tillDisplayCart(order: LocalOrder | null, held: readonly OrderLine[]): DisplayCart {
  const lines = [...(order?.liveLines ?? []), ...held];
  const total =
    order !== null
      ? order.pricedWith(held).total - order.paid
      : priceOrder(
          held.map((line) => line.input()),
          null,
          Decimal.zero,
          0,
        ).total;
  return {
    lines: lines.map((line) => ({
      name: line.label,
      quantity: Decimal.fromInt(line.quantity),
      total: Math.max(0, line.quantity * (line.unitPrice + line.modifiersUnitTotal) - line.promotionDiscount),
    })),
    total,
  };
}
