import type { AppDatabase } from "./app_database";
import { validateIntegrity } from "./columns";
import { deviceValues } from "./tables";
import type { MadeOf, ValueMemory } from "./value_memory";

export type JsonObject = Record<string, unknown>;

const READ_SQL = "SELECT value FROM device_values WHERE key = ?";
const LISTED_SQL = "SELECT key, value FROM device_values WHERE key IN (SELECT value FROM json_each(?))";
/** Up to this many keys are read by one lookup each; more, by one list. */
const MOST_LOOKUPS = 8;
const DELETE_SQL = "DELETE FROM device_values WHERE key = ?";
const UPSERT_SQL =
  "INSERT INTO device_values (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET key = excluded.key, value = excluded.value";

// GLOB, unlike LIKE, is case-sensitive and has no single-character "_" wildcard.
const PREFIXED_SQL = "SELECT key, value FROM device_values WHERE key GLOB ? ORDER BY key";
const GLOB_SPECIALS = /[*?[]/g;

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
 * that, called inside a transaction, it is part of that transaction. Reads
 * go through the database's memory of its values (`ValueMemory`): a text it
 * is sure of is not read again, and what a reader made of a text is made
 * once for it (`parsed`).
 */
export class DeviceValueAccess {
  private readonly memory: ValueMemory;

  constructor(private readonly db: AppDatabase) {
    this.memory = db.valueMemory;
  }

  /**
   * The stored text, or null when the key is absent. Keys compare exactly.
   * Every till action reads several values: the statement is prepared once.
   */
  value(key: string): string | null {
    const sure = this.memory.sureText(key);
    if (sure !== undefined) return sure;
    const value = this.db.prepared(READ_SQL).pluck().get(key);
    const text = typeof value === "string" ? value : null;
    this.memory.learnRead(key, text);
    return text;
  }

  /**
   * What `parse` makes of `text`, the text `key` was just read or written to
   * hold: made once for that text as a value of `kind` (the parse itself,
   * or what its reading depends on), and handed back while the key holds
   * the very same text. `lasting` keeps only a value that the text alone
   * makes (an order stored without its opening time reads the clock).
   */
  parsed<T>(key: string, text: string, kind: object, parse: (text: string) => T, lasting?: (value: T) => boolean): T {
    return this.memory.made(key, text, kind, parse, lasting);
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
    const sure = this.memory.sureTexts(keys);
    if (sure !== null) return sure;
    const rows = (
      keys.length <= MOST_LOOKUPS
        ? this.db.prepared(lookupsSql(keys.length)).all(...keys)
        : this.db.prepared(LISTED_SQL).all(JSON.stringify(keys))
    ) as { key: string; value: unknown }[];
    const found = new Map<string, string>();
    for (const row of rows) if (typeof row.value === "string") found.set(row.key, row.value);
    for (const key of keys) this.memory.learnRead(key, found.get(key) ?? null);
    return found;
  }

  /** Every stored value whose key starts with `prefix`, by key in the database's order. */
  valuesStartingWith(prefix: string): Map<string, string> {
    this.memory.beforeRead();
    const pattern = `${prefix.replace(GLOB_SPECIALS, "[$&]")}*`;
    const rows = this.db.prepared(PREFIXED_SQL).all(pattern) as { key: string; value: string }[];
    const found = new Map<string, string>();
    for (const row of rows) {
      found.set(row.key, row.value);
      this.memory.learnRead(row.key, row.value);
    }
    return found;
  }

  /** `made`: what the text reads as, when the writer has it, so that the next reader need not make it again. */
  setValue<T>(key: string, value: string, made?: MadeOf<T>): void {
    validateIntegrity(deviceValues, { key, value }, true);
    this.db.runPreparedOnRow(deviceValues, key, UPSERT_SQL, key, value);
    this.memory.learnWrite(key, value, made);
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
    this.memory.learnWrite(key, null);
  }
}
