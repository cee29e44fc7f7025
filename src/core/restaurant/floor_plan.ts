/*
 * The floor plan's geometry, in plan units (CSS pixels at scale 1): a table's
 * size by its shape and seats, its footprint with the band of chairs around
 * it, where its chairs stand, and where the plan puts every table.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ChairSides {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The shapes the plan draws apart; any other text is drawn as a square. */
export type PlanShape = "square" | "round" | "long";

export function planShape(shape: string): PlanShape {
  return shape === "round" || shape === "long" ? shape : "square";
}

/** The band around a table that its chairs stand in; the table sits this far in from its footprint's corner. */
export const CHAIR_BAND = 22;
/** How far out from the table's edge a chair's centre stands. */
const CHAIR_OUT = 13;
const CELL = 40;
const MOST_POSITION = 2000;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const seatsOf = (seats: number) => clamp(Math.trunc(seats) || 0, 1, 20);
const half = (n: number) => Math.floor(n / 2);

export function tableSize(shape: string, seats: number): Size {
  const n = seatsOf(seats);
  switch (planShape(shape)) {
    case "long": {
      const side = clamp(half(n + 1) * 10 + 60, 80, 120);
      return { width: 2 * side, height: side };
    }
    case "round": {
      const side = clamp(n * 10 + 70, 100, 180);
      return { width: side, height: side };
    }
    case "square": {
      const side = clamp(Math.floor((n + 3) / 4) * 30 + 70, 100, 160);
      return { width: side, height: side };
    }
  }
}

/** The table with its chairs' band, in whole cells. */
export function tableFootprint(shape: string, seats: number): Size {
  const { width, height } = tableSize(shape, seats);
  const cells = (side: number) => CELL * Math.ceil((side + 2 * CHAIR_BAND) / CELL);
  return { width: cells(width), height: cells(height) };
}

/** How many chairs each side of a long or square table has; a round table's stand on a circle. */
export function chairSides(shape: string, seats: number): ChairSides {
  const n = seatsOf(seats);
  if (planShape(shape) === "long") {
    return n === 1
      ? { top: 1, bottom: 0, left: 0, right: 0 }
      : { top: half(n), bottom: half(n), left: 0, right: n % 2 };
  }
  const q = Math.floor(n / 4);
  const r = n % 4;
  // A remainder of three puts its chairs top, left and right, never at the bottom.
  return {
    top: q + (r >= 1 ? 1 : 0),
    bottom: q + (r === 2 ? 1 : 0),
    left: q + (r === 3 ? 1 : 0),
    right: q + (r === 3 ? 1 : 0),
  };
}

/** Each chair's centre, from the table's top-left corner. */
export function chairSpots(shape: string, seats: number): Point[] {
  const n = seatsOf(seats);
  const { width: w, height: h } = tableSize(shape, seats);
  if (planShape(shape) === "round") {
    const radius = w / 2 + CHAIR_OUT;
    return Array.from({ length: n }, (_, i) => {
      // The first straight above the centre, the others clockwise on the screen.
      const angle = (i * 2 * Math.PI) / n - Math.PI / 2;
      return { x: w / 2 + radius * Math.cos(angle), y: h / 2 + radius * Math.sin(angle) };
    });
  }
  const sides = chairSides(shape, seats);
  const along = (count: number, length: number) =>
    Array.from({ length: count }, (_, i) => ((i + 0.5) * length) / count);
  return [
    ...along(sides.top, w).map((x) => ({ x, y: -CHAIR_OUT })),
    ...along(sides.bottom, w).map((x) => ({ x, y: h + CHAIR_OUT })),
    ...along(sides.left, h).map((y) => ({ x: -CHAIR_OUT, y })),
    ...along(sides.right, h).map((y) => ({ x: w + CHAIR_OUT, y })),
  ];
}

/** What the plan reads of a table. */
export interface PlanTable {
  readonly shape: string;
  readonly seats: number;
  readonly posX: number | null;
  readonly posY: number | null;
}

