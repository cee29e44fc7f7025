/*
 * Checks the sizes that signInSceneLayout and stepCardMaxWidth give, mostly right at the widths
 * and heights where they change.
 */
import { describe, expect, it } from "vitest";
import { signInSceneLayout, stepCardMaxWidth } from "./sign_in_layout";

describe("sign-in scene layout", () => {
  it.each([
    // width, height, compact, tall, brand height
    [439, 900, true, false, 46],
    [440, 900, false, true, 62],
    [800, 559, false, false, 62],
    [800, 560, false, true, 62],
    [390, 844, true, false, 46],
  ])("%d × %d", (width, height, compact, tall, brandHeight) => {
    expect(signInSceneLayout(width, height, 520)).toMatchObject({ compact, tall, brandHeight });
  });

  // The accent is 96 times the card width over 520, with that ratio held between 0.6 and 1. A
  // width of 416 gives 0.8 and so 76.8; 300 gives about 0.577, raised to 0.6 and so 57.6. A card
  // of 720 stays at 96.
  it.each([
    [1000, 520, 96],
    [300, 520, 57.6],
    [260, 520, 57.6],
    [416, 520, 76.8],
    [1000, 720, 96],
  ])("the bottom accent on a screen %d wide with cards up to %d is %d", (width, maxWidth, accent) => {
    const layout = signInSceneLayout(width, 800, maxWidth);
    expect(layout.bottomAccent).toBeCloseTo(accent, 6);
    expect(layout.centredFootAccent).toBeCloseTo(0.3 * accent, 6);
  });

  it("shows the pill's text from 520 wide", () => {
    expect(signInSceneLayout(519, 800, 520).pillLabel).toBe(false);
    expect(signInSceneLayout(520, 800, 520).pillLabel).toBe(true);
  });

  it("never makes a step card narrower than 520", () => {
    expect([440, 520, 720].map(stepCardMaxWidth)).toEqual([520, 520, 720]);
  });
});
