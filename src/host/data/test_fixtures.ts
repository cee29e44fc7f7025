/*
 * Helpers for the database tests and benchmarks: temporary folders, the file
 * key store, and files as older versions of the app left them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { getTableColumns, getTableName } from "drizzle-orm";
import type { SQLiteColumn, SQLiteTable } from "drizzle-orm/sqlite-core";
import { FileSecureStore } from "../platform/file_secure_store";
import type { AppDatabase } from "./app_database";
import { columnDefinition, primaryKeyColumns } from "./columns";
import { secureDatabaseKeyStore } from "./database_key_store";
import type { SecureDatabaseKeyStore } from "./local_database";
import { LocalDatabase } from "./local_database";
import {
  allSchemaEntities,
  cashMovements,
  heldSales,
  openQuotations,
  outbox,
  quotations,
  returnLines,
  returnRefunds,
  returns,
  sales,
  saleVoids,
  shifts,
  storeSales,
} from "./tables";

export function makeTempDir(prefix = "quorvella-db-"): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export function fileKeyStore(directory: string): SecureDatabaseKeyStore {
  return secureDatabaseKeyStore(new FileSecureStore(directory));
}

export const TEST_KEY = "0123456789abcdef".repeat(4);

const TABLE_SINCE = new Map<SQLiteTable, number>([
  [heldSales, 2],
  [storeSales, 3],
  [openQuotations, 3],
  [returns, 4],
  [returnLines, 4],
  [returnRefunds, 4],
  [saleVoids, 4],
  [cashMovements, 4],
  [quotations, 4],
]);

const COLUMN_SINCE = new Map<SQLiteColumn, number>([
  [outbox.nextAttemptAt, 3],
  [sales.quotationId, 4],
  [shifts.denominations, 4],
  [shifts.note, 4],
]);

/** The schema as the app at `version` (1 to 4) created it. */
export function legacySchema(version: number): string[] {
  const statements: string[] = [];
  for (const table of allSchemaEntities) {
    if ((TABLE_SINCE.get(table) ?? 1) > version) continue;
    const columns = (Object.values(getTableColumns(table)) as SQLiteColumn[]).filter(
      (c) => (COLUMN_SINCE.get(c) ?? 1) <= version,
    );
    let statement = `CREATE TABLE IF NOT EXISTS "${getTableName(table)}" (`;
    statement += columns.map((c) => columnDefinition(table, c)).join(", ");
    const key = primaryKeyColumns(table);
    if (table !== outbox) statement += `, PRIMARY KEY (${key.map((c) => `"${c.name}"`).join(", ")})`;
    statements.push(`${statement});`);
  }
  statements.push("CREATE INDEX barcodes_code ON barcodes (code)", "CREATE INDEX outbox_state ON outbox (state, seq)");
  return statements;
}

/**
 * Writes an encrypted file at an older schema version with `populate` run on
 * it, checkpointed and closed, as a previous app version would leave it.
 */
export function writeLegacyFile(
  file: string,
  key: string,
  version: number,
  populate: (connection: Database.Database) => void = () => {},
): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const connection = new Database(file);
  try {
    LocalDatabase.configure(connection, key);
    for (const statement of version === 0 ? [] : legacySchema(version)) connection.exec(statement);
    populate(connection);
    connection.pragma(`user_version = ${version}`);
    connection.pragma("wal_checkpoint(TRUNCATE)");
  } finally {
    connection.close();
  }
}

/** A new business database in a temporary folder, and the function that closes and removes it. */
export async function openTempDatabase(): Promise<{ db: AppDatabase; dispose(): void }> {
  const dir = makeTempDir();
  const db = await LocalDatabase.open({ file: path.join(dir, "quorvella.db"), keyStore: fileKeyStore(dir) });
  return {
    db,
    dispose() {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
