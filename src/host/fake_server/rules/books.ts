import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { type BookEntry, bookEntries, movements } from "../figures/book_postings";
import { creditTabs } from "../figures/owner_dashboard";
import { stockValue } from "../figures/sales_reports";
import { emptyAccounting } from "../model/accounting";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { payablesOwed } from "./purchasing";
import { sentAmount } from "./sent_numbers";

export interface BooksOptions {
  started?: boolean;
  canManage?: boolean;
  allBranches?: boolean;
}

/** An export's bytes: a byte-order mark, CRLF and a byte that is no UTF-8, so that only the bytes as sent compare equal. */
export const EXPORT_BYTES = Uint8Array.from([
  0xef,
  0xbb,
  0xbf,
  ...new TextEncoder().encode("Account,Amount\r\nSales,-1250.00\r\n"),
  0xff,
]);

/** An account of the chart, active, of no automatic kind and at nothing unless `extra` says otherwise. */
export function chartAccount(id: string, code: string, name: string, type: string, subtype: string, extra: Json = {}) {
  return { id, code, name, type, subtype, system_key: null, balance: 0, is_active: true, ...extra };
}

/**
 * A restaurant's books: a till and a bank account (and a closed one), the system accounts the server posts
 * to, rent and wages; two journal entries and a reversed one with its reversal; a closed and an open
 * period; the bank's unreconciled lines; a paid, a voided and an owed expense; one branch and one tax.
 */
export function seedBooks(store: FakeStore, options: BooksOptions = {}): void {
  const books = emptyAccounting();
  const account = chartAccount;
  books.status = {
    started: options.started ?? true,
    can_manage: options.canManage ?? true,
    all_branches: options.allBranches ?? true,
    preview: { inventory: 420000, payables: 150000, supplier_credit: 20000 },
    branches: [{ id: "loc-1", name: "Harbour Street" }],
  };
  books.accounts = [
    account("acc-till", "1000", "Till cash", "asset", "cash", { balance: 85050 }),
    account("acc-bank", "1010", "Harbour Bank", "asset", "bank", { balance: 1250000 }),
    account("acc-old-bank", "1020", "Old Bank", "asset", "bank", { balance: 0, is_active: false }),
    account("acc-tabs", "1100", "Guest tabs", "asset", "current_asset", {
      system_key: "tabs_receivable",
      balance: 30000,
    }),
    account("acc-stock", "1200", "Stock", "asset", "current_asset", { system_key: "inventory", balance: 420000 }),
    account("acc-oven", "1500", "Kitchen equipment", "asset", "fixed_asset"),
    account("acc-payables", "2000", "Suppliers", "liability", "current_liability", {
      system_key: "payables",
      balance: -120000,
    }),
    account("acc-tax", "2100", "Sales tax", "liability", "current_liability", {
      system_key: "output_tax",
      balance: -8000,
    }),
    account("acc-equity", "3000", "Owner's equity", "equity", "equity"),
    account("acc-sales", "4000", "Food sales", "income", "sales", { balance: -960000 }),
    account("acc-rent", "6000", "Rent", "expense", "expense", { balance: 150000 }),
    account("acc-wages", "6100", "Wages", "expense", "expense", { balance: 240000 }),
  ];
  const line = (account: string, debit: number, credit: number) => ({ account, description: null, debit, credit });
  books.journals = [
    {
      id: "je-3",
      number: "JE-3",
      memo: "Reversal of JE-2",
      entry_date: "2025-03-03",
      total: 5000,
      reversed_by_id: null,
      reversal_of_id: "je-2",
      lines: [line("1010 Harbour Bank", 5000, 0), line("6000 Rent", 0, 5000)],
    },
    {
      id: "je-2",
      number: "JE-2",
      memo: "Rent typed twice",
      entry_date: "2025-03-02",
      total: 5000,
      reversed_by_id: "je-3",
      reversal_of_id: null,
      lines: [line("6000 Rent", 5000, 0), line("1010 Harbour Bank", 0, 5000)],
    },
    {
      id: "je-1",
      number: "JE-1",
      memo: "Owner's loan",
      entry_date: "2025-03-01",
      total: 100000,
      reversed_by_id: null,
      reversal_of_id: null,
      lines: [line("1010 Harbour Bank", 100000, 0), line("3000 Owner's equity", 0, 100000)],
    },
  ];
  books.periods = [
    { id: "per-1", name: "January 2025", starts_on: "2025-01-01", ends_on: "2025-01-31", status: "closed" },
    { id: "per-2", name: "February 2025", starts_on: "2025-02-01", ends_on: "2025-02-28", status: "open" },
  ];
  books.statementLines.set("acc-bank", [
    { id: "bl-1", entry: "JE-1", description: "Owner's loan", entry_date: "2025-03-01", amount: 100000 },
    { id: "bl-2", entry: "EX-1", description: "Rent", entry_date: "2025-03-02", amount: -40000 },
    { id: "bl-3", entry: "SALE-9", description: "Card takings", entry_date: "2025-03-03", amount: 25000 },
  ]);
  books.expenses = [
    expenseRow("ex-3", "EX-3", "2025-03-04", "Food supplies", null, "Fresh Farms", 12000, null, null),
    expenseRow("ex-2", "EX-2", "2025-03-03", "Wages", "Casual staff", null, 30000, "Till cash", "2025-03-03T18:00:00Z"),
    expenseRow("ex-1", "EX-1", "2025-03-02", "Rent", "Landlord", null, 40000, "Harbour Bank", null),
  ];
  books.choices = {
    all_branches: options.allBranches ?? true,
    taxes: [{ id: "tax-vat", name: "VAT 16%" }],
    suppliers: [{ id: "sup-1", name: "Fresh Farms" }],
    locations: [{ id: "loc-1", name: "Harbour Street" }],
  };
  books.exportFile = { bytes: EXPORT_BYTES, name: null };
  store.accounting = books;
}

