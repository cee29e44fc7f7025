import { ReceiptColumns, ReceiptDocument, ReceiptRule, ReceiptText } from "../../../core/printing/receipt_document";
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

const TITLES: Readonly<Record<string, string>> = {
  summary: "Sales summary",
  orders: "Orders by type",
  items: "Items sold",
  tenders: "Payments by method",
  days: "Net sales by day",
  "mobile-money": "Mobile money reconciliation",
};

/**
 * The rows of an export, from the report the screen shows for the same period (`report`), so that a file holds
 * the screen's figures; the days' export works out each day of the period in turn.
 */
export function exportTable(store: FakeStore, report: Json, kind: string, from: string, to: string): ExportTable {
  const money = moneyWriter(store);
  const summary = (report.summary ?? {}) as Json;
  const rows = (key: string) => ((report[key] ?? []) as Json[]).filter((row) => typeof row === "object" && row);
  const title = TITLES[kind] ?? kind;
  switch (kind) {
    case "summary":
      return {
        title,
        header: ["Figure", "Value"],
        rows: [
          ["Net sales", money(summary.net_after_refunds ?? summary.net)],
          ["Orders", count(summary.orders)],
          ["Average order", money(summary.average_order)],
          ["Guests", count(summary.covers)],
          ["Tips", money(summary.tips)],
          ["Discounts", money(summary.discounts)],
          ["Voided items", count(summary.void_count)],
          ["Voided value", money(summary.void_value)],
          ["Cancelled orders", count(summary.cancelled)],
        ],
      };
    case "orders":
      return {
        title,
        header: ["Order type", "Orders", "Net sales"],
        rows: rows("by_type").map((row) => [String(row.type ?? ""), count(row.orders), money(row.net)]),
      };
    case "items":
      return {
        title,
        header: ["Item", "Quantity", "Sales"],
        rows: rows("top_items").map((row) => [String(row.name ?? ""), String(row.quantity ?? 0), money(row.sales)]),
      };
    case "tenders":
    case "mobile-money":
      return {
        title,
        header: ["Method", "Paid", "Tips", "Refunds"],
        rows: rows("tenders")
          .filter((row) => kind === "tenders" || row.method === "mobile_money")
          .map((row) => [String(row.method ?? ""), money(row.net), money(row.tips), money(row.refunds)]),
      };
    default:
      return {
        title,
        header: ["Day", "Orders", "Net sales"],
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
): ReportFile {
  const { kind, format, from, to } = request;
  const report = shown ?? restaurantReport(store, from, to);
  const table = exportTable(store, report, kind, from, to);
  const period = from === to ? from : `${from} – ${to}`;
  return reportFile(table, format, { branch: String(report.branch ?? ""), period });
}

/** The figures of the business's sales reports, as the screen reads them for the period. */
export interface SalesReportFigures {
  sales: Json;
  profit: Json;
  bestSellers: readonly Json[];
  stockValue: Json;
}

const SALES_TITLES: Readonly<Record<string, string>> = {
  sales: "Sales",
  profit: "Profit",
  "best-sellers": "Best sellers",
  "inventory-value": "Stock value",
};

/** One of the business's sales reports (sales, profit, best sellers, stock value) as an export's rows. */
export function salesReportTable(store: FakeStore, key: string, figures: SalesReportFigures): ExportTable {
  const money = moneyWriter(store);
  const title = SALES_TITLES[key] ?? key;
  const { sales, profit } = figures;
  switch (key) {
    case "profit":
      return {
        title,
        header: ["Figure", "Value"],
        rows: [
          ["Revenue", money(profit.revenue)],
          ["Cost", money(profit.cost)],
          ["Profit", money(profit.profit)],
          ["Margin %", typeof profit.margin_percent === "number" ? String(profit.margin_percent) : ""],
        ],
      };
    case "best-sellers":
      return {
        title,
        header: ["Item", "Quantity", "Revenue"],
        rows: figures.bestSellers.map((row) => [String(row.name ?? ""), String(row.quantity ?? 0), money(row.revenue)]),
      };
    case "inventory-value":
      return {
        title,
        header: ["Place", "Value"],
        rows: [
          ...((figures.stockValue.locations ?? []) as Json[]).map((row) => [
            String(row.location ?? ""),
            money(row.value),
          ]),
          ["Total", money(figures.stockValue.total)],
        ],
      };
    default:
      return {
        title,
        header: ["Figure", "Value"],
        rows: [
          ["Net sales", money(sales.net)],
          ["Sales", count(sales.sales)],
          ["Average sale", sales.average_sale === null ? "" : money(sales.average_sale)],
          ["Returns", money(sales.returns)],
          ["Discounts", money(sales.discounts)],
          ["Tax", money(sales.tax)],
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

/** The export as a file: CSV of its rows, a one-sheet workbook, or an A4 PDF of them under the branch and period. */
export function reportFile(
  table: ExportTable,
  format: string,
  heading: { branch: string; period: string },
): ReportFile {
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
  const elements = [
    new ReceiptText(heading.branch, { bold: true, large: true }),
    new ReceiptText(`${table.title} · ${heading.period}`),
    new ReceiptRule(),
    new ReceiptColumns(table.header.slice(0, -1).join(" · "), table.header.at(-1) ?? "", { bold: true }),
    ...table.rows.map((row) => new ReceiptColumns(row.slice(0, -1).join(" · "), row.at(-1) ?? "")),
  ];
  const document = new ReceiptDocument({ elements, language: "en" });
  // A character the standard fonts cannot write shows as "?" rather than failing the whole file.
  const written = A4ReceiptPdf.canWrite(document)
    ? document
    : new ReceiptDocument({ elements: elements.map(plain), language: "en" });
  return { bytes: A4ReceiptPdf.build(written), contentType: "application/pdf" };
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

function count(value: unknown): string {
  return String(typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);
}

/** Minor units as the business's currency writes them: "1234.50" for 123450 with two digits. */
function moneyWriter(store: FakeStore): (value: unknown) => string {
  const digits = typeof store.devices.currency?.digits === "number" ? store.devices.currency.digits : 2;
  return (value) => {
    const minor = typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
    const sign = minor < 0 ? "-" : "";
    const whole = String(Math.abs(minor)).padStart(digits + 1, "0");
    return digits === 0 ? `${sign}${whole}` : `${sign}${whole.slice(0, -digits)}.${whole.slice(-digits)}`;
  };
}
