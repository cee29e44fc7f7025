import type { Worker } from "node:worker_threads";
import type Database from "better-sqlite3";
import type { SQL } from "drizzle-orm";
import { getTableName } from "drizzle-orm";
import type { BetterSQLite3Database } from "drizzle-orm/better-sqlite3";
import { drizzle } from "drizzle-orm/better-sqlite3";
import type { SQLiteColumn, SQLiteTable, SQLiteUpdateSetSource } from "drizzle-orm/sqlite-core";
import { tableMeta, validateIntegrity } from "./columns";
import { creationStatements, openHookStatements, schemaVersion, upgradeStatements } from "./schema";
import { TableChangeNotifier } from "./table_changes";
import { ValueMemory } from "./value_memory";
import type { WriteObserver } from "./write_observer";

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

/**
 * The log's size, in pages, at which a commit checkpoints it while
 * checkpoints are held: about 40 MB, so the log stays bounded however long
 * the hold lasts.
 */
export const HELD_CHECKPOINT_PAGES = 10_000;

/**
 * Starts a thread of the outbox writer with its connection of its own to the
 * file: the opener of the file makes it, so that the key stays with it.
 */
export type WriterThreadOpener = (workerData: Readonly<Record<string, unknown>>) => Worker;

export interface AppDatabaseOptions {
  /** Absent where no other connection may be made to the file. */
  writerThread?: WriterThreadOpener;
}

export interface UpsertClause<T extends SQLiteTable> {
  target: SQLiteColumn | SQLiteColumn[];
  /** Columns to set when the key exists; absent slots are left alone. */
  set: SQLiteUpdateSetSource<T>;
}

/**
 * The database of one business as the rest of the host sees it: the ORM for
 * reads, and checked writes that report the tables they touch. Transactions
 * are synchronous, so a till action's rows and its outbox row commit or roll
 * back together.
 */
export class AppDatabase {
  static readonly schemaVersion = schemaVersion;
  readonly orm: BetterSQLite3Database;
  readonly changes: TableChangeNotifier;
  /** What the till's records remember of the device values; only the device values read and tell it. */
  readonly valueMemory: ValueMemory;
  private depth = 0;
  private readonly insertStatements = new WeakMap<SQLiteTable, Map<string, Database.Statement>>();
  /** The driver's statements, run by the layer's own keyed writes. */
  private readonly preparedStatements = new Map<string, Database.Statement>();
  /** What `prepared` hands out: a read as the driver's statement, a write observed. */
  private readonly handedStatements = new Map<string, Database.Statement>();
  /** Counts outermost transactions; `writeTransaction` names the one held. */
  private transactions = 0;
  private readonly deferredWrites = new Map<string, () => void>();
  private touched = new Set<string>();
  private readonly writeObservers: WriteObserver[] = [];
  /** Set while the layer's own methods run the ORM: they tell observers what they wrote themselves. */
  private layerWrites = 0;
  /** The connection's own setting, put back after a commit that did not wait for the disk. */
  private readonly synchronous: number;
  /** The connection's own log size that makes a commit checkpoint, put back when no hold is left. */
  private readonly autocheckpoint: number;
  private checkpointHolds = 0;
  /** Built once: making the driver's transaction function costs every action as much as running it. */
  private readonly inDriverTransaction: Database.Transaction<(body: () => unknown) => unknown>;

  private readonly writerThread: WriterThreadOpener | null;
  private readonly closeHooks: (() => void)[] = [];

  private constructor(
    /** Private: every write goes through the layer, so that the memory and the watchers hear of it. */
    private readonly connection: Database.Database,
    options: AppDatabaseOptions,
  ) {
    this.writerThread = options.writerThread ?? null;
    this.orm = drizzle({ client: observedClient(connection, () => this.ormWrote()) });
    this.inDriverTransaction = connection.transaction((body: () => unknown) => body());
    this.synchronous = connection.pragma("synchronous", { simple: true }) as number;
    this.autocheckpoint = connection.pragma("wal_autocheckpoint", { simple: true }) as number;
    this.changes = new TableChangeNotifier();
    const version = this.prepared("PRAGMA data_version").pluck();
    this.valueMemory = new ValueMemory(this, () => version.get());
    this.observeWrites(this.valueMemory);
  }

