import { type AmountProblem, parseMoney, readCount, readMoney } from "../pos_core/money_format";
import type { Denomination } from "../pos_core/shift_summary";

/** One line of the drawer count as typed: a note or coin and how many of it. */
export interface CountRowText {
  readonly value: string;
  readonly count: string;
}

const MAX_COUNT = 9_999_999;

/** The field of a count row that cannot be read, and why. */
export interface CountRowProblem {
  readonly field: "value" | "count";
  readonly problem: AmountProblem;
}

type RowReading = { denomination: Denomination | null } | CountRowProblem;

/**
 * A typed row as the note or coin it counts (null for an empty row), or its field that cannot be read and
 * why; `before` is what the rows above it count, so that a count taking the total past the safe integer
 * range is refused at that count, with the most it may be there.
 */
function readRow(row: CountRowText, before = 0): RowReading {
  if (row.value.trim() === "" && row.count.trim() === "") return { denomination: null };
  const value = readMoney(row.value, { positive: true });
  if (!value.ok) return { field: "value", problem: value };
  const count = readCount(row.count, { max: MAX_COUNT });
  if (!count.ok) return { field: "count", problem: count };
  const most = Math.floor((Number.MAX_SAFE_INTEGER - before) / value.amount);
  if (count.count > most) return { field: "count", problem: { kind: "tooLarge", max: most } };
  return { denomination: { value: value.amount, count: count.count } };
}

/** Each row read in order, the rows above it counted first. */
function readRows(rows: readonly CountRowText[]): RowReading[] {
  let before = 0;
  return rows.map((row) => {
    const read = readRow(row, before);
    if ("denomination" in read && read.denomination !== null) {
      before += read.denomination.value * read.denomination.count;
    }
    return read;
  });
}

/**
 * Why each typed count row cannot be counted, or null where it can (an empty row can): a value that is not
 * an amount of at least one minor unit, a count that is not a whole number up to 9,999,999, or a count that
 * would take the count's total past the safe integer range (it is then too large for that value there).
 */
export function countRowProblems(rows: readonly CountRowText[]): (CountRowProblem | null)[] {
  return readRows(rows).map((read) => ("problem" in read ? read : null));
}

/**
 * The counted notes and coins in row order, or null at the first row that cannot be read
 * (`countRowProblems`) or a value counted twice (however it is written). Empty rows are skipped, so a count
 * with every row empty is valid and counts nothing; the total stays within the safe integer range.
 */
export function countedDenominations(rows: readonly CountRowText[]): Denomination[] | null {
  const counted: Denomination[] = [];
  for (const read of readRows(rows)) {
    if ("problem" in read) return null;
    const { denomination } = read;
    if (denomination === null) continue;
    if (counted.some((d) => d.value === denomination.value)) return null;
    counted.push(denomination);
  }
  return counted;
}

/** The cash of a count: the sum of value times count (a count from `countedDenominations` stays safe). */
export function countedCash(denominations: readonly Denomination[]): number {
  return denominations.reduce((sum, d) => sum + d.value * d.count, 0);
}

/** A count row's own total as shown beside it: a row that cannot be read counts as 0. */
export function rowTotal(row: CountRowText): number {
  const read = readRow(row);
  return "problem" in read || read.denomination === null ? 0 : read.denomination.value * read.denomination.count;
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
