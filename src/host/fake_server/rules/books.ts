import { emptyAccounting } from "../model/accounting";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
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
