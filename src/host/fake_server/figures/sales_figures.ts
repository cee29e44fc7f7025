import { roundedQuotient } from "../../../core/stock/stock_limits";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { recipeCosts } from "../rules/recipe_stock";
import { inDays } from "./days";
import { type LedgerLine, type LedgerRefund, type LedgerSale, netOf } from "./ledger";

/** The sums of some sales and the returns beside them; amounts in minor units. */
export interface SalesTotals {
  count: number;
  /** What customers paid, tax in. */
  total: number;
  tax: number;
  discounts: number;
  tips: number;
  /** Before returns, without tax. */
  net: number;
  refundCount: number;
  /** What was refunded, tax in. */
  refunds: number;
  /** After returns, without tax: what the business keeps. */
  netAfterRefunds: number;
}

export function totalsOf(sales: readonly LedgerSale[], returns: readonly LedgerRefund[]): SalesTotals {
  const sum = <T>(rows: readonly T[], of: (row: T) => number) => rows.reduce((total, row) => total + of(row), 0);
  const net = sum(sales, netOf);
  return {
    count: sales.length,
    total: sum(sales, (s) => s.total),
    tax: sum(sales, (s) => s.tax),
    discounts: sum(sales, (s) => s.discounts),
    tips: sum(sales, (s) => sum(s.payments, (p) => p.tip)),
    net,
    refundCount: returns.length,
    refunds: sum(returns, (r) => r.total),
    netAfterRefunds: net - sum(returns, netOf),
  };
}

/**
 * The average of a sum over a count to the nearest whole amount, halves away from zero (7175 over 4 is 1794):
 * cut short, it matched no division of the figures beside it; null for no count.
 */
export const averageOf = (sum: number, count: number): number | null =>
  count === 0 ? null : Math.sign(sum) * Math.round(Math.abs(sum) / count);

/** Rows of a period (both days counted) and, when given, of one place. */
export function ofPeriod<T extends { at: Date; locationId: string | null }>(
  rows: readonly T[],
  from: string,
  to: string,
  placeId: string | null = null,
): T[] {
  return rows.filter((row) => inDays(row.at, from, to) && (placeId === null || row.locationId === placeId));
}

/** A quantity of thousandths as the reports write it. */
export const quantityOf = (milli: number) => milli / 1000;

/** What sold most: by quantity, then by takings; each line's total with its tax as paid. */
export function bestSellers(
  sales: readonly LedgerSale[],
): { key: string; name: string; milli: number; total: number }[] {
  const byKey = new Map<string, { key: string; name: string; milli: number; total: number }>();
  for (const line of sales.flatMap((s) => s.lines)) {
    const seller = byKey.get(line.key) ?? { key: line.key, name: line.name, milli: 0, total: 0 };
    seller.name = line.name;
    seller.milli += line.milli;
    seller.total += line.total;
    byKey.set(line.key, seller);
  }
  return [...byKey.values()].sort((a, b) => b.milli - a.milli || b.total - a.total);
}

/** The sales by a key of each, in the order each key is first met. */
export function groupBy<K>(sales: readonly LedgerSale[], keyOf: (sale: LedgerSale) => K): Map<K, LedgerSale[]> {
  const groups = new Map<K, LedgerSale[]>();
  for (const sale of sales) {
    const key = keyOf(sale);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [sale]);
    else group.push(sale);
  }
  return groups;
}

/** Payments by method: what was paid (tips apart), the tips, and what was refunded by that method. */
export function tenders(
  sales: readonly LedgerSale[],
  returns: readonly LedgerRefund[],
): { method: string; net: number; tips: number; refunds: number }[] {
  const byMethod = new Map<string, { method: string; net: number; tips: number; refunds: number }>();
  const row = (method: string) => {
    const found = byMethod.get(method) ?? { method, net: 0, tips: 0, refunds: 0 };
    byMethod.set(method, found);
    return found;
  };
  for (const payment of sales.flatMap((s) => s.payments)) {
    const found = row(payment.method);
    found.net += payment.amount;
    found.tips += payment.tip;
  }
  for (const refund of returns.flatMap((r) => r.methods)) row(refund.method).refunds += refund.amount;
  return [...byMethod.values()];
}

/** Each member's sales: the waiter of an order, the cashier of a store sale. */
export function byStaff(sales: readonly LedgerSale[]): { name: string; orders: number; net: number }[] {
  return [...groupBy(sales, (s) => s.staffId ?? "").values()].map((own) => ({
    name: own[0]?.staffName ?? "",
    orders: own.length,
    net: own.reduce((sum, s) => sum + netOf(s), 0),
  }));
}

/** The key of a dish's recipe cost in `unitCosts`: whatever its size, a serving takes the recipe. */
const recipeKey = (dishId: string) => `${dishId}|*`;

/**
 * The unit cost of each thing sold, where the catalogue or the menu gives one, by the lines' keys; a dish with
 * a recipe costs what its serving takes, where nothing more particular gives its cost.
 */
export function unitCosts(store: FakeStore): Map<string, number> {
  const costs = new Map<string, number>();
  for (const [dishId, cost] of recipeCosts(store)) costs.set(recipeKey(dishId), cost);
  const costOf = (row: Json) => (typeof row.cost === "number" && Number.isSafeInteger(row.cost) ? row.cost : null);
  for (const product of store.catalogue.products) {
    for (const variant of (product.variants as Json[] | undefined) ?? []) {
      const cost = costOf(variant);
      if (cost !== null) costs.set(String(variant.id), cost);
    }
  }
  for (const section of (store.restaurant.data.menu as Json[] | undefined) ?? []) {
    for (const item of (section.items as Json[] | undefined) ?? []) {
      const own = costOf(item);
      if (own !== null) costs.set(`${item.id}|`, own);
      for (const size of (item.variants as Json[] | undefined) ?? []) {
        const cost = costOf(size) ?? own;
        if (cost !== null) costs.set(`${item.id}|${size.id}`, cost);
      }
    }
  }
  return costs;
}

/**
 * A unit amount times a quantity of thousandths, to the nearest minor unit, halves away from zero. Worked out
 * in big integers: ten million of an item at a large cost is a product past what a float holds exactly.
 */
export function amountOf(unit: number, milli: number): number {
  return Number(roundedQuotient(BigInt(unit) * BigInt(Math.round(milli)), 1000n));
}

/** The unit cost of a line sold, or undefined when nothing gives one. */
export function unitCostOf(line: LedgerLine, costs: ReadonlyMap<string, number>): number | undefined {
  // An order line's key is "dish|size"; a store sale's, its variant's id.
  const dish = line.key.includes("|") ? line.key.slice(0, line.key.indexOf("|")) : null;
  return costs.get(line.key) ?? (dish === null ? undefined : costs.get(recipeKey(dish)));
}

/** What the lines sold cost, and how many lines had no cost to count. */
export function costOfLines(
  lines: readonly LedgerLine[],
  costs: ReadonlyMap<string, number>,
): { cost: number; missing: number } {
  let cost = 0;
  let missing = 0;
  for (const line of lines) {
    const unit = unitCostOf(line, costs);
    if (unit === undefined) missing += 1;
    else cost += amountOf(unit, line.milli);
  }
  return { cost, missing };
}
