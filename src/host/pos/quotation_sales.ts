/*
 * Turns an open quotation into a recorded sale, or cancels it, on this till. A conversion first
 * reads the quotation, rebuilds its cart from the stored amounts and settles the payments, all
 * without writing. It then makes its writes in one transaction, from the quotation's new status to
 * the queued sale record, so a refusal at any step undoes the lot. The state checks are repeated
 * inside that transaction, because the earlier read may be out of date by then. Helpers that write
 * expect the caller to have opened the transaction.
 */
import { eq } from "drizzle-orm";
import type { CartItem, Payment, PricedCart, PricedLine, SettledPayments } from "../../core/pos_core";
import { CalendarDate, Decimal, RuleViolation, settlePayments } from "../../core/pos_core";
import { Permission } from "../../core/staff/permissions";
import { orderedJson } from "../api/json_text";
import { quotations, type Shift, saleLines, salePayments, sales, stockLevels } from "../data/tables";
import { utcDay } from "./credit_customers";
import { takeNumber } from "./document_numbering";
import {
  decimalOf,
  type JsonRecord,
  joinedName,
  optionalText,
  requiredInteger,
  requiredText,
  requiredWhole,
} from "./json_fields";
import type { RecordFrame } from "./record_frame";
import { TrustNeed } from "./record_frame";
import { requireOpen } from "./shift_actions";
import type { QuotationView, StoreDocuments } from "./store_documents";

/** A recorded sale: its id and its payments as settled. */
export interface CompletedSale {
  id: string;
  /**
   * Holds the change to give back as well as the payment rows, so a caller need not read the sale
   * again.
   */
  settled: SettledPayments;
}

/** The frame and the documents the sale records work on. */
export interface SaleContext {
  frame: RecordFrame;
  /**
   * Finds a quotation whether the till holds its own copy or only the server's.
   */
  documents: StoreDocuments;
}

/**
 * items[i] and priced.lines[i] describe the same line. Code that reads both relies on equal length
 * and order.
 */
interface BuiltCart {
  items: CartItem[];
  priced: PricedCart;
}

/** The quotation's stored lines and totals as they were priced; nothing is priced again. */
function cartOf(view: QuotationView): BuiltCart {
  const items: CartItem[] = [];
  const lines: PricedLine[] = [];
  for (const line of view.lines) {
    // Each pass pushes exactly one item and one priced line, which keeps the indexes paired. A
    // missing required member throws here, before anything is written. Only a literal true makes
    // the tax inclusive; an absent value counts as false.
    items.push({
      variantId: requiredText(line, "variant_id"),
      packSizeId: optionalText(line, "pack_size_id"),
      name: joinedName(line, ["product_name", "variant_name", "pack_name"]),
      quantity: decimalOf(line.quantity, "quantity"),
      unitPrice: requiredWhole(line, "unit_price"),
      taxId: optionalText(line, "tax_id"),
      taxRate: decimalOf(line.tax_rate, "tax_rate"),
      taxInclusive: line.tax_inclusive === true,
    });
    lines.push({
      baseQuantity: decimalOf(line.base_quantity, "base_quantity"),
      lineGross: requiredWhole(line, "line_gross"),
      lineDiscount: requiredWhole(line, "line_discount"),
      cartDiscount: requiredWhole(line, "cart_discount"),
      taxAmount: requiredWhole(line, "tax_amount"),
      lineTotal: requiredWhole(line, "line_total"),
    });
  }
  const doc = view.document;
  return {
    items,
    priced: {
      lines,
      subtotal: requiredWhole(doc, "subtotal"),
      discountTotal: requiredWhole(doc, "discount_total"),
      taxTotal: requiredWhole(doc, "tax_total"),
      total: view.total,
    },
  };
}

/** Settles a quotation into a sale: its lines, payments, stock, receipt number and record. */
export function convertQuotation(
  context: SaleContext,
  payments: readonly Payment[],
  quotationId: string,
  shift: Shift,
  staffId: string,
  cashTendered: number | null,
): CompletedSale {
  const { frame, documents } = context;
  const view = documents.quotation(quotationId);
  // This early check spares the work below and guarantees a view to build the cart from. It does
  // not settle the matter: the same test runs again inside the transaction.
  if (view === null || view.status !== "open") throw new RuleViolation("quotation_closed", "quotation_id");
  const cart = cartOf(view);
  const validUntil = requiredText(view.document, "valid_until");
  // Payments that do not match the total are refused here, before a receipt number is taken: 1999
  // by card against 2000 gives payment_mismatch.
  const settled = settlePayments(payments, cashTendered, cart.priced.total);
  return recordSale(
    context,
    view.approvedBy,
    (now) => {
      // A conversion that started alongside another finds the other's sale here.
      const current = documents.quotation(quotationId);
      // Looks for a sale as well as at the status, since a quotation may read open although a sale
      // already refers to it, for instance when the till's own copy is gone and the server's shows
      // again.
      const sold = frame.database.orm
        .select({ id: sales.id })
        .from(sales)
        .where(eq(sales.quotationId, quotationId))
        .limit(1)
        .get();
      if (current === null || current.status !== "open" || sold !== undefined) {
        throw new RuleViolation("quotation_closed", "quotation_id");
      }
      // Validity is compared by UTC day and includes the last day: 2025-03-01 is accepted on that
      // day and refused from 2025-03-02 on.
      if (CalendarDate.parse(validUntil).isBefore(utcDay(now))) {
        throw new RuleViolation("quotation_expired", "quotation_id");
      }
      // Stores the same document the cart was built from. If a later step throws, the rollback
      // takes this write back too.
      keepQuotation(frame, view.document, "converted");
    },
    cart,
    quotationId,
    settled,
    shift,
    staffId,
  );
}

