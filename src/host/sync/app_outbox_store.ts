import type { AppDatabase } from "../data/app_database";
import {
  clearWaitingTimes,
  earliestWaitingNotDue,
  markOutboxRows,
  markSyncing,
  nextOutboxPage,
  returnHeldRows,
} from "../data/outbox";
import type { OutboxMark, OutboxRow, OutboxState, OutboxStore } from "./outbox_store";

/** The pusher's statements on the business database's outbox table. */
export class AppOutboxStore implements OutboxStore {
  constructor(private readonly db: AppDatabase) {}

  transaction<R>(body: () => R, options: { flush?: boolean } = {}): R {
    return this.db.transaction(body, options);
  }

  flush(): void {
    this.db.flushToDisk();
  }

  duePage(afterSeq: number, now: Date): OutboxRow[] {
    return nextOutboxPage(this.db, afterSeq, now).map((row) => ({ ...row, state: row.state as OutboxState }));
  }

  earliestWaitingSeq(now: Date): number | null {
    return earliestWaitingNotDue(this.db, now);
  }

  markSyncing(seqs: readonly number[]): void {
    markSyncing(this.db, seqs);
  }

  mark(marks: readonly OutboxMark[]): void {
    markOutboxRows(this.db, marks);
  }

  clearFailedWaits(): void {
    clearWaitingTimes(this.db);
  }

  returnHeld(): void {
    returnHeldRows(this.db);
  }
}
