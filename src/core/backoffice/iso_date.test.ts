/*
 * Checks the date helpers with dates built from local parts rather than from UTC texts. Typed
 * texts go through readExpiryDate and localDateOf, which refuse what is not a real day. The picker
 * cases share one fixed time, so that the day they fall back to is known.
 */
import { describe, expect, it } from "vitest";
import { dateFieldRange, dateFieldStart, isoDate, localDateOf, readExpiryDate } from "./iso_date";

describe("isoDate", () => {
  it("writes the local calendar date, the year unpadded", () => {
    expect(isoDate(new Date(2025, 0, 9, 23, 59))).toBe("2025-01-09");
    expect(isoDate(new Date(2024, 2, 5, 0, 0))).toBe("2024-03-05");
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    expect(isoDate(early)).toBe("987-01-01");
  });
});

describe("reading typed dates", () => {
  // 2023-02-29 fits the pattern but becomes 1 March, so its month no longer matches and the result
  // is null.
  it.each([
    ["2024-02-29", "2024-02-29"],
    [" 2024-02-29 ", "2024-02-29"],
    ["2023-02-29", null],
    ["2024-02-30", null],
    ["2024-2-3", null],
    ["2024-13-01", null],
    ["2024-00-10", null],
    ["", null],
    ["24-02-03", null],
    ["2024-02-03T00:00", null],
  ])("the expiry field %j reads as %j", (typed, read) => {
    expect(readExpiryDate(typed)).toBe(read);
  });

  it("takes the text as a local day, never as UTC midnight", () => {
    const day = localDateOf("0050-06-30");
    // Months count from zero, so 5 is June.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([50, 5, 30, 0]);
    expect(day && isoDate(day)).toBe("50-06-30");
  });
});

describe("the date field's picker", () => {
  const now = new Date(2026, 11, 26, 22, 30);
  it.each([
    ["2023-12-31", "2023-12-31"],
    ["2024-03-05T10:15:00Z", "2024-03-05"],
    ["2024-03-05 10:15", "2024-03-05"],
    ["2024-02-30", "2026-12-26"],
    ["", "2026-12-26"],
    ["next week", "2026-12-26"],
  ])("opens %j on %s", (value, day) => {
    expect(isoDate(dateFieldStart(value, now))).toBe(day);
  });

  // 366 days from 26 December 2026 pass 26 December 2027 by one, since no 29 February lies
  // between.
  it("offers 1 January 2000 to 366 days ahead", () => {
    expect(dateFieldRange(now)).toEqual({ first: "2000-01-01", last: "2027-12-27" });
  });
});