export function expenseRow(
  id: string,
  number: string,
  date: string,
  account: string,
  payee: string | null,
  supplier: string | null,
  total: number,
  paidFrom: string | null,
  voidedAt: string | null,
): Json {
  return {
    id,
    number,
    expense_date: date,
    account,
    payee,
    supplier,
    total,
    paid_from: paidFrom,
    voided_at: voidedAt,
  };
}

export const isDate = (value: unknown): value is string =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);
export const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

const nextId = (store: FakeStore, prefix: string) => `${prefix}-${++store.accounting.counter}`;

export const accountById = (store: FakeStore, id: unknown) => store.accounting.accounts.find((a) => a.id === id);

/** Whether the caller keeps the books: as a test set it, else `keeps`, what the caller's roles give. */
export function keepsBooks(store: FakeStore, keeps: boolean): boolean {
  const seeded = store.accounting.status.can_manage;
  return typeof seeded === "boolean" ? seeded : keeps;
}

/** The books' status for the caller: who may manage them follows the roles (`keeps`) unless a test set it. */
export function booksStatus(store: FakeStore, keeps: boolean): Json {
  const status = store.accounting.status;
  return "can_manage" in status ? status : { ...status, can_manage: keeps };
}

/** Turns the books on once; false when they are on already. */
export function startBooks(store: FakeStore): boolean {
  if (store.accounting.status.started === true) return false;
  store.accounting.status.started = true;
  return true;
}

/**
 * The chart with the balances the books leave to the server (null) worked out: an automatic account's from
 * the business itself (`automaticBalance`), any other's from what was posted to it; the first such account of
 * the owner's equity is the one that balances the books, holding what they started with.
 */
export function booksAccounts(store: FakeStore, entries: () => BookEntry[] = () => bookEntries(store)): Json[] {
  let posted: Map<string, number> | null = null;
  const postedTo = (id: unknown) => {
    posted ??= movements(entries());
    return posted.get(String(id)) ?? 0;
  };
  const accounts = store.accounting.accounts;
  const automatic = (a: Json) => (a.system_key ?? null) !== null;
  const balancing = accounts.find((a) => a.balance === null && !automatic(a) && a.type === "equity");
  const rows = accounts.map((a) =>
    a.balance === null && a !== balancing
      ? { ...a, balance: (automatic(a) ? automaticBalance(store, a) : null) ?? postedTo(a.id) }
      : a,
  );
  if (balancing === undefined) return rows;
  const rest = rows.reduce((sum, a) => (a === balancing || typeof a.balance !== "number" ? sum : sum + a.balance), 0);
  return rows.map((a) => (a === balancing ? { ...a, balance: -rest } : a));
}

