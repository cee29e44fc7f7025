/*
 * Turns the bookkeeping screens' actions into calls on the server's "accounting" paths. Reads pass
 * the answer to a reader from core, which makes typed records of it; writes send a body built here
 * or by a core helper and mostly return nothing, so a caller that wants the new state has to read
 * it again. The client keeps no state besides the request object it is given, and a failed request
 * or an answer that cannot be read reaches the caller as a rejected promise.
 */
import type { AccountingStatus } from "../../core/accounting/accounting_status";
import { accountingStatusFromAnswer } from "../../core/accounting/accounting_status";
import type { ExpenseChoices, ExpenseRow, NewExpense } from "../../core/accounting/expenses";
import { expenseBody, expenseChoicesFromAnswer, expensesFromAnswer } from "../../core/accounting/expenses";
import type { ExportFormat } from "../../core/accounting/financial_reports";
import type { JournalEntry, NewJournalEntry } from "../../core/accounting/journal_entries";
import { journalBody, journalEntriesFromAnswer } from "../../core/accounting/journal_entries";
import type { LedgerAccount } from "../../core/accounting/ledger_accounts";
import { ledgerAccountsFromAnswer } from "../../core/accounting/ledger_accounts";
import type { AccountingPeriod } from "../../core/accounting/periods";
import { periodsFromAnswer } from "../../core/accounting/periods";
import type { Reconciliation, ReconciliationSummary } from "../../core/accounting/reconciliations";
import { reconciliationFromAnswer, reconciliationsFromAnswer } from "../../core/accounting/reconciliations";
import type { Listed } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf, identifier } from "../../core/api/strict_reader";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests, ServerFile } from "./manager_requests";

/** Lists the screens show in one page, without paging further. */
const FIRST_HUNDRED = { per_page: "100" };

/** A financial report's period, account and place, as the report's screen sets them. */
export type ReportQuery = Readonly<Record<string, string>>;

/**
 * The code and name are trimmed when sent; the type and subtype go out exactly as given.
 */
export interface NewLedgerAccount {
  code: string;
  name: string;
  type: string;
  subtype: string;
}

/**
 * What a bank statement says, to be compared with one ledger account. The balance is sent
 * unconverted, so 12.50 in a currency with two decimals has to arrive here as 1250.
 */
export interface StartedReconciliation {
  accountId: string;
  statementDate: string;
  /** Minor units. */
  statementBalance: number;
}

/**
 * Shared by reading and exporting, so both address the same report. Inside the class a bare
 * `report(...)` means this function; the method of that name needs `this.`.
 */
const report = (kind: string) => `accounting/reports/${pathSegment(kind)}`;
/**
 * The base path for reading, marking, completing and discarding; the id is encoded so that it
 * stays one segment.
 */
const reconciliation = (id: string) => `accounting/reconciliations/${pathSegment(id)}`;

/** The business's books on the server. */
export class AccountingClient {
  constructor(private readonly server: ManagerRequests) {}

  async status(): Promise<AccountingStatus> {
    return accountingStatusFromAnswer(await this.server.getJson("accounting/status"));
  }

  async start(): Promise<void> {
    // The books are started with an empty list of balances; this call offers no way to pass any.
    await this.server.postJson("accounting/start", { balances: [] });
  }

  async ledgerAccounts(): Promise<Listed<LedgerAccount>> {
    return ledgerAccountsFromAnswer(await this.server.getJson("accounting/accounts"));
  }

  async addLedgerAccount(account: NewLedgerAccount): Promise<void> {
    await this.server.postJson("accounting/accounts", {
      code: account.code.trim(),
      name: account.name.trim(),
      type: account.type,
      subtype: account.subtype,
    });
  }

  async setLedgerAccountActive(id: string, active: boolean): Promise<void> {
    // The same call switches an account off and on again, by sending the wanted state and not a
    // toggle, so repeating it asks for the same result.
    await this.server.patchJson(`accounting/accounts/${pathSegment(id)}`, { is_active: active });
  }

  /** A report's "data" object, read by the report's screen. */
  async report(kind: string, query: ReportQuery): Promise<JsonObject> {
    return dataOf(await this.server.getJson(report(kind), { ...query }), "report");
  }

