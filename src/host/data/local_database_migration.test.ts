/*
 * Drives LocalDatabase.open over database files written at older schema versions and checks the
 * file, its backup, the marker and the log afterwards. Each test builds the state on disk first,
 * then opens it once through the harness, so everything checked is the work of that one open. The
 * first two tests start from an intact file, and the last two lay down by hand what a crash would
 * leave: a backup, a marker naming it and a damaged database.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_KEY, writeLegacyFile } from "../../../test/fixtures/database_files";
import { freshShape, legacyCatalogue, OpenHarness, shape } from "../../../test/fixtures/open_harness";
import { LocalDatabase } from "./local_database";
import { schemaVersion } from "./schema";

/**
 * One harness serves the tests in turn: setUp must come first in each, because it makes the new
 * folder that the file, the key and the backups go into.
 */
const h = new OpenHarness();
afterEach(() => h.tearDown());

describe("LocalDatabase.open migrating an older file", () => {
  it.each([1, 2, 3, 4, 5])(
    "brings version %i up with a backup, the log lines, the catalogue and the payments indexed",
    async (v) => {
      h.setUp();
      writeLegacyFile(h.file, TEST_KEY, v, (c) => {
        legacyCatalogue(c);
        // An order paid on two shifts and the list of its orders that a shift kept before the payment rows.
        const payments = [
          { id: "p1", method: "cash", amount: 900, tip: 0, tendered: 1_000, change: 100, shift_id: "s1" },
          { id: "p2", method: "mobile_money", amount: 100, tip: 10, wallet: "zaad", shift_id: "s2" },
          { id: "p3", method: "card", amount: 50, shift_id: null },
        ];
        // Only p1 and p2 should reach shift_payments: p3 has no shift to be listed under.
        c.prepare("INSERT INTO device_values VALUES (?, ?)").run("qv.order.o1", JSON.stringify({ id: "o1", payments }));
        c.exec(`INSERT INTO device_values VALUES ('shift_orders.s1', '["o1"]')`);
      });
      // Taken before the open, because the migration rewrites this file and the backup has to
      // match its earlier bytes.
      const original = fs.readFileSync(h.file);
      const backup = `quorvella.db.v${v}.bak`;
      let markerWhileMigrating: string | null = null;
      h.lines = [];
      const db = await LocalDatabase.open({
        file: h.file,
        keyStore: await h.storedKey(),
        log: (line) => {
          // Looks at the disk during the first log line, the one moment the test can see a
          // migration under way. By then the marker must name the backup and the temporary copy
          // must be gone, so a crash from here on finds a complete backup.
          if (h.lines.length === 0) {
            markerWhileMigrating = fs.readFileSync(`${h.file}.migrating`, "utf8");
            expect(fs.existsSync(path.join(h.dir, `${backup}.tmp`))).toBe(false);
          }
          h.lines.push(line);
        },
      });
      // This open bypasses the harness to watch the log, so the database has to be handed over for
      // tearDown to close.
      h.track(db);

      expect(h.lines).toEqual([
        `database: migrating schema ${v} to ${schemaVersion}; backup ${backup}`,
        `database: migration to schema ${schemaVersion} done`,
      ]);
      expect(markerWhileMigrating).toBe(backup);
      expect(fs.existsSync(`${h.file}.migrating`)).toBe(false);
      expect(fs.readFileSync(path.join(h.dir, backup)).equals(original)).toBe(true);
      expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
      // An upgraded file must end with the same tables, columns, indexes and triggers as a new
      // one, whichever version it started from.
      expect(shape(db)).toEqual(await freshShape());
      // p2 carries neither tendered nor change: the first is stored as null, the second as 0.
      expect(
        db.prepared("SELECT shift_id, order_id, method, amount, tendered, change, wallet FROM shift_payments").all(),
      ).toEqual([
        { shift_id: "s1", order_id: "o1", method: "cash", amount: 900, tendered: 1_000, change: 100, wallet: null },
        {
          shift_id: "s2",
          order_id: "o1",
          method: "mobile_money",
          amount: 100,
          tendered: null,
          change: 0,
          wallet: "zaad",
        },
      ]);
      expect(db.prepared("SELECT count(*) FROM device_values WHERE key GLOB 'shift_orders.*'").pluck().get()).toBe(0);
      // The indexed name is product name, space, variant name. The unnamed variant therefore keeps
      // the trailing space in "Cola ", and its null SKU becomes empty text.
      expect(db.prepared("SELECT rowid, name, sku FROM catalog_search ORDER BY rowid").all()).toEqual([
        { rowid: 1, name: "Cola Large", sku: "COL-L" },
        { rowid: 2, name: "Cola ", sku: "" },
      ]);
      expect(db.prepared("SELECT next_attempt_at FROM outbox").get()).toEqual({ next_attempt_at: null });
    },
  );

  it("puts the backup back byte for byte when an upgrade step fails", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, 1, (c) => {
      legacyCatalogue(c);
      // Occupies the name of a table the upgrade creates, so a step fails after the backup has
      // been made.
      c.exec("CREATE TABLE catalog_search (x)");
    });
    const failure = await h.openFailure(await h.storedKey());

    expect(failure.failure).toBe("migrationFailed");
    expect(failure.detail).toBe("table catalog_search already exists");
    // The backup stays on disk after it is put back, which is why the two files can be compared
    // here.
    expect(fs.readFileSync(h.file).equals(fs.readFileSync(path.join(h.dir, "quorvella.db.v1.bak")))).toBe(true);
    expect(fs.existsSync(`${h.file}.migrating`)).toBe(false);
    expect(h.lines).toEqual([
      `database: migrating schema 1 to ${schemaVersion}; backup quorvella.db.v1.bak`,
      "database: migration failed and the backup was put back: table catalog_search already exists",
    ]);
  });

  it("undoes a migration a crash left half done, dropping the stale log, then migrates again", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, 3, legacyCatalogue);
    fs.copyFileSync(h.file, `${h.file}.v3.bak`);
    // The trailing newline is deliberate: the name must still be recognised with white space
    // around it.
    fs.writeFileSync(`${h.file}.migrating`, "quorvella.db.v3.bak\n");
    const half = new Database(h.file);
    LocalDatabase.configure(half, TEST_KEY);
    // Deleting the variants leaves a loss that running the upgrade again could not repair. The
    // count of 2 at the end can only come from the backup.
    half.exec("ALTER TABLE sales ADD COLUMN quotation_id TEXT NULL; DELETE FROM variants;");
    // Moves the half-done changes from the log into the main file, so discarding the log alone
    // would not undo them.
    half.pragma("wal_checkpoint(TRUNCATE)");
    half.close();
    // A log that belongs to neither state of the database. Left beside the restored file, it would
    // be taken for that file's own.
    fs.writeFileSync(`${h.file}-wal`, Buffer.alloc(8192, 7));

    const db = await h.open(await h.storedKey());
    expect(h.lines).toEqual([
      "database: an interrupted migration was undone from quorvella.db.v3.bak",
      `database: migrating schema 3 to ${schemaVersion}; backup quorvella.db.v3.bak`,
      `database: migration to schema ${schemaVersion} done`,
    ]);
    expect(db.prepared("SELECT count(*) AS n FROM variants").get()).toEqual({ n: 2 });
  });

  // The two ends of the range: the oldest version and the last one before the current.
  it.each([1, schemaVersion - 1])(
    "restores the version-%i backup when a crash cut the restore after a failed upgrade short",
    async (v) => {
      h.setUp();
      writeLegacyFile(h.file, TEST_KEY, v, legacyCatalogue);
      const backup = `${h.file}.v${v}.bak`;
      fs.copyFileSync(h.file, backup);
      fs.writeFileSync(`${h.file}.migrating`, `quorvella.db.v${v}.bak`);
      // the copy back had written its first pages when the power went
      const whole = fs.readFileSync(backup);
      // A file of 40,960 bytes would keep its first 20,480. It cannot be migrated as it stands, so
      // the restore has to happen before the database is read.
      fs.writeFileSync(h.file, whole.subarray(0, Math.floor(whole.length / 2)));

      const db = await h.open(await h.storedKey());
      expect(h.lines[0]).toBe(`database: an interrupted migration was undone from quorvella.db.v${v}.bak`);
      expect(h.lines.at(-1)).toBe(`database: migration to schema ${schemaVersion} done`);
      expect(db.prepared("SELECT count(*) AS n FROM variants").get()).toEqual({ n: 2 });
      expect(fs.existsSync(`${h.file}.migrating`)).toBe(false);
    },
  );
});
