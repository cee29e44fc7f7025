import { Decimal } from "../pos_core/decimal";
import type { OrderLineFields } from "./local_order";
import { OrderLine } from "./local_order";

let made = 0;

/** A pending line of one soup at 10.00 for tests, with the given fields changed. */
export function testLine(changes: Partial<OrderLineFields> = {}): OrderLine {
  return new OrderLine({
    id: `l-${++made}`,
    menuItemId: "soup",
    variantId: null,
    name: "soup",
    variantName: null,
    quantity: 1,
    unitPrice: 1_000,
    modifiersUnitTotal: 0,
    taxRate: Decimal.zero,
    taxInclusive: true,
    notes: null,
    seat: null,
    modifiers: [],
    status: "pending",
    promotionId: null,
    promotionName: null,
    promotionDiscount: 0,
    ...changes,
  });
}
