/*
 * Checks that a period counts today as its last day and steps back over month ends, a year end and
 * a clock change.
 */
import { describe, expect, it } from "vitest";
import { periodDates } from "./report_period";

describe("a report's period", () => {
  // 29 days back from 1 March is 1 February in a leap year but 31 January in 2025.
  it.each([
    [1, new Date(2025, 0, 1, 0, 0), { from: "2025-01-01", to: "2025-01-01" }],
    [7, new Date(2025, 0, 3, 23, 59), { from: "2024-12-28", to: "2025-01-03" }],
    [30, new Date(2024, 2, 1, 12, 0), { from: "2024-02-01", to: "2024-03-01" }],
    [30, new Date(2025, 2, 1, 12, 0), { from: "2025-01-31", to: "2025-03-01" }],
  ] as const)("%i days to %s", (days, now, dates) => {
    expect(periodDates(days, now)).toEqual(dates);
  });

  it("steps back calendar days, not 24-hour steps, across a clock change", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/London";
    try {
      // 30 March 2025 has 23 hours there: six 24-hour steps back from just after midnight land on the 24th.
      const now = new Date(2025, 2, 31, 0, 30);
      expect(periodDates(7, now)).toEqual({ from: "2025-03-25", to: "2025-03-31" });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
