import type { FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";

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

/** The register a till records on, and its place: the business's till has the one register. */
export function tillPlace(store: FakeStore): FakeTillPlace {
  const register = store.devices.register;
  const id = typeof register?.id === "string" ? register.id : null;
  const listed = (store.manager.lists.registers ?? []).find((row) => row.id === id);
  const location = listed?.location_id ?? store.devices.location?.id ?? null;
  return {
    register: { id, name: typeof register?.name === "string" ? register.name : null },
    location_id: typeof location === "string" ? location : null,
  };
}

/** A sale the business made before the tills' records began, kept as the tills' records keep one. */
export function seedStoreSale(store: FakeStore, sale: Partial<FakeStoreSale> & Pick<FakeStoreSale, "id">): void {
  const total = sale.total ?? (sale.lines ?? []).reduce((sum, line) => sum + line.line_total, 0);
  store.tills.sales.set(sale.id, {
    ...tillPlace(store),
    number: sale.id,
    shift_id: null,
    staff_id: null,
    approver_id: null,
    occurred_at: store.serverTime().toISOString(),
    lines: [],
    payments: [{ method: "cash", amount: total }],
    discount_total: 0,
    tax_total: 0,
    quotation_id: null,
    voided: null,
    ...sale,
    total,
  });
}

/** The returns of a sale, oldest first. */
export function returnsOf(store: FakeStore, saleId: string): FakeReturn[] {
  return [...store.tills.returns.values()].filter((r) => r.sale_id === saleId);
}

export function registerTillRoutes(_router: FakeRouter, _store: FakeStore): void {
  // The tills' records arrive through the outbox (`till_records.ts`); their figures are read elsewhere.
}

export const tillsArea: FakeArea<FakeTills> = { empty: emptyTills, routes: registerTillRoutes };
