/*
 * A shift that has traded, recorded through the till's own records: till sales paid by card and cash,
 * a cash return, two voids, restaurant orders paid by cash, card and two mobile-money wallets, and cash
 * put in and taken out.
 */
import { Decimal } from "../../src/core/pos_core";
import { MenuItemData } from "../../src/core/restaurant/restaurant_data";
import { openQuotations, type Shift } from "../../src/host/data/tables";
import { pulledQuotation } from "../../src/host/fake_server/scenario";
import { CashMovementType } from "../../src/host/pos/shift_actions";
import type { PosServices } from "../../src/host/services/pos_services";

let quotations = 0;

/** Sells a quotation of items of these prices, paid whole by `method`; gives the sale's id. */
export function sell(services: PosServices, shift: Shift, staffId: string, prices: number[], method: string): string {
  quotations += 1;
  const id = `q-${quotations}`;
  const lines = prices.map((price, i) => ({
    variant_id: `v-${i + 1}`,
    pack_size_id: null,
    product_name: `Item ${i + 1}`,
    quantity: "1",
    base_quantity: "1",
    unit_price: price,
    tax_id: "t-1",
    tax_rate: "0",
    tax_inclusive: true,
    line_gross: price,
    line_discount: 0,
    cart_discount: 0,
    tax_amount: 0,
    line_total: price,
  }));
  const document = pulledQuotation({ id, number: `Q-${id}` }, "2999-12-31", lines);
  const total = document.total as number;
  services.database.insert(openQuotations, {
    id,
    number: document.number as string,
    validUntil: document.valid_until as string,
    total,
    document: JSON.stringify(document),
  });
  return services.records.convertQuotation([{ method, amount: total }], id, shift, staffId).id;
}

/**
 * Opens the staff member's shift with 100.00 and records its takings: sales before returns 85.00, one
 * return of 20.00 and two voids of 20.00, the payments cash 75.00, card 60.00, EVC Plus 12.50 and
 * Zaad 15.00, cash in 20.00 and out 5.00, so that 150.00 cash is expected.
 */
export function recordTakings(services: PosServices, staffId: string): void {
  const { records, restaurant } = services;
  const shift = records.startShift(10_000, staffId);
  const returned = sell(services, shift, staffId, [2_000, 2_000], "card");
  sell(services, shift, staffId, [2_500], "cash");
  const voids = [sell(services, shift, staffId, [1_200], "cash"), sell(services, shift, staffId, [800], "cash")];
  records.completeReturn(
    [],
    [{ lineNo: 1, quantity: Decimal.parse("1"), restock: true }],
    "damaged",
    "cash",
    returned,
    shift,
    staffId,
  );
  for (const saleId of voids) records.voidSale(null, "rung up twice", saleId, staffId);

  const actor = { staffId };
  const payments: [price: number, method: string, wallet: string | null][] = [
    [3_000, "cash", null],
    [2_000, "card", null],
    [1_500, "mobile_money", "zaad"],
    [1_250, "mobile_money", "evc_plus"],
  ];
  payments.forEach(([price, method, wallet], n) => {
    const dish = MenuItemData.fromJson("cat-1", { id: `dish-${n}`, name: `dish ${n}`, price, tax_rate: "0" });
    const order = restaurant.open(actor, 1, null, null, "takeaway", null);
    restaurant.addLines(order.id, [restaurant.line(dish)], actor, false, true);
    restaurant.pay(order.id, price, actor, method, { shiftId: shift.id, wallet });
  });
  records.moveCash(2_000, "float top-up", shift, staffId, CashMovementType.cashIn);
  records.moveCash(500, "bank drop", shift, staffId, CashMovementType.cashOut);
}
