import { and, desc, eq, inArray, sql } from "drizzle-orm";
import { escapeLike } from "../../core/data/like_pattern";
import type { Payment } from "../../core/pos_core";
import { CalendarDate, Decimal } from "../../core/pos_core";
import { lineReturns, type ReturnableLine } from "../../core/sales/returns";
import { RECENT_SALES_LIMIT } from "../../core/sales/sales_list";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import {
  openQuotations,
  products,
  quotations,
  returnLines,
  returns,
  saleLines,
  salePayments,
  sales,
  saleVoids,
  storeSales,
  units,
  variants,
} from "../data/tables";
import type { JsonRecord } from "./json_fields";
import {
  decimalOf,
  integerOr,
  joinedName,
  optionalText,
  parseRecord,
  recordList,
  requiredInteger,
  requiredText,
} from "./json_fields";

export type QuotationStatus = "open" | "converted" | "cancelled";

/** One quotation: its stored document and its state at this till. */
export interface QuotationView {
  document: JsonRecord;
  status: QuotationStatus;
  id: string;
  lines: JsonRecord[];
  total: number;
  approvedBy: string | null;
}

/** One sale for its detail, reprint, void and return. */
export interface StoreSaleView {
  saleId: string;
  number: string;
  registerName: string;
  occurredAt: Date;
  total: number;
  voided: boolean;
  lines: ReturnableLine[];
  payments: Payment[];
  /** The local sale's shift; null for a sale known only from the server. */
  shiftId: string | null;
  /** Some line has been returned in part. */
  hasReturns: boolean;
}

/** One row of the sales list. */
export interface SaleSummary {
  saleId: string;
  number: string;
  registerName: string;
  occurredAt: Date;
  total: number;
  voided: boolean;
}

const ZERO = new Decimal(0n, 3);

/**
 * The till's view of documents of both origins: what it recorded itself and
 * the server's copies, which include other registers' documents and the
 * server's view of this register's own. Reads only.
 */
export class StoreDocuments {
  private readonly values: DeviceValueAccess;

  constructor(readonly database: AppDatabase) {
    this.values = new DeviceValueAccess(database);
  }

  sale(id: string): StoreSaleView | null {
    const orm = this.database.orm;
    const copy = orm.select().from(storeSales).where(eq(storeSales.id, id)).get();
    const local = orm.select().from(sales).where(eq(sales.id, id)).get();
    if (copy === undefined && local === undefined) return null;
    const voided =
      copy?.voided === true ||
      orm.select({ id: saleVoids.id }).from(saleVoids).where(eq(saleVoids.saleId, id)).get() !== undefined;
    // The server's copy already holds the returns it was told of.
    const counting = orm
      .select({ id: returns.id })
      .from(returns)
      .where(copy === undefined ? eq(returns.saleId, id) : and(eq(returns.saleId, id), eq(returns.reflected, false)))
      .all()
      .map((r) => r.id);
    const returned =
      counting.length === 0 ? [] : orm.select().from(returnLines).where(inArray(returnLines.returnId, counting)).all();

    let sold: SoldLine[];
    let payments: Payment[];
    let header: { number: string; registerName: string; occurredAt: Date; total: number };
    if (copy === undefined) {
      const row = local as NonNullable<typeof local>;
      sold = orm
        .select()
        .from(saleLines)
        .where(eq(saleLines.saleId, id))
        .all()
        .map((l) => ({
          lineNo: l.lineNo,
          variantId: l.variantId,
          name: l.name,
          quantity: Decimal.of(l.quantity),
          baseQuantity: Decimal.of(l.baseQuantity),
          lineTotal: l.lineTotal,
          taxAmount: l.taxAmount,
          returnedBase: ZERO,
          refunded: 0,
          refundedTax: 0,
        }));
      payments = orm
        .select({ method: salePayments.method, amount: salePayments.amount })
        .from(salePayments)
        .where(eq(salePayments.saleId, id))
        .all();
      header = { number: row.number, registerName: this.registerName(), occurredAt: row.occurredAt, total: row.total };
    } else {
      ({ sold, payments } = readSaleCopy(parseRecord(copy.document, "a stored sale")));
      header = { number: copy.number, registerName: copy.registerName, occurredAt: copy.occurredAt, total: copy.total };
    }

    const fractional = this.allowsDecimal(sold.map((l) => l.variantId));
    const lines = sold.map((l): ReturnableLine => {
      let { returnedBase, refunded, refundedTax } = l;
      for (const r of returned) {
        if (r.lineNo !== l.lineNo) continue;
        returnedBase = returnedBase.add(Decimal.of(r.baseQuantity), 3);
        refunded += r.amount;
        refundedTax += r.taxAmount;
      }
      const line = { ...l, returnedBase, refunded, refundedTax, allowsDecimal: fractional.get(l.variantId) ?? true };
      // A line that sold nothing has nothing left to return (and no quantity to divide by).
      const left = l.quantity.isZero() ? ZERO : lineReturns({ ...line, left: ZERO }).left;
      return { ...line, left };
    });
    return {
      saleId: id,
      ...header,
      voided,
      lines,
      payments,
      shiftId: local?.shiftId ?? null,
      hasReturns: lines.some((l) => !l.returnedBase.isZero()),
    };
  }

