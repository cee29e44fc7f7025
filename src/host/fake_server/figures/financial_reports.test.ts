/*
 * Checks the figures, labels and refusals of the accounting reports against books small enough to
 * work out by hand. One fake server serves the whole run, and before each test its store is seeded
 * again and a few till records are pushed through it, so the seeded entries and the pushed sales
 * end up in the same books. The first group asks for reports over HTTP and flattens the answers
 * into plain rows to compare. The last two groups skip HTTP and call `booksReport` on stores of
 * their own, where the dates and amounts can be picked to sit on the edges of a rule. Amounts are
 * whole numbers of hundredths, so 1_550 stands for 15.50.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  orderRecords,
  ownerAnswer,
  pushRecords,
  returnRecord,
  saleRecord,
  shiftOpenedRecord,
} from "../../../../test/fixtures/till_record_builders";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { FakeServer } from "../fake_server";
import { startFakeServer } from "../fake_server";
import type { Json } from "../model/json";
import { emptyStore, type FakeStore } from "../model/store";
import { chartAccount, seedBooks } from "../rules/books";
import { fakeProduct } from "../rules/catalogue_items";
import { seedGuests } from "../rules/customers";
import { markLines, startReconciliation } from "../rules/reconciliations";
import { seedScenario } from "../scenario";
import { booksReport } from "./financial_reports";

/**
 * These two are handed straight to `booksReport` by the groups that call it directly; the tests
 * over HTTP choose their language with the `x-locale` header instead.
 */
const ENGLISH = lookupAppLocalizations("en");
const FRENCH = lookupAppLocalizations("fr");

/** Monday 10 March 2025, 15:00 in the server's zone. */
const NOW = new Date(2025, 2, 10, 15, 0);
/**
 * Months count from zero in `Date`, so the 2 is March: `on(5, 9)` is 5 March 2025 at 09:00 local
 * time. The moment comes wrapped as `{ at }` so it can be passed as a record's options or spread
 * among others.
 */
const on = (day: number, hour: number) => ({ at: new Date(2025, 2, day, hour) });

let server: FakeServer;
// Started once and shared, so whatever a test changes in `server.store` stays there until the next
// `beforeEach` seeds it again.
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/**
 * A small business whose books are all worked out: the seeded chart with a cost-of-sales account, every balance
 * left to the server. On 5 March a store sale of 10.00 and 5.00 by card with 1.00 of tax, whose 10.00 line
 * (rice, at a cost of 4.00) takes one of the three bags in stock, and a dine-in order of soup and tea paid 6.50
 * in cash with a tip of 1.00; on the 6th the 5.00 line comes back, refunded in cash. The seeded journal (the
 * owner's loan of 1,000.00, rent typed twice and reversed) and expenses (rent paid from the bank, wages
 * voided, food supplies owed). A supplier at 30 days billed 120.00 on 15 January and 30.00 on 3 March, and was
 * paid 50.00 on the 4th. A reconciliation of the bank with two lines cleared.
 */
