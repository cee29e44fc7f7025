import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import { FormatError } from "../../core/pos_core/errors";
import type { ApiClient } from "../api/api_client";
import type { RawJson } from "../api/json_text";
import { sendTracked } from "../api/request_sent";
import { stateOfStatus } from "../data/outbox";
import { newUlid } from "../pos/ulid";
import { Backoff } from "./backoff";
import { BatchPrefetcher } from "./batch_prefetcher";
import { MarkQueue } from "./mark_queue";
import type { OutboxMark, OutboxRow, OutboxStore } from "./outbox_store";
import { batchBody } from "./record_envelope";

export const PUSH_ROUTE = "device/sync/push";
export const RECOVERY_ROUTE = "device/sync/recovery";

/** The server's reason for a record whose predecessor it has not seen yet. */
const OUT_OF_ORDER = "inconsistent_record";

/** Ten full batches of "synced" verdicts share a commit. */
const SYNCED_ROWS_PER_COMMIT = 1_000;

export interface PushOutcome {
  /** Rows in the batches that the server answered. */
  sent: number;
  /** The failure that stopped the push, or null. */
  error: ApiException | null;
}

export interface SyncPusherOptions {
  backoff?: Backoff;
  /** The device's own clock (never the trusted clock). */
  now?: () => Date;
  newBatchId?: () => string;
}

interface TakenBatch {
  batch: OutboxRow[];
  body: RawJson;
  lastSeq: number;
}

interface RecordResult {
  status: unknown;
  code: string | null;
  flags: string[];
}

/**
 * Sends the outbox to the server in sequence order, in batches of at most
 * 100 under a fresh batch id, and marks each row by the server's verdict.
 */
export class SyncPusher {
  readonly backoff: Backoff;
  private readonly now: () => Date;
  private readonly newBatchId: () => string;

  constructor(
    private readonly outbox: OutboxStore,
    options: SyncPusherOptions = {},
  ) {
    this.backoff = options.backoff ?? new Backoff();
    this.now = options.now ?? (() => new Date());
    this.newBatchId = options.newBatchId ?? (() => newUlid());
  }

  /**
   * A row is written once per attempt, with its verdict; while its batch is
   * out it stays as it was, still waiting, so a push that ends early leaves it
   * to the next one, which sends the same bytes again. Verdicts that are all
   * "synced" gather over up to ten batches and share one commit that does not
   * wait for the disk: a lost "synced" mark only sends the same record again,
   * which the server answers as taken already. Any other verdict is written
   * and made durable at once, and so is everything still unwritten when the
   * push ends, however it ends.
   *
   * While a batch is on the wire, the gathered verdicts are written (ten
   * batches' worth, or all of them once no batch follows) and the next batch
   * is read ahead; the batch after it too when the next turn is the one that
   * writes, so that the write has that turn to itself. A batch read ahead
   * goes out only once the answers before it are in and all "synced": any
   * other verdict may hold back a shift's close in it, so then it is read
   * again after the verdicts are written.
   *
   * The log's checkpoint is held off the push's commits, which would each
   * now and then copy the log into the file while a batch waits on them; it
   * is made once the push has ended.
   */
  async push(client: ApiClient, route: string = PUSH_ROUTE): Promise<PushOutcome> {
    let sent = 0;
    const releaseCheckpoints = this.outbox.holdCheckpoints();
    const batches = new BatchPrefetcher((afterSeq) => this.takeBatch(afterSeq));
    const marks = new MarkQueue(this.outbox);
    const resent = new Set<number>();
    try {
      for (let next = batches.next(); next !== null; ) {
        marks.throwIfFailed();
        const { batch, body } = next;
        const exchange = sendTracked(() => client.post(route, body));
        await exchange.sent;
        if (marks.count >= SYNCED_ROWS_PER_COMMIT) {
          // This turn writes: the batch after this one was read a turn early.
          marks.write(false);
          batches.fill(1);
        } else {
          // Two ahead when the next turn writes, so that the write has that turn to itself.
          batches.fill(marks.count + batch.length >= SYNCED_ROWS_PER_COMMIT ? 2 : 1);
        }
        // The last batch is out: what is gathered is written meanwhile, leaving the end its verdicts alone.
        if (marks.count > 0 && batches.ended) marks.write(false);

        let answer: Record<string, unknown>;
        try {
          answer = await exchange.done;
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          const at = this.now();
          marks.add(batch.map((row) => this.failed(row, at, error.code ?? error.kind)));
          return { sent, error };
        }

        const results = readResults(answer);
        const at = this.now();
        const verdicts = batch.map((row) => this.verdict(row, results.get(row.recordId.toLowerCase()), at));
        marks.add(verdicts);
        sent += batch.length;
        const resend = this.refusedToResend(verdicts, resent);
        if (resend !== null) marks.add(resend.marks);
        if (resend === null && verdicts.every((mark) => mark.state === "synced")) {
          next = batches.next();
        } else {
          marks.write(true);
          // The next batch is chosen by these verdicts: every later record waits behind a row backing off.
          await marks.settled();
          batches.reset(resend?.fromSeq);
          next = batches.next();
        }
      }
      return { sent, error: null };
    } finally {
      try {
        await marks.finish();
      } finally {
        releaseCheckpoints();
      }
    }
  }

