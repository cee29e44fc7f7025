import { sql } from "drizzle-orm";
import { isJsonObject } from "../../core/restaurant/json_read";
import { OrderPayment } from "../../core/restaurant/local_order";
import type { AppDatabase } from "../data/app_database";
import { deviceValues } from "../data/tables";

/** The cash taken in one foreign currency on a shift. */
export interface ForeignCashRow {
  readonly currency: string;
  /** Tender amounts, in the currency's minor units. */
  readonly received: number;
  /** Change handed back in the currency. */
  readonly changeGiven: number;
  /** What should be in the drawer of this currency: received less change. */
  readonly net: number;
  /** What the cash paid, in the business's money: amounts plus tips. */
  readonly covered: number;
  readonly payments: number;
  /** The exchange rates used, each once, in the order first used. */
  readonly rates: readonly string[];
}

// GLOB, unlike LIKE, is case-sensitive and has no single-character wildcard.
const ORDER_KEYS = "qv.order.*";

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The foreign cash of a shift over every stored order: the cash payments of the shift tendered in
 * another currency, one row per currency sorted by its code. A stored order that cannot be read fails.
 */
export function foreignCashOnShift(database: AppDatabase, shiftId: string): ForeignCashRow[] {
  const rows = database.orm
    .select({ key: deviceValues.key, value: deviceValues.value })
    .from(deviceValues)
    .where(sql`${deviceValues.key} GLOB ${ORDER_KEYS}`)
    .all();
  const byCurrency = new Map<
    string,
    { received: number; changeGiven: number; covered: number; payments: number; rates: string[] }
  >();
  for (const row of rows) {
    const order: unknown = JSON.parse(row.value);
    if (!isJsonObject(order)) throw new TypeError(`the stored order ${row.key} is not readable`);
    const payments = order.payments ?? [];
    if (!Array.isArray(payments)) throw new TypeError(`the stored order ${row.key} has no list of payments`);
    for (const raw of payments) {
      if (!isJsonObject(raw)) throw new TypeError(`a payment of ${row.key} is not readable`);
      const payment = OrderPayment.fromJson(raw);
      if (payment.shiftId !== shiftId || payment.method !== "cash" || payment.tenderCurrency === null) continue;
      let entry = byCurrency.get(payment.tenderCurrency);
      if (entry === undefined) {
        entry = { received: 0, changeGiven: 0, covered: 0, payments: 0, rates: [] };
        byCurrency.set(payment.tenderCurrency, entry);
      }
      entry.received += payment.tenderAmount ?? 0;
      entry.changeGiven += payment.changeForeign;
      entry.covered += payment.amount + payment.tip;
      entry.payments += 1;
      if (payment.exchangeRate !== null && !entry.rates.includes(payment.exchangeRate)) {
        entry.rates.push(payment.exchangeRate);
      }
    }
  }
  return [...byCurrency]
    .sort(([a], [b]) => byText(a, b))
    .map(([currency, e]) => ({
      currency,
      received: e.received,
      changeGiven: e.changeGiven,
      net: e.received - e.changeGiven,
      covered: e.covered,
      payments: e.payments,
      rates: e.rates,
    }));
}
