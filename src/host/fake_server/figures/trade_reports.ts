/*
 * Turns the store's sales, returns, supplier bills and stock levels into report bodies of columns,
 * rows and summary figures. The sales reports read the ledger through one period filter, and the
 * daily ones then split that by calendar day; the others read the purchasing or stock records
 * directly. Each report works out its rows first, sums those same rows for the closing total, and
 * reuses the sums in its summary. The keys of a row's cells must match the keys of the columns, as
 * that is all that ties them together. Nothing here writes to the store.
 */
import { methodLabel } from "../../../core/restaurant/till_messages";
import { openBills, stockItemLabel } from "../rules/purchasing";
import { addDays, dayOf, daysIn } from "./days";
import { completedSales, type LedgerRefund, type LedgerSale, milliOf, netOf, refunds } from "./ledger";
import { places } from "./places";
import {
  againstEachOther,
  amount,
  column,
  figure,
  type ReportBody,
  type ReportContext,
  row,
  sumOf,
  total,
} from "./report_frame";
import { amountOf, ofPeriod, quantityOf, tenders, totalsOf, unitCostOf, unitCosts } from "./sales_figures";

/*
 * The reports of the trade: the sales day by day, tips, tax, what sold without a cost, the takings against
 * the sales, what is owed to suppliers by age, the stock and the purchases.
 */

function periodSales(ctx: ReportContext): { sales: LedgerSale[]; returns: LedgerRefund[] } {
  // Sales and returns are filtered separately, each row by its own time, so a period can hold a
  // return whose sale lies outside it.
  const { from, to, placeId } = ctx.ask;
  return {
    sales: ofPeriod(completedSales(ctx.store), from, to, placeId),
    returns: ofPeriod(refunds(ctx.store), from, to, placeId),
  };
}

/** The days of the period that saw a sale or a return, each with its sales and returns, in order. */
function byDay(ctx: ReportContext): { day: string; sales: LedgerSale[]; returns: LedgerRefund[] }[] {
  const { sales, returns } = periodSales(ctx);
  const { from, to } = ctx.ask;
  // The order comes from walking the calendar, not from sorting. A negative day count is treated
  // as no days, and a day with neither sales nor returns gets no row.
  return Array.from({ length: Math.max(daysIn(from, to), 0) }, (_, n) => addDays(from, n))
    .map((day) => ({
      day,
      sales: sales.filter((s) => dayOf(s.at) === day),
      returns: returns.filter((r) => dayOf(r.at) === day),
    }))
    .filter((d) => d.sales.length > 0 || d.returns.length > 0);
}

/** Each day's sales: how many, what the business kept after returns, the returns, the tax and the tips. */
export function dailySales(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const days = byDay(ctx).map((d) => ({ day: d.day, totals: totalsOf(d.sales, d.returns) }));
  const sum = (of: (t: ReturnType<typeof totalsOf>) => number) => sumOf(days, (d) => of(d.totals));
  // Shared by the day rows and the total row so both fill the same columns. Net is without tax but
  // returns are with it, so the columns do not subtract: sales of net 10000 and a refund of 2300,
  // of which 2000 is net, show net 8000 beside returns 2300. The tax is that of the sales, not
  // reduced by returns.
  const cells = (t: { count: number; netAfterRefunds: number; refunds: number; tax: number; tips: number }) => ({
    count: t.count,
    net: t.netAfterRefunds,
    returns: t.refunds,
    tax: t.tax,
    tips: t.tips,
  });
  // Added up from the days' totals, so the last row is the sum of the rows above it; it holds just
  // the fields that cells reads.
  const all = {
    count: sum((t) => t.count),
    netAfterRefunds: sum((t) => t.netAfterRefunds),
    refunds: sum((t) => t.refunds),
    tax: sum((t) => t.tax),
    tips: sum((t) => t.tips),
  };
  return {
    columns: [
      column("date", l10n.accDate, "date"),
      column("count", l10n.bizSalesCount, "number"),
      column("net", l10n.bizNetSales, "money"),
      column("returns", l10n.bizReturns, "money"),
      column("tax", l10n.bizTax, "money"),
      column("tips", l10n.qvReportsTips, "money"),
    ],
    rows: [...days.map((d) => row({ date: d.day, ...cells(d.totals) })), total({ date: l10n.total, ...cells(all) })],
    summary: [figure(l10n.bizNetSales, all.netAfterRefunds), figure(l10n.bizSalesCount, all.count, "number")],
  };
}

