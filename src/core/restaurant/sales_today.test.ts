/*
 * Checks which orders the day's sales take in and how dishes are grouped and ranked, using fixture
 * orders and one fixed moment. The time zone is set before that moment is built, because the date
 * strings carry no offset and are read as local time. The cases hand their orders straight to the
 * function, so the zone is the only state they share.
 */
import { afterAll, describe, expect, it } from "vitest";
import { serviceOrder } from "../../../test/fixtures/service_orders";
import { SalesToday } from "./sales_today";

// The day before `now` is Berlin's 23-hour day of 2025-03-30.
const zoneBefore = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Parsed in the zone set above, so it must stay below that assignment.
 */
const now = new Date("2025-03-31T10:00:00");
const sale = (opened: string, price: number, status = "completed") =>
  serviceOrder({ opened, status, lines: [{ dish: "soup", price }] });

describe("SalesToday.of", () => {
  // Both windows include their two ends. Midnight plus ten elapsed hours on the 23-hour day would
  // be 11:00 local time, and the row at 10:00:01 would then be counted.
  it.each([
    ["today's local midnight", "2025-03-31T00:00:00", { today: 100, yesterdayByNow: 0 }],
    [
      "yesterday at the same time of day, across the clock change",
      "2025-03-30T10:00:00",
      { today: 0, yesterdayByNow: 100 },
    ],
    ["yesterday a second later", "2025-03-30T10:00:01", { today: 0, yesterdayByNow: 0 }],
    ["yesterday's local midnight", "2025-03-30T00:00:00", { today: 0, yesterdayByNow: 100 }],
    ["later today than now", "2025-03-31T10:00:01", { today: 0, yesterdayByNow: 0 }],
    ["two days back", "2025-03-29T23:59:59", { today: 0, yesterdayByNow: 0 }],
  ])("an order opened at %s", (_name, opened, expected) => {
    expect(SalesToday.of([sale(opened, 100)], now)).toMatchObject(expected);
  });

  it("counts sales without tax, service charge in, and leaves cancelled orders out", () => {
    const taxed = serviceOrder({
      opened: "2025-03-31T09:00:00",
      status: "open",
      lines: [{ dish: "steak", price: 1_000, tax: "16" }],
    });
    const cancelled = sale("2025-03-31T09:00:00", 5_000, "cancelled");
    // Shows that the fixture really adds 16% (1,000 + 160); without that, the 1,000 expected below
    // would pass even if tax were never subtracted.
    expect(taxed.priced.total).toBe(1_160);
    expect(SalesToday.of([taxed, cancelled], now)).toMatchObject({ today: 1_000, yesterdayByNow: 0 });
  });

  it("groups best sellers by dish and variant, orders them by quantity then amount and keeps eight", () => {
    const lines = (dish: string, quantity: number, price: number, variant?: string) => ({
      dish,
      quantity,
      price,
      ...(variant === undefined ? {} : { variant }),
    });
    // Tea sums to 2 + 3 = 5 pieces and 400 + 600 = 1,000, which beats cake's 500 at equal
    // quantity. Ten groups remain, so the two cheapest single dishes, a and b, are cut. The voided
    // lines would lead with 18 pieces if they counted.
    const orders = [
      serviceOrder({ opened: "2025-03-31T08:00:00", lines: [lines("tea", 2, 200), lines("tea", 1, 300, "Large")] }),
      serviceOrder({ opened: "2025-03-31T09:00:00", lines: [lines("tea", 3, 200), lines("cake", 5, 100)] }),
      serviceOrder({
        opened: "2025-03-31T09:30:00",
        lines: ["a", "b", "c", "d", "e", "f", "g"].map((dish, i) => lines(dish, 1, 10 + i)),
      }),
      serviceOrder({
        opened: "2025-03-31T09:40:00",
        lines: [lines("void", 9, 100), lines("void", 9, 100)].map((l) => ({ ...l, status: "voided" })),
      }),
    ];
    const { bestSellers } = SalesToday.of(orders, now);
    expect(bestSellers.map((s) => [s.name, s.quantity, s.amount])).toEqual([
      ["tea", 5, 1_000],
      ["cake", 5, 500],
      ["tea (Large)", 1, 300],
      ["g", 1, 16],
      ["f", 1, 15],
      ["e", 1, 14],
      ["d", 1, 13],
      ["c", 1, 12],
    ]);
  });
});
