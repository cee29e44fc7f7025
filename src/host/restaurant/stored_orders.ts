import { sql } from "drizzle-orm";
import { isJsonObject } from "../../core/restaurant/json_read";
import type { OrderReadOptions } from "../../core/restaurant/local_order";
import { LocalOrder } from "../../core/restaurant/local_order";
import type { AppDatabase } from "../data/app_database";
import { deviceValues } from "../data/tables";

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const ORDER_KEYS = "qv.order.*";

/** A stored order's JSON read back; anything but an object fails. */
export function readStoredOrder(map: unknown, options: OrderReadOptions): LocalOrder {
  if (!isJsonObject(map)) throw new TypeError("A stored order is not a JSON object");
  return LocalOrder.fromJson(map, options);
}

/** Every order the book stores, newest first. A stored order that cannot be read fails the call. */
export function readStoredOrders(database: AppDatabase, options: OrderReadOptions = {}): LocalOrder[] {
  const rows = database.orm
    .select({ value: deviceValues.value })
    .from(deviceValues)
    .where(sql`${deviceValues.key} GLOB ${ORDER_KEYS}`)
    .all();
  const orders = rows.map((row) => readStoredOrder(JSON.parse(row.value), options));
  return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
}