/** The tips of the period by the staff member who took them. */
export function tips(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  // Only bills with a tip on some payment are kept, so the bills column counts tipped bills, not
  // all those a member served.
  const tipped = periodSales(ctx).sales.filter((sale) => sale.payments.some((p) => p.tip > 0));
  const byStaff = new Map<string, { name: string; bills: number; tips: number }>();
  for (const sale of tipped) {
    // Sales without a staff member share the empty key and so form one row.
    const key = sale.staffId ?? "";
    const own = byStaff.get(key) ?? { name: sale.staffName ?? "", bills: 0, tips: 0 };
    // A bill paid in several parts counts once, with the tips of all its payments added together.
    byStaff.set(key, { ...own, bills: own.bills + 1, tips: own.tips + sumOf(sale.payments, (p) => p.tip) });
  }
  const rows = [...byStaff.values()];
  const all = sumOf(rows, (r) => r.tips);
  return {
    columns: [
      column("staff", l10n.rptStaffMember),
      column("bills", l10n.qvReportsOrders, "number"),
      column("tips", l10n.qvReportsTips, "money"),
    ],
    rows: [
      ...rows.map((r) => row({ staff: r.name, bills: r.bills, tips: r.tips })),
      total({ staff: l10n.total, bills: tipped.length, tips: all }),
    ],
    summary: [figure(l10n.qvReportsTips, all)],
  };
}

/** Each day's tax: on what was sold, taken back with the returns, and what is left to pay. */
export function taxSummary(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  // Net here is before returns, unlike in the daily sales; the returns appear only through their
  // tax.
  const days = byDay(ctx).map((d) => ({
    day: d.day,
    net: sumOf(d.sales, netOf),
    collected: sumOf(d.sales, (s) => s.tax),
    refunded: sumOf(d.returns, (r) => r.tax),
  }));
  // Tax of 1500 collected and 300 refunded leaves 1200 due. A day with returns alone gives a
  // negative amount.
  const cells = (d: { net: number; collected: number; refunded: number }) => ({
    net: d.net,
    collected: d.collected,
    refunded: d.refunded,
    due: d.collected - d.refunded,
  });
  // Due is left out because cells derives it; the difference of the sums equals the sum of the
  // daily differences.
  const all = {
    net: sumOf(days, (d) => d.net),
    collected: sumOf(days, (d) => d.collected),
    refunded: sumOf(days, (d) => d.refunded),
  };
  return {
    columns: [
      column("date", l10n.accDate, "date"),
      column("net", l10n.bizNetSales, "money"),
      column("collected", l10n.rptTaxCollected, "money"),
      column("refunded", l10n.rptTaxRefunded, "money"),
      column("due", l10n.accTaxPayable, "money"),
    ],
    rows: [...days.map((d) => row({ date: d.day, ...cells(d) })), total({ date: l10n.total, ...cells(all) })],
    summary: againstEachOther(
      [l10n.rptTaxCollected, all.collected],
      [l10n.rptTaxRefunded, all.refunded],
      l10n.accTaxPayable,
    ),
  };
}

/** What sold in the period with no cost to count, the biggest takings first. */
export function missingCosts(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const costs = unitCosts(ctx.store);
  const items = new Map<string, { name: string; milli: number; sales: number }>();
  for (const line of periodSales(ctx).sales.flatMap((sale) => sale.lines)) {
    // Only an undefined cost counts as missing: a known cost of 0 keeps the item out of the
    // report, and so does a recipe cost found for a dish.
    if (unitCostOf(line, costs) !== undefined) continue;
    // Grouped by the line's key, so two sizes of a dish are separate items even under one name;
    // the name shown is that of the first line met.
    const item = items.get(line.key) ?? { name: line.name, milli: 0, sales: 0 };
    items.set(line.key, { ...item, milli: item.milli + line.milli, sales: item.sales + line.total });
  }
  const rows = [...items.values()].sort((a, b) => b.sales - a.sales);
  const sold = sumOf(rows, (r) => r.sales);
  return {
    columns: [
      column("item", l10n.t150ItemColumn),
      column("quantity", l10n.quantityLabel, "number"),
      column("sales", l10n.bizSales, "money"),
    ],
    rows: [
      ...rows.map((r) => row({ item: r.name, quantity: quantityOf(r.milli), sales: r.sales })),
      total({ item: l10n.total, sales: sold }),
    ],
    summary: [figure(l10n.rptNoCost, sold)],
  };
}

