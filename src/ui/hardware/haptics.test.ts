/*
 * Checks the vibration length for each strength, and that a tap is recorded even without vibration
 * support.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hapticImpact, hapticRequests } from "./haptics";

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, because the module pushes to this same array across tests.
  hapticRequests.length = 0;
});

describe("haptic taps", () => {
  it("vibrate where the device can and are recorded either way", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    hapticImpact("medium");
    hapticImpact("heavy");
    expect(vibrate.mock.calls).toEqual([[30], [80]]);

    vi.stubGlobal("navigator", {});
    expect(() => hapticImpact("heavy")).not.toThrow();
    expect(hapticRequests).toEqual(["medium", "heavy", "heavy"]);
  });
});
