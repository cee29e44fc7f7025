import { and, desc, eq, isNull } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import type { CashMovementRow, Shift } from "./tables";
import { cashMovements, shifts } from "./tables";

export type ShiftInsert = Pick<
  typeof shifts.$inferInsert,
  "id" | "activationId" | "epoch" | "staffId" | "openingCash" | "openedAt"
>;
export type CashMovementInsert = typeof cashMovements.$inferInsert;

export interface Denomination {
  /** Minor units, at least 1. */
  value: number;
  count: number;
}

/** Stored denominations back as a list; NULL (a shift closed before they were kept) is an empty list. */
export function parseDenominations(text: string | null): Denomination[] {
  if (text === null) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("stored denominations are not a list");
  return decoded.map((d) => ({ value: Number(d?.value), count: Number(d?.count) }));
}

/** Opens a shift: the closing columns stay NULL. */
export function insertShift(db: AppDatabase, shift: ShiftInsert): void {
  db.insert(shifts, shift);
}

export function shiftById(db: AppDatabase, id: string): Shift | null {
  return db.orm.select().from(shifts).where(eq(shifts.id, id)).get() ?? null;
}

/** The register's open shift: of the stored activation, not closed. Without an activation none is open. */
export function openShiftOf(db: AppDatabase, activationId: string | null): Shift | null {
  if (activationId === null) return null;
  return (
    db.orm
      .select()
      .from(shifts)
      .where(and(eq(shifts.activationId, activationId), isNull(shifts.closedAt)))
      .get() ?? null
  );
}

export function shiftByZNumber(db: AppDatabase, zNumber: string): Shift | null {
  return db.orm.select().from(shifts).where(eq(shifts.zNumber, zNumber)).get() ?? null;
}

/** Cash in or out; the reason is stored trimmed and must not be empty, the amount is at least 1. */
export function insertCashMovement(db: AppDatabase, movement: CashMovementInsert): void {
  const reason = movement.reason.trim();
  if (reason === "") throw new RangeError("a cash movement needs a reason");
  if (!Number.isSafeInteger(movement.amount) || movement.amount < 1)
    throw new RangeError("a cash movement moves at least 1");
  db.insert(cashMovements, { ...movement, reason });
}

/** A shift's cash movements, newest first. */
export function cashMovementsOfShift(db: AppDatabase, shiftId: string): CashMovementRow[] {
  return (
    db.orm
      .select()
      .from(cashMovements)
      .where(eq(cashMovements.shiftId, shiftId))
      // Ids are ULIDs: movements within one clock tick still come newest first.
      .orderBy(desc(cashMovements.occurredAt), desc(cashMovements.id))
      .all()
  );
}

/** "cash_in" is money into the drawer; every other type counts as money out. */
export function isCashIn(type: string): boolean {
  return type === "cash_in";
}
