/*
 * Seeds the whole demo business at a fixed moment and checks that the past it is given adds up.
 * Each test seeds its own store and only reads it, comparing records kept in different places:
 * orders against stock movements, stock levels against counts, quotation lines against catalogue
 * prices. Several expected numbers follow from the weekday of that moment, so moving it to another
 * day can break them.
 */
import { describe, expect, it } from "vitest";
import { emptyStore } from "../fake_server/model/store";
import { newDemoCredentials, seedDemoBusiness } from "./demo_business";
import { HISTORY_DAYS } from "./demo_history";

/**
 * Months count from 0, so this is 28 December 2026, a Monday, at 15:30 local time. The current
 * week then has only today's sales, which the rice level check relies on.
 */
const NOW = new Date(2026, 11, 28, 15, 30);

function seededDemo(now = NOW) {
  const store = emptyStore();
  // The clock is fixed before seeding, as the back office swaps it for each call and then puts
  // this one back.
  store.serverTime = () => now;
  seedDemoBusiness(store, newDemoCredentials(), now);
  return store;
}

/**
 * The parts are not padded, so the result tells days apart but does not sort them.
 */
const localDay = (at: unknown) => {
  const time = new Date(String(at));
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
};

describe("the demo business's past", () => {
  it("is the same for every data folder seeded at the same time", () => {
    const [a, b] = [seededDemo(), seededDemo()];
    expect([...a.restaurant.orders.values()]).toEqual([...b.restaurant.orders.values()]);
    expect(a.tills).toEqual(b.tills);
    expect(a.restaurant.orders.size).toBeGreaterThan(HISTORY_DAYS * 15);
  });

  it("trades every day up to an hour before now, and leaves nothing open: shifts closed, tables free, tickets served", () => {
    const store = seededDemo();
    const orders = [...store.restaurant.orders.values()];
    const days = new Set(orders.map((order) => localDay(order.placed_at)));
    expect(days.size).toBe(HISTORY_DAYS + 1);
    expect(orders.every((order) => order.status === "completed")).toBe(true);
    expect(orders.every((order) => Date.parse(String(order.placed_at)) < NOW.getTime() - 3_600_000)).toBe(true);
    expect([...store.tills.shifts.values()].every((shift) => shift.closed_at !== null)).toBe(true);
    expect(store.restaurant.tables.every((table) => !table.session && table.state === "available")).toBe(true);
    expect(store.restaurant.tickets.every((ticket) => ticket.status === "completed")).toBe(true);
    // Those who traded signed in for it, the last time today; the kitchen's member and the owner did not.
    const lastActive = [...store.team.lastSignIns];
    expect(lastActive.map(([id]) => id).sort()).toEqual(["demo-cashier", "demo-server"]);
    expect(lastActive.every(([, at]) => localDay(at) === localDay(NOW.toISOString()))).toBe(true);
  });

  it("sells through its recipes, buys each week through the back office's own steps, and counts at each week's end", () => {
    const store = seededDemo();
    const moves = store.stock.movements;
    const at = (move: Record<string, unknown>) => Date.parse(String(move.occurred_at));
    expect(new Set(moves.map((move) => move.type))).toEqual(
      new Set(["opening", "purchase_receive", "sale", "count_adjustment"]),
    );
    expect(moves.every((move) => at(move) < NOW.getTime())).toBe(true);
    // Newest first. The times are copied by map before sorting, so the store's own list keeps its
    // order.
    expect(moves.map(at)).toEqual(moves.map(at).sort((a, b) => b - a));
    // Each whole week's count is in the counts list, completed, every ingredient counted.
    const counts = store.stock.counts;
    // Nine whole weeks, the current one not yet counted, each with the seven ingredients the two
    // suppliers deliver.
    expect(counts.map((count) => [count.status, count.items_count])).toEqual(Array(9).fill(["completed", 7]));
    expect(counts.flatMap((count) => count.items as Record<string, unknown>[]).every((l) => l.counted !== null)).toBe(
      true,
    );
    // The rice sold is what its two dishes' recipes take: 0.12 kg a grilled chicken, 0.15 kg a curry.
    const milli = (quantity: unknown) => Math.round(Number(quantity) * 1000);
    // In thousandths of a kg, so the sums stay in whole numbers: two curries take 300, and a dish
    // not listed takes none.
    const riceOf: Record<string, number> = { "grilled-chicken": 120, "vegetable-curry": 150 };
    const orderLines = [...store.restaurant.orders.values()].flatMap(
      (order) => order.items as Record<string, unknown>[],
    );
    const riceSold = orderLines.reduce(
      (sum, line) => sum + (riceOf[String(line.menu_item_id)] ?? 0) * Number(line.quantity),
      0,
    );
    const rice = moves.filter((move) => move.variant_id === "rice-stock");
    const sold = rice.filter((move) => move.type === "sale");
    // Sale movements are negative, so subtracting them gives the amount sold.
    expect(sold.reduce((sum, move) => sum - milli(move.quantity), 0)).toBe(riceSold);
    // Each week's count brings the level back to the 12 kg the café keeps; today's sales have taken from it since.
    const today = sold.filter((move) => at(move) >= new Date(2026, 11, 28).getTime());
    const level = store.stock.levels.find((row) => row.variant_id === "rice-stock");
    // Subtracting today's negative movements adds them back: had 1.5 kg been sold today, 10,500 +
    // 1,500 would give the counted 12,000.
    expect(milli(level?.quantity) - today.reduce((sum, move) => sum + milli(move.quantity), 0)).toBe(12_000);
    const statuses = store.purchasing.orders.map((order) => order.status);
    // This week's two orders, one to each supplier, are not received yet.
    expect(statuses.filter((status) => status === "ordered")).toHaveLength(2);
    expect(statuses.filter((status) => status === "received").length).toBeGreaterThanOrEqual(16);
    // Bills for the week of 21 December would be paid on 29 December and 1 January, after NOW, so
    // payments lag behind receipts.
    expect(store.purchasing.payments.length).toBeGreaterThanOrEqual(16);
    expect(store.manager.tokens.size).toBe(0);
  });
});

describe("the demo business's open quotations", () => {
  it("quote the menu's own sizes at their prices, and each one's total is its lines' less their discounts", () => {
    const store = seededDemo();
    const prices = new Map(
      store.catalogue.products.flatMap((product) =>
        ((product.variants ?? []) as Record<string, unknown>[]).map((v) => [v.id, v.price] as const),
      ),
    );
    const quotations = store.pulls.quotations;
    expect(quotations.map((q) => q.status)).toEqual(Array(quotations.length).fill("open"));
    for (const quotation of quotations) {
      const lines = quotation.lines as Record<string, unknown>[];
      // A variant missing from the catalogue gives undefined here and so fails to match its line's
      // price.
      expect(lines.map((line) => line.unit_price)).toEqual(lines.map((line) => prices.get(line.variant_id)));
      const sum = (key: string) => lines.reduce((total, line) => total + (line[key] as number), 0);
      expect([quotation.total, quotation.subtotal, quotation.discount_total]).toEqual([
        sum("line_total"),
        sum("line_gross"),
        sum("line_discount"),
      ]);
    }
    // Valid and expired both show at the till.
    const until = quotations.map((q) => String(q.valid_until));
    // ISO days compare correctly as text. Needing one on each side of today also rules out an
    // empty list, which the checks above would pass.
    expect(until.some((day) => day < "2026-12-28") && until.some((day) => day > "2026-12-28")).toBe(true);
  });
});
