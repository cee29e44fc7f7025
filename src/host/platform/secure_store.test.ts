/*
 * Checks, against real temporary folders and an in-memory keyring, where secrets end up: in the
 * keyring, in a protected file in the configuration folder, or in an older file still in the data
 * folder. FileSecureStore is driven directly both as the subject and to prepare or inspect files
 * around openSecureStore, whose log callback collects the lines to compare. Cleanup runs after
 * each test from two module variables, one filled by tempDir and one by folders. Tests that use
 * tempDir must call it before they read dir or derive the configuration folder from it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { localConfigDirectory, localDatabaseFile, localDataDirectory } from "./directories";
import { FileSecureStore, SECURE_STORE_FILE } from "./file_secure_store";
import type { KeyringBackend } from "./keyring_secure_store";
import { openSecureStore } from "./open_secure_store";
import { SecureStoreUnavailableError } from "./secure_store";

/**
 * Remembers one folder at a time: a second tempDir call within a test would leave the first folder
 * behind.
 */
let dir = "";
afterEach(() => {
  // force covers a configuration folder that was never created, and a dir still naming a folder
  // that an earlier run of this hook removed.
  if (dir) for (const folder of [dir, configOf(dir)]) fs.rmSync(folder, { recursive: true, force: true });
});
/**
 * The assignment is also the result, so a test can pass tempDir() on and name the same folder as
 * dir afterwards.
 */
const tempDir = () => (dir = fs.mkdtempSync(path.join(os.tmpdir(), "quorvella-store-")));
/** The configuration folder of a test: beside its data folder, never the user's own. */
const configOf = (data: string) => path.join(path.dirname(data), `${path.basename(data)}-config`);
const scratch: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test starts with none.
  for (const folder of scratch.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});
/** A data folder and a configuration folder apart from it. */
function folders(): { data: string; config: string } {
  // Just the root exists at first; data and config are mere paths until a test or a store creates
  // them.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "quorvella-apart-"));
  scratch.push(root);
  return { data: path.join(root, "data"), config: path.join(root, "config") };
}

