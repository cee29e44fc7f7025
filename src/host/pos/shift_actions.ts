import { and, eq, isNull } from "drizzle-orm";
import type { CashMovement, Denomination, ShiftSale, ZReport } from "../../core/pos_core";
import { CashMovementType, RuleViolation, ShiftSummary, StateError } from "../../core/pos_core";
import { Permission } from "../../core/staff/permissions";
import { orderedJson } from "../api/json_text";
import { cashMovements, type Shift, shifts } from "../data/tables";
import { takeNumber } from "./document_numbering";
import type { RecordFrame } from "./record_frame";
import { TrustNeed } from "./record_frame";
import type { RestaurantShiftTakings } from "./restaurant_payments";

export { CashMovementType } from "../../core/pos_core";

/** The close of a shift as the shift screen and the printed Z report take it. */
export interface ClosedShift {
  /** The Z number. */
  number: string;
  report: ZReport;
  /** Mobile-money takings of the shift per wallet. */
  expectedWallets: Map<string, number>;
  /** The counted mobile-money amounts per wallet, as given. */
  countedWallets: ReadonlyMap<string, number>;
}

/**
 * Opens a shift for the staff member. Refused while another shift of this
 * activation is open: a second open shift would leave the till with no single
 * open shift to sell on or close.
 */
export function startShift(frame: RecordFrame, openingCash: number, staffId: string): Shift {
  const { activation, now } = frame.actionStart(TrustNeed.openShift);
  const id = frame.newUlid();
  const db = frame.database;
  db.transaction(() => {
    if (findOpenShift(frame, activation.id) !== null) throw new RuleViolation("shift_already_open");
    db.insert(shifts, {
      id,
      activationId: activation.id,
      epoch: activation.epoch,
      staffId,
      openingCash,
      openedAt: now,
    });
    const payload = new Map<string, unknown>([
      ["shift_id", id],
      ["opening_cash", openingCash],
    ]);
    frame.enqueue("shift.opened", payload, { activation, occurredAt: now, staffId });
  });
  const shift = db.orm.select().from(shifts).where(eq(shifts.id, id)).get();
  if (shift === undefined) throw new StateError("The opened shift was not stored.");
  return shift;
}

/** The open shift of the device's activation, or null. */
export function openShift(frame: RecordFrame): Shift | null {
  return findOpenShift(frame, frame.activation().id);
}

function findOpenShift(frame: RecordFrame, activationId: string): Shift | null {
  const rows = frame.database.orm
    .select()
    .from(shifts)
    .where(and(eq(shifts.activationId, activationId), isNull(shifts.closedAt)))
    .limit(2)
    .all();
  if (rows.length > 1) throw new StateError("More than one shift of this activation is open.");
  return rows[0] ?? null;
}

// Every column given, each checked as the layer checks it: the prepared statement spares the layer's insert.
const MOVE_CASH_SQL =
  "INSERT INTO cash_movements (id, shift_id, staff_id, type, amount, reason, occurred_at) VALUES (?, ?, ?, ?, ?, ?, ?)";

/** Records cash put into or taken out of the drawer during the shift. */
export function moveCash(
  frame: RecordFrame,
  amount: number,
  reason: string,
  shift: Shift,
  staffId: string,
  type: CashMovementType,
): void {
  if (!Number.isSafeInteger(amount) || amount < 1) throw new RuleViolation("amount_invalid", "amount");
  const trimmed = reason.trim();
  if (trimmed === "") throw new RuleViolation("reason_required", "reason");
  if (shift.staffId !== staffId && !frame.permissionsOf(staffId).has(Permission.manageShifts)) {
    throw new RuleViolation("not_shift_owner");
  }
  const { activation, now } = frame.actionStart(TrustNeed.sell);
  const id = frame.newUlid();
  const typeText = type === CashMovementType.cashIn ? "cash_in" : "cash_out";
  const db = frame.database;
  db.transaction(() => {
    // Cash moved on a closed shift would be missing from its Z figures.
    requireOpen(frame, shift.id);
    db.runPrepared(
      cashMovements,
      MOVE_CASH_SQL,
      id,
      shift.id,
      staffId,
      typeText,
      cashMovements.amount.mapToDriverValue(amount),
      trimmed,
      cashMovements.occurredAt.mapToDriverValue(now),
    );
    const payload = new Map<string, unknown>([
      ["movement_id", id],
      ["shift_id", shift.id],
      ["type", typeText],
      ["amount", amount],
      ["reason", trimmed],
    ]);
    frame.enqueue("cash.moved", payload, { activation, occurredAt: now, staffId });
  });
}

