import { isJsonObject } from "../api/json_values";
import { isoDate } from "../backoffice/iso_date";
import { fail, type JsonObject } from "../manager/manager_records";
import { textOrNull, wholeOrZero, withoutTrailingZeros, writtenNumber } from "./server_values";

/** The period and place a report is asked for; dates as "YYYY-MM-DD". */
export interface ReportRange {
  readonly from: string;
  readonly to: string;
  /** Null for all places. */
  readonly placeId: string | null;
}

/** The first of this month to today, local time. */
export function monthToDate(now: Date): { from: string; to: string } {
  return { from: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)), to: isoDate(now) };
}

/** "from", "to" and, with a place, "location_id". */
export function rangeQuery(range: ReportRange): Record<string, string> {
  const query: Record<string, string> = { from: range.from, to: range.to };
  if (range.placeId !== null) query.location_id = range.placeId;
  return query;
}

/** The stock value has no period: only the place, when one is chosen. */
export function stockQuery(range: ReportRange): Record<string, string> {
  return range.placeId === null ? {} : { location_id: range.placeId };
}

/** Amounts in minor units; a missing or null number is 0. */
export interface SalesFigures {
  readonly net: number;
  readonly sales: number;
  /** Null when the server sent none. */
  readonly averageSale: number | null;
  readonly returns: number;
  readonly discounts: number;
  readonly tax: number;
}

function salesFigures(json: JsonObject): SalesFigures {
  const r = "sales";
  const average = json.average_sale;
  return {
    net: wholeOrZero(json, "net", r),
    sales: wholeOrZero(json, "sales", r),
    averageSale: average === undefined || average === null ? null : wholeOrZero(json, "average_sale", r),
    returns: wholeOrZero(json, "returns", r),
    discounts: wholeOrZero(json, "discounts", r),
    tax: wholeOrZero(json, "tax", r),
  };
}

/** The sales report's "data": the period's figures (required) and the net of the period before, when sent. */
export function salesFromJson(data: JsonObject): { current: SalesFigures; previousNet: number | null } {
  if (!isJsonObject(data.current)) throw fail("sales report", "current", "an object");
  const previous = data.previous;
  return {
    current: salesFigures(data.current),
    previousNet: isJsonObject(previous) ? wholeOrZero(previous, "net", "previous sales") : null,
  };
}

export interface ProfitFigures {
  readonly revenue: number;
  readonly cost: number;
  readonly profit: number;
  /** As the server writes it; null when it sent none. */
  readonly marginPercent: string | null;
}

export function profitFromJson(data: JsonObject): ProfitFigures {
  const r = "profit";
  return {
    revenue: wholeOrZero(data, "revenue", r),
    cost: wholeOrZero(data, "cost", r),
    profit: wholeOrZero(data, "profit", r),
    marginPercent: writtenNumber(data, "margin_percent", r),
  };
}

export interface BestSellerRow {
  readonly name: string;
  /** As it is shown: 2.500 is 2.5, 3.0 is 3, 12 stays 12. */
  readonly quantity: string;
  readonly revenue: number;
}

export function bestSellerFromJson(json: JsonObject): BestSellerRow {
  const r = "best seller";
  return {
    name: textOrNull(json, "name", r) ?? "",
    quantity: withoutTrailingZeros(writtenNumber(json, "quantity", r) ?? "0"),
    revenue: wholeOrZero(json, "revenue", r),
  };
}

export interface StockValue {
  readonly total: number;
  readonly places: readonly { readonly name: string; readonly value: number }[];
}

export function stockValueFromJson(data: JsonObject): StockValue {
  const r = "stock value";
  const places = data.locations;
  if (places !== undefined && places !== null && !Array.isArray(places)) throw fail(r, "locations", "a list");
  return {
    total: wholeOrZero(data, "total", r),
    places: (places ?? []).map((entry: unknown) => {
      if (!isJsonObject(entry)) throw fail(r, "locations", "a list of objects");
      return { name: textOrNull(entry, "location", r) ?? "", value: wholeOrZero(entry, "value", r) };
    }),
  };
}

/** One report load, gathered. */
export interface SalesReport {
  readonly current: SalesFigures;
  readonly previousNet: number | null;
  /** Null when the server refused it for want of rights. */
  readonly profit: ProfitFigures | null;
  readonly bestSellers: readonly BestSellerRow[];
  /** Null when the server refused it for want of rights. */
  readonly stockValue: StockValue | null;
  /** Each place's figures, in the places' order; none with a place chosen. */
  readonly branches: readonly { readonly name: string; readonly figures: SalesFigures }[];
}

export const REPORT_KEYS = ["sales", "best-sellers", "profit", "inventory-value"] as const;
export type ReportKey = (typeof REPORT_KEYS)[number];
export const EXPORT_FORMATS = ["pdf", "xlsx", "csv"] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

/** The reports the export menu offers: profit and stock value only while the profit report was given. */
export function exportedReports(profitShown: boolean): ReportKey[] {
  return profitShown ? [...REPORT_KEYS] : ["sales", "best-sellers"];
}

/** An export's query: the range (the stock value's place only) and the format. */
export function exportQuery(key: ReportKey, format: ExportFormat, range: ReportRange): Record<string, string> {
  return { ...(key === "inventory-value" ? stockQuery(range) : rangeQuery(range)), format };
}

/** The name an export is saved under before its stamp: the server's, else the key and the format ("sales.pdf"). */
export function exportName(serverName: string | null, key: ReportKey, format: ExportFormat): string {
  return serverName !== null && serverName.trim() !== "" ? serverName : `${key}.${format}`;
}
