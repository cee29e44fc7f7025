/* Shared set-up of the opening tests: a temporary folder, its file key store and the log lines. */
import fs from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import { expect } from "vitest";
import type { AppDatabase } from "./app_database";
import { DatabaseOpenException, LocalDatabase, type SecureDatabaseKeyStore } from "./local_database";
import { fileKeyStore, makeTempDir, TEST_KEY } from "./test_fixtures";

/**
 * Call setUp before anything else, since the paths are empty until then. Databases opened or
 * tracked here are owned by the harness and closed in tearDown.
 */
export class OpenHarness {
  dir = "";
  file = "";
  lines: string[] = [];
  private readonly opened: AppDatabase[] = [];

  /**
   * The folder moves only the database file. The key store and the clean-up keep working on dir,
   * and the folder itself is not created here.
   */
  setUp(folder = ""): void {
    this.dir = makeTempDir();
    this.file = path.join(this.dir, folder, "quorvella.db");
    this.lines = [];
  }

  tearDown(): void {
    // Closes before the folder is removed, as some platforms refuse to delete open files. splice
    // empties the list, so a second call does not close a database twice.
    for (const db of this.opened.splice(0)) db.close();
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * The default store is built at each call and so uses the folder of the latest setUp. A failed
   * open adds nothing to the list.
   */
  async open(keyStore: SecureDatabaseKeyStore = fileKeyStore(this.dir)): Promise<AppDatabase> {
    const db = await LocalDatabase.open({ file: this.file, keyStore, log: (line) => this.lines.push(line) });
    this.opened.push(db);
    return db;
  }

  track(db: AppDatabase): AppDatabase {
    this.opened.push(db);
    return db;
  }

  async storedKey(key = TEST_KEY): Promise<SecureDatabaseKeyStore> {
    const store = fileKeyStore(this.dir);
    await store.write(key);
    return store;
  }

  async openFailure(keyStore?: SecureDatabaseKeyStore): Promise<DatabaseOpenException> {
    // A successful open becomes null and fails the check below; its database is already listed for
    // closing.
    const error = await this.open(keyStore).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DatabaseOpenException);
    return error as DatabaseOpenException;
  }
}

/**
 * Leaves out SQLite's own objects, and sorts so that the order of creation does not matter when
 * two files are compared.
 */
export function names(db: AppDatabase, type: string): string[] {
  return (
    db.connection
      .prepare("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all(type) as { name: string }[]
  ).map((r) => r.name);
}

/** Every table's columns as the engine reports them, for comparing an upgraded file with a new one. */
export function shape(db: AppDatabase): Record<string, unknown> {
  // Columns are compared in full, position included, but indexes and triggers by name only.
  const result: Record<string, unknown> = {};
  for (const table of names(db, "table")) result[table] = db.connection.pragma(`table_info("${table}")`);
  result["index"] = names(db, "index");
  result["trigger"] = names(db, "trigger");
  return result;
}

/**
 * The shape of a new file is the same for each test, so it is built once per test module.
 */
let freshShapeCache: Record<string, unknown> | null = null;

export async function freshShape(): Promise<Record<string, unknown>> {
  if (freshShapeCache) return freshShapeCache;
  const other = makeTempDir();
  try {
    const db = await LocalDatabase.open({ file: path.join(other, "quorvella.db"), keyStore: fileKeyStore(other) });
    try {
      freshShapeCache = shape(db);
      return freshShapeCache;
    } finally {
      // The shape is read before this runs, and the close comes before the outer block deletes the
      // folder.
      db.close();
    }
  } finally {
    fs.rmSync(other, { recursive: true, force: true });
  }
}

/** A version-1 catalogue: a product with a named and an unnamed variant, and one queued record. */
export function legacyCatalogue(connection: Database.Database): void {
  // v2 has neither name nor SKU, so that an upgrade has to cope with nulls when it builds the
  // search text.
  connection.exec(`
    INSERT INTO products (id, name, tax_inclusive, is_active, approval_status) VALUES ('p1', 'Cola', 1, 1, 'approved');
    INSERT INTO variants (id, product_id, name, sku, price, is_active) VALUES ('v1', 'p1', 'Large', 'COL-L', 250, 1);
    INSERT INTO variants (id, product_id, name, sku, price, is_active) VALUES ('v2', 'p1', NULL, NULL, 200, 1);
    INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload)
      VALUES ('r1', 'sale.completed', 'a1', 1, 1700000000, 1700000000, '{}');
  `);
}
