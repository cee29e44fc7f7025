/*
 * Checks the owner's and the till's reports against one small set of till records whose totals can
 * be added up by hand. A single fake server runs for the whole suite; before each test its store
 * is seeded afresh, its clock is fixed and the records are pushed through the till's own route, so
 * the figures come from the same path a real till's data takes. The tests then read reports over
 * HTTP, or call the export builder directly on the store. Amounts are in minor units (4_350 is
 * 43.50), and many expectations are sums over the same few records, so changing one seeded record
 * moves figures in many tests.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { qpdfCheck } from "../../../../test/fixtures/pdf_reader";
import {
  orderRecords,
  ownerAnswer,
  ownerRead,
  pushRecords,
  returnRecord,
  saleRecord,
  shiftClosedRecord,
  shiftOpenedRecord,
  tillRead,
  tillRecord,
  voidRecord,
} from "../../../../test/fixtures/till_record_builders";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import type { FakeStore } from "../model/store";
import { fakeProduct } from "../rules/catalogue_items";
import { seedPurchasing } from "../rules/purchasing";
import { seedScenario } from "../scenario";
import { reportExport } from "./report_exports";

/** Wednesday 11 March 2026, 15:00 in the server's zone. */
const NOW = new Date(2026, 2, 11, 15, 0);
/**
 * A local time counted back from the fixed Wednesday, wrapped as an option to spread into the
 * record builders: at(7, 9) is 4 March, 9:00. The Date constructor carries a day of zero or less
 * into the month before, so larger values of daysBack work too.
 */
const at = (daysBack: number, hour: number, minute = 0) => ({
  at: new Date(2026, 2, 11 - daysBack, hour, minute),
});

/**
 * Shared by all the tests: what one of them changes in the store stays there until the seeding
 * before the next.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterAll(() => server.close());

/**
 * A small business on the server's Wednesday: today a dine-in order of 28.50 with a tip of 1.00, a store sale
 * of 15.00 by card with 5.00 of it returned, a store sale of 7.00 voided, a cancelled order and a drawer
 * opened without a sale, the cashier clocked in since 9:00 on an open shift; yesterday an order of 12.00 by
 * 15:00 and one of 5.00 after; the same day last week one of 20.00 and a shift closed 2.00 short.
 */