async function seedBusiness(store: FakeStore): Promise<void> {
  // This has to come first and leave a fresh store behind: the lines below append to suppliers,
  // payments, products and accounts, and would pile up from test to test if the earlier ones were
  // still there.
  seedScenario(store);
  // Pins the store's clock to the afternoon of the 10th, the last day of the period asked for and
  // later than all the records pushed below, so nothing depends on the day the tests run.
  store.serverTime = () => NOW;
  seedBooks(store);
  const books = store.accounting;
  // Gives the cost of the rice sold an account to land in, which is where the 400 under expenses
  // comes from. It is appended last, and the expected rows keep the chart's order rather than
  // sorting by code, so 5000 follows 6100 in them.
  books.accounts.push(chartAccount("acc-cost", "5000", "Cost of sales", "expense", "cost_of_sales"));
  // Runs after the push so that the new cost account is covered too. With no stored balance left,
  // the figures expected below have to come from the entries.
  for (const account of books.accounts) account.balance = null;
  const rice = fakeProduct("p-1", "Rice", [{ id: "v-1", name: "5 kg", price: 1_000 }]);
  // The cost is set on the variant after the product is built. It drives the stock's value and the
  // cost of the sale, and its absence elsewhere matters as well: the sale's other line, `v-2`, and
  // the two dishes have none, so they make up the missing-costs report, 500 + 450 + 200 = 1_150.
  for (const variant of rice.variants as Json[]) variant.cost = 400;
  store.catalogue.products.push(rice);
  // Set before the records are pushed, because the sale takes one bag from this level; assigning
  // it afterwards would wipe that out. Three bags at 400 give the 1_200 of stock expected on the
  // 4th, and the two left after the sale give 800.
  store.stock.levels = [{ location_id: "loc-1", variant_id: "v-1", quantity: "3.000" }];
  const p = store.purchasing;
  p.suppliers.push({ id: "sup-1", name: "Fresh Farms", payment_terms_days: 30 });
  // This record says the money left the bank but has no date, while the entry numbered `pay-1`
  // below has the date but no method. The bank's ledger needs both to show 5_000 going out on the
  // 4th, so the id and the number must stay the same.
  p.payments.push({ id: "pay-1", supplier_id: "sup-1", amount: 5_000, method: "bank" });
  // The balances run on from line to line: 12_000, then 15_000, then 10_000 once the payment is
  // taken off. `B-1` is dated before the period starts, so it counts in what is owed but is absent
  // from the purchases and the journal of March.
  p.entries.set("sup-1", [
    { number: "B-1", date: "2025-01-15", type: "bill", debit: 12_000, credit: 0, balance: 12_000 },
    { number: "B-2", date: "2025-03-03", type: "bill", debit: 3_000, credit: 0, balance: 15_000 },
    { number: "pay-1", date: "2025-03-04", type: "payment", debit: 0, credit: 5_000, balance: 10_000 },
  ]);
  // The statement's balance is chosen to agree with the two lines cleared next: the loan of
  // 100_000 less the rent of 40_000 is 60_000, a difference of 0. The call gives back the
  // reconciliation's id, which is used to find it again.
  const reconciliation = startReconciliation(store, {
    account_id: "acc-bank",
    statement_date: "2025-03-10",
    statement_balance: 60_000,
  });
  // The third line, card takings of 25_000, is left unmarked on purpose of the expected rows: it
  // must be listed with an empty last cell and stay out of the cleared total.
  markLines(books.reconciliations.find((r) => r.id === reconciliation)!, ["bl-1", "bl-2"], true);
  const results = await pushRecords(server, [
    shiftOpenedRecord("shift-1", on(5, 9)),
    saleRecord("s-1", [1_000, 500], { ...on(5, 12), method: "card", tax: 100 }),
    ...orderRecords(
      {
        id: "o-1",
        tip: 100,
        lines: [
          { dish: "soup", price: 450 },
          { dish: "tea", price: 200 },
        ],
      },
      { ...on(5, 13), staff: "u-server" },
    ),
    returnRecord("s-1", 2, "1.000", 500, on(6, 10)),
  ]);
  // A refused record would otherwise show up much later as a puzzling figure in some report.
  // Comparing the filtered list with an empty one makes the failure print the refused results
  // themselves.
  expect(results.filter((r) => r.status !== "accepted")).toEqual([]);
}

beforeEach(() => seedBusiness(server.store));

/**
 * Holds both a period and a single day, so one query serves the reports over a span and those at a
 * date. The day is set before the first sale on the 5th: a report that used the wrong one of the
 * two would show different figures, such as 1_550 of income where none is expected yet.
 */
const QUERY = "from=2025-03-01&to=2025-03-10&as_of=2025-03-04";

/**
 * Returns the body whatever the status, since `fetch` does not reject on an HTTP error; that lets
 * the refusals be matched too. The locale header is left out altogether when no locale is given,
 * and an empty string passed as the query stays empty because the default replaces `undefined`
 * alone.
 */
async function report(kind: string, query = QUERY, locale?: string): Promise<Json> {
  const res = await fetch(`${server.url}/api/v1/accounting/reports/${kind}?${query}`, {
    headers: { authorization: "Bearer owner-token", ...(locale === undefined ? {} : { "x-locale": locale }) },
  });
  return (await res.json()) as Json;
}

