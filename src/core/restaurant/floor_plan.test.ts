/*
 * Checks the plan's geometry from a single table up to the whole floor, with expected values
 * worked out in plan units. Shape and seat count give a table's size, the size gives its footprint
 * and chair spots, and the layout uses the footprints to place tables, send the rest to rows and
 * measure the plan. The scale tests then fit such a measured plan into a given space. The helpers
 * turn results into short strings or rounded pairs, so a failing case shows the whole layout at
 * once.
 */
import { describe, expect, it } from "vitest";
import {
  chairSides,
  chairSpots,
  hasPlacedTables,
  layOutPlan,
  planScale,
  tableFootprint,
  tableSize,
} from "./floor_plan";

describe("table sizes, footprints and chair sides", () => {
  // Seats are held to 1..20 first, so 0 behaves as 1 and 40 as 20 (five chairs a side). A square
  // for 6 is floor(9 / 4) * 30 + 70 = 130 wide; with a band of 22 on both sides that is 174,
  // rounded up to five cells of 40, or 200. The hexagon row pins the fallback of an unknown shape
  // to a square.
  it.each<[string, number, string, string, string]>([
    ["square", 0, "100x100", "160x160", "1 0 0 0"],
    ["square", 1, "100x100", "160x160", "1 0 0 0"],
    ["square", 3, "100x100", "160x160", "1 0 1 1"],
    ["square", 4, "100x100", "160x160", "1 1 1 1"],
    ["square", 6, "130x130", "200x200", "2 2 1 1"],
    ["square", 7, "130x130", "200x200", "2 1 2 2"],
    ["square", 12, "160x160", "240x240", "3 3 3 3"],
    ["hexagon", 4, "100x100", "160x160", "1 1 1 1"],
    ["round", 4, "110x110", "160x160", "1 1 1 1"],
    ["round", 8, "150x150", "200x200", "2 2 2 2"],
    ["round", 12, "180x180", "240x240", "3 3 3 3"],
    ["round", 40, "180x180", "240x240", "5 5 5 5"],
    ["long", 1, "160x80", "240x160", "1 0 0 0"],
    ["long", 5, "180x90", "240x160", "2 2 0 1"],
    ["long", 8, "200x100", "280x160", "4 4 0 0"],
    ["long", 12, "240x120", "320x200", "6 6 0 0"],
    ["long", 15, "240x120", "320x200", "7 7 0 1"],
  ])("%s with %i seats: table %s, footprint %s, chairs %s", (shape, seats, size, footprint, sides) => {
    const text = (s: { width: number; height: number }) => `${s.width}x${s.height}`;
    const c = chairSides(shape, seats);
    expect([
      text(tableSize(shape, seats)),
      text(tableFootprint(shape, seats)),
      `${c.top} ${c.bottom} ${c.left} ${c.right}`,
    ]).toEqual([size, footprint, sides]);
  });
});

describe("chair spots", () => {
  // Chair centres are often fractional or carry sine and cosine error, so they are compared as
  // whole units.
  const round = (points: { x: number; y: number }[]) => points.map((p) => [Math.round(p.x), Math.round(p.y)]);

  it("spreads a square table's chairs along each side, 13 out from the edge, top, bottom, left, right", () => {
    // Six seats give a 130 square with two chairs on top, two below and one at each side. Two
    // chairs along 130 stand at 32.5 and 97.5, which round to 33 and 98; a lone chair stands at
    // the middle, 65.
    expect(round(chairSpots("square", 6))).toEqual([
      [33, -13],
      [98, -13],
      [33, 143],
      [98, 143],
      [-13, 65],
      [143, 65],
    ]);
  });

  it("puts a round table's chairs on a circle, the first straight above and the next clockwise", () => {
    // The table is 110 wide, so the circle has its centre at 55 and a radius of 55 + 13 = 68: the
    // top chair is at 55 - 68 = -13, the right one at 123.
    const spots = chairSpots("round", 4);
    expect(round(spots)).toEqual([
      [55, -13],
      [123, 55],
      [55, 123],
      [-13, 55],
    ]);
    // Twenty seats reach the largest round table, 180 wide, so each chair must be 90 + 13 = 103
    // from the centre.
    const twenty = chairSpots("round", 20);
    expect(twenty).toHaveLength(20);
    for (const spot of twenty) expect(Math.hypot(spot.x - 90, spot.y - 90)).toBeCloseTo(103);
  });

  it("gives a table with no seats one chair on top", () => {
    expect(round(chairSpots("square", 0))).toEqual([[50, -13]]);
  });
});

