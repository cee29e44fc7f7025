import { sql } from "drizzle-orm";
import { isJsonObject } from "../../core/api/json_values";
import type { OrderReadOptions } from "../../core/restaurant/local_order";
import { LocalOrder } from "../../core/restaurant/local_order";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone } from "../../core/restaurant/timestamp";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { deviceValues } from "../data/tables";
import { memoryOf, type ValueMemory } from "./value_memory";

/** The device-value key of a stored order. */
export const storedOrderKey = (orderId: string) => `qv.order.${orderId}`;

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const ORDER_KEYS = "qv.order.*";

/** A stored order's JSON read back; anything but an object fails. */
export function readStoredOrder(map: unknown, options: OrderReadOptions): LocalOrder {
  if (!isJsonObject(map)) throw new TypeError("A stored order is not a JSON object");
  return LocalOrder.fromJson(map, options);
}

const memories = new WeakMap<AppDatabase, Map<LocalZone, ValueMemory<LocalOrder>>>();

/**
 * The orders already read from the database in the zone, shared by every
 * reader of it: the book's writes are then the close's reads.
 */
export function knownOrdersOf(database: AppDatabase, zone: LocalZone = deviceZone): ValueMemory<LocalOrder> {
  return memoryOf(memories, database, zone);
}

const LISTED_ORDERS_SQL =
  "SELECT key, value FROM device_values WHERE key IN (SELECT value FROM json_each(?)) ORDER BY key";

/**
 * Stored orders read through a memory of those already read or written: an
 * order the memory is sure the file holds is handed back with no read, one
 * it doubts only beside the exact text the file holds, so a write by anyone
 * else or a rolled-back transaction can never yield an order the file does
 * not hold; a hit saves the read, the parse and the repricing.
 */
export class StoredOrderReader {
  private readonly values: DeviceValueAccess;

  constructor(
    private readonly database: AppDatabase,
    private readonly options: OrderReadOptions,
    private readonly known: ValueMemory<LocalOrder>,
  ) {
    this.values = new DeviceValueAccess(database);
  }

  /** The order stored under `key`, or null when the key holds none. */
  order(key: string): LocalOrder | null {
    const sure = this.known.sure(key);
    if (sure !== undefined) return sure.value;
    const text = this.values.value(key);
    if (text === null || text === "null") {
      this.known.forget(key);
      return null;
    }
    return this.read(key, text);
  }

  /** The order just stored under `key` as `text`, its own serialised form. */
  wrote(key: string, text: string, order: LocalOrder): void {
    this.known.learn(key, text, order);
  }

  /**
   * Every order the book stores, newest first; with `naming`, only those whose
   * stored text holds it (a shift's payments hold its id as JSON text), so that a shift's
   * close does not read every order the till ever kept. A stored order that
   * cannot be read fails the call.
   */
  readAll(naming: string | null = null): LocalOrder[] {
    this.known.beforeRead();
    const rows = this.database.orm
      .select({ key: deviceValues.key, value: deviceValues.value })
      .from(deviceValues)
      .where(
        naming === null
          ? sql`${deviceValues.key} GLOB ${ORDER_KEYS}`
          : sql`${deviceValues.key} GLOB ${ORDER_KEYS} AND instr(${deviceValues.value}, ${naming}) > 0`,
      )
      .all();
    if (naming === null) this.known.forgetAllBut(new Set(rows.map((row) => row.key)));
    return newestFirst(rows.map((row) => this.read(row.key, row.value)));
  }

  /**
   * The stored orders of `orderIds`, newest first; only those the memory is
   * not sure of are read, in one statement. Taken in key order as `readAll`
   * reads them, so that orders opened at the same instant keep its order. An
   * id with no order stored is left out.
   */
  readListed(orderIds: readonly string[]): LocalOrder[] {
    const keys = orderIds.map(storedOrderKey);
    const sure = this.known.sureOf(keys);
    const unsure = keys.filter((key) => !sure.has(key));
    const rows =
      unsure.length === 0
        ? []
        : (this.database.prepared(LISTED_ORDERS_SQL).all(JSON.stringify(unsure)) as { key: string; value: string }[]);
    const byKey = new Map<string, LocalOrder>();
    for (const [key, entry] of sure) byKey.set(key, entry.value);
    for (const row of rows) if (row.value !== "null") byKey.set(row.key, this.read(row.key, row.value));
    return newestFirst([...byKey.keys()].sort(inKeyOrder).map((key) => byKey.get(key)!));
  }

  /** The order stored under `key` as `text`, read from the file since the memory's `beforeRead`. */
  private read(key: string, text: string): LocalOrder {
    const known = this.known.readAs(key, text);
    if (known !== undefined) return known;
    const map: unknown = JSON.parse(text);
    const order = readStoredOrder(map, this.options);
    // An order stored without its opening time reads it from the clock each time.
    if (isJsonObject(map) && typeof map.opened_at === "string") this.known.learn(key, text, order);
    else this.known.forget(key);
    return order;
  }
}

/** Keys as the database orders them: by their UTF-8 bytes, which differs from UTF-16 order only past U+D7FF. */
function inKeyOrder(a: string, b: string): number {
  if (UTF16_ORDER_DIFFERS.test(a) || UTF16_ORDER_DIFFERS.test(b)) return Buffer.compare(Buffer.from(a), Buffer.from(b));
  return a < b ? -1 : a > b ? 1 : 0;
}
const UTF16_ORDER_DIFFERS = /[\uD800-\uFFFF]/;

function newestFirst(orders: LocalOrder[]): LocalOrder[] {
  return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
}
