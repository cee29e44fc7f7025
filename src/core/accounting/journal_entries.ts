import { shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, identifier, objectsOf, textOrEmpty } from "../api/strict_reader";
import { moneyCheck, orEmpty } from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { readMoney } from "../pos_core/money_format";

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

/** A side's typed amount in minor units: empty is 0, and null for a text that is no amount a field takes. */
export function sideAmount(text: string): number | null {
  if (text.trim() === "") return 0;
  const read = readMoney(text);
  return read.ok ? read.amount : null;
}

/** What stands under a side whose text is no amount; null for an amount or an empty side. */
export function sideProblem(l10n: AppLocalizations, text: string): string | null {
  return orEmpty(moneyCheck(l10n))(text);
}

export interface EntryCheck {
  readonly debits: number;
  readonly credits: number;
  /** The totals are equal and above 0. */
  readonly balanced: boolean;
  /** Some line without an account carries an amount, which would not be sent. */
  readonly amountWithoutAccount: boolean;
  /** Some side holds a text that is no amount; it counts for nothing and holds the post. */
  readonly unreadable: boolean;
  /** Balanced, described, every side read and every amount on a line with its account. */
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
  let unreadable = false;
  for (const line of draft.lines) {
    const debit = sideAmount(line.debit);
    const credit = sideAmount(line.credit);
    if (debit === null || credit === null) unreadable = true;
    // Each side is within a money field's limit, so no total of a form's lines passes what an amount holds.
    debits += debit ?? 0;
    credits += credit ?? 0;
    if (line.accountId === null && (debit ?? 0) + (credit ?? 0) > 0) amountWithoutAccount = true;
  }
  const balanced = debits === credits && debits > 0;
  return {
    debits,
    credits,
    balanced,
    amountWithoutAccount,
    unreadable,
    mayPost: balanced && !amountWithoutAccount && !unreadable && draft.memo.trim() !== "",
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
        : [{ accountId: line.accountId, debit: sideAmount(line.debit) ?? 0, credit: sideAmount(line.credit) ?? 0 }],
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
