/*
 * These tables pin the pure layout rules of the app shell: how destinations are shared between
 * bottom bar and more sheet, when the sidebar folds, how much room the support button takes, and
 * which letter the avatar shows. Widths are chosen on both sides of each breakpoint, so a moved
 * threshold fails a row.
 */
import { describe, expect, it } from "vitest";
import type { DestinationId } from "../router/destinations";
import { avatarLetter, bottomBarSplit, sidebarCollapsed, supportClearance } from "./shell_layout";

/**
 * Eight destinations pass the threshold of six, so the bar splits; the cashier's five below stay
 * whole.
 */
const OWNER: DestinationId[] = ["today", "sell", "menu", "reports", "shift", "completed", "dashboard", "settings"];
const CASHIER: DestinationId[] = ["sell", "menu", "shift", "completed", "settings"];

describe("bottomBarSplit", () => {
  it("gives an owner four items and the more item; the sheet holds the rest", () => {
    expect(bottomBarSplit(OWNER, "menu")).toEqual({
      bar: ["today", "sell", "menu", "reports"],
      more: ["shift", "completed", "dashboard", "settings"],
      selected: 2,
    });
  });

  // With the owner's list, "shift" sits in the sheet, so the mark goes to index 4, one past the
  // four bar items.
  it.each<[string, DestinationId[], DestinationId, number]>([
    ["the more item on a sheet destination", OWNER, "shift", 4],
    ["a cashier's five items and no more item", CASHIER, "settings", 4],
    ["sell for a page whose destination is not offered", CASHIER, "today", 0],
    ["sell's place when it is not first", ["menu", "sell", "settings"], "dashboard", 1],
    ["the first item without sell", ["menu", "settings"], "today", 0],
  ])("selects %s", (_, offered, current, selected) => {
    const split = bottomBarSplit(offered, current);
    expect(split.selected).toBe(selected);
    // Repeats the split rule, so rows with fewer than six destinations must leave the sheet empty.
    expect(split.more).toEqual(offered.length >= 6 ? offered.slice(4) : []);
  });
});

describe("sidebarCollapsed", () => {
  it.each([
    [null, 1000, true],
    [null, 1279, true],
    [null, 1280, false],
    [null, 1400, false],
    [false, 1000, false],
    [true, 1400, true],
  ])("choice %s at %i wide: %s", (choice, width, collapsed) => {
    expect(sidebarCollapsed(choice, width)).toBe(collapsed);
  });
});

describe("supportClearance", () => {
  // At 620 the button is 56 wide, giving 56 + 28 = 84; from 640 it is 250, giving 278.
  it.each([
    [true, 620, 84],
    [true, 640, 278],
    [true, 1000, 278],
    [true, 590, 0],
    [false, 1000, 0],
  ])("button %s at %i wide: %i", (shown, width, clearance) => {
    expect(supportClearance(shown, width)).toBe(clearance);
  });
});

describe("avatarLetter", () => {
  // The accent typed as a separate code point and the joined emoji must each stay whole, and
  // upper-casing may lengthen the result, as "ß" gives "SS".
  it.each([
    ["amina", "A"],
    ["", "?"],
    ["e\u0301mile", "E\u0301"],
    ["👩🏽‍🍳 Chef", "👩🏽‍🍳"],
    ["ß", "SS"],
  ])("of %j is %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
