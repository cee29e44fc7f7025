import { shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, identifier, objectsOf, textOrEmpty } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { parseMoney } from "../pos_core/money_format";

export interface JournalLine {
  /** The account as the server writes it. */
  readonly account: string;
  readonly description: string;
  readonly debit: number;
  readonly credit: number;
}

/** One entry of the journal, as the server lists it. */
export interface JournalEntry {
  readonly id: string;
  readonly number: string;
  readonly memo: string;
  readonly entryDate: string;
  readonly total: number;
  /** A later entry reverses this one. */
  readonly reversed: boolean;
  /** This entry reverses another. */
  readonly isReversal: boolean;
  readonly lines: readonly JournalLine[];
}

const RECORD = "journal entry";

function journalLineFromJson(row: JsonObject): JournalLine {
  const record = "journal line";
  return {
    account: shownText(row, "account"),
    description: textOrEmpty(row, "description", record),
    debit: amountOf(row, "debit", record, 0),
    credit: amountOf(row, "credit", record, 0),
  };
}

export function journalEntryFromJson(row: JsonObject): JournalEntry {
  return {
    id: identifier(row, "id", RECORD),
    number: shownText(row, "number"),
    memo: shownText(row, "memo"),
    entryDate: shownText(row, "entry_date"),
    total: amountOf(row, "total", RECORD),
    reversed: row.reversed_by_id !== undefined && row.reversed_by_id !== null,
    isReversal: row.reversal_of_id !== undefined && row.reversal_of_id !== null,
    lines: objectsOf(row.lines, RECORD, journalLineFromJson),
  };
}

export function journalEntriesFromAnswer(answer: JsonObject): Listed<JournalEntry> {
  return listedRows(answer, journalEntryFromJson);
}

/** Only a manager reverses, and neither an entry already reversed nor a reversal itself. */
export function mayReverse(entry: JournalEntry, canManage: boolean): boolean {
  return canManage && !entry.reversed && !entry.isReversal;
}

/** One line of the manual-entry form, as typed. */
export interface EntryLineDraft {
  readonly accountId: string | null;
  readonly debit: string;
  readonly credit: string;
}

export interface EntryDraft {
  readonly entryDate: string;
  readonly memo: string;
  readonly lines: readonly EntryLineDraft[];
}

/** A typed amount in minor units; a text that does not read (empty, a sign, too many decimals) counts 0. */
export function typedAmount(text: string): number {
  return parseMoney(text) ?? 0;
}

export interface EntryCheck {
  readonly debits: number;
  readonly credits: number;
  /** The totals are equal and above 0. */
  readonly balanced: boolean;
  /** Some line without an account carries an amount, which would not be sent. */
  readonly amountWithoutAccount: boolean;
  /** Balanced, described, and every amount on a line with its account. */
  readonly mayPost: boolean;
}

/**
 * The totals of the form and whether it may be posted. Lines without an account are not sent, so an
 * amount on one would leave the posted entry other than the one shown: such a form is not postable.
 */
export function checkEntry(draft: EntryDraft): EntryCheck {
  let debits = 0;
  let credits = 0;
  let amountWithoutAccount = false;
  for (const line of draft.lines) {
    const debit = typedAmount(line.debit);
    const credit = typedAmount(line.credit);
    debits += debit;
    credits += credit;
    if (line.accountId === null && debit + credit > 0) amountWithoutAccount = true;
  }
  const balanced = debits === credits && debits > 0;
  return {
    debits,
    credits,
    balanced,
    amountWithoutAccount,
    mayPost: balanced && !amountWithoutAccount && draft.memo.trim() !== "",
  };
}

/** A manual entry as it is posted: the lines with an account, in order, each with both sides in minor units. */
export interface NewJournalEntry {
  entryDate: string;
  memo: string;
  lines: { accountId: string; debit: number; credit: number }[];
}

export function newJournalEntry(draft: EntryDraft): NewJournalEntry {
  return {
    entryDate: draft.entryDate,
    memo: draft.memo.trim(),
    lines: draft.lines.flatMap((line) =>
      line.accountId === null
        ? []
        : [{ accountId: line.accountId, debit: typedAmount(line.debit), credit: typedAmount(line.credit) }],
    ),
  };
}

/** Whether a posted entry balances: debits equal credits, above 0. */
export function entryBalances(entry: NewJournalEntry): boolean {
  let debits = 0;
  let credits = 0;
  for (const line of entry.lines) {
    debits += line.debit;
    credits += line.credit;
  }
  return debits === credits && debits > 0;
}

/** The body of "accounting/journals". */
export function journalBody(entry: NewJournalEntry): JsonObject {
  return {
    entry_date: entry.entryDate,
    memo: entry.memo.trim(),
    lines: entry.lines.map((line) => ({ account_id: line.accountId, debit: line.debit, credit: line.credit })),
  };
}

/** Typing on one side of a line empties its other side, so a line carries one side at most. */
export function typeOnSide(line: EntryLineDraft, side: "debit" | "credit", text: string): EntryLineDraft {
  return side === "debit" ? { ...line, debit: text, credit: "" } : { ...line, credit: text, debit: "" };
}
