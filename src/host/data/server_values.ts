import { plainNumberText } from "../../core/api/json_values";
import { parseDateAndTime } from "../../core/restaurant/timestamp";
import { DataIntegrityError } from "./columns";

/*
 * How rows received from the server become column values. Quantities and
 * rates stay decimal text; a JSON number is written in its plain decimal
 * form, never in exponent form; money is cut to whole minor units.
 */

/** True for true, the number 1 or the text "1"; false for anything else, a missing value included. */
export function serverBoolean(value: unknown): boolean {
  return value === true || value === 1 || value === "1";
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** The largest whole part a number from the server may have: past it a JS number is no longer exact. */
const MOST_WHOLE = BigInt(Number.MAX_SAFE_INTEGER);

/** Whether the digits of a whole part stay within the exact range of a JS number. */
function wholeInRange(digits: string): boolean {
  return BigInt(digits) <= MOST_WHOLE;
}

/**
 * A server quantity or rate as decimal text: text stays as sent, a number in plain form; nothing gives
 * `missing`. A whole part past the exact range of a JS number is refused, as no figure of the till holds it.
 */
export function serverDecimalText(value: unknown, missing = "0"): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new DataIntegrityError("a number from the server is not finite");
    if (Math.abs(value) > Number.MAX_SAFE_INTEGER) throw new DataIntegrityError("a quantity is out of range");
    return plainNumberText(value);
  }
  const match = typeof value === "string" ? DECIMAL.exec(value) : null;
  if (match === null) throw new DataIntegrityError("a quantity from the server is not a decimal");
  if (!wholeInRange(match[2] as string)) throw new DataIntegrityError("a quantity is out of range");
  return value as string;
}

/**
 * Whole minor units: a fraction is dropped towards zero, without floating point for decimal text. An amount
 * past the exact range of a JS number is refused rather than stored rounded.
 */
export function serverWholeNumber(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) throw new DataIntegrityError("an amount is out of range");
    return whole === 0 ? 0 : whole;
  }
  if (typeof value === "string") {
    const match = DECIMAL.exec(value.trim());
    if (match) {
      if (!wholeInRange(match[2] as string)) throw new DataIntegrityError("an amount is out of range");
      return Number(`${match[1]}${match[2]}`) || 0;
    }
  }
  throw new DataIntegrityError("an amount from the server is not a number");
}

interface Scaled {
  units: bigint;
  scale: number;
}

function parseDecimal(text: string): Scaled {
  const match = DECIMAL.exec(text.trim());
  if (!match) throw new DataIntegrityError("stored quantity is not decimal text");
  const [, sign, whole, fraction = ""] = match;
  const units = BigInt(`${whole}${fraction}`);
  return { units: sign === "-" ? -units : units, scale: fraction.length };
}

/**
 * a + b, cut towards zero to three places and written with exactly three
 * ("-2.000", "1.001"): the stock arithmetic, exact in integers.
 */
export function addDecimalTexts(a: string, b: string): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  const scale = Math.max(x.scale, y.scale, 3);
  const sum = x.units * 10n ** BigInt(scale - x.scale) + y.units * 10n ** BigInt(scale - y.scale);
  const thousandths = sum / 10n ** BigInt(scale - 3);
  const negative = thousandths < 0n;
  const digits = (negative ? -thousandths : thousandths).toString().padStart(4, "0");
  return `${negative ? "-" : ""}${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

/** Decimal text cut towards zero to three places: 2 gives 2.000, 1.23456 gives 1.234. */
export function decimalText3(value: unknown): string {
  return addDecimalTexts(serverDecimalText(value, ""), "0");
}

/** A server date-time text; one without a zone is local time. Anything else, an impossible day too, fails. */
export function parseServerDateTime(value: unknown): Date {
  const time = typeof value === "string" ? parseDateAndTime(value) : null;
  if (!time) throw new DataIntegrityError("a date-time from the server is not an ISO 8601 date and time");
  return time.toDate();
}
