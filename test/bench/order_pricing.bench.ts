/*
 * Times priceOrder alone: the lines, rates, discount and service charge are built once at load, so
 * no decimal parsing in this file falls inside the measured body.
 */
import { bench, describe } from "vitest";
import { Decimal } from "../../src/core/pos_core/decimal";
import type { OrderLineInput } from "../../src/core/pos_core/order_pricing";
import { DiscountType, priceOrder } from "../../src/core/pos_core/order_pricing";

const RATES = ["0", "7.5", "16", "20"].map((r) => Decimal.of(r));

// A 100-line order with extras, promotion discounts on some lines and a mix of exclusive and inclusive tax.
const lines: OrderLineInput[] = Array.from({ length: 100 }, (_, i) => ({
  quantity: 1 + (i % 4),
  lineDiscount: i % 5 === 0 ? 75 : 0,
  unitPrice: 250 + 37 * i,
  modifiersUnitTotal: i % 3 === 0 ? 120 : 0,
  taxRate: RATES[i % RATES.length]!,
  taxInclusive: i % 2 === 0,
}));
const discount = { type: DiscountType.percent, value: Decimal.of("12.5") };
const serviceCharge = Decimal.of("10");

describe("order pricing", () => {
  bench("price a 100-line order with extras, discounts and taxes", () => {
    priceOrder(lines, discount, serviceCharge, 300);
  });
});
