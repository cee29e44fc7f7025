/*
 * Checks how far a list follows the finger, which moves count as no pull, and where the reload
 * threshold lies.
 */
import { describe, expect, it } from "vitest";
import { PULL_MOST, PULL_RUNS_AT, pullOffset } from "./pull_to_reload";

describe("the pull that reloads a list", () => {
  it.each([
    ["straight down follows half the way", 0, 80, 40],
    ["down and a little across", 30, 80, 40],
    ["far down stops at the most", 0, 400, PULL_MOST],
    ["up is no pull", 0, -80, 0],
    ["as far across as down is a swipe", 60, 60, 0],
    ["mostly across is a swipe", -90, 40, 0],
    ["not moved", 0, 0, 0],
  ])("%s", (_case, dx, dy, offset) => {
    expect(pullOffset(dx, dy)).toBe(offset);
  });

  it("runs only from a pull of twice its threshold's way down", () => {
    // With the threshold at 56, a move of 111 down shows 55.5 and one of 112 shows exactly 56.
    expect(pullOffset(0, 2 * PULL_RUNS_AT - 1)).toBeLessThan(PULL_RUNS_AT);
    expect(pullOffset(0, 2 * PULL_RUNS_AT)).toBe(PULL_RUNS_AT);
  });
});
