import { Decimal } from "../pos_core/decimal";

// What the stock and purchasing fields take, the same at the screens, the host and the business's server: a
// value past these is refused where it is typed or sent, never stored as another number.

/** The most of one stock quantity typed or sent (a line, an adjustment, what arrived, a count, opening stock). */
export const MOST_STOCK_QUANTITY = 10_000_000;
/** Stock is kept to thousandths; a quantity with more decimals is refused, not cut. */
export const STOCK_DECIMALS = 3;
/** What an amount can hold: whole minor units that a double keeps exactly. */
export const MOST_AMOUNT = Number.MAX_SAFE_INTEGER;

const MOST_QUANTITY = Decimal.fromInt(MOST_STOCK_QUANTITY);
const PLAIN_QUANTITY = /^(-?)\d+(?:\.(\d+))?$/;

/** The most a typed money field takes in a currency of `digits` decimals: 999,999,999 whole units. */
export function mostTypedMoney(digits: number): number {
  return 10 ** (9 + digits) - 1;
}

/** Which quantities a field takes: any sign (an adjustment), none below zero (a count), or only above zero. */
export type QuantitySign = "signed" | "atLeastZero" | "aboveZero";

export type PlainQuantityProblem = "notNumber" | "negative" | "zero" | "decimals" | "tooLarge";

/**
 * A quantity as the host and the server take it, in plain digits ("-2", "12.5"), exactly, or why not: no
 * number, a sign the field refuses, more than three decimals, or past `MOST_STOCK_QUANTITY` either way.
 */
export function readPlainQuantity(
  text: string,
  sign: QuantitySign,
): { ok: true; value: Decimal } | { ok: false; problem: PlainQuantityProblem } {
  const match = PLAIN_QUANTITY.exec(text);
  if (match === null) return { ok: false, problem: "notNumber" };
  const value = Decimal.parse(text);
  if (sign !== "signed" && value.isNegative()) return { ok: false, problem: "negative" };
  if (sign === "aboveZero" && value.isZero()) return { ok: false, problem: "zero" };
  if ((match[2] ?? "").length > STOCK_DECIMALS) return { ok: false, problem: "decimals" };
  const size = value.isNegative() ? Decimal.zero.subtract(value) : value;
  if (size.compareTo(MOST_QUANTITY) > 0) return { ok: false, problem: "tooLarge" };
  return { ok: true, value };
}

/** A quantity's amount at a unit cost in minor units, to the nearest minor unit, halves away from zero; exact. */
export function amountAt(quantity: Decimal, unitCost: number | bigint): bigint {
  return roundedQuotient(quantity.unscaled * BigInt(unitCost), 10n ** BigInt(quantity.scale));
}

/** A whole quotient, halves away from zero; `divisor` above zero. */
export function roundedQuotient(dividend: bigint, divisor: bigint): bigint {
  const quotient = dividend / divisor;
  const rest = dividend % divisor;
  const twice = 2n * (rest < 0n ? -rest : rest);
  return twice >= divisor ? quotient + (dividend < 0n ? -1n : 1n) : quotient;
}

/** Whether an amount, signed, is one that an amount can hold. */
export function fitsAmount(amount: bigint): boolean {
  return amount <= BigInt(MOST_AMOUNT) && amount >= -BigInt(MOST_AMOUNT);
}
