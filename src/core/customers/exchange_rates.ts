import { isJsonObject } from "../api/json_values";
import { shownText } from "../api/lenient_reader";
import { objectsOf } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";

/*
 * The day's rates of the cash currencies. Rates stay texts end to end: shown as the server sends them, sent
 * as typed for the server to judge, never read or rounded here.
 */

export interface RateEntry {
  readonly date: string;
  readonly currency: string;
  readonly rate: string;
  /** Null when the server names no one. */
  readonly setBy: string | null;
}

export interface ExchangeRates {
  /** The business's own currency code; "" when missing. */
  readonly base: string;
  readonly date: string;
  /** The cash currencies' codes, in the server's order. */
  readonly currencies: readonly string[];
  readonly today: readonly { readonly currency: string; readonly rate: string }[];
  /** The last 30 days, in the server's order. */
  readonly history: readonly RateEntry[];
  /** Only a plain true lets the user set rates. */
  readonly canManage: boolean;
}

const RECORD = "exchange rates";

export function exchangeRatesFromAnswer(answer: JsonObject): ExchangeRates {
  const data: JsonObject = isJsonObject(answer.data) ? { ...answer.data } : {};
  const can = isJsonObject(answer.can) ? answer.can : {};
  return {
    base: shownText(data, "base"),
    date: shownText(data, "date"),
    currencies: objectsOf(data.currencies, RECORD, (row) => shownText(row, "code")),
    today: objectsOf(data.today, RECORD, (row) => ({
      currency: shownText(row, "currency"),
      rate: shownText(row, "rate"),
    })),
    history: objectsOf(data.history, RECORD, (row) => ({
      date: shownText(row, "date"),
      currency: shownText(row, "currency"),
      rate: shownText(row, "rate"),
      setBy: row.set_by === undefined || row.set_by === null ? null : shownText(row, "set_by"),
    })),
    canManage: can.manage === true,
  };
}

/** Today's rate of a currency (the first entry for it), or null when none is set. */
export function todaysRate(rates: ExchangeRates, currency: string): string | null {
  return rates.today.find((entry) => entry.currency === currency)?.rate ?? null;
}

/**
 * The rate inputs after a load: a code shown for the first time starts with today's rate (or empty);
 * an input that exists keeps what was typed.
 */
export function rateInputs(rates: ExchangeRates, inputs: Readonly<Record<string, string>>): Record<string, string> {
  const next = { ...inputs };
  for (const code of rates.currencies) {
    if (!Object.hasOwn(next, code)) next[code] = todaysRate(rates, code) ?? "";
  }
  return next;
}
