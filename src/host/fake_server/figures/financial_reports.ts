import { BUILT_IN_REPORTS } from "../../../core/accounting/financial_reports";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { dayOf } from "./days";
import { guestStatement } from "./guest_statement";
import {
  balanceSheet,
  bankReconciliation,
  cashFlow,
  expenses,
  generalLedger,
  journal,
  profitAndLoss,
  stockAgainstLedger,
  trialBalance,
} from "./ledger_reports";
import { accountingTable, type ReportFile, reportFileIn } from "./report_exports";
import { type ReportAsk, type ReportBody, ReportContext, type ReportRefusal } from "./report_frame";
import {
  dailySales,
  missingCosts,
  payablesAgeing,
  purchases,
  salesReconciliation,
  stockOnHand,
  taxSummary,
  tips,
} from "./trade_reports";

/** Each kind of report the screen offers, worked out from the business. */
const KINDS: Readonly<Record<string, (ctx: ReportContext) => ReportBody | ReportRefusal>> = {
  "profit-and-loss": profitAndLoss,
  "balance-sheet": balanceSheet,
  "trial-balance": trialBalance,
  "general-ledger": generalLedger,
  "cash-flow": cashFlow,
  "daily-sales": dailySales,
  tips,
  tax: taxSummary,
  "missing-costs": missingCosts,
  "sales-reconciliation": salesReconciliation,
  journal,
  expenses,
  "payables-ageing": payablesAgeing,
  "bank-reconciliation": bankReconciliation,
  "stock-vs-ledger": stockAgainstLedger,
  stock: stockOnHand,
  purchases,
  "customer-statement": guestStatement,
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function askOf(store: FakeStore, query: URLSearchParams): ReportAsk {
  const today = dayOf(store.serverTime());
  const day = (key: string) => {
    const value = query.get(key);
    return value !== null && DAY.test(value) ? value : today;
  };
  return {
    from: day("from"),
    to: day("to"),
    asOf: day("as_of"),
    placeId: query.get("location_id") || null,
    accountId: query.get("account_id") || null,
    customerId: query.get("customer_id") || null,
  };
}

/**
 * A report of the books in the request's language: as a test set it, else worked out for its kind from the
 * business; a kind this server does not make, or one it has nothing to make from, is refused with the reason.
 */
export function booksReport(
  store: FakeStore,
  kind: string,
  query: URLSearchParams,
  l10n: AppLocalizations,
): Json | ReportRefusal {
  const seeded = store.accounting.reports.get(kind);
  if (seeded !== undefined) return seeded;
  const make = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (make === undefined) return { refused: { kind: [l10n.rptCannotBuild] } };
  const ctx = new ReportContext(store, l10n, askOf(store, query));
  const made = make(ctx);
  if ("refused" in made) return made;
  const name = BUILT_IN_REPORTS.find((report) => report.kind === kind)?.name;
  const { subtitle, title, ...body } = made;
  return {
    key: kind,
    title: title ?? (name === undefined ? kind : l10n[name]),
    subtitle: subtitle ?? ctx.periodText(),
    ...body,
  };
}

/** Whether a report can be exported in this format: any format when a test set the file, else the three built. */
export function exportable(store: FakeStore, format: string): boolean {
  return store.accounting.exportFile.bytes.length > 0 || ["pdf", "xlsx", "csv"].includes(format);
}

/**
 * A report's file: the bytes a test set, else the report the screen shows built into a file of the format,
 * with the name a test gave it (null: none); refused as the report is.
 */
export function booksReportFile(
  store: FakeStore,
  kind: string,
  query: URLSearchParams,
  format: string,
  l10n: AppLocalizations,
): (ReportFile & { name: string | null }) | ReportRefusal {
  const seeded = store.accounting.exportFile;
  if (seeded.bytes.length > 0) return { bytes: seeded.bytes, contentType: mediaType(format), name: seeded.name };
  const report = booksReport(store, kind, query, l10n);
  if ("refused" in report) return report as ReportRefusal;
  const tableIn = (words: AppLocalizations) =>
    accountingTable(store, words === l10n ? report : (booksReport(store, kind, query, words) as Json));
  const file = reportFileIn(tableIn, l10n, format, {
    branch: String(store.devices.location?.name ?? ""),
    period: String(report.subtitle ?? ""),
  });
  return { ...file, name: seeded.name };
}

function mediaType(format: string | null): string {
  if (format === "pdf") return "application/pdf";
  if (format === "xlsx") return "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
  return "text/csv";
}