/** A report as read on the screen: its title, its columns' labels, its figures and its rows' cells in order. */
async function shown(kind: string, query?: string) {
  await ownerAnswer(server, "accounting/status");
  // Successful reports sit under `data`, while refusals put `errors` at the top level. This helper
  // therefore suits successful answers; a refused kind would fail on the columns, which is why the
  // refusal tests call `report` directly.
  const data = (await report(kind, query)).data as Json;
  const columns = data.columns as { key: string; label: string }[];
  // Cells are read in the order of the columns, so a wrong column key shows up as a gap. A missing
  // or null cell becomes an empty string but a 0 stays 0. A styled row gets its style in brackets
  // in front, which shifts its cells by one place: `["(total)", "Net profit", -38_850]`.
  return {
    title: data.title,
    subtitle: data.subtitle,
    columns: columns.map((c) => c.label),
    summary: (data.summary as Json[]).map((s) => `${String(s.label)} ${String(s.value)}`),
    rows: (data.rows as { cells: Json; style?: string }[]).map((row) => [
      ...(row.style === undefined ? [] : [`(${row.style})`]),
      ...columns.map((c) => row.cells[c.key] ?? ""),
    ]),
  };
}

// The net sales of 1_550 can be traced by hand. The card sale of 1_500 includes 100 of tax,
// leaving 1_400; the order adds 650, giving 2_050 on the 5th; the return takes off 500 on the 6th.
// The tip of 100 is not income and appears apart. Against 40_000 of rent and 400 of cost, the
// result is -38_850.
describe("the financial reports, each of its own rows from the books", () => {
  // The conditional type unwraps the promise of `shown`, so the expected objects are checked
  // against the shape it resolves to. On the 4th the bank holds 55_000 and the stock 1_200, 56_200
  // in all; suppliers are owed 10_000 and equity is 86_200 less the 40_000 of rent, which comes to
  // the same 56_200.
  it.each<[string, ReturnType<typeof shown> extends Promise<infer T> ? T : never]>([
    [
      "profit-and-loss",
      {
        title: "Profit and loss",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Account", "Amount"],
        summary: ["Income 1550", "Expenses 40400", "Net profit -38850"],
        rows: [
          ["(heading)", "Income", ""],
          ["4000 Food sales", 1550],
          ["(total)", "Total income", 1550],
          ["(heading)", "Expenses", ""],
          ["6000 Rent", 40_000],
          ["6100 Wages", 0],
          ["5000 Cost of sales", 400],
          ["(total)", "Total expenses", 40_400],
          ["(total)", "Net profit", -38_850],
        ],
      },
    ],
    [
      // At the end of the 4th: before the sales, their cost and the return.
      "balance-sheet",
      {
        title: "Balance sheet",
        subtitle: "As of 2025-03-04",
        columns: ["Account", "Balance"],
        summary: ["Assets 56200", "Liabilities 10000", "Equity 46200"],
        rows: [
          ["(heading)", "Assets", ""],
          ["1000 Till cash", 0],
          ["1010 Harbour Bank", 55_000],
          ["1100 Guest tabs", 0],
          ["1200 Stock", 1_200],
          ["1500 Kitchen equipment", 0],
          ["(total)", "Total", 56_200],
          ["(heading)", "Liabilities", ""],
          ["2000 Suppliers", 10_000],
          ["2100 Sales tax", 0],
          ["(total)", "Total", 10_000],
          ["(heading)", "Equity", ""],
          ["3000 Owner's equity", 86_200],
          ["Profit to date", -40_000],
          ["(total)", "Total", 46_200],
          ["(total)", "Total liabilities and equity", 56_200],
        ],
      },
    ],
    [
      "trial-balance",
      {
        title: "Trial balance",
        subtitle: "As of 2025-03-04",
        columns: ["Code", "Account", "Debit", "Credit"],
        summary: ["Debit 96200", "Credit 96200", "Difference 0"],
        rows: [
          ["1000", "Till cash", "", ""],
          ["1010", "Harbour Bank", 55_000, ""],
          ["1100", "Guest tabs", "", ""],
          ["1200", "Stock", 1_200, ""],
          ["1500", "Kitchen equipment", "", ""],
          ["2000", "Suppliers", "", 10_000],
          ["2100", "Sales tax", "", ""],
          ["3000", "Owner's equity", "", 86_200],
          ["4000", "Food sales", "", ""],
          ["6000", "Rent", 40_000, ""],
          ["6100", "Wages", "", ""],
          ["5000", "Cost of sales", "", ""],
          ["(total)", "", "Total", 96_200, 96_200],
        ],
      },
    ],
    [
      "cash-flow",
      {
        title: "Cash flow",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Description", "Amount"],
        summary: ["Money in 107150", "Money out 50500", "Net change 56650"],
        rows: [
          ["Opening balance", 0],
          ["(heading)", "Money in", ""],
          ["Journal entries", 105_000],
          ["Sales", 2_150],
          ["(total)", "Total", 107_150],
          ["(heading)", "Money out", ""],
          ["Journal entries", 5_000],
          ["Expenses", 40_000],
          ["Paid to suppliers", 5_000],
          ["Refunds", 500],
          ["(total)", "Total", 50_500],
          ["(total)", "Net change", 56_650],
          ["(total)", "Closing balance", 56_650],
        ],
      },
    ],
    [
      "daily-sales",
      {
        title: "Daily sales",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Date", "Number of sales", "Net sales", "Returns", "Tax", "Tips"],
        summary: ["Net sales 1550", "Number of sales 2"],
        rows: [
          ["2025-03-05", 2, 2_050, 0, 100, 100],
          ["2025-03-06", 0, -500, 500, 0, 0],
          ["(total)", "Total", 2, 1_550, 500, 100, 100],
        ],
      },
    ],
    [
      "tips",
      {
        title: "Tips",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Staff member", "Orders", "Tips"],
        summary: ["Tips 100"],
        rows: [
          ["Bilal Server", 1, 100],
          ["(total)", "Total", 1, 100],
        ],
      },
    ],
    [
      "tax",
      {
        title: "Tax summary",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Date", "Net sales", "Tax collected", "Tax refunded", "Sales tax payable"],
        summary: ["Tax collected 100", "Tax refunded 0", "Sales tax payable 100"],
        rows: [
          ["2025-03-05", 2_050, 100, 0, 100],
          ["2025-03-06", 0, 0, 0, 0],
          ["(total)", "Total", 2_050, 100, 0, 100],
        ],
      },
    ],
    [
      "missing-costs",
      {
        title: "Missing costs",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Item", "Quantity", "Sales"],
        summary: ["Sold without a cost 1150"],
        rows: [
          ["v-2", 1, 500],
          ["soup", 1, 450],
          ["tea", 1, 200],
          ["(total)", "Total", "", 1_150],
        ],
      },
    ],
    [
      "sales-reconciliation",
      {
        title: "Sales reconciliation",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Method", "Taken in", "Refunds", "Total"],
        summary: ["Sales 2150", "Taken in 2150", "Difference 0"],
        rows: [
          ["Card", 1_500, 0, 1_500],
          ["Cash", 650, 500, 150],
          ["(total)", "Total", 2_150, 500, 1_650],
        ],
      },
    ],
    [
      "expenses",
      {
        title: "Expenses",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Date", "Number", "Expense account", "Paid to", "Paid from", "Amount", "Status"],
        summary: ["Expenses 52000"],
        rows: [
          ["2025-03-02", "EX-1", "Rent", "Landlord", "Harbour Bank", 40_000, ""],
          ["2025-03-03", "EX-2", "Wages", "Casual staff", "Till cash", 30_000, "Voided"],
          ["2025-03-04", "EX-3", "Food supplies", "Fresh Farms", "Owed to suppliers", 12_000, ""],
          ["(total)", "", "", "Total", "", "", 52_000, ""],
        ],
      },
    ],
    [
      // 70.00 left of the January bill, due on 14 February, is 18 days late on the 4th; March's is not due.
      "payables-ageing",
      {
        title: "Supplier balances by age",
        subtitle: "As of 2025-03-04",
        columns: [
          "Supplier",
          "Not yet due",
          "1–30 days overdue",
          "31–60 days overdue",
          "61–90 days overdue",
          "Over 90 days overdue",
          "Total",
        ],
        summary: ["Owed to suppliers 10000", "Overdue 7000"],
        rows: [
          ["Fresh Farms", 3_000, 7_000, 0, 0, 0, 10_000],
          ["(total)", "Total", 3_000, 7_000, 0, 0, 0, 10_000],
        ],
      },
    ],
    [
      "bank-reconciliation",
      {
        title: "Bank reconciliation",
        subtitle: "Harbour Bank · 2025-03-10",
        columns: ["Date", "Number", "Description", "Amount", "Cleared"],
        summary: ["Statement closing balance 60000", "Cleared 60000", "Difference 0"],
        rows: [
          ["2025-03-01", "JE-1", "Owner's loan", 100_000, "Cleared"],
          ["2025-03-02", "EX-1", "Rent", -40_000, "Cleared"],
          ["2025-03-03", "SALE-9", "Card takings", 25_000, ""],
        ],
      },
    ],
    [
      // The three bags on the 4th, at their cost, as the stock's account had them then.
      "stock-vs-ledger",
      {
        title: "Stock against the ledger",
        subtitle: "As of 2025-03-04",
        columns: ["Description", "Amount"],
        summary: ["Stock at cost 1200", "Stock account in the books 1200", "Difference 0"],
        rows: [
          ["Harbour Street", 1_200],
          ["(total)", "Stock at cost", 1_200],
          ["Stock account in the books", 1_200],
          ["(total)", "Difference", 0],
        ],
      },
    ],
    [
      "stock",
      {
        title: "Stock",
        subtitle: "As of 2025-03-04",
        columns: ["Item", "Branch", "Quantity", "Unit cost", "Stock value"],
        summary: ["Stock value 800"],
        rows: [
          ["Rice – 5 kg", "Harbour Street", 2, 400, 800],
          ["(total)", "Total", "", "", "", 800],
        ],
      },
    ],
    [
      "purchases",
      {
        title: "Purchases",
        subtitle: "2025-03-01 – 2025-03-10",
        columns: ["Date", "Number", "Supplier", "Amount"],
        summary: ["Purchases 3000"],
        rows: [
          ["2025-03-03", "B-2", "Fresh Farms", 3_000],
          ["(total)", "", "", "Total", 3_000],
        ],
      },
    ],
  ])("%s", async (kind, expected) => {
    // Whole reports are compared, so an extra row or a changed label fails as surely as a wrong
    // figure. The reports also bear each other out: the cash flow closes at 56_650, which is the
    // bank's 56_500 in the general ledger plus the 150 of cash left from 650 taken and 500
    // refunded.
    expect(await shown(kind)).toEqual(expected);
  });

  it("the general ledger runs the bank's balance from the period's start, and the journal lists every entry", async () => {
    // Names the bank's account on top of the usual query. The order and the refund were in cash,
    // so neither belongs here, and the last movement is the card sale of the 5th.
    const ledger = await shown("general-ledger", `${QUERY}&account_id=acc-bank`);
    expect(ledger.columns).toEqual(["Date", "Number", "Description", "Debit", "Credit", "Balance"]);
    // Money in is 100_000 + 5_000 + 1_500 and money out 5_000 + 40_000 + 5_000. From an opening
    // balance of 0 that closes at 56_500.
    expect(ledger.summary).toEqual(["Debit 106500", "Credit 50000"]);
    expect(ledger.rows).toEqual([
      ["(heading)", "", "", "1010 Harbour Bank", "", "", ""],
      ["", "", "Opening balance", "", "", 0],
      ["2025-03-01", "JE-1", "Owner's loan", 100_000, "", 100_000],
      ["2025-03-02", "JE-2", "Rent typed twice", "", 5_000, 95_000],
      ["2025-03-02", "EX-1", "Landlord", "", 40_000, 55_000],
      ["2025-03-03", "JE-3", "Reversal of JE-2", 5_000, "", 60_000],
      ["2025-03-04", "pay-1", "Fresh Farms", "", 5_000, 55_000],
      ["2025-03-05", "S-1", "Sale", 1_500, "", 56_500],
      ["(total)", "", "", "Closing balance", 106_500, 50_000, 56_500],
    ]);
    const entries = await shown("journal");
    // The debits add up entry by entry: 100_000, 5_000, 40_000 and 5_000 from the seeded books,
    // 3_000 and 5_000 for the supplier, then 1_500, 650, 500 and 400 for the two sales, the return
    // and the cost of the rice. Losing or doubling one of the ten would change the sum.
    expect(entries.summary).toEqual(["Journal entries 10", "Debit 161050"]);
    // Each entry's first line carries its date, number and description; the sale's cost is an entry of its own.
    expect(entries.rows.filter((row) => row[0] !== "").map((row) => [row[1], row[2]])).toEqual([
      ["JE-1", "Owner's loan"],
      ["JE-2", "Rent typed twice"],
      ["EX-1", "Landlord"],
      ["JE-3", "Reversal of JE-2"],
      ["B-2", "Fresh Farms"],
      ["pay-1", "Fresh Farms"],
      ["S-1", "Sale"],
      ["O-1", "Sale"],
      ["S-1", "Returned by a customer · damaged"],
      ["s-1", "Sale"],
    ]);
  });

  it("no two kinds answer alike, and a kind the server does not make is refused in the screen's language", async () => {
    const kinds = ["profit-and-loss", "balance-sheet", "trial-balance", "cash-flow", "tax", "journal", "stock"];
    // The rows alone are compared. Titles differ from kind to kind anyway, so including them would
    // let two reports with the same figures pass as different.
    const answers = await Promise.all(kinds.map(async (kind) => JSON.stringify((await shown(kind)).rows)));
    expect(new Set(answers).size).toBe(kinds.length);

    // The refusal is keyed by `kind`, the part of the request at fault, and its text follows the
    // `x-locale` header.
    expect(await report("cash-book", QUERY, "fr")).toMatchObject({
      code: "validation_failed",
      errors: { kind: ["Ce serveur ne peut pas établir ce rapport."] },
    });
    // A locale with a region, written with an underscore, must still get the French title and
    // column labels.
    const french = (await report("tax", QUERY, "fr_CI")).data as Json;
    expect([french.title, (french.columns as Json[]).map((c) => c.label)]).toEqual([
      "Récapitulatif des taxes",
      ["Date", "Ventes nettes", "Taxe perçue", "Taxe remboursée", "Taxe sur les ventes à payer"],
    ]);
    // Comes last because it changes the shared store; the next `beforeEach` puts the
    // reconciliation back. With none to show, the report is refused under `reconciliation` rather
    // than answered with empty rows.
    server.store.accounting.reconciliations = [];
    expect(await report("bank-reconciliation", "", "es")).toMatchObject({
      errors: { reconciliation: ["Aún no hay ninguna conciliación de extracto que mostrar."] },
    });
  });
});

