import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { amountAt, fitsAmount } from "../../../core/stock/stock_limits";
import type { FieldErrors, Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import { baseCurrency, localDay, ratesOfToday } from "./customers";
import { sentAmount, takenQuantity, takeSentQuantity } from "./sent_numbers";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The guests whose name, phone or e-mail holds the search, in the group when one is asked; at most `perPage`. */
export function guestsFound(store: FakeStore, search: string, group: string | null, perPage: number): Json[] {
  return store.customers.guests
    .filter(
      (guest) =>
        (search === "" ||
          `${text(guest.name)} ${text(guest.phone)} ${text(guest.email)}`.toLowerCase().includes(search)) &&
        (group === null || guest.customer_group_id === group),
    )
    .slice(0, perPage);
}

function nextId(store: FakeStore, prefix: string): string {
  return `${prefix}-${++store.customers.counter}`;
}

/** Why a new guest cannot be kept: the first of no name, an e-mail without "@", terms that are no number. */
export function guestErrors(body: Json, l10n: AppLocalizations): FieldErrors {
  const { name, email, payment_terms_days } = body;
  if (text(name).trim() === "") return { name: [l10n.srvNameRequired] };
  if (text(email) !== "" && !text(email).includes("@")) return { email: [l10n.srvEmailInvalid] };
  if (typeof payment_terms_days !== "number") return { payment_terms_days: [l10n.srvTermsNumber] };
  return {};
}

export function addGuest(store: FakeStore, body: Json): Json {
  const { name, phone, email, payment_terms_days } = body;
  const guest = {
    id: nextId(store, "cus"),
    name,
    phone: phone || null,
    email: email || null,
    balance: 0,
    payment_terms_days,
  };
  store.customers.guests.push(guest);
  return guest;
}

export function addGuestGroup(store: FakeStore, name: string): Json {
  const group = { id: nextId(store, "grp"), name, customers: 0 };
  store.customers.groups.push(group);
  return group;
}

/** Removes a group; false when the business has none by this id. */
export function removeGuestGroup(store: FakeStore, id: string | undefined): boolean {
  const at = store.customers.groups.findIndex((group) => group.id === id);
  if (at < 0) return false;
  store.customers.groups.splice(at, 1);
  return true;
}

const guestOf = (store: FakeStore, id: unknown) => store.customers.guests.find((row) => row.id === id);

/** Why an invoice cannot be raised: a guest the business does not know, no line, or a line's quantity or price. */
export function invoiceErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const { customer_id, lines } = body;
  if (!guestOf(store, customer_id)) return { customer_id: [l10n.srvCustomerMissing] };
  if (!Array.isArray(lines) || lines.length === 0) return { lines: [l10n.srvLineNeeded] };
  const line = (lines[0] ?? {}) as Json;
  const quantity = takeSentQuantity(line, "quantity", "aboveZero", l10n);
  if ("refusal" in quantity) return { "lines.0.quantity": [quantity.refusal] };
  const price = sentAmount(store, line.unit_price, { least: 1, name: "srvNamePrice" }, l10n);
  if ("refusal" in price) return { "lines.0.unit_price": [price.refusal] };
  // The guest's balance, and every figure that adds it up, must still hold the line's total exactly.
  const total = amountAt(quantity.value, price.value);
  if (!fitsAmount(total) || !fitsAmount(total + BigInt(balanceOf(guestOf(store, customer_id))))) {
    return { "lines.0.unit_price": [l10n.srvLineTotalTooMuch] };
  }
  return {};
}

const balanceOf = (guest: Json | undefined): number => {
  const balance = guest?.balance;
  return typeof balance === "number" && Number.isSafeInteger(balance) ? balance : 0;
};

