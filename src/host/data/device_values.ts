import type { AppDatabase } from "./app_database";
import { validateIntegrity } from "./columns";
import { deviceValues } from "./tables";

export type JsonObject = Record<string, unknown>;

const READ_SQL = "SELECT value FROM device_values WHERE key = ?";
const DELETE_SQL = "DELETE FROM device_values WHERE key = ?";
const UPSERT_SQL =
  "INSERT INTO device_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET key = excluded.key, value = excluded.value";

/** The text of `valuesOf` for `count` keys, written once per count. */
const lookups: string[] = [];
function lookupsSql(count: number): string {
  lookups[count] ??= Array.from({ length: count }, () => "SELECT key, value FROM device_values WHERE key = ?").join(
    " UNION ALL ",
  );
  return lookups[count];
}

/** A stored text read as `jsonValue` reads it. */
export function jsonObjectOf(key: string, text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined) return null;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return null;
  if (typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError(`device value ${key} is not a JSON object`);
  }
  return decoded as JsonObject;
}

/**
 * The business database's key-value store. Each operation is synchronous so
 * that, called inside a transaction, it is part of that transaction.
 */
export class DeviceValueAccess {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The stored text, or null when the key is absent. Keys compare exactly.
   * Every till action reads several values: the statement is prepared once.
   */
  value(key: string): string | null {
    const value = this.db.prepared(READ_SQL).pluck().get(key);
    return typeof value === "string" ? value : null;
  }

  /**
   * The stored JSON object, or null when absent. A stored JSON null reads as
   * absent; text that is not JSON fails with a SyntaxError, any other JSON
   * value with a TypeError.
   */
  jsonValue(key: string): JsonObject | null {
    return jsonObjectOf(key, this.value(key));
  }

  /**
   * The stored texts of a few keys in one read, by key; an absent key is
   * missing from the map. One lookup per key, joined: an IN list would sort
   * its keys into a temporary index first, which costs more than the lookups.
   */
  valuesOf(keys: readonly string[]): Map<string, string> {
    if (keys.length === 0) return new Map();
    const rows = this.db.prepared(lookupsSql(keys.length)).all(...keys) as { key: string; value: unknown }[];
    const found = new Map<string, string>();
    for (const row of rows) if (typeof row.value === "string") found.set(row.key, row.value);
    return found;
  }

  setValue(key: string, value: string): void {
    validateIntegrity(deviceValues, { key, value }, true);
    this.db.runPreparedOnRow(deviceValues, key, UPSERT_SQL, key, value);
  }

  /** Stores the object as compact JSON; null (nothing to store) removes the key. */
  setJson(key: string, object: JsonObject | null | undefined): void {
    if (object === null || object === undefined) {
      this.removeValue(key);
      return;
    }
    const text = JSON.stringify(object);
    if (typeof text !== "string") throw new TypeError(`device value ${key} cannot be written as JSON`);
    this.setValue(key, text);
  }

  /** Observers hear the one key removed, so memories of the other values stay sure. */
  removeValue(key: string): void {
    this.db.runPreparedOnRow(deviceValues, key, DELETE_SQL, key);
  }
}
