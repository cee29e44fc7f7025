/*
 * Checks the arithmetic behind bar charts: a scale is taken from a set of values, then each value
 * becomes a share of it, and comparison bars turn shares into heights with a lower limit.
 */
import { describe, expect, it } from "vitest";
import { barListGrowMs, barScale, barShare, compareBarFraction, compareBarHeight } from "./bars";

describe("bar shares", () => {
  it.each([
    ["all zero", [0, 0], [0, 0]],
    ["all negative", [-3, -1], [0, 0]],
    ["a negative beside a positive", [-2, 4], [0, 1]],
    ["halves", [2, 4, 1], [0.5, 1, 0.25]],
  ])("%s", (_case, values, shares) => {
    // The scale starts from 0, so negative values alone give 0, and barShare then returns 0
    // instead of dividing.
    const scale = barScale(values);
    expect(values.map((value) => barShare(value, scale))).toEqual(shares);
  });

  it("grows each later item of a list 60 ms longer", () => {
    expect([0, 1, 2].map(barListGrowMs)).toEqual([420, 480, 540]);
  });

  it.each([
    [0, 96, 2],
    [0.01, 96, 2],
    [0.5, 96, 48],
    [1, 72, 72],
  ])("a fixed comparison bar of share %d in %d is %d high", (share, barHeight, height) => {
    // 0.01 of 96 is 0.96, raised to 2.
    expect(compareBarHeight(share, barHeight)).toBe(height);
  });

  it("keeps a filling comparison bar at 1 % of its space at least", () => {
    expect([0, 0.005, 0.5, 1].map(compareBarFraction)).toEqual([0.01, 0.01, 0.5, 1]);
  });
});
