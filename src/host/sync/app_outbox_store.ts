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
    if (seqs.length > 0) this.db.update(outbox, { state: "syncing" }, inArray(outbox.seq, [...seqs]));
  }

  /** Rows that get the same values share one statement: a batch's verdicts are mostly alike. */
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
    this.db.update(outbox, { nextAttemptAt: null }, eq(outbox.state, "failed"));
  }

  returnHeld(): void {
    this.db.update(outbox, { state: "pending", nextAttemptAt: null }, inArray(outbox.state, HELD));
  }
}
