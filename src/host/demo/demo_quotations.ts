import type { FakeStore } from "../fake_server/model/store";
import { pulledQuotation } from "../fake_server/scenario";

type Json = Record<string, unknown>;

/** A quoted line of the demo's menu: its size's variant, names and unit price, less a discount on the line. */
function quoted(
  variantId: string,
  name: string,
  size: string | null,
  unitPrice: number,
  quantity: number,
  off = 0,
): Json {
  const gross = unitPrice * quantity;
  return {
    variant_id: variantId,
    pack_size_id: null,
    product_name: name,
    ...(size === null ? {} : { variant_name: size }),
    quantity: String(quantity),
    base_quantity: String(quantity),
    unit_price: unitPrice,
    tax_id: null,
    tax_rate: "0",
    tax_inclusive: true,
    line_gross: gross,
    line_discount: off,
    cart_discount: 0,
    tax_amount: 0,
    line_total: gross - off,
  };
}

/** The day `days` after `now`'s as the quotations write it (yyyy-MM-dd, local). */
function dayAfter(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The café's open quotations, which the till pulls with its documents: two customers' orders for an event, one
 * of them with a discount, a counter quote without a customer, and one that has expired, so that the till's
 * quotations show each kind and a newcomer can settle one through its checkout.
 */
export function seedDemoQuotations(store: FakeStore, now: Date): void {
  const party = [
    quoted("pizza-large", "Pizza margherita", "Large", 1_300, 6),
    quoted("lemonade-regular", "Lemonade", null, 300, 12),
  ];
  const office = [
    quoted("coffee-small", "Coffee", "Small", 250, 20),
    quoted("chocolate-cake-regular", "Chocolate cake", null, 500, 10, 500),
  ];
  const total = (lines: Json[], key: string) => lines.reduce((sum, line) => sum + (line[key] as number), 0);
  store.pulls.quotations.push(
    pulledQuotation({ id: "demo-quote-1", number: "Q-000101" }, dayAfter(now, 7), party, {
      customer_name: "Hodan Warsame",
      customer_phone: "+1 555 0142",
    }),
    pulledQuotation({ id: "demo-quote-2", number: "Q-000102" }, dayAfter(now, 3), office, {
      customer_name: "Lakeside Office",
      subtotal: total(office, "line_gross"),
      discount_total: total(office, "line_discount"),
    }),
    pulledQuotation({ id: "demo-quote-3", number: "Q-000103" }, dayAfter(now, 14), [
      quoted("sambusa-regular", "Sambusa (3)", null, 350, 4),
    ]),
    pulledQuotation({ id: "demo-quote-4", number: "Q-000099" }, dayAfter(now, -2), [
      quoted("fruit-salad-regular", "Fruit salad", null, 400, 8),
    ]),
  );
}
