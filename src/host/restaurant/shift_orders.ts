import type { LocalOrder } from "../../core/restaurant/local_order";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { knownOrdersOf, StoredOrderReader } from "./stored_orders";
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

/** The ids on the list stored under `key`, or null for no list or one that cannot be read. */
function listedIds(
  known: ValueMemory<Set<string>>,
  values: DeviceValueAccess,
  key: string,
): Remembered<Set<string>> | null {
  const sure = known.sure(key);
  if (sure !== undefined) return sure;
  const text = values.value(key);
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
  const shiftIds = new Set(order.payments.map((payment) => payment.shiftId));
  for (const shiftId of shiftIds) {
    if (shiftId === null) continue;
    const key = shiftOrdersKey(shiftId);
    const listed = listedIds(known, values, key);
    if (listed?.value.has(orderId)) continue;
    if (listed === null) {
      const ids = new Set(searchedIds(database, shiftId, orderId));
      const next = JSON.stringify([...ids]);
      values.setValue(key, next);
      known.learn(key, next, ids);
      continue;
    }
    // The stored text with the id appended: what writing the whole list again would give.
    const next = listed.text.endsWith("]")
      ? `${listed.text.slice(0, -1)}${listed.value.size > 0 ? "," : ""}${JSON.stringify(orderId)}]`
      : JSON.stringify([...listed.value, orderId]);
    values.setValue(key, next);
    known.learn(key, next, listed.value.add(orderId));
  }
}

/** Every stored order with a payment on the shift, newest first, as the file holds them. */
export function ordersOnShift(database: AppDatabase, shiftId: string): LocalOrder[] {
  const reader = new StoredOrderReader(database, {}, knownOrdersOf(database));
  const listed = listedIds(
    memoryOf(memories, database, null),
    new DeviceValueAccess(database),
    shiftOrdersKey(shiftId),
  );
  // An order purged since it was listed is simply not on the shift.
  return listed === null ? reader.readAll(JSON.stringify(shiftId)) : reader.readListed([...listed.value]);
}

/** The orders the search finds on the shift, with the one being saved. */
function searchedIds(database: AppDatabase, shiftId: string, orderId: string): string[] {
  const found = new StoredOrderReader(database, {}, knownOrdersOf(database))
    .readAll(JSON.stringify(shiftId))
    .filter((order) => order.payments.some((payment) => payment.shiftId === shiftId))
    .map((order) => order.id);
  return found.includes(orderId) ? found : [...found, orderId];
}
