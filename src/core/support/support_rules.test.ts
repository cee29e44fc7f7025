/*
 * Pins when the floating support button shows, how much room it keeps, and which form the support
 * action takes instead. The button depends on two counters, one for app bars and one for scenes,
 * that are raised and lowered through `addToSupportCounter`.
 */
import { describe, expect, it } from "vitest";
import { addToSupportCounter, floatingSupportRoom, floatingSupportShown, supportActionForm } from "./support_rules";

/**
 * In this state the button shows, so each case below changes only what it is about.
 */
const base = { asMenuEntry: false, inHeader: 0, onScene: 0, offered: true, width: 1024 };

describe("floating support button", () => {
  // A counted app bar matters only from 600 wide: at 599 even two leave the button visible. A
  // counted scene hides it at 390 too.
  it.each([
    ["shown with nothing else on screen", {}, true],
    ["hidden while support is an app-bar entry", { asMenuEntry: true }, false],
    ["hidden on wide screens while an app bar shows the action", { inHeader: 1 }, false],
    ["shown on narrow screens though an app bar shows the action", { inHeader: 2, width: 599 }, true],
    ["hidden from 600 wide with an action counted", { inHeader: 1, width: 600 }, false],
    ["hidden while a sign-in scene shows its pill", { onScene: 1, width: 390 }, false],
    ["hidden without a chat link", { offered: false }, false],
  ])("%s", (_name, change, shown) => {
    expect(floatingSupportShown({ ...base, ...change })).toBe(shown);
  });

  // `map` also passes the index as a second argument, so a second parameter added to
  // `floatingSupportRoom` would be filled by it here.
  it("keeps room for itself by width", () => {
    expect([599, 600].map(floatingSupportRoom)).toEqual([148, 80]);
  });

  // A count rather than a flag is needed because two app bars can overlap: after 1, 1, -1 one is
  // still there, and only the next -1 brings the button back.
  it("counts app bars 1, 2, 1 and stays hidden until none is left", () => {
    const counts: number[] = [];
    let count = 0;
    for (const delta of [1, 1, -1]) {
      count = addToSupportCounter(count, delta);
      counts.push(count);
    }
    expect(counts).toEqual([1, 2, 1]);
    expect(floatingSupportShown({ ...base, inHeader: count })).toBe(false);
    expect(floatingSupportShown({ ...base, inHeader: addToSupportCounter(count, -1) })).toBe(true);
  });

  // A surplus -1 stops at 0, so the next +1 still counts; at the top, 1,048,575 + 5 is held to
  // 1,048,576.
  it("clamps the counters", () => {
    expect(addToSupportCounter(0, -1)).toBe(0);
    expect(addToSupportCounter(1_048_575, 5)).toBe(1_048_576);
  });
});

describe("support action", () => {
  // The widths sit on both sides of each step, 599/600 and 899/900; as a menu entry the action is
  // a badge even at 320, where it would otherwise be absent.
  it.each([
    [true, 320, "badge"],
    [false, 599, "none"],
    [false, 600, "icon"],
    [false, 899, "icon"],
    [false, 900, "label"],
  ] as const)("as menu entry %s, %d wide: %s", (asMenuEntry, width, form) => {
    expect(supportActionForm(asMenuEntry, width)).toBe(form);
  });
});
