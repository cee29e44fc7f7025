import { and, asc, eq, gt, inArray, isNull, lte, or, sql } from "drizzle-orm";
import type { AppDatabase } from "../data/app_database";
import { outbox } from "../data/tables";
import type { OutboxMark, OutboxRow, OutboxState, OutboxStore } from "./outbox_store";

const WAITING: OutboxState[] = ["pending", "syncing", "failed"];
const HELD: OutboxState[] = ["review", "rejected"];

/** The pusher's statements on the business database's outbox table. */
export class AppOutboxStore implements OutboxStore {
  constructor(private readonly db: AppDatabase) {}

  duePage(afterSeq: number, now: Date, limit: number): OutboxRow[] {
    const rows = this.db.orm
      .select()
      .from(outbox)
      .where(
        and(
          inArray(outbox.state, WAITING),
          gt(outbox.seq, afterSeq),
          or(isNull(outbox.nextAttemptAt), lte(outbox.nextAttemptAt, now)),
        ),
      )
      .orderBy(asc(outbox.seq))
      .limit(limit)
      .all();
    return rows.map((row) => ({ ...row, state: row.state as OutboxState }));
  }

  earliestWaitingSeq(now: Date): number | null {
    const row = this.db.orm
      .select({ seq: sql<number | null>`min(${outbox.seq})` })
      .from(outbox)
      .where(and(inArray(outbox.state, WAITING), gt(outbox.nextAttemptAt, now)))
      .get();
    return row?.seq ?? null;
  }

  markSyncing(seqs: readonly number[]): void {
    this.db.transaction(() => {
      for (const seq of seqs) this.db.update(outbox, { state: "syncing" }, eq(outbox.seq, seq));
    });
  }

  mark(marks: readonly OutboxMark[]): void {
    this.db.transaction(() => {
      for (const { seq, state, attempts, lastCode, nextAttemptAt } of marks) {
        this.db.update(outbox, { state, attempts, lastCode, nextAttemptAt }, eq(outbox.seq, seq));
      }
    });
  }

  clearFailedWaits(): void {
    this.db.update(outbox, { nextAttemptAt: null }, eq(outbox.state, "failed"));
  }

  returnHeld(): void {
    this.db.update(outbox, { state: "pending", nextAttemptAt: null }, inArray(outbox.state, HELD));
  }
}
