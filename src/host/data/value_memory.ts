import type { WriteObserver } from "./write_observer";

const DEVICE_VALUES = "device_values";

/** What the memory asks of the database it remembers. */
export interface RememberedFile {
  /** The outermost transaction held, by number, or null; see `AppDatabase.writeTransaction`. */
  readonly writeTransaction: number | null;
  /** The engine ended a transaction the layer still holds; see `AppDatabase.rolledBackUnderneath`. */
  readonly rolledBackUnderneath: boolean;
}

/** A stored text under one key (null for none), whether the file surely holds it now, and what readers made of it. */
interface Entry {
  readonly text: string | null;
  sure: boolean;
  /** By kind: one text may be read as more than one value (an order in each zone). */
  made: Map<object, unknown> | null;
}

/**
 * What the database remembers of its device values: each key's stored text
 * as last read or written, and what readers made of that text. A text is
 * handed back without reading the file while nothing can have changed its
 * key since the memory learnt it: the database tells the memory of every
 * write (by key where the writer names one) and of every rollback, and a
 * change of `PRAGMA data_version` tells it of commits by other connections,
 * the outbox writer's among them. Any of those leaves the text in doubt: it
 * then counts only beside the very text the file is read to hold, and what
 * was made of it with it, so a doubt costs a read and never a parse.
 *
 * A key read as absent is remembered so; one removed here is forgotten, so
 * that purged values free their memory too.
 */
export class ValueMemory implements WriteObserver {
  private readonly entries = new Map<string, Entry>();
  private dataVersion: unknown;
  /** The write transaction the version was last looked at in: no other connection commits until it ends. */
  private lookedIn: number | null = null;

  /** `version`: `PRAGMA data_version`, which changes when another connection has committed since it was last read. */
  constructor(
    private readonly file: RememberedFile,
    private readonly version: () => unknown,
  ) {
    this.dataVersion = version();
  }

  /**
   * The text the file holds under `key` now, with no read; undefined when
   * the memory is not sure of it. What is read of the file after this call
   * may be learnt as sure, since a later commit by another connection
   * changes the version again.
   */
  sureText(key: string): string | null | undefined {
    this.look();
    const entry = this.entries.get(key);
    return entry?.sure === true ? entry.text : undefined;
  }

  /**
   * The texts of `keys` the memory is sure of, with one look at the
   * version; a key it is sure is absent is missing from the map. Null
   * unless it is sure of every one.
   */
  sureTexts(keys: readonly string[]): Map<string, string> | null {
    this.look();
    const found = new Map<string, string>();
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (entry?.sure !== true) return null;
      if (entry.text !== null) found.set(key, entry.text);
    }
    return found;
  }

  /** The file was read, since the last `sureText`, to hold `text` under `key`, or nothing for null. */
  learnRead(key: string, text: string | null): void {
    const entry = this.entries.get(key);
    // Reads after the engine's own rollback see writes that commit one by one: nothing is sure then.
    const sure = !this.file.rolledBackUnderneath;
    if (entry !== undefined && entry.text === text) entry.sure = sure;
    else this.entries.set(key, { text, sure, made: null });
  }

  /** `text` was just written under `key` on this connection, or the key removed for null; `made` is what it reads as. */
  learnWrite<T>(key: string, text: string | null, made?: MadeOf<T>): void {
    if (text === null) {
      this.entries.delete(key);
      return;
    }
    const entry: Entry = { text, sure: !this.file.rolledBackUnderneath, made: null };
    if (made !== undefined) entry.made = new Map([[made.kind, made.value]]);
    this.entries.set(key, entry);
  }

  /**
   * What `parse` makes of `text`, which the file holds under `key` as just
   * read or written: made once for the text, as a value of `kind`, and
   * kept while the key holds that very text. `lasting` keeps a value only
   * when it holds nothing but what the text says.
   */
  made<T>(key: string, text: string, kind: object, parse: (text: string) => T, lasting?: (value: T) => boolean): T {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.text !== text) return parse(text);
    if (entry.made?.has(kind)) return entry.made.get(kind) as T;
    const value = parse(text);
    if (lasting === undefined || lasting(value)) {
      entry.made ??= new Map();
      entry.made.set(kind, value);
    }
    return value;
  }

  wrote(table: string | null, key: string | null): void {
    if (table !== null && table !== DEVICE_VALUES) return;
    if (key === null) this.doubtAll();
    else {
      const entry = this.entries.get(key);
      if (entry !== undefined) entry.sure = false;
    }
  }

  rolledBack(): void {
    this.doubtAll();
  }

  /** Called before a read of the file the memory is not asked about first: what is read after it may be learnt as sure. */
  beforeRead(): void {
    this.look();
  }

  private look(): void {
    if (this.file.rolledBackUnderneath) {
      this.doubtAll();
      return;
    }
    const held = this.file.writeTransaction;
    if (held !== null && held === this.lookedIn) return;
    this.lookedIn = held;
    const version = this.version();
    if (version === this.dataVersion) return;
    this.dataVersion = version;
    this.doubtAll();
  }

  private doubtAll(): void {
    for (const entry of this.entries.values()) entry.sure = false;
  }
}

/** A value a writer made its text from, handed to the memory with the text. */
export interface MadeOf<T> {
  readonly kind: object;
  readonly value: T;
}
