import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { LineChoice } from "../../core/restaurant/held_lines";
import { dishById } from "../../core/restaurant/held_lines";
import type { OrderLine } from "../../core/restaurant/local_order";
import type { ChosenModifier } from "../../core/restaurant/order_rules";
import type { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { RestaurantRecords } from "./restaurant_records";

/**
 * The lines of dishes chosen at the till, built again from the stored menu:
 * the price, tax and promotion are the host's own. A dish, size or option the
 * menu does not hold, or a dish without a price, is refused.
 */
export function linesFromChoices(
  book: RestaurantRecords,
  data: RestaurantData,
  choices: readonly LineChoice[],
): OrderLine[] {
  return choices.map((choice) => lineFromChoice(book, data, choice));
}

function lineFromChoice(book: RestaurantRecords, data: RestaurantData, choice: LineChoice): OrderLine {
  const dish = dishById(data, choice.dishId);
  if (dish === null) throw new RuleViolation("item_unavailable", "dish");
  if (dish.noPrice) throw new RuleViolation("no_price", "dish");
  const variant = choice.variantId === null ? null : (dish.variants.find((v) => v.id === choice.variantId) ?? null);
  if (choice.variantId !== null && variant === null) throw new RuleViolation("item_unavailable", "variant");
  const counts = new Map(choice.options.map((o) => [o.optionId, o.count]));
  const modifiers: ChosenModifier[] = [];
  for (const group of dish.modifierGroups) {
    for (const option of group.options) {
      const count = counts.get(option.id);
      if (count === undefined) continue;
      counts.delete(option.id);
      modifiers.push({ group, option, quantity: count });
    }
  }
  if (counts.size > 0) throw new RuleViolation("item_unavailable", "modifiers");
  return book.line(dish, { variant, modifiers, quantity: choice.quantity, notes: choice.notes, seat: choice.seat });
}
