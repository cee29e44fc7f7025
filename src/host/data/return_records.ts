import { asc, eq, inArray } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import type { ReturnLine, ReturnRefund, SaleReturn } from "./tables";
import { returnLines, returnRefunds, returns } from "./tables";

export type ReturnInsert = typeof returns.$inferInsert;
export type ReturnLineInsert = typeof returnLines.$inferInsert;
export type ReturnRefundInsert = typeof returnRefunds.$inferInsert;

/**
 * A return's rows, document first so the references hold, inside the return
 * record's transaction; `reflected` is left to its default. The reason is
 * stored trimmed and must not be empty.
 */
export function insertReturnRows(
  db: AppDatabase,
  document: Omit<ReturnInsert, "reflected">,
  lines: readonly ReturnLineInsert[],
  refunds: readonly ReturnRefundInsert[],
): void {
  const reason = document.reason.trim();
  if (reason === "") throw new RangeError("a return needs a reason");
  db.transaction(() => {
    db.insert(returns, { ...document, reason });
    for (const line of lines) db.insert(returnLines, line);
    for (const refund of refunds) db.insert(returnRefunds, refund);
  });
}

/** Ids bound in one statement: well under the engine's limit of bound values. */
const MARK_SLICE = 500;

/** The documents pull: these returns are now counted by the server's copy of their sale; marked a slice a statement. */
export function markReturnsReflected(db: AppDatabase, returnIds: readonly string[]): void {
  for (let start = 0; start < returnIds.length; start += MARK_SLICE) {
    db.update(returns, { reflected: true }, inArray(returns.id, returnIds.slice(start, start + MARK_SLICE)));
  }
}

export function returnById(db: AppDatabase, id: string): SaleReturn | null {
  return db.orm.select().from(returns).where(eq(returns.id, id)).get() ?? null;
}

export function returnsOfSale(db: AppDatabase, saleId: string): SaleReturn[] {
  return db.orm.select().from(returns).where(eq(returns.saleId, saleId)).all();
}

export function returnsOfShift(db: AppDatabase, shiftId: string): SaleReturn[] {
  return db.orm.select().from(returns).where(eq(returns.shiftId, shiftId)).all();
}

export function returnLinesOf(db: AppDatabase, returnIds: readonly string[]): ReturnLine[] {
  if (returnIds.length === 0) return [];
  return db.orm
    .select()
    .from(returnLines)
    .where(inArray(returnLines.returnId, [...returnIds]))
    .orderBy(asc(returnLines.returnId), asc(returnLines.lineNo))
    .all();
}

export function refundsOf(db: AppDatabase, returnIds: readonly string[]): ReturnRefund[] {
  if (returnIds.length === 0) return [];
  return db.orm
    .select()
    .from(returnRefunds)
    .where(inArray(returnRefunds.returnId, [...returnIds]))
    .orderBy(asc(returnRefunds.returnId), asc(returnRefunds.position))
    .all();
}
