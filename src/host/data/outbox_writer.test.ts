/*
 * Exercises the outbox writer against real worker threads and database files, from start-up
 * through writing to shutdown. A fresh database is opened before each test and shared through one
 * variable; queued rows are addressed by seq, verdicts go through the writer's own connection, and
 * results are read back on the main one. Writes need a writer that has reported ready, so most
 * tests wait for that first. The later tests close the database at awkward moments, since that
 * close blocks on the thread and decides what becomes of unanswered requests.
 */
import fs from "node:fs";
import path from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import { AppDatabase } from "./app_database";
import { DATABASE_KEY_NAME } from "./database_key_store";
import { LocalDatabase } from "./local_database";
import type { OutboxState, OutboxVerdict } from "./outbox";
import { OUTBOX_WRITER_THREAD, OutboxWriter, OutboxWriterError } from "./outbox_writer";

let test: TestDatabase;
beforeEach(async () => {
  test = await openTestDatabase();
});
// Runs also after tests that closed the database themselves, so disposal has to cope with one
// already closed.
afterEach(() => test.dispose());

const synced = (seq: number, attempts = 1): OutboxVerdict => ({
  seq,
  state: "synced",
  attempts,
  lastCode: null,
  nextAttemptAt: null,
});
/**
 * Reads on the main connection, so it shows only what the writer's connection has committed.
 */
const states = () =>
  test.db.prepared("SELECT seq, state, attempts, last_code, next_attempt_at FROM outbox ORDER BY seq").all();

async function readyWriter(db: AppDatabase): Promise<OutboxWriter> {
  const writer = OutboxWriter.start(db)!;
  // Waiting for a failure as well lets a thread that cannot open the file end the wait at once
  // instead of running into the timeout; the caller checks which of the two happened.
  await vi.waitFor(() => expect(writer.ready || writer.failure !== null).toBe(true), { timeout: 10_000 });
  return writer;
}

const sales = (n: number) =>
  queueRecords(
    test.db,
    Array.from({ length: n }, (_, i) => ({ recordId: `01jq${String(i + 1).padStart(22, "0")}` })),
  );

describe("OutboxWriter", () => {
  it("writes verdicts on a connection of its own, in the order given, and the database's observers hear of them", async () => {
    sales(5);
    const writer = await readyWriter(test.db);
    expect(writer.failure).toBeNull();
    const heard: string[][] = [];
    test.db.changes.subscribe((tables) => heard.push([...tables]));
    const later = new Date("2025-03-01T10:05:00Z");
    // Becomes two runs: seqs 1 to 2 share one UPDATE, while seq 3 differs in state, code and time
    // and gets its own.
    const first = writer.mark([
      synced(1),
      synced(2),
      { ...synced(3), state: "failed", lastCode: "network", nextAttemptAt: later },
    ]);
    // the second write meets the rows as the first left them
    const second = writer.mark([{ ...synced(3), attempts: 2 }, synced(4)], { flush: false });
    await Promise.all([first, second]);
    expect(states()).toEqual([
      { seq: 1, state: "synced", attempts: 1, last_code: null, next_attempt_at: null },
      { seq: 2, state: "synced", attempts: 1, last_code: null, next_attempt_at: null },
      { seq: 3, state: "synced", attempts: 2, last_code: null, next_attempt_at: null },
      { seq: 4, state: "synced", attempts: 1, last_code: null, next_attempt_at: null },
      { seq: 5, state: "pending", attempts: 0, last_code: null, next_attempt_at: null },
    ]);
    // One notice per mark, however many runs it held; a checkpoint writes no rows and so adds
    // none.
    expect(heard).toEqual([["outbox"], ["outbox"]]);
    await writer.checkpoint();
    expect(heard).toHaveLength(2);
  });

  it("fails a write the engine refuses with the engine's message, and goes on with the next", async () => {
    sales(2);
    const writer = await readyWriter(test.db);
    // The cast gets a null past the type so that the column's constraint refuses it inside the
    // thread, whose error reply rejects this promise alone and leaves the writer ready.
    const refused = writer.mark([{ ...synced(1), state: null as unknown as OutboxState }]);
    await expect(refused).rejects.toThrow(OutboxWriterError);
    await expect(refused).rejects.toThrow(/NOT NULL/);
    await writer.mark([synced(2)]);
    expect(states().map((r) => (r as { state: string }).state)).toEqual(["pending", "synced"]);
  });

  it("is never ready where it cannot open the file, and says why", async () => {
    const file = path.join(test.directory, "quorvella.db");
    const key = (await test.secureStore.read(DATABASE_KEY_NAME))!;
    const connection = new Database(file);
    LocalDatabase.configure(connection, key);
    const wrongKey = [`PRAGMA hexkey = '${"0".repeat(64)}'`];
    const other = AppDatabase.migrate(connection, {
      // The overrides must follow the spread, or the opener's own settings would win and the
      // thread would open the file normally.
      writerThread: (workerData) =>
        new Worker(OUTBOX_WRITER_THREAD, { workerData: { ...workerData, file, settings: wrongKey } }),
    });
    try {
      const writer = await readyWriter(other);
      expect(writer.ready).toBe(false);
      expect(writer.failure).toMatch(/could not open the database/);
      await expect(writer.mark([synced(1)])).rejects.toThrow(OutboxWriterError);
    } finally {
      other.close();
    }
    // without an opener of its thread no second connection may be made
    const bare = new Database(file);
    LocalDatabase.configure(bare, key);
    const unshared = AppDatabase.migrate(bare);
    expect(OutboxWriter.start(unshared)).toBeNull();
    unshared.close();
  });

  it("ends with the database: what it was still asked fails, and nothing more is taken", async () => {
    sales(1);
    const writer = await readyWriter(test.db);
    const asked = writer.mark([synced(1)]);
    // Closing is synchronous, so no reply can be heard between the request and the close: the
    // promise fails even if the thread had already committed the write.
    test.db.close();
    // its connection closed first, so the database's own close was the last and removed the log
    expect(fs.existsSync(`${path.join(test.directory, "quorvella.db")}-wal`)).toBe(false);
    await expect(asked).rejects.toThrow("the outbox writer was closed");
    expect(writer.ready).toBe(false);
    await expect(writer.checkpoint()).rejects.toThrow("the outbox writer was closed");
  });

  it("stops a thread that does not close its connection within the bound, rather than block on it", () => {
    const connection = new Database(path.join(test.directory, "plain.db"));
    // A thread that never answers: it neither opens the file nor hears the close.
    const stuck = AppDatabase.migrate(connection, {
      // Nobody else holds this buffer, so the wait has no one to wake it and only termination ends
      // the thread.
      writerThread: () => new Worker("Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0)", { eval: true }),
    });
    const writer = OutboxWriter.start(stuck, { closeWaitMs: 50 })!;
    const started = performance.now();
    stuck.close();
    expect(performance.now() - started).toBeLessThan(5_000);
    // The reason is set before the blocking wait, and the thread's later exit does not replace it.
    expect(writer.failure).toBe("the outbox writer was closed");
  });

  it("stays closed when the database closes while its thread is still opening the file", async () => {
    // Not awaited to readiness on purpose: with no turn of the event loop before the close, the
    // writer is still starting when it is closed.
    const writer = OutboxWriter.start(test.db)!;
    test.db.close();
    expect(fs.existsSync(`${path.join(test.directory, "quorvella.db")}-wal`)).toBe(false);
    // longer than the thread takes to open the file on any machine this runs on
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    expect(writer.ready).toBe(false);
    await expect(writer.mark([synced(1)])).rejects.toThrow("the outbox writer was closed");
  });
});
