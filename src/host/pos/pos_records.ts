import type { Denomination, ShiftSummary } from "../../core/pos_core";
import type { Shift } from "../data/tables";
import { RecordFrame } from "./record_frame";
import type { CashMovementType, ClosedShift } from "./shift_records";
import * as shiftRecords from "./shift_records";

/**
 * The till's writer: every action that the database keeps goes through it,
 * each as checks, the activation, the trusted time, fresh ids, then one
 * transaction of its rows, its number and last its outbox row.
 *
 * The staff ids it takes are those of the host's own signed-in session; the
 * screens never name who is acting.
 */
export class PosRecords extends RecordFrame {
  startShift(openingCash: number, staffId: string): Shift {
    return shiftRecords.startShift(this, openingCash, staffId);
  }

  openShift(): Shift | null {
    return shiftRecords.openShift(this);
  }

  moveCash(amount: number, reason: string, shift: Shift, staffId: string, type: CashMovementType): void {
    shiftRecords.moveCash(this, amount, reason, shift, staffId, type);
  }

  summary(shift: Shift): ShiftSummary {
    return shiftRecords.summary(this, shift);
  }

  closeShift(
    shift: Shift,
    counted: readonly Denomination[],
    note: string | null,
    staffId: string,
    countedWallets: ReadonlyMap<string, number> = new Map(),
  ): ClosedShift {
    return shiftRecords.closeShift(this, shift, counted, note, staffId, countedWallets);
  }
}
