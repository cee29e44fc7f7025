import type { AppDatabase } from "../data/app_database";
import type { DeviceValueAccess } from "../data/device_values";

const DEVICE_VALUES = "device_values";
const DATA_VERSION_SQL = "PRAGMA data_version";

export interface Remembered<T> {
  readonly text: string;
  readonly value: T;
}

interface Entry<T> extends Remembered<T> {
  /** The file holds `text` under the key now: no write, rollback or other connection can have changed it. */
  sure: boolean;
}

/**
 * Device values already read or written, each beside its exact text and what
 * it was made into, for every reader of one database. An entry is handed back
 * without reading the file while nothing can have changed its key since the
 * memory learnt it: the database tells the memory of every write (by key
 * where the writer names one) and of every rollback, and a change of
 * `PRAGMA data_version` tells it of commits by other connections. Any of
 * those leaves the entry in doubt: it then counts only beside the very text
 * the file is read to hold.
 */
export class ValueMemory<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly otherConnections: OtherConnections;

  constructor(private readonly database: AppDatabase) {
    this.otherConnections = otherConnectionsOf(database);
    this.otherConnections.watch(() => this.doubtAll());
    database.observeWrites({
      wrote: (table, key) => {
        if (table !== null && table !== DEVICE_VALUES) return;
        if (key === null) this.doubtAll();
        else this.doubt(key);
      },
      rolledBack: () => this.doubtAll(),
    });
  }

  /**
   * Called before each read of the file: what the reader then reads may be
   * learnt as sure, since any later commit by another connection changes
   * the version again.
   */
  beforeRead(): void {
    if (this.database.rolledBackUnderneath) {
      this.doubtAll();
      return;
    }
    this.otherConnections.look();
  }

  /** What the file holds under `key` now, with no read; undefined when the memory is not sure. */
  sure(key: string): Remembered<T> | undefined {
    this.beforeRead();
    const entry = this.entries.get(key);
    return entry?.sure ? entry : undefined;
  }

  /** `sure` for each of `keys`, with one look at the version: what the memory is sure of, by key. */
  sureOf(keys: readonly string[]): Map<string, Remembered<T>> {
    this.beforeRead();
    const found = new Map<string, Remembered<T>>();
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (entry?.sure) found.set(key, entry);
    }
    return found;
  }

  /** The value remembered for `text`, which the file was read to hold under `key` since `beforeRead`. */
  readAs(key: string, text: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.text !== text) return undefined;
    entry.sure = !this.database.rolledBackUnderneath;
    return entry.value;
  }

  /** `text` was just written under `key`, or read there since `beforeRead`, and made into `value`. */
  learn(key: string, text: string, value: T): void {
    // Writes after the engine's own rollback commit one by one; what was learnt before it is gone.
    this.entries.set(key, { text, value, sure: !this.database.rolledBackUnderneath });
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  /** Drops the keys no longer stored, so that purged values free their memory too. */
  forgetAllBut(stored: ReadonlySet<string>): void {
    for (const key of this.entries.keys()) if (!stored.has(key)) this.entries.delete(key);
  }

  private doubt(key: string): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) entry.sure = false;
  }

  private doubtAll(): void {
    for (const entry of this.entries.values()) entry.sure = false;
  }
}

/**
 * Commits by other connections to one database, told to every memory of it
 * from one look at `PRAGMA data_version` at a time.
 */
class OtherConnections {
  private dataVersion: unknown;
  /** The write transaction the version was last looked at in: no other connection commits until it ends. */
  private lookedIn: number | null = null;
  private readonly watchers: (() => void)[] = [];

  constructor(private readonly database: AppDatabase) {
    this.dataVersion = this.version();
  }

  watch(committed: () => void): void {
    this.watchers.push(committed);
  }

  look(): void {
    const held = this.database.writeTransaction;
    if (held !== null && held === this.lookedIn) return;
    this.lookedIn = held;
    const version = this.version();
    if (version === this.dataVersion) return;
    this.dataVersion = version;
    for (const committed of this.watchers) committed();
  }

  private version(): unknown {
    return this.database.prepared(DATA_VERSION_SQL).pluck().get();
  }
}

const otherConnections = new WeakMap<AppDatabase, OtherConnections>();

function otherConnectionsOf(database: AppDatabase): OtherConnections {
  let found = otherConnections.get(database);
  if (found === undefined) {
    found = new OtherConnections(database);
    otherConnections.set(database, found);
  }
  return found;
}

/** One memory per database and `part` (e.g. a zone), made on first use. */
export function memoryOf<T, P>(
  byDatabase: WeakMap<AppDatabase, Map<P, ValueMemory<T>>>,
  database: AppDatabase,
  part: P,
): ValueMemory<T> {
  let byPart = byDatabase.get(database);
  if (byPart === undefined) {
    byPart = new Map();
    byDatabase.set(database, byPart);
  }
  let memory = byPart.get(part);
  if (memory === undefined) {
    memory = new ValueMemory(database);
    byPart.set(part, memory);
  }
  return memory;
}

/**
 * The stored texts of `keys` by key, an absent key missing, read from the
 * file only when `memory` is not sure of them all; what is read is learnt.
 */
export function storedTextsOf(
  memory: ValueMemory<string | null>,
  values: DeviceValueAccess,
  keys: readonly string[],
): Map<string, string> {
  const sure = memory.sureOf(keys);
  if (sure.size === keys.length) {
    const stored = new Map<string, string>();
    for (const [key, { value }] of sure) if (value !== null) stored.set(key, value);
    return stored;
  }
  const stored = values.valuesOf(keys);
  for (const key of keys) {
    const text = stored.get(key) ?? null;
    memory.learn(key, text ?? "", text);
  }
  return stored;
}
