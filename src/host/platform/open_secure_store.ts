import fs from "node:fs";
import { FileSecureStore } from "./file_secure_store";
import type { KeyringBackend } from "./keyring_secure_store";
import { KeyringSecureStore, systemKeyring } from "./keyring_secure_store";
import type { SecureStore } from "./secure_store";
import { SecureStoreUnavailableError } from "./secure_store";

export interface OpenSecureStoreOptions {
  dataDirectory: string;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  keyring?: KeyringBackend;
}

/**
 * Chooses the secure store once at start: the system keyring where one
 * answers, else the protected file in the data directory (said once in the
 * log). QUORVELLA_SECURE_STORE=keyring makes the keyring mandatory.
 */
export async function openSecureStore(options: OpenSecureStoreOptions): Promise<SecureStore> {
  const env = options.env ?? process.env;
  const setting = env.QUORVELLA_SECURE_STORE?.trim() ?? "";
  if (setting !== "" && setting !== "keyring") {
    throw new SecureStoreUnavailableError(`QUORVELLA_SECURE_STORE must be "keyring" or unset, not "${setting}"`);
  }
  const fileStore = new FileSecureStore(options.dataDirectory);
  // Secrets stay where they were first written: a keyring that was locked at the first start and
  // answers later must not hide the database key that the file holds.
  if (setting !== "keyring" && fs.existsSync(fileStore.file)) {
    options.log?.("secure store: the protected file store holds this installation's secrets; using it");
    return fileStore;
  }
  const keyring = options.keyring ?? systemKeyring;
  if (await KeyringSecureStore.answers(keyring)) return new KeyringSecureStore(keyring);
  if (setting === "keyring") {
    throw new SecureStoreUnavailableError(
      "QUORVELLA_SECURE_STORE=keyring, but no system keyring answers on this machine; start a keyring service or unset the setting",
    );
  }
  options.log?.("secure store: no system keyring; using the protected file store");
  return fileStore;
}
