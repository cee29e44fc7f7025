import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { listOf, textOf } from "./catalogue_items";
import { decimal } from "./stock";
import { expiryOf, moveStock, QUANTITY, stockLinesRefusal } from "./stock_moves";

/** How an adjustment's reason is filed among the movements. */
const ADJUSTMENT_KINDS: Record<string, string> = { waste: "waste" };

/** Why an adjustment cannot be made, its first fault: no known place, no lines, or a line that cannot move. */
export function adjustmentErrors(store: FakeStore, body: Json): FieldErrors | null {
  if (!placeById(store, body.location_id)) return { location_id: ["Choose a location."] };
  const items = listOf(body.items);
  if (items.length === 0) return { items: ["Add at least one item."] };
  return stockLinesRefusal(store, items, (quantity) => QUANTITY.test(quantity));
}

/** Moves each line's stock at the place by its signed quantity, filed under the reason; its id and number. */
export function adjustStock(store: FakeStore, body: Json): { id: string; number: string } {
  const number = `SA-${++store.stock.counter}`;
  store.stock.adjustments.push(body);
  for (const item of listOf(body.items)) {
    moveStock(store, {
      type: ADJUSTMENT_KINDS[textOf(body.reason)] ?? "adjustment",
      locationId: textOf(body.location_id),
      variantId: textOf(item.variant_id),
      quantity: decimal(textOf(item.quantity)),
      reason: body.reason === undefined ? null : textOf(body.reason),
      reference: number,
      details: expiryOf(item),
    });
  }
  return { id: number.toLowerCase(), number };
}
