/*
 * Checks how stored time texts become instants, which texts are refused, and how instants are
 * ordered. Results are compared as UTC text, so zone shifts and cut digits both show.
 */
import { describe, expect, it } from "vitest";
import { fixedOffsetZone, parseDateAndTime, parseTimestamp, Timestamp } from "./timestamp";

/**
 * Two hours ahead of UTC, so a text without a zone gives the same result on every machine: 09:30
 * reads as 07:30Z.
 */
const east2 = fixedOffsetZone(120);

describe("parseTimestamp", () => {
  it.each([
    ["2025-03-01T09:30:00Z", "2025-03-01T09:30:00.000Z"],
    ["2025-03-01T09:30:00.5+03:00", "2025-03-01T06:30:00.500Z"],
    ["2025-03-01T09:30:00.123456789Z", "2025-03-01T09:30:00.123456Z"],
    ["2025-03-01 09:30-0130", "2025-03-01T11:00:00.000Z"],
    ["2025-03-01T09:30:00", "2025-03-01T07:30:00.000Z"],
    ["2025-03-01", "2025-02-28T22:00:00.000Z"],
  ])("reads %s as %s", (text, iso) => {
    expect(parseTimestamp(text, east2)?.toIsoString()).toBe(iso);
  });

  it.each([
    "2025-02-30T00:00:00Z",
    "2025-13-01",
    "2025-03-01T24:00:00Z",
    "2025-03-01T09:30:00+25:00",
    "0099-01-01T00:00:00Z",
    "1969-12-31",
    "2025-3-1",
    "1741000000",
    "2025-03-01Z",
    " 2025-03-01",
    "",
  ])("refuses %j", (text) => {
    expect(parseTimestamp(text, east2)).toBeNull();
  });

  // The 1970 limit applies to the year as written, not to the instant: 01:00 local on 1970-01-01
  // is accepted though it falls in 1969 in UTC. 1900-02-29 already fails on its year.
  it.each([
    ["2025-02-31T10:00:00Z", null],
    ["2025-04-31T10:00:00Z", null],
    ["2024-02-29T10:00:00Z", "2024-02-29T10:00:00.000Z"],
    ["2023-02-29T10:00:00Z", null],
    ["1900-02-29T10:00:00Z", null],
    ["2000-02-29T10:00:00Z", "2000-02-29T10:00:00.000Z"],
    ["0099-12-31T23:59:59Z", null],
    ["0004-02-29T00:00:00Z", null],
    ["1970-01-01T01:00:00", "1969-12-31T23:00:00.000Z"],
    ["2025-03-01T00:30:00+05:45", "2025-02-28T18:45:00.000Z"],
    ["2025-03-01T00:30:00-0930", "2025-03-01T10:00:00.000Z"],
    ["2025-03-01T00:30:00+05:60", null],
    ["2025-03-01T10:00:00.1Z", "2025-03-01T10:00:00.100Z"],
    ["2025-03-01T10:00:00,000999Z", "2025-03-01T10:00:00.000999Z"],
    ["2025-03-01T10:00:00.Z", null],
    ["2025-03-01", null],
  ])("reads %s with its time of day as %s", (text, iso) => {
    expect(parseDateAndTime(text, east2)?.toIsoString() ?? null).toBe(iso);
  });

  // Microseconds only break a tie: 999 ms with 999 µs still comes before 1000 ms with 1 µs.
  it("orders by milliseconds, then microseconds", () => {
    const a = Timestamp.of(1000, 1);
    expect(a.isBefore(Timestamp.of(1000, 2))).toBe(true);
    expect(a.isBefore(Timestamp.of(999, 999))).toBe(false);
  });
});