interface T {
  id: string;
  shape: string;
  seats: number;
  posX: number | null;
  posY: number | null;
}
/**
 * The default square for four has a 160 by 160 footprint, the figure behind most positions below;
 * 12 seats give 240 by 240.
 */
const table = (id: string, posX: number | null, posY: number | null, seats = 4, shape = "square"): T => ({
  id,
  shape,
  seats,
  posX,
  posY,
});
/**
 * Keeps the order of the spots, since placed tables must come before those set out in rows.
 */
const where = (tables: T[]) =>
  layOutPlan(tables).spots.map((s) => `${s.table.id}@${s.x},${s.y}${s.placed ? "" : " row"}`);

describe("laying out the plan", () => {
  // Table b has the same box as a, so it moves to y 160 + 40 = 200 and is listed after c although
  // it was given earlier.
  it("sets a table stored on another's place in the rows below, and keeps one that only shares the chairs' band", () => {
    // 160-unit footprints shrink by 53.3 a side: 100 apart, their shrunk boxes do not meet.
    expect(where([table("a", 0, 0), table("b", 0, 0), table("c", 100, 0)])).toEqual([
      "a@0,0",
      "c@100,0",
      "b@0,200 row",
    ]);
    // 240-unit footprints shrink by 80 a side: 80 apart, their shrunk boxes only touch.
    expect(where([table("d", 0, 0, 12), table("e", 80, 0, 12)])).toEqual(["d@0,0", "e@80,0"]);
  });

  it("clamps positions to 0..2000", () => {
    expect(where([table("far", 2500, -30)])).toEqual(["far@2000,0"]);
    expect(layOutPlan([table("far", 2500, -30)]).size).toEqual({ width: 2160, height: 160 });
  });

  it("starts the rows at 40 without placed tables, wraps them at 850 units, 150 apart, whatever the heights", () => {
    // A table advances the cursor by its width plus 20, so t5 would start at 800 and end at 960,
    // past 850, and wraps to 40 + 150 = 190.
    const tables = [1, 2, 3, 4, 5, 6].map((n) => table(`t${n}`, null, null, n === 2 ? 12 : 4));
    expect(where(tables)).toEqual([
      "t1@0,40 row",
      "t2@180,40 row",
      "t3@440,40 row",
      "t4@620,40 row",
      "t5@0,190 row",
      "t6@180,190 row",
    ]);
    expect(layOutPlan(tables).size).toEqual({ width: 850, height: 340 });
  });

  it("makes the rows as wide as the placed tables when those reach past 850, and sizes an empty plan 0", () => {
    // The wide table ends at 1360 and 260, so the rows may run to 1360 and start at 300. Table a
    // has only one coordinate and counts as unplaced.
    const tables = [table("wide", 1200, 100), table("a", null, 5), table("b", null, null)];
    expect(where(tables)).toEqual(["wide@1200,100", "a@0,300 row", "b@180,300 row"]);
    expect(layOutPlan(tables).size).toEqual({ width: 1360, height: 450 });
    expect(layOutPlan([]).size).toEqual({ width: 0, height: 0 });
  });

  it("tells whether a plan can be drawn at all", () => {
    // Both coordinates must belong to the same table, and only null counts as missing: 0 is a real
    // position.
    expect(hasPlacedTables([table("a", 10, null), table("b", null, 10)])).toBe(false);
    expect(hasPlacedTables([table("a", 10, null), table("b", 0, 0)])).toBe(true);
  });
});

describe("the plan's scale", () => {
  // A margin of 16 on both sides comes off the space first: (282 - 32) / 500 = 0.5 is tighter than
  // 1000 / 1000. The narrow floor would give 358 / 2000, about 0.18, and is raised to 0.4.
  it.each<[string, { width: number; height: number }, { width: number; height: number | null }, number]>([
    ["fits the width when the height is unbounded", { width: 1000, height: 2000 }, { width: 1032, height: null }, 1],
    ["takes the tighter of width and height", { width: 1000, height: 500 }, { width: 1032, height: 282 }, 0.5],
    ["never goes below 0.4 on a narrow floor", { width: 2000, height: 400 }, { width: 390, height: null }, 0.4],
    ["never above 2", { width: 100, height: 100 }, { width: 1400, height: 900 }, 2],
    ["counts a plan of no size as 1 by 1", { width: 0, height: 0 }, { width: 33, height: 33 }, 1],
  ])("%s", (_name, plan, available, scale) => {
    expect(planScale(plan, available)).toBeCloseTo(scale);
  });
});
