import type { LocalOrder } from "./local_order";
import { localDay } from "./report_ranges";

/** The completed-orders filter: the search as typed, and the chosen local day ("YYYY-MM-DD") or none. */
export interface CompletedFilter {
  readonly search: string;
  readonly day: string | null;
}

/** The search as it is compared and sent: trimmed; null when blank. */
export function searchText(search: string): string | null {
  const trimmed = search.trim();
  return trimmed === "" ? null : trimmed;
}

/** Whether an order's number or customer name holds the search (any letter case) and it opened on the day. */
export function matchesCompleted(order: LocalOrder, filter: CompletedFilter): boolean {
  const search = searchText(filter.search)?.toLowerCase() ?? null;
  if (
    search !== null &&
    !order.number.toLowerCase().includes(search) &&
    !(order.customerName?.toLowerCase().includes(search) ?? false)
  ) {
    return false;
  }
  return filter.day === null || localDay(order.openedAt.toDate()) === filter.day;
}

/** The till's own finished orders that match, newest opening first. */
export function localCompletedOrders(orders: readonly LocalOrder[], filter: CompletedFilter): LocalOrder[] {
  return orders
    .filter((order) => !order.isOpen && matchesCompleted(order, filter))
    .sort((a, b) => b.openedAt.compareTo(a.openedAt));
}

/** The days the completed orders may be limited to: from 365 days before today to today. */
export function completedDayRange(now: Date): { first: string; last: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365, 12);
  return { first: localDay(first), last: localDay(now) };
}
