import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import type { CashMovementView, ShiftView } from "../../core/bridge/areas/shift";
import type { ShiftSummary } from "../../core/pos_core/shift_summary";
import { cashMovementsAtom, openShiftAtom, shiftSummaryAtom } from "../state/app_state";

/** A read whose failure counts as `none`, keeping the last value while a new one is read; `before` until the first. */
function settled<T, B>(read: Atom<Promise<T>>, none: T, before: B, label: string): Atom<T | B> {
  const result = unwrap(
    atom(async (get) => {
      try {
        return await get(read);
      } catch {
        return none;
      }
    }),
    (previous) => previous ?? before,
  );
  result.debugLabel = label;
  return result;
}

/** The open shift; undefined until first read, null without one (or when it cannot be read). */
export const shiftNowAtom: Atom<ShiftView | null | undefined> = settled(openShiftAtom, null, undefined, "shift/open");
export const summaryNowAtom: Atom<ShiftSummary | null> = settled(shiftSummaryAtom, null, null, "shift/summary");
export const movementsNowAtom: Atom<CashMovementView[]> = settled(
  cashMovementsAtom,
  [] as CashMovementView[],
  [] as CashMovementView[],
  "shift/movements",
);
