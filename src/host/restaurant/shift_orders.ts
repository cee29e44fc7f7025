import type { LocalOrder } from "../../core/restaurant/local_order";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { knownOrdersOf, StoredOrderReader, storedOrderKey } from "./stored_orders";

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

/** The shifts the order's payments were taken on, each with the order on its list. */
export function noteShiftsOf(database: AppDatabase, order: LocalOrder, orderId: string = order.id): void {
  const values = new DeviceValueAccess(database);
  const shiftIds = new Set(order.payments.map((payment) => payment.shiftId));
  for (const shiftId of shiftIds) {
    if (shiftId === null) continue;
    const key = shiftOrdersKey(shiftId);
    const list = listOf(values.value(key));
    if (list === null) values.setValue(key, JSON.stringify(searchedIds(database, shiftId, orderId)));
    else if (!list.includes(orderId)) values.setValue(key, JSON.stringify([...list, orderId]));
  }
}

const LISTED_ORDERS_SQL =
  "SELECT key, value FROM device_values WHERE key IN (SELECT value FROM json_each(?)) ORDER BY key";

/** Every stored order with a payment on the shift, newest first, as the file holds them. */
export function ordersOnShift(database: AppDatabase, shiftId: string): LocalOrder[] {
  const reader = new StoredOrderReader({}, knownOrdersOf(database));
  const list = listOf(new DeviceValueAccess(database).value(shiftOrdersKey(shiftId)));
  if (list === null) return reader.readAll(database, JSON.stringify(shiftId));
  // One read for the whole list, in key order as the search reads them, so that orders opened at
  // the same instant keep its order. An order purged since is simply not on the shift.
  const rows = database.prepared(LISTED_ORDERS_SQL).all(JSON.stringify(list.map(storedOrderKey))) as {
    key: string;
    value: string;
  }[];
  const orders = rows.filter((row) => row.value !== "null").map((row) => reader.read(row.key, row.value));
  return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
}

/** The orders the search finds on the shift, with the one being saved. */
function searchedIds(database: AppDatabase, shiftId: string, orderId: string): string[] {
  const found = new StoredOrderReader()
    .readAll(database, JSON.stringify(shiftId))
    .filter((order) => order.payments.some((payment) => payment.shiftId === shiftId))
    .map((order) => order.id);
  return found.includes(orderId) ? found : [...found, orderId];
}
