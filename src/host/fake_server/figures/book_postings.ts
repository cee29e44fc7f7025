import type { AppLocalizations, PlainMessageKey } from "../../../core/l10n/catalogue_types";
import { movementKindLabel } from "../../../core/stock/stock_names";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { dayOf, momentOf } from "./days";
import { completedSales, milliOf, refunds } from "./ledger";
import { amountOf, unitCosts } from "./sales_figures";

/*
 * What the books hold, entry by entry: the manual journal entries and those the server posts itself for each
 * completed sale and return, each expense, each bill, payment and return on a supplier's statement, and the
 * stock's changes at its cost (what the sales used, what was wasted, counted or restocked; the opening stock).
 * Every entry balances; one that names an account the chart lacks is left out whole, so the books stay balanced.
 */

/** One line of an entry: the account it moves, its debit and its credit in minor units. */
export interface PostedLine {
  accountId: string;
  debit: number;
  credit: number;
}

export type EntrySource =
  "journal" | "sale" | "return" | "expense" | "bill" | "supplier_payment" | "supplier_return" | "stock";

export interface BookEntry {
  number: string;
  /** The calendar day it is posted on, "YYYY-MM-DD". */
  day: string;
  /** Orders entries of one day. */
  at: number;
  /** What the entry says of itself: a journal entry's memo, an expense's payee, a supplier's name, a return's reason. */
  description: string;
  /** The words of what the server posted it for (a sale, a return, a stock movement), or null. */
  label: PlainMessageKey | null;
  source: EntrySource;
  /** The branch of a sale or a return; null for what belongs to the whole business. */
  locationId: string | null;
  lines: PostedLine[];
}

/** The chart's accounts the server posts to, each the first active one of its kind. */
interface PostingAccounts {
  cash: string | undefined;
  bank: string | undefined;
  sales: string | undefined;
  tax: string | undefined;
  tabs: string | undefined;
  inventory: string | undefined;
  payables: string | undefined;
  /** What the stock used costs the business. */
  costOfSales: string | undefined;
  /** The owner's equity, where the opening stock comes from. */
  equity: string | undefined;
  named: (text: unknown) => string | undefined;
}

function postingAccounts(store: FakeStore): PostingAccounts {
  const active = store.accounting.accounts.filter((a) => a.is_active !== false);
  const first = (test: (a: Json) => boolean) => active.find(test)?.id as string | undefined;
  const byKey = (key: string) => first((a) => a.system_key === key);
  const cash = first((a) => a.subtype === "cash");
  return {
    cash,
    bank: first((a) => a.subtype === "bank") ?? cash,
    sales: first((a) => a.subtype === "sales") ?? first((a) => a.type === "income"),
    tax: byKey("output_tax"),
    tabs: byKey("tabs_receivable"),
    inventory: byKey("inventory"),
    payables: byKey("payables"),
    costOfSales: first((a) => a.type === "expense" && a.subtype === "cost_of_sales"),
    equity: first((a) => a.type === "equity"),
    // A journal line names its account by code and name ("1010 Harbour Bank"), an expense by name alone.
    named: (text) => {
      if (typeof text !== "string") return undefined;
      const code = text.split(" ", 1)[0];
      return (
        first((a) => `${String(a.code)} ${String(a.name)}` === text) ??
        first((a) => a.name === text) ??
        first((a) => a.code === code)
      );
    },
  };
}

/** What the business took a payment into: the till's cash, what guests owe on a tab, else the bank. */
function moneyAccount(accounts: PostingAccounts, method: string): string | undefined {
  if (method === "cash") return accounts.cash;
  if (method === "tab" || method === "account") return accounts.tabs;
  // A redemption brings no money in: it takes its share off the sale.
  if (method === "loyalty" || method === "voucher") return accounts.sales;
  return accounts.bank;
}

const debit = (accountId: string | undefined, amount: number) => ({ accountId, debit: amount, credit: 0 });
const credit = (accountId: string | undefined, amount: number) => ({ accountId, debit: 0, credit: amount });

