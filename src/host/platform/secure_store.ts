/**
 * Where the host keeps its secrets (the database key, tokens). Values never
 * reach a log line, an event or the screens.
 */
export interface SecureStore {
  /** What kind of store answers; said once in the app log at start. */
  readonly kind: "keyring" | "file";
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class SecureStoreUnavailableError extends Error {
  override readonly name = "SecureStoreUnavailableError";
}
