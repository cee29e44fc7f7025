/*
 * Checks the service figures and the today screen's lists built from them, on a day when the local
 * clocks move. Fixture orders go through ServiceFigures.of, and the list tests pass its result, or
 * its open orders, on to the screen's functions. The zone is set before the fixed moment is
 * parsed, since strings without an offset are read as local time. The status notice is tested
 * apart from the orders, with a count and a sync time alone.
 */
import { afterAll, describe, expect, it } from "vitest";
import { serviceOrder } from "../../../test/fixtures/service_orders";
import { ServiceFigures } from "./service_figures";
import { attentionList, orderMixBars, statusNoticeParts, stillToPay } from "./today_service";

// Berlin moves its clocks on 2025-03-30 at 02:00: the day has 23 hours.
const zoneBefore = process.env.TZ;
// Has to run before the dates below are parsed; a different zone would move local midnight and
// with it the day's bounds.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const now = new Date("2025-03-30T12:00:00");
/**
 * The lines of an order with a single dish, so the price is also the order's total when no tax is
 * given.
 */
const dish = (price: number) => [{ dish: "soup", price }];

describe("ServiceFigures.of", () => {
  it("runs in a zone whose clocks move that day", () => {
    // The offset is UTC minus local time in minutes: -60 at midnight in winter time, -120 at noon
    // in summer time. If the zone setting had no effect, this fails first and explains why the
    // midnight cases prove nothing about the clock change.
    expect([new Date("2025-03-30T00:00:00").getTimezoneOffset(), now.getTimezoneOffset()]).toEqual([-60, -120]);
  });

  // A case names just the figures it is about. Open orders count whatever day they were opened,
  // while the day's figures need an opening from today's midnight up to the next one. The overpaid
  // case shows the clamp per order: max(0, 1,000 - 1,400) + (900 - 400) = 500, where a plain sum
  // would give 100.
  it.each([
    {
      name: "an order opened at local midnight on the clock-change day is today's",
      orders: [serviceOrder({ opened: "2025-03-30T00:00:00", status: "completed", paid: 800, covers: 2 })],
      expected: { ordersToday: 1, takenToday: 800, guestsToday: 2, open: 0 },
    },
    {
      name: "an order of 23:50 the day before that is still open is open, not today's",
      orders: [serviceOrder({ opened: "2025-03-29T23:50:00", lines: dish(1_500), kitchen: ["new"] })],
      expected: { ordersToday: 0, open: 1, outstanding: 1_500, cooking: 1 },
    },
    {
      name: "a cancelled order counts nowhere; a completed one is today's but not open",
      orders: [
        serviceOrder({ opened: "2025-03-30T09:00:00", status: "cancelled", paid: 500, covers: 3 }),
        serviceOrder({ opened: "2025-03-30T10:00:00", status: "completed", paid: 700, tip: 100 }),
      ],
      expected: { ordersToday: 1, takenToday: 700, guestsToday: 0, open: 0 },
    },
    {
      name: "an overpaid open order adds nothing to what is still to pay",
      orders: [
        serviceOrder({ opened: "2025-03-30T10:00:00", lines: dish(1_000), paid: 1_400 }),
        serviceOrder({ opened: "2025-03-30T10:05:00", lines: dish(900), paid: 400 }),
      ],
      expected: { outstanding: 500, takenToday: 1_800 },
    },
    {
      name: "two open orders at one table hold one table; an order without a table none",
      orders: [
        serviceOrder({ opened: "2025-03-30T10:00:00", table: "t1" }),
        serviceOrder({ opened: "2025-03-30T10:01:00", table: "t1", status: "ready" }),
        serviceOrder({ opened: "2025-03-30T10:02:00", type: "takeaway" }),
      ],
      expected: { tablesInUse: 1, open: 3, ready: 1 },
    },
    {
      name: "tickets all ready count as ready; a new and a ready ticket count in both",
      orders: [
        serviceOrder({ opened: "2025-03-30T10:00:00", kitchen: ["ready", "ready"] }),
        serviceOrder({ opened: "2025-03-30T10:01:00", kitchen: ["new", "ready"] }),
        serviceOrder({ opened: "2025-03-30T10:02:00", kitchen: ["in_progress"] }),
        serviceOrder({ opened: "2025-03-30T10:03:00", status: "completed", kitchen: ["new"] }),
      ],
      expected: { ready: 2, cooking: 2 },
    },
  ])("$name", ({ orders, expected }) => {
    const figures = ServiceFigures.of(orders, now);
    // The figures hold the open orders as a list but the cases give a count, so the list is
    // replaced by its length. A case without a count must leave the key out, because an expected
    // undefined would not match a number.
    const { open, ...rest } = expected;
    expect({ ...figures, open: figures.open.length }).toMatchObject({
      ...rest,
      ...(open === undefined ? {} : { open }),
    });
  });

  it("counts pickup as takeaway in the order the types first appear, and lists open orders oldest first", () => {
    // The list is deliberately not in time order. The delivery of 11:00 stands first, so it leads
    // the mix, while the open orders are sorted by opening and put 01:00 before 11:00. Pickup and
    // takeaway share one entry of 2, and the dine-in order of the day before is left out.
    const orders = [
      serviceOrder({ id: "late", opened: "2025-03-30T11:00:00", type: "delivery" }),
      serviceOrder({ opened: "2025-03-30T10:00:00", type: "pickup", status: "completed" }),
      serviceOrder({ id: "early", opened: "2025-03-30T01:00:00", type: "takeaway" }),
      serviceOrder({ opened: "2025-03-29T10:00:00", type: "dine_in", status: "completed" }),
    ];
    const figures = ServiceFigures.of(orders, now);
    expect([...figures.mix]).toEqual([
      ["delivery", 1],
      ["takeaway", 2],
    ]);
    expect(figures.open.map((o) => o.id)).toEqual(["early", "late"]);
  });
});

