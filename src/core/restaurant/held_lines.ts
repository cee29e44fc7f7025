import type { OrderLine } from "./local_order";
import type { MenuItemData, RestaurantData } from "./restaurant_data";

export const MAX_LINE_QUANTITY = 99;

/**
 * A dish taken again joins its equal held line while the sum stays at most 99;
 * otherwise it is held as a line of its own. A line `joins` refuses is never
 * joined (a line a running send carries).
 */
export function mergeHeldLine(
  held: readonly OrderLine[],
  line: OrderLine,
  joins: (held: OrderLine) => boolean = () => true,
): OrderLine[] {
  const index = held.findIndex((h) => joins(h) && h.sameDishAs(line));
  const same = index < 0 ? null : held[index]!;
  if (same === null || same.quantity + line.quantity > MAX_LINE_QUANTITY) return [...held, line];
  const merged = [...held];
  merged[index] = same.withQuantity(same.quantity + line.quantity);
  return merged;
}

/**
 * The lines the till holds and which of them a running send carries. A send
 * takes the lines as they are when it starts: a tap meanwhile is held apart,
 * and a line it carries that is removed meanwhile leaves only once the send
 * has answered, so that what reached the order is never also told as deleted.
 */
export interface HeldLines {
  readonly lines: readonly OrderLine[];
  /** The ids of the lines the running send carries. */
  readonly sending: ReadonlySet<string>;
  /** The ids of carried lines removed during the send. */
  readonly removing: ReadonlySet<string>;
}

export const NOTHING_HELD: HeldLines = { lines: [], sending: new Set(), removing: new Set() };

/** What a change leaves held, and the lines it removed before they reached the order. */
export interface HeldChange {
  held: HeldLines;
  deleted: readonly OrderLine[];
}

export function holdLine(held: HeldLines, line: OrderLine): HeldLines {
  return { ...held, lines: mergeHeldLine(held.lines, line, (h) => !held.sending.has(h.id)) };
}

/** The send starting now carries every line not already in a send. */
export function startSend(held: HeldLines): { held: HeldLines; sent: readonly OrderLine[] } {
  const sent = held.lines.filter((line) => !held.sending.has(line.id));
  return { held: { ...held, sending: new Set([...held.sending, ...sent.map((line) => line.id)]) }, sent };
}

/**
 * The send's answer: saved, its lines are on the order and leave the held ones;
 * refused, they are held again, but for those removed meanwhile, deleted now.
 */
export function sendAnswered(held: HeldLines, sent: readonly OrderLine[], saved: boolean): HeldChange {
  const ids = new Set(sent.map((line) => line.id));
  const leaves = (line: OrderLine) => ids.has(line.id) && (saved || held.removing.has(line.id));
  const rest = (set: ReadonlySet<string>) => new Set([...set].filter((id) => !ids.has(id)));
  return {
    held: {
      lines: held.lines.filter((line) => !leaves(line)),
      sending: rest(held.sending),
      removing: rest(held.removing),
    },
    deleted: saved ? [] : held.lines.filter((line) => ids.has(line.id) && held.removing.has(line.id)),
  };
}

/** A line removed: at once, or once its send has answered when one carries it. */
export function removeHeldLine(held: HeldLines, line: OrderLine): HeldChange {
  if (held.sending.has(line.id))
    return { held: { ...held, removing: new Set([...held.removing, line.id]) }, deleted: [] };
  const found = held.lines.find((h) => h.id === line.id);
  if (found === undefined) return { held, deleted: [] };
  return { held: { ...held, lines: held.lines.filter((h) => h !== found) }, deleted: [found] };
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
