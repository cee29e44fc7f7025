import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { Json } from "../model/json";
import type { FakeCreditAccount } from "../model/owner_reports";
import type { FakeStore } from "../model/store";
import { dayOf } from "./days";
import {
  amount,
  figure,
  heading,
  type ReportBody,
  type ReportContext,
  type ReportFigure,
  type ReportRefusal,
  type ReportRow,
  row,
  runningColumns,
  total,
} from "./report_frame";

/*
 * A guest's statement: what she was charged and paid on her account (invoices, voids, payments) and on each of
 * her tabs, from the balance before the asked days to the balance at their end.
 */

/** One change of what the guest owes: positive charges her, negative is paid or taken off. */
interface Move {
  day: string;
  number: string;
  description: string;
  amount: number;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** A moment as its day; "" (before every period) for one that does not read. */
function dayAt(value: unknown): string {
  const at = new Date(text(value));
  return Number.isNaN(at.getTime()) ? "" : dayOf(at);
}

/** Her invoices as raised, the voided ones taken off again on their day, and her payments. */
function accountMoves(store: FakeStore, l10n: AppLocalizations, guestId: string): Move[] {
  const customers = store.customers;
  const invoices = customers.invoices.filter((invoice) => invoice.customer_id === guestId);
  return [
    ...invoices.map((invoice) => ({
      day: text(invoice.invoice_date),
      number: text(invoice.number),
      description: l10n.rptInvoice,
      amount: amount(invoice.total),
    })),
    ...invoices
      .filter((invoice) => invoice.voided_at)
      .map((invoice) => ({
        day: dayAt(invoice.voided_at),
        number: text(invoice.number),
        description: l10n.rptInvoiceVoided,
        // Only an unpaid invoice is voided: what it still asked comes off.
        amount: -(amount(invoice.total) - amount(invoice.paid)),
      })),
    ...customers.receipts
      .filter((receipt) => receipt.customer_id === guestId)
      .map((receipt) => ({
        day: text(receipt.date),
        number: text(receipt.id),
        description: l10n.purPayment,
        amount: -amount(receipt.amount),
      })),
  ];
}

/** A tab's charges, payments, write-offs and write-backs, as its own statement lists them. */
function tabMoves(l10n: AppLocalizations, tab: FakeCreditAccount): Move[] {
  return tab.entries.map((entry: Json) => {
    const day = dayAt(entry.at);
    const sum = amount(entry.amount);
    switch (entry.kind) {
      case "charge":
        return { day, number: text(entry.order), description: l10n.creditEntryOrder(text(entry.order)), amount: sum };
      case "payment":
        return {
          day,
          number: text(entry.receipt),
          description: l10n.creditEntryPayment(text(entry.receipt)),
          amount: -sum,
        };
      case "write_off":
        return { day, number: "", description: l10n.creditWrittenOff, amount: -sum };
      default:
        return { day, number: "", description: l10n.creditEntryReinstated, amount: sum };
    }
  });
}

const digitsOf = (phone: unknown) => text(phone).replace(/\D/g, "");

/** The tabs opened under the guest's phone number: the one thing a till's tab and a guest both carry. */
function guestTabs(store: FakeStore, guest: Json): FakeCreditAccount[] {
  const phone = digitsOf(guest.phone);
  return phone === "" ? [] : store.owner.creditAccounts.filter((tab) => digitsOf(tab.phone) === phone);
}

/** A section of the statement: its heading, the balance before the days, their moves in order, and the closing balance. */
function sectionOf(l10n: AppLocalizations, title: string, moves: readonly Move[], from: string, to: string) {
  let balance = 0;
  for (const move of moves) if (move.day < from) balance += move.amount;
  const rows: ReportRow[] = [heading({ description: title }), row({ description: l10n.rptOpeningBalance, balance })];
  let charged = 0;
  let paid = 0;
  const inDays = moves.filter((move) => move.day >= from && move.day <= to).sort((a, b) => a.day.localeCompare(b.day));
  for (const move of inDays) {
    balance += move.amount;
    if (move.amount > 0) charged += move.amount;
    else paid -= move.amount;
    rows.push(
      row({
        date: move.day,
        number: move.number,
        description: move.description,
        debit: move.amount > 0 ? move.amount : null,
        credit: move.amount < 0 ? -move.amount : null,
        balance,
      }),
    );
  }
  rows.push(total({ description: l10n.rptClosingBalance, debit: charged, credit: paid, balance }));
  return { rows, closing: balance };
}

/** The statement of the guest the query names, over its days; refused for a guest the business does not know. */
export function guestStatement(ctx: ReportContext): ReportBody | ReportRefusal {
  const { store, l10n } = ctx;
  const { from, to, customerId } = ctx.ask;
  const guest = store.customers.guests.find((row) => row.id === customerId);
  if (guest === undefined) return { refused: { customer_id: [l10n.apiErrorNotFound] } };
  const account = sectionOf(l10n, l10n.accInvoices, accountMoves(store, l10n, String(guest.id)), from, to);
  const tabs = guestTabs(store, guest).map((tab) => ({
    name: tab.name,
    ...sectionOf(l10n, tab.name, tabMoves(l10n, tab), from, to),
  }));
  const summary: ReportFigure[] = [
    figure(l10n.rptClosingBalance, account.closing),
    ...tabs.map((tab) => figure(tab.name, tab.closing)),
  ];
  return {
    title: l10n.creditStatement,
    subtitle: `${text(guest.name)} · ${ctx.periodText()}`,
    columns: runningColumns(l10n),
    rows: [...account.rows, ...tabs.flatMap((tab) => tab.rows)],
    summary,
  };
}
