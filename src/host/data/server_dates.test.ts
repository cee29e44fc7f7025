/*
 * Three tests are built from each row of TIMES, so a new text needs only a new row to go through
 * every reader named below. Two small adapters make unlike outcomes comparable: one turns a time
 * or its absence into ISO text or null, the other turns success or an exception into a boolean.
 * The row filter is judged apart, by the ids it reports as refused. Texts that name only a day
 * have a table of their own at the end, checked through CalendarDate.parse.
 */
import { describe, expect, it } from "vitest";
import { teamMemberFromJson } from "../../core/manager/manager_records";
import { CalendarDate } from "../../core/pos_core";
import { readStrictTime, readTime } from "../../core/restaurant/json_read";
import { LocalOrder } from "../../core/restaurant/local_order";
import { keepReadableRows } from "../../core/restaurant/restaurant_data";
import { fixedOffsetZone, parseDateAndTime, parseTimestamp } from "../../core/restaurant/timestamp";
import { parseServerDateTime } from "./server_values";
import { heldSaleRow, storeSaleRow } from "./store_sales";

/*
 * Every reader of a date-time the server sends, on one table of texts: each
 * reads the good ones as the same instant and refuses the others, by failing
 * or by reading no time, as its own rules say.
 */

const zone = fixedOffsetZone(120);

/** The texts, and the instant in UTC each is, or null for one that names no event's time. */
const TIMES: [string, string | null][] = [
  ["2025-03-01T09:30:00Z", "2025-03-01T09:30:00.000Z"],
  ["2025-03-01T09:30:00.250+05:45", "2025-03-01T03:45:00.250Z"],
  ["2025-03-01T09:30:00-0930", "2025-03-01T19:00:00.000Z"],
  ["2025-03-01T09:30:00+03", "2025-03-01T06:30:00.000Z"],
  ["2024-02-29T10:00:00Z", "2024-02-29T10:00:00.000Z"],
  ["1970-01-01T00:00:00Z", "1970-01-01T00:00:00.000Z"],
  ["2025-02-31T10:00:00Z", null],
  ["2025-02-29T10:00:00Z", null],
  ["2025-04-31T10:00:00Z", null],
  ["2025-13-01T10:00:00Z", null],
  ["2025-03-01T24:00:00Z", null],
  ["2025-03-01T23:60:00Z", null],
  ["2025-03-01T09:30:00+24:00", null],
  ["2025-03-01T09:30:00+05:60", null],
  ["0000-01-01T00:00:00Z", null],
  ["0099-06-01T12:00:00Z", null],
  ["1969-12-31T23:59:59Z", null],
  ["soon", null],
];

/**
 * Null and undefined both become null, the table's mark for no time. Exceptions are not caught
 * here, so a tolerant reader that throws on a bad text fails its test.
 */
const tolerant = (read: () => Date | null | undefined) => read()?.toISOString() ?? null;
/**
 * The value read is dropped: true proves acceptance only, not that the instant is right.
 */
const strict = (read: () => unknown) => {
  try {
    read();
    return true;
  } catch {
    return false;
  }
};

/**
 * Only placed_at varies. The good rows show that the other fields are acceptable, so a refusal
 * comes from the time.
 */
const serverOrder = (placedAt: string) => ({ id: "o1", number: "W-1", status: "open", placed_at: placedAt });

describe.each(TIMES)("the server's date-time %s", (text, instant) => {
  it("reads as that instant in every reader that gives a time, or as none", () => {
    // Each good text carries Z or its own offset, so the zone passed in must not show: 09:30 at
    // +05:45 is 03:45 UTC whatever the zone.
    expect(tolerant(() => parseTimestamp(text, zone)?.toDate())).toBe(instant);
    expect(tolerant(() => parseDateAndTime(text, zone)?.toDate())).toBe(instant);
    expect(tolerant(() => readTime({ at: text }, "at", zone)?.toDate())).toBe(instant);
    expect(tolerant(() => teamMemberFromJson({ id: "u1", name: "Ana", last_active_at: text }).lastActiveAt)).toBe(
      instant,
    );
  });

  it("is taken by every strict reader only when it is a time", () => {
    const good = instant !== null;
    expect(strict(() => readStrictTime({ at: text }, "at", zone))).toBe(good);
    expect(strict(() => parseServerDateTime(text))).toBe(good);
    expect(strict(() => storeSaleRow({ id: "s1", number: "R-1", total: 1, occurred_at: text }))).toBe(good);
    expect(strict(() => heldSaleRow({ id: "h1", cart: {}, created_at: text }))).toBe(good);
    expect(strict(() => LocalOrder.fromServer(serverOrder(text), { zone }))).toBe(good);
    // Guarded by good, because fromServer throws for the other texts and there would be no order
    // to ask.
    if (good) expect(LocalOrder.fromServer(serverOrder(text), { zone }).openedAt.toIsoString()).toBe(instant);
  });

  it("keeps or leaves out the restaurant row that holds it", () => {
    const rows = keepReadableRows(
      {
        promotions: [{ id: "p1", starts_at: text }],
        tables: [
          { id: "t1", session: { id: "s1", opened_at: text } },
          { id: "t2", reservation: { name: "Ana", starts_at: text } },
        ],
      },
      zone,
    );
    // toEqual also compares order: the tables are reported before the promotions, although the
    // input lists promotions first. A bad time nested in a session or reservation refuses the
    // whole table row.
    const refused = instant === null ? ["t1", "t2", "p1"] : [];
    expect(rows.refused.map((row) => row.id)).toEqual(refused);
  });
});

describe("the server's days", () => {
  // Month and day need two digits, and a full date-time is refused rather than cut to its day.
  it.each([
    ["2024-02-29", true],
    ["2025-03-01", true],
    ["2025-02-29", false],
    ["2025-02-31", false],
    ["2025-13-01", false],
    ["2025-3-1", false],
    ["2025-03-01T00:00:00Z", false],
    ["soon", false],
  ])("%s is a day: %s", (text, good) => {
    expect(strict(() => CalendarDate.parse(text))).toBe(good);
  });
});
