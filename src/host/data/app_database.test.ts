/*
 * Exercises the local database layer on a real file in a temporary directory. One connection
 * serves all the tests, so each starts by emptying the tables that earlier ones filled. Most tests
 * write through the layer, the ORM or raw SQL, then read back rows, change notices or the size of
 * the write-ahead log. Raw SQL is used where a value must get past the layer's own checks or where
 * a write must go unannounced.
 */
import fs from "node:fs";
import path from "node:path";
import { eq, sql } from "drizzle-orm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fileKeyStore, makeTempDir } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { HELD_CHECKPOINT_PAGES } from "./app_database";
import { createTableStatement, DataIntegrityError, mapRow } from "./columns";
import { DeviceValueAccess } from "./device_values";
import { LocalDatabase } from "./local_database";
import { TableChangeNotifier } from "./table_changes";
import { deviceValues, outbox, products, sales, shifts, staffMembers, stockLevels, variants } from "./tables";

let dir = "";
let db: AppDatabase;

beforeAll(async () => {
  dir = makeTempDir();
  db = await LocalDatabase.open({ file: path.join(dir, "quorvella.db"), keyStore: fileKeyStore(dir) });
});
// The connection closes before the directory goes, since some platforms refuse to delete a file
// that is open.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // The other tables used here need no clearing: their inserts are all ones the tests expect to be
  // refused.
  db.exec("DELETE FROM outbox; DELETE FROM device_values; DELETE FROM staff_members; DELETE FROM variants;");
});

/**
 * The .999 tells cutting from rounding: rounded to the second, this would read back as 12:00:01.
 */
const t0 = new Date("2026-03-01T12:00:00.999Z");

/**
 * Gives just the columns an insert must supply, so the defaults show when the row is read back.
 * The record id is unique in the table: queueing the same one twice fails.
 */
function queue(recordId: string) {
  return {
    recordId,
    type: "sale.completed",
    activationId: "a1",
    epoch: 3,
    occurredAt: t0,
    deviceTime: t0,
    payload: "{}",
  };
}

describe("column kinds", () => {
  it("reads a date-time back at the whole second and an inserted outbox row with its defaults", () => {
    db.insert(outbox, queue("r1"));
    const row = db.orm.select().from(outbox).get()!;
    expect(row.occurredAt.toISOString()).toBe("2026-03-01T12:00:00.000Z");
    expect(row).toMatchObject({ state: "pending", attempts: 0, lastCode: null, nextAttemptAt: null, epoch: 3 });
    expect(row.seq).toBeGreaterThan(0);
  });

  // A stored 2 shows that any number but 0 should read as true, not just 1.
  it.each([
    [2, true],
    [1, true],
    [0, false],
  ])("reads a stored boolean %s as %s", (stored, expected) => {
    // The column's CHECK would refuse the 2, so checks are off while the row goes in.
    db.exec("PRAGMA ignore_check_constraints = ON");
    try {
      db.exec(`INSERT INTO variants (id, product_id, price, is_active) VALUES ('v', 'p', 1, ${Number(stored)})`);
    } finally {
      // The setting belongs to the shared connection. Left on, it would let the bad row through in
      // the later test that expects the CHECK to fail.
      db.exec("PRAGMA ignore_check_constraints = OFF");
    }
    expect(db.orm.select({ isActive: variants.isActive }).from(variants).get()).toEqual({ isActive: expected });
  });

  // Fractions are cut toward zero: -2.7 gives -2, where rounding down would give -3.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    ["12", 12],
  ])("reads an integer column holding %s as %s", (stored, expected) => {
    // Bound through a prepared statement, because the layer's insert refuses a fraction before
    // SQLite sees it.
    db.prepared("INSERT INTO variants (id, product_id, price, is_active) VALUES ('v', 'p', ?, 1)").run(stored);
    expect(db.orm.select({ price: variants.price }).from(variants).get()).toEqual({ price: expected });
  });

  // Plain SQL skips the layer's checks, so this refusal comes from the table definition itself.
  it("refuses a boolean outside 0 and 1 through the column check", () => {
    expect(() => db.exec("INSERT INTO variants (id, product_id, price, is_active) VALUES ('v', 'p', 1, 2)")).toThrow(
      /CHECK constraint failed/,
    );
  });

  // Each row holds a function rather than a result, because the table is built while tests are
  // collected, before beforeAll has opened the database. "1e-7" is how JavaScript prints
  // 0.0000001, so a small number turned into text carelessly would arrive in this form.
  it.each([
    [
      "a fraction in an integer column",
      () => db.insert(variants, { id: "v", productId: "p", price: 1.5, isActive: true }),
    ],
    ["a binary number in a decimal column", () => db.insert(stockLevels, { variantId: "v", quantity: "1e-7" })],
    ["an invalid date", () => db.insert(outbox, { ...queue("r"), occurredAt: new Date(Number.NaN) })],
  ])("refuses %s before it reaches the file", (_, write) => {
    expect(write).toThrow(DataIntegrityError);
    expect(db.orm.select().from(variants).all()).toEqual([]);
  });
});