async function seedBusiness(store: FakeStore): Promise<void> {
  // Goes first, since the lines below replace parts of the store with this business's own places,
  // tables, menu and stock.
  seedScenario(store);
  // Every "so far" figure depends on this clock: yesterday's order at 16:00 falls outside a
  // comparison up to 15:00, and a cashier in since 9:00 has worked 360 minutes.
  store.serverTime = () => NOW;
  // The second place has no register, sale or stock, which shows how the reports treat an empty
  // place: a zero row in some, no row in others.
  store.manager.lists.locations = [
    { id: "loc-1", name: "Harbour Street", type: "store", is_active: true },
    { id: "loc-2", name: "Depot", type: "warehouse", is_active: true },
  ];
  store.manager.lists.registers = [{ id: "reg-1", name: "Front counter", location_id: "loc-1" }];
  // Two tables against one seating give the turnover of 0.5 in the restaurant report.
  store.restaurant.tables = [
    { id: "t-2", label: "2" },
    { id: "t-3", label: "3" },
  ];
  // Only the soup is on the menu with a cost. Pizza and coffee are sold without one, so the profit
  // figures have lines to report as lacking a cost.
  store.restaurant.data = { menu: [{ id: "starters", items: [{ id: "soup", name: "soup", price: 450, cost: 150 }] }] };
  // The catalogue knows v-1 alone. The second line of sale s-1 is for v-2, which therefore appears
  // under its bare id in the best sellers and has no cost.
  const rice = fakeProduct("p-1", "Rice", [{ id: "v-1", name: "5 kg", price: 1_000 }]);
  for (const variant of rice.variants as Record<string, unknown>[]) variant.cost = 400;
  store.catalogue.products.push(rice);
  // The level before the pushed sales: s-1 and s-2 each take one, and the void of s-2 puts one
  // back, so the tests read 2.000.
  store.stock.levels = [{ location_id: "loc-1", variant_id: "v-1", quantity: "3.000" }];
  store.owner.creditAccounts = [
    { id: "tab-1", name: "Kamal", balance: 5_000, overdue: 2_400, days_overdue: 6, entries: [] },
  ];
  // Spread into the orders a waiter served. Records without it are credited to the cashier in the
  // expected figures, such as the cancelled takeaway order.
  const waiter = { staff: "u-server" };
  // Pushed oldest first, with each shift opened before the sales that fall in it. shift-0 is
  // closed with 50.00 expected and 48.00 counted, and shift-1 stays open, so one shift is there to
  // approve and one counts as open.
  const results = await pushRecords(server, [
    shiftOpenedRecord("shift-0", at(7, 9)),
    ...orderRecords({ id: "o-w", lines: [{ dish: "fish", price: 2_000 }] }, { ...at(7, 10), ...waiter }),
    shiftClosedRecord("shift-0", 5_000, 4_800, at(7, 17)),
    ...orderRecords({ id: "o-y", lines: [{ dish: "fish", price: 1_200 }] }, { ...at(1, 11), ...waiter }),
    ...orderRecords({ id: "o-late", lines: [{ dish: "tea", price: 500 }] }, { ...at(1, 16), ...waiter }),
    shiftOpenedRecord("shift-1", at(0, 9)),
    tillRecord("qv_till.clock", { action: "in" }, at(0, 9)),
    ...orderRecords(
      {
        id: "o-1",
        table: "t-2",
        covers: 2,
        tip: 100,
        lines: [
          { dish: "soup", price: 450 },
          { dish: "pizza", price: 1_100, quantity: 2, size: "Large" },
          { dish: "coffee", price: 200 },
        ],
      },
      { ...at(0, 12, 10), ...waiter },
    ),
    saleRecord("s-1", [1_000, 500], { ...at(0, 13, 5), method: "card" }),
    saleRecord("s-2", [700], at(0, 13, 10)),
    voidRecord("s-2", { ...at(0, 13, 15), staff: "u-owner" }),
    ...orderRecords(
      { id: "o-2", type: "takeaway", lines: [{ dish: "tea", price: 200 }], ends: "cancel" },
      at(0, 13, 20),
    ),
    returnRecord("s-1", 2, "1.000", 500, at(0, 13, 30)),
    tillRecord("qv_till.event", { kind: "drawer_opened", reason: "change" }, at(0, 14)),
  ]);
  // A refused record would shift figures throughout the suite. Comparing the refused results with
  // an empty list stops the test here and prints them, instead of failing later on a total that is
  // merely wrong.
  expect(results.filter((r) => r.status !== "accepted")).toEqual([]);
}

// Later tests rely on this undoing what earlier ones seeded: the books test reads the dashboard's
// worked-out tabs after another test has put a fixed dashboard answer into the same store.
beforeEach(() => seedBusiness(server.store));