/** What each way of paying took in and paid back, against what the sales came to. */
export function salesReconciliation(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const { sales, returns } = periodSales(ctx);
  // A method that was only refunded in the period still gets a row, with nothing taken and a
  // negative amount kept.
  const methods = tenders(sales, returns);
  // Tips are held apart from a method's net, so they do not enter the comparison with the sales.
  // Refunds stay out of it too: they lower only the kept column, where 5000 taken and 1200 paid
  // back leave 3800.
  const taken = sumOf(methods, (m) => m.net);
  const paidBack = sumOf(methods, (m) => m.refunds);
  const sold = sumOf(sales, (s) => s.total);
  return {
    columns: [
      column("method", l10n.accMethod),
      column("taken", l10n.rptTaken, "money"),
      column("refunds", l10n.rptRefunds, "money"),
      column("kept", l10n.total, "money"),
    ],
    rows: [
      ...methods.map((m) =>
        row({ method: methodLabel(l10n, m.method), taken: m.net, refunds: m.refunds, kept: m.net - m.refunds }),
      ),
      total({ method: l10n.total, taken, refunds: paidBack, kept: taken - paidBack }),
    ],
    summary: againstEachOther([l10n.bizSales, sold], [l10n.rptTaken, taken], l10n.zDifference),
  };
}

/** The ages of what is owed: not yet due, then by the days since each bill fell due. */
const AGES = [
  { key: "days_30", most: 30 },
  { key: "days_60", most: 60 },
  { key: "days_90", most: 90 },
] as const;

/** What is owed each supplier at the end of the day, by how long each bill is overdue. */
export function payablesAgeing(ctx: ReportContext): ReportBody {
  const { l10n } = ctx;
  const { asOf } = ctx.ask;
  const bucketOf = (due: string) => {
    // daysIn counts both ends, hence the minus one: a bill due on 1 March is 0 days late that day
    // and still not due, 30 days late on 31 March, and 31 days late on 1 April, which moves it to
    // days_60.
    const late = daysIn(due, asOf) - 1;
    if (late <= 0) return "not_due";
    // The first age that fits is taken, so AGES must stay in ascending order; past its last limit
    // a bill is older.
    return AGES.find((age) => late <= age.most)?.key ?? "older";
  };
  // Must name every key bucketOf can return, since these keys drive the zeroed cells, the
  // supplier's sum and the total row. A key missing here would leave its cell undefined, and
  // adding to it would give NaN.
  const buckets = ["not_due", ...AGES.map((age) => age.key), "older"];
  const suppliers = ctx.store.purchasing.suppliers
    .map((supplier) => {
      const cells: Record<string, number> = Object.fromEntries(buckets.map((key) => [key, 0]));
      for (const bill of openBills(ctx.store, supplier, asOf)) cells[bucketOf(bill.due)]! += bill.open;
      return { name: String(supplier.name ?? ""), cells, owed: sumOf(buckets, (key) => cells[key]!) };
    })
    .filter((s) => s.owed > 0);
  // Summed after suppliers who are owed nothing have been dropped, so the totals match the rows
  // shown.
  const sums = Object.fromEntries(buckets.map((key) => [key, sumOf(suppliers, (s) => s.cells[key]!)]));
  const owed = sumOf(suppliers, (s) => s.owed);
  // Each age's label starts the day after the previous limit, giving 1 to 30, 31 to 60 and 61 to
  // 90. The overdue figure is everything owed except what is not yet due.
  return {
    subtitle: ctx.asOfText(),
    columns: [
      column("supplier", l10n.accSupplier),
      column("not_due", l10n.rptNotDue, "money"),
      ...AGES.map((age, n) =>
        column(age.key, l10n.rptDaysOverdue(n === 0 ? 1 : AGES[n - 1]!.most + 1, age.most), "money"),
      ),
      column("older", l10n.rptOverDaysOverdue(AGES.at(-1)!.most), "money"),
      column("total", l10n.total, "money"),
    ],
    rows: [
      ...suppliers.map((s) => row({ supplier: s.name, ...s.cells, total: s.owed })),
      total({ supplier: l10n.total, ...sums, total: owed }),
    ],
    summary: [figure(l10n.accOwedToSuppliers, owed), figure(l10n.creditOverdue, owed - (sums.not_due ?? 0))],
  };
}

