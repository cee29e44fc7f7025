import { AsyncEntry } from "@napi-rs/keyring";
import type { SecureStore } from "./secure_store";

/** The small part of the keyring binding the store uses, so tests can stand in for a desktop keyring. */
export interface KeyringBackend {
  entry(
    service: string,
    account: string,
  ): {
    setPassword(password: string): Promise<void>;
    getPassword(): Promise<string | null | undefined>;
    deletePassword(): Promise<unknown>;
  };
}

export const systemKeyring: KeyringBackend = {
  entry: (service, account) => new AsyncEntry(service, account),
};

const SERVICE = "quorvella";

/** The operating system's keyring, one entry per secret under the app's service name. */
export class KeyringSecureStore implements SecureStore {
  readonly kind = "keyring";

  constructor(private readonly backend: KeyringBackend = systemKeyring) {}

  async read(name: string): Promise<string | null> {
    return (await this.backend.entry(SERVICE, name).getPassword()) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    await this.backend.entry(SERVICE, name).setPassword(value);
  }

  async remove(name: string): Promise<void> {
    await this.backend.entry(SERVICE, name).deletePassword();
  }

  /** Whether a keyring answers here: a write, a read and a delete of a probe entry. */
  static async answers(backend: KeyringBackend = systemKeyring): Promise<boolean> {
    const probe = backend.entry(SERVICE, "quorvella.probe");
    try {
      const value = `probe-${process.pid}`;
      await probe.setPassword(value);
      const back = await probe.getPassword();
      await probe.deletePassword();
      return back === value;
    } catch {
      return false;
    }
  }
}