  /** Sales of both origins whose number contains the query, newest first, the server's copy winning. */
  recentSales(query: string): SaleSummary[] {
    const pattern = `%${escapeLike(query.trim().toUpperCase())}%`;
    const orm = this.database.orm;
    const copyMatches = sql`upper(${storeSales.number}) LIKE ${pattern} ESCAPE '\\'`;
    const copies = orm
      .select()
      .from(storeSales)
      .where(copyMatches)
      .orderBy(desc(storeSales.occurredAt))
      .limit(RECENT_SALES_LIMIT)
      .all();
    const locals = orm
      .select({ id: sales.id, number: sales.number, occurredAt: sales.occurredAt, total: sales.total })
      .from(sales)
      .where(sql`upper(${sales.number}) LIKE ${pattern} ESCAPE '\\'`)
      .orderBy(desc(sales.occurredAt))
      .limit(RECENT_SALES_LIMIT)
      .all();
    const localIds = locals.map((s) => s.id);
    const listedCopies = new Set(
      localIds.length === 0
        ? []
        : orm
            .select({ id: storeSales.id })
            .from(storeSales)
            .where(and(copyMatches, inArray(storeSales.id, localIds)))
            .all()
            .map((c) => c.id),
    );
    const ids = [...copies.map((c) => c.id), ...localIds];
    const voided = new Set(
      ids.length === 0
        ? []
        : orm
            .select({ saleId: saleVoids.saleId })
            .from(saleVoids)
            .where(inArray(saleVoids.saleId, ids))
            .all()
            .map((v) => v.saleId),
    );
    const registerName = this.registerName();
    const listed: SaleSummary[] = copies.map((c) => ({
      saleId: c.id,
      number: c.number,
      registerName: c.registerName,
      occurredAt: c.occurredAt,
      total: c.total,
      voided: c.voided || voided.has(c.id),
    }));
    for (const s of locals) {
      if (listedCopies.has(s.id)) continue;
      listed.push({
        saleId: s.id,
        number: s.number,
        registerName,
        occurredAt: s.occurredAt,
        total: s.total,
        voided: voided.has(s.id),
      });
    }
    listed.sort((a, b) => b.occurredAt.getTime() - a.occurredAt.getTime());
    return listed.slice(0, RECENT_SALES_LIMIT);
  }

  /**
   * Quotations still open, earliest valid-until day first; a local row hides the server's copy. One that
   * cannot be read is left out of the list.
   */
  openQuotations(): QuotationView[] {
    const orm = this.database.orm;
    const localRows = orm.select().from(quotations).all();
    const localIds = new Set(localRows.map((q) => q.id));
    const texts = localRows.filter((q) => q.state === "open").map((q) => q.document);
    for (const copy of orm.select().from(openQuotations).all()) {
      if (!localIds.has(copy.id)) texts.push(copy.document);
    }
    const keyed: { view: QuotationView; day: CalendarDate }[] = [];
    for (const text of texts) {
      try {
        keyed.push(listedQuotation(parseRecord(text, "a stored quotation")));
      } catch {
        // the rest of the list still shows
      }
    }
    keyed.sort((a, b) => a.day.compareTo(b.day));
    return keyed.map((k) => k.view);
  }

