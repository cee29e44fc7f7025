import { expect, it } from "vitest";
import { scannerSettingsToSave } from "./scanner_settings_form";

const working = { prefix: "", suffix: "tab", maxGapMs: 50, minLength: 4, volume: 30 } as const;

it.each([
  ["", "", 50, 4],
  ["9", "0", 10, 1],
  ["501", "65", 500, 64],
  ["5", "13", 10, 13],
  ["abc", "1e3", 50, 4],
  ["120", "-3", 120, 1],
])("a gap of %j and a shortest code of %j save as %i and %i", (gap, length, maxGapMs, minLength) => {
  expect(scannerSettingsToSave(working, { prefix: " #", maxGapMs: gap, minLength: length })).toEqual({
    prefix: " #",
    suffix: "tab",
    maxGapMs,
    minLength,
    volume: 30,
  });
});