/** The stock on hand, item by item and place by place, at its cost where one is known. */
export function stockOnHand(ctx: ReportContext): ReportBody {
  const { l10n, store } = ctx;
  const { placeId } = ctx.ask;
  const costs = unitCosts(store);
  const placeNames = new Map(places(store).map((place) => [place.id, place.name]));
  const levels = store.stock.levels
    .filter((level) => placeId === null || String(level.location_id) === placeId)
    .map((level) => {
      const variantId = String(level.variant_id);
      // An unknown cost stays null in its own column, distinct from a cost of 0, though both add
      // nothing to the stock value.
      const cost = costs.get(variantId) ?? null;
      // Quantities are worked in thousandths: 2.5 of an item costing 300 is 2500 thousandths,
      // worth 750. Each level is rounded before the sum, so the total agrees with the rows.
      const milli = milliOf(level.quantity);
      return {
        item: stockItemLabel(store, variantId),
        place: placeNames.get(String(level.location_id)) ?? String(level.location_id ?? ""),
        quantity: quantityOf(milli),
        cost,
        value: cost === null ? 0 : amountOf(cost, milli),
      };
    })
    .sort((a, b) => a.place.localeCompare(b.place) || a.item.localeCompare(b.item));
  const worth = sumOf(levels, (l) => l.value);
  return {
    subtitle: ctx.asOfText(),
    columns: [
      column("item", l10n.t150ItemColumn),
      column("place", l10n.e132Branch),
      column("quantity", l10n.quantityLabel, "number"),
      column("cost", l10n.purUnitCost, "money"),
      column("value", l10n.bizStockValue, "money"),
    ],
    rows: [...levels.map((l) => row({ ...l })), total({ item: l10n.total, value: worth })],
    summary: [figure(l10n.bizStockValue, worth)],
  };
}

/** The suppliers' bills of the period, less what was returned to them. */
export function purchases(ctx: ReportContext): ReportBody {
  const { l10n, store } = ctx;
  const { from, to } = ctx.ask;
  const p = store.purchasing;
  // Each entry is paired with its supplier's name before the lists are merged, as the filtering
  // and sorting that follow mix the suppliers. A supplier with no entries adds nothing.
  const bought = p.suppliers
    .flatMap((supplier) =>
      (p.entries.get(String(supplier.id)) ?? []).map((entry) => ({ supplier: String(supplier.name ?? ""), entry })),
    )
    .filter(({ entry }) => {
      // Days are compared as text, which follows the calendar only for year-month-day dates. An
      // entry without a date becomes an empty string, which sorts before any period's first day
      // and is left out.
      const day = String(entry.date ?? "");
      return (entry.type === "bill" || entry.type === "return") && day >= from && day <= to;
    })
    .map(({ supplier, entry }) => ({
      date: String(entry.date),
      number: String(entry.number ?? ""),
      supplier,
      amount: entry.type === "bill" ? amount(entry.debit) : -amount(entry.credit),
    }))
    .sort((a, b) => a.date.localeCompare(b.date));
  // Returns were made negative above, so a bill of 50000 and a return of 8000 come to 42000 spent.
  const spent = sumOf(bought, (b) => b.amount);
  return {
    columns: [
      column("date", l10n.accDate, "date"),
      column("number", l10n.columnNumber),
      column("supplier", l10n.accSupplier),
      column("amount", l10n.accAmount, "money"),
    ],
    rows: [...bought.map((b) => row({ ...b })), total({ supplier: l10n.total, amount: spent })],
    summary: [figure(l10n.accReportPurchases, spent)],
  };
}
