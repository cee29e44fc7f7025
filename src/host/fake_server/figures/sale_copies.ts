import { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { returnedLines, type SoldSale, soldSale } from "./ledger";

/**
 * The business's sales as the tills pull them, newest first: the store sales, voided ones marked, and the
 * completed restaurant orders, each under its own id (so a till that recorded it lists it once), with what
 * was returned of each line.
 */
export function saleCopies(store: FakeStore): Json[] {
  const register = store.devices.register?.name ?? null;
  const copies: { at: string; copy: Json }[] = [];
  for (const sale of store.tills.sales.values()) {
    const sold = soldSale(store, sale.id);
    if (sold !== null) copies.push({ at: sold.occurredAt, copy: copyOf(store, sale.id, sold, sale.register.name) });
  }
  for (const id of store.restaurant.orders.keys()) {
    const sold = store.tills.sales.has(id) ? null : soldSale(store, id);
    if (sold !== null) copies.push({ at: sold.occurredAt, copy: copyOf(store, id, sold, register) });
  }
  return copies.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).map((c) => c.copy);
}

function copyOf(store: FakeStore, id: string, sold: SoldSale, register: unknown): Json {
  const returned = [...returnedLines(store, id)].map(([lineNo, done]) => ({
    line_no: lineNo,
    returned_base_quantity: new Decimal(BigInt(done.milli), 3).toString(),
    refunded: done.refunded,
    refunded_tax: done.refundedTax,
  }));
  return {
    id,
    number: sold.number,
    register: { name: typeof register === "string" ? register : null },
    occurred_at: sold.occurredAt,
    total: sold.total,
    voided: sold.voided,
    lines: sold.lines.map((line) => ({
      line_no: line.line_no,
      variant_id: line.variant_id,
      product_name: line.product_name,
      variant_name: line.variant_name,
      pack_name: line.pack_name,
      quantity: line.quantity,
      base_quantity: line.base_quantity,
      unit_price: line.unit_price,
      line_total: line.line_total,
      tax_amount: line.tax_amount,
    })),
    payments: sold.payments,
    returned,
  };
}
