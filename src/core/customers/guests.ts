import type { LedgerAccount } from "../accounting/ledger_accounts";
import { shownText } from "../api/lenient_reader";
import type { Listed } from "../api/listed_rows";
import { listedRows } from "../api/listed_rows";
import { amountOf, dataOf, identifier, textOrEmpty } from "../api/strict_reader";
import type { FieldCheck } from "../backoffice/typed_fields";
import {
  countCheck,
  moneyCheck,
  orEmpty,
  quantityCheck,
  STOCK_QUANTITY,
  takenCount,
  takenMoney,
  takenQuantity,
} from "../backoffice/typed_fields";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { formatMoney, readMoney, readQuantity } from "../pos_core/money_format";

/*
 * The business's customers as the back office reads them from the server. Keys that are only shown are
 * taken in their text form; the ids and amounts the screens act on fail the read when they come in another.
 */

/** One customer of the list or of an account. */
export interface Guest {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** Minor units; null when the server gives the customer no account. */
  readonly balance: number | null;
}

export interface GuestGroup {
  readonly id: string;
  readonly name: string;
  /** The count of customers, as the server sends it. */
  readonly customers: string;
}

export interface GuestInvoice {
  readonly id: string;
  readonly number: string;
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly total: number;
  readonly balance: number;
  /** Null when the server did not say. */
  readonly paid: number | null;
  readonly voided: boolean;
}

/** One customer's account: without a balance, no invoices and no statement are loaded. */
export interface GuestAccount {
  readonly guest: Guest;
  readonly invoices: readonly GuestInvoice[];
  /** Invoices that did not read, left out of `invoices`. */
  readonly leftOut: number;
  /** The statement's "data" in the server's generic report form, or null when not loaded. */
  readonly statement: JsonObject | null;
}

const GUEST = "customer";

export function guestFromJson(row: JsonObject): Guest {
  return {
    id: identifier(row, "id", GUEST),
    name: shownText(row, "name"),
    phone: textOrEmpty(row, "phone", GUEST),
    email: textOrEmpty(row, "email", GUEST),
    balance: row.balance === undefined || row.balance === null ? null : amountOf(row, "balance", GUEST),
  };
}

export function guestsFromAnswer(answer: JsonObject): Listed<Guest> {
  return listedRows(answer, guestFromJson);
}

export function guestOfAnswer(answer: JsonObject): Guest {
  return guestFromJson(dataOf(answer, GUEST));
}

export function guestGroupsFromAnswer(answer: JsonObject): Listed<GuestGroup> {
  return listedRows(answer, (row) => ({
    id: identifier(row, "id", "customer group"),
    name: shownText(row, "name"),
    customers: shownText(row, "customers"),
  }));
}

const INVOICE = "customer invoice";

export function guestInvoicesFromAnswer(answer: JsonObject): Listed<GuestInvoice> {
  return listedRows(answer, (row) => ({
    id: identifier(row, "id", INVOICE),
    number: shownText(row, "number"),
    invoiceDate: shownText(row, "invoice_date"),
    dueDate: shownText(row, "due_date"),
    total: amountOf(row, "total", INVOICE, 0),
    balance: amountOf(row, "balance", INVOICE, 0),
    paid: row.paid === undefined || row.paid === null ? null : amountOf(row, "paid", INVOICE),
    voided: row.voided_at !== undefined && row.voided_at !== null,
  }));
}

/** Only an invoice known to be unpaid and not voided can be voided. */
export function canVoidInvoice(invoice: GuestInvoice): boolean {
  return !invoice.voided && invoice.paid === 0;
}

/** The phone, a blank and the e-mail, without blanks at either end. */
export function contactLine(guest: Pick<Guest, "phone" | "email">): string {
  return `${guest.phone} ${guest.email}`.trim();
}

/** The list's query: one page of 200; a blank search and no group send nothing. */
export function guestListQuery(search: string, groupId: string | null): Record<string, string> {
  const query: Record<string, string> = { per_page: "200" };
  const trimmed = search.trim();
  if (trimmed !== "") query.search = trimmed;
  if (groupId !== null) query.customer_group_id = groupId;
  return query;
}

/** The most days of payment terms a guest's account takes: ten years. */
export const MOST_TERMS_DAYS = 3650;

/** The payment terms' check: a whole number of days, or nothing for none. */
export function termsDaysCheck(l10n: AppLocalizations): FieldCheck {
  return orEmpty(countCheck(l10n, { max: MOST_TERMS_DAYS }, l10n.bizQuotationDaysInvalid));
}

/** Payment terms its check took: left empty, 0 days. */
export function termsDays(typed: string): number {
  return typed.trim() === "" ? 0 : takenCount(typed, { max: MOST_TERMS_DAYS });
}

/** An invoice line's quantity: a stock quantity above 0. */
const LINE_QUANTITY = { ...STOCK_QUANTITY, positive: true };

/** The new invoice's checks of its quantity and its price, each above 0. */
export function invoiceLineChecks(l10n: AppLocalizations): { quantity: FieldCheck; price: FieldCheck } {
  return {
    quantity: quantityCheck(l10n, LINE_QUANTITY, l10n.quantityInvalid),
    price: moneyCheck(l10n, { positive: true }),
  };
}

/**
 * The line's total, its quantity at its price, is one an amount can hold; else the price is too large past
 * the most it could be at this quantity, said before any total is worked out.
 */
export function invoiceLineTotalCheck(l10n: AppLocalizations, quantityText: string, priceText: string): string | null {
  const quantity = readQuantity(quantityText, LINE_QUANTITY);
  const price = readMoney(priceText, { positive: true });
  if (!quantity.ok || !price.ok) return null;
  const { unscaled, scale } = quantity.quantity;
  const whole = 10n ** BigInt(scale);
  const most = BigInt(Number.MAX_SAFE_INTEGER);
  if (unscaled * BigInt(price.amount) <= most * whole) return null;
  return l10n.amountTooLarge(formatMoney(Number((most * whole) / unscaled)));
}

/** A new invoice line its checks took: the quantity in plain digits, the price in minor units. */
export function invoiceLine(texts: { quantity: string; price: string }): { quantity: string; unitPrice: number } {
  return { quantity: takenQuantity(texts.quantity, LINE_QUANTITY), unitPrice: takenMoney(texts.price) };
}

/** The payment's amount: above 0 and within a money field's limit. */
export function paymentAmountCheck(l10n: AppLocalizations): FieldCheck {
  return moneyCheck(l10n, { positive: true });
}

/** The statement covers the first of January of today's year up to today. */
export function statementPeriod(today: string): { from: string; to: string } {
  return { from: `${today.slice(0, today.length - 6)}-01-01`, to: today };
}

/** The accounts a payment may be recorded into: active cash and bank accounts, in the server's order. */
export function receiptAccounts(accounts: readonly LedgerAccount[]): LedgerAccount[] {
  return accounts.filter((account) => account.active && (account.subtype === "cash" || account.subtype === "bank"));
}

export const RECEIPT_METHODS = ["cash", "bank", "card", "mobile_money"] as const;
export type ReceiptMethod = (typeof RECEIPT_METHODS)[number];

/** A method's label: its key with blanks for "_", the same in every language. */
export function receiptMethodLabel(method: ReceiptMethod): string {
  return method.replaceAll("_", " ");
}
