import { isJsonObject } from "../api/json_values";
import type { Listed } from "../api/listed_rows";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { insightFigure, insightInt, insightRows, sentText } from "./insight_values";

type Json = Record<string, unknown>;

/** The history a forecast needs when the server names none. */
export const DEFAULT_NEEDED_DAYS = 63;
/** The expected date lies at most this many days ahead. */
const MOST_DAYS_AHEAD = 400;

/** A meal period's name: the three the catalogue knows, any other as sent. */
export function periodName(l10n: AppLocalizations, name: unknown): string {
  if (name === "breakfast") return l10n.i7Breakfast;
  if (name === "lunch") return l10n.i7Lunch;
  if (name === "dinner") return l10n.i7Dinner;
  return sentText(name);
}

export interface NamedAmount {
  name: unknown;
  amount: number;
}

export interface ForecastDay {
  date: string;
  lower: number;
  upper: number;
}

export type RevenueForecast =
  | {
      sufficient: true;
      /** Null past the exact range. */
      next7Days: number | null;
      /** Over the next 30 days; null when the answer has no month, or none the till can write. */
      next30Days: number | null;
      mealPeriods: NamedAmount[];
      dishes: NamedAmount[];
      days: ForecastDay[];
      /** The meal periods', dishes' and days' rows that did not read or held a number past the exact range. */
      leftOut: number;
    }
  | { sufficient: false; historyDays: number; neededDays: number };

const namedAmounts = (value: unknown): Listed<NamedAmount> => {
  const { rows, leftOut } = insightRows(value);
  return { rows: rows.map((row) => ({ name: row.name, amount: insightInt(row.next_7_days) })), leftOut };
};

/** The forecast's "data" as the screen shows it. */
export function revenueForecast(data: Json): RevenueForecast {
  if (data.sufficient !== true) {
    return {
      sufficient: false,
      historyDays: insightInt(data.history_days),
      neededDays: data.needed_days == null ? DEFAULT_NEEDED_DAYS : insightInt(data.needed_days),
    };
  }
  const mealPeriods = namedAmounts(data.meal_periods);
  const dishes = namedAmounts(data.items);
  const days = insightRows(data.days);
  return {
    sufficient: true,
    next7Days: insightFigure(data.next_7_days),
    next30Days: isJsonObject(data.month) ? insightFigure(data.month.predicted) : null,
    mealPeriods: mealPeriods.rows,
    dishes: dishes.rows,
    days: days.rows.map((row) => ({
      date: sentText(row.date),
      lower: insightInt(row.lower80),
      upper: insightInt(row.upper80),
    })),
    leftOut: mealPeriods.leftOut + dishes.leftOut + days.leftOut,
  };
}

/** How full the history bar is: history over needed, from 0 to 1. */
export function historyShare(historyDays: number, neededDays: number): number {
  if (neededDays <= 0) return 1;
  return Math.min(1, Math.max(0, historyDays / neededDays));
}

/** The local day from which a forecast can be expected: today plus the days still missing, at most 400. */
export function expectedForecastDate(historyDays: number, neededDays: number, today: Date): Date {
  const ahead = Math.min(MOST_DAYS_AHEAD, Math.max(0, neededDays - historyDays));
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
}
