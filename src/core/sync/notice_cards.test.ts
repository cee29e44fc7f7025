/*
 * Pins the two width limits of the notice cards, 600 pixels for a row and 420 for a card, by
 * trying the values on either side of each.
 */
import { describe, expect, it } from "vitest";
import { noticeCardCompact, noticeRowLayout } from "./notice_cards";

describe("notice card layout", () => {
  it.each<[number, number, string]>([
    [1200, 0, "none"],
    [600, 2, "row"],
    [599, 2, "stack"],
    [1200, 1, "stack"],
    [800, 3, "row"],
  ])("a row %i wide with %i cards is %s", (width, cards, layout) => {
    expect(noticeRowLayout(width, cards)).toBe(layout);
  });

  it("puts the action under the texts below 420 pixels", () => {
    expect([noticeCardCompact(419), noticeCardCompact(420)]).toEqual([true, false]);
  });
});
