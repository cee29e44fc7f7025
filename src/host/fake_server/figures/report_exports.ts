import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { AppLocalizations, PlainMessageKey } from "../../../core/l10n/catalogue_types";
import { ReceiptColumns, ReceiptDocument, ReceiptRule, ReceiptText } from "../../../core/printing/receipt_document";
import { methodLabel, orderTypeLabel } from "../../../core/restaurant/till_messages";
import { A4ReceiptPdf } from "../../printing/a4_receipt_pdf";
import type { FakeStore } from "../model/store";
import { addDays, daysIn } from "./days";
import { restaurantReport } from "./restaurant_report";
import { spreadsheetFile } from "./spreadsheet_file";

type Json = Record<string, unknown>;

/** One export of the restaurant report: its title, its columns and its rows, every cell as the file writes it. */
export interface ExportTable {
  title: string;
  header: readonly string[];
  rows: readonly (readonly string[])[];
}

export interface ReportFile {
  bytes: Uint8Array;
  contentType: string;
}

/** Each export's title, as the screen's export menu names it. */
const TITLES: Readonly<Record<string, PlainMessageKey>> = {
  summary: "qvExportSummary",
  orders: "qvReportsOrders",
  items: "qvExportItems",
  tenders: "qvReportsTenders",
  days: "qvExportDays",
  "mobile-money": "qvExportMobileMoney",
};

const titleOf = (l10n: AppLocalizations, titles: Readonly<Record<string, PlainMessageKey>>, kind: string) =>
  Object.hasOwn(titles, kind) ? l10n[titles[kind]!] : kind;

/**
 * The rows of an export, from the report the screen shows for the same period (`report`), so that a file holds
 * the screen's figures in the screen's words (`l10n`, the display language's); the days' export works out each
 * day of the period in turn.
 */
export function exportTable(
  store: FakeStore,
  report: Json,
  request: { kind: string; from: string; to: string },
  l10n: AppLocalizations,
): ExportTable {
  const { kind, from, to } = request;
  const money = moneyWriter(store);
  const summary = (report.summary ?? {}) as Json;
  const rows = (key: string) => ((report[key] ?? []) as Json[]).filter((row) => typeof row === "object" && row);
  const title = titleOf(l10n, TITLES, kind);
  switch (kind) {
    case "summary":
      return {
        title,
        header: [l10n.rptFigure, l10n.rptValue],
        rows: [
          [l10n.qvReportsNet, money("net_after_refunds" in summary ? summary.net_after_refunds : summary.net)],
          [l10n.qvReportsOrders, count(summary.orders)],
          [l10n.qvReportsAverage, money(summary.average_order)],
          [l10n.qvReportsCovers, count(summary.covers)],
          [l10n.qvReportsTips, money(summary.tips)],
          [l10n.qvReportsDiscounts, money(summary.discounts)],
          [l10n.qvReportsVoids, count(summary.void_count)],
          [l10n.rptVoidedValue, money(summary.void_value)],
          [l10n.qvReportsCancelled, count(summary.cancelled)],
        ],
      };
    case "orders":
      return {
        title,
        header: [l10n.rptOrderType, l10n.qvReportsOrders, l10n.qvReportsNet],
        rows: rows("by_type").map((row) => [
          orderTypeLabel(l10n, String(row.type ?? "")),
          count(row.orders),
          money(row.net),
        ]),
      };
    case "items":
      return {
        title,
        header: [l10n.t150ItemColumn, l10n.quantityLabel, l10n.todaySales],
        rows: rows("top_items").map((row) => [String(row.name ?? ""), String(row.quantity ?? 0), money(row.sales)]),
      };
    case "tenders":
    case "mobile-money":
      return {
        title,
        header: [l10n.accMethod, l10n.qvPaid, l10n.qvReportsTips, l10n.rptRefunds],
        rows: rows("tenders")
          .filter((row) => kind === "tenders" || row.method === "mobile_money")
          .map((row) => [
            methodLabel(l10n, String(row.method ?? "")),
            money(row.net),
            money(row.tips),
            money(row.refunds),
          ]),
      };
    default:
      return {
        title,
        header: [l10n.accDate, l10n.qvReportsOrders, l10n.qvReportsNet],
        rows: Array.from({ length: daysIn(from, to) }, (_, n) => {
          const day = addDays(from, n);
          const own = (restaurantReport(store, day, day).summary ?? {}) as Json;
          return [day, count(own.orders), money(own.net_after_refunds)];
        }),
      };
  }
}

