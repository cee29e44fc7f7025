import { onlyExactNumbers } from "../api/strict_reader";
import { insightInt, sentText } from "./insight_values";

type Json = Record<string, unknown>;

/**
 * A recommendation is ordered when it asks for at least one whole unit from a named supplier, and its ids and
 * quantity, sent back as they came, are numbers within the exact range.
 */
export function orderable(row: Json): boolean {
  return (
    insightInt(row.recommended) >= 1 &&
    row.supplier_id !== undefined &&
    row.supplier_id !== null &&
    onlyExactNumbers(row)
  );
}

export interface OrderLine {
  variant_id: unknown;
  quantity: unknown;
  supplier_id: unknown;
}

export interface BranchOrder {
  locationId: string;
  /** The branch's name as the first of its rows gives it; empty when none does. */
  branch: string;
  lines: OrderLine[];
}

/** The orderable rows as one order a branch, the branches in the order their first rows come. */
export function branchOrders(rows: readonly Json[]): BranchOrder[] {
  const orders = new Map<string, BranchOrder>();
  for (const row of rows) {
    if (!orderable(row)) continue;
    const locationId = sentText(row.location_id);
    let order = orders.get(locationId);
    if (order === undefined) {
      order = { locationId, branch: sentText(row.branch), lines: [] };
      orders.set(locationId, order);
    }
    // The quantity goes back as the server gave it.
    order.lines.push({ variant_id: row.variant_id, quantity: row.recommended, supplier_id: row.supplier_id });
  }
  return [...orders.values()];
}