  /**
   * Builds the database on an open, configured connection: creates a new
   * file's schema or upgrades an older one, then runs the open hook. Creation
   * and upgrade run in one transaction, so a failure or a crash part-way
   * leaves the file at its old version with none of the steps applied.
   */
  static migrate(connection: Database.Database, options: AppDatabaseOptions = {}): AppDatabase {
    const version = connection.pragma("user_version", { simple: true }) as number;
    if (!Number.isInteger(version) || version < 0 || version > schemaVersion) {
      throw new Error(`schema version ${version} is not one this app can open`);
    }
    if (version !== schemaVersion) {
      const steps = version === 0 ? creationStatements() : upgradeStatements(version);
      connection
        .transaction(() => {
          for (const statement of steps) connection.exec(statement);
          connection.pragma(`user_version = ${schemaVersion}`);
        })
        .immediate();
    }
    // Outside the transaction: foreign_keys is a no-op inside one.
    for (const statement of openHookStatements) connection.exec(statement);
    connection.prepare("SELECT 1").get();
    return new AppDatabase(connection, options);
  }

  get isOpen(): boolean {
    return this.connection.open;
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  /**
   * The number of the outermost transaction this connection holds, or null
   * outside one. Every transaction here begins IMMEDIATE and holds the
   * file's write lock to its end, so no other connection can commit while
   * the number stays the same: what another connection's commits could
   * change is seen once per number.
   */
  get writeTransaction(): number | null {
    return this.depth > 0 ? this.transactions : null;
  }

  /**
   * The engine has ended a transaction this layer still holds open: an
   * error such as a full disk rolls the whole of it back at once, and the
   * layer hears of it only when its commit fails.
   */
  get rolledBackUnderneath(): boolean {
    return this.depth > 0 && !this.connection.inTransaction;
  }

  insert<T extends SQLiteTable>(
    table: T,
    values: T["$inferInsert"],
    options: { onConflictDoUpdate?: UpsertClause<T> } = {},
  ): RunResult {
    validateIntegrity(table, values as Record<string, unknown>, true);
    const upsert = options.onConflictDoUpdate;
    let result: RunResult;
    if (upsert) {
      validateIntegrity(table, upsert.set as Record<string, unknown>, false);
      result = this.byLayer(() =>
        this.orm
          .insert(table)
          .values(values as never)
          .onConflictDoUpdate({ target: upsert.target, set: upsert.set as never })
          .run(),
      );
    } else {
      result = this.plainInsert(table, values as Record<string, unknown>);
    }
    this.written(table);
    return result;
  }

  /** Updates the rows `where` selects; only the present slots of `set` are written. */
  update<T extends SQLiteTable>(table: T, set: SQLiteUpdateSetSource<T>, where: SQL | undefined): RunResult {
    validateIntegrity(table, set as Record<string, unknown>, false);
    const result = this.byLayer(() =>
      this.orm
        .update(table)
        .set(set as never)
        .where(where)
        .run(),
    );
    this.written(table);
    return result;
  }

  delete<T extends SQLiteTable>(table: T, where: SQL | undefined): RunResult {
    const result = this.byLayer(() => this.orm.delete(table).where(where).run());
    this.written(table);
    return result;
  }

  /**
   * A statement prepared once per SQL text and kept for the connection's
   * life, for the hot paths that read the same query again and again. One
   * that can write tells observers, after each run, that it may have written
   * anything: `runPrepared` names what it writes instead.
   */
  prepared(sql: string): Database.Statement {
    let statement = this.handedStatements.get(sql);
    if (!statement) {
      const driver = this.driverStatement(sql);
      statement = driver.readonly ? driver : observedStatement(driver, () => this.wroteAnything());
      this.handedStatements.set(sql, statement);
    }
    return statement;
  }

  /** A write through a prepared statement; `table` is the table it changes, told to watchers as by any write. */
  runPrepared(table: SQLiteTable, sql: string, ...params: unknown[]): RunResult {
    const result = this.driverStatement(sql).run(...params);
    this.written(table);
    return result;
  }

  /** `runPrepared` for a statement that writes only the row whose primary key is `key`, which observers hear. */
  runPreparedOnRow(table: SQLiteTable, key: string, sql: string, ...params: unknown[]): RunResult {
    const result = this.driverStatement(sql).run(...params);
    this.written(table, key);
    return result;
  }

  private driverStatement(sql: string): Database.Statement {
    let statement = this.preparedStatements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.preparedStatements.set(sql, statement);
    }
    return statement;
  }

