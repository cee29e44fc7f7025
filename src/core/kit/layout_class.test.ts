/*
 * Checks the width breakpoints at and just below each edge, the till layout built on them, and the
 * width of dialog content. The till cases run their width through layoutClassOf first, so a moved
 * breakpoint fails them too.
 */
import { describe, expect, it } from "vitest";
import type { LayoutClass, SellLayout } from "./layout_class";
import { dialogWidth, layoutClassOf, sellLayoutOf } from "./layout_class";

describe("layout classes", () => {
  it.each<[number, LayoutClass]>([
    [0, "compact"],
    [390, "compact"],
    [599.5, "compact"],
    [600, "medium"],
    [839, "medium"],
    [839.9, "medium"],
    [840, "expanded"],
    [1400, "expanded"],
  ])("a screen %d wide is %s", (width, expected) => {
    expect(layoutClassOf(width)).toBe(expected);
  });
});

describe("the till's layout", () => {
  it.each<[number, boolean, boolean, SellLayout]>([
    [599, true, false, "phone"],
    [599, false, true, "phone"],
    [600, true, false, "tablet"],
    [839, true, false, "tablet"],
    [840, true, false, "desktop"],
    [840, true, true, "tablet"],
    [840, false, false, "tablet"],
    [1400, false, true, "tablet"],
  ])("%d wide, mouse %s, touch mode %s: %s", (width, hasMouse, touchMode, expected) => {
    expect(sellLayoutOf({ layoutClass: layoutClassOf(width), hasMouse, touchMode })).toBe(expected);
  });
});

describe("dialog content width", () => {
  // The 80 taken off meets the cap at 560: 559 gives 479, while 561 gives 481 and is cut to 480.
  // At 60 the difference is -20, raised to 0.
  it.each([
    [500, 420],
    [559, 479],
    [560, 480],
    [561, 480],
    [1200, 480],
    [60, 0],
  ])("on a screen %d wide it is %d", (screen, width) => {
    expect(dialogWidth(screen)).toBe(width);
  });
});
