import { isJsonObject } from "../api/json_values";
import { serverText } from "../api/lenient_reader";
import { formatMoney, MoneyFormat } from "../pos_core/money_format";

/*
 * The server's one form of report: a title, summary figures, columns and rows of cells. Every key may be
 * missing; the app knows nothing of a report beyond this form.
 */

export type ReportColumnType = "money" | "number" | "date" | "text";

export interface ReportColumn {
  readonly key: string;
  readonly label: string;
  readonly type: ReportColumnType;
}

export interface ReportRow {
  /** The cells' values in column order; undefined where the row holds none. */
  readonly values: readonly unknown[];
  /** Any style makes the row bold; "heading" also shades it. */
  readonly style: "plain" | "bold" | "heading";
}

export interface ReportFigure {
  readonly label: string;
  readonly value: string;
}

export interface ReportTable {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReportRow[];
  readonly summary: readonly ReportFigure[];
}

function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function columnType(type: unknown): ReportColumnType {
  return type === "money" || type === "number" || type === "date" ? type : "text";
}

export function isNumericColumn(column: ReportColumn): boolean {
  return column.type === "money" || column.type === "number";
}

/** A "money" value: a number cut toward zero to minor units; anything else is not an amount. */
function minorUnits(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The text of one cell: empty for none or the empty text, money by `formatMoney`, else its text form. */
export function reportCellText(column: ReportColumn, value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  if (column.type === "money") {
    const amount = minorUnits(value);
    // A money cell that is no number is shown as sent.
    return amount === null ? serverText(value) : formatMoney(amount);
  }
  return serverText(value);
}

export function readReportTable(report: Record<string, unknown>): ReportTable {
  const columns = objects(report.columns).map((c) => ({
    key: serverText(c.key),
    label: serverText(c.label),
    type: columnType(c.type),
  }));
  const rows = objects(report.rows).map((r): ReportRow => {
    const cells = isJsonObject(r.cells) ? r.cells : {};
    return {
      values: columns.map((c) => (Object.hasOwn(cells, c.key) ? cells[c.key] : undefined)),
      style: r.style === undefined || r.style === null ? "plain" : r.style === "heading" ? "heading" : "bold",
    };
  });
  const summary = objects(report.summary).map((f) => {
    const amount = f.type === "money" ? minorUnits(f.value) : null;
    return { label: serverText(f.label), value: amount === null ? serverText(f.value) : formatMoney(amount) };
  });
  return {
    key: serverText(report.key),
    title: serverText(report.title),
    subtitle: serverText(report.subtitle),
    columns,
    rows,
    summary,
  };
}

/** An amount as a plain decimal for a file: no grouping, "." as the point, "-" before a negative amount. */
function plainAmount(minor: number): string {
  const digits = MoneyFormat.digits;
  const sign = minor < 0 ? "-" : "";
  const size = String(Math.abs(minor)).padStart(digits + 1, "0");
  return digits === 0 ? sign + size : `${sign}${size.slice(0, -digits)}.${size.slice(-digits)}`;
}

/** What a spreadsheet reads a cell as a formula by: = + - @, and a tab or carriage return before them. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: a text that a spreadsheet would run as a formula gets a leading "'"; quoted when it must be. */
function csvField(text: string, isText: boolean): string {
  const safe = isText && FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The table as CSV (RFC 4180): UTF-8 with a byte-order mark, CRLF line ends, the column labels first,
 * amounts and numbers as plain decimals.
 */
export function reportCsv(table: ReportTable): string {
  const lines = [table.columns.map((c) => csvField(c.label, true)).join(",")];
  for (const row of table.rows) {
    lines.push(
      table.columns
        .map((column, i) => {
          const value = row.values[i];
          if (column.type === "money") {
            const amount = minorUnits(value);
            if (amount !== null) return plainAmount(amount);
          } else if (column.type === "number" && typeof value === "number") {
            return csvField(serverText(value), false);
          }
          return csvField(value === undefined || value === null ? "" : serverText(value), true);
        })
        .join(","),
    );
  }
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}
