import { Decimal } from "../../../core/pos_core/decimal";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { LocalOrder } from "../../../core/restaurant/local_order";
import { DONE_ORDER_STATUSES, discountsOf } from "../../../core/restaurant/order_voids";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeSaleLine, FakeStoreSale } from "../model/tills";
import { memberName } from "../rules/roster";
import { returnsOf } from "../rules/tills";
import { momentOf, sameDayByNow } from "./days";

/*
 * The business's one ledger of completed sales: the restaurant's orders once completed (paid in full) and
 * the tills' store sales that were not voided, with the returns against either. Every sales figure of every
 * screen is worked out from it.
 */

/** A line as the figures count it. */
export interface LedgerLine {
  /** What best-seller lists group by: the dish and its size, or the variant. */
  key: string;
  name: string;
  /** Thousandths of the quantity sold. */
  milli: number;
  /** After the line's discounts, with its tax as the customer paid it. */
  total: number;
  tax: number;
}

export interface LedgerSale {
  id: string;
  kind: "order" | "sale";
  number: string;
  at: Date;
  locationId: string | null;
  /** The waiter of an order, the cashier of a store sale. */
  staffId: string | null;
  staffName: string | null;
  /** The order type; null for a store sale. */
  orderType: string | null;
  covers: number;
  tableId: string | null;
  lines: LedgerLine[];
  payments: { method: string; amount: number; tip: number; wallet: string | null }[];
  /** What the customer paid for it, tax in, tips out. */
  total: number;
  tax: number;
  discounts: number;
}

export interface LedgerRefund {
  id: string;
  saleId: string;
  saleNumber: string | null;
  at: Date;
  locationId: string | null;
  staffId: string | null;
  approverId: string | null;
  reason: string | null;
  total: number;
  tax: number;
  methods: { method: string; amount: number }[];
}

/** A sale as its lines can be returned: the sale's own lines, numbered from 1. */
export interface SoldSale {
  number: string;
  occurredAt: string;
  voided: boolean;
  total: number;
  lines: FakeSaleLine[];
  payments: { method: string; amount: number }[];
}

/** The net of a sale: what it brought in without tax. */
export const netOf = (sale: { total: number; tax: number }) => sale.total - sale.tax;

/** Thousandths of a decimal quantity text; 0 for one that does not read. */
export function milliOf(quantity: unknown): number {
  try {
    return Number(Decimal.of(String(quantity)).unscaled);
  } catch {
    return 0;
  }
}

/** A restaurant order read the way the tills read it, or null for one that does not read. */
export function readOrder(order: Json): LocalOrder | null {
  try {
    return LocalOrder.fromServer(order as JsonObject);
  } catch {
    return null;
  }
}

/** When an order was done: its close when the order book keeps one, else when it was placed. */
function orderTime(order: Json): Date | null {
  return momentOf(order.closed_at) ?? momentOf(order.completed_at) ?? momentOf(order.placed_at);
}

function orderSale(store: FakeStore, order: Json): LedgerSale | null {
  if (!DONE_ORDER_STATUSES.has(String(order.status))) return null;
  const read = readOrder(order);
  const at = orderTime(order);
  if (read === null || at === null) return null;
  const priced = read.priced;
  const lines = read.liveLines.map((line, i): LedgerLine => {
    const done = priced.lines[i];
    return {
      key: `${line.menuItemId}|${line.variantId ?? ""}`,
      name: line.variantName ? `${line.name} (${line.variantName})` : line.name,
      milli: line.quantity * 1000,
      total: done?.lineTotal ?? 0,
      tax: done?.tax ?? 0,
    };
  });
  const staffId = read.serverId;
  return {
    id: read.id,
    kind: "order",
    number: read.number,
    at,
    locationId: orderPlace(store, order),
    staffId,
    staffName: memberName(store, staffId) ?? read.serverName,
    orderType: read.type === "pickup" ? "takeaway" : read.type,
    covers: read.covers ?? 0,
    tableId: read.tableId,
    lines,
    payments: read.payments.map((p) => ({ method: p.method, amount: p.amount, tip: p.tip, wallet: p.wallet })),
    total: priced.total,
    tax: priced.taxTotal,
    discounts: discountsOf(read),
  };
}

/** The restaurant's orders are its branch's. */
function orderPlace(store: FakeStore, order: Json): string | null {
  return typeof order.location_id === "string" ? order.location_id : restaurantPlaceOf(store);
}

/** The place of the restaurant: the branch its set-up names, else the tills' own place. */
export function restaurantPlaceOf(store: FakeStore): string | null {
  const own = (store.restaurant.data.branch as Json | undefined)?.id ?? store.devices.location?.id;
  return typeof own === "string" ? own : null;
}