describe("the today screen's lists", () => {
  it("gives each open order one entry by precedence: flagged, food ready, unsent", () => {
    // A line still pending is what makes an order count as unsent. The first order meets all three
    // conditions and the second meets two, yet each yields one entry, of the kind that ranks
    // highest. The last order meets none and gets no entry.
    const pending = [{ dish: "soup", status: "pending" }];
    const orders = [
      serviceOrder({ id: "both", opened: "2025-03-30T09:00:00", status: "ready", lines: pending }),
      serviceOrder({ id: "ready", opened: "2025-03-30T09:01:00", kitchen: ["ready"], lines: pending }),
      serviceOrder({ id: "unsent", opened: "2025-03-30T09:02:00", lines: pending }),
      serviceOrder({ id: "quiet", opened: "2025-03-30T09:03:00", lines: dish(100) }),
    ];
    const entries = attentionList(ServiceFigures.of(orders, now).open, new Set(["both"]));
    expect(entries.map((e) => [e.order.id, e.kind])).toEqual([
      ["both", "flagged"],
      ["ready", "foodReady"],
      ["unsent", "unsent"],
    ]);
  });

  it("shows an overpaid order's row below zero and at most six mix bars", () => {
    // A single row keeps the sign, 1,000 - 1,250 = -250, unlike the outstanding sum, which counts
    // an overpaid order as 0.
    expect(stillToPay(serviceOrder({ opened: "2025-03-30T09:00:00", lines: dish(1_000), paid: 1_250 }))).toBe(-250);
    // Seven types with one order each, so the counts tie and the six met first are expected; the
    // seventh is dropped.
    const types = ["a", "b", "c", "d", "e", "f", "g"];
    const orders = types.map((type) => serviceOrder({ opened: "2025-03-30T09:00:00", type }));
    expect(orderMixBars(ServiceFigures.of(orders, now)).map((bar) => bar.type)).toEqual(types.slice(0, 6));
  });
});

describe("the status notice's message", () => {
  const at = new Date("2025-03-30T09:05:00");
  // The waiting count appears only when it is above 0 and comes first. The sync part is present in
  // each row, as a time or as the note that no sync has happened.
  it.each([
    [0, null, [{ kind: "neverSynced" }]],
    [3, null, [{ kind: "pending", count: 3 }, { kind: "neverSynced" }]],
    [0, at, [{ kind: "lastSync", at }]],
    [
      1,
      at,
      [
        { kind: "pending", count: 1 },
        { kind: "lastSync", at },
      ],
    ],
  ])("with %i records waiting and a last sync of %s", (pending, lastSync, parts) => {
    expect(statusNoticeParts(pending, lastSync)).toEqual(parts);
  });
});
