import { sql } from "drizzle-orm";
import { isJsonObject } from "../../core/api/json_values";
import type { OrderReadOptions } from "../../core/restaurant/local_order";
import { LocalOrder } from "../../core/restaurant/local_order";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone } from "../../core/restaurant/timestamp";
import type { AppDatabase } from "../data/app_database";
import { deviceValues } from "../data/tables";

/** The device-value key of a stored order. */
export const storedOrderKey = (orderId: string) => `qv.order.${orderId}`;

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const ORDER_KEYS = "qv.order.*";

/** A stored order's JSON read back; anything but an object fails. */
export function readStoredOrder(map: unknown, options: OrderReadOptions): LocalOrder {
  if (!isJsonObject(map)) throw new TypeError("A stored order is not a JSON object");
  return LocalOrder.fromJson(map, options);
}

type KnownOrders = Map<string, { text: string; order: LocalOrder }>;

const knownByDatabase = new WeakMap<AppDatabase, Map<LocalZone, KnownOrders>>();

/**
 * The orders already read from the database in the zone, shared by every
 * reader of it: the book's writes are then the close's reads. Sharing is safe
 * for the reason a reader's own memory is: an order counts only beside the
 * exact text the file holds.
 */
export function knownOrdersOf(database: AppDatabase, zone: LocalZone = deviceZone): KnownOrders {
  let byZone = knownByDatabase.get(database);
  if (byZone === undefined) {
    byZone = new Map();
    knownByDatabase.set(database, byZone);
  }
  let known = byZone.get(zone);
  if (known === undefined) {
    known = new Map();
    byZone.set(zone, known);
  }
  return known;
}

/**
 * Stored orders already read, each beside the exact text it was read from or
 * written as. An order is handed back only while the file still holds that
 * text, so a write by anyone else or a rolled-back transaction can never
 * yield an order the file does not hold; a hit saves the parse and the
 * repricing, a miss reads the text as ever.
 */
export class StoredOrderReader {
  constructor(
    private readonly options: OrderReadOptions = {},
    private readonly known: KnownOrders = new Map(),
  ) {}

  /** The order stored under `key` as `text`. */
  read(key: string, text: string): LocalOrder {
    const known = this.known.get(key);
    if (known !== undefined && known.text === text) return known.order;
    const map: unknown = JSON.parse(text);
    const order = readStoredOrder(map, this.options);
    // An order stored without its opening time reads it from the clock each time.
    if (isJsonObject(map) && typeof map.opened_at === "string") this.known.set(key, { text, order });
    else this.known.delete(key);
    return order;
  }

  /** The key holds no order any more. */
  forget(key: string): void {
    this.known.delete(key);
  }

  /** The order just stored under `key` as `text`, its own serialised form. */
  wrote(key: string, text: string, order: LocalOrder): void {
    this.known.set(key, { text, order });
  }

  /**
   * Every order the book stores, newest first; with `naming`, only those whose
   * stored text holds it (a shift's payments hold its id as JSON text), so that a shift's
   * close does not read every order the till ever kept. A stored order that
   * cannot be read fails the call.
   */
  readAll(database: AppDatabase, naming: string | null = null): LocalOrder[] {
    const rows = database.orm
      .select({ key: deviceValues.key, value: deviceValues.value })
      .from(deviceValues)
      .where(
        naming === null
          ? sql`${deviceValues.key} GLOB ${ORDER_KEYS}`
          : sql`${deviceValues.key} GLOB ${ORDER_KEYS} AND instr(${deviceValues.value}, ${naming}) > 0`,
      )
      .all();
    if (naming === null) this.forgetAllBut(new Set(rows.map((row) => row.key)));
    const orders = rows.map((row) => this.read(row.key, row.value));
    return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
  }

  /** Drops orders no longer stored, so that the purge of old orders frees their memory too. */
  private forgetAllBut(stored: ReadonlySet<string>): void {
    for (const key of this.known.keys()) if (!stored.has(key)) this.known.delete(key);
  }
}
