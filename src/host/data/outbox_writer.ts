import { Worker } from "node:worker_threads";
import type { AppDatabase } from "./app_database";
import { HELD_CHECKPOINT_PAGES } from "./app_database";
import type { OutboxVerdict } from "./outbox";
import { MARK_RUN_SQL, verdictRuns } from "./outbox";
import { outbox } from "./tables";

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
  /** Why the thread is unavailable, when it is. */
  failure: string | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  /** Starts the thread for `db`; null when no other connection may be made to it, or no thread started. */
  static start(db: AppDatabase): OutboxWriter | null {
    const sibling = db.siblingConnection();
    if (sibling === null || !db.isOpen) return null;
    let writer: OutboxWriter;
    try {
      writer = new OutboxWriter(db, sibling);
    } catch {
      // the main connection writes everything, as it does for a short push
      return null;
    }
    db.onClose(() => writer.close());
    return writer;
  }

  private constructor(
    private readonly db: AppDatabase,
    sibling: { file: string; settings: readonly string[] },
  ) {
    this.worker = new Worker(new URL("./outbox_writer_thread.mjs", import.meta.url), {
      workerData: { ...sibling, markSql: MARK_RUN_SQL, checkpointPages: HELD_CHECKPOINT_PAGES },
    });
    // An idle writer never keeps the process alive.
    this.worker.unref();
    this.worker.on("message", (reply: Reply) => this.heard(reply));
    this.worker.on("error", (error) => this.stopped(error.message));
    this.worker.on("exit", () => this.stopped("the outbox writer's thread stopped"));
  }

  get ready(): boolean {
    return this.state === "ready";
  }

  /** Writes the verdicts in one transaction; `flush: false` commits without waiting for the disk. */
  mark(verdicts: readonly OutboxVerdict[], options: { flush?: boolean } = {}): Promise<void> {
    return this.ask({ kind: "mark", runs: verdictRuns(verdicts), flush: options.flush !== false });
  }

  /** A checkpoint, which first makes every commit so far durable, on this thread's connection. */
  checkpoint(): Promise<void> {
    return this.ask({ kind: "checkpoint" });
  }

  /** Ends the thread; what it still had to write fails. */
  close(): void {
    if (this.state === "unavailable") return;
    this.worker.postMessage({ kind: "close" });
    this.stopped("the outbox writer was closed");
  }

  private ask(message: { kind: "mark"; runs: unknown[][]; flush: boolean } | { kind: "checkpoint" }): Promise<void> {
    if (this.state !== "ready") {
      return Promise.reject(new OutboxWriterError(this.failure ?? "the outbox writer is not ready"));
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
    this.failure = reason;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { reject } of waiting) reject(new OutboxWriterError(reason));
  }
}
