import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { dayOf } from "./days";
import { byNow, type LedgerRefund, type LedgerSale, ledgerOf } from "./ledger";
import { sellingPlaces } from "./places";
import { averageOf, bestSellers, quantityOf, totalsOf } from "./sales_figures";

const BEST_SELLERS = 10;

/** The totals of "reports/today": sales, their total, the returns, what is kept of them and the average. */
export function dayTotals(sales: readonly LedgerSale[], returns: readonly LedgerRefund[]): Json {
  const totals = totalsOf(sales, returns);
  return {
    sales: totals.count,
    total: totals.total,
    returns: totals.refunds,
    returns_count: totals.refundCount,
    net: totals.netAfterRefunds,
    average_sale: averageOf(totals.net, totals.count),
  };
}

/** Today's sales so far against yesterday's up to the same time, the day's best sellers and each place's day. */
export function todayReport(store: FakeStore): Json {
  const now = store.serverTime();
  const ledger = ledgerOf(store);
  const { sales: today, returns: todayReturns } = byNow(ledger, now, 0);
  const yesterday = byNow(ledger, now, 1);
  return {
    date: dayOf(now),
    today: dayTotals(today, todayReturns),
    yesterday: dayTotals(yesterday.sales, yesterday.returns),
    best_sellers: bestSellers(today)
      .slice(0, BEST_SELLERS)
      .map((item) => ({ name: item.name, quantity: quantityOf(item.milli), revenue: item.total })),
    locations: sellingPlaces(store).map((place) => {
      const here = today.filter((s) => s.locationId === place.id);
      const totals = totalsOf(
        here,
        todayReturns.filter((r) => r.locationId === place.id),
      );
      return { location: place.name, sales: totals.count, total: totals.netAfterRefunds };
    }),
  };
}