describe("table definitions", () => {
  it("writes the schema's exact CREATE statement", () => {
    expect(createTableStatement(deviceValues)).toBe(
      'CREATE TABLE IF NOT EXISTS "device_values" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"));',
    );
  });

  // The prefix "d" makes the mapper look for "d.key" instead of "key". The second call has no
  // prefix and fails on the null, as the value column is NOT NULL.
  it("maps a result row by its labels, with a table prefix", () => {
    expect(mapRow(deviceValues, { "d.key": "currency", "d.value": "{}" }, "d")).toEqual({
      key: "currency",
      value: "{}",
    });
    expect(() => mapRow(deviceValues, { key: "currency", value: null })).toThrow(DataIntegrityError);
  });
});

describe("integrity check before a write", () => {
  it("refuses an insert that lacks required columns, naming each, before any statement runs", () => {
    // The cast gets an incomplete row past the type checker. State and attempts are missing as
    // well, but the message leaves them out because they have defaults.
    const write = () => db.insert(outbox, { recordId: "r1", type: "x" } as never);
    expect(write).toThrow(
      "invalid change set for outbox: activationId is required and missing; epoch is required and missing; " +
        "occurredAt is required and missing; deviceTime is required and missing; payload is required and missing",
    );
    expect(db.orm.select().from(outbox).all()).toEqual([]);
  });

  // The update matches no row, as the table was just emptied, so SQLite would have nothing to
  // complain about. The error must come from checking the values.
  it.each([
    ["an insert", () => db.insert(deviceValues, { key: "k", value: null as never })],
    ["an update", () => db.update(deviceValues, { value: null as never }, eq(deviceValues.key, "k"))],
  ])("refuses a null in a not-null column in %s", (_, write) => {
    expect(write).toThrow("value may not be null");
  });

  it("lets an update leave required columns out and changes only the present slots", () => {
    db.insert(staffMembers, {
      id: "s1",
      name: "Ana",
      role: "cashier",
      permissions: "[]",
      discountLimitPercent: "10",
      pinVersion: 1,
    });
    db.update(staffMembers, { failedPins: 3 }, eq(staffMembers.id, "s1"));
    expect(db.orm.select().from(staffMembers).get()).toMatchObject({ name: "Ana", failedPins: 3, lockedUntil: null });
  });

  // Replacing the row by delete and insert could give it a new row id; updating in place keeps it.
  // In the update, excluded.price is the price the conflicting insert carried, here 120.
  it("keeps a row's row id when an upsert finds it", () => {
    db.insert(variants, { id: "v1", productId: "p1", price: 100, isActive: true });
    const before = db.prepared("SELECT rowid FROM variants WHERE id = 'v1'").get();
    db.insert(
      variants,
      { id: "v1", productId: "p1", price: 120, isActive: true },
      { onConflictDoUpdate: { target: variants.id, set: { price: sql`excluded.price` } } },
    );
    expect(db.prepared("SELECT rowid, price FROM variants WHERE id = 'v1'").get()).toEqual({
      ...(before as object),
      price: 120,
    });
  });
});

