/*
 * Checks that the short time format follows each language's own 12- or 24-hour clock.
 */
import { describe, expect, it } from "vitest";
import { timeOfDayFormat } from "./time_of_day";

describe("a time of day in the display language", () => {
  const fivepast = (hour: number) => new Date(2026, 0, 15, hour, 5);

  it.each([
    ["en", 14, "2:05 PM"],
    ["en", 9, "9:05 AM"],
    ["hi", 14, "2:05 pm"],
    ["so", 14, "2:05 GD"],
    ["fr", 14, "14:05"],
    ["fr", 9, "09:05"],
    ["zh", 14, "14:05"],
    ["ru", 0, "00:05"],
  ])("%s writes %i:05 as %j", (language, hour, expected) => {
    // Intl may write a no-break space before the day period, so blanks are compared as plain
    // spaces.
    expect(timeOfDayFormat(language)(fivepast(hour)).replace(/\s/gu, " ")).toBe(expected);
  });
});
