/*
 * Parses path text with svgPath and compares the steps after pathData has written them back, so
 * one expected string covers both functions. Since the output is absolute, relative commands, H, V
 * and S appear there as the L and C steps they resolve to. A last check looks at an arc's fields
 * directly.
 */
import { describe, expect, it } from "vitest";
import { pathData, svgPath } from "./svg_path";

describe("svgPath", () => {
  // For the first S row, the curve ends at 2,0 with its second control point at 2,1, so the
  // reflected point is 2·2−2, 2·0−1, which is 2,-1. After a line there is nothing to reflect and
  // the current point is used. In "l-.5.5" the second point starts a new number, giving -0.5 and
  // 0.5. "C1 1 2" has three of its six numbers, so reading stops there.
  it.each([
    ["absolute move, line, H and V", "M1 2 L3 4 H10 V20", "M1 2 L3 4 L10 4 L10 20"],
    ["relative forms from the current point", "m1 2 l3 4 h10 v-20", "M1 2 L4 6 L14 6 L14 -14"],
    ["a move's repeats are lines of its case", "M1 1 2 2 3 3 m1 1 1 1", "M1 1 L2 2 L3 3 M4 4 L5 5"],
    ["repeated lines and H", "L1 1 2 2 h1 1", "L1 1 L2 2 L3 2 L4 2"],
    [
      "absolute and relative cubics, repeated",
      "M0 0 C1 1 2 2 3 3 4 4 5 5 6 6 c1 0 1 1 0 1",
      "M0 0 C1 1 2 2 3 3 C4 4 5 5 6 6 C7 6 7 7 6 7",
    ],
    ["S reflects the last control point", "M0 0 C0 1 2 1 2 0 S4 -1 4 0", "M0 0 C0 1 2 1 2 0 C2 -1 4 -1 4 0"],
    [
      "relative S after a relative curve",
      "M10 10 c0 1 2 1 2 0 s2 -1 2 0",
      "M10 10 C10 11 12 11 12 10 C12 9 14 9 14 10",
    ],
    ["S without a curve before starts at the current point", "M5 5 L6 6 S8 8 9 9", "M5 5 L6 6 C6 6 8 8 9 9"],
    [
      "S after a line following a curve starts at the current point",
      "M0 0 C1 1 2 1 3 0 L4 0 S6 1 7 0",
      "M0 0 C1 1 2 1 3 0 L4 0 C4 0 6 1 7 0",
    ],
    [
      "arcs with flags, absolute and relative",
      "M0 0 A5 6 30 1 0 10 0 a5 5 0 0 1 0 10",
      "M0 0 A5 6 30 1 0 10 0 A5 5 0 0 1 10 10",
    ],
    ["a flag is set when it is not 0", "M0 0 A1 1 0 2 -1 3 3", "M0 0 A1 1 0 1 1 3 3"],
    ["Z returns to the subpath's start", "M2 2 l1 0 l0 1 z l1 1", "M2 2 L3 2 L3 3 Z L3 3"],
    ["lower-case z after a relative move", "m1 1 2 0 z m0 5 h1 Z", "M1 1 L3 1 Z M1 6 L2 6 Z"],
    [
      "number forms: signs, leading points, exponents, no separators",
      "M.5-1.5L1e1,2E-1l-.5.5",
      "M0.5 -1.5 L10 0.2 L9.5 0.7",
    ],
    ["anything else separates tokens", "M 1,2 ; L 3 , 4", "M1 2 L3 4"],
    ["a command short of numbers is dropped", "M1 1 L2 2 C1 1 2", "M1 1 L2 2"],
  ])("%s", (_name, data, expected) => {
    expect(pathData(svgPath(data))).toBe(expected);
  });

  it("gives arcs their radii, rotation and flags", () => {
    // Index 1, because the move is step 0. The fourth and fifth numbers, 0 and 1, are the flags.
    expect(svgPath("M0 0 a2 3 45 0 1 4 4")[1]).toEqual({
      op: "arc",
      rx: 2,
      ry: 3,
      rotation: 45,
      largeArc: false,
      clockwise: true,
      x: 4,
      y: 4,
    });
  });
});