type DraftEntry = Omit<BookEntry, "lines"> & {
  lines: { accountId: string | undefined; debit: number; credit: number }[];
};

/** Every entry of the books, in the order of their days and, within a day, of their times. */
export function bookEntries(store: FakeStore): BookEntry[] {
  const accounts = postingAccounts(store);
  const drafts: DraftEntry[] = [
    ...journalEntries(store, accounts),
    ...saleEntries(store, accounts),
    ...expenseEntries(store, accounts),
    ...supplierEntries(store, accounts),
    ...stockEntries(store, accounts),
  ];
  const entries: BookEntry[] = [];
  for (const draft of drafts) {
    const lines = draft.lines.filter((line) => line.debit !== 0 || line.credit !== 0);
    if (lines.length === 0 || lines.some((line) => line.accountId === undefined)) continue;
    entries.push({ ...draft, lines: lines as PostedLine[] });
  }
  return entries.sort((a, b) => a.day.localeCompare(b.day) || a.at - b.at);
}

/** An entry's description in a language: the words of what it was posted for, then its own. */
export function entryText(l10n: AppLocalizations, entry: BookEntry): string {
  const own = entry.label === null ? "" : l10n[entry.label];
  return [own, entry.description].filter((part) => part !== "").join(" · ");
}

/** Each account's movement over the entries: debits less credits. */
export function movements(entries: readonly BookEntry[]): Map<string, number> {
  const moved = new Map<string, number>();
  for (const line of entries.flatMap((entry) => entry.lines)) {
    moved.set(line.accountId, (moved.get(line.accountId) ?? 0) + line.debit - line.credit);
  }
  return moved;
}

const dayAt = (day: string) => new Date(`${day}T12:00:00`).getTime();

function journalEntries(store: FakeStore, accounts: PostingAccounts): DraftEntry[] {
  return store.accounting.journals.map((entry) => ({
    number: String(entry.number ?? ""),
    day: String(entry.entry_date ?? ""),
    at: dayAt(String(entry.entry_date ?? "")),
    description: String(entry.memo ?? ""),
    label: null,
    source: "journal",
    locationId: null,
    lines: ((entry.lines ?? []) as Json[]).map((line) => ({
      accountId: accounts.named(line.account),
      debit: Number(line.debit ?? 0),
      credit: Number(line.credit ?? 0),
    })),
  }));
}

function saleEntries(store: FakeStore, accounts: PostingAccounts): DraftEntry[] {
  const sold = completedSales(store).map((sale): DraftEntry => {
    const paid = sale.payments.reduce((sum, payment) => sum + payment.amount, 0);
    // Without a tax account the tax stays in the sales; what was paid less the tax is what the sale earned.
    const tax = accounts.tax === undefined ? 0 : sale.tax;
    return {
      number: sale.number,
      day: dayOf(sale.at),
      at: sale.at.getTime(),
      description: "",
      label: "invMoveSale",
      source: "sale",
      locationId: sale.locationId,
      lines: [
        ...sale.payments.map((payment) => debit(moneyAccount(accounts, payment.method), payment.amount)),
        credit(accounts.sales, paid - tax),
        credit(accounts.tax, tax),
      ],
    };
  });
  const returned = refunds(store).map((refund): DraftEntry => {
    const tax = accounts.tax === undefined ? 0 : refund.tax;
    const paidBack = refund.methods.reduce((sum, method) => sum + method.amount, 0);
    return {
      number: refund.saleNumber ?? refund.id,
      day: dayOf(refund.at),
      at: refund.at.getTime(),
      description: refund.reason ?? "",
      label: "invMoveReturn",
      source: "return",
      locationId: refund.locationId,
      lines: [
        debit(accounts.sales, paidBack - tax),
        debit(accounts.tax, tax),
        ...refund.methods.map((method) => credit(moneyAccount(accounts, method.method), method.amount)),
      ],
    };
  });
  return [...sold, ...returned];
}

