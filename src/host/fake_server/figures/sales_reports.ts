import { Decimal } from "../../../core/pos_core/decimal";
import { amountAt } from "../../../core/stock/stock_limits";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { quantityOf } from "../rules/stock_moves";
import { addDays, dayOf, daysIn, momentOf } from "./days";
import { completedSales, refunds } from "./ledger";
import { places } from "./places";
import {
  averageOf,
  bestSellers,
  costOfLines,
  quantityOf as milliQuantity,
  ofPeriod,
  totalsOf,
  unitCosts,
} from "./sales_figures";

/** A period of the back office's reports: both days counted, and one place or all. */
export interface ReportPeriod {
  from: string;
  to: string;
  placeId: string | null;
}

function periodSales(store: FakeStore, { from, to, placeId }: ReportPeriod) {
  return {
    sales: ofPeriod(completedSales(store), from, to, placeId),
    returns: ofPeriod(refunds(store), from, to, placeId),
  };
}

/** The sales report's figures of a period: what is kept after returns, the count, average, returns, discounts, tax. */
export function salesFigures(store: FakeStore, period: ReportPeriod): Json {
  const { sales, returns } = periodSales(store, period);
  const totals = totalsOf(sales, returns);
  return {
    net: totals.netAfterRefunds,
    sales: totals.count,
    average_sale: averageOf(totals.net, totals.count),
    returns: totals.refunds,
    discounts: totals.discounts,
    tax: totals.tax,
  };
}

/** The figures of the period of the same length just before. */
export function previousFigures(store: FakeStore, period: ReportPeriod): Json {
  const days = daysIn(period.from, period.to);
  const before = { ...period, from: addDays(period.from, -days), to: addDays(period.from, -1) };
  const { net, sales } = salesFigures(store, before);
  return { net, sales };
}

/** What the period's sales brought in after returns, what they cost where costs are known, and the margin. */
export function profitFigures(store: FakeStore, period: ReportPeriod): Json {
  const { sales, returns } = periodSales(store, period);
  const revenue = totalsOf(sales, returns).netAfterRefunds;
  const { cost } = costOfLines(
    sales.flatMap((s) => s.lines),
    unitCosts(store),
  );
  const profit = revenue - cost;
  return {
    revenue,
    cost,
    profit,
    margin_percent: revenue === 0 ? null : Math.round((profit * 1000) / revenue) / 10,
  };
}

export function bestSellerRows(store: FakeStore, period: ReportPeriod, limit: number): Json[] {
  return bestSellers(periodSales(store, period).sales)
    .slice(0, limit)
    .map((item) => ({ name: item.name, quantity: milliQuantity(item.milli), revenue: item.total }));
}

/**
 * A level's worth at its item's cost, to the nearest minor unit (halves away from zero), worked out exactly
 * whatever its size; stock without a known cost is worth nothing here.
 */
export function levelWorth(level: Json, costs: ReadonlyMap<string, number>): bigint {
  const cost = costs.get(String(level.variant_id));
  return cost === undefined ? 0n : amountAt(quantityOf(level.quantity), cost);
}

/**
 * The stock on hand at its cost, by place, now or at the end of a day (the levels less what moved them after
 * it); stock without a known cost counts nothing.
 */
export function stockValue(store: FakeStore, placeId: string | null, day: string | null = null): Json {
  const costs = unitCosts(store);
  const later = day === null ? [] : store.stock.movements.filter((m) => dayAfter(m.occurred_at, day));
  const shown = places(store).filter((place) => placeId === null || place.id === placeId);
  const worths = shown.map((place) =>
    store.stock.levels
      .filter((level) => String(level.location_id) === place.id)
      .reduce((sum, level) => {
        const moved = later
          .filter((m) => m.variant_id === level.variant_id && m.location_id === level.location_id)
          .reduce((total, m) => total.add(quantityOf(m.quantity), 3), Decimal.zero);
        const then = quantityOf(level.quantity).subtract(moved);
        return sum + levelWorth({ variant_id: level.variant_id, quantity: then.toString() }, costs);
      }, 0n),
  );
  // The writes keep the stock's worth within what an amount can hold, so these sums are exact numbers.
  const locations = shown.map((place, n) => ({ location: place.name, value: Number(worths[n]) }));
  return { total: Number(worths.reduce((sum, worth) => sum + worth, 0n)), locations };
}

function dayAfter(value: unknown, day: string): boolean {
  const at = momentOf(value);
  return at !== null && dayOf(at) > day;
}
