import * as v from "valibot";
import type { AccountingStatus } from "../../accounting/accounting_status";
import { ACCOUNT_TYPES } from "../../accounting/chart_of_accounts";
import type { ExpenseChoices, ExpenseRow } from "../../accounting/expenses";
import { EXPORT_FORMATS } from "../../accounting/financial_reports";
import type { JournalEntry } from "../../accounting/journal_entries";
import { entryBalances } from "../../accounting/journal_entries";
import type { LedgerAccount } from "../../accounting/ledger_accounts";
import type { AccountingPeriod } from "../../accounting/periods";
import type { Reconciliation, ReconciliationSummary } from "../../accounting/reconciliations";
import type { Listed } from "../../api/listed_rows";
import type { JsonObject } from "../../manager/manager_records";
import { minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
/** A calendar date as the screens write it (YYYY-MM-DD); the server judges the day itself. */
const date = v.pipe(v.string(), v.regex(/^\d{1,4}-\d{2}-\d{2}$/));
/** A reason as the reason dialog takes it: not blank, at most 200 characters. */
const reason = v.pipe(
  v.string(),
  v.check((text) => text.trim() !== "" && [...text].length <= 200),
);
const signedMinor = v.pipe(v.number(), v.safeInteger());

const reportQuery = v.strictObject({
  from: v.optional(date),
  to: v.optional(date),
  as_of: v.optional(date),
  account_id: v.optional(id),
  location_id: v.optional(id),
});

/** A manual entry; one whose debits and credits differ, or come to nothing, never reaches the server. */
const newJournalEntry = v.pipe(
  v.strictObject({
    entryDate: date,
    memo: v.pipe(
      bounded(1000),
      v.check((memo) => memo.trim() !== ""),
    ),
    lines: v.pipe(v.array(v.strictObject({ accountId: id, debit: minorUnits, credit: minorUnits })), v.maxLength(500)),
  }),
  v.check(entryBalances),
);

const newLedgerAccount = v.strictObject({
  code: bounded(100),
  name: bounded(200),
  type: v.picklist(ACCOUNT_TYPES),
  subtype: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
});

const newReconciliation = v.strictObject({ accountId: id, statementDate: date, statementBalance: signedMinor });

const optionalId = v.nullable(id);
const optionalText = v.nullable(bounded(500));
const newExpense = v.strictObject({
  locationId: optionalId,
  expenseDate: date,
  accountId: id,
  amount: v.pipe(minorUnits, v.minValue(1)),
  taxId: optionalId,
  taxInclusive: v.boolean(),
  paidFromAccountId: optionalId,
  supplierId: optionalId,
  payee: optionalText,
  reference: optionalText,
});

// The business's books on the server, with the manager's session; the server decides who may change them.
export const accountingOperations = {
  accountingStatus: operation("manager").returns<AccountingStatus>(),
  /** Every ledger account in the server's order, inactive ones and every type included. */
  ledgerAccounts: operation("manager").returns<Listed<LedgerAccount>>(),
  /** Switches accounting on; the till never sends opening balances of its own. */
  startAccounting: operation("manager").returns<void>(),
  /** A report of the server's generic form (the answer's "data"). */
  financialReport: operation("manager", v.strictTuple([id, reportQuery])).returns<JsonObject>(),
  /** The report as a file of the chosen format, saved as the server sent it. */
  exportFinancialReport: operation(
    "manager",
    v.strictTuple([id, reportQuery, v.picklist(EXPORT_FORMATS)]),
  ).returns<SavedDocumentView>(),
  journalEntries: operation("manager").returns<Listed<JournalEntry>>(),
  reverseJournalEntry: operation("manager", v.strictTuple([id, reason])).returns<void>(),
  postJournalEntry: operation("manager", v.strictTuple([newJournalEntry])).returns<void>(),
  addLedgerAccount: operation("manager", v.strictTuple([newLedgerAccount])).returns<void>(),
  setLedgerAccountActive: operation("manager", v.strictTuple([id, v.boolean()])).returns<void>(),
  accountingPeriods: operation("manager").returns<Listed<AccountingPeriod>>(),
  closeAccountingPeriod: operation("manager", v.strictTuple([date, date])).returns<void>(),
  reopenAccountingPeriod: operation("manager", v.strictTuple([id, reason])).returns<void>(),
  statementReconciliations: operation("manager").returns<Listed<ReconciliationSummary>>(),
  statementReconciliation: operation("manager", v.strictTuple([id])).returns<Reconciliation>(),
  /** Starts a reconciliation and gives its id. */
  startStatementReconciliation: operation("manager", v.strictTuple([newReconciliation])).returns<string>(),
  markStatementLine: operation("manager", v.strictTuple([id, id, v.boolean()])).returns<void>(),
  completeStatementReconciliation: operation("manager", v.strictTuple([id])).returns<void>(),
  discardStatementReconciliation: operation("manager", v.strictTuple([id])).returns<void>(),
  /** The first 100 expenses, in the server's order. */
  expenses: operation("manager").returns<Listed<ExpenseRow>>(),
  expenseChoices: operation("manager").returns<ExpenseChoices>(),
  recordExpense: operation("manager", v.strictTuple([newExpense])).returns<void>(),
  voidExpense: operation("manager", v.strictTuple([id, reason])).returns<void>(),
};

export type AccountingApi = ApiOf<typeof accountingOperations>;
