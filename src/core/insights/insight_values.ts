import { isJsonObject } from "../api/json_values";
import { wholeNumber } from "../api/lenient_reader";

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

/** A JSON list's objects, each copied; anything else gives none. */
export function insightRows(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((row) => ({ ...row })) : [];
}

/** The answer's "data" object, an empty one when it has none. */
export function insightData(answer: Json): Json {
  return isJsonObject(answer.data) ? answer.data : {};
}

/** A value as the server sent it, shown as text; an absent one as empty. */
export function sentText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