/** Refuses an action on a shift that is closed (or unknown): it would be missing from the shift's Z figures. */
export function requireOpen(frame: RecordFrame, shiftId: string): void {
  // Asked by every sale and cash movement: the statement is prepared once.
  const row = frame.database.prepared("SELECT closed_at FROM shifts WHERE id = ?").get(shiftId) as
    | { closed_at: unknown }
    | undefined;
  if (row === undefined || row.closed_at !== null) throw new RuleViolation("shift_closed");
}

interface SaleRow {
  id: string;
  subtotal: number;
  discount_total: number;
  tax_total: number;
  total: number;
  change_given: number;
}

/** What a shift's figures read, each by the shift's id alone. */
export const SHIFT_FIGURES_SQL = {
  sales: "SELECT id, subtotal, discount_total, tax_total, total, change_given FROM sales WHERE shift_id = ?",
  salePayments:
    "SELECT sale_id, method, amount, tendered FROM sale_payments WHERE sale_id IN (SELECT id FROM sales WHERE shift_id = ?) ORDER BY sale_id, position",
  saleVoids: "SELECT sale_id FROM sale_voids WHERE sale_id IN (SELECT id FROM sales WHERE shift_id = ?)",
  returns: "SELECT id, total FROM returns WHERE shift_id = ?",
  refunds:
    "SELECT return_id, method, amount FROM return_refunds WHERE return_id IN (SELECT id FROM returns WHERE shift_id = ?) ORDER BY return_id, position",
  /*
   * First, in one statement: the cash moved each way (the figures take only
   * the totals; every type but "cash_in" is money out) and whether there are
   * sales and returns to read at all.
   */
  totals:
    "SELECT sum(CASE WHEN type = 'cash_in' THEN amount END) AS cash_in, sum(CASE WHEN type = 'cash_in' THEN NULL ELSE amount END) AS cash_out," +
    " EXISTS (SELECT 1 FROM sales WHERE shift_id = ?) AS has_sales, EXISTS (SELECT 1 FROM returns WHERE shift_id = ?) AS has_returns" +
    " FROM cash_movements WHERE shift_id = ?",
} as const;

interface ShiftTotalsRow {
  cash_in: number | null;
  cash_out: number | null;
  has_sales: number;
  has_returns: number;
}