describe("the suppliers' balances by age", () => {
  it("puts each bill's open part in the bucket of the days since its due date", () => {
    const store = emptyStore();
    // With terms of 0 days the due date is the bill's own date, so the age of a bill and its
    // lateness are the same number. No payments are entered, which leaves each bill open in full.
    store.purchasing.suppliers.push({ id: "sup-1", name: "Fresh Farms", payment_terms_days: 0 });
    // Bills due on their own day, so each is as many days late on 30 April as it is old.
    const bill = (number: string, date: string, debit: number) => ({ number, date, type: "bill", debit, credit: 0 });
    // Each amount is a different power of ten, so the digits of a bucket's sum tell which bills
    // fell into it. The dates come in pairs on both sides of a limit: 91 and 90 days late, 61 and
    // 60, 31 and 30, then one day late, due that very day and not yet issued.
    store.purchasing.entries.set("sup-1", [
      bill("B-91", "2025-01-29", 1),
      bill("B-90", "2025-01-30", 10),
      bill("B-61", "2025-02-28", 100),
      bill("B-60", "2025-03-01", 1_000),
      bill("B-31", "2025-03-30", 10_000),
      bill("B-30", "2025-03-31", 100_000),
      bill("B-1", "2025-04-29", 1_000_000),
      bill("B-0", "2025-04-30", 10_000_000),
      bill("B-later", "2025-05-01", 100_000_000),
    ]);
    const report = booksReport(store, "payables-ageing", new URLSearchParams({ as_of: "2025-04-30" }), ENGLISH) as Json;
    // Both ends of a bucket belong to it: 1_100_000 holds the bills 30 and 1 days late, 11_000
    // those 60 and 31, 110 those 90 and 61. A bill due on the day itself is not overdue. The bill
    // dated 1 May is left out entirely, so the total is 11_111_111 without its 100_000_000.
    expect((report.rows as { cells: Json }[])[0]?.cells).toEqual({
      supplier: "Fresh Farms",
      not_due: 10_000_000,
      days_30: 1_100_000,
      days_60: 11_000,
      days_90: 110,
      older: 1,
      total: 11_111_111,
    });
  });
});

