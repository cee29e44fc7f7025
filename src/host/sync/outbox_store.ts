/** Delivery states of an outbox row. */
export type OutboxState = "pending" | "syncing" | "synced" | "review" | "rejected" | "failed";

/** One queued record as the pusher reads it. Times are whole seconds of the device's clock. */
export interface OutboxRow {
  seq: number;
  recordId: string;
  type: string;
  activationId: string;
  epoch: number;
  occurredAt: Date;
  deviceTime: Date;
  staffId: string | null;
  approverId: string | null;
  /** The JSON text of one object. */
  payload: string;
  state: OutboxState;
  attempts: number;
  lastCode: string | null;
  nextAttemptAt: Date | null;
}

export interface OutboxMark {
  seq: number;
  state: OutboxState;
  attempts: number;
  lastCode: string | null;
  nextAttemptAt: Date | null;
}

/**
 * What the pusher needs of the outbox table. Each marking method is one
 * transaction, or part of the one `transaction` runs; the pusher never
 * inserts or deletes rows.
 */
export interface OutboxStore {
  /**
   * Runs `body` as one transaction; the marks inside it commit together.
   * `flush: false` commits without waiting for the disk.
   */
  transaction<R>(body: () => R, options?: { flush?: boolean }): R;
  /** Makes every commit so far durable. */
  flush(): void;
  /** Waiting rows with a sequence above `afterSeq` that are due at `now`, by sequence, at most 100. */
  duePage(afterSeq: number, now: Date): OutboxRow[];
  /** The lowest sequence of a waiting row that is not yet due at `now`, or null. */
  earliestWaitingSeq(now: Date): number | null;
  markSyncing(seqs: readonly number[]): void;
  mark(marks: readonly OutboxMark[]): void;
  /** Failed rows lose their waiting time. */
  clearFailedWaits(): void;
  /** Rows held for review or rejected go back to "pending" without a waiting time. */
  returnHeld(): void;
}
