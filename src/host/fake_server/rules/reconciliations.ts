import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { accountById, isDate, isWhole } from "./books";
import { sentAmount } from "./sent_numbers";

/** The reconciliations as listed: their heads without the lines. */
export function reconciliationRows(store: FakeStore): Json[] {
  return store.accounting.reconciliations.map(({ id, account, statement_date, status, statement_balance }) => ({
    id,
    account,
    statement_date,
    status,
    statement_balance,
  }));
}

export const reconciliationById = (store: FakeStore, id: string | undefined) =>
  store.accounting.reconciliations.find((r) => r.id === id);

/** The reconciliation as one is read: the ticked total added up from its lines. */
export function reconciliationView(r: Json): Json {
  return {
    ...r,
    cleared_balance: (r.lines as Json[]).reduce((sum, l) => sum + (l.cleared === true ? (l.amount as number) : 0), 0),
  };
}

/** Why a reconciliation cannot start, its first fault: no active cash or bank account, no date or balance. */
export function reconciliationErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const account = accountById(store, body.account_id);
  const money =
    account !== undefined && account.is_active !== false && ["cash", "bank"].includes(account.subtype as string);
  if (!money) return { account_id: [l10n.srvChooseMoneyAccount] };
  if (!isDate(body.statement_date)) return { statement_date: [l10n.srvDateInvalid] };
  if (!isWhole(body.statement_balance)) return { statement_balance: [l10n.srvBalanceInvalid] };
  // An overdrawn account's balance is below 0: its size is held to what a money field takes.
  const size = sentAmount(store, Math.abs(body.statement_balance), { least: 0, name: "srvNameBalance" }, l10n);
  if ("refusal" in size) return { statement_balance: [size.refusal] };
  return {};
}

/** Starts a draft of the account's statement lines, none ticked, the newest first; the answer is its id. */
export function startReconciliation(store: FakeStore, body: Json): string {
  const books = store.accounting;
  const account = accountById(store, body.account_id) as Json;
  const id = `rec-${++books.counter}`;
  const lines = (books.statementLines.get(account.id as string) ?? []).map((l) => ({ ...l, cleared: false }));
  books.reconciliations.unshift({
    id,
    account: account.name,
    statement_date: body.statement_date,
    status: "draft",
    statement_balance: body.statement_balance,
    lines,
  });
  return id;
}

const completed = (l10n: AppLocalizations): FieldErrors => ({ reconciliation: [l10n.srvReconciliationCompleted] });

/** Whether a reconciliation is still a draft that can change; a completed one is refused with this. */
export function draftRefusal(r: Json, l10n: AppLocalizations): FieldErrors {
  return r.status === "draft" ? {} : completed(l10n);
}

export function markLines(r: Json, lineIds: readonly unknown[], cleared: boolean): void {
  for (const l of r.lines as Json[]) if (lineIds.includes(l.id)) l.cleared = cleared;
}

/** Completes a draft whose ticked lines meet the statement's balance. */
export function completeReconciliation(r: Json, l10n: AppLocalizations): FieldErrors {
  if (r.status !== "draft") return completed(l10n);
  if (reconciliationView(r).cleared_balance !== r.statement_balance) {
    return { reconciliation: [l10n.srvTickedLines] };
  }
  r.status = "completed";
  return {};
}

/** Drops a draft; a completed reconciliation stays. */
export function dropReconciliation(store: FakeStore, r: Json, l10n: AppLocalizations): FieldErrors {
  if (r.status !== "draft") return { reconciliation: [l10n.srvReconciliationStays] };
  store.accounting.reconciliations = store.accounting.reconciliations.filter((other) => other !== r);
  return {};
}
