import { eq, sql } from "drizzle-orm";
import type { AppDatabase } from "./app_database";
import { deviceValues } from "./tables";

export type JsonObject = Record<string, unknown>;

/**
 * The business database's key-value store. Each operation is synchronous so
 * that, called inside a transaction, it is part of that transaction.
 */
export class DeviceValueAccess {
  constructor(private readonly db: AppDatabase) {}

  /** The stored text, or null when the key is absent. Keys compare exactly. */
  value(key: string): string | null {
    const row = this.db.orm
      .select({ value: deviceValues.value })
      .from(deviceValues)
      .where(eq(deviceValues.key, key))
      .get();
    return row?.value ?? null;
  }

  /**
   * The stored JSON object, or null when absent. A stored JSON null reads as
   * absent; text that is not JSON fails with a SyntaxError, any other JSON
   * value with a TypeError.
   */
  jsonValue(key: string): JsonObject | null {
    const text = this.value(key);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return null;
    if (typeof decoded !== "object" || Array.isArray(decoded)) {
      throw new TypeError(`device value ${key} is not a JSON object`);
    }
    return decoded as JsonObject;
  }

  setValue(key: string, value: string): void {
    this.db.insert(
      deviceValues,
      { key, value },
      {
        onConflictDoUpdate: {
          target: deviceValues.key,
          set: { key: sql`excluded.key`, value: sql`excluded.value` },
        },
      },
    );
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

  removeValue(key: string): void {
    this.db.delete(deviceValues, eq(deviceValues.key, key));
  }
}
