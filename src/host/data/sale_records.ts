import { asc, eq, inArray, sql } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import type { Sale, SaleLine, SalePayment, SaleVoid } from "./tables";
import { saleLines, salePayments, sales, saleVoids } from "./tables";

export type SaleInsert = typeof sales.$inferInsert;
export type SaleLineInsert = typeof saleLines.$inferInsert;
export type SalePaymentInsert = typeof salePayments.$inferInsert;
export type SaleVoidInsert = typeof saleVoids.$inferInsert;

/** A line's printed name: the present names, in this order, joined by " · ". */
export function saleLineName(productName?: unknown, variantName?: unknown, packName?: unknown): string {
  return [productName, variantName, packName].filter((n): n is string => typeof n === "string").join(" \u00b7 ");
}

/**
 * A sale's rows in their order: the sale, its lines, its payments. Call it
 * inside the recording transaction, which also moves the stock and queues
 * the outbox row; any refused row (a taken number, an unknown shift, a
 * repeated line) undoes all of it.
 */
export function insertSaleRows(
  db: AppDatabase,
  sale: SaleInsert,
  lines: readonly SaleLineInsert[],
  payments: readonly SalePaymentInsert[],
): void {
  db.transaction(() => {
    db.insert(sales, { ...sale, cartDiscountType: null, cartDiscountValue: null });
    for (const line of lines) db.insert(saleLines, { ...line, lineDiscountType: null, lineDiscountValue: null });
    for (const payment of payments) db.insert(salePayments, payment);
  });
}

export function saleById(db: AppDatabase, id: string): Sale | null {
  return db.orm.select().from(sales).where(eq(sales.id, id)).get() ?? null;
}

export function salesOfQuotation(db: AppDatabase, quotationId: string): Sale[] {
  return db.orm.select().from(sales).where(eq(sales.quotationId, quotationId)).all();
}

export function salesOfShift(db: AppDatabase, shiftId: string): Sale[] {
  return db.orm.select().from(sales).where(eq(sales.shiftId, shiftId)).all();
}

/** Sales whose number, upper-cased, contains the (trimmed, upper-cased) text; bound, so no character is special. */
export function salesByNumber(db: AppDatabase, text: string): Sale[] {
  return db.orm.select().from(sales).where(sql`instr(upper(${sales.number}), ${text}) > 0`).all();
}

/** A sale's lines in line order. */
export function saleLinesOf(db: AppDatabase, saleId: string): SaleLine[] {
  return db.orm.select().from(saleLines).where(eq(saleLines.saleId, saleId)).orderBy(asc(saleLines.lineNo)).all();
}

/** The payments of the given sales, each sale's in position order. */
export function paymentsOfSales(db: AppDatabase, saleIds: readonly string[]): SalePayment[] {
  if (saleIds.length === 0) return [];
  return db.orm
    .select()
    .from(salePayments)
    .where(inArray(salePayments.saleId, [...saleIds]))
    .orderBy(asc(salePayments.saleId), asc(salePayments.position))
    .all();
}

/** Voids the sale: the reason is stored trimmed and must not be empty; a second void breaks the key. */
export function insertSaleVoid(db: AppDatabase, saleVoid: SaleVoidInsert): void {
  const reason = saleVoid.reason.trim();
  if (reason === "") throw new RangeError("a void needs a reason");
  db.insert(saleVoids, { ...saleVoid, reason });
}

export function voidsOfSales(db: AppDatabase, saleIds: readonly string[]): SaleVoid[] {
  if (saleIds.length === 0) return [];
  return db.orm
    .select()
    .from(saleVoids)
    .where(inArray(saleVoids.saleId, [...saleIds]))
    .all();
}

/** Every voided sale id, local sales and server copies alike. */
export function voidedSaleIds(db: AppDatabase): Set<string> {
  return new Set(
    db.orm
      .select({ saleId: saleVoids.saleId })
      .from(saleVoids)
      .all()
      .map((r) => r.saleId),
  );
}
