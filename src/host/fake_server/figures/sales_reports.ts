import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { addDays, dayOf, daysIn, momentOf } from "./days";
import { completedSales, milliOf, refunds } from "./ledger";
import { places } from "./places";
import {
  amountOf,
  averageOf,
  bestSellers,
  costOfLines,
  ofPeriod,
  quantityOf,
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
    .map((item) => ({ name: item.name, quantity: quantityOf(item.milli), revenue: item.total }));
}

/**
 * The stock on hand at its cost, by place, now or at the end of a day (the levels less what moved them after
 * it); stock without a known cost counts nothing.
 */
export function stockValue(store: FakeStore, placeId: string | null, day: string | null = null): Json {
  const costs = unitCosts(store);
  const later = day === null ? [] : store.stock.movements.filter((m) => dayAfter(m.occurred_at, day));
  const shown = places(store).filter((place) => placeId === null || place.id === placeId);
  const locations = shown.map((place) => {
    const value = store.stock.levels
      .filter((level) => String(level.location_id) === place.id)
      .reduce((sum, level) => {
        const cost = costs.get(String(level.variant_id));
        if (cost === undefined) return sum;
        const moved = later
          .filter((m) => m.variant_id === level.variant_id && m.location_id === level.location_id)
          .reduce((total, m) => total + milliOf(m.quantity), 0);
        return sum + amountOf(cost, milliOf(level.quantity) - moved);
      }, 0);
    return { location: place.name, value };
  });
  return { total: locations.reduce((sum, place) => sum + place.value, 0), locations };
}

function dayAfter(value: unknown, day: string): boolean {
  const at = momentOf(value);
  return at !== null && dayOf(at) > day;
}