describe("the business's figures, worked out from the tills' records", () => {
  // The order is 4.50 + 2 × 11.00 + 2.00 = 28.50, its tip left out; with the card sale of 15.00
  // that makes 43.50 over two sales, an average of 21.75. The return lowers the net to 38.50 but
  // neither the count nor the average, and the returned v-2 keeps its place among the best
  // sellers. Yesterday holds the 12.00 order alone.
  it("today's report: the day so far against yesterday by the same time, best sellers and the stores", async () => {
    expect(await ownerRead(server, "reports/today")).toEqual({
      date: "2026-03-11",
      today: { sales: 2, total: 4_350, returns: 500, returns_count: 1, net: 3_850, average_sale: 2_175 },
      yesterday: { sales: 1, total: 1_200, returns: 0, returns_count: 0, net: 1_200, average_sale: 1_200 },
      best_sellers: [
        { name: "pizza (Large)", quantity: 2, revenue: 2_200 },
        { name: "Rice (5 kg)", quantity: 1, revenue: 1_000 },
        { name: "v-2", quantity: 1, revenue: 500 },
        { name: "soup", quantity: 1, revenue: 450 },
        { name: "coffee", quantity: 1, revenue: 200 },
      ],
      locations: [{ location: "Harbour Street", sales: 2, total: 3_850 }],
    });
  });

  // The net here is before refunds, with the net after them beside it. The return is paid back in
  // cash although the sale was by card, so the 5.00 stands under cash. The store sale counts among
  // the orders and the staff but has no order type, which is why by_type holds only the dine-in
  // order.
  it("the restaurant report of a day: takings, tenders, types, staff, voids, cancellations and tables", async () => {
    const report = (await tillRead(server, "qv/reports?from=2026-03-11&to=2026-03-11")) as Record<string, unknown>;
    expect(report).toMatchObject({
      range: { from: "2026-03-11", to: "2026-03-11" },
      branch: "Harbour Street",
      summary: {
        net: 4_350,
        net_after_refunds: 3_850,
        orders: 2,
        average_order: 2_175,
        covers: 2,
        tips: 100,
        discounts: 0,
        void_count: 1,
        void_value: 700,
        cancelled: 1,
      },
      tenders: [
        { method: "cash", net: 2_850, tips: 100, refunds: 500 },
        { method: "card", net: 1_500, tips: 0, refunds: 0 },
      ],
      by_type: [{ type: "dine_in", net: 2_850, orders: 1 }],
      staff: [
        { name: "Bilal Server", orders: 1, net: 2_850 },
        { name: "Amina Cashier", orders: 1, net: 1_500 },
      ],
      tables: { seatings: 1, covers: 2, turnover: "0.5" },
    });
    // A week's report holds last week's day as well, and nothing of the next week.
    const week = (await tillRead(server, "qv/reports?from=2026-03-04&to=2026-03-10")) as Record<string, unknown>;
    // 20.00 + 12.00 + 5.00 = 37.00. A chosen period takes whole days, so yesterday's 16:00 order
    // counts here although today's report leaves it out.
    expect(week.summary).toMatchObject({ net: 3_700, orders: 3, cancelled: 0 });
  });

  // The profit takes the net after returns, 38.50, less the known costs of 5.50: 33.00, and 3,300
  // / 3,850 is 85.71 %, given as 85.7. Lines without a cost still bring in their revenue, so they
  // count as pure profit.
  it("the sales reports: a period against the one before, the profit where costs are known, best sellers, stock", async () => {
    const query = "from=2026-03-11&to=2026-03-11";
    // The period before a single day is the whole day before it: 12.00 + 5.00 = 17.00 over two
    // sales.
    expect(await ownerRead(server, `reports/sales?${query}&compare=1`)).toEqual({
      current: { net: 3_850, sales: 2, average_sale: 2_175, returns: 500, discounts: 0, tax: 0 },
      previous: { net: 1_700, sales: 2 },
    });
    // With no sales there is nothing to divide by, so the average is null, not zero.
    expect(await ownerRead(server, `reports/sales?${query}&location_id=loc-2`)).toMatchObject({
      current: { net: 0, sales: 0, average_sale: null },
    });
    // Soup and rice have costs: 1.50 and 4.00.
    expect(await ownerRead(server, `reports/profit?${query}`)).toEqual({
      revenue: 3_850,
      cost: 550,
      profit: 3_300,
      margin_percent: 85.7,
    });
    // The limit cuts the list after it is sorted by revenue, so the two largest remain.
    expect(await ownerRead(server, `reports/best-sellers?${query}&limit=2`)).toEqual([
      { name: "pizza (Large)", quantity: 2, revenue: 2_200 },
      { name: "Rice (5 kg)", quantity: 1, revenue: 1_000 },
    ]);
    // Three bags of rice, less the two sold, with the voided one back: two at 4.00.
    expect(await ownerRead(server, "reports/inventory-value")).toEqual({
      total: 800,
      locations: [
        { location: "Harbour Street", value: 800 },
        { location: "Depot", value: 0 },
      ],
    });
  });

  it("the owner dashboard: today against last week's day, profit, attention, the day's parts and the branches", async () => {
    const dashboard = await ownerRead(server, "qv/owner-dashboard");
    // toMatchObject lets objects hold further fields but compares arrays at their full length, so
    // an extra attention row or dish would fail. The hours hold sales before returns, while the
    // cash tender is net of the refund: 28.50 - 5.00 = 23.50. Rice and v-2 are store goods and do
    // not appear among the dishes. The three lines without a cost are pizza, coffee and v-2.
    expect(dashboard).toMatchObject({
      today: { sales: 3_850, profit: 3_300, profit_note: "missing_costs", lines_without_cost: 3 },
      last_week: { sales: 2_000 },
      tabs: { outstanding: 5_000, overdue: 2_400, written_off: 0, largest: [{ name: "Kamal", balance: 5_000 }] },
      attention: [
        { kind: "tabs_overdue", count: 1, amount: 2_400 },
        { kind: "voids", count: 1 },
        { kind: "refunds", count: 1 },
        { kind: "drawer_opened", count: 1 },
      ],
      hourly: [
        { hour: "12:00", net: 2_850 },
        { hour: "13:00", net: 1_500 },
      ],
      best_dishes: [
        { quantity: 2, name: "pizza (Large)", sales: 2_200 },
        { quantity: 1, name: "soup", sales: 450 },
        { quantity: 1, name: "coffee", sales: 200 },
      ],
      by_waiter: [{ name: "Bilal Server", orders: 1, net: 2_850 }],
      money: {
        tenders: [
          { method: "cash", net: 2_350 },
          { method: "card", net: 1_500 },
        ],
      },
      branches: [
        {
          name: "Harbour Street",
          sales: 3_850,
          // Table 2's order is done: it waits to be cleaned, neither occupied nor free.
          tables: { occupied: 0, free: 1 },
          tills: [{ name: "Front counter", online: false }],
          working: [{ name: "Amina Cashier", since: at(0, 9).at.toISOString() }],
        },
      ],
    });
    const staff = (dashboard.anti_theft as { staff: Record<string, unknown>[] }).staff;
    // The cashier's amount is the refund and the cancelled order, 5.00 + 2.00; opening the drawer
    // adds to the count but has no amount. The void goes to the owner, who made it, not to the
    // cashier who rang up the sale.
    expect(staff.map((row) => [row.staff_id, row.kinds, row.amount])).toEqual([
      ["u-cashier", { drawer_opened: { count: 1 }, refund: { count: 1 }, order_cancelled: { count: 1 } }, 700],
      ["u-owner", { void: { count: 1 } }, 700],
    ]);
    // The till's next sale moves today's figure by its own amount.
    await pushRecords(server, [saleRecord("s-3", [2_850], at(0, 14, 30))]);
    // 38.50 + 28.50 = 67.00. The new sale is at 14:30, before the fixed clock, and the dashboard
    // is worked out again on each read.
    expect(await ownerRead(server, "qv/owner-dashboard")).toMatchObject({ today: { sales: 6_700 } });
  });

  it("the branch overview: this month, each place's sales, stock, registers, devices and open shifts", async () => {
    await tillRead(server, "pull/sales");
    // The month's five sales are 20.00, 12.00, 5.00, 28.50 and 15.00, together 80.50, less the
    // 5.00 returned. The voided sale and the cancelled order add nothing to the count or the
    // total. The period runs to the month's last day, not to today, and a place without stock
    // levels has no stock field at all.
    expect(await ownerRead(server, "qv/branch-overview")).toEqual({
      from: "2026-03-01",
      to: "2026-03-31",
      totals: { sales: { count: 5, total: 7_550 } },
      branches: [
        {
          id: "loc-1",
          name: "Harbour Street",
          type: "store",
          is_active: true,
          sales: { count: 5, total: 7_550 },
          registers: 1,
          devices: 1,
          open_shifts: 1,
          interrupted_shifts: 0,
          stock: { lines: 1, units: "2.000" },
        },
        {
          id: "loc-2",
          name: "Depot",
          type: "warehouse",
          is_active: true,
          sales: { count: 0, total: 0 },
          registers: 0,
          devices: 0,
          open_shifts: 0,
          interrupted_shifts: 0,
        },
      ],
    });
  });

  it("attendance from the clock and loss prevention from voids, refunds, cancellations and the drawer", async () => {
    // Nobody has clocked out, so the minutes run from 9:00 to the server's 15:00 and the entry's
    // end stays null.
    expect(await ownerRead(server, "qv/attendance?from=2026-03-11&to=2026-03-11")).toEqual({
      staff: [{ staff_id: "u-cashier", staff_name: "Amina Cashier", shifts: 1, minutes: 360, in_now: true }],
      entries: [
        {
          staff_name: "Amina Cashier",
          branch_name: "Harbour Street",
          clock_in_at: at(0, 9).at.toISOString(),
          clock_out_at: null,
          minutes: 360,
        },
      ],
    });
    // Newest first, by the time of the event: 14:00, 13:30, 13:20, 13:15. Each row is matched in
    // part, but the number of rows and their order are exact.
    expect(await ownerRead(server, "qv/anti-theft?from=2026-03-11&to=2026-03-11")).toEqual([
      expect.objectContaining({ kind: "drawer_opened", staff_name: "Amina Cashier", reason: "change" }),
      expect.objectContaining({ kind: "refund", order_number: "S-1", amount: 500, reason: "damaged" }),
      expect.objectContaining({ kind: "order_cancelled", order_number: "O-2", amount: 200, reason: "left" }),
      expect.objectContaining({ kind: "void", staff_name: "Dana Owner", order_number: "S-2", amount: 700 }),
    ]);
  });

  it("the staff time's and loss prevention's exports are CSVs of their screens' rows, in the screen's language", async () => {
    await ownerRead(server, "accounting/status");
    // Gives the content-disposition header and the CSV's lines. The files end their last row with
    // a line break, so the split leaves an empty string at the end; an empty string in the middle
    // is the blank row between two tables.
    const exported = async (path: string, locale: string) => {
      const res = await fetch(`${server.url}/api/v1/${path}?from=2026-03-11&to=2026-03-11`, {
        headers: { authorization: "Bearer owner-token", "x-locale": locale },
      });
      return [res.headers.get("content-disposition"), (await res.text()).split("\r\n")];
    };
    // The locale header alone puts headings and cell words into French. 360 minutes are written as
    // 6:00, and the departure of someone still at work as an ellipsis.
    expect(await exported("qv/staff-pay/export/attendance", "fr")).toEqual([
      null,
      [
        "Membre du personnel,Services,Temps travaillé,Présents",
        "Amina Cashier,1,6:00,Présents",
        "",
        "Membre du personnel,Succursale,Arrivée,Départ,Temps travaillé",
        "Amina Cashier,Harbour Street,2026-03-11 09:00,…,6:00",
        "",
      ],
    ]);
    // The commission is put into the store as a finished answer instead of being worked out from
    // the orders, so this part checks only how the file lays it out: 1_250 becomes 12.50.
    server.store.owner.commission = {
      total: 1_250,
      staff: [{ staff_id: "u-server", staff_name: "Bilal Server", quantity: 3, sales: 4_500, commission: 1_250 }],
      lines: [{ staff_name: "Bilal Server", quantity: 2, dish: "Soup", commission: 900 }],
    };
    expect((await exported("qv/staff-pay/export/commission", "en"))[1]).toEqual([
      "Waiter,Dishes,Sales,Commission",
      "Bilal Server,3,45.00,12.50",
      "Total,,,12.50",
      "",
      "Waiter,Quantity,Dish,Commission",
      "Bilal Server,2,Soup,9.00",
      "",
    ]);
    expect((await exported("qv/anti-theft/export", "en"))[1]).toEqual([
      "Time,Kind,Staff member,Number,Item,Quantity,Reason,Approved by,Amount",
      "2026-03-11 14:00,Drawer opened without a sale,Amina Cashier,,,,change,,",
      "2026-03-11 13:30,Refund,Amina Cashier,S-1,,,damaged,,5.00",
      "2026-03-11 13:20,Order cancelled,Amina Cashier,O-2,,,left,,2.00",
      "2026-03-11 13:15,Voided after sending,Dana Owner,S-2,,,twice,,7.00",
      "",
    ]);
  });

  it("the insights: the forecast's history, the closed shifts' counts to approve, the business's health", async () => {
    // Only days with sales count as history: 4, 10 and 11 March, not the eight days they span.
    expect(await ownerRead(server, "qv/forecasts/revenue")).toEqual({
      sufficient: false,
      history_days: 3,
      needed_days: 63,
    });
    // Read with ownerAnswer because the totals stand beside the data, and ownerRead hands back the
    // data alone. shift-1 is still open and has no count to approve.
    const counts = await ownerAnswer(server, "qv/reconciliations");
    expect(counts).toEqual({
      totals: { pending: 1, short: 200, over: 0 },
      data: [
        {
          id: "shift-0",
          cashier: "Amina Cashier",
          register: "Front counter",
          status: "pending",
          lines: [{ kind: "cash", key: "cash", counted: 4_800, difference: -200 }],
        },
      ],
    });
    const review = await fetch(`${server.url}/api/v1/qv/reconciliations/shift-0/review`, {
      method: "POST",
      headers: { authorization: "Bearer owner-token", "content-type": "application/json" },
      body: JSON.stringify({ decision: "approve" }),
    });
    expect(await review.json()).toMatchObject({ data: { id: "shift-0", status: "approved" } });
    // The decision is kept in the store, so the next read no longer counts the shift as pending.
    expect(await ownerAnswer(server, "qv/reconciliations")).toMatchObject({ totals: { pending: 0 } });

    const health = await ownerRead(server, "qv/health");
    // Two indicators can be judged, leakage and the cash differences; the other two need an
    // earlier period that the records do not reach. That is too few for an overall figure, which
    // stays null.
    expect(health).toMatchObject({ overall: null, status: "insufficient", sufficient_indicators: 3 - 1 });
    const indicators = health.indicators as Record<string, unknown>[];
    expect(indicators.map((i) => [i.key, i.sufficient, i.reason])).toEqual([
      ["revenue_trend", false, "no_previous_period"],
      ["average_order", false, "no_previous_period"],
      ["leakage", true, null],
      ["cash_discrepancies", true, null],
    ]);
  });

  // An answer placed in the store takes precedence over the worked-out figures. Some are seeded
  // inside a data envelope and some bare, and both read back the same, without the envelope.
  it.each<[string, string, (store: FakeStore) => void, unknown]>([
    ["today's report", "reports/today", (s) => (s.owner.today = { date: "x" }), { date: "x" }],
    ["the dashboard", "qv/owner-dashboard", (s) => (s.owner.ownerDashboard = { data: { odd: 1 } }), { odd: 1 }],
    ["the branch overview", "qv/branch-overview", (s) => (s.team.branchOverview = { branches: [] }), { branches: [] }],
    ["the forecast", "qv/forecasts/revenue", (s) => (s.insights.forecast = { data: { odd: 1 } }), { odd: 1 }],
    ["attendance", "qv/attendance", (s) => (s.owner.attendance = { staff: [] }), { staff: [] }],
  ])("a seeded answer of %s stands", async (_name, path, seed, answer) => {
    seed(server.store);
    expect(await ownerRead(server, path)).toEqual(answer);
  });

  it("a bill split in two at the till counts as its two orders, the average order over both", async () => {
    const monday = at(2, 12);
    // Only the first two records are pushed, with the order's usual ending switched off, so that
    // it can be split first and each part paid and completed afterwards.
    await pushRecords(
      server,
      orderRecords(
        {
          id: "o-s",
          lines: [
            { dish: "soup", price: 450 },
            { dish: "tea", price: 201 },
          ],
          ends: null,
        },
        monday,
      ).slice(0, 2),
    );
    await tillRead(server, "qv/reports?from=2026-03-09&to=2026-03-09");
    // Moves the second line, the tea at 2.01, to a new order and leaves the soup at 4.50 on the
    // old one.
    const split = await fetch(`${server.url}/api/v1/device/qv/orders/o-s/split`, {
      method: "POST",
      headers: { authorization: "Bearer till-token", "x-activation-epoch": "1" },
      body: JSON.stringify({ item_ids: ["o-s-l2"], idempotency_key: "split-1" }),
    });
    // The server chooses the new order's id, so the payment records below must take it from this
    // answer.
    const made = String(((await split.json()) as { data: { new_order: { id: string } } }).data.new_order.id);
    // Each bill is paid in full before it is completed, under a payment id built from its own
    // order's id so that the two do not clash.
    const bill = (order: string, amount: number) => [
      tillRecord(
        "qv_order.paid",
        { order_id: order, payment_id: `${order}-p`, method: "cash", amount, tip: 0 },
        monday,
      ),
      tillRecord("qv_order.transitioned", { order_id: order, action: "complete" }, monday),
    ];
    const results = await pushRecords(server, [...bill("o-s", 450), ...bill(made, 201)]);
    expect(results.filter((r) => r.status !== "accepted")).toEqual([]);
    const report = (await tillRead(server, "qv/reports?from=2026-03-09&to=2026-03-09")) as Record<string, unknown>;
    // 6.51 over two bills: 3.255, rounded to 3.26.
    expect(report.summary).toMatchObject({ net: 651, orders: 2, average_order: 326 });
  });

  it("the books' automatic accounts left unset: the stock at cost of the levels and what the guests' tabs owe", async () => {
    // A null balance marks an account whose figure is to be worked out; the bank's 120.00 is given
    // and must come back unchanged.
    const account = (id: string, system_key: string | null, balance: number | null) => ({ id, system_key, balance });
    server.store.accounting.accounts = [
      account("acc-tabs", "tabs_receivable", null),
      account("acc-stock", "inventory", null),
      account("acc-bank", null, 12_000),
    ];
    const stock = (await ownerRead(server, "reports/inventory-value")).total;
    const tabs = ((await ownerRead(server, "qv/owner-dashboard")).tabs as Record<string, unknown>).outstanding;
    expect([stock, tabs]).toEqual([800, 5_000]);
    const accounts = (await ownerRead(server, "accounting/accounts")) as unknown as Record<string, unknown>[];
    // The expected values are what the stock report and the dashboard answered above, so the books
    // have to agree with those screens, not just with fixed numbers.
    expect(accounts.map((a) => [a.id, a.balance])).toEqual([
      ["acc-tabs", tabs],
      ["acc-stock", stock],
      ["acc-bank", 12_000],
    ]);
    // The books' reports and their files read the same balances.
    const code = (id: string, name: string) => ({ code: id, name });
    // The file prints a code and a name, which the accounts lacked until now. They are added to
    // the stored objects in place, and the balances stay unset.
    Object.assign(server.store.accounting.accounts[0]!, code("1100", "Guest tabs"));
    Object.assign(server.store.accounting.accounts[1]!, code("1200", "Stock"));
    Object.assign(server.store.accounting.accounts[2]!, code("1010", "Bank"));
    const file = await fetch(`${server.url}/api/v1/accounting/reports/trial-balance/export?format=csv`, {
      headers: { authorization: "Bearer owner-token" },
    });
    // 50.00 + 8.00 + 120.00 = 178.00, all debits. The rows keep the order of the stored accounts,
    // not that of their codes.
    expect(await file.text()).toBe(
      "Code,Account,Debit,Credit\r\n1100,Guest tabs,50.00,\r\n1200,Stock,8.00,\r\n1010,Bank,120.00,\r\n,Total,178.00,0.00\r\n",
    );
  });

  it("what the suppliers are owed: received orders less payments, alike in the books, the ageing and each statement", async () => {
    seedPurchasing(server.store);
    server.store.accounting.accounts = [{ id: "acc-payables", system_key: "payables", balance: null }];
    // Before anything is received or paid, the seeded bill is the whole debt.
    expect(((await ownerRead(server, "payables/ageing")).totals as Record<string, unknown>).total).toBe(12_000);
    const post = async (path: string, body: Record<string, unknown>) => {
      const res = await fetch(`${server.url}/api/v1/${path}`, {
        method: "POST",
        headers: { authorization: "Bearer owner-token", "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(201);
    };
    // The order's 10 × 1.50 and 4 × 0.90 arrive on top of the 120.00 bill; 50.00 of it is paid.
    const order = server.store.purchasing.orders[0]!;
    // The receipt takes the quantity in base units where the order line has one and the ordered
    // quantity otherwise, sent as text.
    const lines = (order.items as Record<string, unknown>[]).map((l) => ({
      purchase_order_item_id: l.id,
      quantity: String(l.base_quantity ?? l.quantity),
    }));
    await post("goods-receipts", { purchase_order_id: order.id, items: lines });
    await post("supplier-payments", { supplier_id: "sup-1", amount: 5_000, method: "bank", reference: "PO-1" });
    // The receipt is worth 15.00 + 3.60 = 18.60, which leaves 88.60 owed.
    const owed = 12_000 + 1_860 - 5_000;
    const books = (await ownerRead(server, "accounting/accounts")) as unknown as Record<string, unknown>[];
    const ageing = await ownerRead(server, "payables/ageing");
    const statement = await ownerRead(server, "suppliers/sup-1/statement");
    // The books count debits less credits, so a debt is negative there, while the ageing and the
    // statement give it as a positive amount.
    expect([books[0]?.balance, (ageing.totals as Record<string, unknown>).total, statement.closing_balance]).toEqual([
      -owed,
      owed,
      owed,
    ]);
  });

  it("the restaurant report's exports are files of the screen's figures: CSV rows, a workbook, a PDF", async () => {
    // Calls the export builder directly on the store, without a request, so the format and the
    // language can be varied freely. The period always ends on 11 March; only its start changes.
    const exported = (kind: string, format: string, from = "2026-03-11", language = "en") =>
      reportExport(server.store, null, { kind, format, from, to: "2026-03-11" }, lookupAppLocalizations(language));
    const csv = (kind: string, from?: string, language?: string) =>
      new TextDecoder().decode(exported(kind, "csv", from, language).bytes);
    // 43.50 over two sales before the 5.00 returned: the average is of the net before returns, as the screen's.
    expect(csv("summary")).toBe(
      [
        "Figure,Value",
        "Net sales,38.50",
        "Orders,2",
        "Average order,21.75",
        "Guests,2",
        "Tips,1.00",
        "Discounts,0.00",
        "Voided items,1",
        "Voided value,7.00",
        "Cancelled orders,1",
        "",
      ].join("\r\n"),
    );
    // Each method and order type in the screen's words, the display language's.
    expect(csv("tenders").split("\r\n").slice(0, 3)).toEqual([
      "Method,Paid,Tips,Refunds",
      "Cash,28.50,1.00,5.00",
      "Card,15.00,0.00,0.00",
    ]);
    // 20.00 + 12.00 + 5.00 + 28.50 = 65.50 over four dine-in orders. The cancelled takeaway order
    // leaves no row, and neither does the store sale, which has no order type.
    expect(csv("orders", "2026-03-04", "fr").split("\r\n")).toEqual([
      "Type de commande,Commandes,Ventes nettes",
      "Sur place,4,65.50",
      "",
    ]);
    // Each day of the period has a row, even one without sales, and a day's net is after its
    // returns: 43.50 - 5.00 on the 11th.
    expect(csv("days", "2026-03-09").split("\r\n")).toEqual([
      "Date,Orders,Net sales",
      "2026-03-09,0,0.00",
      "2026-03-10,2,17.00",
      "2026-03-11,2,38.50",
      "",
    ]);
    // The sales reports' exports hold the figures their screen reads.
    const query = "from=2026-03-11&to=2026-03-11";
    const sales = await ownerRead(server, `reports/sales?${query}`);
    expect(sales.current).toMatchObject({ net: 3_850, sales: 2, average_sale: 2_175, returns: 500 });
    const file = await fetch(`${server.url}/api/v1/reports/sales/export?${query}&format=csv`, {
      headers: { authorization: "Bearer owner-token" },
    });
    expect([file.headers.get("content-type"), await file.text()]).toEqual([
      "text/csv; charset=utf-8",
      "Figure,Value\r\nNet sales,38.50\r\nNumber of sales,2\r\nAverage sale,21.75\r\nReturns,5.00\r\nDiscounts,0.00\r\nTax,0.00\r\n",
    ]);
    const pdf = exported("summary", "pdf");
    expect(pdf.contentType).toBe("application/pdf");
    qpdfCheck(pdf.bytes);

    // unzip reads from disk, so the workbook is written to a folder of its own, which the finally
    // block removes even when an expectation fails.
    const folder = mkdtempSync(path.join(tmpdir(), "quorvella-export-"));
    try {
      const file = path.join(folder, "summary.xlsx");
      writeFileSync(file, exported("summary", "xlsx").bytes);
      // An xlsx file is a zip archive; -p prints one member, the first sheet's XML. This needs the
      // unzip command on the machine that runs the tests.
      const sheet = execFileSync("unzip", ["-p", file, "xl/worksheets/sheet1.xml"], { encoding: "utf8" });
      // The label is an inline string, while the amount is a plain numeric cell, so a spreadsheet
      // can calculate with it.
      expect(sheet).toContain(
        '<c r="A2" t="inlineStr"><is><t xml:space="preserve">Net sales</t></is></c><c r="B2"><v>38.50</v></c>',
      );
      // Tests the whole archive's integrity. A non-zero exit makes execFileSync throw, which fails
      // the test without an expectation.
      execFileSync("unzip", ["-tq", file]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
