/*
 * Checks the layout arithmetic of the tile, card and form grids, which works on plain numbers and
 * lists and so needs no rendering. Column counts come from the width and a minimum size; rows are
 * then formed from items or from cell indexes. Most widths sit just below or exactly on a limit.
 */
import { describe, expect, it } from "vitest";
import { cardGridColumns, cardGridRows, formGridRows, tileGridColumns, tileWidth } from "./grids";

describe("tile grid", () => {
  // Gaps play no part in the count: 440 / 220 gives two columns at once, and tileWidth takes the
  // gap off afterwards. 100 still gets one column, and 2000 stops at four.
  it.each([
    [100, 1],
    [219, 1],
    [220, 1],
    [439, 1],
    [440, 2],
    [659, 2],
    [660, 3],
    [879, 3],
    [880, 4],
    [2000, 4],
  ])("%d wide has %d columns of tiles at least 220 wide", (width, columns) => {
    expect(tileGridColumns(width, 220)).toBe(columns);
  });

  it("shares the width after the gaps", () => {
    expect(tileWidth(100, 1)).toBe(100);
    // Three gaps of 8 leave 856, which is 214 for each of four tiles.
    expect(tileWidth(880, 4)).toBe(214);
    expect(tileWidth(448, 2)).toBe(220);
  });
});

describe("card grid", () => {
  // 1200 / 200 would fit six columns but is held to three, and 1279 / 320 is just short of four
  // and rounds down.
  it.each([
    [199, 200, 3, 1],
    [400, 200, 3, 2],
    [599, 200, 3, 2],
    [600, 200, 3, 3],
    [1200, 200, 3, 3],
    [1280, 320, 4, 4],
    [1279, 320, 4, 3],
    [639, 320, 2, 1],
  ])("%d wide, cells of %d, at most %d: %d columns", (width, minCell, maxColumns, columns) => {
    expect(cardGridColumns(width, minCell, maxColumns)).toBe(columns);
  });

  // Only a short last row is filled with null; an empty list gives no rows, not one row of blanks.
  it.each([
    [
      "five in two columns",
      [1, 2, 3, 4, 5],
      2,
      [
        [1, 2],
        [3, 4],
        [5, null],
      ],
    ],
    [
      "four in two columns",
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ["two in three columns", [1, 2], 3, [[1, 2, null]]],
    ["three alone in one column", [1, 2, 3], 1, [[1], [2], [3]]],
    ["none", [], 3, []],
  ])("groups %s", (_case, children, columns, rows) => {
    expect(cardGridRows(children, columns)).toEqual(rows);
  });
});

describe("form grid rows", () => {
  const narrow = { wide: false };
  const wide = { wide: true };
  // The numbers are cell indexes, and a width of exactly 640 already pairs. In narrow, wide,
  // narrow the first cell has a wide successor and the last has none, so each stands alone.
  it.each([
    ["three narrow at 700", [narrow, narrow, narrow], 700, [[0, 1], [2]]],
    ["three narrow at exactly 640", [narrow, narrow, narrow], 640, [[0, 1], [2]]],
    ["three narrow at 639", [narrow, narrow, narrow], 639, [[0], [1], [2]]],
    ["three narrow at 600", [narrow, narrow, narrow], 600, [[0], [1], [2]]],
    ["narrow, wide, narrow at 1200", [narrow, wide, narrow], 1200, [[0], [1], [2]]],
    ["wide, narrow, narrow at 700", [wide, narrow, narrow], 700, [[0], [1, 2]]],
    [
      "four narrow at 700",
      [narrow, narrow, narrow, narrow],
      700,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ["one narrow at 700", [narrow], 700, [[0]]],
  ])("%s", (_case, cells, width, rows) => {
    expect(formGridRows(cells, width, 640)).toEqual(rows);
  });
});
