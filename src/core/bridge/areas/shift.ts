import * as v from "valibot";
import type { ShiftFigures } from "../../pos_core/shift_summary";
import { minorUnits, text } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export interface ShiftView {
  id: string;
  activationId: string;
  epoch: number;
  staffId: string;
  openingCash: number;
  openedAt: Date;
  closedAt: Date | null;
  zNumber: string | null;
  countedCash: number | null;
  expectedCash: number | null;
  denominations: string | null;
  note: string | null;
}

export interface CashMovementView {
  id: string;
  shiftId: string;
  staffId: string;
  type: string;
  amount: number;
  reason: string;
  occurredAt: Date;
}

/** The figures of a shift; the screens rebuild a `ShiftSummary` from them. */
export type ShiftFiguresView = ShiftFigures;

export const shiftOperations = {
  /** The gate reads it to choose between opening a shift and the till, and the first page shows it. */
  openShift: operation("none").returns<ShiftView | null>(),
  /** Opens a shift for the signed-in staff member with the counted cash in minor units. */
  startShift: operation("staff", v.strictTuple([minorUnits])).returns<ShiftView>(),
  cashMovements: operation("staff", v.strictTuple([text])).returns<CashMovementView[]>(),
  shiftSummary: operation("staff", v.strictTuple([text])).returns<ShiftFiguresView | null>(),
};

export type ShiftApi = ApiOf<typeof shiftOperations>;
