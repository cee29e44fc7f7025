import { isJsonObject } from "../api/json_values";
import { CURRENCY_ROWS } from "../data/currency_rows";
import { CalendarDate } from "../pos_core/calendar_date";
import { Decimal } from "../pos_core/decimal";
import { type ReceiptElement, ReceiptFeed, ReceiptText } from "./receipt_document";

// The number, date and settings rules that every printed document shares.

type Json = Record<string, unknown>;

const TRAILING_ZEROS = /\.?0+$/;

/** A decimal text without the zeros that end its fraction: "2.000" is "2", "1.500" is "1.5", "100" stays. */
export function withoutTrailingZeros(text: string): string {
  return text.includes(".") ? text.replace(TRAILING_ZEROS, "") : text;
}

/** A quantity as printed: cut to three places, trailing zeros dropped ("1.250" is "1.25"). */
export function printedQuantity(quantity: string): string {
  return withoutTrailingZeros(Decimal.parse(quantity).truncate(3).toString());
}

/** A tax rate as printed: "16.00" is "16". */
export function printedRate(rate: Decimal): string {
  return withoutTrailingZeros(rate.toString());
}

interface WhenParts {
  day: string;
  month: string;
  year: string;
  hour: string;
  minute: string;
}

function whenParts(time: Date, locale: string, timeZone: string | undefined): WhenParts | undefined {
  const tag = locale.replaceAll("_", "-");
  if (Intl.DateTimeFormat.supportedLocalesOf([tag], { localeMatcher: "lookup" }).length === 0) return undefined;
  const parts = new Intl.DateTimeFormat(tag, {
    day: "2-digit",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    // Dates print with the same digits as the amounts beside them.
    numberingSystem: "latn",
    timeZone,
  }).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  const [day, month, year, hour, minute] = [part("day"), part("month"), part("year"), part("hour"), part("minute")];
  if (!day || !month || !year || !hour || !minute) return undefined;
  // Where the language writes the month as a number beside the day (Chinese "2月5日"), its own
  // short name ("2月") stands alone instead.
  const name = /^\d+$/.test(month)
    ? new Intl.DateTimeFormat(tag, { month: "short", numberingSystem: "latn", timeZone }).format(time)
    : month;
  return { day, month: name, year: year.padStart(4, "0"), hour, minute };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/**
 * The printed date and time, "dd MMM yyyy HH:mm" in local time with the month's short name in the
 * language (English when the language has no date formats); failing both, the local ISO form to the
 * minute. `timeZone` is an IANA zone name; without one the device's zone counts.
 */
export function receiptWhen(time: Date, locale: string, timeZone?: string): string {
  for (const language of [locale, "en"]) {
    try {
      const p = whenParts(time, language, timeZone);
      if (p) return `${p.day} ${p.month} ${p.year} ${p.hour}:${p.minute}`;
    } catch {
      // An unknown zone or locale data that cannot format: try the next form.
    }
  }
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The local calendar day of a time in the zone (the device's without one). */
export function localDayOf(time: Date, timeZone?: string): CalendarDate {
  if (timeZone !== undefined) {
    try {
      const parts = new Intl.DateTimeFormat("en-US", {
        year: "numeric",
        month: "numeric",
        day: "numeric",
        timeZone,
      }).formatToParts(time);
      const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
      return new CalendarDate(field("year"), field("month"), field("day"));
    } catch {
      // An unknown zone: the device's day.
    }
  }
  return new CalendarDate(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

/**
 * The receipt template for a paper: the paper key, the key in upper then lower case, then "80";
 * failing those, the first template that is an object; failing that, an empty template.
 */
export function templateFor(templates: unknown, paperKey: string): Json {
  if (!isJsonObject(templates)) return {};
  for (const key of [paperKey, paperKey.toUpperCase(), paperKey.toLowerCase(), "80"]) {
    const template = templates[key];
    if (isJsonObject(template)) return template;
  }
  for (const template of Object.values(templates)) if (isJsonObject(template)) return template;
  return {};
}

const MOBILE_MONEY_WORDS = [
  "evc",
  "zaad",
  "sahal",
  "edahab",
  "waafi",
  "mpesa",
  "golis",
  "telesom",
  "hormuud",
  "premier",
  "ebirr",
  "mobilemoney",
  "wallet",
];

function nonBlank(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** True when one of the extra lines names a mobile-money wallet in its label. */
export function hasMobileMoney(lines: unknown): boolean {
  if (!Array.isArray(lines)) return false;
  return lines.some((entry) => {
    if (!isJsonObject(entry) || typeof entry.label !== "string" || !nonBlank(entry.value)) return false;
    const label = entry.label.toLowerCase().replace(/[\s-]/g, "");
    return MOBILE_MONEY_WORDS.some((word) => label.includes(word));
  });
}

/**
 * The business's extra lines (payment details and the like): a feed, the heading in bold when a line is
 * mobile money, then "label: value" or the value alone per entry with a value. Nothing at all when no
 * entry has a value.
 */
export function extraLines(lines: unknown, heading: string): ReceiptElement[] {
  if (!Array.isArray(lines) || lines.length === 0) return [];
  const out: ReceiptElement[] = [new ReceiptFeed()];
  if (hasMobileMoney(lines)) out.push(new ReceiptText(heading, { bold: true }));
  for (const entry of lines) {
    if (!isJsonObject(entry) || !nonBlank(entry.value)) continue;
    const value = entry.value.trim();
    out.push(new ReceiptText(nonBlank(entry.label) ? `${entry.label.trim()}: ${value}` : value));
  }
  return out.length === 1 ? [] : out;
}

const MAX_CASH_DIGITS = 18;

function usableDigits(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 && value <= MAX_CASH_DIGITS;
}

/**
 * The fraction digits of a foreign currency's amounts: those of its stored cash rate (the digits the till
 * took the cash in, 0 when the rate gives none), else those of the currency list, else 2.
 */
export function cashDigits(currency: string, exchangeRates: unknown): number {
  if (isJsonObject(exchangeRates)) {
    const today = Array.isArray(exchangeRates.today) ? exchangeRates.today : [];
    for (const rate of today) {
      if (isJsonObject(rate) && rate.currency === currency) return usableDigits(rate.digits) ? rate.digits : 0;
    }
  }
  const row = CURRENCY_ROWS.find(([code]) => code === currency);
  return row ? row[3] : 2;
}
