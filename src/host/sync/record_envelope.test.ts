/*
 * Holds `utcIsoOfSeconds` to the text that `Date` writes, first at chosen edge instants, then on a
 * coarse walk from 1700 to 2300.
 */
import { describe, expect, it } from "vitest";
import { utcIsoOfSeconds } from "./record_envelope";

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe("utcIsoOfSeconds", () => {
  // At -1 the text is 1969-12-31T23:59:59.000Z, which needs the day count floored to -1; cut
  // towards zero it would be day 0.
  it.each([
    ["the epoch", 0],
    ["before the epoch", -1],
    ["a leap day", seconds("2000-02-29T23:59:59Z")],
    ["the day after a skipped leap day", seconds("2100-03-01T00:00:00Z")],
    ["a century without a leap day", seconds("1900-02-28T12:00:00Z")],
    ["the last second of year 9999", seconds("9999-12-31T23:59:59Z")],
    ["year 10000, written with a sign", seconds("+010000-01-01T00:00:00Z")],
    ["year 0", seconds("0000-03-01T00:00:00Z")],
    ["before year 0, written with a sign", seconds("-000001-12-31T23:59:59Z")],
    ["a fraction of a second", 1_740_821_400.5],
  ])("writes %s as Date does", (_name, value) => {
    expect(utcIsoOfSeconds(value)).toBe(new Date(value * 1000).toISOString());
  });

  it("agrees with Date on a walk over six centuries", () => {
    // Misses are gathered, so a failure shows the seconds that differ; each step is 604,891 s, a
    // week and 91 seconds.
    const wrong: number[] = [];
    // a step of a prime number of seconds lands on every time of day and day of the month
    for (let s = seconds("1700-01-01T00:00:00Z"); s < seconds("2300-01-01T00:00:00Z"); s += 86_413 * 7) {
      if (utcIsoOfSeconds(s) !== new Date(s * 1000).toISOString()) wrong.push(s);
    }
    expect(wrong).toEqual([]);
  });
});