  /**
   * The next batch after `afterSeq` and its body, with the last seq it holds; null when none is due. No
   * record goes ahead of an earlier one that still waits for its back-off: a business's server refuses a
   * payment for an order whose opening it has not seen, so the batch ends where the first waiting row is.
   */
  private takeBatch(afterSeq: number): TakenBatch | null {
    const now = this.now();
    const page = this.outbox.duePage(afterSeq, now);
    const earliestWaiting = page.length === 0 ? null : this.outbox.earliestWaitingSeq(now);
    const batch = earliestWaiting === null ? page : page.filter((row) => row.seq < earliestWaiting);
    if (batch.length === 0) return null;
    return { batch, body: batchBody(this.newBatchId(), batch), lastSeq: batch[batch.length - 1]!.seq };
  }

  /**
   * Rows the server refused because a record before them had not reached it yet go again once a record
   * queued before them is taken, once a push each: the marks that put them back in the queue, and the
   * seq to read again from.
   */
  private refusedToResend(
    verdicts: readonly OutboxMark[],
    resent: Set<number>,
  ): { marks: OutboxMark[]; fromSeq: number } | null {
    const firstSynced = verdicts.find((mark) => mark.state === "synced");
    if (firstSynced === undefined) return null;
    const refused = this.outbox.refusedOutOfOrder(firstSynced.seq).filter((row) => !resent.has(row.seq));
    if (refused.length === 0) return null;
    for (const row of refused) resent.add(row.seq);
    const marks = refused.map((row) => ({
      seq: row.seq,
      state: "pending" as const,
      attempts: row.attempts,
      lastCode: OUT_OF_ORDER,
      nextAttemptAt: null,
    }));
    return { marks, fromSeq: refused[0]!.seq - 1 };
  }

  /** Every failed row goes with the next push, its attempts kept (a manual run's, or a recovery push). */
  dueNow(): void {
    this.outbox.clearFailedWaits();
  }

  /** Held and rejected rows are offered to the server again. */
  checkAgain(): void {
    this.outbox.returnHeld();
  }

  private verdict(row: OutboxRow, result: RecordResult | undefined, at: Date): OutboxMark {
    if (!result) return this.failed(row, at, null);
    const state = stateOfStatus(result.status);
    const lastCode = result.code ?? result.flags[0] ?? null;
    const attempts = row.attempts + 1;
    if (state === "failed") return this.failed(row, at, lastCode);
    return { seq: row.seq, state, attempts, lastCode, nextAttemptAt: null };
  }

  private failed(row: OutboxRow, at: Date, lastCode: string | null): OutboxMark {
    const attempts = row.attempts + 1;
    return {
      seq: row.seq,
      state: "failed",
      attempts,
      lastCode,
      nextAttemptAt: new Date(at.getTime() + this.backoff.after(attempts)),
    };
  }
}

/** The verdicts by record id in lower case; an answer of the wrong shape writes none. */
function readResults(answer: Record<string, unknown>): Map<string, RecordResult> {
  const data = answer.data;
  const list = isJsonObject(data) ? data.results : undefined;
  if (!Array.isArray(list)) throw new FormatError("The push answer has no list of results");
  const results = new Map<string, RecordResult>();
  for (const item of list) {
    if (!isJsonObject(item) || typeof item.id !== "string") throw new FormatError("A push result has no id");
    const { code, flags } = item;
    if (code !== undefined && code !== null && typeof code !== "string") {
      throw new FormatError("A push result's code is not text");
    }
    if (flags !== undefined && flags !== null && !(Array.isArray(flags) && flags.every((f) => typeof f === "string"))) {
      throw new FormatError("A push result's flags are not texts");
    }
    results.set(item.id.toLowerCase(), {
      status: item.status,
      code: typeof code === "string" ? code : null,
      flags: Array.isArray(flags) ? (flags as string[]) : [],
    });
  }
  return results;
}
