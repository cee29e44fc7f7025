/*
 * Pins how a calendar day is read, refused, moved and compared. Each text enters through the `day`
 * helper, so a case meets the pattern check, then the year check, then the real-day check in the
 * constructor. Results are read back as text or as UTC milliseconds, which keeps them independent
 * of the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { CalendarDate } from "./calendar_date";
import { ArgumentError, FormatError } from "./errors";

const day = (text: string) => CalendarDate.parse(text);

describe("CalendarDate", () => {
  it.each([
    ["2024-02-29", Date.UTC(2024, 1, 29)],
    ["1970-01-01", 0],
    ["2000-12-31", Date.UTC(2000, 11, 31)],
  ])("reads %s as the UTC midnight of that day", (text, epochMs) => {
    const date = day(text);
    expect(date.epochMs).toBe(epochMs);
    expect(date.toString()).toBe(text);
  });

  it.each([
    ["2023-02-29", "2023-2-29 is not a date"],
    ["2024-13-01", "2024-13-1 is not a date"],
    ["2024-04-31", "2024-4-31 is not a date"],
    ["2024-01-00", "2024-1-0 is not a date"],
    ["1969-12-31", "1969-12-31 is before 1970"],
    ["0099-06-15", "0099-06-15 is before 1970"],
    ["0000-06-15", "0000-06-15 is before 1970"],
  ])("refuses %s as no day", (text, message) => {
    // The wording shows which check refused: the year check quotes the text as given, while the
    // constructor prints its numbers, so "2024-04-31" comes back as "2024-4-31".
    expect(() => day(text)).toThrow(new ArgumentError(message));
  });

  it("refuses 30 February from the constructor with an unpadded message", () => {
    expect(() => new CalendarDate(2023, 2, 30)).toThrow(/^2023-2-30 is not a date$/);
  });

  it.each(["2024-2-29", "24-02-29", "2024-02-29T00:00:00Z", " 2024-02-29", "2024/02/29", "２０２４-02-29"])(
    "refuses %j as not of the form YYYY-MM-DD",
    (text) => {
      expect(() => day(text)).toThrow(FormatError);
      // `source` must be the untouched text, leading blank included, since parse does not trim.
      expect(() => day(text)).toThrow(expect.objectContaining({ message: "Not a YYYY-MM-DD date", source: text }));
    },
  );

  it.each([
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-01-31", 30, "2024-03-01"],
    ["2024-10-27", 0, "2024-10-27"],
  ])("%s plus %i days is %s", (from, n, to) => {
    // From 31 January 2024, 29 days reach the leap day and the 30th lands on 1 March.
    expect(day(from).addDays(n).toString()).toBe(to);
  });

  it("compares and equals by the day", () => {
    const a = day("2024-05-01");
    const b = new CalendarDate(2024, 5, 1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.compareTo(b)).toBe(0);
    expect(a.isBefore(a.addDays(1))).toBe(true);
    expect(a.addDays(1).isBefore(a)).toBe(false);
    // The difference is 86,400,000 ms, but compareTo returns just its sign.
    expect(a.compareTo(a.addDays(-1))).toBe(1);
    expect(a.equals(a.addDays(1))).toBe(false);
  });
});
