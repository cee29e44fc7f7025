import type { Worker } from "node:worker_threads";
import type { AppDatabase } from "./app_database";
import { HELD_CHECKPOINT_PAGES } from "./app_database";
import type { OutboxVerdict, VerdictRun } from "./outbox";
import { MARK_RUN_SQL, verdictRuns } from "./outbox";
import { outbox } from "./tables";

/** The writer's thread, which the opener of the file starts with the connection's settings. */
export const OUTBOX_WRITER_THREAD = new URL("./outbox_writer_thread.mjs", import.meta.url);

const CLOSE_ASKED = 0;
const CONNECTION_CLOSED = 1;
/**
 * How long a close waits, blocking, for the thread to close its connection:
 * longer than the thread's longest step (a batch's marks and their commit,
 * a checkpoint of a held log, the open that derives the key, each well
 * under a second), never as long as a stuck thread could take. A thread
 * still busy then is stopped, and its connection closes with it.
 */
export const CLOSE_WAIT_MS = 2_000;

type Reply = { ready: true } | { ready: false; error: string } | { id: number; error?: string };

interface Waiting {
  /** A write, which observers of the outbox hear of. */
  wrote: boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A write the writer's thread could not make, or could not be asked to. */
export class OutboxWriterError extends Error {
  override readonly name = "OutboxWriterError";
}

/**
 * The pusher's verdicts written on a connection of their own, in a thread of
 * their own, in the order they were handed over: a long push then keeps its
 * thread for the exchange while a batch's marks are written. Until the
 * thread has its connection, `ready` is false and the caller writes on the
 * main connection; a thread that cannot open the file, or stops, leaves it
 * false for good, and what it still had to write fails.
 */
export class OutboxWriter {
  private readonly worker: Worker;
  private state: "starting" | "ready" | "unavailable" = "starting";
  private exited = false;
  private reason: string | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** Starts the thread for `db`; null when no other connection may be made to it, or no thread started. */
  static start(db: AppDatabase, options: { closeWaitMs?: number } = {}): OutboxWriter | null {
    const flags = new Int32Array(new SharedArrayBuffer(8));
    let worker: Worker | null;
    try {
      worker = db.startWriterThread({ markSql: MARK_RUN_SQL, checkpointPages: HELD_CHECKPOINT_PAGES, flags });
    } catch {
      // the main connection writes everything, as it does for a short push
      return null;
    }
    if (worker === null) return null;
    const writer = new OutboxWriter(db, worker, flags, options.closeWaitMs ?? CLOSE_WAIT_MS);
    db.onClose(() => writer.close());
    return writer;
  }

  private constructor(
    private readonly db: AppDatabase,
    worker: Worker,
    /** Shared with the thread: [close asked, connection closed]. */
    private readonly flags: Int32Array,
    private readonly closeWaitMs: number,
  ) {
    this.worker = worker;
    // An idle writer never keeps the process alive.
    this.worker.unref();
    this.worker.on("message", (reply: Reply) => this.heard(reply));
    this.worker.on("error", (error) => this.stopped(error.message));
    this.worker.on("exit", () => {
      this.exited = true;
      this.stopped("the outbox writer's thread stopped");
    });
  }

  get ready(): boolean {
    return this.state === "ready";
  }

  /** Why the thread is unavailable, when it is. */
  get failure(): string | null {
    return this.reason;
  }

  /** Writes the verdicts in one transaction; `flush: false` commits without waiting for the disk. */
  mark(verdicts: readonly OutboxVerdict[], options: { flush?: boolean } = {}): Promise<void> {
    return this.ask({ kind: "mark", runs: verdictRuns(verdicts), flush: options.flush !== false });
  }

  /** A checkpoint, which first makes every commit so far durable, on this thread's connection. */
  checkpoint(): Promise<void> {
    return this.ask({ kind: "checkpoint" });
  }

  /**
   * Ends the thread; what it still had to write fails, and what it has not
   * begun it never writes. Returns once the thread's connection is closed,
   * so that the database's own close is the last and the file can be moved
   * at once: a connection closing later would remove the log by its name,
   * whatever file then had it. A thread that has not closed it within
   * `CLOSE_WAIT_MS` is stopped.
   */
  close(): void {
    if (Atomics.exchange(this.flags, CLOSE_ASKED, 1) === 1) return;
    this.stopped("the outbox writer was closed");
    if (this.exited) return;
    this.worker.postMessage({ kind: "close" });
    // The thread ends a write under way first, or opens the file first when it is starting.
    if (Atomics.wait(this.flags, CONNECTION_CLOSED, 0, this.closeWaitMs) === "timed-out") void this.worker.terminate();
  }

  private ask(message: { kind: "mark"; runs: VerdictRun[]; flush: boolean } | { kind: "checkpoint" }): Promise<void> {
    if (this.state !== "ready") {
      return Promise.reject(new OutboxWriterError(this.reason ?? "the outbox writer is not ready"));
    }
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { wrote: message.kind === "mark", resolve, reject });
      this.worker.ref();
      this.worker.postMessage({ ...message, id });
    });
  }

  private heard(reply: Reply): void {
    if ("ready" in reply) {
      // A writer closed while its thread was opening the file stays closed.
      if (this.state !== "starting") return;
      if (reply.ready) this.state = "ready";
      else this.stopped(`the outbox writer could not open the database: ${reply.error}`);
      return;
    }
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    this.waiting.delete(reply.id);
    if (this.waiting.size === 0) this.worker.unref();
    if (reply.error === undefined) {
      if (waiting.wrote) this.db.reportWrite(outbox);
      waiting.resolve();
    } else {
      waiting.reject(new OutboxWriterError(reply.error));
    }
  }

  private stopped(reason: string): void {
    if (this.state === "unavailable") return;
    this.state = "unavailable";
    this.reason = reason;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { reject } of waiting) reject(new OutboxWriterError(reason));
  }
}
