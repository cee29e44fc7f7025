/*
 * Checks a table booking from the dialog's first proposals to the host's last check before
 * sending. The dialog cases turn dates into the zoneless start text and typed fields into a
 * request, and the host cases change one valid request a field at a time and expect a refusal
 * naming that field.
 */
import { describe, expect, it } from "vitest";
import type { BookingRequest } from "./booking_request";
import {
  bookingResult,
  checkedBooking,
  initialParty,
  initialStart,
  isStartsAtText,
  startsAtText,
  withDay,
  withTime,
} from "./booking_request";

/**
 * A date and time without a zone is parsed as local time, so the expected texts do not depend on
 * the machine's zone.
 */
const local = (text: string) => new Date(text);

describe("the booking dialog", () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [8, 2],
  ])("starts a table of %i seats at a party of %i", (seats, party) => {
    expect(initialParty(seats)).toBe(party);
  });

  // An hour is added before the minutes are cut, so 23:30 becomes 00:30 and then 00:00 of the next
  // day.
  it.each([
    ["2025-03-07T14:20:00", "2025-03-07 15:00"],
    ["2025-03-07T14:00:00", "2025-03-07 15:00"],
    ["2025-03-07T23:30:00", "2025-03-08 00:00"],
  ])("opened at %s proposes %s", (now, start) => {
    expect(startsAtText(initialStart(local(now)))).toBe(start);
  });

  it("keeps the time when the day changes and the day when the time changes", () => {
    const at = local("2025-03-07T19:30:00");
    // Only the date is taken from the second argument; its 08:05 is dropped.
    expect(startsAtText(withDay(at, local("2025-04-01T08:05:00")))).toBe("2025-04-01 19:30");
    expect(startsAtText(withTime(at, 9, 5))).toBe("2025-03-07 09:05");
  });

  it("gives nothing for a name of blanks, and leaves blank phone and note out", () => {
    const at = local("2025-03-07T09:05:00");
    expect(bookingResult({ name: "   ", phone: "", notes: "", partySize: 2, at })).toBeNull();
    expect(bookingResult({ name: " Ann ", phone: " ", notes: "  ", partySize: 3, at })).toEqual({
      name: "Ann",
      notes: null,
      partySize: 3,
      phone: null,
      startsAt: "2025-03-07 09:05",
    });
  });
});

describe("the host's check of a booking", () => {
  const booking: BookingRequest = { name: "Ann", notes: null, partySize: 2, phone: null, startsAt: "2025-03-07 19:00" };

  it("trims what it sends", () => {
    expect(checkedBooking({ ...booking, name: "  Ann ", phone: " +252 61 ", notes: " " })).toEqual({
      ...booking,
      phone: "+252 61",
    });
  });

  // February 30 fits the pattern but rolls over to March 2 as a date, so the month no longer
  // agrees. 24:00 also fits the pattern and is stopped by the hour limit, while seconds or a zone
  // fail the pattern itself.
  it.each<[string, Partial<BookingRequest>, string]>([
    ["a blank name", { name: "  " }, "name"],
    ["a name over 120", { name: "x".repeat(121) }, "name"],
    ["a start with seconds", { startsAt: "2025-03-07 19:00:00" }, "starts_at"],
    ["a start with a zone", { startsAt: "2025-03-07T19:00Z" }, "starts_at"],
    ["a day that does not exist", { startsAt: "2025-02-30 19:00" }, "starts_at"],
    ["an hour past 23", { startsAt: "2025-03-07 24:00" }, "starts_at"],
    ["no guests", { partySize: 0 }, "party_size"],
    ["over 200 guests", { partySize: 201 }, "party_size"],
    ["part of a guest", { partySize: 2.5 }, "party_size"],
  ])("refuses %s", (_name, change, field) => {
    expect(() => checkedBooking({ ...booking, ...change })).toThrow(
      expect.objectContaining({ code: "validation_failed", field }),
    );
  });

  it("takes a leap day", () => {
    expect(isStartsAtText("2028-02-29 00:00")).toBe(true);
  });
});
