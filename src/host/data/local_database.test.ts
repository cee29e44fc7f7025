/*
 * Runs LocalDatabase.open against real files in a harness folder and looks at what is left on
 * disk. The first group covers opens that create or complete a database, the second covers
 * refusals, most of which compare the file's bytes before and after. Each test calls h.setUp()
 * before it uses the harness's folder or file, then plants a key or a prepared file and opens it.
 * h.lines is expected to be empty where no migration is run or undone.
 */
import fs from "node:fs";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { fileKeyStore, TEST_KEY, writeLegacyFile } from "../../../test/fixtures/database_files";
import { names, OpenHarness } from "../../../test/fixtures/open_harness";
import { queueRecords } from "../../../test/fixtures/test_database";
import { DatabaseOpenException, LocalDatabase, type SecureDatabaseKeyStore } from "./local_database";
import { earliestWaitingNotDue, nextOutboxPage } from "./outbox";
import { schemaVersion } from "./schema";

const h = new OpenHarness();
afterEach(() => h.tearDown());

describe("LocalDatabase.open on a new installation", () => {
  it("stores a fresh key before creating the file, and creates an encrypted file at the current schema", async () => {
    h.setUp();
    const inner = fileKeyStore(h.dir);
    // Starts as null so that the later check for false also proves that write was called.
    let fileExistedAtKeyWrite: boolean | null = null;
    const keyStore: SecureDatabaseKeyStore = {
      keyName: inner.keyName,
      read: () => inner.read(),
      write: async (key) => {
        // Looks at the disk at the moment of the write: a file created before its key was stored
        // could be left with no key to open it.
        fileExistedAtKeyWrite = fs.existsSync(h.file);
        await inner.write(key);
      },
    };
    const db = await h.open(keyStore);

    expect(fileExistedAtKeyWrite).toBe(false);
    expect(await inner.read()).toMatch(/^[0-9a-f]{64}$/);
    // A plain SQLite file starts with these 15 characters, so their absence shows that the header
    // went through the cipher.
    expect(fs.readFileSync(h.file).subarray(0, 15).toString("latin1")).not.toBe("SQLite format 3");
    expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
    // SQLite keeps this setting per connection, not in the file, so it is read from the connection
    // that open returned.
    expect(db.prepared("PRAGMA foreign_keys").pluck().get()).toBe(1);
    expect(names(db, "table").filter((n) => !n.startsWith("catalog_search_"))).toHaveLength(28); // 26, the search and the shifts' payments
    // The whole list is compared, in order, so an index added to or dropped from the schema must
    // be changed here too.
    expect(names(db, "index")).toEqual([
      "barcodes_code",
      "cash_movements_shift",
      "outbox_backing_off",
      "outbox_return",
      "outbox_state",
      "products_name",
      "returns_shift",
      "returns_unreflected",
      "sales_shift",
      "shift_payments_order",
      "variants_product",
    ]);
    expect(names(db, "trigger")).toEqual([
      "catalog_search_product_delete",
      "catalog_search_product_insert",
      "catalog_search_product_update",
      "catalog_search_variant_delete",
      "catalog_search_variant_insert",
      "catalog_search_variant_update",
      "shift_payments_delete",
      "shift_payments_insert",
      "shift_payments_update",
    ]);
    expect(h.lines).toEqual([]);
    // Backups and markers belong to files at version 1 or above but below the current one; a new
    // file must leave neither.
    expect(fs.readdirSync(h.dir).filter((n) => n.includes(".v") || n.endsWith(".migrating"))).toEqual([]);
  });

  it("creates the file with a key that is already stored, and opens it again with that key", async () => {
    h.setUp();
    const keyStore = await h.storedKey();
    // The first open creates the file and closes it; the second finds it on disk and goes through
    // the integrity check with the same key.
    (await h.open(keyStore)).close();
    const db = await h.open(keyStore);
    expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
    expect(await keyStore.read()).toBe(TEST_KEY);
  });

  it("gives a file of the current version that lacks the outbox's indexes those indexes at open", async () => {
    h.setUp();
    const keyStore = await h.storedKey();
    const first = await h.open(keyStore);
    // Queued before the indexes are dropped, so that rebuilding them has an existing row to take
    // in.
    const seq = queueRecords(first, [{ recordId: "01hx1" }])[0];
    // The version number stays current, so no migration is due and open itself must notice what is
    // missing.
    first.exec("DROP INDEX outbox_state");
    first.exec("DROP INDEX outbox_backing_off");
    first.close();
    const db = await h.open(keyStore);
    expect(names(db, "index")).toEqual(expect.arrayContaining(["outbox_backing_off", "outbox_state"]));
    expect(nextOutboxPage(db, 0, new Date()).map((row) => row.seq)).toEqual([seq]);
    // The row is already due, so none is waiting for a later time.
    expect(earliestWaitingNotDue(db, new Date())).toBeNull();
  });

  it("sets up an empty file in place without a backup", async () => {
    h.setUp();
    // The file exists, so it is checked like an old one, but it reads as version 0 and the backup
    // step needs at least 1.
    fs.writeFileSync(h.file, "");
    const db = await h.open(await h.storedKey());
    expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
    expect(h.lines).toEqual([]);
  });

  it("leaves a file whose creation failed at version 0 with nothing created, so the next open can finish it", async () => {
    h.setUp();
    // The planted table has a name the schema needs, which makes creation fail partway.
    writeLegacyFile(h.file, TEST_KEY, 0, (c) => c.exec("CREATE TABLE catalog_search (x)"));
    const keyStore = await h.storedKey();
    const error = await h.open(keyStore).catch((e: unknown) => e);
    // With no backup to put back, open rethrows the engine's error as it is instead of reporting
    // migrationFailed.
    expect(error).not.toBeInstanceOf(DatabaseOpenException);
    expect(String(error)).toContain("catalog_search already exists");

    // A bare connection shows the file without starting the migration again; it must be configured
    // with the key before its first read.
    const raw = new Database(h.file);
    LocalDatabase.configure(raw, TEST_KEY);
    expect(raw.pragma("user_version", { simple: true })).toBe(0);
    // Only the planted table is left, so whatever creation had made before the failure was rolled
    // back.
    expect(raw.prepare("SELECT name FROM sqlite_master").all()).toEqual([{ name: "catalog_search" }]);
    raw.exec("DROP TABLE catalog_search");
    raw.close();

    expect((await h.open(keyStore)).prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
  });
});

describe("LocalDatabase.open refusing a file", () => {
  it("fails with keyMissing when the key is gone but the file exists, touching nothing", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, schemaVersion);
    const before = fs.readFileSync(h.file);
    const failure = await h.openFailure(fileKeyStore(h.dir));
    expect(failure.toString()).toBe("DatabaseOpenException(keyMissing)");
    expect(fs.readFileSync(h.file).equals(before)).toBe(true);
    // Open looks for the file before it makes a key; a fresh key stored here would not fit the
    // existing file and would hide that the old one is gone.
    expect(await fileKeyStore(h.dir).read()).toBeNull();
  });

  it("fails with unreadable and the engine's message for another key", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, schemaVersion);
    const before = fs.readFileSync(h.file);
    // Well formed, 64 lower-case digits, so it passes the pattern and fails only when the engine
    // first reads the file.
    const failure = await h.openFailure(await h.storedKey("ab".repeat(32)));
    expect(failure.failure).toBe("unreadable");
    expect(failure.detail).toBe("file is not a database");
    expect(fs.readFileSync(h.file).equals(before)).toBe(true);
  });

  it.each([
    ["upper-case digits", "AB".repeat(32)],
    ["63 digits", "a".repeat(63)],
    ["an injected statement", `${"a".repeat(60)}'; ATTACH DATABASE '/tmp/x' AS x; --`],
    ["empty", ""],
  ])("refuses a stored key of %s as unreadable without echoing it", async (_, key) => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, schemaVersion);
    const failure = await h.openFailure(await h.storedKey(key));
    expect(failure.failure).toBe("unreadable");
    if (key) expect(failure.message).not.toContain(key);
  });

  it("refuses a file of a newer schema without a backup", async () => {
    h.setUp();
    // One version above the app's is enough: the comparison comes before the backup step, so
    // neither a copy nor a marker is made.
    writeLegacyFile(h.file, TEST_KEY, schemaVersion + 1);
    const before = fs.readFileSync(h.file);
    const failure = await h.openFailure(await h.storedKey());
    expect(failure.toString()).toBe(
      `DatabaseOpenException(newerSchema: file ${schemaVersion + 1}, app ${schemaVersion})`,
    );
    expect(fs.readFileSync(h.file).equals(before)).toBe(true);
    expect(fs.readdirSync(h.dir).some((n) => n.endsWith(".bak") || n.endsWith(".migrating"))).toBe(false);
    expect(h.lines).toEqual([]);
  });

  it("reports a damaged page as corrupt and leaves the file as it was", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, schemaVersion, (c) => {
      c.exec("CREATE TABLE filler (x TEXT)");
      const insert = c.prepare("INSERT INTO filler VALUES (?)");
      // About 200,000 characters of filler, so a byte near the end of the file lies far from the
      // first page, which must stay readable for the key to be accepted.
      for (let i = 0; i < 200; i++) insert.run("x".repeat(1000));
    });
    const bytes = fs.readFileSync(h.file);
    const at = bytes.length - 2000;
    // XOR with 0xff flips all eight bits, so the byte is sure to change whatever it held, for
    // example 0x00 to 0xff.
    bytes[at] = bytes[at]! ^ 0xff;
    fs.writeFileSync(h.file, bytes);
    const failure = await h.openFailure(await h.storedKey());
    // The first query still succeeds, so this is not "unreadable"; the damage surfaces in the
    // integrity check, as a thrown error or as a result other than "ok", and both are reported as
    // corrupt.
    expect(failure.failure).toBe("corrupt");
    expect(failure.detail).toBeTruthy();
    expect(fs.readFileSync(h.file).equals(bytes)).toBe(true);
  });
});
