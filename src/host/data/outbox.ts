import { and, desc, eq, inArray, isNotNull, like, sql } from "drizzle-orm";
import { RawJson } from "../api/json_text";
import type { AppDatabase } from "./app_database";
import { DataIntegrityError } from "./columns";
import { RETURN_ID_OF_PAYLOAD } from "./schema";
import type { OutboxData } from "./tables";
import { outbox } from "./tables";

export type OutboxState = "pending" | "syncing" | "synced" | "review" | "rejected" | "failed";

/** Rows on their way: sent with the next push once due. */
export const WAITING_STATES: readonly OutboxState[] = ["pending", "syncing", "failed"];
/** Rows the server holds for someone to look at. */
export const HELD_STATES: readonly OutboxState[] = ["review", "rejected"];

export const OUTBOX_PAGE_SIZE = 100;

/** The insert form: the database gives seq, the state starts "pending" with no attempts. */
export interface OutboxInsert {
  recordId: string;
  type: string;
  activationId: string;
  epoch: number;
  occurredAt: Date;
  deviceTime: Date;
  /** JSON text, checked here; a `RawJson` was checked, or written as JSON, when it was made. */
  payload: string | RawJson;
  staffId?: string | null;
  approverId?: string | null;
}

/**
 * Queues a record inside the caller's transaction; a repeated record id, or
 * a payload that is not JSON text, fails and takes the transaction with it.
 * This is the table's one writer of payloads, so the pusher sends them as
 * stored without checking them on every attempt.
 */
export function queueOutboxRow(db: AppDatabase, row: OutboxInsert): number {
  const payload = row.payload instanceof RawJson ? row.payload.text : checkedJson(row.payload);
  // Every record of every action comes through here: one fixed statement, each value put by its column's own rule.
  const result = db.runPrepared(
    outbox,
    QUEUE_SQL,
    outbox.recordId.mapToDriverValue(row.recordId),
    outbox.type.mapToDriverValue(row.type),
    outbox.activationId.mapToDriverValue(row.activationId),
    outbox.epoch.mapToDriverValue(row.epoch),
    outbox.occurredAt.mapToDriverValue(row.occurredAt),
    outbox.deviceTime.mapToDriverValue(row.deviceTime),
    outbox.payload.mapToDriverValue(payload),
    row.staffId == null ? null : outbox.staffId.mapToDriverValue(row.staffId),
    row.approverId == null ? null : outbox.approverId.mapToDriverValue(row.approverId),
  );
  return Number(result.lastInsertRowid);
}

const QUEUE_SQL =
  "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, payload, staff_id, approver_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)";

function checkedJson(text: string): string {
  try {
    JSON.parse(text);
  } catch {
    throw new DataIntegrityError("outbox.payload is not JSON text");
  }
  return text;
}

/** A waiting, due row with what the pusher sends of it. Times are whole seconds since the epoch, as stored. */
export interface DueOutboxRow {
  seq: number;
  recordId: string;
  type: string;
  activationId: string;
  epoch: number;
  occurredAt: number;
  deviceTime: number;
  staffId: string | null;
  approverId: string | null;
  /** The JSON text of one value, checked when it was queued. */
  payload: string;
  attempts: number;
}

const PAGE_COLUMNS =
  "seq, record_id, type, activation_id, epoch, occurred_at, device_time, staff_id, approver_id, payload, attempts";

/*
 * One ordered range of the queue index per waiting state, merged by seq: no
 * sort, and nothing read below the last page. Rows backing off are found
 * through their own index, so neither query grows with what was sent.
 */
const PAGE_SQL = `${WAITING_STATES.map(
  (state) =>
    `SELECT ${PAGE_COLUMNS} FROM outbox WHERE state = '${state}' AND seq > ? AND (next_attempt_at IS NULL OR next_attempt_at <= ?)`,
).join(" UNION ALL ")} ORDER BY seq LIMIT ${OUTBOX_PAGE_SIZE}`;
const EARLIEST_NOT_DUE_SQL =
  "SELECT min(seq) FROM outbox INDEXED BY outbox_backing_off WHERE state IN ('pending', 'syncing', 'failed') AND next_attempt_at > ?";

/** Whole seconds, as the date-time columns store them. */
function storedSeconds(at: Date): number {
  return Math.trunc(at.getTime() / 1000);
}

/**
 * The next page of waiting, due rows after `afterSeq`, in queue order, at
 * most 100; read as plain values, the pusher's hot path.
 */