/**
 * The restaurant report's export of a kind and format for a period: built from the report the screen shows
 * (`shown`, or the one worked out for the period) as a file of that format.
 */
export function reportExport(
  store: FakeStore,
  shown: Json | null,
  request: { kind: string; format: string; from: string; to: string },
  l10n: AppLocalizations,
): ReportFile {
  const { format, from, to } = request;
  const report = shown ?? restaurantReport(store, from, to);
  const period = from === to ? from : `${from} – ${to}`;
  return reportFileIn((words) => exportTable(store, report, request, words), l10n, format, {
    branch: String(report.branch ?? ""),
    period,
  });
}

/** The figures of the business's sales reports, as the screen reads them for the period. */
export interface SalesReportFigures {
  sales: Json;
  profit: Json;
  bestSellers: readonly Json[];
  stockValue: Json;
}

const SALES_TITLES: Readonly<Record<string, PlainMessageKey>> = {
  sales: "bizSales",
  profit: "bizProfit",
  "best-sellers": "bizBestSellers",
  "inventory-value": "bizStockValue",
};

/** One of the business's sales reports (sales, profit, best sellers, stock value) as an export's rows, in the screen's words. */
export function salesReportTable(
  store: FakeStore,
  key: string,
  figures: SalesReportFigures,
  l10n: AppLocalizations,
): ExportTable {
  const money = moneyWriter(store);
  const title = titleOf(l10n, SALES_TITLES, key);
  const { sales, profit } = figures;
  switch (key) {
    case "profit":
      return {
        title,
        header: [l10n.rptFigure, l10n.rptValue],
        rows: [
          [l10n.bizRevenue, money(profit.revenue)],
          [l10n.bizCost, money(profit.cost)],
          [l10n.bizProfit, money(profit.profit)],
          [
            l10n.rptMargin,
            typeof profit.margin_percent === "number" ? l10n.bizMarginPercent(String(profit.margin_percent)) : "",
          ],
        ],
      };
    case "best-sellers":
      return {
        title,
        header: [l10n.t150ItemColumn, l10n.quantityLabel, l10n.bizRevenue],
        rows: figures.bestSellers.map((row) => [String(row.name ?? ""), String(row.quantity ?? 0), money(row.revenue)]),
      };
    case "inventory-value":
      return {
        title,
        header: [l10n.e132Branch, l10n.rptValue],
        rows: [
          ...((figures.stockValue.locations ?? []) as Json[]).map((row) => [
            String(row.location ?? ""),
            money(row.value),
          ]),
          [l10n.total, money(figures.stockValue.total)],
        ],
      };
    default:
      return {
        title,
        header: [l10n.rptFigure, l10n.rptValue],
        rows: [
          [l10n.bizNetSales, money(sales.net)],
          [l10n.bizSalesCount, count(sales.sales)],
          [l10n.bizAverageSale, sales.average_sale === null ? "" : money(sales.average_sale)],
          [l10n.bizReturns, money(sales.returns)],
          [l10n.bizDiscounts, money(sales.discounts)],
          [l10n.bizTax, money(sales.tax)],
        ],
      };
  }
}