  /** Every later write and rollback is told to `observer`, for the life of the database. */
  observeWrites(observer: WriteObserver): void {
    this.writeObservers.push(observer);
  }

  /**
   * Runs `body` in one transaction (a savepoint when nested) and returns its
   * result. The body must be synchronous: a promise would let its later writes
   * escape the transaction. Watchers hear of the tables written once the
   * outermost transaction has ended, committed or rolled back.
   *
   * `flush: false` commits without waiting for the disk, for writes whose
   * loss in a power cut is harmless; the file stays whole, and the next
   * flushed commit or `flushToDisk` makes them durable too, in order.
   */
  transaction<R>(body: () => R, options: { flush?: boolean } = {}): R {
    if (this.depth > 0) return this.nested(body);
    // Inside the driver's own transaction ours would be a savepoint whose rollback nobody hears.
    if (this.connection.inTransaction) throw new TypeError("a transaction was begun outside AppDatabase.transaction");
    const due = [...this.deferredWrites];
    this.transactions++;
    this.depth++;
    let committed = false;
    try {
      const run = () =>
        this.inDriverTransaction.immediate(() => {
          for (const [, write] of due) write();
          return synchronousResult(body);
        }) as R;
      const result = options.flush === false ? this.withoutFlush(run) : run();
      committed = true;
      this.forgetCommitted(due);
      return result;
    } finally {
      this.depth--;
      if (!committed) this.rolledBack();
      this.flushNotices();
      // A rolled-back action still leaves its deferred writes, such as the clock's counters, to keep.
      if (!committed && due.length > 0) this.commitDeferredWritesAfterRollback();
    }
  }

  /**
   * A write that rides on the next commit instead of making one of its own:
   * it runs first in the next outermost transaction and stays due until one
   * of them commits; a later write under the same key replaces it. Inside a
   * transaction it is part of that transaction at once.
   */
  deferWrite(key: string, write: () => void): void {
    if (this.depth > 0) write();
    else this.deferredWrites.set(key, write);
  }

  /** Commits the writes still due, in a transaction of their own. */
  commitDeferredWrites(): void {
    if (this.deferredWrites.size > 0 && this.depth === 0) this.transaction(() => {});
  }

  /** Makes every commit so far durable: a checkpoint flushes the log before it copies it into the file. */
  flushToDisk(): void {
    this.connection.pragma("wal_checkpoint(PASSIVE)");
  }

