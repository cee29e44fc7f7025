import { CalendarDate } from "../pos_core/calendar_date";
import { FormatError } from "../pos_core/errors";
import type { JsonObject } from "./json_read";
import { readInt, readList, scalarText } from "./json_read";

/*
 * Foreign cash arithmetic. Rates are decimal text and never pass through floating
 * point: conversions run on bigint and clamp to the signed 64-bit range.
 */

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);
const MILLION = 1_000_000n;
const RATE_PATTERN = /^(\d*)(?:\.(\d+))?$/;
/** More minor-unit digits than a 64-bit amount can hold make no currency. */
const MAX_DIGITS = 18;

function clamp64(value: bigint): bigint {
  return value > INT64_MAX ? INT64_MAX : value < INT64_MIN ? INT64_MIN : value;
}

function pow10(digits: number): bigint {
  if (!Number.isSafeInteger(digits) || digits < 0) throw new RangeError(`${digits} is not a count of digits`);
  return 10n ** BigInt(digits);
}

/** The rate in millionths: further decimals are cut, not rounded. */
export function rateMillionths(rate: string): bigint {
  const m = RATE_PATTERN.exec(rate);
  if (!m || rate === "") throw new FormatError("Not a decimal number", rate);
  const whole = m[1] === "" ? 0n : BigInt(m[1]!);
  const fraction = BigInt((m[2] ?? "").padEnd(6, "0").slice(0, 6));
  return whole * MILLION + fraction;
}

/** A rate that reads, is above zero and has usable digits can convert; any other is never offered. */
function convertible(rate: string, baseDigits: number, digits: number): boolean {
  const usableDigits = (d: number) => Number.isSafeInteger(d) && d >= 0 && d <= MAX_DIGITS;
  if (!usableDigits(baseDigits) || !usableDigits(digits)) return false;
  try {
    return rateMillionths(rate) > 0n;
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}

/** One foreign currency's rate: units of it for one unit of the base currency. */
export class CashRate {
  constructor(
    readonly currency: string,
    readonly digits: number,
    readonly rate: string,
    /** The day the rate may be used, YYYY-MM-DD. */
    readonly date: string,
  ) {}

  static fromJson(map: JsonObject): CashRate {
    return new CashRate(
      scalarText(map.currency, "currency") ?? "null",
      readInt(map, "digits"),
      scalarText(map.rate, "rate") ?? "null",
      scalarText(map.date, "date") ?? "null",
    );
  }
}

export class CashRates {
  constructor(
    readonly base: string,
    readonly baseDigits: number,
    readonly today: readonly CashRate[],
  ) {}

  static fromJson(map: JsonObject): CashRates {
    return new CashRates(
      scalarText(map.base, "base") ?? "",
      readInt(map, "base_digits", 2),
      readList(map, "today").map((entry) => CashRate.fromJson(entry)),
    );
  }

  /**
   * The rates dated with the given day, in the order sent. A `Date` counts by its
   * local calendar day. A rate that cannot convert (unreadable, zero) is left out.
   */
  usableOn(day: Date | CalendarDate): CashRate[] {
    const text = dayText(day);
    return this.today.filter((r) => r.date === text && isUsableRate(r, this.baseDigits));
  }
}

/** Whether foreign cash can be taken at this rate at all. */
export function isUsableRate(rate: CashRate, baseDigits: number): boolean {
  return convertible(rate.rate, baseDigits, rate.digits);
}

function dayText(day: Date | CalendarDate): string {
  let year: number;
  let month: number;
  let date: number;
  if (day instanceof CalendarDate) {
    const utc = new Date(day.epochMs);
    [year, month, date] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  } else {
    [year, month, date] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  }
  return `${year}-${String(month).padStart(2, "0")}-${String(date).padStart(2, "0")}`;
}

/** The foreign cash, in its minor units, that pays `amount` base minor units: rounded up. */
export function requiredIn(amount: number, rate: string, baseDigits: number, digits: number): bigint {
  const n = BigInt(amount) * rateMillionths(rate) * pow10(digits);
  const d = pow10(baseDigits) * MILLION;
  let q = n / d;
  if (n % d !== 0n) q += 1n;
  return clamp64(q);
}

/** What `foreign` minor units of the foreign currency are worth in base minor units: rounded down. */
export function changeInBase(foreign: number, rate: string, baseDigits: number, digits: number): bigint {
  if (foreign <= 0) return 0n;
  const r = rateMillionths(rate);
  if (r === 0n) throw new RangeError("A rate of zero converts nothing");
  return clamp64((BigInt(foreign) * pow10(baseDigits) * MILLION) / (r * pow10(digits)));
}

/** A foreign amount for display, always with "." and ",": 123456 USD at 2 digits is "1,234.56 USD". */
export function formatCash(amount: number | bigint, currency: string, digits: number): string {
  const value = BigInt(amount);
  const places = Math.max(0, digits);
  const text = (value < 0n ? -value : value).toString().padStart(places + 1, "0");
  const whole = places > 0 ? text.slice(0, -places) : text;
  const fraction = places > 0 ? `.${text.slice(-places)}` : "";
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  return `${value < 0n ? "-" : ""}${grouped}${fraction} ${currency}`;
}

const TYPED_CASH = /^(\d+)(?:\.(\d+))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A typed foreign amount in minor units, or null. Commas group and blanks are ignored;
 * at most `digits` decimals. An amount beyond what a JS number holds exactly is no value.
 */
export function parseCash(text: string, digits: number): number | null {
  const m = TYPED_CASH.exec(text.replace(/[,\s]/g, ""));
  if (!m) return null;
  const fraction = m[2] ?? "";
  if (fraction.length > digits) return null;
  const value = clamp64(BigInt(m[1]!) * pow10(Math.max(0, digits)) + BigInt(fraction.padEnd(digits, "0") || "0"));
  return value > MAX_SAFE ? null : Number(value);
}
