import { Decimal } from "../../../core/pos_core/decimal";
import { fitsAmount } from "../../../core/stock/stock_limits";
import { unitCosts } from "../figures/sales_figures";
import { levelWorth } from "../figures/sales_reports";
import type { FakeStore } from "../model/store";
import { textOf } from "./catalogue_items";
import { quantityOf } from "./stock_moves";

/** A move a write is about to make: signed, below zero for stock going out. */
export interface PlannedMove {
  locationId: string;
  variantId: string;
  quantity: Decimal;
}

/**
 * The first of the moves after which the stock, each level at its cost and counted whatever its sign, would be
 * worth more than an amount can hold; null when all of them leave it within. The reports and the books add
 * these worths up, so a write they pass keeps every figure of the stock an exact amount.
 */
export function firstMovePastWorth(store: FakeStore, moves: readonly PlannedMove[]): number | null {
  const costs = unitCosts(store);
  const at = (locationId: string, variantId: string) => `${locationId}\u0000${variantId}`;
  const levels = new Map<string, Decimal>();
  const size = (worth: bigint) => (worth < 0n ? -worth : worth);
  let total = 0n;
  for (const level of store.stock.levels) {
    levels.set(at(textOf(level.location_id), textOf(level.variant_id)), quantityOf(level.quantity));
    total += size(levelWorth(level, costs));
  }
  const worth = (variantId: string, quantity: Decimal | undefined) =>
    quantity === undefined ? 0n : size(levelWorth({ variant_id: variantId, quantity: quantity.toString() }, costs));
  for (const [n, move] of moves.entries()) {
    const key = at(move.locationId, move.variantId);
    const before = levels.get(key);
    const after = (before ?? Decimal.zero).add(move.quantity, 3);
    total += worth(move.variantId, after) - worth(move.variantId, before);
    levels.set(key, after);
    if (!fitsAmount(total)) return n;
  }
  return null;
}
