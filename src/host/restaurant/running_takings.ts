import type { RestaurantPayment } from "../../core/pos_core";
import type { LocalOrder } from "../../core/restaurant/local_order";
import { shiftPaymentsOf } from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";

const DEVICE_VALUES = "device_values";
/** A till has one shift open at a time: the latest few shifts started are all a close can ask for. */
const SHIFTS_KEPT = 4;

/** One shift's payments by the key of the order they are on, and the orders written since without a note. */
interface ShiftTakings {
  readonly byOrder: Map<string, readonly RestaurantPayment[]>;
  readonly unnoted: Set<string>;
}

/**
 * Each shift's restaurant payments, kept up to date by the book's own saves
 * as they are made, so that a close takes them as they stand instead of
 * going over every order on the shift again. They count only while every
 * write to one of their orders was followed by its note: a write of one of
 * them that no note follows (a purge, a value set by anyone but the book)
 * leaves the shift's payments in doubt until the order is noted again; a
 * rollback or a write that may have touched any value drops them all, and
 * a shift's list that its memory doubts (another connection's commit among
 * the causes) drops that shift's. What is dropped starts again only with a
 * shift's first payment; until then a close works its payments out from
 * the orders.
 */
export class RunningTakings {
  private readonly shifts = new Map<string, ShiftTakings>();
  /** The shifts each order key has payments on, as noted. */
  private readonly shiftsOfOrder = new Map<string, Set<string>>();

  constructor(database: AppDatabase) {
    database.observeWrites({
      wrote: (table, key) => {
        if (table !== null && table !== DEVICE_VALUES) return;
        if (key === null) this.dropAll();
        else for (const shiftId of this.shiftsOfOrder.get(key) ?? []) this.shifts.get(shiftId)?.unnoted.add(key);
      },
      rolledBack: () => this.dropAll(),
    });
  }

  /** Starts the shift's payments from every order on it, as the file holds them now. */
  start(shiftId: string, orders: ReadonlyMap<string, LocalOrder>): void {
    this.drop(shiftId);
    for (const oldest of this.shifts.keys()) {
      if (this.shifts.size < SHIFTS_KEPT) break;
      this.drop(oldest);
    }
    this.shifts.set(shiftId, { byOrder: new Map(), unnoted: new Set() });
    for (const [key, order] of orders) this.note(shiftId, key, order);
  }

  /** The order just stored under `key` has payments on the shift: its payments there replace those noted before. */
  note(shiftId: string, key: string, order: LocalOrder): void {
    const takings = this.shifts.get(shiftId);
    if (takings === undefined) return;
    takings.byOrder.set(key, shiftPaymentsOf([order], shiftId));
    takings.unnoted.delete(key);
    let shiftIds = this.shiftsOfOrder.get(key);
    if (shiftIds === undefined) {
      shiftIds = new Set();
      this.shiftsOfOrder.set(key, shiftIds);
    }
    shiftIds.add(shiftId);
  }

  /**
   * Every payment of the shift, in no particular order, when its payments
   * stand for the `orderCount` orders on its list; null when they do not.
   */
  payments(shiftId: string, orderCount: number): RestaurantPayment[] | null {
    const takings = this.shifts.get(shiftId);
    if (takings === undefined || takings.unnoted.size > 0 || takings.byOrder.size !== orderCount) return null;
    const payments: RestaurantPayment[] = [];
    for (const ofOrder of takings.byOrder.values()) payments.push(...ofOrder);
    return payments;
  }

  /** Something other than the book may have changed the shift's list: its payments no longer count. */
  drop(shiftId: string): void {
    const takings = this.shifts.get(shiftId);
    if (takings === undefined) return;
    this.shifts.delete(shiftId);
    for (const key of takings.byOrder.keys()) {
      const shiftIds = this.shiftsOfOrder.get(key);
      shiftIds?.delete(shiftId);
      if (shiftIds?.size === 0) this.shiftsOfOrder.delete(key);
    }
  }

  private dropAll(): void {
    this.shifts.clear();
    this.shiftsOfOrder.clear();
  }
}

const running = new WeakMap<AppDatabase, RunningTakings>();

/** The running takings of the database, made on first use. */
export function runningTakingsOf(database: AppDatabase): RunningTakings {
  let found = running.get(database);
  if (found === undefined) {
    found = new RunningTakings(database);
    running.set(database, found);
  }
  return found;
}
