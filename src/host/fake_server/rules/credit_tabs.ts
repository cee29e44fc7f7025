import type { Json } from "../model/json";
import type { FakeCreditAccount, FakeOwnerReports } from "../model/owner_reports";
import type { FakeStore } from "../model/store";

// The customers' credit tabs as the owner keeps them: what each owes, its payments, reminders and write-offs.

const CREDIT_STATES: Record<string, (account: FakeCreditAccount) => boolean> = {
  owing: (a) => !a.written_off && a.balance > 0,
  due_soon: (a) => !a.written_off && a.balance > 0 && a.due_soon === true,
  overdue: (a) => !a.written_off && a.overdue > 0,
  written_off: (a) => a.written_off === true,
};

function listed({ entries: _entries, due_soon: _soon, written_off: _off, ...shown }: FakeCreditAccount): Json {
  return shown;
}

/** The tabs in a state ("owing" and the like) with the summary of all open ones; null for a state unknown. */
export function creditList(reports: FakeOwnerReports, state: string): { summary: Json; data: Json[] } | null {
  const inState = CREDIT_STATES[state];
  if (inState === undefined) return null;
  const open = reports.creditAccounts.filter((a) => !a.written_off);
  const summary = {
    outstanding: open.reduce((sum, a) => sum + Math.max(0, a.balance), 0),
    overdue: open.reduce((sum, a) => sum + Math.max(0, a.overdue), 0),
    due_today_count: 0,
    accounts_owing: open.filter(CREDIT_STATES.owing!).length,
    due_soon_count: open.filter(CREDIT_STATES.due_soon!).length,
    overdue_count: open.filter(CREDIT_STATES.overdue!).length,
  };
  return { summary, data: reports.creditAccounts.filter(inState).map(listed) };
}

export const creditTab = (reports: FakeOwnerReports, id: string | undefined) =>
  reports.creditAccounts.find((a) => a.id === id);

/**
 * A payment to a tab; the same idempotency key is the same payment, recorded once and answered again. What
 * the tab owes after it.
 */
export function payTab(store: FakeStore, reports: FakeOwnerReports, tab: FakeCreditAccount, body: Json): number {
  if (!reports.creditPayments.some((payment) => payment.idempotency_key === body.idempotency_key)) {
    const amount = body.amount as number;
    reports.creditPayments.push({ tab_id: tab.id, ...body });
    tab.balance -= amount;
    tab.overdue = Math.max(0, Math.min(tab.overdue, tab.balance));
    tab.last_payment_at = store.serverTime().toISOString();
    tab.entries.push({ kind: "payment", receipt: `R-${++reports.counter}`, at: tab.last_payment_at, amount });
  }
  return tab.balance;
}

/** Notes a reminder sent now; the phone to send it to and its text. */
export function remindTab(store: FakeStore, reports: FakeOwnerReports, tab: FakeCreditAccount): Json {
  tab.last_reminded_at = store.serverTime().toISOString();
  return { phone: tab.phone ?? null, text: reports.reminderText };
}

/** Writes off what a tab owes: an entry of the whole balance, and the tab listed as written off. */
export function writeOffTab(store: FakeStore, tab: FakeCreditAccount): void {
  tab.entries.push({ kind: "write_off", at: store.serverTime().toISOString(), amount: tab.balance });
  tab.written_off = true;
}