/** The plan may be drawn: some table has both coordinates. */
export function hasPlacedTables(tables: readonly PlanTable[]): boolean {
  return tables.some((table) => table.posX !== null && table.posY !== null);
}

export interface PlanSpot<T> {
  readonly table: T;
  readonly x: number;
  readonly y: number;
  readonly footprint: Size;
  /** Where the back office put it; otherwise set out in the rows below. */
  readonly placed: boolean;
}

export interface PlanLayout<T> {
  /** The placed tables, then the unplaced ones, each in the given order: later ones draw over earlier ones. */
  readonly spots: readonly PlanSpot<T>[];
  readonly size: Size;
}

const ROW_GAP = 40;
const ROW_STEP = 150;
const ROW_WIDTH = 850;
const ROW_SPACING = 20;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The footprint shrunk by a third of its shorter side: tables may share their chairs' bands. */
function occupied(x: number, y: number, footprint: Size): Box {
  const inset = Math.min(footprint.width, footprint.height) / 3;
  return { left: x + inset, top: y + inset, right: x + footprint.width - inset, bottom: y + footprint.height - inset };
}

/** Boxes that only touch do not overlap. */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Where the plan puts each table: at its own position (clamped to 0..2000)
 * unless it has none or would stand on a table placed before it; those are
 * set out in rows below the placed ones.
 */
export function layOutPlan<T extends PlanTable>(tables: readonly T[]): PlanLayout<T> {
  const placed: PlanSpot<T>[] = [];
  const boxes: Box[] = [];
  const unplaced: T[] = [];
  for (const table of tables) {
    const footprint = tableFootprint(table.shape, table.seats);
    if (table.posX === null || table.posY === null) {
      unplaced.push(table);
      continue;
    }
    const x = clamp(table.posX, 0, MOST_POSITION);
    const y = clamp(table.posY, 0, MOST_POSITION);
    const box = occupied(x, y, footprint);
    if (boxes.some((other) => overlaps(box, other))) {
      unplaced.push(table);
      continue;
    }
    boxes.push(box);
    placed.push({ table, x, y, footprint, placed: true });
  }
  let right = 0;
  let bottom = 0;
  for (const spot of placed) {
    right = Math.max(right, spot.x + spot.footprint.width);
    bottom = Math.max(bottom, spot.y + spot.footprint.height);
  }
  const limit = Math.max(right, ROW_WIDTH);
  let rowTop = bottom + ROW_GAP;
  let cursor = 0;
  const rows: PlanSpot<T>[] = [];
  for (const table of unplaced) {
    const footprint = tableFootprint(table.shape, table.seats);
    if (cursor > 0 && cursor + footprint.width > limit) {
      rowTop += ROW_STEP;
      cursor = 0;
    }
    rows.push({ table, x: cursor, y: rowTop, footprint, placed: false });
    cursor += footprint.width + ROW_SPACING;
  }
  const any = rows.length > 0;
  return {
    spots: [...placed, ...rows],
    size: {
      width: Math.max(right, any ? limit : 0, cursor),
      height: any ? rowTop + ROW_STEP : bottom,
    },
  };
}

/** The plan's margin on every side, in CSS pixels. */
export const PLAN_MARGIN = 16;
/** How far the user may zoom from the fitted scale, and pull the plan past its edges. */
export const PLAN_ZOOM = { least: 0.5, most: 3, overscroll: 32 } as const;

/** The scale that fits the plan into the space given (an unbounded height fits the width alone), within 0.4..2. */
export function planScale(plan: Size, available: { width: number; height: number | null }): number {
  const width = Math.max(1, plan.width);
  const height = Math.max(1, plan.height);
  let scale = (available.width - 2 * PLAN_MARGIN) / width;
  if (available.height !== null) scale = Math.min(scale, (available.height - 2 * PLAN_MARGIN) / height);
  return clamp(scale, 0.4, 2);
}
