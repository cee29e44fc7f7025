import type { SecureStore } from "../platform/secure_store";
import type { SecureDatabaseKeyStore } from "./local_database";

export const DATABASE_KEY_NAME = "quorvella.database_key";

/** The installation's database key in the secure store, under "quorvella.database_key". */
export function secureDatabaseKeyStore(store: SecureStore): SecureDatabaseKeyStore {
  return {
    keyName: DATABASE_KEY_NAME,
    read: () => store.read(DATABASE_KEY_NAME),
    write: (key) => store.write(DATABASE_KEY_NAME, key),
  };
}
