/*
 * Builds the restaurant's report for a span of days as one plain JSON object. Money figures come
 * from ledger sales and refunds cut to the period, while cancellations, seatings and voided items
 * come from the order book, chosen by the moment an order was placed. Kitchen times are gathered
 * separately from the tickets, by the moment they were fired. Nothing is cached or written to the
 * store, so each call reads its present state.
 */
import { voidedLinesOf } from "../../../core/restaurant/order_voids";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { stations } from "../rules/kitchen_tickets";
import { daysIn, inDays, momentOf } from "./days";
import { completedSales, readOrder, refunds } from "./ledger";
import { averageOf, bestSellers, byStaff, groupBy, ofPeriod, quantityOf, tenders, totalsOf } from "./sales_figures";

const TOP_ITEMS = 20;

/** The branch's figures of a period (both days counted), from the ledger, the order book and the kitchen. */
export function restaurantReport(store: FakeStore, from: string, to: string): Json {
  const sales = ofPeriod(completedSales(store), from, to);
  const returns = ofPeriod(refunds(store), from, to);
  const totals = totalsOf(sales, returns);
  const voids = voidedItems(store, from, to);
  // Covers and the split by type count these orders alone, whereas net, tips and discounts are
  // totalled over sales of every kind, so the types' nets need not add up to the summary's net.
  const orders = sales.filter((s) => s.kind === "order");
  const report: Json = {
    branch: store.devices.location?.name ?? (store.restaurant.data.branch as Json | undefined)?.name ?? "",
    summary: {
      net: totals.net,
      net_after_refunds: totals.netAfterRefunds,
      orders: totals.count,
      average_order: averageOf(totals.net, totals.count) ?? 0,
      covers: orders.reduce((sum, o) => sum + o.covers, 0),
      tips: totals.tips,
      discounts: totals.discounts,
      void_count: voids.count,
      void_value: voids.value,
      cancelled: placedIn(store, from, to).filter((o) => o.status === "cancelled").length,
    },
    tenders: tenders(sales, returns),
    by_type: [...groupBy(orders, (o) => o.orderType ?? "").entries()].map(([type, own]) => ({
      type,
      net: totalsOf(own, []).net,
      orders: own.length,
    })),
    top_items: bestSellers(sales)
      .slice(0, TOP_ITEMS)
      .map((item) => ({ name: item.name, quantity: quantityOf(item.milli), sales: item.total })),
    staff: byStaff(sales),
    kitchen: kitchenTimes(store, from, to),
  };
  const tables = activeTables(store).length;
  // Without active tables the report has no `tables` key at all, which also keeps the turnover
  // from dividing by zero. With 10 tables, 30 seatings over 2 days give 30 / 10 / 2 = "1.5".
  if (tables > 0) {
    const seated = placedIn(store, from, to).filter((o) => o.status !== "cancelled" && (o.table as Json | null)?.id);
    // The waitlist is counted whole, not cut to the period.
    const waitlist = store.restaurant.waitlist;
    report.tables = {
      seatings: seated.length,
      covers: seated.reduce((sum, o) => sum + (typeof o.covers === "number" ? o.covers : 0), 0),
      turnover: (seated.length / tables / daysIn(from, to)).toFixed(1),
      waitlist: {
        parties: waitlist.length,
        seated: waitlist.filter((p) => p.status === "seated").length,
        left: waitlist.filter((p) => p.status === "left").length,
      },
    };
  }
  return report;
}

/** The restaurant's tables in use. */
export function activeTables(store: FakeStore): Json[] {
  // A table with no `is_active` field counts as in use; only an explicit false leaves it out.
  return store.restaurant.tables.filter((t) => t.is_active !== false);
}

/** The orders placed in the period, whatever became of them. */
function placedIn(store: FakeStore, from: string, to: string): Json[] {
  return [...store.restaurant.orders.values()].filter((o) => {
    const at = momentOf(o.placed_at);
    return at !== null && inDays(at, from, to);
  });
}

/** Items voided after they were sent, on orders of the period, and lines of voided store sales. */
export function voidedItems(store: FakeStore, from: string, to: string): { count: number; value: number } {
  let count = 0;
  let value = 0;
  for (const order of placedIn(store, from, to)) {
    const read = readOrder(order);
    if (read === null) continue;
    const voided = voidedLinesOf(read);
    count += voided.count;
    value += voided.value;
  }
  // A voided sale falls in the period by the moment of its void, not of the sale. It adds its
  // number of lines, whatever their quantities, and its whole total.
  for (const sale of store.tills.sales.values()) {
    const at = momentOf(sale.voided?.at);
    if (at === null || !inDays(at, from, to)) continue;
    count += sale.lines.length;
    value += sale.total;
  }
  return { count, value };
}

/**
 * Each station's tickets fired in the period: how many, how many ran over their target, and the average time
 * from the fire to the pass (the time shown on a ticket seeded whole).
 */
export function kitchenTimes(store: FakeStore, from: string, to: string): Json[] {
  const restaurant = store.restaurant;
  const names = new Map(stations(store).map((s) => [s.id, String(s.name)]));
  const byStation = new Map<string, { station: string; tickets: number; over_target: number; seconds: number }>();
  for (const ticket of [...restaurant.tickets, ...(restaurant.history ?? [])]) {
    const fired = momentOf(ticket.fired_at);
    if (fired === null || !inDays(fired, from, to) || ticket.status === "cancelled") continue;
    const seeded = (ticket.station as Json | null | undefined)?.name;
    // Rows are keyed by name, so stations sharing a name share a row. A name held on the ticket
    // itself wins over the station list.
    const station = typeof seeded === "string" ? seeded : (names.get(ticket.station_id) ?? KITCHEN);
    const row = byStation.get(station) ?? { station, tickets: 0, over_target: 0, seconds: 0 };
    const ready = momentOf(ticket.ready_at);
    // Fired at 12:00:00 and ready at 12:07:30 gives 450 seconds, over a target of 420. A ticket
    // with neither a ready time nor elapsed seconds adds 0 yet still counts in the average.
    const seconds =
      ready !== null
        ? Math.max(0, Math.floor((ready.getTime() - fired.getTime()) / 1000))
        : typeof ticket.elapsed_seconds === "number"
          ? ticket.elapsed_seconds
          : 0;
    const target = typeof ticket.target_seconds === "number" ? ticket.target_seconds : 0;
    row.tickets += 1;
    row.seconds += seconds;
    if (ticket.overdue === true || (target > 0 && seconds > target)) row.over_target += 1;
    byStation.set(station, row);
  }
  // A row is stored only after its ticket count was raised, so the division never meets zero: 751
  // seconds over 2 tickets gives 375.
  return [...byStation.values()].map(({ seconds, ...row }) => ({
    ...row,
    average_seconds: Math.trunc(seconds / row.tickets),
  }));
}

/** The name of the tickets of no station: dishes the menu gives none. */
const KITCHEN = "Kitchen";
