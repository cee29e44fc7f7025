import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { listOf, textOf } from "./catalogue_items";
import { takenQuantity } from "./sent_numbers";
import { expiryOf, moveStock, stockLinesRefusal } from "./stock_moves";
import { firstMovePastWorth, type PlannedMove } from "./stock_worth";

/** How an adjustment's reason is filed among the movements. */
const ADJUSTMENT_KINDS: Record<string, string> = { waste: "waste" };

/** Each line's move at the body's place, once its lines are checked. */
function adjustmentMoves(body: Json): PlannedMove[] {
  return listOf(body.items).map((item) => ({
    locationId: textOf(body.location_id),
    variantId: textOf(item.variant_id),
    quantity: takenQuantity(item.quantity),
  }));
}

/**
 * Why an adjustment cannot be made, its first fault: no known place, no lines, a line that cannot move, or
 * one that would make the stock worth more than an amount can hold.
 */
export function adjustmentErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors | null {
  if (!placeById(store, body.location_id)) return { location_id: [l10n.srvChooseLocation] };
  const items = listOf(body.items);
  if (items.length === 0) return { items: [l10n.srvAddItem] };
  const refusal = stockLinesRefusal(store, items, "signed", l10n);
  if (refusal !== null) return refusal;
  const past = firstMovePastWorth(store, adjustmentMoves(body));
  return past === null ? null : { [`items.${past}.quantity`]: [l10n.srvWorthTooMuch] };
}

/** Moves each line's stock at the place by its signed quantity, filed under the reason; its id and number. */
export function adjustStock(store: FakeStore, body: Json): { id: string; number: string } {
  const number = `SA-${++store.stock.counter}`;
  store.stock.adjustments.push(body);
  for (const [n, move] of adjustmentMoves(body).entries()) {
    moveStock(store, {
      ...move,
      type: ADJUSTMENT_KINDS[textOf(body.reason)] ?? "adjustment",
      reason: body.reason === undefined ? null : textOf(body.reason),
      reference: number,
      details: expiryOf(listOf(body.items)[n] ?? {}),
    });
  }
  return { id: number.toLowerCase(), number };
}
