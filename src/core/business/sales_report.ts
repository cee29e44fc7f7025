import { isJsonObject } from "../api/json_values";
import { amountOf, fail, optionalText, writtenNumber } from "../api/strict_reader";
import { isoDate } from "../backoffice/iso_date";
import type { JsonObject } from "../manager/manager_records";
import { withoutTrailingZeros } from "../printing/document_format";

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
    net: amountOf(json, "net", r, 0),
    sales: amountOf(json, "sales", r, 0),
    averageSale: average === undefined || average === null ? null : amountOf(json, "average_sale", r, 0),
    returns: amountOf(json, "returns", r, 0),
    discounts: amountOf(json, "discounts", r, 0),
    tax: amountOf(json, "tax", r, 0),
  };
}

/** The sales report's "data": the period's figures (required) and the net of the period before, when sent. */
export function salesFromJson(data: JsonObject): { current: SalesFigures; previousNet: number | null } {
  if (!isJsonObject(data.current)) throw fail("sales report", "current", "an object");
  const previous = data.previous;
  return {
    current: salesFigures(data.current),
    previousNet: isJsonObject(previous) ? amountOf(previous, "net", "previous sales", 0) : null,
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
    revenue: amountOf(data, "revenue", r, 0),
    cost: amountOf(data, "cost", r, 0),
    profit: amountOf(data, "profit", r, 0),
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
    name: optionalText(json, "name", r) ?? "",
    quantity: withoutTrailingZeros(writtenNumber(json, "quantity", r) ?? "0"),
    revenue: amountOf(json, "revenue", r, 0),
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
    total: amountOf(data, "total", r, 0),
    places: (places ?? []).map((entry: unknown) => {
      if (!isJsonObject(entry)) throw fail(r, "locations", "a list of objects");
      return { name: optionalText(entry, "location", r) ?? "", value: amountOf(entry, "value", r, 0) };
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
  /** Best-seller rows the till could not read, left out of the list. */
  readonly bestSellersLeftOut: number;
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
