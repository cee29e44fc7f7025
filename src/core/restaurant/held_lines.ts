import type { OrderLine } from "./local_order";
import type { MenuItemData, RestaurantData } from "./restaurant_data";

export const MAX_LINE_QUANTITY = 99;

/**
 * A dish taken again joins its equal held line while the sum stays at most 99;
 * otherwise it is held as a line of its own.
 */
export function mergeHeldLine(held: readonly OrderLine[], line: OrderLine): OrderLine[] {
  const index = held.findIndex((h) => h.sameDishAs(line));
  const same = index < 0 ? null : held[index]!;
  if (same === null || same.quantity + line.quantity > MAX_LINE_QUANTITY) return [...held, line];
  const merged = [...held];
  merged[index] = same.withQuantity(same.quantity + line.quantity);
  return merged;
}

/** The dish of this id, taking the categories in menu order; null when the menu has none. */
export function dishById(data: Pick<RestaurantData, "menu">, dishId: string): MenuItemData | null {
  for (const category of data.menu) {
    for (const dish of category.items) if (dish.id === dishId) return dish;
  }
  return null;
}

/** What the host needs to build the line again: the choices, never a price. */
export interface LineChoice {
  dishId: string;
  variantId: string | null;
  options: { optionId: string; count: number }[];
  quantity: number;
  notes: string | null;
  seat: number | null;
}

export function choiceOfLine(line: OrderLine): LineChoice {
  return {
    dishId: line.menuItemId,
    variantId: line.variantId,
    options: line.modifiers.map((m) => ({
      optionId: String(m.option_id),
      count: typeof m.quantity === "number" ? m.quantity : 1,
    })),
    quantity: line.quantity,
    notes: line.notes,
    seat: line.seat,
  };
}
