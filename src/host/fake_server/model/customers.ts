import type { Json } from "./json";

/** The business's customers, their groups, invoices and receipts, and the day's exchange rates. */
export interface FakeCustomers {
  /** Customers as listed; one without "balance" has no account. */
  guests: Json[];
  /** Groups as listed; "customers" is the count the list shows. */
  groups: Json[];
  /** Customer invoices as listed, each with its "customer_id". */
  invoices: Json[];
  /** Receipts as they were recorded. */
  receipts: Json[];
  /**
   * The answer of "qv/exchange-rates" as a test seeded it: its "data" and, when set, its "can"; null: the
   * business's own, from its currency, its cash currencies and the rates set.
   */
  rates: { data: Json; can?: Json } | null;
  /** The foreign currencies the tills take as cash. */
  cashCurrencies: { code: string; digits: number }[];
  /** Every rate set, newest first: "date", "currency", "rate", "set_by". */
  rateEntries: Json[];
  counter: number;
}

export function emptyCustomers(): FakeCustomers {
  return {
    guests: [],
    groups: [],
    invoices: [],
    receipts: [],
    rates: null,
    cashCurrencies: [],
    rateEntries: [],
    counter: 0,
  };
}