/** The figures of a shift from its rows and the restaurant's payments taken on it. */
export function summary(
  frame: RecordFrame,
  shift: Shift,
  takings: Pick<RestaurantShiftTakings, "payments" | "orders"> = frame.restaurant.takings(shift.id),
): ShiftSummary {
  // Read at every close and every look at the shift's figures: the statements are prepared once.
  const rows = <T>(sql: string) => frame.database.prepared(sql).all(shift.id) as T[];
  const totals = frame.database.prepared(SHIFT_FIGURES_SQL.totals).get(shift.id, shift.id, shift.id) as ShiftTotalsRow;
  const saleRows = totals.has_sales === 0 ? [] : rows<SaleRow>(SHIFT_FIGURES_SQL.sales);
  // A shift without sales (or returns) has nothing in their child tables to read.
  const paymentRows =
    saleRows.length === 0
      ? []
      : rows<{ sale_id: string; method: string; amount: number; tendered: number | null }>(
          SHIFT_FIGURES_SQL.salePayments,
        );
  const voided =
    saleRows.length === 0
      ? new Set<string>()
      : new Set(rows<{ sale_id: string }>(SHIFT_FIGURES_SQL.saleVoids).map((v) => v.sale_id));
  const returnRows = totals.has_returns === 0 ? [] : rows<{ id: string; total: number }>(SHIFT_FIGURES_SQL.returns);
  const refundRows =
    returnRows.length === 0
      ? []
      : rows<{ return_id: string; method: string; amount: number }>(SHIFT_FIGURES_SQL.refunds);
  const cashMovements: CashMovement[] = [];
  for (const [type, amount] of [
    [CashMovementType.cashIn, totals.cash_in],
    [CashMovementType.cashOut, totals.cash_out],
  ] as const) {
    if (amount === null) continue;
    // Past the exact range of an amount the database's total would have lost units.
    if (!Number.isSafeInteger(amount)) throw new StateError(`The ${type} total does not fit in an amount.`);
    cashMovements.push({ type, amount });
  }

  const shiftSales: ShiftSale[] = saleRows.map((s) => ({
    subtotal: s.subtotal,
    discountTotal: s.discount_total,
    taxTotal: s.tax_total,
    total: s.total,
    changeGiven: s.change_given,
    payments: paymentRows
      .filter((p) => p.sale_id === s.id)
      .map((p) => ({ method: p.method, amount: p.amount, tendered: p.tendered })),
    voided: voided.has(s.id),
  }));
  return ShiftSummary.of({
    sales: shiftSales,
    returns: returnRows.map((r) => ({
      total: r.total,
      refunds: refundRows.filter((f) => f.return_id === r.id).map((f) => ({ method: f.method, amount: f.amount })),
    })),
    cashMovements,
    openingFloat: shift.openingCash,
    restaurantPayments: takings.payments,
    restaurantOrders: takings.orders,
  });
}

const CLOSE_SQL =
  "UPDATE shifts SET closed_at = ?, z_number = ?, counted_cash = ?, expected_cash = ?, denominations = ?, note = ? WHERE id = ? AND closed_at IS NULL";

/**
 * Closes the shift with its Z number. The figures are taken inside the
 * closing transaction, so a sale recorded meanwhile is counted, and nothing
 * runs after the commit that could report a failure for a close that
 * happened. A shift closed already is refused, never closed again.
 */
export function closeShift(
  frame: RecordFrame,
  shift: Shift,
  counted: readonly Denomination[],
  note: string | null,
  staffId: string,
  countedWallets: ReadonlyMap<string, number>,
): ClosedShift {
  const { activation, now } = frame.actionStart(TrustNeed.close);
  // Plain objects written in member order: the payload takes the quick way to its text.
  const kept = counted.filter((d) => d.count >= 1).map((d) => ({ value: d.value, count: d.count }));
  const trimmedNote = note === null ? null : note.trim() === "" ? null : note.trim();
  const db = frame.database;
  return db.transaction(() => {
    // The orders are read once for both the figures and the wallets.
    const takings = frame.restaurant.takings(shift.id);
    const figures = summary(frame, shift, takings);
    const report = figures.close(counted);
    const number = takeNumber(db, activation.id, "zreport");
    const closed = db.runPrepared(
      shifts,
      CLOSE_SQL,
      shifts.closedAt.mapToDriverValue(now),
      number,
      report.countedCash,
      figures.expectedCash,
      orderedJson(kept),
      trimmedNote,
      shift.id,
    );
    if (closed.changes !== 1) throw new RuleViolation("shift_closed");
    const payload: Record<string, unknown> = {
      shift_id: shift.id,
      number,
      denominations: kept,
      note: trimmedNote,
      expected_cash: figures.expectedCash,
      sale_count: figures.salesCount,
      net: figures.salesTotal,
      return_count: figures.returnCount,
      void_count: figures.voidCount,
    };
    // A map: wallet names may look like numbers, which an object would list first.
    if (countedWallets.size > 0) payload.wallet_counts = new Map(countedWallets);
    frame.enqueue("shift.closed", payload, { activation, occurredAt: now, staffId });
    return { number, report, expectedWallets: takings.wallets, countedWallets };
  });
}
