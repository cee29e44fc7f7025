import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { Decimal } from "../../../core/pos_core/decimal";
import { MOST_TERMS_DAYS, SUPPLIER_TEXT_KEYS } from "../../../core/purchasing/suppliers";
import { fitsAmount } from "../../../core/stock/stock_limits";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import {
  catalogueItem,
  catalogueProduct,
  catalogueVariant,
  itemLabel,
  nextCatalogueId,
  packQuantity,
  textOf,
} from "./catalogue_items";
import { takenQuantity } from "./sent_numbers";
import { stockItem } from "./stock_moves";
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

/** A checked line's quantity in its item's own units: packs multiplied out. */
export function typedUnits(store: FakeStore, variantId: string | null, item: Json): Decimal {
  const quantity = takenQuantity(item.quantity);
  return variantId === null ? quantity : quantity.multiply(packQuantity(store, variantId, item.pack_size_id), 3);
}

/** An item an order brings that the catalogue lacks: an ingredient, or an article that sells at its price. */
export function newCatalogueItem(store: FakeStore, fields: Json): Json {
  const price = typeof fields.selling_price === "number" ? fields.selling_price : null;
  const barcode = textOf(fields.barcode);
  const product = catalogueProduct(nextCatalogueId(store, "prod"), {
    name: textOf(fields.name).trim(),
    is_active: fields.ingredient === true || price !== null,
    ...(fields.ingredient === true ? { is_ingredient: true } : {}),
    variants: [
      catalogueVariant(nextCatalogueId(store, "var"), {
        sku: fields.sku ?? null,
        price: price ?? 0,
        barcodes: barcode === "" ? [] : [{ id: nextCatalogueId(store, "bc"), code: barcode }],
      }),
    ],
  });
  store.catalogue.products.push(product);
  return product;
}

export function stockItemLabel(store: FakeStore, variantId: string): string {
  const item = catalogueItem(store, variantId);
  if (item !== undefined) return itemLabel(item);
  const named = stockItem(store, variantId);
  const product = textOf((named.product as Json | undefined)?.name);
  return [product, textOf(named.name)].filter((part) => part !== "").join(" – ");
}

/**
 * Whether what is owed to the suppliers, each balance counted whatever its sign, stays within what an amount
 * can hold once `change` (a bill above zero, a payment or return below) is booked for this supplier: the
 * statements, payables and books add these balances up, so each of their figures stays an exact amount.
 */
export function owedFits(store: FakeStore, supplierId: string, change: bigint): boolean {
  let owed = 0n;
  for (const supplier of store.purchasing.suppliers) {
    const id = String(supplier.id);
    const held = supplierBalance(store, id);
    const balance = BigInt(Number.isSafeInteger(held) ? held : 0) + (id === supplierId ? change : 0n);
    owed += balance < 0n ? -balance : balance;
  }
  return fitsAmount(owed);
}

/** What the business owes a supplier: its statement's last balance, the bills less the payments and returns. */
export function supplierBalance(store: FakeStore, supplierId: string): number {
  return Number(store.purchasing.entries.get(supplierId)?.at(-1)?.balance ?? 0);
}

/** What the business owes all its suppliers together: the books' payables as the statements have them. */
export function payablesOwed(store: FakeStore): number {
  return store.purchasing.suppliers.reduce((sum, s) => sum + supplierBalance(store, String(s.id)), 0);
}

/** Why a supplier's fields are refused: terms that are no whole number of days from 0 to 365. */
export function supplierTermsErrors(body: Json, l10n: AppLocalizations): FieldErrors {
  const days = body.payment_terms_days;
  if (days === undefined || days === null) return {};
  return Number.isSafeInteger(days) && (days as number) >= 0 && (days as number) <= MOST_TERMS_DAYS
    ? {}
    : { payment_terms_days: [l10n.srvPaymentTerms(MOST_TERMS_DAYS)] };
}

export const supplierById = (store: FakeStore, id: string | undefined) =>
  store.purchasing.suppliers.find((s) => s.id === id);

/** A new supplier of the form's fields (each left out is none), paying at 30 days unless it says otherwise. */
export function addSupplier(store: FakeStore, body: Json): Json {
  const p = store.purchasing;
  const record: Json = { id: `sup-${100 + ++p.counter}` };
  for (const key of SUPPLIER_TEXT_KEYS) record[key] = body[key] ?? null;
  record.payment_terms_days = body.payment_terms_days ?? 30;
  p.suppliers.push(record);
  return record;
}

