import { accountingStatusFromAnswer } from "../../../core/accounting/accounting_status";
import { expenseBody, expenseChoicesFromAnswer, expensesFromAnswer } from "../../../core/accounting/expenses";
import { exportFileName } from "../../../core/accounting/financial_reports";
import { journalBody, journalEntriesFromAnswer } from "../../../core/accounting/journal_entries";
import { ledgerAccountsFromAnswer } from "../../../core/accounting/ledger_accounts";
import { periodsFromAnswer } from "../../../core/accounting/periods";
import { dataObject, idOf } from "../../../core/accounting/reading";
import { reconciliationFromAnswer, reconciliationsFromAnswer } from "../../../core/accounting/reconciliations";
import type { AccountingApi } from "../../../core/bridge/areas/accounting";
import { pathSegment } from "../../api/api_client";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

/** Lists the screens show in one page, without paging further. */
const FIRST_HUNDRED = { per_page: "100" };

export function accountingApi(deps: HostApiDeps): AccountingApi {
  const host = deps.services;
  const api = () => signedInManagerApi(deps);
  const report = (kind: string) => `accounting/reports/${pathSegment(kind)}`;
  const reconciliation = (id: string) => `accounting/reconciliations/${pathSegment(id)}`;
  const ledgerAccounts = async () => ledgerAccountsFromAnswer(await (await api()).getJson("accounting/accounts"));
  return {
    async accountingStatus() {
      return accountingStatusFromAnswer(await (await api()).getJson("accounting/status"));
    },
    ledgerAccounts,
    async startAccounting() {
      await (await api()).postJson("accounting/start", { balances: [] });
    },
    async financialReport(kind, query) {
      return dataObject(await (await api()).getJson(report(kind), { ...query }), "report");
    },
    async exportFinancialReport(kind, query, format) {
      const file = await (await api()).download(`${report(kind)}/export`, { ...query, format });
      // The server's bytes as they came; only the name is the till's.
      return host.documents.save(file.bytes, exportFileName(file.filename, kind, format, new Date()));
    },
    async journalEntries() {
      return journalEntriesFromAnswer(await (await api()).getJson("accounting/journals", FIRST_HUNDRED));
    },
    async reverseJournalEntry(id, reason) {
      await (await api()).postJson(`accounting/journals/${pathSegment(id)}/reverse`, { reason: reason.trim() });
    },
    async postJournalEntry(entry) {
      await (await api()).postJson("accounting/journals", journalBody(entry));
    },
    async addLedgerAccount(account) {
      await (await api()).postJson("accounting/accounts", {
        code: account.code.trim(),
        name: account.name.trim(),
        type: account.type,
        subtype: account.subtype,
      });
    },
    async setLedgerAccountActive(id, active) {
      await (await api()).patchJson(`accounting/accounts/${pathSegment(id)}`, { is_active: active });
    },
    async accountingPeriods() {
      return periodsFromAnswer(await (await api()).getJson("accounting/periods"));
    },
    async closeAccountingPeriod(startsOn, endsOn) {
      await (await api()).postJson("accounting/periods/close", { starts_on: startsOn, ends_on: endsOn });
    },
    async reopenAccountingPeriod(id, reason) {
      await (await api()).postJson(`accounting/periods/${pathSegment(id)}/reopen`, { reason: reason.trim() });
    },
    async statementReconciliations() {
      return reconciliationsFromAnswer(await (await api()).getJson("accounting/reconciliations"));
    },
    async statementReconciliation(id) {
      return reconciliationFromAnswer(await (await api()).getJson(reconciliation(id)));
    },
    async startStatementReconciliation(started) {
      const answer = await (await api()).postJson("accounting/reconciliations", {
        account_id: started.accountId,
        statement_date: started.statementDate,
        statement_balance: started.statementBalance,
      });
      return idOf(dataObject(answer, "new reconciliation"), "id", "new reconciliation");
    },
    async markStatementLine(id, lineId, cleared) {
      await (await api()).postJson(`${reconciliation(id)}/mark`, { line_ids: [lineId], cleared });
    },
    async completeStatementReconciliation(id) {
      await (await api()).postJson(`${reconciliation(id)}/complete`);
    },
    async discardStatementReconciliation(id) {
      await (await api()).deleteJson(reconciliation(id));
    },
    async expenses() {
      return expensesFromAnswer(await (await api()).getJson("accounting/expenses", FIRST_HUNDRED));
    },
    async expenseChoices() {
      const accounts = await ledgerAccounts();
      return expenseChoicesFromAnswer(accounts, await (await api()).getJson("accounting/expenses/choices"));
    },
    async recordExpense(expense) {
      await (await api()).postJson("accounting/expenses", expenseBody(expense));
    },
    async voidExpense(id, reason) {
      await (await api()).postJson(`accounting/expenses/${pathSegment(id)}/void`, { reason: reason.trim() });
    },
  };
}