describe("table-change notices", () => {
  // Holds the unsubscribe functions of the running test. The beforeEach below takes them out and
  // calls them, so a listener from one test does not hear the writes of the next.
  const afterEachStop: Array<() => void> = [];
  function listen(): Array<string[]> {
    const heard: Array<string[]> = [];
    // Sorted, so the comparisons do not depend on the order in which tables were written.
    afterEachStop.push(db.changes.subscribe((tables) => heard.push([...tables].sort())));
    return heard;
  }
  beforeEach(() => {
    for (const stop of afterEachStop.splice(0)) stop();
  });

  it("tells once after a committed transaction, with every table written, and not while it is open", () => {
    const heard = listen();
    db.transaction(() => {
      db.insert(deviceValues, { key: "k", value: "v" });
      db.insert(outbox, queue("r1"));
      db.transaction(() => db.insert(deviceValues, { key: "k2", value: "v" }));
      // The inner transaction has finished by now, yet nothing may be told until the outer one
      // commits, since it could still roll back.
      expect(heard).toEqual([]);
    });
    expect(heard).toEqual([["device_values", "outbox"]]);
  });

  it("tells after a rollback too, and a watcher then reads the unchanged rows", () => {
    const results: number[] = [];
    const stop = db.changes.watch(
      ["outbox"],
      () => db.orm.select().from(outbox).all().length,
      (n) => results.push(n),
    );
    afterEachStop.push(stop);
    expect(() =>
      db.transaction(() => {
        db.insert(outbox, queue("r1"));
        // The repeated record id breaks the UNIQUE constraint and rolls back the first insert too.
        db.insert(outbox, queue("r1"));
      }),
    ).toThrow(/UNIQUE constraint failed: outbox.record_id/);
    // The first 0 is the watcher's initial reading, the second its reading after the rollback. A 1
    // would mean it had seen the undone row.
    expect(results).toEqual([0, 0]);
  });

  it("tells after each statement outside a transaction, and never for plain statements", () => {
    const heard = listen();
    db.insert(deviceValues, { key: "k", value: "v" });
    db.delete(deviceValues, eq(deviceValues.key, "k"));
    db.exec("INSERT INTO device_values VALUES ('plain', 'v')");
    expect(heard).toEqual([["device_values"], ["device_values"]]);
  });

  it("refuses an asynchronous transaction body and writes nothing of it", () => {
    expect(() =>
      db.transaction(() => {
        db.insert(deviceValues, { key: "k", value: "v" });
        // A returned promise means work could continue after the commit, outside the transaction.
        // The insert above has already run by then, so the refusal must also undo it.
        return Promise.resolve();
      }),
    ).toThrow("must be synchronous");
    expect(db.orm.select().from(deviceValues).all()).toEqual([]);
  });

  it("keeps a failing watcher from turning a committed write into a failure", () => {
    const errors: unknown[] = [];
    // A separate notifier with its own error handler keeps the broken watcher away from the shared
    // database's listeners.
    const local = new TableChangeNotifier((e) => errors.push(e));
    local.subscribe(() => {
      throw new Error("watcher broke");
    });
    expect(() => local.notify(new Set(["outbox"]))).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});

describe("references", () => {
  it("enforces foreign keys: a sale naming an unknown shift is refused", () => {
    expect(() =>
      db.insert(sales, {
        id: "s1",
        number: "R-1",
        shiftId: "missing",
        staffId: "st",
        occurredAt: t0,
        deviceTime: t0,
        subtotal: 0,
        discountTotal: 0,
        taxTotal: 0,
        total: 0,
        changeGiven: 0,
      }),
    ).toThrow(/FOREIGN KEY constraint failed/);
    expect(db.orm.select().from(shifts).all()).toEqual([]);
    expect(db.orm.select().from(products).all()).toEqual([]);
  });
});

describe("write observers", () => {
  it("hear a write straight through the ORM or a prepared statement as one of anything, the layer's own writes once with their table and key, and no read", () => {
    // Writes through this access report the key as well as the table; the layer's general insert
    // and update report a null key.
    const values = new DeviceValueAccess(db);
    const heard: (string | null)[][] = [];
    db.observeWrites({
      wrote: (table, key) => heard.push([table, key]),
      rolledBack: () => heard.push(["rolled back"]),
    });
    // The cases run in order on the same rows: the upsert and updates need the "k" of the first,
    // and "n" is inserted, deleted, set and removed in turn. A null table means the write could
    // have touched anything.
    const cases: [string, () => unknown, (string | null)[][]][] = [
      ["layer insert", () => db.insert(deviceValues, { key: "k", value: "1" }), [["device_values", null]]],
      [
        "layer upsert",
        () =>
          db.insert(
            deviceValues,
            { key: "k", value: "2" },
            { onConflictDoUpdate: { target: deviceValues.key, set: { value: "2" } } },
          ),
        [["device_values", null]],
      ],
      [
        "layer update",
        () => db.update(deviceValues, { value: "3" }, eq(deviceValues.key, "k")),
        [["device_values", null]],
      ],
      ["ORM read", () => db.orm.select().from(deviceValues).all(), []],
      [
        "ORM update",
        () => db.orm.update(deviceValues).set({ value: "4" }).where(eq(deviceValues.key, "k")).run(),
        [[null, null]],
      ],
      ["ORM delete returning", () => db.orm.delete(deviceValues).returning().all(), [[null, null]]],
      ["ORM plain statement", () => db.orm.run(sql`INSERT INTO device_values VALUES ('m', '5')`), [[null, null]]],
      ["prepared read", () => db.prepared("SELECT value FROM device_values").pluck().all(), []],
      ["prepared write", () => db.prepared("INSERT INTO device_values VALUES ('n', '6')").run(), [[null, null]]],
      [
        "prepared write, plucked and iterated",
        () => [...db.prepared("DELETE FROM device_values WHERE key = ? RETURNING key").pluck().iterate("n")],
        [[null, null]],
      ],
      ["value set by key", () => values.setValue("n", "7"), [["device_values", "n"]]],
      ["value removed by key", () => values.removeValue("n"), [["device_values", "n"]]],
    ];
    for (const [name, write, expected] of cases) {
      // Emptied in place, because the observer keeps pushing to this same array.
      heard.length = 0;
      write();
      // Exact equality also catches a layer write reported a second time as a [null, null] from
      // the statement beneath it.
      expect(heard, name).toEqual(expected);
    }
    expect(db.orm.select().from(deviceValues).all()).toEqual([{ key: "m", value: "5" }]);
  });
});

describe("held checkpoints", () => {
  /** The frames in the log now, as a checkpoint of its own reads them. */
  const logFrames = () => (db.prepared("PRAGMA wal_checkpoint(PASSIVE)").get() as { log: number }).log;
  /** Commits of a hundred rows a page long each, past the usual checkpoint size of a thousand pages. */
  const writePages = (pages: number) => {
    // 1,200 pages make twelve commits with keys k0 to k1199. The insert has no conflict clause, so
    // a second call within one test would fail on k0.
    for (let done = 0; done < pages; done += 100) {
      db.transaction(() => {
        for (let i = 0; i < 100; i++) {
          db.prepared("INSERT INTO device_values (key, value) VALUES (?, ?)").run(`k${done + i}`, "x".repeat(3_500));
        }
      });
    }
  };
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

  it("keep the copy into the file out of every commit until the last hold is let go", () => {
    // If the held limit were not above 1,200, the writes below could trigger a checkpoint despite
    // the hold.
    expect(HELD_CHECKPOINT_PAGES).toBeGreaterThan(1_200);
    // Two holds overlap so that a bare counter, lowered twice by first(), would reach zero and
    // wrongly free the second.
    const first = db.holdCheckpoints();
    const second = db.holdCheckpoints();
    first();
    first(); // a second call of a release lets nothing else go
    writePages(1_200);
    expect(logFrames()).toBeGreaterThanOrEqual(1_200);
    second();
  });

  it("copy the log into the file on the next turn once let go, so that the next commit starts it over", async () => {
    const release = db.holdCheckpoints();
    writePages(1_200);
    release();
    await nextTurn();
    // Once the log is fully copied, the next writer begins again at its start, so this small
    // delete leaves a few frames instead of over 1,200.
    db.transaction(() => db.prepared("DELETE FROM device_values WHERE key = ?").run("k0"));
    expect(logFrames()).toBeLessThan(100);
  });

  it("without a hold, commits checkpoint at the usual size", () => {
    writePages(1_200);
    // The writes cross the thousand-page mark on the way, after which the log starts over and
    // holds just the later commits.
    expect(logFrames()).toBeLessThan(1_000);
  });
});
