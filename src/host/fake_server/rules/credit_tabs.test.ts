/*
 * Runs the guests' tabs end to end against one fake server: tabs are read and opened and orders
 * pushed as a till would, then the owner's answers are compared with what the till was told.
 * Before a test the store is cleared and seeded with two owing tabs, so expected sums start from
 * 5,000 + 2,400 = 7,400. `onTab` builds the records that charge an order to a tab, and
 * `owedEverywhere` gathers the total owed from three separate answers, which must agree before and
 * after a charge.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { OrderShape } from "../../../../test/fixtures/till_record_builders";
import {
  orderRecords,
  ownerAnswer,
  ownerRead,
  pushRecords,
  tillCall,
  tillRecord,
} from "../../../../test/fixtures/till_record_builders";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import type { Json } from "../model/json";
import { clearStore } from "../model/store";
import { chartAccount } from "./books";

/**
 * Months count from zero here, so this is 11 March 2026 at 15:00 local time. The matching ISO text
 * depends on the machine's time zone, which is why the statement below is compared with
 * `NOW.toISOString()` and not with a written-out time.
 */
const NOW = new Date(2026, 2, 11, 15, 0);

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/** Two guests who owe, as the owner's credit screen lists them, and the books' account of what guests owe. */
beforeEach(() => {
  // The server outlives a single test, so without this a charge or write-off would carry over into
  // the next one's sums. The seeds must follow it.
  clearStore(server.store);
  server.store.serverTime = () => NOW;
  const tab = (id: string, name: string, balance: number) => ({
    ...{ id, name, balance, phone: null, overdue: 0, days_overdue: 0 },
    entries: [{ kind: "charge", order: "FC-0001", at: "2026-03-01T12:00:00Z", amount: balance }],
  });
  server.store.owner.creditAccounts = [tab("tab-kamal", "Kamal Traders", 5_000), tab("tab-noor", "Noor Hassan", 2_400)];
  // Seeded without a figure, yet the tests expect 7,400 from the books, so that sum cannot come
  // from this row. `owedEverywhere` reads the first account listed, so another one put before it
  // would break the comparison.
  server.store.accounting.accounts = [
    chartAccount("acc-tabs", "1100", "Guest tabs", "asset", "current_asset", {
      system_key: "tabs_receivable",
      balance: null,
    }),
  ];
});

const tillTabs = async (search: string) =>
  ((await tillCall(server, "GET", `qv/tabs?search=${encodeURIComponent(search)}`)) as Json[]).map((t) => [
    t.name,
    t.balance,
  ]);

/** An order's records with its whole total put on a tab, due on the day given. */
function onTab(shape: OrderShape, tabId: string, dueOn?: string) {
  const [opened, added] = orderRecords({ ...shape, ends: null }, { at: NOW });
  // Adds line prices alone, with no regard to a quantity: one line at 500 charges 500.
  const amount = shape.lines.reduce((sum, line) => sum + line.price, 0);
  const paid = { order_id: shape.id, payment_id: `${shape.id}-p`, method: "tab", tab_id: tabId, amount, tip: 0 };
  return [
    opened!,
    added!,
    tillRecord("qv_order.paid", dueOn === undefined ? paid : { ...paid, due_on: dueOn }, { at: NOW }),
  ];
}

/** What every screen of the business says the guests owe: credit, the owner dashboard and the books. */
async function owedEverywhere(): Promise<number[]> {
  // `creditList` sums `outstanding` over all open tabs; the state asked for narrows its rows, not
  // this total.
  const credit = ((await ownerAnswer(server, "qv/credit?state=owing")).summary as Json).outstanding;
  const dashboard = ((await ownerRead(server, "qv/owner-dashboard")).tabs as Json).outstanding;
  const books = ((await ownerRead(server, "accounting/accounts")) as unknown as Json[])[0]?.balance;
  return [credit, dashboard, books] as number[];
}

it("the till's On account finds the guests who owe: every open tab, or those whose name holds the search", async () => {
  const cases: [string, unknown[][]][] = [
    [
      "",
      [
        ["Kamal Traders", 5_000],
        ["Noor Hassan", 2_400],
      ],
    ],
    ["noor", [["Noor Hassan", 2_400]]],
    [" Kamal ", [["Kamal Traders", 5_000]]],
    ["Zed", []],
  ];
  for (const [search, found] of cases) expect(await tillTabs(search), search).toEqual(found);
  // The balance stays at 5,000, so the tab drops out of the search because of this flag alone.
  server.store.owner.creditAccounts[0]!.written_off = true;
  expect(await tillTabs("")).toEqual([["Noor Hassan", 2_400]]);
});

it("5.00 put on a new tab at the till is owed on that guest's account, in credit, on the dashboard and in the books", async () => {
  expect(await owedEverywhere()).toEqual([7_400, 7_400, 7_400]);
  const tab = (await tillCall(server, "POST", "qv/tabs", { name: "Sami", phone: "+15550100" })) as Json;
  // `openTab` sets no credit limit, hence `available` is null and not 0.
  expect(tab).toMatchObject({ name: "Sami", balance: 0, available: null });

  const results = await pushRecords(
    server,
    onTab({ id: "o-1", number: "FC-0100", lines: [{ dish: "cake", price: 500 }] }, String(tab.id), "2026-03-20"),
  );
  expect(results.map((r) => r.status)).toEqual(["accepted", "accepted", "accepted"]);

  expect(await tillTabs("sami")).toEqual([["Sami", 500]]);
  expect(await owedEverywhere()).toEqual([7_900, 7_900, 7_900]);
  const listed = ((await ownerAnswer(server, "qv/credit?state=owing")).data as Json[]).find((a) => a.id === tab.id);
  // A new tab has no due day yet, so the charge's own becomes `next_due`; a later charge would
  // replace it only with an earlier day.
  expect(listed).toMatchObject({ name: "Sami", balance: 500, next_due: "2026-03-20", phone: "+15550100" });
  const statement = await ownerRead(server, `qv/tabs/${String(tab.id)}`);
  expect(statement).toEqual({
    balance: 500,
    entries: [{ kind: "charge", order: "FC-0100", at: NOW.toISOString(), amount: 500 }],
  });
  // The till reads the tab's balance after the charge from the order's answer.
  const order = ((await tillCall(server, "GET", "qv/open-orders")) as Json[]).find((o) => o.id === "o-1");
  expect(order?.on_account).toEqual([
    { tab_id: tab.id, name: "Sami", phone: "+15550100", due_on: "2026-03-20", balance: 500 },
  ]);
});

it("a tab payment to a tab the business does not keep open is refused and charges nothing", async () => {
  server.store.owner.creditAccounts[1]!.written_off = true;
  // `chargeableTab` finds neither: one id is not listed, the other is written off.
  for (const tabId of ["tab-unknown", "tab-noor"]) {
    const records = onTab({ id: `o-${tabId}`, lines: [{ dish: "tea", price: 300 }] }, tabId);
    const results = await pushRecords(server, records);
    // The order itself stands; the payment alone is turned away.
    expect(results.map((r) => r.status)).toEqual(["accepted", "accepted", "rejected"]);
    expect(results[2]).toMatchObject({ code: "inconsistent_record" });
    expect(server.store.restaurant.orders.get(`o-${tabId}`)?.payments).toEqual([]);
  }
  // A charge let through to the written-off tab would show here as 2,700.
  expect(server.store.owner.creditAccounts.map((a) => a.balance)).toEqual([5_000, 2_400]);
});