export function nextOutboxPage(db: AppDatabase, afterSeq: number, now: Date): DueOutboxRow[] {
  const bounds = [afterSeq, storedSeconds(now)];
  const rows = db
    .prepared(PAGE_SQL)
    .raw(true)
    .all(...WAITING_STATES.flatMap(() => bounds)) as unknown[][];
  return rows.map((r) => {
    return {
      seq: r[0] as number,
      recordId: r[1] as string,
      type: r[2] as string,
      activationId: r[3] as string,
      epoch: r[4] as number,
      occurredAt: r[5] as number,
      deviceTime: r[6] as number,
      staffId: r[7] as string | null,
      approverId: r[8] as string | null,
      payload: r[9] as string,
      attempts: r[10] as number,
    };
  });
}

/** The lowest seq of a waiting row that is not yet due, or null. */
export function earliestWaitingNotDue(db: AppDatabase, now: Date): number | null {
  return (db.prepared(EARLIEST_NOT_DUE_SQL).pluck().get(storedSeconds(now)) as number | null) ?? null;
}

/** Rows above `afterSeq` that the server rejected with `code`, by seq; read through the queue index. */
export function rejectedAfter(db: AppDatabase, afterSeq: number, code: string): { seq: number; attempts: number }[] {
  return db
    .prepared("SELECT seq, attempts FROM outbox WHERE state = 'rejected' AND seq > ? AND last_code = ? ORDER BY seq")
    .all(afterSeq, code) as { seq: number; attempts: number }[];
}

/** Waiting and held counts for the sync status. */
export function outboxCounts(db: AppDatabase): { pending: number; held: number } {
  const row = db
    .prepared(
      "SELECT sum(state IN ('pending', 'syncing', 'failed')) AS pending, sum(state IN ('review', 'rejected')) AS held FROM outbox",
    )
    .get() as { pending: number | null; held: number | null };
  return { pending: row.pending ?? 0, held: row.held ?? 0 };
}

/** A row's delivery state after a server's answer or a failed exchange. */
export interface OutboxVerdict {
  seq: number;
  state: OutboxState;
  attempts: number;
  lastCode: string | null;
  nextAttemptAt: Date | null;
}

/** One run of alike verdicts on consecutive seqs, as the parameters of `MARK_RUN_SQL`. */
export type VerdictRun = [
  state: OutboxState,
  attempts: number,
  lastCode: string | null,
  nextAttemptAt: number | null,
  firstSeq: number,
  lastSeq: number,
];

export const MARK_RUN_SQL =
  "UPDATE outbox SET state = ?, attempts = ?, last_code = ?, next_attempt_at = ? WHERE seq BETWEEN ? AND ?";

/**
 * Alike verdicts on rows of consecutive seqs, gathered into runs: one run
 * is one range, which walks the table instead of seeking each row, and
 * holds only seqs that have a verdict.
 */
export function verdictRuns(verdicts: readonly OutboxVerdict[]): VerdictRun[] {
  const runs: VerdictRun[] = [];
  for (let start = 0; start < verdicts.length; ) {
    const first = verdicts[start]!;
    const next = first.nextAttemptAt === null ? null : storedSeconds(first.nextAttemptAt);
    let end = start + 1;
    for (; end < verdicts.length; end++) {
      const v = verdicts[end]!;
      const alike =
        v.seq === verdicts[end - 1]!.seq + 1 &&
        v.state === first.state &&
        v.attempts === first.attempts &&
        v.lastCode === first.lastCode &&
        (v.nextAttemptAt === null ? null : storedSeconds(v.nextAttemptAt)) === next;
      if (!alike) break;
    }
    runs.push([first.state, first.attempts, first.lastCode, next, first.seq, verdicts[end - 1]!.seq]);
    start = end;
  }
  return runs;
}

/**
 * Writes verdicts through one prepared statement in one transaction, a run
 * a statement; `flush: false` commits without waiting for the disk.
 */
export function markOutboxRows(
  db: AppDatabase,
  verdicts: readonly OutboxVerdict[],
  options: { flush?: boolean } = {},
): void {
  const runs = verdictRuns(verdicts);
  db.transaction(() => {
    for (const run of runs) db.runPrepared(outbox, MARK_RUN_SQL, ...run);
  }, options);
}

/** The row state a server verdict gives; anything unknown is a failure to retry. */
export function stateOfStatus(status: unknown): OutboxState {
  switch (status) {
    case "accepted":
    case "resolved":
      return "synced";
    case "review":
      return "review";
    case "rejected":
      return "rejected";
    default:
      return "failed";
  }
}

/** Every failed row loses its waiting time and goes with the next push. */
export function clearWaitingTimes(db: AppDatabase): void {
  db.update(outbox, { nextAttemptAt: null }, eq(outbox.state, "failed"));
}

/** Every held row goes back to "pending" with no waiting time; attempts and code carry over. */
export function returnHeldRows(db: AppDatabase): void {
  db.update(outbox, { state: "pending", nextAttemptAt: null }, inArray(outbox.state, [...HELD_STATES]));
}

