import { isJsonObject } from "../../core/api/json_values";
import type { OrderReadOptions } from "../../core/restaurant/local_order";
import { LocalOrder } from "../../core/restaurant/local_order";
import type { LocalZone } from "../../core/restaurant/timestamp";
import { deviceZone } from "../../core/restaurant/timestamp";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { STORED_ORDER_PREFIX } from "../data/schema";

const ORDER_PREFIX = STORED_ORDER_PREFIX;

/** The device-value key of a stored order. */
export const storedOrderKey = (orderId: string) => `${ORDER_PREFIX}${orderId}`;

/** A stored order's JSON read back; anything but an object fails. */
export function readStoredOrder(map: unknown, options: OrderReadOptions): LocalOrder {
  if (!isJsonObject(map)) throw new TypeError("A stored order is not a JSON object");
  return LocalOrder.fromJson(map, options);
}

/** An order read from its text, and whether the text gave its opening time. */
interface ReadOrder {
  readonly order: LocalOrder;
  readonly dated: boolean;
}

/**
 * The stored orders as one zone reads them. Each text is read through the
 * device values' memory and made into an order once per text, for every
 * reader in the zone: the book's writes are then the close's reads, and a
 * write by anyone else or a rolled-back transaction can never yield an
 * order the file does not hold.
 */
export class StoredOrders {
  private readonly values: DeviceValueAccess;
  /** The zone is what the reading depends on: readers in one zone share what they made. */
  private readonly zone: LocalZone;
  private readonly parse: (text: string) => ReadOrder;

  constructor(database: AppDatabase, options: OrderReadOptions = {}) {
    this.values = new DeviceValueAccess(database);
    this.zone = options.zone ?? deviceZone;
    const read = { ...options, zone: this.zone };
    this.parse = (text) => {
      const map: unknown = JSON.parse(text);
      return { order: readStoredOrder(map, read), dated: isJsonObject(map) && typeof map.opened_at === "string" };
    };
  }

  /** The order stored under `key`, or null when the key holds none. */
  order(key: string): LocalOrder | null {
    const text = this.values.value(key);
    return text === null || text === "null" ? null : this.read(key, text);
  }

  /** Stores the order under `key` as its own stored text. */
  store(key: string, order: LocalOrder): void {
    this.values.setValue(key, order.storedText(), { kind: this.zone, value: { order, dated: true } });
  }

  /** Every order the book stores, newest first. A stored order that cannot be read fails the call. */
  readAll(): LocalOrder[] {
    const stored = this.values.valuesStartingWith(ORDER_PREFIX);
    return newestFirst(Array.from(stored, ([key, text]) => this.read(key, text)));
  }

  /**
   * The stored orders of `orderIds`, newest first, in one read of those the
   * memory is not sure of. Taken in key order as `readAll` reads them, so
   * that orders opened at the same instant keep its order. An id with no
   * order stored is left out.
   */
  readListed(orderIds: readonly string[]): LocalOrder[] {
    const stored = this.values.valuesOf(orderIds.map(storedOrderKey));
    const keys = inKeyOrder([...stored.keys()].filter((key) => stored.get(key) !== "null"));
    return newestFirst(keys.map((key) => this.read(key, stored.get(key)!)));
  }

  /** An order stored without its opening time reads it from the clock each time, so it is made anew. */
  private read(key: string, text: string): LocalOrder {
    return this.values.parsed(key, text, this.zone, this.parse, (read) => read.dated).order;
  }
}

/** Keys sorted as the database orders them: by their UTF-8 bytes, which differs from UTF-16 order only past U+D7FF. */
function inKeyOrder(keys: string[]): string[] {
  if (!keys.some((key) => UTF16_ORDER_DIFFERS.test(key))) return keys.sort();
  return keys.sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
}
const UTF16_ORDER_DIFFERS = /[\uD800-\uFFFF]/;

function newestFirst(orders: LocalOrder[]): LocalOrder[] {
  return orders.sort((a, b) => b.openedAt.compareTo(a.openedAt));
}
