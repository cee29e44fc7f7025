/*
 * Builds one JSON snapshot of the owner's day from the store, afresh on each call. The clock is
 * read once and fixes both the day and the moment up to which sales count, and the same slices of
 * sales and returns then feed the totals, the hourly figures, the tenders and the branches. Loss
 * entries are narrowed to the same day before they are counted and grouped by staff. Customers'
 * credit and the state of tables, tickets and tills are taken as they stand now.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { registerRunning } from "../rules/activations";
import { openOrdersAt } from "../rules/order_views";
import { dayOf, momentOf } from "./days";
import { byNow, type LedgerRefund, type LedgerSale, ledgerOf, netOf, restaurantPlaceOf } from "./ledger";
import { lossEntries, staffRows } from "./loss_prevention";
import { registersAt, sellingPlaces } from "./places";
import { activeTables, kitchenTimes } from "./restaurant_report";
import { bestSellers, byStaff, costOfLines, quantityOf, tenders, totalsOf, unitCosts } from "./sales_figures";
import { clockedIn } from "./staff_time";

const BEST_DISHES = 5;
/** A ticket still to cook or to serve. */
const LIVE_TICKETS = new Set(["new", "in_progress", "ready"]);

/**
 * The owner's day at a glance, from the ledger: today's sales so far against the same day last week by the
 * same time, the profit where costs are known, what needs attention, the day by hour, dish, waiter and
 * kitchen, money by tender and wallet, the loss-prevention entries and each branch now. Credit comes from the
 * customers' accounts.
 */
export function ownerDashboard(store: FakeStore): Json {
  const now = store.serverTime();
  const today = dayOf(now);
  const ledger = ledgerOf(store);
  const { sales: daySales, returns: dayReturns } = byNow(ledger, now, 0);
  // The same cut seven days back, so half a day is compared with half a day and not with a full
  // one.
  const lastWeek = byNow(ledger, now, 7);
  const kept = totalsOf(daySales, dayReturns).netAfterRefunds;
  const lines = daySales.flatMap((s) => s.lines);
  // The second figure is the number of lines whose cost isn't known; it decides the note beside
  // the profit.
  const { cost, missing } = costOfLines(lines, unitCosts(store));
  // The loss entries cover all that the store holds, so the day is picked here. An entry whose
  // time can't be read is dropped.
  const entries = lossEntries(store).filter((entry) => {
    const at = momentOf(entry.at);
    return at !== null && dayOf(at) === today;
  });
  const count = (kind: string) => entries.filter((entry) => entry.kind === kind).length;
  const flagged = store.owner.flaggedStaff;
  // The profit note tests for nothing missing first, so a day without lines gets null and not
  // "no_costs". Of 8 lines, 3 without a cost give "missing_costs" and 8 give "no_costs". Dishes
  // and waiters count only sales that came from orders, while hours and money take all sales of
  // the day.
  return {
    today: {
      sales: kept,
      profit: kept - cost,
      profit_note: missing === 0 ? null : missing === lines.length ? "no_costs" : "missing_costs",
      lines_without_cost: missing,
    },
    last_week: { sales: totalsOf(lastWeek.sales, lastWeek.returns).netAfterRefunds },
    tabs: creditTabs(store),
    attention: attention(store, {
      voids: count("void"),
      refunds: count("refund"),
      drawer: count("drawer_opened"),
      flaggedNames: staffRows(entries, flagged)
        .filter((row) => row.flagged === true)
        .map((row) => String(row.staff_name ?? "")),
    }),
    hourly: hourly(daySales),
    best_dishes: bestSellers(daySales.filter((s) => s.kind === "order"))
      .slice(0, BEST_DISHES)
      .map((dish) => ({ quantity: quantityOf(dish.milli), name: dish.name, sales: dish.total })),
    by_waiter: byStaff(daySales.filter((s) => s.kind === "order")),
    kitchen: kitchenTimes(store, today, today).map(({ station, tickets, average_seconds }) => ({
      station,
      tickets,
      average_seconds,
    })),
    money: {
      tenders: tenders(daySales, dayReturns).map((t) => ({ method: t.method, net: t.net - t.refunds })),
      wallets: wallets(daySales),
      references_verified: false,
    },
    anti_theft: { staff: staffRows(entries, flagged) },
    branches: branches(store, daySales, dayReturns),
  };
}

/** The customers' credit: what is owed, what is overdue, what was written off and the largest balances. */
/** The customers' tabs: what they owe, what is overdue, what was written off, and the largest. */
export function creditTabs(store: FakeStore): Json {
  const accounts = store.owner.creditAccounts;
  // A written-off account leaves the outstanding, overdue and largest figures altogether and shows
  // up only in the written-off sum.
  const open = accounts.filter((a) => !a.written_off);
  // The sum is taken from the write-off entries, not from the accounts' balances; an entry without
  // a numeric amount adds nothing.
  const writtenOff = accounts
    .filter((a) => a.written_off)
    .flatMap((a) => a.entries.filter((e) => e.kind === "write_off"))
    .reduce((sum, e) => sum + (typeof e.amount === "number" ? e.amount : 0), 0);
  // A customer who has paid ahead must not hide another's debt: balances of 500 and -200 give 500
  // outstanding, not 300. The largest list leaves out balances of zero or less and stops at three.
  return {
    outstanding: open.reduce((sum, a) => sum + Math.max(0, a.balance), 0),
    overdue: open.reduce((sum, a) => sum + Math.max(0, a.overdue), 0),
    written_off: writtenOff,
    largest: open
      .filter((a) => a.balance > 0)
      .sort((a, b) => b.balance - a.balance)
      .slice(0, 3)
      .map((a) => ({ name: a.name, balance: a.balance })),
  };
}