  /**
   * Keeps the log's checkpoint out of the commits made until the returned
   * release is called, for a run of many commits that would otherwise each
   * now and then copy the log into the file while someone waits on them; the
   * log still checkpoints at `HELD_CHECKPOINT_PAGES`. Commits are as durable
   * as ever: only the copy into the main file waits. Once the last hold is
   * released, the usual size applies again and the log is checkpointed on
   * the next turn of the event loop, so that no later commit pays for the
   * whole of it, unless `checkpointElsewhere`, asked then, has another
   * connection make it.
   */
  holdCheckpoints(checkpointElsewhere: () => boolean = () => false): () => void {
    if (this.checkpointHolds++ === 0 && this.autocheckpoint > 0) {
      this.connection.pragma(`wal_autocheckpoint = ${Math.max(this.autocheckpoint, HELD_CHECKPOINT_PAGES)}`);
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.checkpointHolds > 0 || !this.connection.open || this.autocheckpoint <= 0) return;
      this.connection.pragma(`wal_autocheckpoint = ${this.autocheckpoint}`);
      if (!checkpointElsewhere()) setImmediate(() => this.checkpointWhenIdle());
    };
  }

  /** A checkpoint that fails, or finds a hold again, leaves the log to the next commit's. */
  private checkpointWhenIdle(): void {
    if (this.checkpointHolds > 0 || this.depth > 0 || !this.connection.open) return;
    try {
      this.connection.pragma("wal_checkpoint(PASSIVE)");
    } catch {
      // the next commit past the usual size checkpoints again
    }
  }

  private withoutFlush<R>(commit: () => R): R {
    this.connection.exec("PRAGMA synchronous = NORMAL");
    try {
      return commit();
    } finally {
      this.connection.exec(`PRAGMA synchronous = ${this.synchronous}`);
    }
  }

  private nested<R>(body: () => R): R {
    this.depth++;
    try {
      return this.inDriverTransaction(() => synchronousResult(body)) as R;
    } catch (error) {
      this.rolledBack();
      throw error;
    } finally {
      this.depth--;
    }
  }

  /** Deferred writes a commit carried; one replaced meanwhile stays due. */
  private forgetCommitted(due: readonly (readonly [string, () => void])[]): void {
    for (const [key, write] of due) if (this.deferredWrites.get(key) === write) this.deferredWrites.delete(key);
  }

  /** The action's own failure is what its caller hears of; writes that fail again stay due. */
  private commitDeferredWritesAfterRollback(): void {
    if (this.deferredWrites.size === 0) return;
    const due = [...this.deferredWrites];
    try {
      this.connection
        .transaction(() => {
          for (const [, write] of due) write();
        })
        .immediate();
      this.forgetCommitted(due);
    } catch {
      // still due: the next commit carries them
      this.rolledBack();
    }
  }

  /** A plain statement sent as text; it names no table and tells no watcher, but observers hear it may write any. */
  exec(sql: string): void {
    try {
      this.connection.exec(sql);
    } finally {
      // A later statement of the text may fail after an earlier one wrote.
      this.wroteAnything();
    }
  }

  close(): void {
    for (const hook of this.closeHooks.splice(0)) hook();
    if (this.connection.open) this.connection.close();
  }

  /** Runs `hook` as the database closes, before its connection does: for what holds a connection of its own. */
  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  /**
   * A thread of the outbox writer on a connection of its own to this file,
   * given `workerData`; null where no other connection may be made. Each
   * such connection derives the key again.
   */
  startWriterThread(workerData: Readonly<Record<string, unknown>>): Worker | null {
    return this.isOpen && this.writerThread !== null ? this.writerThread(workerData) : null;
  }

  /** A write committed on another connection of this file, told to the observers and the change notices. */
  reportWrite(table: SQLiteTable): void {
    this.written(table);
  }

  /**
   * The till's hot path: an insert of the present slots only, so the SQL
   * defaults apply to the rest, through a statement prepared once per table
   * and set of columns.
   */
  private plainInsert(table: SQLiteTable, values: Record<string, unknown>): RunResult {
    const meta = tableMeta(table);
    let signature = "";
    const args: unknown[] = [];
    for (const [field, column] of meta.fields) {
      const value = values[field];
      if (value === undefined) continue;
      signature += `${field},`;
      args.push(value === null ? null : column.mapToDriverValue(value));
    }
    let byColumns = this.insertStatements.get(table);
    if (!byColumns) {
      byColumns = new Map();
      this.insertStatements.set(table, byColumns);
    }
    let statement = byColumns.get(signature);
    if (!statement) {
      const present = meta.fields.filter(([field]) => values[field] !== undefined);
      const columns = present.map(([, c]) => `"${c.name}"`).join(", ");
      const sql =
        present.length === 0
          ? `INSERT INTO "${meta.name}" DEFAULT VALUES`
          : `INSERT INTO "${meta.name}" (${columns}) VALUES (${present.map(() => "?").join(", ")})`;
      statement = this.connection.prepare(sql);
      byColumns.set(signature, statement);
    }
    return statement.run(args);
  }

  private byLayer<R>(write: () => R): R {
    this.layerWrites++;
    try {
      return write();
    } finally {
      this.layerWrites--;
    }
  }

  /** A statement run straight through the ORM, outside the layer's methods: it may have written anything. */
  private ormWrote(): void {
    if (this.layerWrites === 0) this.wroteAnything();
  }

  private wroteAnything(): void {
    for (const observer of this.writeObservers) observer.wrote(null, null);
  }

  private rolledBack(): void {
    for (const observer of this.writeObservers) observer.rolledBack();
  }

  private written(table: SQLiteTable, key: string | null = null): void {
    const name = getTableName(table);
    for (const observer of this.writeObservers) observer.wrote(name, key);
    if (this.depth > 0) {
      this.touched.add(name);
    } else {
      this.changes.notify(new Set([name]));
    }
  }

  private flushNotices(): void {
    const touched = this.touched;
    this.touched = new Set();
    this.changes.notify(touched);
  }
}