/**
 * The balance of an automatic account that the business itself gives: the stock at its cost, what the
 * customers' tabs owe, what the suppliers' statements say is owed them (a liability, so below nothing); null
 * for another, whose balance is what was posted to it.
 */
function automaticBalance(store: FakeStore, account: Json): number | null {
  if (account.system_key === "inventory") return stockValue(store, null).total as number;
  if (account.system_key === "tabs_receivable") return creditTabs(store).outstanding as number;
  if (account.system_key === "payables") return -payablesOwed(store);
  return null;
}

/** Why a new account of the chart cannot be added: no code or a taken one, no name, no known type. */
export function accountErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const { code, name, type } = body;
  const errors: FieldErrors = {};
  if (typeof code !== "string" || code.trim() === "") errors.code = [l10n.srvCodeRequired];
  else if (store.accounting.accounts.some((a) => a.code === code)) errors.code = [l10n.srvCodeTaken];
  if (typeof name !== "string" || name.trim() === "") errors.name = [l10n.srvNameRequired];
  if (!["asset", "liability", "equity", "income", "expense"].includes(type as string)) {
    errors.type = [l10n.srvAccountTypeInvalid];
  }
  return errors;
}

export function addAccount(store: FakeStore, body: Json): Json {
  const { code, name, type, subtype } = body;
  const account = {
    id: nextId(store, "acc"),
    code,
    name,
    type,
    subtype,
    system_key: null,
    balance: 0,
    is_active: true,
  };
  store.accounting.accounts.push(account);
  return account;
}

/** Switches an account on or off; an automatic account stays as it is. */
export function switchAccount(account: Json, active: boolean, l10n: AppLocalizations): FieldErrors {
  if (account.system_key !== null) return { is_active: [l10n.srvAutomaticAccount] };
  account.is_active = active;
  return {};
}

/** Why a journal entry cannot be posted, its first fault: no date or memo, fewer than two lines, a line of no active account or of amounts not whole, or debits that do not meet the credits. */
export function journalErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const { entry_date, memo, lines } = body;
  if (!isDate(entry_date)) return { entry_date: [l10n.srvDateInvalid] };
  if (typeof memo !== "string" || memo.trim() === "") return { memo: [l10n.srvMemoRequired] };
  if (!Array.isArray(lines) || lines.length < 2) return { lines: [l10n.srvEntryTwoLines] };
  let debits = 0;
  let credits = 0;
  for (const [i, line] of (lines as Json[]).entries()) {
    const account = accountById(store, line.account_id);
    if (!account || account.is_active === false) return { [`lines.${i}.account_id`]: [l10n.srvNoSuchAccount] };
    if (!isWhole(line.debit) || !isWhole(line.credit)) return { [`lines.${i}`]: [l10n.srvAmountsWhole] };
    for (const [side, name] of [
      ["debit", "srvNameDebit"],
      ["credit", "srvNameCredit"],
    ] as const) {
      const read = sentAmount(store, line[side], { least: 0, name }, l10n);
      if ("refusal" in read) return { [`lines.${i}.${side}`]: [read.refusal] };
    }
    debits += line.debit;
    credits += line.credit;
  }
  if (debits !== credits || debits === 0) return { lines: [l10n.srvDebitsCredits] };
  return {};
}

/** Posts an entry `journalErrors` took, the newest first; the answer is the entry as posted. */
export function postJournal(store: FakeStore, body: Json): Json {
  const { entry_date, memo } = body;
  const lines = body.lines as Json[];
  const posted = lines.map((line) => {
    const account = accountById(store, line.account_id) as Json;
    return { account: `${account.code} ${account.name}`, description: null, debit: line.debit, credit: line.credit };
  });
  const total = lines.reduce((sum, line) => sum + (line.debit as number), 0);
  const id = nextId(store, "je");
  const entry = { id, number: id.toUpperCase(), memo, entry_date, total, lines: posted };
  store.accounting.journals.unshift({ ...entry, reversed_by_id: null, reversal_of_id: null });
  return entry;
}

