import type { LayoutClass, SellLayout } from "../kit/layout_class";

/** The open-shift card: wide enough for the last shift's summary only on an expanded screen outside the phone layout. */
export function openShiftCardWidth(hasClosedShift: boolean, layoutClass: LayoutClass, sellLayout: SellLayout): number {
  return hasClosedShift && layoutClass === "expanded" && sellLayout !== "phone" ? 720 : 520;
}
