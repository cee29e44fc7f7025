/*
 * Checks the bookkeeping helpers behind the chart of accounts, the accounting periods and the bank
 * reconciliations. Most cases pass server-shaped JSON through the module's own reader and then
 * test what the helpers make of the result, so the readers' leniency is tested along with them.
 * The statement balance cases depend on the locale held by MoneyFormat, which is shared state and
 * is therefore reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { MoneyFormat } from "../pos_core/money_format";
import { ACCOUNT_KINDS, accountTypeName, chartGroups, isSystemAccount, kindText } from "./chart_of_accounts";
import { ledgerAccountFromJson } from "./ledger_accounts";
import { lastMonthRange, periodsFromAnswer } from "./periods";
import {
  reconciliationDifference,
  reconciliationFromAnswer,
  reconciliationsFromAnswer,
  statementBalance,
} from "./reconciliations";

const en = lookupAppLocalizations("en");

// A locale set by one test would otherwise carry over into the next, where a comma or a point
// would be read differently.
afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

describe("the chart of accounts", () => {
  // The last row is not an account type at all: it pins the fallback, by which an unknown type is
  // named like an expense.
  it.each([
    ["asset", "Assets"],
    ["liability", "Liabilities"],
    ["equity", "Equity"],
    ["income", "Income"],
    ["expense", "Expenses"],
    ["other", "Expenses"],
  ])("the type %s is named %s", (type, name) => {
    expect(accountTypeName(en, type)).toBe(name);
  });

  it("groups by type in order, every type shown, accounts of other types nowhere", () => {
    const accounts = [
      { id: "1", type: "expense", code: "6000" },
      { id: "2", type: "asset", code: "1000", system_key: "inventory" },
      { id: "3", type: "suspense", code: "9999" },
      { id: "4", type: "asset", code: "1100" },
    ].map(ledgerAccountFromJson);
    // The "suspense" account matches none of the five types, so it drops out of the groups, while
    // the two assets keep the order in which they were loaded.
    const groups = chartGroups(accounts);
    expect(groups.map((g) => [g.type, g.accounts.map((a) => a.code)])).toEqual([
      ["asset", ["1000", "1100"]],
      ["liability", []],
      ["equity", []],
      ["income", []],
      ["expense", ["6000"]],
    ]);
    // This list follows the accounts as loaded, not the groups: only the second one carries a
    // system_key.
    expect(accounts.map(isSystemAccount)).toEqual([false, true, false, false]);
  });

  it("offers each type's kinds, its default first, shown with blanks", () => {
    expect(ACCOUNT_KINDS.asset[0]).toBe("current_asset");
    expect(ACCOUNT_KINDS.expense[0]).toBe("expense");
    expect(kindText("long_term_liability")).toBe("long term liability");
  });
});

describe("the periods", () => {
  // Date counts months from 0, so (2025, 2, 31) is 31 March. Starting on a 31st matters: merely
  // setting the month back would give 31 February, which Date rolls over into March.
  it.each([
    ["any day of March 2025", new Date(2025, 2, 31, 23, 59), "2025-02-01", "2025-02-28"],
    ["a January reaches back a year", new Date(2025, 0, 1, 0, 0), "2024-12-01", "2024-12-31"],
    ["a leap February", new Date(2024, 2, 15), "2024-02-01", "2024-02-29"],
    ["after a 31-day month", new Date(2025, 7, 31), "2025-07-01", "2025-07-31"],
  ])("%s closes the month before", (_case, now, startsOn, endsOn) => {
    expect(lastMonthRange(now)).toEqual({ startsOn, endsOn });
  });

  // The second row also shows that a numeric name is read as text and that a period without dates
  // is still listed.
  it("only the status closed is closed", () => {
    const periods = periodsFromAnswer({
      data: [
        { id: "p1", name: "February", starts_on: "2025-02-01", ends_on: "2025-02-28", status: "closed" },
        { id: "p2", name: 2025, status: "locked" },
      ],
    });
    expect(periods.rows.map((p) => [p.name, p.closed])).toEqual([
      ["February", true],
      ["2025", false],
    ]);
  });
});

describe("the statement balance", () => {
  // Null stands for a refused text. The amounts are in minor units, so " -1,250.5 " is -1250.50
  // and reads -125050.
  it.each<[string, string, number | null]>([
    ["en", "500.00", 50000],
    ["en", " -1,250.5 ", -125050],
    ["en", "-0", 0],
    ["en", "0", 0],
    ["de", "-12,50", -1250],
    ["en", "-", null],
    ["en", "abc", null],
    ["en", "", null],
    ["en", "--5", null],
    ["en", "+5", null],
    ["en", "5.001", null],
    ["en", "-99999999999999999", null],
    ["en", "12,5.3", null],
  ])("in %s, %j reads %s", (locale, text, amount) => {
    MoneyFormat.useLocale(locale);
    const read = statementBalance(text);
    // toBe tells 0 from -0, so the "-0" row also requires that the sign does not survive on a
    // zero.
    expect(read.ok ? read.amount : null).toBe(amount);
  });

  it("says why a balance is refused: past a money field's limit either way, or its marks misplaced", () => {
    expect(statementBalance("-99999999999999999")).toMatchObject({ kind: "tooLarge" });
    expect(statementBalance("12,5.3")).toMatchObject({ kind: "marks" });
  });
});

describe("reconciliations", () => {
  it("take the figures from the server: the difference is the statement less the ticked total", () => {
    const full = reconciliationFromAnswer({
      data: {
        account: "Bank",
        statement_date: "2025-03-31",
        status: "draft",
        statement_balance: 50000,
        cleared_balance: 48000,
        lines: [{ id: 1, entry: "J-4", description: "Rent", entry_date: "2025-03-02", amount: -2000, cleared: "yes" }],
      },
    });
    // 50000 on the statement less 48000 ticked leaves 2000; with 51000 ticked the difference turns
    // negative.
    expect(reconciliationDifference(full)).toBe(2000);
    expect(reconciliationDifference({ ...full, clearedBalance: 51000 })).toBe(-1000);
    // Only a real true counts as cleared, so the text "yes" leaves the line unticked, and the
    // numeric id becomes text.
    expect(full.lines[0]).toMatchObject({ id: "1", cleared: false, amount: -2000 });
    expect(() => reconciliationFromAnswer({ data: { statement_balance: 1 } })).toThrow(TypeError);
  });

  it("list drafts as in progress and any other status as completed", () => {
    const list = reconciliationsFromAnswer({
      data: [
        { id: "r1", status: "draft", statement_balance: 1 },
        { id: "r2", status: "done", statement_balance: 1 },
      ],
    });
    expect(list.rows.map((r) => r.draft)).toEqual([true, false]);
    // In a list, a row that cannot be read is left out and counted, whereas a single
    // reconciliation that cannot be read throws, as the test above expects.
    expect(reconciliationsFromAnswer({ data: [{ id: "r1" }] })).toEqual({ rows: [], leftOut: 1 });
  });
});