  /** A report's file made by the server. */
  exportReport(kind: string, query: ReportQuery, format: ExportFormat): Promise<ServerFile> {
    // The format is spread in last, so it wins over a "format" entry the query might hold.
    return this.server.download(`${report(kind)}/export`, { ...query, format });
  }

  async journalEntries(): Promise<Listed<JournalEntry>> {
    // Asks for one page of a hundred and no further one, so older or later entries beyond it are
    // not fetched here.
    return journalEntriesFromAnswer(await this.server.getJson("accounting/journals", FIRST_HUNDRED));
  }

  async postJournalEntry(entry: NewJournalEntry): Promise<void> {
    await this.server.postJson("accounting/journals", journalBody(entry));
  }

  async reverseJournalEntry(id: string, reason: string): Promise<void> {
    // The reason is trimmed but not checked: one of blanks alone is sent as an empty string, and
    // the server has to judge it.
    await this.server.postJson(`accounting/journals/${pathSegment(id)}/reverse`, { reason: reason.trim() });
  }

  async periods(): Promise<Listed<AccountingPeriod>> {
    return periodsFromAnswer(await this.server.getJson("accounting/periods"));
  }

  async closePeriod(startsOn: string, endsOn: string): Promise<void> {
    // Closing names the period by its first and last day, while reopening goes by the id that
    // `periods` lists.
    await this.server.postJson("accounting/periods/close", { starts_on: startsOn, ends_on: endsOn });
  }

  async reopenPeriod(id: string, reason: string): Promise<void> {
    await this.server.postJson(`accounting/periods/${pathSegment(id)}/reopen`, { reason: reason.trim() });
  }

  async reconciliations(): Promise<Listed<ReconciliationSummary>> {
    return reconciliationsFromAnswer(await this.server.getJson("accounting/reconciliations"));
  }

  async reconciliation(id: string): Promise<Reconciliation> {
    return reconciliationFromAnswer(await this.server.getJson(reconciliation(id)));
  }

  /** The new reconciliation's id. */
  async startReconciliation(started: StartedReconciliation): Promise<string> {
    const answer = await this.server.postJson("accounting/reconciliations", {
      account_id: started.accountId,
      statement_date: started.statementDate,
      statement_balance: started.statementBalance,
    });
    // The id is what the later steps need: marking lines, completing and discarding all address
    // the reconciliation by it.
    return identifier(dataOf(answer, "new reconciliation"), "id", "new reconciliation");
  }

  async markStatementLine(id: string, lineId: string, cleared: boolean): Promise<void> {
    // The server takes a list of lines, and this sends a list of one. False for `cleared` takes
    // the mark off again.
    await this.server.postJson(`${reconciliation(id)}/mark`, { line_ids: [lineId], cleared });
  }

  async completeReconciliation(id: string): Promise<void> {
    // Completing sends no body; the id in the path is all this call passes on.
    await this.server.postJson(`${reconciliation(id)}/complete`);
  }

  async discardReconciliation(id: string): Promise<void> {
    // Removes the reconciliation at the path it is read from, unlike completing, which posts to a
    // step below it.
    await this.server.deleteJson(reconciliation(id));
  }

  async expenses(): Promise<Listed<ExpenseRow>> {
    return expensesFromAnswer(await this.server.getJson("accounting/expenses", FIRST_HUNDRED));
  }

  /** What an expense may be booked to and paid from: the ledger's accounts, then the server's other choices. */
  async expenseChoices(): Promise<ExpenseChoices> {
    // The accounts are fetched first because the reader combines them with the second answer. If
    // this call fails, the choices are never asked for. The count of ledger rows left out is
    // dropped here.
    const { rows: accounts } = await this.ledgerAccounts();
    return expenseChoicesFromAnswer(accounts, await this.server.getJson("accounting/expenses/choices"));
  }

  async recordExpense(expense: NewExpense): Promise<void> {
    await this.server.postJson("accounting/expenses", expenseBody(expense));
  }

  async voidExpense(id: string, reason: string): Promise<void> {
    // An expense is voided by posting a reason, not deleted; this client has no call that removes
    // one.
    await this.server.postJson(`accounting/expenses/${pathSegment(id)}/void`, { reason: reason.trim() });
  }
}
