import { inArray } from "drizzle-orm";
import type { AppDatabase } from "../data/app_database";
import { clearWaitingTimes, earliestWaitingNotDue, markSyncing, nextOutboxPage, returnHeldRows } from "../data/outbox";
import { outbox } from "../data/tables";
import type { OutboxMark, OutboxRow, OutboxState, OutboxStore } from "./outbox_store";

/** The pusher's statements on the business database's outbox table. */
export class AppOutboxStore implements OutboxStore {
  constructor(private readonly db: AppDatabase) {}

  duePage(afterSeq: number, now: Date): OutboxRow[] {
    return nextOutboxPage(this.db, afterSeq, now).map((row) => ({ ...row, state: row.state as OutboxState }));
  }

  earliestWaitingSeq(now: Date): number | null {
    return earliestWaitingNotDue(this.db, now);
  }

  markSyncing(seqs: readonly number[]): void {
    markSyncing(this.db, seqs);
  }

  /**
   * Rows that get the same values share one statement: a batch's verdicts
   * are mostly alike, and this more than doubles the push's throughput.
   */
  mark(marks: readonly OutboxMark[]): void {
    const groups = new Map<string, { mark: OutboxMark; seqs: number[] }>();
    for (const mark of marks) {
      const key = JSON.stringify([mark.state, mark.attempts, mark.lastCode, mark.nextAttemptAt?.getTime() ?? null]);
      const group = groups.get(key);
      if (group) group.seqs.push(mark.seq);
      else groups.set(key, { mark, seqs: [mark.seq] });
    }
    this.db.transaction(() => {
      for (const { mark, seqs } of groups.values()) {
        const { state, attempts, lastCode, nextAttemptAt } = mark;
        this.db.update(outbox, { state, attempts, lastCode, nextAttemptAt }, inArray(outbox.seq, seqs));
      }
    });
  }

  clearFailedWaits(): void {
    clearWaitingTimes(this.db);
  }

  returnHeld(): void {
    returnHeldRows(this.db);
  }
}