/**
 * Writes the sale in one transaction. The caller's check runs first inside it and gets the time
 * the sale will carry, so the validity test and the recorded time cannot disagree.
 */
function recordSale(
  context: SaleContext,
  approvedBy: string | null,
  check: (now: Date) => void,
  cart: BuiltCart,
  quotationId: string,
  settled: SettledPayments,
  shift: Shift,
  staffId: string,
): CompletedSale {
  const { frame } = context;
  // Runs before the transaction, so a blocked till is refused before any of the sale's writes.
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  const deviceTime = frame.deviceTime();
  const id = frame.newUlid();
  const db = frame.database;
  // The amount handed over belongs to the cash row; a sale without cash has none and stores null.
  const tendered = settled.rows.find((r) => r.method === "cash")?.tendered ?? null;
  db.transaction(() => {
    check(now);
    // The shift is checked by id because the object passed in may be older than a closing. The
    // receipt number comes after both checks, so a refused sale does not get as far as taking one.
    requireOpen(frame, shift.id);
    const number = takeNumber(db, activation.id, "receipt");
    db.insert(sales, {
      id,
      number,
      shiftId: shift.id,
      staffId,
      approverId: approvedBy,
      occurredAt: now,
      deviceTime,
      cartDiscountType: null,
      cartDiscountValue: null,
      subtotal: cart.priced.subtotal,
      discountTotal: cart.priced.discountTotal,
      taxTotal: cart.priced.taxTotal,
      total: cart.priced.total,
      tendered,
      changeGiven: settled.change,
      quotationId,
    });
    cart.items.forEach((item, i) => {
      // The cast rests on the pairing that cartOf sets up between items and priced lines.
      const line = cart.priced.lines[i] as PricedLine;
      // Quantities and the rate are cut to three places, not rounded: 1.23456 is stored as 1.234.
      // The discount type and value stay null because only the resulting amounts are recorded.
      db.insert(saleLines, {
        saleId: id,
        lineNo: i + 1,
        variantId: item.variantId,
        packSizeId: item.packSizeId,
        name: item.name,
        quantity: item.quantity.truncate(3).toString(),
        baseQuantity: line.baseQuantity.truncate(3).toString(),
        unitPrice: item.unitPrice,
        lineDiscountType: null,
        lineDiscountValue: null,
        taxId: item.taxId,
        taxRate: item.taxRate.truncate(3).toString(),
        taxInclusive: item.taxInclusive,
        lineGross: line.lineGross,
        lineDiscountAmount: line.lineDiscount,
        cartDiscountAmount: line.cartDiscount,
        taxAmount: line.taxAmount,
        lineTotal: line.lineTotal,
      });
      // Moves stock by the base quantity, not the quantity sold. Two lines of the same variant add
      // up, since the second call reads the level the first one wrote.
      addStock(frame, item.variantId, ZERO.subtract(line.baseQuantity));
    });
    settled.rows.forEach((row, position) => {
      db.insert(salePayments, {
        saleId: id,
        position,
        method: row.method,
        amount: row.amount,
        tendered: row.method === "cash" ? row.tendered : null,
      });
    });
    // A Map keeps its members in the order written here, and that order ends up in the payload
    // text. Moving an entry changes the record.
    const payload = new Map<string, unknown>([
      ["sale_id", id],
      ["shift_id", shift.id],
      ["number", number],
      ...pricedPayload(cart.items, cart.priced),
      [
        "payments",
        settled.rows.map(
          (r) =>
            new Map<string, unknown>([
              ["method", r.method],
              ["amount", r.amount],
            ]),
        ),
      ],
      ["tendered", tendered],
      ["change_given", settled.change],
      ["quotation_id", quotationId],
    ]);
    // Queued in the same transaction, so a sale is not stored without its record. Outside a
    // transaction enqueue throws a StateError.
    frame.enqueue("sale.completed", payload, { activation, occurredAt: now, staffId, approverId: approvedBy });
  });
  return { id, settled };
}

