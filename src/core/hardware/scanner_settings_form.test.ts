/*
 * Checks that typed scanner numbers are defaulted first and then held to their limits, while the
 * prefix keeps its blank and the other settings pass through.
 */
import { expect, it } from "vitest";
import { scannerSettingsToSave } from "./scanner_settings_form";

const working = {
  scannerPrefix: "",
  scannerSuffix: "tab",
  scannerMaxGapMs: 50,
  scannerMinLength: 4,
  scanSoundVolume: 30,
};

// "1e3" is not a plain whole number and falls back to 4, whereas "-3" is one and is raised to 1.
it.each([
  ["", "", 50, 4],
  ["9", "0", 10, 1],
  ["501", "65", 500, 64],
  ["5", "13", 10, 13],
  ["abc", "1e3", 50, 4],
  ["120", "-3", 120, 1],
])("a gap of %j and a shortest code of %j save as %i and %i", (gap, length, maxGapMs, minLength) => {
  const saved = scannerSettingsToSave(working, { prefix: " #", maxGapMs: gap, minLength: length });
  expect(saved).toEqual({
    scannerPrefix: " #",
    scannerSuffix: "tab",
    scannerMaxGapMs: maxGapMs,
    scannerMinLength: minLength,
    scanSoundVolume: 30,
  });
});
