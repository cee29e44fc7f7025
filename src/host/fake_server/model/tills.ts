/** Where a till's record was made: its register and the register's place. */
export interface FakeTillPlace {
  register: { id: string | null; name: string | null };
  location_id: string | null;
}

/** A shift of a register, opened and closed by its till's records. Times are ISO texts. */
export interface FakeShift extends FakeTillPlace {
  id: string;
  activation_id: string | null;
  /** The device whose activation opened it, when the activation names one. */
  device_id: string | null;
  staff_id: string | null;
  opening_cash: number;
  /** Null for a shift the server first heard of at its close. */
  opened_at: string | null;
  closed_at: string | null;
  closed_by: string | null;
  /** The Z number. */
  number: string | null;
  expected_cash: number | null;
  counted_cash: number | null;
  note: string | null;
  /** A manager's decision on a count outside the tolerance: "approved" or "rejected". */
  review: string | null;
}

export interface FakeCashMovement {
  id: string;
  shift_id: string;
  type: "cash_in" | "cash_out";
  amount: number;
  reason: string | null;
  at: string;
  staff_id: string | null;
}

/** A line of a store sale as the server keeps it: the till's line with its number and names. */
export interface FakeSaleLine {
  line_no: number;
  variant_id: string;
  product_name: string;
  variant_name: string | null;
  pack_name: string | null;
  /** Decimal texts. */
  quantity: string;
  base_quantity: string;
  unit_price: number;
  /** The line's own discount and its share of the sale's. */
  discount: number;
  line_total: number;
  tax_amount: number;
}

/** A store sale: what the till recorded, and its void once voided. */
export interface FakeStoreSale extends FakeTillPlace {
  id: string;
  number: string;
  shift_id: string | null;
  staff_id: string | null;
  approver_id: string | null;
  occurred_at: string;
  lines: FakeSaleLine[];
  payments: { method: string; amount: number }[];
  discount_total: number;
  tax_total: number;
  total: number;
  quotation_id: string | null;
  voided: { at: string; staff_id: string | null; approver_id: string | null; reason: string | null } | null;
}

/** A return against a sale (a store sale, or a restaurant order the till listed as one). */
export interface FakeReturn {
  id: string;
  sale_id: string;
  shift_id: string | null;
  number: string | null;
  reason: string | null;
  occurred_at: string;
  staff_id: string | null;
  approver_id: string | null;
  location_id: string | null;
  lines: { line_no: number; quantity: string; amount: number; tax_amount: number }[];
  refunds: { method: string; amount: number }[];
  total: number;
  tax_total: number;
}

/** Something done at a till that is no sale ("drawer_opened", "line_deleted", …), as its record said it. */
export interface FakeTillEvent {
  kind: string;
  at: string;
  staff_id: string | null;
  approver_id: string | null;
  location_id: string | null;
  order_number: string | null;
  item_name: string | null;
  quantity: number | null;
  amount: number | null;
  reason: string | null;
}

/** A member's time at work, from a clock-in to its clock-out (null while still in). */
export interface FakeClockEntry {
  staff_id: string;
  location_id: string | null;
  in_at: string;
  out_at: string | null;
}

/** What the tills record besides the restaurant's orders: shifts and cash, store sales, returns, events, the clock. */
export interface FakeTills {
  shifts: Map<string, FakeShift>;
  /** By movement id. */
  cashMovements: Map<string, FakeCashMovement>;
  sales: Map<string, FakeStoreSale>;
  returns: Map<string, FakeReturn>;
  events: FakeTillEvent[];
  clock: FakeClockEntry[];
}

export function emptyTills(): FakeTills {
  return { shifts: new Map(), cashMovements: new Map(), sales: new Map(), returns: new Map(), events: [], clock: [] };
}