/**
 * The connection as the ORM is given it: a statement that can write is told
 * to `wrote` after each run, so that writes made straight through the ORM
 * reach the observers too; a read goes to the driver as it is.
 */
function observedClient(connection: Database.Database, wrote: () => void): Database.Database {
  const client = {
    prepare(sql: string) {
      const statement = connection.prepare(sql);
      return statement.readonly ? statement : observedStatement(statement, wrote);
    },
    // The driver's own transactions would roll back unheard by the observers.
    transaction() {
      throw new TypeError("run transactions through AppDatabase.transaction");
    },
  };
  return client as unknown as Database.Database;
}

/**
 * The driver's statement, telling `wrote` after each run: what it returns,
 * or each row it yields, stays the driver's. Settings such as `pluck` are
 * the driver statement's own and hand back this one.
 */
function observedStatement(statement: Database.Statement, wrote: () => void): Database.Statement {
  const setting =
    (apply: (on: boolean) => unknown) =>
    (toggle?: boolean): object => {
      apply(toggle ?? true);
      return observed;
    };
  const observed = {
    get source() {
      return statement.source;
    },
    get reader() {
      return statement.reader;
    },
    get readonly() {
      return statement.readonly;
    },
    get busy() {
      return statement.busy;
    },
    run: (...params: unknown[]) => afterwards(() => statement.run(...params), wrote),
    all: (...params: unknown[]) => afterwards(() => statement.all(...params), wrote),
    get: (...params: unknown[]) => afterwards(() => statement.get(...params), wrote),
    *iterate(...params: unknown[]) {
      try {
        yield* statement.iterate(...params);
      } finally {
        wrote();
      }
    },
    columns: () => statement.columns(),
    bind: (...params: unknown[]) => {
      statement.bind(...params);
      return observed;
    },
    pluck: setting((on) => statement.pluck(on)),
    expand: setting((on) => statement.expand(on)),
    raw: setting((on) => statement.raw(on)),
    safeIntegers: setting((on) => statement.safeIntegers(on)),
  };
  return observed as unknown as Database.Statement;
}

function afterwards<R>(run: () => R, then: () => void): R {
  try {
    return run();
  } finally {
    then();
  }
}

function synchronousResult<R>(body: () => R): R {
  const result = body();
  if (isThenable(result)) throw new TypeError("a database transaction body must be synchronous");
  return result;
}

function isThenable(value: unknown): boolean {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
