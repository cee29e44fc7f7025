import type { DueOutboxRow } from "../data/outbox";

/** Delivery states of an outbox row. */
export type OutboxState = "pending" | "syncing" | "synced" | "review" | "rejected" | "failed";

/** One waiting, due record as the pusher sends it, as the outbox's page query reads it. */
export type OutboxRow = DueOutboxRow;

export interface RefusedRow {
  seq: number;
  attempts: number;
}

export interface OutboxMark {
  seq: number;
  state: OutboxState;
  attempts: number;
  lastCode: string | null;
  nextAttemptAt: Date | null;
}

/**
 * What the pusher needs of the outbox table. Each writing method is one
 * transaction; the pusher never inserts or deletes rows.
 */
export interface OutboxStore {
  /** Waiting rows with a sequence above `afterSeq` that are due at `now`, by sequence, at most 100. */
  duePage(afterSeq: number, now: Date): OutboxRow[];
  /** The lowest sequence of a waiting row that is not yet due at `now`, or null. */
  /** Rows above `afterSeq` refused as "inconsistent_record" (a predecessor not yet on the server), by sequence. */
  refusedOutOfOrder(afterSeq: number): RefusedRow[];
  earliestWaitingSeq(now: Date): number | null;
  /**
   * Writes the marks in one transaction; `flush: false` commits without
   * waiting for the disk. Settled once they are written, which a store that
   * writes them elsewhere may do later: reads may not see them before then.
   * Marks are written in the order they were given.
   */
  mark(marks: readonly OutboxMark[], options?: { flush?: boolean }): Promise<void>;
  /** Keeps the log's checkpoint out of the commits until the release is called; see `AppDatabase.holdCheckpoints`. */
  holdCheckpoints(): () => void;
  /** Makes every commit so far durable; settled, as with `mark`, once that is done. */
  flush(): Promise<void>;
  /** Failed rows lose their waiting time. */
  clearFailedWaits(): void;
  /** Rows held for review or rejected go back to "pending" without a waiting time. */
  returnHeld(): void;
}
