/*
 * Runs one table of values through all three local-time formatters, so the joined form must agree
 * with the day and the clock, or be a single "-".
 */
import { describe, expect, it } from "vitest";
import { localClock, localDay, localDayAndClock } from "./local_times";

describe("the server's times in local time", () => {
  // The row with a "Z" takes its expected texts from this Date's local fields, so it holds in
  // whatever zone the tests run.
  const zoned = new Date("2024-03-05T09:07:30Z");
  const two = (n: number) => String(n).padStart(2, "0");
  it.each([
    ["2024-03-05T09:07:59", "2024-03-05", "09:07"],
    ["2024-03-05 23:00", "2024-03-05", "23:00"],
    [
      "2024-03-05T09:07:30Z",
      `${zoned.getFullYear()}-${two(zoned.getMonth() + 1)}-${two(zoned.getDate())}`,
      `${two(zoned.getHours())}:${two(zoned.getMinutes())}`,
    ],
    ["2024-02-30T09:00:00", "-", "-"],
    ["T24:00", "-", "-"],
    ["", "-", "-"],
    [null, "-", "-"],
    [1709629650, "-", "-"],
  ])("%j", (value, day, clock) => {
    expect(localDay(value)).toBe(day);
    expect(localClock(value)).toBe(clock);
    expect(localDayAndClock(value)).toBe(day === "-" ? "-" : `${day} ${clock}`);
  });
});
