import * as v from "valibot";
import type { ShiftFigures } from "../../pos_core/shift_summary";
import type { ReconStatus } from "../../restaurant/shift_payments";
import type { OpenBills } from "../../shift/open_bills";
import { minorUnits, recordId } from "../argument_schemas";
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

/** The close of a shift as the screens show its Z report, with whether its count balanced. */
export interface ClosedShiftView {
  number: string;
  figures: ShiftFiguresView;
  countedCash: number;
  /** Counted minus expected cash. */
  difference: number;
  /** The shift's mobile-money takings per wallet, as the close found them. */
  expectedWallets: Map<string, number>;
  countedWallets: Map<string, number>;
  status: ReconStatus;
}

const amount = v.pipe(v.number(), v.safeInteger(), v.minValue(1));

const closeRequest = v.strictObject({
  /** Each note or coin once, in minor units, with 0 to 9,999,999 of it. */
  denominations: v.pipe(
    v.array(
      v.strictObject({
        value: amount,
        count: v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(9_999_999)),
      }),
    ),
    v.maxLength(500),
  ),
  note: v.nullable(v.pipe(v.string(), v.maxLength(500))),
  countedWallets: v.map(v.pipe(v.string(), v.maxLength(100)), minorUnits),
});
export type CloseShiftRequest = v.InferOutput<typeof closeRequest>;

export const shiftOperations = {
  /** The gate reads it to choose between opening a shift and the till, and the first page shows it. */
  openShift: operation("none").returns<ShiftView | null>(),
  /** Opens a shift for the signed-in staff member with the counted cash in minor units. */
  startShift: operation("staff", v.strictTuple([minorUnits])).returns<ShiftView>(),
  cashMovements: operation("staff", v.strictTuple([recordId])).returns<CashMovementView[]>(),
  shiftSummary: operation("staff", v.strictTuple([recordId])).returns<ShiftFiguresView | null>(),
  /** Records cash put into or taken out of the open shift's drawer by the signed-in member. */
  moveCash: operation(
    "staff",
    v.strictTuple([v.picklist(["cashIn", "cashOut"]), minorUnits, v.pipe(v.string(), v.maxLength(255))]),
  ).returns<void>(),
  /** The shift's mobile-money takings per wallet code, sorted by code. */
  walletsOnShift: operation("staff", v.strictTuple([recordId])).returns<Map<string, number>>(),
  /** The restaurant's bills still owing something. */
  openBills: operation("staff").returns<OpenBills>(),
  /** Closes the open shift with the count; the Z report prints in the host when automatic printing is on. */
  closeShift: operation("staff", v.strictTuple([closeRequest])).returns<ClosedShiftView>(),
};

export type ShiftApi = ApiOf<typeof shiftOperations>;
