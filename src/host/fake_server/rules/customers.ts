import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
export interface GuestsOptions {
  /** Whether the signed-in user may set rates; false leaves "can" out of the answer. */
  canSetRates?: boolean;
}

/** A small business: customers with and without an account, two groups, invoices, a payment and rates. */
export function seedGuests(store: FakeStore, options: GuestsOptions = {}): void {
  const customers = store.customers;
  customers.groups = [
    { id: "grp-1", name: "Regulars", customers: 2 },
    { id: "grp-2", name: "Hotels", customers: 0 },
  ];
  customers.guests = [
    {
      id: "cus-1",
      name: "Amina Otieno",
      phone: "+254700111222",
      email: "amina@example.com",
      balance: 125000,
      customer_group_id: "grp-1",
    },
    {
      id: "cus-2",
      name: "Baraka Stores",
      phone: null,
      email: "orders@baraka.example",
      balance: 0,
      customer_group_id: "grp-1",
    },
    { id: "cus-3", name: "Walk-in Juma", phone: null, email: null },
  ];
  customers.invoices = [
    {
      id: "inv-1",
      customer_id: "cus-1",
      number: "INV-0001",
      invoice_date: "2026-02-03",
      due_date: "2026-03-05",
      total: 100000,
      balance: 100000,
      paid: 0,
      voided_at: null,
    },
    {
      id: "inv-2",
      customer_id: "cus-1",
      number: "INV-0002",
      invoice_date: "2026-04-10",
      due_date: "2026-05-10",
      total: 50000,
      balance: 25000,
      paid: 25000,
      voided_at: null,
    },
    {
      id: "inv-3",
      customer_id: "cus-1",
      number: "INV-0003",
      invoice_date: "2026-05-01",
      due_date: "2026-05-31",
      total: 8000,
      balance: 0,
      paid: 0,
      voided_at: "2026-05-02T09:00:00Z",
    },
  ];
  // What was paid of INV-0002: her statement works out from these as any guest's.
  customers.receipts = [
    { id: "rcp-1", customer_id: "cus-1", amount: 25000, account_id: "acc-till", method: "cash", date: "2026-04-20" },
  ];
  // New records' ids follow the seeded ones rather than repeat them.
  customers.counter = 100;
  customers.rates = {
    data: {
      base: "KES",
      date: "2026-12-28",
      currencies: [{ code: "USD" }, { code: "EUR" }],
      today: [{ currency: "USD", rate: "0.0077" }],
      history: [
        { date: "2026-12-28", currency: "USD", rate: "0.0077", set_by: "Mira" },
        { date: "2026-12-27", currency: "EUR", rate: "0.0071" },
      ],
    },
    ...(options.canSetRates === false ? {} : { can: { manage: true } }),
  };
}

/** The calendar day of a time in the server's own zone, "YYYY-MM-DD". */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The business's currency: the one its tills sell in. */
export function baseCurrency(store: FakeStore): { code: string; digits: number } {
  const till = store.devices.currency;
  const code = typeof till?.code === "string" ? till.code : store.business.currency.code;
  return { code, digits: typeof till?.digits === "number" ? till.digits : 2 };
}

/** Today's rate of each cash currency: the latest set today, if any. */
export function ratesOfToday(store: FakeStore): Json[] {
  const today = localDay(store.serverTime());
  return store.customers.cashCurrencies.flatMap(({ code, digits }) => {
    const entry = store.customers.rateEntries.find((e) => e.currency === code && e.date === today);
    return entry === undefined ? [] : [{ currency: code, digits, rate: entry.rate, date: today }];
  });
}

/** The rates the tills take foreign cash at, as their restaurant pull carries them; null when none is set. */
export function tillCashRates(store: FakeStore): Json | null {
  if (store.customers.rates !== null || store.customers.cashCurrencies.length === 0) return null;
  const base = baseCurrency(store);
  return { base: base.code, base_digits: base.digits, today: ratesOfToday(store) };
}
