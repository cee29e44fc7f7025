import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { localDatabaseFile, localDataDirectory } from "./directories";
import { FileSecureStore, SECURE_STORE_FILE } from "./file_secure_store";
import type { KeyringBackend } from "./keyring_secure_store";
import { openSecureStore } from "./open_secure_store";
import { SecureStoreUnavailableError } from "./secure_store";

let dir = "";
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});
const tempDir = () => (dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvella-store-")));

/** A keyring held in memory, or one that refuses as this machine's does. */
function fakeKeyring(answers: boolean): KeyringBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const refuse = async () => {
    throw new Error("Couldn't access platform storage: AccessDenied");
  };
  return {
    entries,
    entry: (service, account) => {
      const name = `${service}/${account}`;
      return answers
        ? {
            setPassword: async (p) => void entries.set(name, p),
            getPassword: async () => entries.get(name) ?? null,
            deletePassword: async () => entries.delete(name),
          }
        : { setPassword: refuse, getPassword: refuse, deletePassword: refuse };
    },
  };
}

describe("FileSecureStore", () => {
  it("keeps secrets in a file only its user can read, replacing it whole on every write", async () => {
    const store = new FileSecureStore(tempDir());
    expect(await store.read("quorvella.database_key")).toBeNull();
    await store.write("quorvella.database_key", "ab".repeat(32));
    await store.write("token", "t1");
    await store.remove("token");
    await store.remove("never stored");
    expect(await new FileSecureStore(dir).read("quorvella.database_key")).toBe("ab".repeat(32));
    expect(await store.read("token")).toBeNull();
    const file = path.join(dir, SECURE_STORE_FILE);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(dir)).toEqual([SECURE_STORE_FILE]);
  });

  it("tightens a store file that others could read before using it", async () => {
    const file = path.join(tempDir(), SECURE_STORE_FILE);
    fs.writeFileSync(file, '{"k":"v"}', { mode: 0o644 });
    fs.chmodSync(file, 0o644);
    expect(await new FileSecureStore(dir).read("k")).toBe("v");
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it.each([
    ["a stray token after a secret", '{"quorvella.database_key":"0123456789abcdef" , "t": secrettoken}'],
    ["a torn write", '{"quorvella.device_token":"secrettoken'],
    ["a list", '["secrettoken"]'],
  ])("refuses a damaged store file (%s) without quoting any of it", async (_name, content) => {
    const file = path.join(tempDir(), SECURE_STORE_FILE);
    fs.writeFileSync(file, content, { mode: 0o600 });
    const failure = await new FileSecureStore(dir).read("quorvella.database_key").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toMatch(/secret|0123|abcdef/);
  });
});

describe("openSecureStore", () => {
  it("uses the system keyring where one answers, and says nothing", async () => {
    const keyring = fakeKeyring(true);
    const lines: string[] = [];
    const store = await openSecureStore({ dataDirectory: tempDir(), env: {}, keyring, log: (l) => lines.push(l) });
    expect(store.kind).toBe("keyring");
    await store.write("quorvella.database_key", "k");
    expect(keyring.entries.get("quorvella/quorvella.database_key")).toBe("k");
    expect(lines).toEqual([]);
  });

  it("falls back to the protected file where no keyring answers, and says so once", async () => {
    const lines: string[] = [];
    const store = await openSecureStore({
      dataDirectory: tempDir(),
      env: {},
      keyring: fakeKeyring(false),
      log: (l) => lines.push(l),
    });
    expect(store.kind).toBe("file");
    expect(lines).toEqual(["secure store: no system keyring; using the protected file store"]);
  });

  it("keeps to the protected file once it holds secrets, though a keyring answers now", async () => {
    // A keyring still locked at the first start put the key in the file; the next start must still find it.
    await new FileSecureStore(tempDir()).write("quorvella.database_key", "ab".repeat(32));
    const keyring = fakeKeyring(true);
    const lines: string[] = [];
    const store = await openSecureStore({ dataDirectory: dir, env: {}, keyring, log: (l) => lines.push(l) });
    expect(store.kind).toBe("file");
    expect(await store.read("quorvella.database_key")).toBe("ab".repeat(32));
    expect(keyring.entries.size).toBe(0);
    expect(lines).toEqual(["secure store: the protected file store holds this installation's secrets; using it"]);
  });

  it.each([
    ["keyring", /no system keyring answers/],
    ["file", /must be "keyring" or unset/],
  ])("refuses to start with QUORVELLA_SECURE_STORE=%s and no keyring", async (setting, message) => {
    const opening = openSecureStore({
      dataDirectory: tempDir(),
      env: { QUORVELLA_SECURE_STORE: setting },
      keyring: fakeKeyring(false),
    });
    await expect(opening).rejects.toThrow(SecureStoreUnavailableError);
    await expect(opening).rejects.toThrow(message);
  });
});

describe("directories", () => {
  it("honours QUORVELLA_DATA_DIR and names the database file in it", async () => {
    expect(await localDataDirectory({ QUORVELLA_DATA_DIR: "/srv/till" })).toBe("/srv/till");
    expect(await localDatabaseFile(undefined, { QUORVELLA_DATA_DIR: "/srv/till" })).toBe("/srv/till/quorvella.db");
    expect(await localDataDirectory({})).toMatch(/quorvella$/);
    await expect(localDatabaseFile("../elsewhere.db", {})).rejects.toThrow(RangeError);
  });
});
