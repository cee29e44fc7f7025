import path from "node:path";
import type { KeyringBackend } from "../platform/keyring_secure_store";
import { openSecureStore } from "../platform/open_secure_store";
import type { AppDatabase } from "./app_database";
import { withLevel } from "./app_log";
import { secureDatabaseKeyStore } from "./database_key_store";
import { DatabaseOpenException, LocalDatabase } from "./local_database";

export const DATABASE_FILE_NAME = "quorvella.db";

export interface BusinessDatabaseOptions {
  /** The application support directory (see `localDataDirectory`). */
  dataDirectory: string;
  /** The app log's write; every line of opening goes there. */
  log: (line: string) => void;
  env?: NodeJS.ProcessEnv;
  /** Stands in for the system keyring in tests. */
  keyring?: KeyringBackend;
}

/**
 * Start-up's one call: chooses the secure store, then opens (creating or
 * migrating) the business database in the data directory with the
 * installation's key. A failure to open is logged and thrown on; the caller
 * closes the returned database on shutdown.
 */
export async function openBusinessDatabase(options: BusinessDatabaseOptions): Promise<AppDatabase> {
  const store = await openSecureStore({
    dataDirectory: options.dataDirectory,
    env: options.env,
    log: (line, level) => options.log(withLevel(line, level)),
    keyring: options.keyring,
  });
  try {
    return await LocalDatabase.open({
      file: path.join(options.dataDirectory, DATABASE_FILE_NAME),
      keyStore: secureDatabaseKeyStore(store),
      log: options.log,
    });
  } catch (error) {
    if (error instanceof DatabaseOpenException) options.log(`database: not opened: ${error.toString()}`);
    throw error;
  }
}
