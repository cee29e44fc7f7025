import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { DatabaseOpenException } from "../../core/data/database_open_exception";
import {
  ensurePrivateFile,
  escapeRegExp,
  narrowIfPresent,
  openPrivateFile,
  writePrivateFile,
} from "../platform/private_files";
import { AppDatabase } from "./app_database";
import { OUTBOX_WRITER_THREAD } from "./outbox_writer";
import { schemaVersion } from "./schema";

export type { DatabaseOpenFailure } from "../../core/data/database_open_exception";
export { DatabaseOpenException } from "../../core/data/database_open_exception";

/** The one key of the installation, kept in the platform's secure store. */
export interface SecureDatabaseKeyStore {
  readonly keyName: string;
  read(): Promise<string | null>;
  write(key: string): Promise<void>;
}

export interface LocalDatabaseOpenOptions {
  /** The database file; its folder is created when missing. */
  file: string;
  keyStore: SecureDatabaseKeyStore;
  /** One line per event; the service bundle passes the app log's write. */
  log?: (line: string) => void;
}

const KEY_PATTERN = /^[0-9a-f]{64}$/;
const COPY_CHUNK = 1_048_576;

/**
 * Opening the business database: undo a half-done migration, check the
 * file's integrity, refuse a newer schema, and keep a backup while an older
 * file is migrated.
 */
export const LocalDatabase = {
  async open(options: LocalDatabaseOpenOptions): Promise<AppDatabase> {
    const { file, keyStore } = options;
    const log = options.log ?? (() => {});

    let key = await keyStore.read();
    if (key === null) {
      if (fs.existsSync(file)) throw new DatabaseOpenException("keyMissing");
      key = LocalDatabase.newKey();
      await keyStore.write(key);
      // A key the store did not keep would lock every record written from now on.
      if ((await keyStore.read()) !== key) throw new Error("the secure store did not keep the new database key");
    } else if (!KEY_PATTERN.test(key)) {
      throw malformedKey();
    }

    const folder = path.dirname(file);
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });

    undoInterruptedMigration(file, log);
    // SQLite gives its log and shared-memory files the database file's mode.
    for (const candidate of [file, `${file}-wal`, `${file}-shm`]) narrowIfPresent(candidate);

    // One connection checks the file and then serves it: each connection derives the key anew, which is most of an open.
    let connection: Database.Database | null = null;
    let backup: string | null = null;
    try {
      if (fs.existsSync(file)) {
        const checked = LocalDatabase.check(file, key);
        connection = checked.connection;
        const { version } = checked;
        if (version > schemaVersion) {
          throw new DatabaseOpenException("newerSchema", `file ${version}, app ${schemaVersion}`);
        }
        if (version >= 1 && version < schemaVersion) {
          if (!checked.checkpointed)
            throw new Error("the database is in use elsewhere; its log could not be moved into the file");
          // The whole file is in the main file after the checkpoint, and this idle connection writes nothing during the copy.
          backup = `${file}.v${version}.bak`;
          durableCopy(file, `${backup}.tmp`);
          fs.renameSync(`${backup}.tmp`, backup);
          fsyncDirectory(folder);
          writePrivateFile(markerOf(file), path.basename(backup));
          fsyncDirectory(folder);
          log(`database: migrating schema ${version} to ${schemaVersion}; backup ${path.basename(backup)}`);
        }
      } else {
        ensurePrivateFile(file);
        connection = new Database(file);
        LocalDatabase.configure(connection, key);
      }
    } catch (error) {
      if (connection?.open) connection.close();
      throw error;
    }

    try {
      const settings = connectionSettings(key);
      // The outbox writer's connection is made here too, so that the key never leaves this module.
      const database = AppDatabase.migrate(connection, {
        writerThread: (workerData) =>
          new Worker(OUTBOX_WRITER_THREAD, { workerData: { ...workerData, file, settings } }),
      });
      if (backup !== null) {
        removeDurably(markerOf(file));
        log(`database: migration to schema ${schemaVersion} done`);
      }
      return database;
    } catch (error) {
      if (connection.open) connection.close();
      if (backup === null) throw error;
      removeWithSidecars(file);
      durableCopy(backup, file);
      fsyncDirectory(folder);
      removeDurably(markerOf(file));
      log(`database: migration failed and the backup was put back: ${errorText(error)}`);
      throw new DatabaseOpenException("migrationFailed", errorText(error));
    }
  },

  /**
   * The settings of every connection. The two cipher pragmas make the file a
   * standard SQLCipher 4 file; this engine would otherwise pick another cipher.
   * Temporary tables and sort spills stay in memory: on disk they would be
   * plaintext files outside the cipher.
   */
  configure(connection: Database.Database, key: string): void {
    for (const statement of connectionSettings(key)) connection.exec(statement);
  },

  /** 32 bytes from the secure random source as 64 lower-case hexadecimal digits. */
  newKey(): string {
    return randomBytes(32).toString("hex");
  },

  /**
   * The pre-open check: key, full integrity check, checkpoint into the main
   * file, schema version. The configured connection is handed back open for
   * the work; on any failure it is closed.
   */
  check(file: string, key: string): { connection: Database.Database; version: number; checkpointed: boolean } {
    let connection: Database.Database;
    try {
      connection = new Database(file, { fileMustExist: true });
    } catch (error) {
      throw unreadable(error);
    }
    try {
      try {
        LocalDatabase.configure(connection, key);
        connection.prepare("SELECT count(*) FROM sqlite_master").get();
      } catch (error) {
        throw unreadable(error);
      }
      let first: unknown;
      try {
        first = (connection.prepare("PRAGMA integrity_check").raw().get() as unknown[] | undefined)?.[0];
      } catch (error) {
        // The cipher's page check makes a damaged page fail the read itself.
        if (isCorruptionError(error)) throw new DatabaseOpenException("corrupt", errorText(error));
        throw error;
      }
      if (first !== "ok") throw new DatabaseOpenException("corrupt", String(first));
      const checkpoint = connection.prepare("PRAGMA wal_checkpoint(TRUNCATE)").get() as { busy: number };
      const version = connection.pragma("user_version", { simple: true }) as number;
      return { connection, version, checkpointed: checkpoint.busy === 0 };
    } catch (error) {
      connection.close();
      throw error;
    }
  },
};

