import { exactWholeNumber, objectOf, serverText, textOrNull, wholeNumber } from "../api/lenient_reader";
import { readRows } from "../api/listed_rows";
import { exactValue, identifier } from "../api/strict_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { formatMoney } from "../pos_core/money_format";
import { localDay } from "./local_times";

/** The credit list's states in the order of their chips. */
export const CREDIT_STATES = ["owing", "due_soon", "overdue", "written_off"] as const;
export type CreditState = (typeof CREDIT_STATES)[number];

/** The ways a customer pays a tab at the back office. */
export const CREDIT_PAYMENT_METHODS = ["cash", "card", "mobile_money"] as const;
export type CreditPaymentMethod = (typeof CREDIT_PAYMENT_METHODS)[number];

/** The business's totals; each null where the server's figure is past the exact range, no figure to show. */
export interface CreditSummary {
  readonly outstanding: number | null;
  readonly overdue: number | null;
  readonly dueTodayCount: number | null;
  readonly accountsOwing: number | null;
  readonly dueSoonCount: number | null;
  readonly overdueCount: number | null;
}

export interface CreditAccount {
  readonly id: string;
  readonly name: string;
  readonly balance: number;
  readonly overdue: number;
  readonly daysOverdue: number;
  readonly nextDue: unknown;
  readonly lastPaymentAt: unknown;
  readonly lastRemindedAt: unknown;
  readonly phone: string | null;
}

export interface CreditList {
  readonly summary: CreditSummary;
  readonly accounts: readonly CreditAccount[];
  /**
   * Accounts that were no object, held a number past the exact range (a balance shown as another) or had no
   * id to be paid, reminded or written off by.
   */
  readonly leftOut: number;
}

/** The answer of "qv/credit" for one state; its figures read leniently, each account on its own. */
export function readCreditList(answer: JsonObject): CreditList {
  const summary = objectOf(answer.summary);
  return {
    summary: {
      outstanding: exactWholeNumber(summary.outstanding),
      overdue: exactWholeNumber(summary.overdue),
      dueTodayCount: exactWholeNumber(summary.due_today_count),
      accountsOwing: exactWholeNumber(summary.accounts_owing),
      dueSoonCount: exactWholeNumber(summary.due_soon_count),
      overdueCount: exactWholeNumber(summary.overdue_count),
    },
    ...accountsOf(answer.data),
  };
}

function accountsOf(data: unknown): { accounts: CreditAccount[]; leftOut: number } {
  const { rows, leftOut } = readRows(Array.isArray(data) ? data : [], (sent) => {
    const row = exactValue(sent, "credit account");
    return {
      id: identifier(row, "id", "credit account"),
      name: serverText(row.name),
      balance: wholeNumber(row.balance),
      overdue: wholeNumber(row.overdue),
      daysOverdue: wholeNumber(row.days_overdue),
      nextDue: row.next_due ?? null,
      lastPaymentAt: row.last_payment_at ?? null,
      lastRemindedAt: row.last_reminded_at ?? null,
      phone: textOrNull(row.phone),
    };
  });
  return { accounts: rows, leftOut };
}

function stateLabel(l10n: AppLocalizations, state: CreditState): string {
  switch (state) {
    case "owing":
      return l10n.creditOwing;
    case "due_soon":
      return l10n.creditDueSoon;
    case "overdue":
      return l10n.creditOverdue;
    case "written_off":
      return l10n.creditWrittenOff;
  }
}

/** A state chip's count from the summary; the written-off chip has none. */
function stateCount(state: CreditState, summary: CreditSummary | null): number | null {
  if (summary === null) return 0;
  switch (state) {
    case "owing":
      return summary.accountsOwing;
    case "due_soon":
      return summary.dueSoonCount;
    case "overdue":
      return summary.overdueCount;
    case "written_off":
      return 0;
  }
}

/** "Owing (3)": the label, with the count only when above 0. */
export function creditChipLabel(l10n: AppLocalizations, state: CreditState, summary: CreditSummary | null): string {
  const count = stateCount(state, summary);
  const label = stateLabel(l10n, state);
  return count !== null && count > 0 ? `${label} (${count})` : label;
}

/** The lines under an account's name: what is overdue, the next due date, the last payment and reminder. */
export function creditAccountLines(l10n: AppLocalizations, account: CreditAccount): string[] {
  const lines: string[] = [];
  if (account.overdue > 0) lines.push(l10n.creditOverdueDays(account.daysOverdue, formatMoney(account.overdue)));
  if (account.nextDue !== null) lines.push(l10n.creditNextDue(localDay(account.nextDue)));
  if (account.lastPaymentAt !== null) lines.push(l10n.creditLastPayment(localDay(account.lastPaymentAt)));
  if (account.lastRemindedAt !== null) lines.push(l10n.creditReminded(localDay(account.lastRemindedAt)));
  return lines;
}

export type CreditAction = "statement" | "pay" | "remind" | "write-off";

/** The actions of an account's menu: only the statement for an account that owes nothing. */
export function creditActions(account: CreditAccount): readonly CreditAction[] {
  return account.balance > 0 ? ["statement", "pay", "remind", "write-off"] : ["statement"];
}

export interface StatementEntry {
  readonly title: string;
  readonly date: string;
  /** The amount with a leading "-" for a payment or a write-off. */
  readonly amount: string;
}

export interface CreditStatement {
  /** Null where the server's figure is past the exact range. */
  readonly balance: number | null;
  /** The newest first: the reverse of the order sent. */
  readonly entries: readonly StatementEntry[];
  /** Entries that were no object or held a number past the exact range; the loader says how many. */
  readonly leftOut: number;
}

function entryTitle(l10n: AppLocalizations, entry: JsonObject): string {
  switch (entry.kind) {
    case "charge":
      return l10n.creditEntryOrder(serverText(entry.order));
    case "payment":
      return l10n.creditEntryPayment(serverText(entry.receipt));
    case "write_off":
      return l10n.creditWrittenOff;
    default:
      return l10n.creditEntryReinstated;
  }
}

/** The "data" of "qv/tabs/<id>" as the statement page lists it. */
export function readStatement(l10n: AppLocalizations, data: JsonObject): CreditStatement {
  const { rows, leftOut } = readRows(Array.isArray(data.entries) ? data.entries : [], (sent) => {
    const entry = exactValue(sent, "statement entry");
    const adds = entry.kind === "charge" || entry.kind === "write_back";
    return {
      title: entryTitle(l10n, entry),
      date: localDay(entry.at),
      amount: `${adds ? "" : "-"}${formatMoney(wholeNumber(entry.amount))}`,
    };
  });
  return { balance: exactWholeNumber(data.balance), entries: rows.reverse(), leftOut };
}
