import { isJsonObject } from "../api/json_values";
import type { JsonObject } from "./json_read";

/**
 * The restaurant's report as the server computes it, read from the answer's
 * "data". A list that is not a list of objects, a "range" or "summary" that
 * is not an object, or a "currency" that is not text makes it unreadable.
 */
export class RestaurantReport {
  private constructor(
    readonly from: string,
    readonly to: string,
    readonly branch: string,
    readonly summary: JsonObject,
    readonly byType: readonly JsonObject[],
    readonly topItems: readonly JsonObject[],
    readonly tenders: readonly JsonObject[],
    /** Null when the answer has no staff list; empty when it sent one with nothing in it. */
    readonly staff: readonly JsonObject[] | null,
    readonly kitchen: readonly JsonObject[],
    /** Null unless "tables" is an object. */
    readonly tables: JsonObject | null,
  ) {}

  static fromJson(data: JsonObject): RestaurantReport {
    const range = optionalObject(data, "range") ?? {};
    optionalObject(data, "summary");
    const currency = data.currency;
    if (currency !== undefined && currency !== null && typeof currency !== "string") {
      throw new TypeError('"currency" is not a text');
    }
    objectList(data, "categories");
    const staff = data.staff === undefined || data.staff === null ? null : objectList(data, "staff");
    return new RestaurantReport(
      rowText(range, "from"),
      rowText(range, "to"),
      rowText(data, "branch"),
      optionalObject(data, "summary") ?? {},
      objectList(data, "by_type"),
      objectList(data, "top_items"),
      objectList(data, "tenders"),
      staff,
      objectList(data, "kitchen"),
      isJsonObject(data.tables) ? data.tables : null,
    );
  }

  /** A summary figure, cut to a whole number; 0 when absent, null or not a number. */
  figure(key: string): number {
    return figureOf(this.summary, key);
  }

  /** The page's subtitle: the branch and the dates ("from – to", one date for one day), an empty part left out. */
  get subtitle(): string {
    const dates =
      this.from === this.to || this.to === "" ? this.from : this.from === "" ? this.to : `${this.from} – ${this.to}`;
    return [this.branch.trim(), dates].filter((part) => part !== "").join(" · ");
  }

  /** The net figure: "net_after_refunds" whenever the summary has that key (even null), else "net". */
  get net(): number {
    return this.figure("net_after_refunds" in this.summary ? "net_after_refunds" : "net");
  }
}

/** A row's number cut to a whole number; 0 when absent, null or not a number. */
export function figureOf(row: JsonObject, key: string): number {
  return optionalFigure(row, key) ?? 0;
}

/** A row's number cut to a whole number; null when absent, null or not a number (shown as "—"). */
export function optionalFigure(row: JsonObject, key: string): number | null {
  const value = row[key];
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

/** A row's value as text as received; "" when absent or null, and for a value that is no scalar. */
export function rowText(row: JsonObject, key: string): string {
  const value = row[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** Whole seconds as minutes with exactly one decimal: 150 → "2.5", 100 → "1.7". */
export function averageMinutes(seconds: number): string {
  return (Math.trunc(seconds) / 60).toFixed(1);
}

function optionalObject(data: JsonObject, key: string): JsonObject | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function objectList(data: JsonObject, key: string): JsonObject[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  for (const element of value) if (!isJsonObject(element)) throw new TypeError(`"${key}" holds a non-object`);
  return value as JsonObject[];
}

/** The server's exports, in the menu's order. */
export const REPORT_EXPORT_KINDS = ["summary", "orders", "items", "tenders", "days", "mobile-money"] as const;
export type ReportExportKind = (typeof REPORT_EXPORT_KINDS)[number];
export const REPORT_EXPORT_FORMATS = ["pdf", "xlsx", "csv"] as const;
export type ReportExportFormat = (typeof REPORT_EXPORT_FORMATS)[number];

/** The name an export is saved under before its stamp: the server's base name, else one of kind and dates. */
export function exportBaseName(
  serverName: string | null,
  kind: ReportExportKind,
  format: ReportExportFormat,
  from: string,
  to: string,
): { base: string; extension: string } {
  const file = (serverName ?? "").split(/[/\\]/).pop()?.trim() ?? "";
  if (file === "") return { base: `quorvella-${kind}-${from}-${to}`, extension: format };
  const dot = file.lastIndexOf(".");
  const base = dot < 0 ? file : file.slice(0, dot);
  const extension = dot < 0 ? "" : file.slice(dot + 1);
  return { base, extension: /^[A-Za-z0-9]+$/.test(extension) ? extension : format };
}