/** The statements `configure` runs, which the outbox writer's thread runs on its own connection. */
function connectionSettings(key: string): readonly string[] {
  if (!KEY_PATTERN.test(key)) throw malformedKey();
  return [
    "PRAGMA cipher = 'sqlcipher'",
    "PRAGMA legacy = 4",
    `PRAGMA hexkey = '${key}'`,
    "PRAGMA journal_mode = WAL",
    "PRAGMA synchronous = FULL",
    "PRAGMA busy_timeout = 5000",
    "PRAGMA temp_store = MEMORY",
  ];
}

function markerOf(file: string): string {
  return `${file}.migrating`;
}

/**
 * A marker names the backup a crashed migration left, of whatever version
 * below the app's the file had. Only a backup of this very database is
 * accepted: the marker's text never leads outside its folder.
 */
function undoInterruptedMigration(file: string, log: (line: string) => void): void {
  const marker = markerOf(file);
  if (!fs.existsSync(marker)) return;
  const named = fs.readFileSync(marker, "utf8").trim();
  const ownBackup = new RegExp(`^${escapeRegExp(path.basename(file))}\\.v([1-9][0-9]{0,8})\\.bak$`);
  const version = Number(ownBackup.exec(named)?.[1] ?? 0);
  if (version < 1 || version >= schemaVersion) {
    removeDurably(marker);
    log("database: a migration marker that names no backup of this database was removed");
    return;
  }
  const backup = path.join(path.dirname(file), named);
  if (fs.existsSync(backup)) {
    removeWithSidecars(file);
    durableCopy(backup, file);
    fsyncDirectory(path.dirname(file));
    log(`database: an interrupted migration was undone from ${named}`);
  }
  removeDurably(marker);
}

/** Copies in 1 MiB pieces through one buffer and flushes the target to the device. */
export function durableCopy(source: string, target: string): void {
  const buffer = Buffer.allocUnsafe(COPY_CHUNK);
  const input = fs.openSync(source, "r");
  let output: number | null = null;
  try {
    output = openPrivateFile(target, "w");
    for (;;) {
      const read = fs.readSync(input, buffer, 0, buffer.length, null);
      if (read === 0) break;
      let written = 0;
      while (written < read) written += fs.writeSync(output, buffer, written, read - written);
    }
    fs.fsyncSync(output);
  } finally {
    if (output !== null) fs.closeSync(output);
    fs.closeSync(input);
  }
}

/** The database file with its "-wal" and "-shm" files; a stale log is never combined with a restored copy. */
export function removeWithSidecars(file: string): void {
  for (const candidate of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(candidate, { force: true });
  fsyncDirectory(path.dirname(file));
}

/** A marker whose removal were lost in a power cut would undo a finished migration. */
function removeDurably(file: string): void {
  fs.rmSync(file, { force: true });
  fsyncDirectory(path.dirname(file));
}

function fsyncDirectory(folder: string): void {
  let fd: number | null = null;
  try {
    fd = fs.openSync(folder, "r");
    fs.fsyncSync(fd);
  } catch (error) {
    // Some platforms cannot open or flush a folder; the rename or removal itself still stands.
    if (!isFileSystemError(error)) throw error;
  } finally {
    if (fd !== null) fs.closeSync(fd);
  }
}

function malformedKey(): DatabaseOpenException {
  return new DatabaseOpenException("unreadable", "the stored database key is not 64 hexadecimal digits");
}

function unreadable(error: unknown): DatabaseOpenException {
  if (error instanceof DatabaseOpenException) return error;
  return new DatabaseOpenException("unreadable", errorText(error));
}

function isCorruptionError(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && (code.startsWith("SQLITE_CORRUPT") || code === "SQLITE_NOTADB");
}

function isFileSystemError(error: unknown): boolean {
  return (
    typeof (error as { code?: unknown }).code === "string" && (error as { syscall?: unknown }).syscall !== undefined
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
