import type { AppDatabase } from "../data/app_database";
import {
  clearWaitingTimes,
  earliestWaitingNotDue,
  markOutboxRows,
  nextOutboxPage,
  returnHeldRows,
} from "../data/outbox";
import type { OutboxMark, OutboxRow, OutboxStore } from "./outbox_store";

/** The pusher's statements on the business database's outbox table. */
export class AppOutboxStore implements OutboxStore {
  constructor(private readonly db: AppDatabase) {}

  duePage(afterSeq: number, now: Date): OutboxRow[] {
    return nextOutboxPage(this.db, afterSeq, now);
  }

  earliestWaitingSeq(now: Date): number | null {
    return earliestWaitingNotDue(this.db, now);
  }

  mark(marks: readonly OutboxMark[], options: { flush?: boolean } = {}): void {
    markOutboxRows(this.db, marks, options);
  }

  holdCheckpoints(): () => void {
    return this.db.holdCheckpoints();
  }

  flush(): void {
    this.db.flushToDisk();
  }

  clearFailedWaits(): void {
    clearWaitingTimes(this.db);
  }

  returnHeld(): void {
    returnHeldRows(this.db);
  }
}