/** A report of the books (its columns and rows of cells, money in minor units) as an export's rows. */
export function accountingTable(store: FakeStore, report: Json): ExportTable {
  const money = moneyWriter(store);
  const columns = ((report.columns ?? []) as Json[]).filter((column) => typeof column?.key === "string");
  const rows = ((report.rows ?? []) as Json[]).map((row) => {
    const cells = (row.cells ?? {}) as Json;
    return columns.map((column) => {
      const value = cells[String(column.key)];
      // An empty cell stays empty, in a money column too, as the screen shows it.
      if (value === null || value === undefined || value === "") return "";
      return column.type === "money" ? money(value) : String(value);
    });
  });
  return {
    title: String(report.title ?? report.key ?? ""),
    header: columns.map((column) => String(column.label ?? column.key)),
    rows,
  };
}

const ENGLISH = lookupAppLocalizations("en");

/**
 * The export as a file in the words of a language (`tableIn` makes its rows in them): CSV of its rows, a
 * one-sheet workbook, or an A4 PDF of them under the branch and period. The PDF's standard fonts write the
 * Latin letters of Western Europe alone: a PDF whose words they cannot write takes the English ones, and a
 * character still left (a name in another script) shows as "?" rather than failing the whole file.
 */
export function reportFileIn(
  tableIn: (l10n: AppLocalizations) => ExportTable,
  l10n: AppLocalizations,
  format: string,
  heading: { branch: string; period: string },
): ReportFile {
  const table = tableIn(l10n);
  if (format === "xlsx") {
    return {
      bytes: spreadsheetFile(table.title, [table.header, ...table.rows]),
      contentType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    };
  }
  if (format === "csv") {
    const text = [table.header, ...table.rows].map((row) => row.map(csvCell).join(",")).join("\r\n");
    return { bytes: new TextEncoder().encode(`${text}\r\n`), contentType: "text/csv; charset=utf-8" };
  }
  const elements = (shown: ExportTable) => [
    new ReceiptText(heading.branch, { bold: true, large: true }),
    new ReceiptText(`${shown.title} · ${heading.period}`),
    new ReceiptRule(),
    new ReceiptColumns(shown.header.slice(0, -1).join(" · "), shown.header.at(-1) ?? "", { bold: true }),
    ...shown.rows.map((row) => new ReceiptColumns(row.slice(0, -1).join(" · "), row.at(-1) ?? "")),
  ];
  const own = new ReceiptDocument({ elements: elements(table), language: "en" });
  const english = () => new ReceiptDocument({ elements: elements(tableIn(ENGLISH)), language: "en" });
  const written = A4ReceiptPdf.canWrite(own) ? own : english();
  const document = A4ReceiptPdf.canWrite(written)
    ? written
    : new ReceiptDocument({ elements: written.elements.map(plain), language: "en" });
  return { bytes: A4ReceiptPdf.build(document), contentType: "application/pdf" };
}

function plain<T>(element: T): T {
  if (element instanceof ReceiptText) return new ReceiptText(encodable(element.text), element) as T;
  if (element instanceof ReceiptColumns)
    return new ReceiptColumns(encodable(element.left), encodable(element.right), element) as T;
  return element;
}

function encodable(text: string): string {
  return [...text].map((c) => (A4ReceiptPdf.encodable(c) ? c : "?")).join("");
}

/**
 * A CSV cell: quoted when it holds a comma, a quote or a line break; a text that a spreadsheet would run as a
 * formula (a dish named "=1+1", say) is written with a leading apostrophe, so that it stays text.
 */
function csvCell(cell: string): string {
  const safe = /^[=+\-@\t\r]/.test(cell) && !/^-?\d/.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function count(value: unknown): string {
  return String(typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);
}

/** Minor units as the business's currency writes them: "1234.50" for 123450 with two digits. */
export function moneyWriter(store: FakeStore): (value: unknown) => string {
  const digits = typeof store.devices.currency?.digits === "number" ? store.devices.currency.digits : 2;
  return (value) => {
    const minor = typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
    const sign = minor < 0 ? "-" : "";
    const whole = String(Math.abs(minor)).padStart(digits + 1, "0");
    return digits === 0 ? `${sign}${whole}` : `${sign}${whole.slice(0, -digits)}.${whole.slice(-digits)}`;
  };
}
