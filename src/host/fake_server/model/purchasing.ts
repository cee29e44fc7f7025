import type { Json } from "./json";

/**
 * What the business buys: suppliers with their bills and payments, purchase orders moving through their
 * statuses, receipts that lower what is outstanding and raise the stock by what arrived, returns that take it
 * out again, and the payables report. Order lines name the catalogue's items; an order's new item joins it.
 */
export interface FakePurchasing {
  /** Suppliers as listed, archived ones left out. */
  suppliers: Json[];
  /** Statement entries by supplier id, the oldest first, each with its running balance. */
  entries: Map<string, Json[]>;
  /** Orders in full, with their lines, the newest first. */
  orders: Json[];
  returns: Json[];
  payments: Json[];
  /** The "data" of "payables/ageing"; null: worked out from the statements. */
  ageing: Json | null;
  counter: number;
}

export function emptyPurchasing(): FakePurchasing {
  return { suppliers: [], entries: new Map(), orders: [], returns: [], payments: [], ageing: null, counter: 0 };
}