/** Raises an invoice `invoiceErrors` took: its total falls due at once and adds to the guest's balance. */
export function raiseInvoice(store: FakeStore, body: Json): Json {
  const { customer_id, invoice_date, lines } = body;
  const line = ((lines as Json[])[0] ?? {}) as Json;
  const total = Number(amountAt(takenQuantity(line.quantity), line.unit_price as number));
  const id = nextId(store, "inv");
  const invoice = {
    id,
    customer_id,
    number: `INV-${String(store.customers.counter).padStart(4, "0")}`,
    invoice_date,
    due_date: invoice_date,
    total,
    balance: total,
    paid: 0,
    voided_at: null,
  };
  store.customers.invoices.push(invoice);
  const guest = guestOf(store, customer_id);
  if (guest) guest.balance = Number(guest.balance ?? 0) + total;
  return invoice;
}

/** Why an invoice cannot be voided: no reason, or it is paid or voided already. */
export function voidErrors(invoice: Json, reason: string, l10n: AppLocalizations): FieldErrors {
  if (reason.trim() === "") return { reason: [l10n.srvReasonRequired] };
  if (invoice.paid !== 0 || invoice.voided_at) return { invoice: [l10n.srvOnlyUnpaidVoid] };
  return {};
}

/** Voids an unpaid invoice: what it still asked comes off the guest's balance. */
export function voidInvoice(store: FakeStore, invoice: Json): void {
  invoice.voided_at = store.serverTime().toISOString();
  const guest = guestOf(store, invoice.customer_id);
  if (guest) guest.balance = Number(guest.balance ?? 0) - Number(invoice.balance);
  invoice.balance = 0;
}

/** Why a guest's payment cannot be taken: an unknown guest, an amount not above 0, an unknown account. */
export function receiptErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors {
  const { customer_id, amount, account_id } = body;
  if (!guestOf(store, customer_id)) return { customer_id: [l10n.srvCustomerMissing] };
  const read = sentAmount(store, amount, { least: 1, name: "srvNameAmount" }, l10n);
  if ("refusal" in read) return { amount: [read.refusal] };
  if (!store.accounting.accounts.some((account) => account.id === account_id)) {
    return { account_id: [l10n.srvAccountMissing] };
  }
  return {};
}

/** Takes a payment `receiptErrors` took: it comes off the guest's balance. */
export function takeReceipt(store: FakeStore, body: Json): Json {
  const { customer_id, amount, account_id, method } = body;
  const date = localDay(store.serverTime());
  const receipt = { id: nextId(store, "rcp"), customer_id, amount, account_id, method, date };
  store.customers.receipts.push(receipt);
  const guest = guestOf(store, customer_id);
  if (guest) guest.balance = Number(guest.balance ?? 0) - Number(amount);
  return receipt;
}

/** The exchange-rates answer of the business, for a caller who may set them (`manage`) or not. */
export function businessRates(store: FakeStore, manage: boolean): { data: Json; can: Json } {
  const since = localDay(new Date(store.serverTime().getTime() - 30 * 86_400_000));
  return {
    data: {
      base: baseCurrency(store).code,
      date: localDay(store.serverTime()),
      currencies: store.customers.cashCurrencies.map(({ code }) => ({ code })),
      today: ratesOfToday(store).map(({ currency, rate }) => ({ currency, rate })),
      history: store.customers.rateEntries.filter((entry) => String(entry.date) >= since),
    },
    can: { manage },
  };
}

/** Sets today's rate of a currency, kept with who set it; on a test's own rates answer, in that answer. */
export function setRate(store: FakeStore, account: FakeAccount, currency: string, rate: string): void {
  const seeded = store.customers.rates;
  if (seeded === null) {
    const entry = { date: localDay(store.serverTime()), currency, rate, set_by: String(account.user.name ?? "") };
    store.customers.rateEntries = [entry, ...store.customers.rateEntries];
    return;
  }
  const data = seeded.data;
  const today = (Array.isArray(data.today) ? data.today : []) as Json[];
  data.today = [...today.filter((entry) => entry.currency !== currency), { currency, rate }];
  const history = (Array.isArray(data.history) ? data.history : []) as Json[];
  data.history = [{ date: data.date, currency, rate, set_by: "Mira" }, ...history];
}
