import type { RestaurantPayment } from "../../core/pos_core";
import type { LocalOrder } from "../../core/restaurant/local_order";
import { shiftPaymentsOf } from "../../core/restaurant/shift_payments";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { runningTakingsOf } from "./running_takings";
import { knownOrdersOf, StoredOrderReader, storedOrderKey } from "./stored_orders";
import { memoryOf, type Remembered, type ValueMemory } from "./value_memory";

/*
 * The orders each shift's payments are on, kept beside the orders in the
 * same transaction as every save, so that a shift's close reads its own
 * orders by key instead of searching every order the till keeps. A shift
 * with no list (paid on before the lists were kept, or never paid on) is
 * found by the search, and the first save that names it starts its list
 * from that search, so a list never misses an order.
 */

const shiftOrdersKey = (shiftId: string) => `shift_orders.${shiftId}`;

/** The stored list; one that cannot be read counts as none, and the search finds the orders again. */
function listOf(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((id) => typeof id === "string") ? list : null;
  } catch {
    return null;
  }
}

/**
 * Lists already read or written, each beside its exact text: every save of a
 * paid order asks its shifts' lists, which grow with the day, and a list is
 * read again only when the memory doubts it and parsed again only when the
 * file holds other text (a rollback, another writer), as with the orders
 * themselves. A remembered set grows in place only as its new text is
 * learnt, so it never stands beside any text but its own.
 */
const memories = new WeakMap<AppDatabase, Map<null, ValueMemory<Set<string>>>>();

/**
 * The ids on the shift's list, or null for no list or one that cannot be
 * read. A list the memory doubts may have been changed by another writer:
 * the shift's running takings, which follow only the book's own saves, are
 * dropped then.
 */
function listedIds(database: AppDatabase, shiftId: string): Remembered<Set<string>> | null {
  const known = memoryOf(memories, database, null);
  const key = shiftOrdersKey(shiftId);
  const sure = known.sure(key);
  if (sure !== undefined) return sure;
  runningTakingsOf(database).drop(shiftId);
  const text = new DeviceValueAccess(database).value(key);
  if (text === null) return null;
  const remembered = known.readAs(key, text);
  if (remembered !== undefined) return { text, value: remembered };
  const list = listOf(text);
  if (list === null) return null;
  const ids = new Set(list);
  known.learn(key, text, ids);
  return { text, value: ids };
}

/** The shifts the order's payments were taken on, each with the order on its list. */
export function noteShiftsOf(database: AppDatabase, order: LocalOrder, orderId: string = order.id): void {
  const values = new DeviceValueAccess(database);
  const known = memoryOf(memories, database, null);
  const running = runningTakingsOf(database);
  const orderKey = storedOrderKey(orderId);
  const shiftIds = new Set(order.payments.map((payment) => payment.shiftId));
  for (const shiftId of shiftIds) {
    if (shiftId === null) continue;
    const key = shiftOrdersKey(shiftId);
    const listed = listedIds(database, shiftId);
    if (listed?.value.has(orderId)) {
      running.note(shiftId, orderKey, order);
      continue;
    }
    if (listed === null) {
      const found = searchedOrders(database, shiftId, orderId, order);
      const ids = new Set(found.keys());
      const next = JSON.stringify([...ids]);
      values.setValue(key, next);
      known.learn(key, next, ids);
      running.start(shiftId, new Map(Array.from(found, ([id, listed]) => [storedOrderKey(id), listed])));
      continue;
    }
    // The stored text with the id appended: what writing the whole list again would give.
    const next = listed.text.endsWith("]")
      ? `${listed.text.slice(0, -1)}${listed.value.size > 0 ? "," : ""}${JSON.stringify(orderId)}]`
      : JSON.stringify([...listed.value, orderId]);
    values.setValue(key, next);
    known.learn(key, next, listed.value.add(orderId));
    running.note(shiftId, orderKey, order);
  }
}

/** Every stored order with a payment on the shift, newest first, as the file holds them. */
export function ordersOnShift(database: AppDatabase, shiftId: string): LocalOrder[] {
  const reader = new StoredOrderReader(database, {}, knownOrdersOf(database));
  const listed = listedIds(database, shiftId);
  // An order purged since it was listed is simply not on the shift.
  return listed === null ? reader.readAll(JSON.stringify(shiftId)) : reader.readListed([...listed.value]);
}

/**
 * Every payment of the shift in no particular order, for totals that take
 * none: as the book's saves left them when they still stand for every
 * order on the list, else from the orders.
 */
export function paymentsOnShift(database: AppDatabase, shiftId: string): RestaurantPayment[] {
  const listed = listedIds(database, shiftId);
  const running = listed === null ? null : runningTakingsOf(database).payments(shiftId, listed.value.size);
  return running ?? shiftPaymentsOf(ordersOnShift(database, shiftId), shiftId);
}

/** The orders the search finds on the shift, by id, with the one being saved as it is now, last when new. */
function searchedOrders(
  database: AppDatabase,
  shiftId: string,
  orderId: string,
  order: LocalOrder,
): Map<string, LocalOrder> {
  const found = new Map<string, LocalOrder>();
  for (const stored of new StoredOrderReader(database, {}, knownOrdersOf(database)).readAll(JSON.stringify(shiftId))) {
    if (stored.payments.some((payment) => payment.shiftId === shiftId)) found.set(stored.id, stored);
  }
  found.set(orderId, order);
  return found;
}
