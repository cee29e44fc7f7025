import { isoCurrency } from "../../../core/data/iso_currencies";
import type { Decimal } from "../../../core/pos_core/decimal";
import type { PlainQuantityProblem, QuantitySign } from "../../../core/stock/stock_limits";
import {
  MOST_STOCK_QUANTITY,
  mostTypedMoney,
  readPlainQuantity,
  STOCK_DECIMALS,
} from "../../../core/stock/stock_limits";
import type { FakeStore } from "../model/store";

// Quantities and amounts as the back office sends them, taken exactly or refused in the server's words: what
// the server cannot keep as sent (a fourth decimal, a value past what the screens' fields take) never becomes
// another number.

const QUANTITY_REFUSALS: Record<PlainQuantityProblem, (name: string) => string> = {
  notNumber: (name) => `The ${name} must be a number.`,
  negative: (name) => `The ${name} must be at least 0.`,
  zero: (name) => `The ${name} must be greater than 0.`,
  decimals: (name) => `The ${name} may have at most ${STOCK_DECIMALS} decimals.`,
  tooLarge: (name) => `The ${name} may not be greater than ${MOST_STOCK_QUANTITY}.`,
};

/** A quantity sent (a text of plain digits, or a JSON number), exactly, or the server's refusal of it. */
export function sentQuantity(
  value: unknown,
  sign: QuantitySign,
  name = "quantity",
): { value: Decimal } | { refusal: string } {
  const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
  const read = readPlainQuantity(text, sign);
  return read.ok ? { value: read.value } : { refusal: QUANTITY_REFUSALS[read.problem](name) };
}

/** The most an amount typed in the back office may be, in minor units of the business's currency. */
export function mostSentAmount(store: FakeStore): number {
  return mostTypedMoney(isoCurrency(store.business.currency.code).decimals);
}

/** An amount sent in minor units, a whole number from `least` to the most a money field takes, or the refusal. */
export function sentAmount(
  store: FakeStore,
  value: unknown,
  { least, name }: { least: number; name: string },
): { value: number } | { refusal: string } {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < least)
    return { refusal: `The ${name} must be a whole number of at least ${least}.` };
  const most = mostSentAmount(store);
  return value > most ? { refusal: `The ${name} may not be greater than ${most}.` } : { value };
}

/**
 * A price as a file writes it, in whole units of the business's currency ("5.50"), in minor units exactly; null
 * for one that is no plain amount of at most the currency's decimals, or is past what a money field takes.
 */
export function writtenPrice(store: FakeStore, text: string): number | null {
  const digits = isoCurrency(store.business.currency.code).decimals;
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null || (match[2] ?? "").length > digits) return null;
  const minor = BigInt(`${match[1]}${(match[2] ?? "").padEnd(digits, "0")}`);
  return minor > BigInt(mostSentAmount(store)) ? null : Number(minor);
}

/** A quantity that a check has taken already, read again to be moved. */
export function takenQuantity(value: unknown): Decimal {
  const read = sentQuantity(value, "signed");
  if ("refusal" in read) throw new Error(`a quantity was moved without its check: ${String(value)}`);
  return read.value;
}
