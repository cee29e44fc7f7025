import { CalendarDate } from "../pos_core/calendar_date";
import { Decimal } from "../pos_core/decimal";
import { FormatError } from "../pos_core/errors";
import { readQuantity, type TypedAmount } from "../pos_core/money_format";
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

/** The most foreign cash a till takes typed: 999,999,999 whole units of that currency. */
export const TYPED_CASH_LIMIT = 999_999_999;

/**
 * A typed foreign amount in minor units, or why it is refused: read like money, but always with "." as the
 * decimal mark and "," grouping, whatever the display language; at most `digits` decimals and
 * `TYPED_CASH_LIMIT` whole units ("tooLarge" carries that limit in whole units).
 */
export function readCash(text: string, digits: number): TypedAmount {
  const read = readQuantity(text, { digits, max: TYPED_CASH_LIMIT, decimalMark: "." });
  if (!read.ok) return read;
  const minor = read.quantity.multiply(new Decimal(pow10(digits), 0), 0).unscaled;
  // A currency of many digits can pass what an amount holds below the limit in whole units.
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) return { ok: false, kind: "tooLarge", max: TYPED_CASH_LIMIT };
  return { ok: true, amount: Number(minor) };
}
