/*
 * Builds the printable documents for a sale, a return and a quotation as a list of receipt
 * elements. Each builder awaits the frame's header, whose result is the array that body rows are
 * pushed onto in print order, then adds the footer and hands the array to the frame. Sales and
 * returns are read from the database, while a quotation arrives as JSON. Loosely typed server JSON
 * is first reduced to plain line and amount values, so sales and quotations share the same line
 * layout. Totals are printed as supplied and are not recomputed from the lines.
 */
import { asc, eq } from "drizzle-orm";
import { isJsonObject } from "../../../core/api/json_values";
import { CalendarDate } from "../../../core/pos_core/calendar_date";
import { StateError } from "../../../core/pos_core/errors";
import { formatMoney } from "../../../core/pos_core/money_format";
import { printedQuantity } from "../../../core/printing/document_format";
import {
  ReceiptColumns,
  type ReceiptDocument,
  type ReceiptElement,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import { parseTimestamp } from "../../../core/restaurant/timestamp";
import { saleLineName } from "../../data/sale_records";
import {
  returnLines,
  returnRefunds,
  returns,
  saleLines,
  salePayments,
  sales,
  saleVoids,
  storeSales,
} from "../../data/tables";
import type { DocumentFrame } from "./document_frame";

type Json = Record<string, unknown>;

/** What the quotation document needs of a quotation: its JSON document as the server sent it. */
export interface QuotationInput {
  /**
   * Field types are unknown here; quotation checks the ones it cannot do without and reads the
   * others leniently.
   */
  readonly document: Readonly<Json>;
}

/**
 * The common shape that both the till's rows and server JSON are turned into before lineElements
 * lays them out. Amounts are integers in minor units; quantity stays text until printedQuantity
 * formats it.
 */
interface PrintedLine {
  readonly name: string;
  readonly quantity: string;
  readonly unitPrice: number;
  readonly lineDiscount: number;
  readonly lineTotal: number;
}

/**
 * Accepts an optional minus sign and digits only, so "1250" and "-40" pass, while "12.50", "+5"
 * and "1e3" do not and become 0 in minorUnits.
 */
const WHOLE = /^-?\d+$/;

/** A server amount in whole minor units; 0 when absent or not a whole number. */
function minorUnits(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) {
    // A fraction is cut toward zero, not rounded: 1250.9 gives 1250 and -1250.9 gives -1250.
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : 0;
  }
  if (typeof value === "string" && WHOLE.test(value.trim())) {
    // A long digit string can exceed what a number holds exactly, so the next check turns such a
    // value into 0 instead of printing a silently rounded amount.
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** A quantity sent as text or as a number, as decimal text; "0" when there is none. */
function quantityText(value: unknown): string {
  // Text is trimmed but not checked to be a number; it is passed on as the server wrote it.
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) {
    const text = String(value);
    // String() switches to exponent form for very small numbers, which would be unreadable on
    // paper: 5e-7 becomes "0.000" here, while 1.25 stays "1.25".
    return /e/i.test(text) ? value.toFixed(3) : text;
  }
  return "0";
}

function documentLines(list: unknown): PrintedLine[] {
  // Anything but a list yields no lines, and entries that are not objects are dropped. The
  // remaining ones keep the server's order.
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((line) => ({
    name: saleLineName(line.product_name, line.variant_name, line.pack_name),
    quantity: quantityText(line.quantity),
    unitPrice: minorUnits(line.unit_price),
    lineDiscount: minorUnits(line.line_discount),
    lineTotal: minorUnits(line.line_total),
  }));
}

/**
 * Gives two or three rows: name with line total, then indented quantity and unit price, then the
 * discount if there is one. With two minor digits, quantity 2 at 1200 and total 2400 shows 24.00
 * beside the name and 2 with 12.00 below it.
 */
function lineElements(frame: DocumentFrame, line: PrintedLine): ReceiptElement[] {
  const c = frame.catalogue;
  const out: ReceiptElement[] = [
    new ReceiptColumns(line.name, formatMoney(line.lineTotal)),
    new ReceiptText(`  ${c.lineQuantity(printedQuantity(line.quantity), formatMoney(line.unitPrice))}`),
  ];
  // The discount is held as a positive amount; zero or a negative value adds no row.
  if (line.lineDiscount > 0) out.push(new ReceiptText(`  ${c.amountOff(formatMoney(line.lineDiscount))}`));
  return out;
}

/**
 * What sale needs, whichever source it came from. Approver and tendered amount are null for a
 * server copy, and sale then prints no tendered row.
 */
interface SaleFigures {
  number: string;
  occurredAt: Date;
  approverId: string | null;
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  total: number;
  /**
   * Null means not known, which differs from 0: sale still prints a tendered row for 0.
   */
  tendered: number | null;
  changeGiven: number;
  lines: PrintedLine[];
  payments: { method: string; amount: number }[];
}

/** A sale from the till's own rows, else from the server's copy; the till's rows win. */
function readSale(frame: DocumentFrame, saleId: string): SaleFigures | null {
  const orm = frame.database.orm;
  const own = orm.select().from(sales).where(eq(sales.id, saleId)).get();
  if (own !== undefined) {
    // Lines are sorted by lineNo and payments by position, because the query promises no row order
    // without an explicit sort.
    return {
      number: own.number,
      occurredAt: own.occurredAt,
      approverId: own.approverId,
      subtotal: own.subtotal,
      discountTotal: own.discountTotal,
      taxTotal: own.taxTotal,
      total: own.total,
      tendered: own.tendered,
      changeGiven: own.changeGiven,
      lines: orm
        .select()
        .from(saleLines)
        .where(eq(saleLines.saleId, saleId))
        .orderBy(asc(saleLines.lineNo))
        .all()
        .map((l) => ({
          name: l.name,
          quantity: l.quantity,
          unitPrice: l.unitPrice,
          lineDiscount: l.lineDiscountAmount,
          lineTotal: l.lineTotal,
        })),
      payments: orm
        .select()
        .from(salePayments)
        .where(eq(salePayments.saleId, saleId))
        .orderBy(asc(salePayments.position))
        .all()
        .map((p) => ({ method: p.method, amount: p.amount })),
    };
  }
  // Reached only when the till has no row of its own for this id.
  const copy = orm.select().from(storeSales).where(eq(storeSales.id, saleId)).get();
  if (copy === undefined) return null;
  // Malformed JSON throws here and fails the print. Valid JSON that is not an object becomes an
  // empty one, giving zero amounts and no lines or payments.
  const parsed: unknown = JSON.parse(copy.document);
  const document = isJsonObject(parsed) ? parsed : {};
  const payments = Array.isArray(document.payments) ? document.payments.filter(isJsonObject) : [];
  // Number, time and total come from the row's own columns; the other amounts, the lines and the
  // payments come from the JSON document.
  return {
    number: copy.number,
    occurredAt: copy.occurredAt,
    approverId: null,
    subtotal: minorUnits(document.subtotal),
    discountTotal: minorUnits(document.discount_total),
    taxTotal: minorUnits(document.tax_total),
    total: copy.total,
    tendered: null,
    changeGiven: minorUnits(document.change_given),
    lines: documentLines(document.lines),
    payments: payments.map((p) => ({
      method: typeof p.method === "string" ? p.method : "",
      amount: minorUnits(p.amount),
    })),
  };
}

/**
 * Looks in both places regardless of where readSale found the figures, so a sale printed from the
 * till's rows is still marked voided when only the server's copy says so.
 */
function isVoided(frame: DocumentFrame, saleId: string): boolean {
  const orm = frame.database.orm;
  if (orm.select({ id: saleVoids.id }).from(saleVoids).where(eq(saleVoids.saleId, saleId)).get() !== undefined) {
    return true;
  }
  // With no server copy the optional chain gives undefined, which the strict comparison turns into
  // false.
  return (
    orm.select({ voided: storeSales.voided }).from(storeSales).where(eq(storeSales.id, saleId)).get()?.voided === true
  );
}

/** The receipt of a sale, or null when neither the till nor the server's copies hold it. */
export async function sale(
  frame: DocumentFrame,
  saleId: string,
  options: { reprint?: boolean } = {},
): Promise<ReceiptDocument | null> {
  // Checked before the header is requested, so an unknown id builds nothing.
  const figures = readSale(frame, saleId);
  if (figures === null) return null;
  const c = frame.catalogue;
  const out = await frame.header(c.receiptTitle(figures.number), figures.occurredAt);
  if (options.reprint) out.push(new ReceiptText(c.printReprint, { align: "center", bold: true }));
  if (isVoided(frame, saleId)) out.push(new ReceiptText(c.saleVoided, { align: "center", bold: true }));
  for (const line of figures.lines) out.push(...lineElements(frame, line));
  out.push(new ReceiptRule(), new ReceiptColumns(c.subtotal, formatMoney(figures.subtotal)));
  // Stored positive and negated for print: 500 shows as -5.00 with two minor digits.
  if (figures.discountTotal > 0) out.push(new ReceiptColumns(c.discount, formatMoney(-figures.discountTotal)));
  out.push(
    new ReceiptColumns(c.tax, formatMoney(figures.taxTotal)),
    new ReceiptColumns(c.total, formatMoney(figures.total), { bold: true }),
  );
  const approver = frame.staffName(figures.approverId);
  if (approver !== null) out.push(new ReceiptText(c.approvedBy(approver)));
  out.push(new ReceiptRule());
  for (const p of figures.payments) out.push(new ReceiptColumns(frame.methodName(p.method), formatMoney(p.amount)));
  // Compares with null and not for truthiness, so a tendered amount of 0 is still printed.
  if (figures.tendered !== null) out.push(new ReceiptColumns(c.receiptTendered, formatMoney(figures.tendered)));
  out.push(new ReceiptColumns(c.change, formatMoney(figures.changeGiven)));
  // The sale number goes to the footer as its reference; returns and quotations pass none.
  out.push(...frame.footer({ reference: figures.number }));
  return frame.document(out);
}

/** The receipt of a return; fails when no return has the id. Amounts print as stored. */
export async function saleReturn(frame: DocumentFrame, returnId: string): Promise<ReceiptDocument> {
  const orm = frame.database.orm;
  const row = orm.select().from(returns).where(eq(returns.id, returnId)).get();
  // Unlike sale, which returns null for an unknown id, this throws, so callers must handle the two
  // differently.
  if (row === undefined) throw new StateError(`No return ${returnId}`);
  const c = frame.catalogue;
  const out = await frame.header(c.printReturnTitle(row.number), row.occurredAt);
  out.push(new ReceiptText(c.printReturnOf(row.saleNumber)), new ReceiptText(row.reason), new ReceiptRule());
  const lines = orm
    .select()
    .from(returnLines)
    .where(eq(returnLines.returnId, returnId))
    .orderBy(asc(returnLines.lineNo))
    .all();
  for (const line of lines) {
    // Any disposition other than "restock" is printed as written off.
    const kept = line.disposition === "restock" ? c.returnRestock : c.printWrittenOff;
    out.push(
      new ReceiptColumns(line.name, formatMoney(line.amount)),
      new ReceiptText(`  ${printedQuantity(line.quantity)} · ${kept}`),
    );
  }
  out.push(
    new ReceiptRule(),
    new ReceiptColumns(c.tax, formatMoney(row.taxTotal)),
    new ReceiptColumns(c.refundTotal, formatMoney(row.total), { bold: true }),
  );
  const refunds = orm
    .select()
    .from(returnRefunds)
    .where(eq(returnRefunds.returnId, returnId))
    .orderBy(asc(returnRefunds.position))
    .all();
  for (const r of refunds) out.push(new ReceiptColumns(frame.methodName(r.method), formatMoney(r.amount)));
  // An approver row appears only when the frame yields a name for the id.
  const approver = frame.staffName(row.approverId);
  if (approver !== null) out.push(new ReceiptText(c.approvedBy(approver)));
  out.push(...frame.footer());
  return frame.document(out);
}

/**
 * A quotation for a customer. Fails when the document has no number, no "valid_until" date of the form
 * YYYY-MM-DD, no list of lines or no total.
 */
export async function quotation(frame: DocumentFrame, view: QuotationInput): Promise<ReceiptDocument> {
  const doc = view.document;
  // A numeric number is accepted as well as text; String() below makes them alike. These checks
  // run before the header, so an unusable quotation fails before any element is built.
  if (typeof doc.number !== "string" && typeof doc.number !== "number") {
    throw new TypeError('a quotation needs its "number"');
  }
  if (typeof doc.valid_until !== "string") throw new TypeError('a quotation needs its "valid_until"');
  const validUntil = CalendarDate.parse(doc.valid_until);
  if (!Array.isArray(doc.lines)) throw new TypeError('a quotation needs its "lines"');
  // Stricter than minorUnits: a total sent as text is refused, while a missing subtotal or tax
  // simply prints as 0.
  if (typeof doc.total !== "number") throw new TypeError('a quotation needs its "total"');
  const c = frame.catalogue;
  // Without a created_at text, the header shows the frame's current time instead.
  const created = typeof doc.created_at === "string" ? parseTimestamp(doc.created_at) : null;
  const out = await frame.header(c.quotationTitle(String(doc.number)), created?.toDate() ?? frame.now());
  // The loose comparison skips both null and undefined; any other value is printed as text.
  if (doc.customer_name != null) out.push(new ReceiptText(String(doc.customer_name)));
  if (typeof doc.customer_phone === "string") out.push(new ReceiptText(doc.customer_phone));
  out.push(new ReceiptText(c.quotationValidUntil(validUntil.toString()), { bold: true }), new ReceiptRule());
  // Takes the same path as the lines of a server sale copy, so both documents show lines alike.
  for (const line of documentLines(doc.lines)) out.push(...lineElements(frame, line));
  out.push(new ReceiptRule(), new ReceiptColumns(c.subtotal, formatMoney(minorUnits(doc.subtotal))));
  const discount = minorUnits(doc.discount_total);
  if (discount > 0) out.push(new ReceiptColumns(c.discount, formatMoney(-discount)));
  out.push(
    new ReceiptColumns(c.tax, formatMoney(minorUnits(doc.tax_total))),
    new ReceiptColumns(c.total, formatMoney(minorUnits(doc.total)), { bold: true }),
    new ReceiptText(c.printQuotationNote),
  );
  out.push(...frame.footer());
  return frame.document(out);
}
