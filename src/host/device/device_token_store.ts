import type { SecureStore } from "../platform/secure_store";

export const DEVICE_TOKEN_KEY = "quorvella.device_token";

/** The device's bearer token: one entry of the secure store, never a device value or a log line. */
export class SecureDeviceTokenStore {
  constructor(
    readonly store: SecureStore,
    readonly keyName: string = DEVICE_TOKEN_KEY,
  ) {}

  read(): Promise<string | null> {
    return this.store.read(this.keyName);
  }

  write(token: string): Promise<void> {
    return this.store.write(this.keyName, token);
  }

  delete(): Promise<void> {
    return this.store.remove(this.keyName);
  }
}