/** Posts an entry's reversal, its lines flipped; a reversed entry and a reversal stay as they are. */
export function reverseJournal(store: FakeStore, entry: Json, l10n: AppLocalizations): FieldErrors {
  if (entry.reversed_by_id !== null || entry.reversal_of_id !== null) {
    return { entry: [l10n.srvEntryNotReversible] };
  }
  const id = nextId(store, "je");
  const flipped = (entry.lines as Json[]).map((l) => ({ ...l, debit: l.credit, credit: l.debit }));
  entry.reversed_by_id = id;
  store.accounting.journals.unshift({
    id,
    number: id.toUpperCase(),
    memo: `Reversal of ${entry.number}`,
    entry_date: entry.entry_date,
    total: entry.total,
    reversed_by_id: null,
    reversal_of_id: entry.id,
    lines: flipped,
  });
  return {};
}

export function closePeriod(store: FakeStore, startsOn: string, endsOn: string): void {
  store.accounting.periods.push({
    id: nextId(store, "per"),
    name: `${startsOn} to ${endsOn}`,
    starts_on: startsOn,
    ends_on: endsOn,
    status: "closed",
  });
}

export function reopenPeriod(period: Json, l10n: AppLocalizations): FieldErrors {
  if (period.status !== "closed") return { period: [l10n.srvPeriodOpen] };
  period.status = "open";
  return {};
}

/** Why an expense cannot be recorded: no date, account or amount, an unknown paying account, or none and no supplier it is owed to. */
export function expenseErrors(store: FakeStore, expense: Json, l10n: AppLocalizations): FieldErrors {
  const { account, paidFrom, supplier } = expenseParties(store, expense);
  const errors: FieldErrors = {};
  if (!isDate(expense.expense_date)) errors.expense_date = [l10n.srvDateInvalid];
  if (!account) errors.account_id = [l10n.srvChooseExpenseAccount];
  if (!isWhole(expense.amount) || expense.amount < 1) errors.amount = [l10n.srvAmountAtLeastCent];
  else {
    const read = sentAmount(store, expense.amount, { least: 1, name: "srvNameAmount" }, l10n);
    if ("refusal" in read) errors.amount = [read.refusal];
  }
  if (paidFrom === undefined) errors.paid_from_account_id = [l10n.srvNoSuchAccount];
  if (paidFrom === null && supplier === undefined) {
    errors.supplier_id = [l10n.srvChooseExpenseSupplier];
  }
  return errors;
}

/** Records an expense `expenseErrors` took, the newest first. */
export function addExpense(store: FakeStore, expense: Json): Json {
  const { account, paidFrom, supplier } = expenseParties(store, expense);
  const id = nextId(store, "ex");
  const row = expenseRow(
    id,
    id.toUpperCase(),
    expense.expense_date as string,
    (account as Json).name as string,
    (expense.payee as string | null) ?? null,
    (supplier?.name as string | undefined) ?? null,
    expense.amount as number,
    paidFrom === null ? null : ((paidFrom as Json).name as string),
    null,
  );
  store.accounting.expenses.unshift(row);
  return row;
}

/** The accounts and supplier an expense names; a paying account of null: owed to the supplier. */
function expenseParties(store: FakeStore, expense: Json) {
  return {
    account: accountById(store, expense.account_id),
    paidFrom: expense.paid_from_account_id === null ? null : accountById(store, expense.paid_from_account_id),
    supplier: (store.accounting.choices.suppliers as Json[] | undefined)?.find((s) => s.id === expense.supplier_id),
  };
}

/** Voids a paid expense; one voided already or still owed stays. */
export function voidExpense(store: FakeStore, expense: Json, l10n: AppLocalizations): FieldErrors {
  if (expense.voided_at !== null || expense.paid_from === null) {
    return { expense: [l10n.srvExpenseNotVoidable] };
  }
  expense.voided_at = store.serverTime().toISOString();
  return {};
}
