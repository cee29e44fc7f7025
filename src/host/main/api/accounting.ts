/*
 * Answers the bridge's accounting operations by handing each to an `AccountingClient` made for the
 * signed-in manager. `books` builds that client anew for every call, so the session is looked up
 * each time and a call after sign-out fails before a request is sent. Reads return what the client
 * gives, and most changes only wait for it to finish. The export goes one step further and stores
 * the received file among the host's documents.
 */
import { exportFileName } from "../../../core/accounting/financial_reports";
import type { AccountingApi } from "../../../core/bridge/areas/accounting";
import { AccountingClient } from "../../manager/accounting";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function accountingApi(deps: HostApiDeps): AccountingApi {
  const host = deps.services;
  // Rejects when no manager is signed in, which is why every operation awaits it first. Keeping a
  // client between calls would tie later ones to a session that may have ended.
  const books = async () => new AccountingClient(await signedInManager(deps));
  return {
    async accountingStatus() {
      return (await books()).status();
    },
    async ledgerAccounts() {
      return (await books()).ledgerAccounts();
    },
    async startAccounting() {
      await (await books()).start();
    },
    async financialReport(kind, query) {
      return (await books()).report(kind, query);
    },
    async exportFinancialReport(kind, query, format) {
      // The client returns the bytes together with the server's file name. The kind serves as the
      // name when the server's is of no use, the format sets the extension, and the current time
      // goes into the stamp.
      const file = await (await books()).exportReport(kind, query, format);
      // The server's bytes as they came; only the name is the till's.
      return host.documents.save(file.bytes, exportFileName(file.filename, kind, format, new Date()));
    },
    async journalEntries() {
      return (await books()).journalEntries();
    },
    async reverseJournalEntry(id, reason) {
      await (await books()).reverseJournalEntry(id, reason);
    },
    async postJournalEntry(entry) {
      await (await books()).postJournalEntry(entry);
    },
    async addLedgerAccount(account) {
      await (await books()).addLedgerAccount(account);
    },
    async setLedgerAccountActive(id, active) {
      await (await books()).setLedgerAccountActive(id, active);
    },
    async accountingPeriods() {
      return (await books()).periods();
    },
    async closeAccountingPeriod(startsOn, endsOn) {
      await (await books()).closePeriod(startsOn, endsOn);
    },
    async reopenAccountingPeriod(id, reason) {
      await (await books()).reopenPeriod(id, reason);
    },
    async statementReconciliations() {
      return (await books()).reconciliations();
    },
    async statementReconciliation(id) {
      return (await books()).reconciliation(id);
    },
    // Unlike the other changes this one returns something: the new reconciliation's id, which
    // ticking, completing and discarding need.
    async startStatementReconciliation(started) {
      return (await books()).startReconciliation(started);
    },
    async markStatementLine(id, lineId, cleared) {
      await (await books()).markStatementLine(id, lineId, cleared);
    },
    async completeStatementReconciliation(id) {
      await (await books()).completeReconciliation(id);
    },
    async discardStatementReconciliation(id) {
      await (await books()).discardReconciliation(id);
    },
    async expenses() {
      return (await books()).expenses();
    },
    async expenseChoices() {
      return (await books()).expenseChoices();
    },
    async recordExpense(expense) {
      await (await books()).recordExpense(expense);
    },
    async voidExpense(id, reason) {
      await (await books()).voidExpense(id, reason);
    },
  };
}
