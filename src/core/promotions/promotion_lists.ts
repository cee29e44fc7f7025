import { isJsonObject } from "../api/json_values";
import { wholeNumber } from "../api/lenient_reader";
import { listedRows } from "../api/listed_rows";
import { exactValue } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { Promotion } from "../restaurant/promotions";

/** The tabs' statuses in their order; also the list's query values. */
export const PROMOTION_STATUSES = ["active", "upcoming", "ended"] as const;
export type PromotionStatus = (typeof PROMOTION_STATUSES)[number];

/**
 * One status's list as the server sent it: the promotion objects the till reads (`Promotion.fromJson`, no
 * number past the exact range), how many it left out, and whether the user may change them.
 */
export interface PromotionList {
  readonly rows: readonly JsonObject[];
  readonly leftOut: number;
  readonly canManage: boolean;
}

/** A row that does not read is left out and counted; a missing "data" is empty, a missing "can" means read only. */
export function promotionListOf(answer: JsonObject): PromotionList {
  const { rows, leftOut } = listedRows(answer, (row) => {
    Promotion.fromJson(row);
    return exactValue(row, "promotion");
  });
  const can = answer.can;
  return { rows, leftOut, canManage: isJsonObject(can) && can.manage === true };
}

export interface PromotionDay {
  /** Its place in the answer: two days may carry the same date, or none. */
  readonly position: number;
  readonly date: string;
  readonly salesCount: number;
  readonly netSales: number;
  readonly discountGiven: number;
}

export interface PromotionReport {
  readonly salesCount: number;
  readonly units: number;
  readonly discountGiven: number;
  readonly netSales: number;
  readonly outsideDatesCount: number;
  readonly byDay: readonly PromotionDay[];
}

/** The report's "data" object; missing figures are 0 and day entries that are not objects are skipped. */
export function promotionReportOf(data: JsonObject): PromotionReport {
  const days = Array.isArray(data.by_day) ? data.by_day.filter(isJsonObject) : [];
  return {
    salesCount: wholeNumber(data.sales_count),
    units: wholeNumber(data.units),
    discountGiven: wholeNumber(data.discount_given),
    netSales: wholeNumber(data.net_sales),
    outsideDatesCount: wholeNumber(data.outside_dates_count),
    byDay: days.map((day, position) => ({
      position,
      date: day.date === undefined || day.date === null ? "" : String(day.date),
      salesCount: wholeNumber(day.sales_count),
      netSales: wholeNumber(day.net_sales),
      discountGiven: wholeNumber(day.discount_given),
    })),
  };
}

/** A menu's categories or items as the target chooser lists them: ids as lower-case text. */
export interface MenuEntry {
  readonly id: string;
  readonly name: string;
}

function entriesOf(value: unknown): MenuEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({
    id: String(entry.id).toLowerCase(),
    name: entry.name === undefined || entry.name === null ? "" : String(entry.name),
  }));
}

export interface PromotionMenu {
  readonly categories: readonly MenuEntry[];
  readonly items: readonly MenuEntry[];
}

/** The "qv/menu" answer's lists; missing lists are empty. */
export function promotionMenuOf(answer: JsonObject): PromotionMenu {
  return { categories: entriesOf(answer.categories), items: entriesOf(answer.items) };
}
