import type { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
/** A small business to buy for: two suppliers, one with a bill, and an order waiting for goods. */
export function seedPurchasing(store: FakeStore): void {
  const p = store.purchasing;
  p.suppliers.push(
    { id: "sup-1", name: "Fresh Farms", contact_name: "Ada", phone: "0700 111", payment_terms_days: 30 },
    { id: "sup-2", name: "Dry Goods Ltd", phone: null, payment_terms_days: 14 },
  );
  p.entries.set("sup-1", [
    { number: "B-1", date: "2026-12-01", type: "bill", debit: 12000, credit: 0, balance: 12000 },
  ]);
  p.orders.push({
    id: "po-1",
    number: "PO-1",
    status: "ordered",
    supplier_id: "sup-1",
    supplier_name: "Fresh Farms",
    location_id: "loc-1",
    items: [orderLine("poi-1", "Flour", "v-flour", 10, 150), orderLine("poi-2", "Sugar", "v-sugar", 4, 90)],
  });
}

export function orderLine(
  id: string,
  label: string,
  variantId: string,
  quantity: number | Decimal,
  cost: number,
  packSizeId: unknown = null,
): Json {
  const base = typeof quantity === "number" ? quantity.toFixed(3) : quantity.truncate(3).toString();
  return {
    id,
    label,
    variant_id: variantId,
    pack_size_id: packSizeId,
    unit_cost: cost,
    base_quantity: base,
    received_base_quantity: "0.000",
    outstanding_base_quantity: base,
  };
}
