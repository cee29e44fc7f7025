import { describe, expect, it } from "vitest";
import { emptyStore } from "../fake_server/model/store";
import { newDemoCredentials, seedDemoBusiness } from "./demo_business";
import { HISTORY_DAYS } from "./demo_history";

const NOW = new Date(2026, 11, 28, 15, 30);

function seededDemo(now = NOW) {
  const store = emptyStore();
  store.serverTime = () => now;
  seedDemoBusiness(store, newDemoCredentials(), now);
  return store;
}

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
  });

  it("bought its stock each week through the back office's own steps: received, used, paid; this week's on its way", () => {
    const store = seededDemo();
    const moves = store.stock.movements;
    expect(new Set(moves.map((move) => move.type))).toEqual(new Set(["opening", "purchase_receive", "adjustment"]));
    expect(moves.every((move) => Date.parse(String(move.occurred_at)) < NOW.getTime())).toBe(true);
    // What came in was used by the week's end: the café keeps its levels.
    const rice = store.stock.levels.find((level) => level.variant_id === "rice-stock");
    expect(rice?.quantity).toBe("12.000");
    const statuses = store.purchasing.orders.map((order) => order.status);
    expect(statuses.filter((status) => status === "ordered")).toHaveLength(2);
    expect(statuses.filter((status) => status === "received").length).toBeGreaterThanOrEqual(16);
    expect(store.purchasing.payments.length).toBeGreaterThanOrEqual(16);
    expect(store.manager.tokens.size).toBe(0);
  });
});
