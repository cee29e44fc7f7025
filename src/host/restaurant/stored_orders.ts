import { sql } from "drizzle-orm";
import { isJsonObject } from "../../core/api/json_values";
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

/**
 * Every order the book stores, newest first; with `naming`, only those whose
 * stored text holds it (a shift's payments hold its id as JSON text), so that a shift's
 * close does not read every order the till ever kept. A stored order that
 * cannot be read fails the call.
 */
export function readStoredOrders(
  database: AppDatabase,
  options: OrderReadOptions = {},
  naming: string | null = null,
): LocalOrder[] {
  const rows = database.orm
    .select({ value: deviceValues.value })
    .from(deviceValues)
    .where(
      naming === null
        ? sql`${deviceValues.key} GLOB ${ORDER_KEYS}`
        : sql`${deviceValues.key} GLOB ${ORDER_KEYS} AND instr(${deviceValues.value}, ${naming}) > 0`,
    )
    .all();
  const orders = rows.map((row) => readStoredOrder(JSON.parse(row.value), options));
  return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
}
