import { describe, expect, it } from "vitest";
import { tileContentScale } from "./tile_fit";

const size = (width: number, height: number) => ({ width, height });

describe("a table tile's content shrunk to lie inside it", () => {
  it.each([
    ["fits a rectangle as it is", size(80, 60), size(100, 80), false, 1],
    ["shrinks to the narrower side of a rectangle", size(120, 40), size(90, 80), false, 0.75],
    ["shrinks to the lower side of a rectangle", size(60, 100), size(90, 80), false, 0.8],
    // A circle of radius 50 holds a centred 60 × 80 box: its corner lies at (30, 40), 50 from the centre.
    ["fits a circle exactly to its corners", size(60, 80), size(100, 100), true, 1],
    // 100 × 80 in a circle of radius 45: 1 / √((50/45)² + (40/45)²).
    ["shrinks its corners into a circle", size(100, 80), size(90, 90), true, 0.703],
    ["fits the straight middle of a pill", size(40, 70), size(160, 80), true, 1],
    ["shrinks to a pill's height", size(40, 100), size(160, 80), true, 0.8],
    // Its corner (75s, 30s) on the round end of radius 40 centred 40 in: (75s − 40)² + (30s)² = 40², s = 6000 / 6525.
    ["shrinks past a pill's round end", size(150, 60), size(160, 80), true, 0.9195],
    ["keeps empty content as it is", size(0, 0), size(90, 90), true, 1],
  ])("%s", (_, content, room, round, scale) => {
    // Never more than what fits, and a hair under it at most.
    const found = tileContentScale(content, room, round);
    expect(found).toBeLessThanOrEqual(scale + 1e-4);
    expect(found).toBeGreaterThan(scale - 1e-3);
  });
});
