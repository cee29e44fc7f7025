/*
 * Checks that the pointer is judged before the size: a fine or absent pointer makes a computer
 * even at 390, and only a coarse one is split at 600, where 599 is still a phone.
 */
import { describe, expect, it } from "vitest";
import { deviceKindOf } from "./device_kind";

describe("the device's kind", () => {
  it.each([
    ["fine", 800, "computer"],
    // A laptop's window made narrow is still a computer.
    ["fine", 390, "computer"],
    ["none", 1080, "computer"],
    ["coarse", 390, "phone"],
    ["coarse", 599, "phone"],
    ["coarse", 600, "tablet"],
    ["coarse", 800, "tablet"],
  ] as const)("a %s pointer on a screen of short side %i is a %s", (primaryPointer, screenShortSide, expected) => {
    expect(deviceKindOf({ primaryPointer, screenShortSide })).toBe(expected);
  });
});
