import type { LocalOrder } from "../../core/restaurant/local_order";
import type { DeviceValueAccess } from "../data/device_values";
import type { StoredOrders } from "./stored_orders";

/*
 * The orders each shift's payments are on, kept beside the orders in the
 * same transaction as every save, so that a shift's close reads its own
 * orders by key instead of searching every order the till keeps. A shift
 * with no list (paid on before the lists were kept, or never paid on) is
 * found by the search, and the first save that names it starts its list
 * from that search, so a list never misses an order.
 */

const shiftOrdersKey = (shiftId: string) => `shift_orders.${shiftId}`;

/** The stored list as a set; one that cannot be read counts as none, and the search finds the orders again. */
function listOf(text: string): Set<string> | null {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((id) => typeof id === "string") ? new Set(list) : null;
  } catch {
    return null;
  }
}

/**
 * The shift's list as stored and the ids on it, or null for no list or one
 * that cannot be read. Every save of a paid order asks its shifts' lists,
 * which grow with the day: each is made into its set once per text.
 */
function listed(values: DeviceValueAccess, shiftId: string): { text: string; ids: Set<string> } | null {
  const key = shiftOrdersKey(shiftId);
  const text = values.value(key);
  if (text === null) return null;
  const ids = values.parsed(key, text, listOf, listOf);
  return ids === null ? null : { text, ids };
}

/** The shifts the order's payments were taken on, each with the order on its list. */
export function noteShiftsOf(
  values: DeviceValueAccess,
  orders: StoredOrders,
  order: LocalOrder,
  orderId: string = order.id,
): void {
  const shiftIds = new Set(order.payments.map((payment) => payment.shiftId));
  for (const shiftId of shiftIds) {
    if (shiftId === null) continue;
    const key = shiftOrdersKey(shiftId);
    const list = listed(values, shiftId);
    if (list?.ids.has(orderId)) continue;
    if (list === null) {
      const ids = searchedOrders(orders, shiftId, orderId);
      values.setValue(key, JSON.stringify([...ids]), { kind: listOf, value: ids });
      continue;
    }
    // The stored text with the id appended: what writing the whole list again would give.
    const next = list.text.endsWith("]")
      ? `${list.text.slice(0, -1)}${list.ids.size > 0 ? "," : ""}${JSON.stringify(orderId)}]`
      : JSON.stringify([...list.ids, orderId]);
    // The set grows in place: the memory keeps it beside the new text alone.
    values.setValue(key, next, { kind: listOf, value: list.ids.add(orderId) });
  }
}

/** Every stored order with a payment on the shift, newest first, as the file holds them. */
export function ordersOnShift(values: DeviceValueAccess, orders: StoredOrders, shiftId: string): LocalOrder[] {
  const list = listed(values, shiftId);
  // An order purged since it was listed is simply not on the shift.
  return list === null ? orders.readAll(JSON.stringify(shiftId)) : orders.readListed([...list.ids]);
}

/** The ids of the orders the search finds on the shift, with the one being saved last when new. */
function searchedOrders(orders: StoredOrders, shiftId: string, orderId: string): Set<string> {
  const found = new Set<string>();
  for (const stored of orders.readAll(JSON.stringify(shiftId))) {
    if (stored.payments.some((payment) => payment.shiftId === shiftId)) found.add(stored.id);
  }
  found.add(orderId);
  return found;
}
