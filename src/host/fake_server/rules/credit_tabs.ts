import type { Json } from "../model/json";
import type { FakeCreditAccount, FakeOwnerReports } from "../model/owner_reports";
import type { FakeStore } from "../model/store";

// The guests' tabs: one list of credit accounts that the tills charge orders to and the owner's credit screen
// keeps, with what each owes, its charges, payments, reminders and write-offs.

const CREDIT_STATES: Record<string, (account: FakeCreditAccount) => boolean> = {
  owing: (a) => !a.written_off && a.balance > 0,
  due_soon: (a) => !a.written_off && a.balance > 0 && a.due_soon === true,
  overdue: (a) => !a.written_off && a.overdue > 0,
  written_off: (a) => a.written_off === true,
};

function listed(account: FakeCreditAccount): Json {
  const { entries: _entries, due_soon: _soon, written_off: _off, credit_limit: _limit, ...shown } = account;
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

/** A tab as the tills read it: what it owes and what may still be charged to it (null: no limit). */
function tillTab(tab: FakeCreditAccount): Json {
  const limit = tab.credit_limit ?? null;
  return {
    id: tab.id,
    name: tab.name,
    phone: tab.phone ?? null,
    balance: tab.balance,
    available: limit === null ? null : Math.max(0, limit - tab.balance),
  };
}

/** The open tabs whose name or phone holds the search (its case aside), or all of them, as the tills read them. */
export function tabsFound(reports: FakeOwnerReports, search: string | null): Json[] {
  const wanted = (search ?? "").trim().toLowerCase();
  return reports.creditAccounts
    .filter((tab) => !tab.written_off && `${tab.name} ${tab.phone ?? ""}`.toLowerCase().includes(wanted))
    .map(tillTab);
}

/** A new tab opened at a till, owing nothing yet; as the tills read it. */
export function openTab(reports: FakeOwnerReports, name: unknown, phone: unknown): Json {
  const tab: FakeCreditAccount = {
    id: `tab-${++reports.counter}`,
    name: String(name),
    balance: 0,
    overdue: 0,
    days_overdue: 0,
    phone: typeof phone === "string" ? phone : null,
    entries: [],
  };
  reports.creditAccounts.push(tab);
  return tillTab(tab);
}

/** The open tab a till may charge an order to, or undefined when the business has none of this id. */
export const chargeableTab = (reports: FakeOwnerReports, id: unknown) =>
  reports.creditAccounts.find((tab) => tab.id === id && !tab.written_off);

/**
 * Charges an order's payment to its tab: the amount is owed on the tab from then, due on the day given (the
 * earliest of its charges is the tab's next due day). What the order's answer says of it ("on_account").
 */
export function chargeTab(
  tab: FakeCreditAccount,
  charge: { amount: number; order: unknown; at: string; dueOn: unknown },
): Json {
  tab.balance += charge.amount;
  tab.entries.push({ kind: "charge", order: charge.order, at: charge.at, amount: charge.amount });
  const due = typeof charge.dueOn === "string" && charge.dueOn !== "" ? charge.dueOn : null;
  const next = tab.next_due ?? null;
  if (due !== null && (next === null || due < next)) tab.next_due = due;
  return { tab_id: tab.id, name: tab.name, phone: tab.phone ?? null, due_on: due, balance: tab.balance };
}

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
