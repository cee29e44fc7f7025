import { addAmounts } from "../pos_core/amounts";

/** What the shift close reads of a restaurant order. */
export interface BillState {
  readonly status: string;
  readonly number: string;
  readonly total: number;
  readonly paid: number;
}

export interface OpenBills {
  readonly count: number;
  /** What they still owe together, in minor units. */
  readonly owed: number;
  /** The numbers of the first five, in the order given (newest first). */
  readonly numbers: readonly string[];
}

const NAMED = 5;

/** Orders still open or ready that owe at least one minor unit. */
export function openBills(orders: readonly BillState[]): OpenBills {
  const owing = orders.filter((o) => (o.status === "open" || o.status === "ready") && o.total - o.paid >= 1);
  return {
    count: owing.length,
    owed: owing.reduce((sum, o) => addAmounts(sum, o.total - o.paid), 0),
    numbers: owing.slice(0, NAMED).map((o) => o.number),
  };
}
