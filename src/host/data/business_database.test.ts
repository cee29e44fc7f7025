/*
 * Opens a business database in a temporary folder and checks what that leaves behind: the database
 * file, the stored key and the logged lines. Both tests pass a keyring whose operations all fail,
 * so the key lands in the file store under the test's own configuration folder.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test/fixtures/database_files";
import { FileSecureStore, SECURE_STORE_FILE } from "../platform/file_secure_store";
import type { KeyringBackend } from "../platform/keyring_secure_store";
import { AppLog } from "./app_log";
import { openBusinessDatabase } from "./business_database";
import { DatabaseOpenException } from "./local_database";

/**
 * Getting an entry succeeds; each operation on it then returns a rejected promise, which leads to
 * the fallback warning expected below.
 */
const noKeyring: KeyringBackend = {
  entry: () => {
    const refuse = async () => {
      throw new Error("Couldn't access platform storage");
    };
    return { setPassword: refuse, getPassword: refuse, deletePassword: refuse };
  },
};

let dir = "";
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
/** The configuration folder inside the test's folder, never the user's own. */
const env = () => ({ QUORVELLA_CONFIG_DIR: path.join(dir, "config") });

describe("openBusinessDatabase", () => {
  it("opens a fresh data directory with the key in the protected file, logging to the app log", async () => {
    dir = makeTempDir();
    const log = new AppLog(dir, () => new Date("2026-01-02T03:04:05.006Z"));
    const db = await openBusinessDatabase({ dataDirectory: dir, log: log.write, env: env(), keyring: noKeyring });
    db.close();
    expect(fs.existsSync(path.join(dir, "quorvella.db"))).toBe(true);
    // A new store object reads the key back, so it must have reached the disk: 64 lowercase hex
    // digits, which is 32 bytes.
    expect(await new FileSecureStore(path.join(dir, "config")).read("quorvella.database_key")).toMatch(
      /^[0-9a-f]{64}$/,
    );
    expect(fs.readFileSync(log.file, "utf8")).toBe(
      "2026-01-02T03:04:05.006Z WARN secure store: no system keyring; using the protected file store\n",
    );
  });

  it("logs a database it cannot open and throws the failure on", async () => {
    dir = makeTempDir();
    const lines: string[] = [];
    // The first opening creates the database together with its key, so that removing the store
    // file next leaves a database whose key is gone.
    (await openBusinessDatabase({ dataDirectory: dir, log: () => {}, env: env(), keyring: noKeyring })).close();
    fs.rmSync(path.join(dir, "config", SECURE_STORE_FILE));
    const opening = openBusinessDatabase({
      dataDirectory: dir,
      log: (l) => lines.push(l),
      env: env(),
      keyring: noKeyring,
    });
    await expect(opening).rejects.toThrow(DatabaseOpenException);
    // Only the last line is compared, as the keyring warning can come before it.
    expect(lines.at(-1)).toBe("database: not opened: DatabaseOpenException(keyMissing)");
  });
});