  quotation(id: string): QuotationView | null {
    const orm = this.database.orm;
    const local = orm.select().from(quotations).where(eq(quotations.id, id)).get();
    if (local !== undefined)
      return quotationView(parseRecord(local.document, "a stored quotation"), statusOf(local.state));
    const copy = orm.select().from(openQuotations).where(eq(openQuotations.id, id)).get();
    return copy === undefined ? null : quotationView(parseRecord(copy.document, "a stored quotation"), "open");
  }

  /** This till's register name; "" when none is stored. */
  registerName(): string {
    const name = this.values.jsonValue("register")?.name;
    return typeof name === "string" ? name : "";
  }

  /** Whether each variant's unit takes fractions; variants the catalogue lacks are left out. */
  private allowsDecimal(variantIds: readonly string[]): Map<string, boolean> {
    if (variantIds.length === 0) return new Map();
    const rows = this.database.orm
      .select({ id: variants.id, allows: units.allowsDecimal })
      .from(variants)
      .innerJoin(products, eq(products.id, variants.productId))
      .leftJoin(units, eq(units.id, products.unitId))
      .where(inArray(variants.id, [...new Set(variantIds)]))
      .all();
    return new Map(rows.map((r) => [r.id, r.allows ?? true]));
  }
}

/** A sold line as read from a sale, before what can still be returned is worked out. */
type SoldLine = Omit<ReturnableLine, "allowsDecimal" | "left">;

/**
 * What the till reads of the server's copy of a sale: its lines, with what the server counts as returned,
 * and its payments. Fails with a TypeError (or a decimal's format error) on a copy it cannot read.
 */
export function readSaleCopy(document: JsonRecord): { sold: SoldLine[]; payments: Payment[] } {
  const byLine = new Map<number, JsonRecord>();
  for (const entry of recordList(document, "returned", false)) {
    const lineNo = requiredInteger(entry, "line_no");
    if (!byLine.has(lineNo)) byLine.set(lineNo, entry);
  }
  const sold = recordList(document, "lines", true).map((line): SoldLine => {
    const lineNo = requiredInteger(line, "line_no");
    const done = byLine.get(lineNo);
    return {
      lineNo,
      variantId: requiredText(line, "variant_id"),
      name: joinedName(line, ["product_name", "variant_name", "pack_name"]),
      quantity: decimalOf(line.quantity, "quantity"),
      baseQuantity: decimalOf(line.base_quantity, "base_quantity"),
      lineTotal: requiredInteger(line, "line_total"),
      taxAmount: requiredInteger(line, "tax_amount"),
      returnedBase:
        done?.returned_base_quantity === undefined || done.returned_base_quantity === null
          ? ZERO
          : decimalOf(done.returned_base_quantity, "returned_base_quantity"),
      refunded: done === undefined ? 0 : integerOr(done, "refunded", 0),
      refundedTax: done === undefined ? 0 : integerOr(done, "refunded_tax", 0),
    };
  });
  const payments = recordList(document, "payments", false).map((p) => ({
    method: requiredText(p, "method"),
    amount: requiredInteger(p, "amount"),
  }));
  return { sold, payments };
}

/** A quotation as the list shows it, with the day it is valid until; fails on one it cannot read. */
export function listedQuotation(document: JsonRecord): { view: QuotationView; day: CalendarDate } {
  return { view: quotationView(document, "open"), day: CalendarDate.parse(requiredText(document, "valid_until")) };
}

export function quotationView(document: JsonRecord, status: QuotationStatus): QuotationView {
  return {
    document,
    status,
    id: requiredText(document, "id"),
    lines: recordList(document, "lines", true),
    total: requiredInteger(document, "total"),
    approvedBy: optionalText(document, "approved_by"),
  };
}

function statusOf(state: string): QuotationStatus {
  return state === "converted" || state === "cancelled" ? state : "open";
}
