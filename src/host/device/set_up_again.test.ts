/*
 * Checks, on real files in a temporary folder, how a till's database is moved aside and its device
 * token forgotten. Each test starts with an open database and a stored token, both in a folder
 * made for it. Afterwards whatever `db` then holds is closed and the folder deleted, so a test
 * whose database was closed by the set-up puts the reopened one in `db`. The time handed to the
 * set-up is fixed, so folder names can be compared exactly.
 */
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { queueRecords } from "../../../test/fixtures/test_database";
import { TillHasUnsentRecords } from "../../core/device/till_has_unsent_records";
import type { AppDatabase } from "../data/app_database";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { outbox } from "../data/tables";
import { FileSecureStore } from "../platform/file_secure_store";
import { DEVICE_TOKEN_KEY, SecureDeviceTokenStore } from "./device_token_store";
import { moveDatabaseFiles, setUpTillAgain, stamp } from "./set_up_again";

let dir: string;
let file: string;
let store: FileSecureStore;
let db: AppDatabase;
const tokens = () => new SecureDeviceTokenStore(store);
/**
 * Reads `file` and `store` when called, so once the old file has been moved the same call starts a
 * new database at the old path.
 */
const open = () => LocalDatabase.open({ file, keyStore: secureDatabaseKeyStore(store) });
/**
 * Months count from 0, so this is 1 March 2025, 09:05:07 local time, which `stamp` writes as
 * "20250301-090507".
 */
const at = new Date(2025, 2, 1, 9, 5, 7);

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(tmpdir(), "qv-again-"));
  file = path.join(dir, "quorvella.db");
  store = new FileSecureStore(dir);
  db = await open();
  await store.write(DEVICE_TOKEN_KEY, "device-token");
});
afterEach(() => {
  // Closed before the folder is removed, since Windows does not delete a file that is still open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Sorted, because the order of a directory read is not guaranteed and whole lists are compared.
 */
const listing = (folder: string) => fs.readdirSync(folder).sort();

describe("stamp", () => {
  it.each([
    [new Date(2025, 0, 2, 3, 4, 5), "20250102-030405"],
    [new Date(2024, 11, 31, 23, 59, 59), "20241231-235959"],
  ])("%s is %s", (date, text) => {
    expect(stamp(date)).toBe(text);
  });
});

describe("moving database files", () => {
  it("moves the file and its companions only, and never overwrites", () => {
    const from = path.join(dir, "from");
    fs.mkdirSync(path.join(from, "logs"), { recursive: true });
    // Its name fits the database's ("quorvella.db" and a dot), but it is a directory and so must
    // stay. "quorvella.dbx" is a plain file, but neither "-" nor "." follows the name.
    fs.mkdirSync(path.join(from, "quorvella.db.d"));
    for (const name of [
      "quorvella.db",
      "quorvella.db-wal",
      "quorvella.db-shm",
      "quorvella.db.migrating",
      "quorvella.dbx",
    ]) {
      // Each file holds its own name, which later tells the moved file from the one written as
      // "new".
      fs.writeFileSync(path.join(from, name), name);
    }
    const target = path.join(dir, "a", "b");
    moveDatabaseFiles(path.join(from, "quorvella.db"), target);
    expect(listing(target)).toEqual(["quorvella.db", "quorvella.db-shm", "quorvella.db-wal", "quorvella.db.migrating"]);
    expect(listing(from)).toEqual(["logs", "quorvella.db.d", "quorvella.dbx"]);

    fs.writeFileSync(path.join(from, "quorvella.db"), "new");
    fs.writeFileSync(path.join(from, "quorvella.db-wal"), "new");
    // The names are checked before the first rename. Without that check a rename could silently
    // replace the older file in the target.
    expect(() => moveDatabaseFiles(path.join(from, "quorvella.db"), target)).toThrow(/already in/);
    expect(fs.readFileSync(path.join(target, "quorvella.db"), "utf8")).toBe("quorvella.db");
    expect(listing(from)).toContain("quorvella.db-wal");
  });
});

describe("setting the till up again", () => {
  it("refuses while one row still waits, and changes nothing", async () => {
    queueRecords(db, [{ recordId: "a" }, { recordId: "b" }, { recordId: "c" }]);
    db.update(outbox, { state: "synced" }, eq(outbox.recordId, "a"));
    db.update(outbox, { state: "review" }, eq(outbox.recordId, "b"));
    db.update(outbox, { state: "failed" }, eq(outbox.recordId, "c"));
    // Turns the rejection into a value, so one object can be checked for class, count and wire
    // form. Had the set-up gone through, this would be the folder's path and the next line would
    // fail.
    const failure = await setUpTillAgain(file, db, tokens(), { now: at }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TillHasUnsentRecords);
    expect((failure as TillHasUnsentRecords).count).toBe(1);
    expect(TillHasUnsentRecords.fromWire((failure as TillHasUnsentRecords).toWire())).toEqual(failure);
    // The refusal comes before the close, the move and the token's deletion, so all three must
    // have left no trace.
    expect(db.isOpen).toBe(true);
    expect(await store.read(DEVICE_TOKEN_KEY)).toBe("device-token");
    expect(fs.existsSync(file)).toBe(true);
  });

  it("moves the database into a dated folder, forgets the token, and a fresh database opens", async () => {
    queueRecords(db, [{ recordId: "a" }, { recordId: "b" }]);
    // Neither a row in review nor a rejected one counts as waiting, so the set-up goes ahead
    // without `keepUnsent`.
    db.update(outbox, { state: "review" }, eq(outbox.recordId, "a"));
    db.update(outbox, { state: "rejected" }, eq(outbox.recordId, "b"));
    new DeviceValueAccess(db).setValue("server_url", "https://shop.example");
    fs.writeFileSync(path.join(dir, "quorvella.dbx"), "other");
    fs.mkdirSync(path.join(dir, "businesses", "shop-1"), { recursive: true });
    // Takes the name the set-up wants first, so `freePath` has to go on to "-2".
    fs.mkdirSync(path.join(dir, "previous-20250301-090507"));

    const folder = await setUpTillAgain(file, db, tokens(), { now: at });
    expect(folder).toBe(path.join(dir, "previous-20250301-090507-2"));
    expect(listing(folder)).toContain("quorvella.db");
    expect(listing(dir)).toEqual([
      "businesses",
      "previous-20250301-090507",
      "previous-20250301-090507-2",
      "quorvella.dbx",
      "secure_store.json",
    ]);
    expect(db.isOpen).toBe(false);
    expect(await store.read(DEVICE_TOKEN_KEY)).toBeNull();

    db = await open();
    expect(new DeviceValueAccess(db).value("server_url")).toBeNull();
    // The old database opens at its new place with the same key store, so the set-up must leave
    // its key there.
    const old = await LocalDatabase.open({
      file: path.join(folder, "quorvella.db"),
      keyStore: secureDatabaseKeyStore(store),
    });
    try {
      expect(new DeviceValueAccess(old).value("server_url")).toBe("https://shop.example");
      expect(old.orm.select().from(outbox).all()).toHaveLength(2);
    } finally {
      old.close();
    }
  });
});
