import { parseMoney } from "../pos_core/money_format";
import type { Denomination } from "../pos_core/shift_summary";

/** One line of the drawer count as typed: a note or coin and how many of it. */
export interface CountRowText {
  readonly value: string;
  readonly count: string;
}

const COUNT_DIGITS = /^[0-9]{1,7}$/;

/**
 * The counted notes and coins in row order, or null at the first invalid row: a value that is not an
 * amount of at least one minor unit, a count that is not 1 to 7 digits, a value counted twice (however
 * it is written), or a row or running total past the safe integer range. Empty rows are skipped, so a
 * count with every row empty is valid and counts nothing.
 */
export function countedDenominations(rows: readonly CountRowText[]): Denomination[] | null {
  const counted: Denomination[] = [];
  let total = 0;
  for (const row of rows) {
    const valueText = row.value.trim();
    const countText = row.count.trim();
    if (valueText === "" && countText === "") continue;
    const value = parseMoney(valueText);
    if (value === null || value < 1) return null;
    if (!COUNT_DIGITS.test(countText)) return null;
    const count = Number(countText);
    if (counted.some((d) => d.value === value)) return null;
    const line = value * count;
    total += line;
    if (!Number.isSafeInteger(line) || !Number.isSafeInteger(total)) return null;
    counted.push({ value, count });
  }
  return counted;
}

/** The cash of a count: the sum of value times count (a count from `countedDenominations` stays safe). */
export function countedCash(denominations: readonly Denomination[]): number {
  return denominations.reduce((sum, d) => sum + d.value * d.count, 0);
}

/** A count row's own total as shown beside it: an unreadable value or count counts as 0. */
export function rowTotal(row: CountRowText): number {
  const value = parseMoney(row.value.trim()) ?? 0;
  const countText = row.count.trim();
  const count = COUNT_DIGITS.test(countText) ? Number(countText) : 0;
  const total = value * count;
  return Number.isSafeInteger(total) ? total : 0;
}

/** The listed wallets' counted amounts, in the order given; an empty or unreadable field is not counted. */
export function countedWallets(listed: readonly string[], fields: ReadonlyMap<string, string>): Map<string, number> {
  const counted = new Map<string, number>();
  for (const code of listed) {
    const amount = parseMoney((fields.get(code) ?? "").trim());
    if (amount !== null) counted.set(code, amount);
  }
  return counted;
}