/** The sync problems list, newest first. */
export function syncProblems(db: AppDatabase): OutboxData[] {
  return db.orm
    .select()
    .from(outbox)
    .where(inArray(outbox.state, ["review", "rejected", "failed"]))
    .orderBy(desc(outbox.seq))
    .all();
}

/** Waiting rows, all types: what a till set up again or a parked business still has to send. */
export function waitingCount(db: AppDatabase): number {
  const row = db.orm
    .select({ n: sql<number>`count(*)` })
    .from(outbox)
    .where(inArray(outbox.state, [...WAITING_STATES]))
    .get();
  return row?.n ?? 0;
}

const RESTAURANT_TYPES = "qv_order.%";

/** The number of restaurant records not yet delivered. */
export function unsentRestaurantCount(db: AppDatabase): number {
  const row = db.orm
    .select({ n: sql<number>`count(*)` })
    .from(outbox)
    .where(and(like(outbox.type, RESTAURANT_TYPES), inArray(outbox.state, [...WAITING_STATES])))
    .get();
  return row?.n ?? 0;
}

/** Orders that have records still on their way or held for review. */
export function ordersWithUnsentRecords(db: AppDatabase): Set<string> {
  const rows = db.orm
    .select({ payload: outbox.payload })
    .from(outbox)
    .where(and(like(outbox.type, RESTAURANT_TYPES), inArray(outbox.state, ["pending", "syncing", "failed", "review"])))
    .all();
  return payloadMembers(rows, "order_id");
}

function flaggedRestaurantRows(db: AppDatabase): Pick<OutboxData, "seq" | "payload" | "lastCode">[] {
  return db.orm
    .select({ seq: outbox.seq, payload: outbox.payload, lastCode: outbox.lastCode })
    .from(outbox)
    .where(and(like(outbox.type, RESTAURANT_TYPES), eq(outbox.state, "synced"), isNotNull(outbox.lastCode)))
    .all();
}

/** Orders whose delivered records the server flagged. */
export function flaggedOrders(db: AppDatabase): Set<string> {
  return payloadMembers(flaggedRestaurantRows(db), "order_id");
}

/** The distinct codes the server reported on one order's delivered records. */
export function flagCodesOfOrder(db: AppDatabase, orderId: string): string[] {
  const codes = new Set<string>();
  for (const row of flaggedRestaurantRows(db)) {
    if (payloadMember(row.payload, "order_id") === orderId && row.lastCode !== null) codes.add(row.lastCode);
  }
  return [...codes];
}

/** A flagged order's delivered rows lose their code; they stay "synced". */
export function dismissFlags(db: AppDatabase, orderId: string): void {
  db.transaction(() => {
    for (const row of flaggedRestaurantRows(db)) {
      if (payloadMember(row.payload, "order_id") === orderId) {
        db.update(outbox, { lastCode: null }, eq(outbox.seq, row.seq));
      }
    }
  });
}

/*
 * From the few returns not yet reflected to their records, each through its index: the pull's work follows
 * what changed since the last one (the plus sign leaves the id's text affinity out of the comparison, which
 * would keep the expression's index out of it).
 */
const UNREFLECTED_DELIVERED_SQL = `SELECT r.id FROM returns r INDEXED BY returns_unreflected WHERE r.reflected = 0 AND EXISTS (
  SELECT 1 FROM outbox INDEXED BY outbox_return WHERE type = 'return.completed' AND ${RETURN_ID_OF_PAYLOAD} = +r.id AND state = 'synced')`;

/** The ids of returns whose records the server has taken and that its copies of sales do not count yet. */
export function unreflectedDeliveredReturnIds(db: AppDatabase): string[] {
  return db.prepared(UNREFLECTED_DELIVERED_SQL).pluck().all() as string[];
}

/** Held sales that have records still on their way. */
export function heldSalesWithUnsentRecords(db: AppDatabase): Set<string> {
  const rows = db.orm
    .select({ payload: outbox.payload })
    .from(outbox)
    .where(and(inArray(outbox.state, [...WAITING_STATES]), like(outbox.type, "held_sale.%")))
    .all();
  return payloadMembers(rows, "held_sale_id");
}

/** A member of a row's payload as text; a payload that does not decode names nothing. */
function payloadMember(payload: string, member: string): string | null {
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== "object" || decoded === null) return null;
    const value = (decoded as Record<string, unknown>)[member];
    return typeof value === "string" ? value : null;
  } catch {
    return null;
  }
}

function payloadMembers(rows: readonly { payload: string }[], member: string): Set<string> {
  const found = new Set<string>();
  for (const row of rows) {
    const value = payloadMember(row.payload, member);
    if (value !== null) found.add(value);
  }
  return found;
}
