import type { AppDatabase } from "../data/app_database";
import {
  clearWaitingTimes,
  earliestWaitingNotDue,
  markOutboxRows,
  nextOutboxPage,
  OUTBOX_PAGE_SIZE,
  rejectedAfter,
  returnHeldRows,
} from "../data/outbox";
import { OutboxWriter } from "../data/outbox_writer";
import type { OutboxMark, OutboxRow, OutboxStore, RefusedRow } from "./outbox_store";

/**
 * The pusher's statements on the business database's outbox table. Once a
 * push finds a full page, and so a backlog, the marks go to an outbox writer
 * of their own as soon as its thread is ready: a second connection derives
 * the key again, which only a long push repays.
 */
export class AppOutboxStore implements OutboxStore {
  private writer: OutboxWriter | null = null;
  private writerStarted = false;

  constructor(private readonly db: AppDatabase) {}

  /** Whether marks now go to the writer's thread. */
  get writesElsewhere(): boolean {
    return this.writer?.ready === true;
  }

  duePage(afterSeq: number, now: Date): OutboxRow[] {
    const page = nextOutboxPage(this.db, afterSeq, now);
    if (page.length === OUTBOX_PAGE_SIZE && !this.writerStarted) {
      this.writerStarted = true;
      this.writer = OutboxWriter.start(this.db);
    }
    return page;
  }

  earliestWaitingSeq(now: Date): number | null {
    return earliestWaitingNotDue(this.db, now);
  }

  refusedOutOfOrder(afterSeq: number): RefusedRow[] {
    return rejectedAfter(this.db, afterSeq, "inconsistent_record");
  }

  mark(marks: readonly OutboxMark[], options: { flush?: boolean } = {}): Promise<void> {
    if (this.writer?.ready) return this.writer.mark(marks, options);
    return settledNow(() => markOutboxRows(this.db, marks, options));
  }

  holdCheckpoints(): () => void {
    return this.db.holdCheckpoints(() => {
      if (!this.writer?.ready) return false;
      // A checkpoint that fails leaves the log to the next commit's.
      this.writer.checkpoint().catch(() => {});
      return true;
    });
  }

  flush(): Promise<void> {
    if (this.writer?.ready) return this.writer.checkpoint();
    return settledNow(() => this.db.flushToDisk());
  }

  clearFailedWaits(): void {
    clearWaitingTimes(this.db);
  }

  returnHeld(): void {
    returnHeldRows(this.db);
  }
}

/** A write made here and now, as a promise settled with it: done when it returns, failed when it throws. */
function settledNow(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