function expenseEntries(store: FakeStore, accounts: PostingAccounts): DraftEntry[] {
  return store.accounting.expenses
    .filter((expense) => expense.voided_at === null || expense.voided_at === undefined)
    .map((expense) => {
      const total = Number(expense.total ?? 0);
      const paidFrom = expense.paid_from === null ? accounts.payables : accounts.named(expense.paid_from);
      return {
        number: String(expense.number ?? ""),
        day: String(expense.expense_date ?? ""),
        at: dayAt(String(expense.expense_date ?? "")),
        description: String(expense.payee ?? expense.supplier ?? expense.account ?? ""),
        label: null,
        source: "expense",
        locationId: null,
        lines: [debit(accounts.named(expense.account), total), credit(paidFrom, total)],
      };
    });
}

/** A supplier's bills raise the stock and what is owed; its payments and returns lower what is owed. */
function supplierEntries(store: FakeStore, accounts: PostingAccounts): DraftEntry[] {
  const p = store.purchasing;
  return p.suppliers.flatMap((supplier) =>
    (p.entries.get(String(supplier.id)) ?? []).flatMap((entry): DraftEntry[] => {
      const day = String(entry.date ?? "");
      const frame = {
        number: String(entry.number ?? ""),
        day,
        at: dayAt(day),
        description: String(supplier.name ?? ""),
        label: null,
      };
      const charged = Number(entry.debit ?? 0);
      const settled = Number(entry.credit ?? 0);
      if (entry.type === "bill") {
        return [
          {
            ...frame,
            source: "bill",
            locationId: null,
            lines: [debit(accounts.inventory, charged), credit(accounts.payables, charged)],
          },
        ];
      }
      if (entry.type === "payment") {
        const method = p.payments.find((payment) => payment.id === entry.number)?.method;
        return [
          {
            ...frame,
            source: "supplier_payment",
            locationId: null,
            lines: [
              debit(accounts.payables, settled),
              credit(moneyAccount(accounts, typeof method === "string" ? method : "bank"), settled),
            ],
          },
        ];
      }
      if (entry.type === "return") {
        return [
          {
            ...frame,
            source: "supplier_return",
            locationId: null,
            lines: [debit(accounts.payables, settled), credit(accounts.inventory, settled)],
          },
        ];
      }
      return [];
    }),
  );
}

/** Stock moves that other entries value already (a supplier's bill and return) or that leave its worth as it is. */
const UNPOSTED_MOVES = new Set(["purchase_receive", "purchase_return", "transfer_out", "transfer_in"]);

/**
 * The stock's changes at its cost, one entry for each document that moved it: what went out is a cost, what
 * came back lowers it; the opening stock comes from the owner's equity.
 */
function stockEntries(store: FakeStore, accounts: PostingAccounts): DraftEntry[] {
  const costs = unitCosts(store);
  const entries = new Map<string, DraftEntry & { worth: number }>();
  for (const move of store.stock.movements) {
    const type = String(move.type);
    const cost = costs.get(String(move.variant_id));
    const at = momentOf(move.occurred_at);
    if (UNPOSTED_MOVES.has(type) || cost === undefined || at === null) continue;
    const day = dayOf(at);
    const reference = typeof move.reference === "string" ? move.reference : "";
    const key = `${day}|${type}|${reference}`;
    const entry = entries.get(key) ?? {
      number: reference,
      day,
      at: at.getTime(),
      description: "",
      label: movementKindLabel(type),
      source: "stock",
      locationId: typeof move.location_id === "string" ? move.location_id : null,
      lines: [],
      worth: 0,
    };
    entry.worth += amountOf(cost, milliOf(move.quantity));
    entries.set(key, entry);
  }
  return [...entries].map(([key, { worth, ...entry }]) => {
    const other = key.split("|")[1] === "opening" ? accounts.equity : accounts.costOfSales;
    const lines =
      worth >= 0
        ? [debit(accounts.inventory, worth), credit(other, worth)]
        : [debit(other, -worth), credit(accounts.inventory, -worth)];
    return { ...entry, lines };
  });
}
