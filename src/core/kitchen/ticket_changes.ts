import type { KitchenTicketView } from "./kitchen_views";

/** Equality of plain values as they cross from the host: numbers, texts, nulls, dates, arrays and records. */
export function plainEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) && plainEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Whether a ticket of a new load shows the same as before apart from its waiting time, which every
 * load brings anew and which the card's band reads by ticket id: such a card need not be drawn again.
 */
export function sameApartFromAge(a: KitchenTicketView, b: KitchenTicketView): boolean {
  return a === b || plainEqual({ ...a, elapsedSeconds: 0 }, { ...b, elapsedSeconds: 0 });
}