describe("a guest's statement", () => {
  // Calls the report without a server, so a refusal comes back as a plain object with `refused` in
  // place of rows.
  const statement = (store: FakeStore, query: Record<string, string>, l10n = ENGLISH) =>
    booksReport(store, "customer-statement", new URLSearchParams(query), l10n) as Json;
  // Flattens rows much as `shown` does, but with the keys written out, so the order here does not
  // depend on the columns the report declares.
  const cellsOf = (report: Json) =>
    (report.rows as { cells: Json; style?: string }[]).map((row) => [
      ...(row.style === undefined ? [] : [`(${row.style})`]),
      ...["date", "number", "description", "debit", "credit", "balance"].map((key) => row.cells[key] ?? ""),
    ]);

  it("runs her own invoices, voids, payments and her tab's entries from the balance before the days to their end", () => {
    const store = emptyStore();
    seedGuests(store);
    // Belongs to another guest and falls inside the first statement's days. If invoices were not
    // filtered by guest, its 999 would spoil the totals of `cus-1`.
    store.customers.invoices.push({
      id: "inv-9",
      customer_id: "cus-2",
      number: "INV-0009",
      invoice_date: "2026-04-12",
      total: 999,
      voided_at: null,
    });
    // Neither tab carries a guest's id: the first has her name in its own and a phone number, the
    // second has no phone and must stay out of her statement. The first balance matches its
    // entries, 2_000 less 500. Times are set at noon so that the ISO string keeps the same
    // calendar day in zones less than twelve hours from UTC.
    store.owner.creditAccounts.push(
      {
        ...{ id: "tab-1", name: "Amina's tab", phone: "+254 700 111 222", balance: 1_500, overdue: 0, days_overdue: 0 },
        entries: [
          { kind: "charge", order: "FC-0042", at: new Date(2026, 1, 20, 12).toISOString(), amount: 2_000 },
          { kind: "payment", receipt: "R-7", at: new Date(2026, 3, 15, 12).toISOString(), amount: 500 },
        ],
      },
      { id: "tab-2", name: "Someone else", phone: null, balance: 700, overdue: 0, days_overdue: 0, entries: [] },
    );
    // From the day after her first invoice to the day her third was voided: the first stands in the opening balance.
    const report = statement(store, { customer_id: "cus-1", from: "2026-02-04", to: "2026-05-02" });
    // The invoices and the tab each keep their own closing balance and are not added together. For
    // the invoices it is 100_000 + 58_000 - 33_000 = 125_000.
    expect([report.title, report.subtitle, report.summary]).toEqual([
      "Statement",
      "Amina Otieno · 2026-02-04 – 2026-05-02",
      [
        { label: "Closing balance", type: "money", value: 125_000 },
        { label: "Amina's tab", type: "money", value: 1_500 },
      ],
    ]);
    // A voided invoice is not dropped: `INV-0003` stands as a debit of 8_000 on its date and a
    // credit of 8_000 on the day it was voided, so it cancels out but raises both totals. That
    // void falls on the last day asked for, which shows that the end date is included. The tab
    // opens at 0 because its first entry is later than the start.
    expect(cellsOf(report)).toEqual([
      ["(heading)", "", "", "Invoices", "", "", ""],
      ["", "", "Opening balance", "", "", 100_000],
      ["2026-04-10", "INV-0002", "Invoice", 50_000, "", 150_000],
      ["2026-04-20", "rcp-1", "Payment", "", 25_000, 125_000],
      ["2026-05-01", "INV-0003", "Invoice", 8_000, "", 133_000],
      ["2026-05-02", "INV-0003", "Invoice voided", "", 8_000, 125_000],
      ["(total)", "", "", "Closing balance", 58_000, 33_000, 125_000],
      ["(heading)", "", "", "Amina's tab", "", "", ""],
      ["", "", "Opening balance", "", "", 0],
      ["2026-02-20", "FC-0042", "Order FC-0042", 2_000, "", 2_000],
      ["2026-04-15", "R-7", "Payment R-7", "", 500, 1_500],
      ["(total)", "", "", "Closing balance", 2_000, 500, 1_500],
    ]);

    // Another guest's statement holds her own alone, in the caller's words; one the business does not know is refused.
    const other = statement(store, { customer_id: "cus-2", from: "2026-01-01", to: "2026-12-31" }, FRENCH);
    // The slice takes off the heading and the closing total. Two rows remaining also proves that
    // no tab section follows, since this guest has none.
    expect(cellsOf(other).slice(1, -1)).toEqual([
      ["", "", "Solde d’ouverture", "", "", 0],
      ["2026-04-12", "INV-0009", "Facture", 999, "", 999],
    ]);
    expect(statement(store, { customer_id: "cus-404" })).toEqual({
      refused: { customer_id: ["This record could not be found."] },
    });
  });
});
