/*
 * Derives both layouts from a screen width, for a touch till without a mouse, and checks the card
 * against them. The wide 720 needs a closed shift to show and the expanded layout: 840 gives it,
 * 839 does not.
 */
import { describe, expect, it } from "vitest";
import { layoutClassOf, sellLayoutOf } from "../kit/layout_class";
import { openShiftCardWidth } from "./open_shift_card";

describe("the open-shift card's width", () => {
  it.each([
    [true, 1280, 720],
    [true, 840, 720],
    [true, 839, 520],
    [true, 700, 520],
    [true, 390, 520],
    [false, 1280, 520],
  ])("closed shift shown %s, %d wide: %d", (hasClosedShift, width, expected) => {
    const layoutClass = layoutClassOf(width);
    const sellLayout = sellLayoutOf({ layoutClass, hasMouse: false, touchMode: true });
    expect(openShiftCardWidth(hasClosedShift, layoutClass, sellLayout)).toBe(expected);
  });
});
