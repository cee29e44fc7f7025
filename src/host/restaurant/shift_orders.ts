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

type KnownLists = Map<string, { text: string; ids: Set<string> }>;

/**
 * Lists already read or written, each beside its exact text: every save of a
 * paid order asks its shifts' lists, which grow with the day, and a list is
 * parsed again only when the file holds other text (a rollback, another
 * writer), as with the orders themselves.
 */
const knownListsByDatabase = new WeakMap<AppDatabase, KnownLists>();

function knownListsOf(database: AppDatabase): KnownLists {
  let known = knownListsByDatabase.get(database);
  if (known === undefined) {
    known = new Map();
    knownListsByDatabase.set(database, known);
  }
  return known;
}

/** The ids on the list stored as `text`, or null for no list or one that cannot be read. */
function listedIds(known: KnownLists, key: string, text: string | null): Set<string> | null {
  if (text === null) return null;
  const remembered = known.get(key);
  if (remembered !== undefined && remembered.text === text) return remembered.ids;
  const list = listOf(text);
  return list === null ? null : new Set(list);
}

/** The shifts the order's payments were taken on, each with the order on its list. */
export function noteShiftsOf(database: AppDatabase, order: LocalOrder, orderId: string = order.id): void {
  const values = new DeviceValueAccess(database);
  const known = knownListsOf(database);
  const shiftIds = new Set(order.payments.map((payment) => payment.shiftId));
  for (const shiftId of shiftIds) {
    if (shiftId === null) continue;
    const key = shiftOrdersKey(shiftId);
    const text = values.value(key);
    const listed = listedIds(known, key, text);
    if (listed?.has(orderId)) {
      known.set(key, { text: text!, ids: listed });
      continue;
    }
    let next: string;
    let ids: Set<string>;
    if (listed === null) {
      ids = new Set(searchedIds(database, shiftId, orderId));
      next = JSON.stringify([...ids]);
    } else {
      ids = new Set(listed).add(orderId);
      // The stored text with the id appended: what writing the whole list again would give.
      next = text!.endsWith("]")
        ? `${text!.slice(0, -1)}${listed.size > 0 ? "," : ""}${JSON.stringify(orderId)}]`
        : JSON.stringify([...ids]);
    }
    values.setValue(key, next);
    known.set(key, { text: next, ids });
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