/** The members "lines" to "total" of a sale record. */
export function pricedPayload(items: readonly CartItem[], priced: PricedCart): [string, unknown][] {
  const lines = items.map((item, i) => {
    const line = priced.lines[i] as PricedLine;
    return new Map<string, unknown>([
      ["variant_id", item.variantId],
      ["pack_size_id", item.packSizeId],
      ["quantity", item.quantity.truncate(3).toString()],
      ["unit_price", item.unitPrice],
      ["line_discount", null],
      ["tax_id", item.taxId],
      ["tax_rate", item.taxRate.truncate(3).toString()],
      ["tax_inclusive", item.taxInclusive],
      ["line_gross", line.lineGross],
      ["line_discount_amount", line.lineDiscount],
      ["cart_discount_amount", line.cartDiscount],
      ["tax_amount", line.taxAmount],
      ["line_total", line.lineTotal],
    ]);
  });
  return [
    ["lines", lines],
    ["cart_discount", null],
    ["subtotal", priced.subtotal],
    ["discount_total", priced.discountTotal],
    ["tax_total", priced.taxTotal],
    ["total", priced.total],
  ];
}

/**
 * Serves as the level of a variant without a row, and as the left side that turns a sold quantity
 * negative.
 */
const ZERO = new Decimal(0n, 3);

/** Moves a variant's stock level by `change` (3 places); it may go below zero. */
export function addStock(frame: RecordFrame, variantId: string, change: Decimal): void {
  const db = frame.database;
  const row = db.orm.select().from(stockLevels).where(eq(stockLevels.variantId, variantId)).get();
  // No row counts as a level of zero, so the first sale of 2 stores "-2.000". The conflict clause
  // sets the quantity and does not add to it, so the read above and this write belong in one
  // transaction.
  if (row === undefined) {
    const quantity = ZERO.add(change, 3).toString();
    db.insert(
      stockLevels,
      { variantId, quantity },
      { onConflictDoUpdate: { target: stockLevels.variantId, set: { quantity } } },
    );
    return;
  }
  // Levels are kept as text and added as decimals, which avoids floating-point drift: "-1.234" and
  // a change of -2.000 give "-3.234".
  db.update(
    stockLevels,
    { quantity: Decimal.parse(row.quantity).add(change, 3).toString() },
    eq(stockLevels.variantId, variantId),
  );
}

/** This till's own copy of a quotation, which from now on hides the server's. */
export function keepQuotation(frame: RecordFrame, document: JsonRecord, status: string): void {
  // Writes the copy or replaces it if one exists. The status goes into both the state column and
  // the JSON, and the spread leaves the caller's document unchanged.
  const db = frame.database;
  const id = requiredText(document, "id");
  const existing = db.orm
    .select({ createdAt: quotations.createdAt })
    .from(quotations)
    .where(eq(quotations.id, id))
    .get();
  // A replaced copy keeps its first creation time. A new one takes the clock's time, or the
  // device's own time when the clock has none.
  const createdAt = existing?.createdAt ?? frame.clock.now() ?? frame.deviceTime();
  const row = {
    id,
    number: requiredText(document, "number"),
    validUntil: requiredText(document, "valid_until"),
    total: requiredInteger(document, "total"),
    document: orderedJson({ ...document, status }),
    state: status,
    createdAt,
  };
  db.insert(quotations, row, {
    onConflictDoUpdate: {
      target: quotations.id,
      set: {
        number: row.number,
        validUntil: row.validUntil,
        total: row.total,
        document: row.document,
        state: row.state,
        createdAt: row.createdAt,
      },
    },
  });
}

/** Cancels an open quotation at this till. */
export function cancelQuotation(context: SaleContext, quotationId: string, staffId: string): void {
  const { frame, documents } = context;
  // The permission comes before actionStart, so someone without it gets role_not_allowed even on a
  // blocked till.
  if (!frame.permissionsOf(staffId).has(Permission.manageQuotations)) throw new RuleViolation("role_not_allowed");
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  frame.database.transaction(() => {
    // Reads the status in the same transaction that changes it, so a quotation already converted
    // or cancelled is refused. The validity date is not looked at: an expired quotation can still
    // be cancelled.
    const view = documents.quotation(quotationId);
    if (view === null || view.status !== "open") throw new RuleViolation("quotation_closed", "quotation_id");
    keepQuotation(frame, view.document, "cancelled");
    frame.enqueue("quotation.cancelled", new Map([["quotation_id", quotationId]]), {
      activation,
      occurredAt: now,
      staffId,
    });
  });
}
