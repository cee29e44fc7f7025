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

/**
 * The counted denominations as stored: compact JSON, "value" before "count",
 * in counting order, those counted zero times left out; "[]" when none is left.
 */
export function denominationsText(counted: readonly Denomination[]): string {
  const kept = counted.filter((d) => d.count >= 1);
  const seen = new Set<number>();
  for (const d of kept) {
    if (!Number.isSafeInteger(d.value) || d.value < 1 || !Number.isSafeInteger(d.count) || seen.has(d.value)) {
      throw new RangeError("a denomination is a whole value of at least 1, counted in whole numbers, once");
    }
    seen.add(d.value);
  }
  return `[${kept.map((d) => `{"value":${d.value},"count":${d.count}}`).join(",")}]`;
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

export interface ShiftClosing {
  closedAt: Date;
  zNumber: string;
  expectedCash: number;
  denominations: readonly Denomination[];
  note: string | null;
}

/**
 * Closes a shift: the six closing columns together. Counted cash is the sum
 * over the stored denominations; a note of blanks only is stored as NULL.
 */
export function closeShift(db: AppDatabase, id: string, closing: ShiftClosing): void {
  const text = denominationsText(closing.denominations);
  const countedCash = closing.denominations.filter((d) => d.count >= 1).reduce((sum, d) => sum + d.value * d.count, 0);
  const note = closing.note?.trim() || null;
  db.update(
    shifts,
    {
      closedAt: closing.closedAt,
      zNumber: closing.zNumber,
      countedCash,
      expectedCash: closing.expectedCash,
      denominations: text,
      note,
    },
    eq(shifts.id, id),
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
