import { like } from "drizzle-orm";
import type { RestaurantPayment } from "../../core/pos_core";
import type { AppDatabase } from "../data/app_database";
import { deviceValues } from "../data/tables";

/**
 * What the shift records need of the restaurant's orders: the payments taken
 * on a shift, and its mobile-money takings per wallet. The restaurant records
 * provide the full reading; `StoredOrderPayments` reads just these figures.
 */
export interface RestaurantShiftPayments {
  /** Every payment of the shift over the stored orders, in the order of the stored orders. */
  shiftPayments(shiftId: string): RestaurantPayment[];
  /** Mobile money of the shift, amount plus tip per wallet ("unnamed" without one), keys ascending. */
  walletsOnShift(shiftId: string): Map<string, number>;
}

const ORDER_PREFIX = "qv.order.";
const UNNAMED_WALLET = "unnamed";

interface StoredPayment {
  orderId: string;
  shiftId: string | null;
  method: string;
  amount: number;
  tip: number;
  tendered: number | null;
  change: number;
  wallet: string | null;
}

/** The restaurant's orders as stored in the device values "qv.order." + order id. */
export class StoredOrderPayments implements RestaurantShiftPayments {
  constructor(private readonly database: AppDatabase) {}

  shiftPayments(shiftId: string): RestaurantPayment[] {
    return this.payments()
      .filter((p) => p.shiftId === shiftId)
      .map((p) => ({
        wallet: p.method === "mobile_money" ? p.wallet : null,
        orderId: p.orderId,
        method: p.method,
        amount: p.amount,
        tip: p.tip,
        tendered: p.tendered,
        change: p.change,
      }));
  }

  walletsOnShift(shiftId: string): Map<string, number> {
    const sums = new Map<string, number>();
    for (const p of this.payments()) {
      if (p.shiftId !== shiftId || p.method !== "mobile_money") continue;
      const wallet = p.wallet ?? UNNAMED_WALLET;
      sums.set(wallet, (sums.get(wallet) ?? 0) + p.amount + p.tip);
    }
    return new Map([...sums].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** Fails when a stored order cannot be read. */
  private payments(): StoredPayment[] {
    const rows = this.database.orm
      .select({ key: deviceValues.key, value: deviceValues.value })
      .from(deviceValues)
      .where(like(deviceValues.key, `${ORDER_PREFIX}%`))
      .all();
    const found: StoredPayment[] = [];
    for (const row of rows) {
      const order = objectOf(JSON.parse(row.value), row.key);
      const orderId = typeof order.id === "string" ? order.id : row.key.slice(ORDER_PREFIX.length);
      const payments = order.payments ?? [];
      if (!Array.isArray(payments)) throw new TypeError(`the stored order ${row.key} has no list of payments`);
      for (const item of payments) {
        const p = objectOf(item, row.key);
        if (typeof p.method !== "string") throw new TypeError(`a payment of ${row.key} has no method`);
        found.push({
          orderId,
          shiftId: typeof p.shift_id === "string" ? p.shift_id : null,
          method: p.method,
          amount: integerOf(p.amount, row.key) ?? 0,
          tip: integerOf(p.tip, row.key) ?? 0,
          tendered: integerOf(p.tendered, row.key),
          change: integerOf(p.change ?? p.change_given, row.key) ?? 0,
          wallet: typeof p.wallet === "string" ? p.wallet : null,
        });
      }
    }
    return found;
  }
}

function objectOf(value: unknown, key: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`the stored order ${key} is not readable`);
  }
  return value as Record<string, unknown>;
}

function integerOf(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`a payment of ${key} has an amount that is not a whole number`);
  }
  return value;
}
