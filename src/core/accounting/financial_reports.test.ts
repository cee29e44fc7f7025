/*
 * Pins down how a status answer decides the reports on offer, and how a chosen kind turns into a
 * name, a query and a saved file name. Raw status objects pass through the real JSON reader before
 * reportChoices, so these cases lean on that reader's defaults too. The parameters a kind needs
 * then steer both the query and the branch control. Times are passed in as fixed local dates, so
 * no result hangs on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { accountingStatusFromJson } from "./accounting_status";
import {
  BUILT_IN_CHOICES,
  branchControlShown,
  exportFileName,
  FIRST_REPORT,
  firstReportValues,
  kindAfterStatus,
  type ReportValues,
  reportChoices,
  reportHeading,
  reportName,
  reportNeeds,
  reportQuery,
} from "./financial_reports";

const en = lookupAppLocalizations("en");
const choicesOf = (status: Record<string, unknown>) => reportChoices(accountingStatusFromJson(status));

describe("report choices", () => {
  it("a status without report keys offers the seventeen built-in kinds, profit and loss first", () => {
    const choices = choicesOf({});
    expect(choices.kinds).toHaveLength(17);
    expect(choices.kinds[0]).toBe(FIRST_REPORT);
    expect(kindAfterStatus(choices, FIRST_REPORT)).toBe(FIRST_REPORT);
  });

  // Each case starts from profit-and-loss as the current kind. In the first row the server lists
  // that kind, but its table knows only daily-sales, so the filter drops it and the first kind
  // left takes over. An empty table counts as none sent, which is why tips is still found. With
  // nothing on offer there is no first kind to move to, so the current one stays.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      "the server's table replaces the built-in one whole",
      { report_params: { "daily-sales": ["range"] }, reports: ["profit-and-loss", "daily-sales"] },
      ["daily-sales"],
      "daily-sales",
    ],
    ["without reports, every kind of the server's table", { report_params: { b: [], a: [] } }, ["b", "a"], "b"],
    ["an empty table keeps the built-in one", { report_params: {}, reports: ["tips", "nope"] }, ["tips"], "tips"],
    ["a list naming no known kind offers nothing, and the kind stays", { reports: ["nope"] }, [], FIRST_REPORT],
  ])("%s", (_case, status, kinds, current) => {
    const choices = choicesOf(status);
    expect(choices.kinds).toEqual(kinds);
    expect(kindAfterStatus(choices, FIRST_REPORT)).toBe(current);
  });

  it("a kind the table does not know needs nothing", () => {
    expect(reportNeeds(BUILT_IN_CHOICES, "general-ledger")).toEqual(["range", "account", "location"]);
    expect(reportNeeds(BUILT_IN_CHOICES, "bank-reconciliation")).toEqual(["reconciliation"]);
    expect(reportNeeds(BUILT_IN_CHOICES, "nope")).toEqual([]);
    // A plain object inherits constructor, so a bare lookup would return a function here; only the
    // table's own keys may count.
    expect(reportNeeds(BUILT_IN_CHOICES, "constructor")).toEqual([]);
  });
});

describe("reportName", () => {
  // A server name of blanks trims to nothing and falls through to the catalogue. tax-summary is
  // not a built-in kind, yet the name map carries an extra entry for it. toString must not pick up
  // the inherited method as a server name, so it ends as the id's own words with the first letter
  // raised.
  it.each<[string, Record<string, string>, string]>([
    ["profit-and-loss", {}, "Profit and loss"],
    ["profit-and-loss", { "profit-and-loss": "Income statement" }, "Income statement"],
    ["daily-sales", {}, "Daily sales"],
    ["daily-sales", { "daily-sales": "Day book" }, "Day book"],
    ["daily-sales", { "daily-sales": " " }, "Daily sales"],
    ["tax-summary", {}, "Tax summary"],
    ["expenses", {}, "Expenses"],
    ["bank-reconciliation", {}, "Bank reconciliation"],
    ["cash-drawer_log", {}, "Cash drawer log"],
    ["toString", {}, "ToString"],
  ])("%s with names %j is %s", (kind, names, name) => {
    expect(reportName(en, kind, names)).toBe(name);
  });

  it("names every built-in kind from the catalogue", () => {
    for (const kind of BUILT_IN_CHOICES.kinds) expect(reportName(en, kind, {}), kind).not.toMatch(/-/);
  });
});

describe("reportHeading", () => {
  it.each([
    ["the server's own title", "Profit and loss, March", "Profit and loss, March"],
    ["the kind's name for a title that is the kind's id", "profit-and-loss", "Profit and loss"],
    ["the kind's name for a missing title", " ", "Profit and loss"],
  ])("%s", (_case, title, heading) => {
    expect(reportHeading(en, "profit-and-loss", {}, title)).toBe(heading);
  });
});

describe("the report query", () => {
  const values: ReportValues = {
    from: "2025-03-01",
    to: "2025-03-09",
    asOf: "2025-03-09",
    accountId: null,
    locationId: null,
  };
  it.each<[string, string[], Partial<ReportValues>, string]>([
    ["a range", ["range", "location"], {}, "from=2025-03-01&to=2025-03-09"],
    ["a date", ["as_of", "location"], { locationId: "b-2" }, "as_of=2025-03-09&location_id=b-2"],
    [
      "every key in its order, whatever the parameters' order",
      ["location", "account", "as_of", "range"],
      { accountId: "acc-1", locationId: "b-2" },
      "from=2025-03-01&to=2025-03-09&as_of=2025-03-09&account_id=acc-1&location_id=b-2",
    ],
    ["no account chosen", ["range", "account"], {}, "from=2025-03-01&to=2025-03-09"],
    ["a branch for a kind without location", ["as_of"], { locationId: "b-2" }, "as_of=2025-03-09"],
    ["no parameters", ["reconciliation"], { accountId: "acc-1" }, ""],
    [
      "a range that runs backwards is sent as chosen",
      ["range"],
      { from: "2025-04-01" },
      "from=2025-04-01&to=2025-03-09",
    ],
  ])("%s", (_case, needs, changed, query) => {
    // URLSearchParams writes null or undefined out as a word, so unchosen keys have to be absent
    // from the query; that is also what makes this cast to plain strings hold.
    const asked = reportQuery(needs, { ...values, ...changed }) as Record<string, string>;
    expect(new URLSearchParams(asked).toString()).toBe(query);
  });

  it("opens on the first of the month to today", () => {
    // Month 2 is March, as months count from 0. One minute before midnight local time, a UTC
    // reading would already give 10 March in zones behind UTC.
    expect(firstReportValues(new Date(2025, 2, 9, 23, 59))).toEqual({
      from: "2025-03-01",
      to: "2025-03-09",
      asOf: "2025-03-09",
      accountId: null,
      locationId: null,
    });
  });
});

describe("the branch control", () => {
  const one = [{ id: "b-1", name: "Harbour" }];
  const two = [...one, { id: "b-2", name: "Airport" }];
  // A lone branch is still a choice while "all branches" stands beside it, and the status allows
  // that unless it says false.
  it.each<[string, string[], Record<string, unknown>, boolean]>([
    ["no branches", ["range", "location"], {}, false],
    ["one branch, all branches", ["range", "location"], { branches: one }, true],
    ["one branch, not all branches", ["range", "location"], { branches: one, all_branches: false }, false],
    ["two branches, not all branches", ["range", "location"], { branches: two, all_branches: false }, true],
    ["a kind without location", ["as_of"], { branches: two }, false],
  ])("%s", (_case, needs, status, shown) => {
    expect(branchControlShown(needs, choicesOf(status))).toBe(shown);
  });
});

describe("the export's file name", () => {
  const now = new Date(2025, 2, 9, 14, 5, 7);
  // An extension the till keeps wins over the chosen format, so report.PDF exported as csv stays a
  // pdf, in lower case. An unkept one such as ods is cut off and replaced by the format's. Both
  // null and the empty name fall back to the kind.
  it.each<[string | null, "pdf" | "xlsx" | "csv", string]>([
    [null, "csv", "profit-and-loss-20250309-140507.csv"],
    ["", "pdf", "profit-and-loss-20250309-140507.pdf"],
    ["P&L March 2025.xlsx", "xlsx", "P-L-March-2025-20250309-140507.xlsx"],
    ["report.PDF", "csv", "report-20250309-140507.pdf"],
    ["report.ods", "xlsx", "report-20250309-140507.xlsx"],
    ["report", "pdf", "report-20250309-140507.pdf"],
  ])("the server's name %j exported as %s is saved as %s", (name, format, saved) => {
    expect(exportFileName(name, "profit-and-loss", format, now)).toBe(saved);
  });
});