export function changeSupplier(record: Json, fields: Json): Json {
  return Object.assign(record, fields);
}

export function removeSupplier(store: FakeStore, id: string | undefined): void {
  store.purchasing.suppliers = store.purchasing.suppliers.filter((s) => s.id !== id);
}

/** The supplier's statement: its entries and what the business owes it after the last. */
export function supplierStatement(store: FakeStore, record: Json): Json {
  const id = String(record.id);
  return {
    supplier: record,
    closing_balance: supplierBalance(store, id),
    entries: store.purchasing.entries.get(id) ?? [],
  };
}

/** Books an entry on a supplier's statement, dated today, its balance carried on from the last. */
export function bookSupplier(store: FakeStore, supplierId: string, entry: Json): void {
  const p = store.purchasing;
  const entries = p.entries.get(supplierId) ?? [];
  const balance = supplierBalance(store, supplierId) + Number(entry.debit ?? 0) - Number(entry.credit ?? 0);
  p.entries.set(supplierId, [...entries, { date: store.serverTime().toISOString().slice(0, 10), ...entry, balance }]);
}

/** A payment to a supplier, credited on its statement. */
export function paySupplier(store: FakeStore, record: Json, body: Json): Json {
  const payment = { id: `pay-${++store.purchasing.counter}`, ...body };
  store.purchasing.payments.push(payment);
  bookSupplier(store, String(record.id), { number: payment.id, type: "payment", debit: 0, credit: body.amount });
  return payment;
}

/** What is owed each supplier, as a test set it or else from the statements, aged by each bill's due date. */
export function payablesAgeing(store: FakeStore): Json {
  return store.purchasing.ageing ?? ageingFromStatements(store);
}

function ageingFromStatements(store: FakeStore): Json {
  const today = store.serverTime().toISOString().slice(0, 10);
  const suppliers = store.purchasing.suppliers
    .map((s) => {
      const total = supplierBalance(store, String(s.id));
      const notDue = openBills(store, s, today)
        .filter((bill) => bill.due >= today)
        .reduce((sum, bill) => sum + bill.open, 0);
      return { supplier_id: s.id, name: s.name, total, not_due: Math.min(Math.max(notDue, 0), Math.max(total, 0)) };
    })
    .filter((row) => row.total !== 0);
  const sum = (key: "total" | "not_due") => suppliers.reduce((total, row) => total + row[key], 0);
  return { totals: { total: sum("total"), not_due: sum("not_due") }, suppliers };
}

/** A bill still owed in part: its number, its day, the day it falls due and what is left of it. */
export interface OpenBill {
  number: string;
  date: string;
  due: string;
  open: number;
}

/**
 * A supplier's bills still owed on a day, the oldest first: the statement's charges up to that day, each due
 * on its own due date or after the supplier's payment terms, less the payments and returns up to it, which
 * settle the oldest first.
 */
export function openBills(store: FakeStore, supplier: Json, day: string): OpenBill[] {
  const terms = typeof supplier.payment_terms_days === "number" ? supplier.payment_terms_days : 0;
  const entries = (store.purchasing.entries.get(String(supplier.id)) ?? []).filter(
    (entry) => String(entry.date ?? "") <= day,
  );
  const bills: OpenBill[] = [];
  let credit = 0;
  for (const entry of entries) {
    const debit = Number(entry.debit ?? 0);
    credit += Number(entry.credit ?? 0);
    if (debit <= 0) continue;
    const date = String(entry.date ?? "");
    const due = isDay(entry.due_date) ? entry.due_date : addDaysTo(date, terms);
    bills.push({ number: String(entry.number ?? ""), date, due, open: debit });
  }
  for (const bill of bills) {
    const settled = Math.min(bill.open, credit);
    bill.open -= settled;
    credit -= settled;
  }
  return bills.filter((bill) => bill.open > 0);
}

const isDay = (value: unknown): value is string => typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** The calendar day `days` after a "YYYY-MM-DD" day, counted in UTC as the statements write their days. */
function addDaysTo(day: string, days: number): string {
  const at = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(at.getTime())) return day;
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}