/** A keyring held in memory, or one that refuses as this machine's does. */
function fakeKeyring(answers: boolean): KeyringBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  // Async, so the refusal arrives as a rejected promise and not as a throw at the call.
  const refuse = async () => {
    throw new Error("Couldn't access platform storage: AccessDenied");
  };
  return {
    entries,
    entry: (service, account) => {
      // Service and account together form the key, so a test looks up
      // "quorvella/quorvella.database_key".
      const name = `${service}/${account}`;
      return answers
        ? {
            // void drops the Map that set returns, so the promise resolves to undefined.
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
    // Removing a name that was never stored must resolve quietly; a rejection here would fail the
    // test.
    await store.remove("never stored");
    // A second instance has to read the disk, so the value cannot come from something the first
    // one kept in memory.
    expect(await new FileSecureStore(dir).read("quorvella.database_key")).toBe("ab".repeat(32));
    expect(await store.read("token")).toBeNull();
    const file = path.join(dir, SECURE_STORE_FILE);
    // The mask drops the file type bits that stat reports beside the permissions: 0o100600 becomes
    // 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // One name in the listing also proves that the writes and removals left no temporary copy
    // behind.
    expect(fs.readdirSync(dir)).toEqual([SECURE_STORE_FILE]);
  });

  it("tightens a store file that others could read before using it", async () => {
    const file = path.join(tempDir(), SECURE_STORE_FILE);
    fs.writeFileSync(file, '{"k":"v"}', { mode: 0o644 });
    // The mode given to writeFileSync is cut by the umask (0o077 would already make it 0600), so
    // chmod sets the wide mode for certain.
    fs.chmodSync(file, 0o644);
    expect(await new FileSecureStore(dir).read("k")).toBe("v");
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  // The first two are not JSON, and a parser's message may quote the text it stumbled on; the
  // third parses but is not an object of names and values.
  it.each([
    ["a stray token after a secret", '{"quorvella.database_key":"0123456789abcdef" , "t": secrettoken}'],
    ["a torn write", '{"quorvella.device_token":"secrettoken'],
    ["a list", '["secrettoken"]'],
  ])("refuses a damaged store file (%s) without quoting any of it", async (_name, content) => {
    const file = path.join(tempDir(), SECURE_STORE_FILE);
    fs.writeFileSync(file, content, { mode: 0o600 });
    // The catch turns the rejection into a value to inspect; if the read succeeded, its result
    // would fail the instance check below.
    const failure = await new FileSecureStore(dir).read("quorvella.database_key").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Short fragments are searched for, since a message could quote a part of the content and not
    // the whole.
    expect(String(failure)).not.toMatch(/secret|0123|abcdef/);
  });
});

describe("openSecureStore", () => {
  it("uses the system keyring where one answers, and says nothing", async () => {
    const keyring = fakeKeyring(true);
    const lines: string[] = [];
    // Properties are evaluated in the order written: tempDir() in the first one sets the dir that
    // configOf(dir) reads in the next.
    const store = await openSecureStore({
      dataDirectory: tempDir(),
      configDirectory: configOf(dir),
      env: {},
      keyring,
      log: (l) => lines.push(l),
    });
    expect(store.kind).toBe("keyring");
    await store.write("quorvella.database_key", "k");
    expect(keyring.entries.get("quorvella/quorvella.database_key")).toBe("k");
    expect(lines).toEqual([]);
  });

  it("falls back to the protected file where no keyring answers, and says so once", async () => {
    const lines: string[] = [];
    const store = await openSecureStore({
      dataDirectory: tempDir(),
      configDirectory: configOf(dir),
      env: {},
      keyring: fakeKeyring(false),
      log: (l, level) => lines.push(`${level} ${l}`),
    });
    expect(store.kind).toBe("file");
    // A warning: the secrets sit in a file, not in a keyring.
    expect(lines).toEqual(["warn secure store: no system keyring; using the protected file store"]);
  });

  it("keeps to the protected file once it holds secrets, though a keyring answers now", async () => {
    // A keyring still locked at the first start put the key in the file; the next start must still find it.
    const { data, config } = folders();
    // Written straight to the configuration folder, as a start without a keyring would have left
    // it.
    await new FileSecureStore(config).write("quorvella.database_key", "ab".repeat(32));
    const keyring = fakeKeyring(true);
    const lines: string[] = [];
    const store = await openSecureStore({
      dataDirectory: data,
      configDirectory: config,
      env: {},
      keyring,
      log: (l, level) => lines.push(`${level} ${l}`),
    });
    expect(store.kind).toBe("file");
    expect(await store.read("quorvella.database_key")).toBe("ab".repeat(32));
    // The secret is not copied into the keyring either, which would leave two places to keep in
    // step.
    expect(keyring.entries.size).toBe(0);
    expect(lines).toEqual(["info secure store: the protected file store holds this installation's secrets; using it"]);
  });

  it.each([
    ["keyring", /no system keyring answers/],
    ["file", /must be "keyring" or unset/],
  ])("refuses to start with QUORVELLA_SECURE_STORE=%s and no keyring", async (setting, message) => {
    // One promise serves both expectations below, so the store is opened once and its single
    // rejection is checked for type and for message.
    const opening = openSecureStore({
      dataDirectory: tempDir(),
      configDirectory: configOf(dir),
      env: { QUORVELLA_SECURE_STORE: setting },
      keyring: fakeKeyring(false),
    });
    await expect(opening).rejects.toThrow(SecureStoreUnavailableError);
    await expect(opening).rejects.toThrow(message);
  });
});

describe("the protected file apart from the data", () => {
  // Two secrets, so that a move carrying just one of them would be noticed.
  const KEY = { "quorvella.database_key": "ab".repeat(32), "quorvella.device_token": "device-token-9" };
  const open = (data: string, config: string, lines: string[] = []) =>
    openSecureStore({
      dataDirectory: data,
      configDirectory: config,
      env: {},
      keyring: fakeKeyring(false),
      log: (l) => lines.push(l),
    });
  // Puts the file in the data folder by pointing FileSecureStore there directly, bypassing the
  // choice openSecureStore makes.
  const oldStore = async (data: string) => {
    for (const [name, value] of Object.entries(KEY)) await new FileSecureStore(data).write(name, value);
  };

  it("is written in the configuration folder, and the data folder holds no secret", async () => {
    const { data, config } = folders();
    // Created by hand because readdirSync throws on a missing folder, and the listing below must
    // be of an empty one.
    fs.mkdirSync(data);
    await (await open(data, config)).write("quorvella.database_key", KEY["quorvella.database_key"]);
    expect(fs.readdirSync(data)).toEqual([]);
    expect(fs.statSync(path.join(config, SECURE_STORE_FILE)).mode & 0o777).toBe(0o600);
  });

  it("moves a store an earlier version left in the data folder, once, with every secret", async () => {
    const { data, config } = folders();
    await oldStore(data);
    const lines: string[] = [];
    const store = await open(data, config, lines);
    // Both listings matter: the old file is gone, and the new folder holds the store with no
    // temporary copy beside it.
    expect(fs.readdirSync(data)).toEqual([]);
    expect(fs.readdirSync(config)).toEqual([SECURE_STORE_FILE]);
    expect(fs.statSync(path.join(config, SECURE_STORE_FILE)).mode & 0o777).toBe(0o600);
    for (const [name, value] of Object.entries(KEY)) expect(await store.read(name)).toBe(value);
    expect(lines[0]).toBe(`secure store: the protected file moved from the data directory to ${config}`);
    // Empties the same array the callback pushes to, so the second opening is judged by its own
    // lines; a repeated move would add one.
    lines.length = 0;
    await open(data, config, lines);
    expect(lines).toEqual(["secure store: the protected file store holds this installation's secrets; using it"]);
  });

  it("keeps the old store where the new one cannot be written", async () => {
    const { data, config } = folders();
    await oldStore(data);
    // A plain file at that path makes it impossible to create the folder, so the move fails before
    // the new store exists.
    fs.writeFileSync(config, "a file where the folder should be");
    await expect(open(data, config)).rejects.toThrow();
    // The old file must outlive the failed move, or the database key would be lost with it.
    expect(await new FileSecureStore(data).read("quorvella.device_token")).toBe("device-token-9");
  });

  it("leaves both as they are when the configuration folder holds another store, and uses the old one", async () => {
    const { data, config } = folders();
    await oldStore(data);
    // A different key under the same name makes the two stores tell apart which one was opened.
    await new FileSecureStore(config).write("quorvella.database_key", "cd".repeat(32));
    const lines: string[] = [];
    const store = await open(data, config, lines);
    expect(await store.read("quorvella.database_key")).toBe("ab".repeat(32));
    expect(await new FileSecureStore(config).read("quorvella.database_key")).toBe("cd".repeat(32));
    expect(lines[0]).toMatch(/holds another protected file; the one in the data directory stays in use$/);
  });
});

describe("directories", () => {
  it("honours QUORVELLA_DATA_DIR and names the database file in it", async () => {
    expect(await localDataDirectory({ QUORVELLA_DATA_DIR: "/srv/till" })).toBe("/srv/till");
    // With no file name given, the default name is joined to the data folder.
    expect(await localDatabaseFile(undefined, { QUORVELLA_DATA_DIR: "/srv/till" })).toBe("/srv/till/quorvella.db");
    expect(await localDataDirectory({})).toMatch(/quorvella$/);
    // A name that climbs out of the data folder is refused, not resolved.
    await expect(localDatabaseFile("../elsewhere.db", {})).rejects.toThrow(RangeError);
  });

  it("keeps the configuration apart from the data, and honours QUORVELLA_CONFIG_DIR", async () => {
    expect(await localConfigDirectory({ QUORVELLA_CONFIG_DIR: "/etc/till" })).toBe("/etc/till");
    expect(await localConfigDirectory({})).toMatch(/quorvella$/);
    expect(await localConfigDirectory({})).not.toBe(await localDataDirectory({}));
  });
});
