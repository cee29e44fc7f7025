import type { AppLocalizations } from "../l10n/catalogue_types";
import { formatMoney } from "../pos_core/money_format";

/** The state filter of the sales list, in its order. */
export const SALE_STATUSES = ["all", "completed", "voided"] as const;
export type SaleStatus = (typeof SALE_STATUSES)[number];

/** What the list's rules read of a sale. */
export interface ListedSale {
  saleId: string;
  registerName: string;
  total: number;
  voided: boolean;
}

/** The loaded sales in their order, kept by register (null: every register) and state. */
export function filteredSales<Sale extends ListedSale>(
  sales: readonly Sale[],
  status: SaleStatus,
  register: string | null,
): Sale[] {
  return sales.filter(
    (sale) =>
      (register === null || sale.registerName === register) &&
      (status === "all" || (status === "voided") === sale.voided),
  );
}

/** The distinct register names of the loaded sales, in plain text order. */
export function registerNames(sales: readonly ListedSale[]): string[] {
  return [...new Set(sales.map((sale) => sale.registerName))].sort();
}

/** The most sales the till lists for a search, newest first. */
export const RECENT_SALES_LIMIT = 100;

/**
 * The line over the list: how many, what the sales not voided took, and how many were voided; when the
 * loaded list (`loaded`, before the filters) reached the limit, that older sales are found by their number.
 */
export function salesSummary(l10n: AppLocalizations, sales: readonly ListedSale[], loaded = sales.length): string {
  const kept = sales.filter((sale) => !sale.voided);
  const voided = sales.length - kept.length;
  const parts = [l10n.salesSummary(sales.length, formatMoney(kept.reduce((sum, sale) => sum + sale.total, 0)))];
  if (voided > 0) parts.push(l10n.salesVoidedCount(voided));
  if (loaded >= RECENT_SALES_LIMIT) parts.push(l10n.salesLatestOnly(String(RECENT_SALES_LIMIT)));
  return parts.join(" · ");
}

/**
 * The sale an arrow key selects: Down the next (the first without a selection), Up the previous (the
 * last without one); the ends stay where they are. Null only for an empty list.
 */
export function steppedSelection(
  sales: readonly Pick<ListedSale, "saleId">[],
  selectedId: string | null,
  key: "down" | "up",
): string | null {
  if (sales.length === 0) return null;
  const at = sales.findIndex((sale) => sale.saleId === selectedId);
  const next =
    at < 0
      ? key === "down"
        ? 0
        : sales.length - 1
      : Math.min(Math.max(at + (key === "down" ? 1 : -1), 0), sales.length - 1);
  return sales[next]!.saleId;
}
