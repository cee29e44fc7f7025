/*
 * Checks which migration markers LocalDatabase.open acts on when the database is already at the
 * current schema. A marker may lead to a restore only if it names an existing backup of this very
 * database from an older version; the others are deleted and the data stays as it was. With no
 * migration due, the log holds nothing but what the marker caused.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_KEY, writeLegacyFile } from "../../../test/fixtures/database_files";
import { OpenHarness } from "../../../test/fixtures/open_harness";
import { schemaVersion } from "./schema";

const h = new OpenHarness();
afterEach(() => h.tearDown());

describe("LocalDatabase.open finding a migration marker", () => {
  it.each([
    ["a path out of the folder", "../quorvella.db.v3.bak"],
    ["another database's backup", "other.db.v3.bak"],
    ["a version without backups", `quorvella.db.v${schemaVersion}.bak`],
    ["no version", "quorvella.db.v0.bak"],
    ["the copy in progress", "quorvella.db.v3.bak.tmp"],
    ["nothing", "  "],
  ])("removes a marker naming %s and restores nothing", async (_, named) => {
    // The subfolder gives the name starting with "../" a real decoy to hit, one level above the
    // database.
    h.setUp("data");
    // The row shows afterwards that the database was neither replaced nor created anew.
    writeLegacyFile(h.file, TEST_KEY, schemaVersion, (c) => c.exec("INSERT INTO device_values VALUES ('kept', 'yes')"));
    // Decoys that would make the open fail had they been copied over the database.
    for (const decoy of ["quorvella.db.v3.bak", "data/other.db.v3.bak", `data/quorvella.db.v${schemaVersion}.bak`]) {
      fs.writeFileSync(path.join(h.dir, decoy), Buffer.alloc(4096, 1));
    }
    fs.writeFileSync(`${h.file}.migrating`, named);

    const db = await h.open(await h.storedKey());
    expect(h.lines).toEqual(["database: a migration marker that names no backup of this database was removed"]);
    expect(fs.existsSync(`${h.file}.migrating`)).toBe(false);
    expect(db.prepared("SELECT value FROM device_values WHERE key = 'kept'").get()).toEqual({ value: "yes" });
  });

  // The name is well formed here and only the file is absent, so the marker goes without a log
  // line.
  it("removes a marker whose backup is missing and opens normally", async () => {
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, schemaVersion);
    fs.writeFileSync(`${h.file}.migrating`, "quorvella.db.v2.bak");
    const db = await h.open(await h.storedKey());
    expect(h.lines).toEqual([]);
    expect(fs.existsSync(`${h.file}.migrating`)).toBe(false);
    expect(db.prepared("PRAGMA user_version").pluck().get()).toBe(schemaVersion);
  });
});
