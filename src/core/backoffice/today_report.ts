import { isJsonObject } from "../api/json_values";
import { fail, object, text } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { Decimal } from "../pos_core/decimal";

/*
 * Today's sales as the server reports them. Every key the table marks required must be there in its
 * form, including those the screen never shows ("date", "total"): a report that lacks one fails to load.
 */

export interface SalesTotals {
  readonly sales: number;
  readonly returns: number;
  readonly returnsCount: number;
  readonly net: number;
  readonly averageSale: number | null;
}

export interface BestSeller {
  readonly name: string;
  readonly quantity: Decimal;
  readonly revenue: number;
}

export interface LocationSales {
  readonly name: string;
  readonly sales: number;
  readonly total: number;
}

export interface TodayReport {
  readonly today: SalesTotals;
  readonly yesterday: SalesTotals;
  readonly bestSellers: readonly BestSeller[];
  readonly locations: readonly LocationSales[];
}

function integer(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw fail(record, key, "an integer");
  return value;
}

function list(json: JsonObject, key: string, record: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw fail(record, key, "a list");
  return value.map((item) => {
    if (!isJsonObject(item)) throw fail(record, key, "a list of objects");
    return { ...item };
  });
}

export const SalesTotals = {
  fromJson(json: JsonObject): SalesTotals {
    const record = "sales totals";
    integer(json, "total", record);
    const average = json.average_sale;
    return Object.freeze({
      sales: integer(json, "sales", record),
      returns: integer(json, "returns", record),
      returnsCount: integer(json, "returns_count", record),
      net: integer(json, "net", record),
      averageSale: average === null || average === undefined ? null : integer(json, "average_sale", record),
    });
  },
};

function bestSellerFromJson(json: JsonObject): BestSeller {
  const record = "best seller";
  const quantity = json.quantity;
  if (typeof quantity !== "string" && typeof quantity !== "number") throw fail(record, "quantity", "a quantity");
  return Object.freeze({
    name: text(json, "name", record),
    // The number 2.5 and the text "2.500" both read, each with the digits it was sent with.
    quantity: Decimal.parse(String(quantity)),
    revenue: integer(json, "revenue", record),
  });
}

function locationFromJson(json: JsonObject): LocationSales {
  const record = "location sales";
  return Object.freeze({
    name: text(json, "location", record),
    sales: integer(json, "sales", record),
    total: integer(json, "total", record),
  });
}

export const TodayReport = {
  fromJson(json: JsonObject): TodayReport {
    const record = "today";
    text(json, "date", record);
    return Object.freeze({
      today: SalesTotals.fromJson(object(json, "today", record)),
      yesterday: SalesTotals.fromJson(object(json, "yesterday", record)),
      bestSellers: Object.freeze(list(json, "best_sellers", record).map(bestSellerFromJson)),
      locations: Object.freeze(list(json, "locations", record).map(locationFromJson)),
    });
  },
};

/** The change from before to now in percent with one decimal ("+50.0%", "-66.7%"); null when before is 0. */
export function changeText(now: number, before: number): string | null {
  if (before === 0) return null;
  const percent = ((now - before) * 100) / Math.abs(before);
  return `${percent >= 0 ? "+" : ""}${percent.toFixed(1)}%`;
}

/** A sold quantity cut to three places, its trailing fraction zeros dropped: 2.500 is 2.5, 0.0005 is 0. */
export function soldQuantityText(quantity: Decimal): string {
  const written = quantity.truncate(3).toString();
  return written.includes(".") ? written.replace(/\.?0+$/, "") : written;
}
