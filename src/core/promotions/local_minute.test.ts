/*
 * Pins the picker's range at its first and last minute, and how strictly typed dates and times are
 * read.
 */
import { describe, expect, it } from "vitest";
import { localMinuteText, pickedDailyTime, pickedMinute } from "./local_minute";

describe("the promotion form's picked moments", () => {
  // "20250-06-01T18:00" sorts between the two limits as text, so only the four-digit year pattern
  // turns it away.
  it.each([
    ["2020-01-01T00:00", "2020-01-01 00:00"],
    ["2025-06-01T18:05", "2025-06-01 18:05"],
    ["2100-01-01T23:59", "2100-01-01 23:59"],
    ["2019-12-31T23:59", null],
    ["2100-01-02T00:00", null],
    ["20250-06-01T18:00", null],
    ["", null],
  ])("%s is picked as %s", (text, shown) => {
    const at = pickedMinute(text);
    expect(at === null ? null : localMinuteText(at)).toBe(shown);
  });

  it.each([
    ["07:05", "07:05"],
    ["22:30:00", "22:30"],
    ["24:00", null],
    ["7:05", null],
    ["", null],
  ])("the daily time %s is kept as %s", (text, kept) => {
    expect(pickedDailyTime(text)).toBe(kept);
  });
});
