import { serverText, shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, dataOf, identifier, objectsOf } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";
import { readMoney } from "../pos_core/money_format";
import type { LedgerAccount } from "./ledger_accounts";
import { moneyAccounts } from "./ledger_accounts";

/** One recorded expense, as the server lists it. */
export interface ExpenseRow {
  readonly id: string;
  readonly number: string;
  readonly expenseDate: string;
  readonly account: string;
  readonly payee: string | null;
  readonly supplier: string | null;
  readonly total: number;
  /** Paid from a money account; false when it is owed to a supplier. */
  readonly paid: boolean;
  readonly voided: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

function expenseFromJson(row: JsonObject): ExpenseRow {
  return {
    id: identifier(row, "id", "expense"),
    number: shownText(row, "number"),
    expenseDate: shownText(row, "expense_date"),
    account: shownText(row, "account"),
    payee: present(row.payee) ? serverText(row.payee) : null,
    supplier: present(row.supplier) ? serverText(row.supplier) : null,
    total: amountOf(row, "total", "expense"),
    paid: present(row.paid_from),
    voided: present(row.voided_at),
  };
}

export function expensesFromAnswer(answer: JsonObject): Listed<ExpenseRow> {
  return listedRows(answer, expenseFromJson);
}

/** The row's line under its account: date · number · payee (else supplier, else nothing), then whether voided. */
export function expenseSubtitle(row: ExpenseRow, voided: string): string {
  const parts = [row.expenseDate, row.number, row.payee ?? row.supplier ?? ""];
  if (row.voided) parts.push(voided);
  return parts.join(" · ");
}

/** Only a paid expense that is not voided yet can be voided here. */
export function mayVoidExpense(row: ExpenseRow): boolean {
  return row.paid && !row.voided;
}

export interface Choice {
  readonly id: string;
  readonly name: string;
}

/** What the expense form is built from. */
export interface ExpenseChoices {
  readonly accounts: readonly LedgerAccount[];
  /** The user may record an expense for the whole business rather than one branch. */
  readonly allBranches: boolean;
  readonly taxes: readonly Choice[];
  readonly suppliers: readonly Choice[];
  readonly locations: readonly Choice[];
}

function choicesOf(value: unknown, record: string): Choice[] {
  return objectsOf(value, record, (row) => ({ id: serverText(row.id), name: serverText(row.name) }));
}

/** The "data" of "accounting/expenses/choices" beside the ledger accounts. */
export function expenseChoicesFromAnswer(accounts: readonly LedgerAccount[], answer: JsonObject): ExpenseChoices {
  const data = dataOf(answer, "expense choices");
  return {
    accounts,
    allBranches: data.all_branches !== false,
    taxes: choicesOf(data.taxes, "expense taxes"),
    suppliers: choicesOf(data.suppliers, "expense suppliers"),
    locations: choicesOf(data.locations, "expense locations"),
  };
}

const ASSET_EXPENSE_KINDS: readonly string[] = ["current_asset", "fixed_asset", "tax"];

/** The accounts an expense may be booked to: active expense accounts, and active assets of a few kinds. */
export function expenseAccounts(accounts: readonly LedgerAccount[]): LedgerAccount[] {
  return accounts.filter(
    (account) =>
      account.active &&
      (account.type === "expense" || (account.type === "asset" && ASSET_EXPENSE_KINDS.includes(account.subtype))),
  );
}

/** The branch choice shows with two places or more, or with one place the user may not leave. */
export function branchChoiceShown(choices: ExpenseChoices): boolean {
  return choices.locations.length >= 2 || (!choices.allBranches && choices.locations.length >= 1);
}

/** The expense form as typed and chosen. */
export interface ExpenseForm {
  readonly expenseDate: string;
  readonly locationId: string | null;
  readonly accountId: string | null;
  readonly amount: string;
  readonly taxId: string | null;
  readonly taxIncluded: boolean;
  readonly owedToSupplier: boolean;
  readonly paidFromId: string | null;
  readonly supplierId: string | null;
  readonly payee: string;
  readonly reference: string;
}

export function blankExpenseForm(expenseDate: string): ExpenseForm {
  return {
    expenseDate,
    locationId: null,
    accountId: null,
    amount: "",
    taxId: null,
    taxIncluded: true,
    owedToSupplier: false,
    paidFromId: null,
    supplierId: null,
    payee: "",
    reference: "",
  };
}

/**
 * The form with what the choices fill in: the first place for a user who may not leave a branch, the
 * first money account to pay from. Neither can be emptied again, since neither choice then has an empty item.
 */
export function withExpenseDefaults(form: ExpenseForm, choices: ExpenseChoices): ExpenseForm {
  const firstPlace = choices.locations[0]?.id ?? null;
  const firstMoney = moneyAccounts(choices.accounts)[0]?.id ?? null;
  return {
    ...form,
    locationId: form.locationId ?? (choices.allBranches ? null : firstPlace),
    paidFromId: form.paidFromId ?? firstMoney,
  };
}

/** An expense as it is recorded. */
export interface NewExpense {
  locationId: string | null;
  expenseDate: string;
  accountId: string;
  /** Minor units, at least 1. */
  amount: number;
  taxId: string | null;
  taxInclusive: boolean;
  /** Null when it is owed to a supplier. */
  paidFromAccountId: string | null;
  supplierId: string | null;
  payee: string | null;
  reference: string | null;
}

const trimmedOrNull = (text: string) => text.trim() || null;

/** The expense of a filled form; null without an expense account or an amount above 0 within a money field. */
export function newExpense(form: ExpenseForm): NewExpense | null {
  const read = readMoney(form.amount, { positive: true });
  if (!read.ok || form.accountId === null) return null;
  const amount = read.amount;
  return {
    locationId: form.locationId,
    expenseDate: form.expenseDate,
    accountId: form.accountId,
    amount,
    taxId: form.taxId,
    taxInclusive: form.taxIncluded,
    paidFromAccountId: form.owedToSupplier ? null : form.paidFromId,
    supplierId: form.supplierId,
    payee: trimmedOrNull(form.payee),
    reference: trimmedOrNull(form.reference),
  };
}

/** The body of "accounting/expenses", its keys in the server's order; no "location_id" without a branch. */
export function expenseBody(expense: NewExpense): JsonObject {
  const body: JsonObject = {};
  if (expense.locationId !== null) body.location_id = expense.locationId;
  Object.assign(body, {
    expense_date: expense.expenseDate,
    account_id: expense.accountId,
    amount: expense.amount,
    tax_id: expense.taxId,
    tax_inclusive: expense.taxInclusive,
    paid_from_account_id: expense.paidFromAccountId,
    supplier_id: expense.supplierId,
    payee: trimmedOrNull(expense.payee ?? ""),
    reference: trimmedOrNull(expense.reference ?? ""),
  });
  return body;
}
