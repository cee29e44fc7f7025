import { describe, expect, it } from "vitest";
import { FullScreenFollower } from "./full_screen";

function follower(settings: (boolean | Error)[], refuse = false) {
  const asked: boolean[] = [];
  const next = () => {
    // Each follow() uses up one entry, and an Error entry becomes a failed read.
    const value = settings.shift()!;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const window = (on: boolean) => {
    asked.push(on);
    return refuse ? Promise.reject(new Error("not supported")) : Promise.resolve(true);
  };
  return { feature: new FullScreenFollower(next, window), asked };
}

describe("FullScreenFollower", () => {
  it.each<[string, (boolean | Error)[], boolean[]]>([
    ["leaves a window without touch mode alone", [false, false], []],
    ["opens full screen with touch mode stored, once", [true, true], [true]],
    ["follows the setting on and off", [false, true, false, true], [true, false, true]],
    ["skips a read that failed", [true, new Error("database closed"), false], [true, false]],
  ])("%s", async (_, settings, asked) => {
    const { feature, asked: calls } = follower(settings);
    // The calls are all started before the first read, so this also checks that they queue in
    // order.
    const runs = settings.map(() => feature.follow());
    await Promise.all(runs);
    expect(calls).toEqual(asked);
  });

  it("ignores a window that refuses and tries again on the next change", async () => {
    // The refused state still counts as applied, so the next differing reading is what leads to a
    // new request.
    const { feature, asked } = follower([true, false, true], true);
    await feature.follow();
    await feature.follow();
    await expect(feature.follow()).resolves.toBeUndefined();
    expect(asked).toEqual([true, false, true]);
  });
});
