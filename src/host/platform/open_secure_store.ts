import fs from "node:fs";
import path from "node:path";
import type { LogLevel } from "../data/app_log";
import { localConfigDirectory } from "./directories";
import { FileSecureStore } from "./file_secure_store";
import type { KeyringBackend } from "./keyring_secure_store";
import { KeyringSecureStore, systemKeyring } from "./keyring_secure_store";
import type { SecureStore } from "./secure_store";
import { SecureStoreUnavailableError } from "./secure_store";

export interface OpenSecureStoreOptions {
  /** Where earlier versions kept the protected file; one found there is moved out. */
  dataDirectory: string;
  /** Where the protected file lives; `localConfigDirectory` by default. */
  configDirectory?: string;
  env?: NodeJS.ProcessEnv;
  /** Each line with its level: the protected file in place of a keyring is worth a warning. */
  log?: (line: string, level: LogLevel) => void;
  keyring?: KeyringBackend;
}

/**
 * Chooses the secure store once at start: the system keyring where one
 * answers, else the protected file in the configuration directory (said once
 * in the log). QUORVELLA_SECURE_STORE=keyring makes the keyring mandatory.
 */
export async function openSecureStore(options: OpenSecureStoreOptions): Promise<SecureStore> {
  const env = options.env ?? process.env;
  const setting = env.QUORVELLA_SECURE_STORE?.trim() ?? "";
  if (setting !== "" && setting !== "keyring") {
    throw new SecureStoreUnavailableError(`QUORVELLA_SECURE_STORE must be "keyring" or unset, not "${setting}"`);
  }
  const configDirectory = options.configDirectory ?? (await localConfigDirectory(env));
  const fileStore = await protectedFileStore(options.dataDirectory, configDirectory, options.log);
  // Secrets stay where they were first written: a keyring that was locked at the first start and
  // answers later must not hide the database key that the file holds.
  if (setting !== "keyring" && fs.existsSync(fileStore.file)) {
    options.log?.("secure store: the protected file store holds this installation's secrets; using it", "info");
    return fileStore;
  }
  const keyring = options.keyring ?? systemKeyring;
  if (await KeyringSecureStore.answers(keyring)) return new KeyringSecureStore(keyring);
  if (setting === "keyring") {
    throw new SecureStoreUnavailableError(
      "QUORVELLA_SECURE_STORE=keyring, but no system keyring answers on this machine; start a keyring service or unset the setting",
    );
  }
  options.log?.("secure store: no system keyring; using the protected file store", "warn");
  return fileStore;
}

/**
 * The protected file, in the configuration directory. One that an earlier
 * version left in the data directory is moved there first. When the
 * configuration directory already holds another store, both stay as they
 * are and the old one is still used, since it holds this data's key.
 */
async function protectedFileStore(
  dataDirectory: string,
  configDirectory: string,
  log?: (line: string, level: LogLevel) => void,
): Promise<FileSecureStore> {
  const store = new FileSecureStore(configDirectory);
  const old = new FileSecureStore(dataDirectory);
  if (path.resolve(old.file) === path.resolve(store.file) || !fs.existsSync(old.file)) return store;
  if (fs.existsSync(store.file) && fs.readFileSync(store.file, "utf8") !== fs.readFileSync(old.file, "utf8")) {
    log?.(
      `secure store: ${configDirectory} holds another protected file; the one in the data directory stays in use`,
      "warn",
    );
    return old;
  }
  await old.moveTo(store);
  log?.(`secure store: the protected file moved from the data directory to ${configDirectory}`, "info");
  return store;
}
