import { isJsonObject } from "../api/json_values";
import { exactWholeNumber, wholeNumber } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { readRows } from "../api/listed_rows";
import { exactValue } from "../api/strict_reader";
import { NO_FIGURE } from "../backoffice/amount_text";

type Json = Record<string, unknown>;

/** The server paths of the insights, each with its own kept copy; a load names one of them, never a free path. */
export const INSIGHT_PATHS = [
  "qv/health",
  "qv/forecasts/revenue",
  "qv/expiry",
  "qv/replenishment",
  "qv/reconciliations",
  "qv/loyalty/members",
] as const;
export type InsightPath = (typeof INSIGHT_PATHS)[number];

/** The device value an insight's copy is kept under. */
export const insightKey = (path: InsightPath) => `insight.${path}`;

/** A JSON number as an integer, its fraction dropped; 0 for anything else and past the exact range. */
export function insightInt(value: unknown): number {
  return wholeNumber(value);
}

/** The sum of whole amounts, or null where it would pass the exact range: no figure the till can write. */
export function insightSum(amounts: readonly number[]): number | null {
  let sum = 0;
  for (const amount of amounts) {
    sum += amount;
    if (!Number.isSafeInteger(sum)) return null;
  }
  return sum;
}

/** A figure shown on its own, as `insightInt`, but none (null) past the exact range, where 0 would be another. */
export function insightFigure(value: unknown): number | null {
  return exactWholeNumber(value);
}

/**
 * A JSON list's rows, each copied: one that is no object, or holds a number past the exact range (it would
 * show as another), is left out and counted; a value that is no list gives none.
 */
export function insightRows(value: unknown): Listed<Json> {
  return readRows(Array.isArray(value) ? value : [], (row) => exactValue(row, "insight row"));
}

/** The answer's "data" object, an empty one when it has none. */
export function insightData(answer: Json): Json {
  return isJsonObject(answer.data) ? answer.data : {};
}

/**
 * A value as the server sent it, shown as text; an absent one as empty, and a number past the exact range,
 * which is no longer the one sent, as none.
 */
export function sentText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number" && Math.abs(value) > Number.MAX_SAFE_INTEGER) return NO_FIGURE;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