/**
 * Lists what the owner should look at, in the fixed order of the pushes below; a count of zero
 * leaves no item. The numbers passed in are the day's, while overdue credit is read from the
 * accounts and may be of any age.
 */
function attention(
  store: FakeStore,
  today: { voids: number; refunds: number; drawer: number; flaggedNames: string[] },
): Json[] {
  const items: Json[] = [];
  // The count is of flagged staff members with an entry today, not of their entries.
  if (today.flaggedNames.length > 0)
    items.push({ kind: "anti_theft", count: today.flaggedNames.length, names: today.flaggedNames });
  // Since only overdue amounts above zero pass, the sum below needs no floor.
  const overdue = store.owner.creditAccounts.filter((a) => !a.written_off && a.overdue > 0);
  if (overdue.length > 0) {
    items.push({
      kind: "tabs_overdue",
      count: overdue.length,
      names: [],
      amount: overdue.reduce((s, a) => s + a.overdue, 0),
    });
  }
  if (today.voids > 0) items.push({ kind: "voids", count: today.voids, names: [] });
  if (today.refunds > 0) items.push({ kind: "refunds", count: today.refunds, names: [] });
  if (today.drawer > 0) items.push({ kind: "drawer_opened", count: today.drawer, names: [] });
  return items;
}

/** The day's net by the hour it was sold in, hours without sales left out. */
function hourly(sales: readonly LedgerSale[]): Json[] {
  const byHour = new Map<number, number>();
  // The hour is in the time zone the process runs in. Sales at 9:15 for 300 and at 9:50 for 200
  // both go to hour 9 and come out as "09:00" with 500.
  for (const sale of sales) byHour.set(sale.at.getHours(), (byHour.get(sale.at.getHours()) ?? 0) + netOf(sale));
  // The map keeps the order in which hours were first met, so they are sorted as numbers before
  // they become text.
  return [...byHour.entries()]
    .sort(([a], [b]) => a - b)
    .map(([hour, net]) => ({ hour: `${String(hour).padStart(2, "0")}:00`, net }));
}

/** Mobile-money payments by wallet. */
function wallets(sales: readonly LedgerSale[]): Json[] {
  const byWallet = new Map<string, { wallet: string; payments: number; amount: number }>();
  // Payments are counted, not sales: a sale split over two wallets adds one payment to each.
  for (const payment of sales.flatMap((s) => s.payments)) {
    if (payment.method !== "mobile_money") continue;
    // Payments that name no wallet are gathered in one row instead of being lost from the sum.
    const wallet = payment.wallet ?? "unnamed";
    const row = byWallet.get(wallet) ?? { wallet, payments: 0, amount: 0 };
    row.payments += 1;
    row.amount += payment.amount;
    byWallet.set(wallet, row);
  }
  return [...byWallet.values()];
}

/** Each store now: the day's sales, its tables, the kitchen's open tickets, its tills and who is clocked in. */
function branches(store: FakeStore, daySales: readonly LedgerSale[], dayReturns: readonly LedgerRefund[]): Json[] {
  const restaurant = store.restaurant;
  // Tables and tickets are counted once for the whole restaurant and carry no place here, so only
  // the branch with this id gets them and the others show zeros.
  const restaurantPlace = restaurantPlaceOf(store);
  const tables = activeTables(store);
  // A table counts as occupied by a session or by an open order, even when it has only one of the
  // two.
  const occupied = tables.filter((t) => t.session || openOrdersAt(store, t.id).length > 0).length;
  // A table must also be in the available state, which a missing state stands for. One in another
  // state is in neither count, so 10 tables with 4 occupied and 1 in another state give 5 free.
  const free = tables.filter(
    (t) => !t.session && openOrdersAt(store, t.id).length === 0 && (t.state ?? "available") === "available",
  ).length;
  // A ticket can keep a live status after its order was cancelled, so the order is checked too. A
  // ticket whose order isn't found still counts.
  const cooking = restaurant.tickets.filter(
    (t) => LIVE_TICKETS.has(String(t.status)) && restaurant.orders.get(String(t.order_id))?.status !== "cancelled",
  ).length;
  // Sales and returns are each matched by their own location, so a refund lowers the branch it is
  // recorded at, and a branch with refunds alone can fall below zero.
  return sellingPlaces(store).map((place) => {
    const here = place.id === restaurantPlace;
    return {
      name: place.name,
      sales: totalsOf(
        daySales.filter((s) => s.locationId === place.id),
        dayReturns.filter((r) => r.locationId === place.id),
      ).netAfterRefunds,
      tables: here ? { occupied, free } : { occupied: 0, free: 0 },
      kitchen_open_tickets: here ? cooking : 0,
      tills: registersAt(store, place.id).map((register) => ({
        name: register.name,
        online: registerRunning(store, register.id),
      })),
      working: clockedIn(store)
        .filter((member) => member.locationId === place.id)
        .map((member) => ({ name: member.name, since: member.since })),
    };
  });
}
