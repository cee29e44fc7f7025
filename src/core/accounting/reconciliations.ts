import { shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, dataOf, identifier, objectsOf } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import type { TypedAmount } from "../pos_core/money_format";
import { readMoney } from "../pos_core/money_format";

/*
 * Reconciling a cash or bank account against a statement. The server keeps the reconciliation and its
 * figures; the screens never add the lines up themselves.
 */

export interface ReconciliationSummary {
  readonly id: string;
  readonly account: string;
  readonly statementDate: string;
  /** "draft" is in progress; any other status is completed. */
  readonly draft: boolean;
  readonly statementBalance: number;
}

export interface ReconciliationLine {
  readonly id: string;
  readonly entry: string;
  readonly description: string;
  readonly entryDate: string;
  readonly amount: number;
  readonly cleared: boolean;
}

export interface Reconciliation {
  readonly account: string;
  readonly statementDate: string;
  readonly draft: boolean;
  readonly statementBalance: number;
  /** The ticked total, as the server adds it up. */
  readonly clearedBalance: number;
  readonly lines: readonly ReconciliationLine[];
}

function summaryFromJson(row: JsonObject): ReconciliationSummary {
  const record = "reconciliation";
  return {
    id: identifier(row, "id", record),
    account: shownText(row, "account"),
    statementDate: shownText(row, "statement_date"),
    draft: row.status === "draft",
    statementBalance: amountOf(row, "statement_balance", record),
  };
}

export function reconciliationsFromAnswer(answer: JsonObject): Listed<ReconciliationSummary> {
  return listedRows(answer, summaryFromJson);
}

function lineFromJson(row: JsonObject): ReconciliationLine {
  const record = "reconciliation line";
  return {
    id: identifier(row, "id", record),
    entry: shownText(row, "entry"),
    description: shownText(row, "description"),
    entryDate: shownText(row, "entry_date"),
    amount: amountOf(row, "amount", record),
    cleared: row.cleared === true,
  };
}

export function reconciliationFromAnswer(answer: JsonObject): Reconciliation {
  const record = "reconciliation";
  const data = dataOf(answer, record);
  return {
    account: shownText(data, "account"),
    statementDate: shownText(data, "statement_date"),
    draft: data.status === "draft",
    statementBalance: amountOf(data, "statement_balance", record),
    clearedBalance: amountOf(data, "cleared_balance", record),
    lines: objectsOf(data.lines, record, lineFromJson),
  };
}

/** The statement balance minus the ticked total; completion is offered only at 0. */
export function reconciliationDifference(reconciliation: Reconciliation): number {
  return reconciliation.statementBalance - reconciliation.clearedBalance;
}

/**
 * A typed statement balance in minor units, within a money field's limit either way: a leading "-" makes it
 * negative. Refused when it does not read ("-" alone, "abc", nothing at all), so that a mistyped balance is
 * never taken as 0.
 */
export function statementBalance(text: string): TypedAmount {
  const trimmed = text.trim();
  const negative = trimmed.startsWith("-");
  const read = readMoney(negative ? trimmed.slice(1) : trimmed);
  if (!read.ok || !negative) return read;
  return { ok: true, amount: -read.amount || 0 };
}

/** A reconciliation as the start dialog sends it. */
export interface NewReconciliation {
  accountId: string;
  statementDate: string;
  /** Minor units; may be negative. */
  statementBalance: number;
}
