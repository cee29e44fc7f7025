import { isoDate } from "../backoffice/iso_date";
import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { KEPT_EXTENSIONS, stampedName } from "../printing/document_names";
import type { AccountingStatus, BranchChoice } from "./accounting_status";

/*
 * Which financial reports the screen offers, what each asks for and what it is called. The server may
 * send its own table with the status; the built-in one stands in for what it does not send.
 */

export type ReportParameter = "range" | "as_of" | "location" | "account";

interface BuiltInReport {
  readonly kind: string;
  readonly params: readonly string[];
  /** The catalogue's name. */
  readonly name: PlainMessageKey;
}

const ranged = ["range", "location"] as const;

export const BUILT_IN_REPORTS: readonly BuiltInReport[] = [
  { kind: "profit-and-loss", params: ranged, name: "accReportProfitLoss" },
  { kind: "balance-sheet", params: ["as_of", "location"], name: "accReportBalanceSheet" },
  { kind: "trial-balance", params: ["as_of", "location"], name: "accReportTrialBalance" },
  { kind: "general-ledger", params: ["range", "account", "location"], name: "accReportGeneralLedger" },
  { kind: "cash-flow", params: ranged, name: "accReportCashFlow" },
  { kind: "daily-sales", params: ranged, name: "accReportDailySales" },
  { kind: "tips", params: ranged, name: "accReportTips" },
  { kind: "tax", params: ranged, name: "accReportTax" },
  { kind: "missing-costs", params: ranged, name: "accReportMissingCosts" },
  { kind: "sales-reconciliation", params: ranged, name: "accReportSalesReconciliation" },
  { kind: "journal", params: ranged, name: "accReportJournal" },
  { kind: "expenses", params: ranged, name: "accExpenses" },
  { kind: "payables-ageing", params: ["as_of"], name: "accReportPayables" },
  { kind: "bank-reconciliation", params: ["reconciliation"], name: "accReconciliation" },
  { kind: "stock-vs-ledger", params: ["as_of"], name: "accReportStockLedger" },
  { kind: "stock", params: ["location"], name: "accReportStock" },
  { kind: "purchases", params: ranged, name: "accReportPurchases" },
];

export const FIRST_REPORT = "profit-and-loss";

const BUILT_IN_NAMES: ReadonlyMap<string, PlainMessageKey> = new Map([
  ...BUILT_IN_REPORTS.map((report) => [report.kind, report.name] as const),
  ["tax-summary", "accReportTax"],
]);

/**
 * A kind's display name: the server's, else the catalogue's, else the kind's own words (its dashes and
 * underscores as blanks, the first letter raised), never the bare id.
 */
export function reportName(l10n: AppLocalizations, kind: string, names: Readonly<Record<string, string>>): string {
  const own = Object.hasOwn(names, kind) ? names[kind]?.trim() : undefined;
  if (own) return own;
  const key = BUILT_IN_NAMES.get(kind);
  if (key !== undefined) return l10n[key];
  const words = kind.replace(/[-_]+/g, " ").trim();
  return words.charAt(0).toLocaleUpperCase(l10n.localeName) + words.slice(1);
}

/**
 * The heading of a report shown: the server's title, unless it is missing or only the kind's id, which
 * reads as the kind's name instead.
 */
export function reportHeading(
  l10n: AppLocalizations,
  kind: string,
  names: Readonly<Record<string, string>>,
  title: string,
): string {
  const given = title.trim();
  return given === "" || given === kind ? reportName(l10n, kind, names) : given;
}

/** What the report control offers after the status: the parameter table, the kinds in order, their names. */
export interface ReportChoices {
  readonly params: Readonly<Record<string, readonly string[]>>;
  readonly kinds: readonly string[];
  readonly names: Readonly<Record<string, string>>;
  readonly allBranches: boolean;
  readonly branches: readonly BranchChoice[];
}

export const BUILT_IN_CHOICES: ReportChoices = {
  params: Object.fromEntries(BUILT_IN_REPORTS.map((report) => [report.kind, report.params])),
  kinds: BUILT_IN_REPORTS.map((report) => report.kind),
  names: {},
  allBranches: true,
  branches: [],
};

/**
 * The choices a status gives: the server's parameter table replaces the built-in one whole when it is not
 * empty; its "reports" keep only the kinds that table knows, and without them every kind of it is offered.
 */
export function reportChoices(status: AccountingStatus): ReportChoices {
  const params = Object.keys(status.reportParams).length > 0 ? status.reportParams : BUILT_IN_CHOICES.params;
  const known = (kind: string) => Object.hasOwn(params, kind);
  return {
    params,
    kinds: status.reports === null ? Object.keys(params) : status.reports.filter(known),
    names: status.reportNames,
    allBranches: status.allBranches,
    branches: status.branches,
  };
}

/** The kind shown after the status: the current one while it is offered or nothing is, else the first offered. */
export function kindAfterStatus(choices: ReportChoices, current: string): string {
  return choices.kinds.length === 0 || choices.kinds.includes(current) ? current : (choices.kinds[0] as string);
}

/** The parameters of a kind; none for a kind the table does not know. */
export function reportNeeds(choices: ReportChoices, kind: string): readonly string[] {
  return Object.hasOwn(choices.params, kind) ? (choices.params[kind] as readonly string[]) : [];
}

/** The branch control shows for a kind that takes "location" with more than one branch, or one the user may leave. */
export function branchControlShown(needs: readonly string[], choices: ReportChoices): boolean {
  if (!needs.includes("location")) return false;
  return choices.branches.length > 1 || (choices.allBranches && choices.branches.length > 0);
}

/** The values the controls hold; dates as YYYY-MM-DD. */
export interface ReportValues {
  readonly from: string;
  readonly to: string;
  readonly asOf: string;
  readonly accountId: string | null;
  readonly locationId: string | null;
}

/** The query of a report run or export, its keys in this order; a kind without parameters asks with none. */
export interface ReportQuery {
  from?: string;
  to?: string;
  as_of?: string;
  account_id?: string;
  location_id?: string;
}

export function reportQuery(needs: readonly string[], values: ReportValues): ReportQuery {
  const query: ReportQuery = {};
  if (needs.includes("range")) {
    query.from = values.from;
    query.to = values.to;
  }
  if (needs.includes("as_of")) query.as_of = values.asOf;
  if (needs.includes("account") && values.accountId !== null) query.account_id = values.accountId;
  if (needs.includes("location") && values.locationId !== null) query.location_id = values.locationId;
  return query;
}

/** The controls at opening: the first of this month to today, and as of today; no account, all branches. */
export function firstReportValues(now: Date): ReportValues {
  const today = isoDate(now);
  return {
    from: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: today,
    asOf: today,
    accountId: null,
    locationId: null,
  };
}

export const EXPORT_FORMATS = ["pdf", "xlsx", "csv"] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

/**
 * The name an export is saved under: the server's name (else the kind and the format), cleaned and stamped.
 * A name without an extension the till keeps takes the chosen format's, so a PDF is never saved as "bin".
 */
export function exportFileName(serverName: string | null, kind: string, format: ExportFormat, now: Date): string {
  const name = serverName || `${kind}.${format}`;
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return stampedName(
    KEPT_EXTENSIONS.includes(extension) ? name : `${dot < 0 ? name : name.slice(0, dot)}.${format}`,
    now,
  );
}