function storeSale(store: FakeStore, sale: FakeStoreSale): LedgerSale {
  const at = momentOf(sale.occurred_at) ?? new Date(0);
  return {
    id: sale.id,
    kind: "sale",
    number: sale.number,
    at,
    locationId: sale.location_id,
    staffId: sale.staff_id,
    staffName: memberName(store, sale.staff_id),
    orderType: null,
    covers: 0,
    tableId: null,
    lines: sale.lines.map((line) => ({
      key: line.variant_id,
      name: line.variant_name ? `${line.product_name} (${line.variant_name})` : line.product_name,
      milli: milliOf(line.quantity),
      total: line.line_total,
      tax: line.tax_amount,
    })),
    payments: sale.payments.map((p) => ({ ...p, tip: 0, wallet: null })),
    total: sale.total,
    tax: sale.tax_total,
    discounts: sale.discount_total,
  };
}

/** Every completed sale of the business, oldest first. */
export function completedSales(store: FakeStore): LedgerSale[] {
  const sales: LedgerSale[] = [];
  for (const order of store.restaurant.orders.values()) {
    const sale = orderSale(store, order);
    if (sale !== null) sales.push(sale);
  }
  for (const sale of store.tills.sales.values()) if (sale.voided === null) sales.push(storeSale(store, sale));
  return sales.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Every return of the business, oldest first. */
export function refunds(store: FakeStore): LedgerRefund[] {
  return [...store.tills.returns.values()]
    .map((r) => ({
      id: r.id,
      saleId: r.sale_id,
      saleNumber: soldSale(store, r.sale_id)?.number ?? null,
      at: momentOf(r.occurred_at) ?? new Date(0),
      locationId: r.location_id,
      staffId: r.staff_id,
      approverId: r.approver_id,
      reason: r.reason,
      total: r.total,
      tax: r.tax_total,
      methods: r.refunds,
    }))
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The completed sales and the returns beside them. */
export interface Ledger {
  sales: LedgerSale[];
  returns: LedgerRefund[];
}

export function ledgerOf(store: FakeStore): Ledger {
  return { sales: completedSales(store), returns: refunds(store) };
}

/** The part of the ledger on the day some days back from now, up to the same time of day. */
export function byNow(ledger: Ledger, now: Date, daysBack: number): Ledger {
  return {
    sales: ledger.sales.filter((sale) => sameDayByNow(sale.at, now, daysBack)),
    returns: ledger.returns.filter((refund) => sameDayByNow(refund.at, now, daysBack)),
  };
}

/**
 * A sale whose lines can be returned: a store sale, or a completed order in the form the tills list it (its
 * live lines numbered from 1, a dish's size as its variant). Null for a sale the business does not know.
 */
export function soldSale(store: FakeStore, saleId: string): SoldSale | null {
  const sale = store.tills.sales.get(saleId);
  if (sale !== undefined) {
    return {
      number: sale.number,
      occurredAt: sale.occurred_at,
      voided: sale.voided !== null,
      total: sale.total,
      lines: sale.lines,
      payments: sale.payments,
    };
  }
  const order = store.restaurant.orders.get(saleId);
  if (order === undefined || !DONE_ORDER_STATUSES.has(String(order.status))) return null;
  const read = readOrder(order);
  const at = orderTime(order);
  if (read === null || at === null) return null;
  const priced = read.priced;
  return {
    number: read.number,
    occurredAt: at.toISOString(),
    voided: false,
    total: priced.total,
    lines: read.liveLines.map((line, i) => {
      const quantity = `${line.quantity}.000`;
      return {
        line_no: i + 1,
        variant_id: line.variantId ?? line.menuItemId,
        product_name: line.name,
        variant_name: line.variantName,
        pack_name: null,
        quantity,
        base_quantity: quantity,
        unit_price: line.unitPrice + line.modifiersUnitTotal,
        discount: 0,
        line_total: priced.lines[i]?.lineTotal ?? 0,
        tax_amount: priced.lines[i]?.tax ?? 0,
      };
    }),
    payments: read.payments.map((p) => ({ method: p.method, amount: p.amount })),
  };
}

/** Per line number, the base quantity (thousandths) and the amounts already taken back. */
export function returnedLines(
  store: FakeStore,
  saleId: string,
): Map<number, { milli: number; refunded: number; refundedTax: number }> {
  const sold = soldSale(store, saleId);
  const byLine = new Map<number, { milli: number; refunded: number; refundedTax: number }>();
  for (const r of returnsOf(store, saleId)) {
    for (const line of r.lines) {
      const soldLine = sold?.lines.find((l) => l.line_no === line.line_no);
      const done = byLine.get(line.line_no) ?? { milli: 0, refunded: 0, refundedTax: 0 };
      done.milli += baseMilli(soldLine, line.quantity);
      done.refunded += line.amount;
      done.refundedTax += line.tax_amount;
      byLine.set(line.line_no, done);
    }
  }
  return byLine;
}

/** The base quantity, in thousandths, of a quantity of a sold line: its pack's size times the quantity. */
function baseMilli(line: FakeSaleLine | undefined, quantity: string): number {
  const milli = milliOf(quantity);
  if (line === undefined) return milli;
  const sold = milliOf(line.quantity);
  return sold === 0 ? milli : Math.trunc((milli * milliOf(line.base_quantity)) / sold);
}
