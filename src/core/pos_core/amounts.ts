import { ArgumentError, StateError } from "./errors";

// Amounts are integer minor units held in `number`; anything past the safe range is refused, never rounded.
const MAX = BigInt(Number.MAX_SAFE_INTEGER);

export function checkAmount(value: number, name: string): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`${name} must be a safe integer`, name, value);
  return value;
}

/** A sum of safe integers stays exact while every partial sum is safe, so checking each step suffices. */
export function addAmounts(a: number, b: number): number {
  const sum = a + b;
  if (!Number.isSafeInteger(sum)) throw new StateError(`${a} + ${b} does not fit in an int`);
  return sum;
}

export function sumAmounts(values: Iterable<number>): number {
  let sum = 0;
  for (const v of values) sum = addAmounts(sum, v);
  return sum;
}

export function amountOf(value: bigint): number {
  if (value > MAX || value < -MAX) throw new StateError(`${value} does not fit in an int`);
  return Number(value);
}
