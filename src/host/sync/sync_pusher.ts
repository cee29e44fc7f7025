import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import { FormatError } from "../../core/pos_core/errors";
import type { ApiClient } from "../api/api_client";
import { RawJson } from "../api/json_text";
import { stateOfStatus } from "../data/outbox";
import { newUlid } from "../pos/ulid";
import { Backoff } from "./backoff";
import type { OutboxMark, OutboxRow, OutboxStore } from "./outbox_store";

export const PUSH_ROUTE = "device/sync/push";
export const RECOVERY_ROUTE = "device/sync/recovery";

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
   * A batch's verdicts are written in the transaction that marks the next
   * batch "syncing", so a push makes one commit per batch. That commit waits
   * for the disk only when it holds a verdict other than "synced": a lost
   * "synced" mark or "syncing" mark only sends the same record again, which
   * the server answers as taken already. Every commit of a push is durable
   * before the push returns.
   */
  async push(client: ApiClient, route: string = PUSH_ROUTE): Promise<PushOutcome> {
    let sent = 0;
    let lastSeq = 0;
    let answered: OutboxMark[] = [];
    let unflushed = false;
    try {
      for (;;) {
        const flush = answered.some((mark) => mark.state !== "synced");
        const taken = this.outbox.transaction(
          () => {
            if (answered.length > 0) this.outbox.mark(answered);
            return this.takeBatch(lastSeq);
          },
          { flush },
        );
        answered = [];
        unflushed = !flush;
        if (taken === null) return { sent, error: null };
        const { batch } = taken;
        lastSeq = taken.lastSeq;

        const body = { batch_id: this.newBatchId(), records: batch.map(envelope) };
        let answer: Record<string, unknown>;
        try {
          answer = await client.post(route, body);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          const at = this.now();
          this.outbox.mark(batch.map((row) => this.failed(row, at, error.code ?? error.kind)));
          unflushed = false;
          return { sent, error };
        }

        const results = readResults(answer);
        const at = this.now();
        answered = batch.map((row) => this.verdict(row, results.get(row.recordId.toLowerCase()), at));
        sent += batch.length;
      }
    } finally {
      if (answered.length > 0) this.outbox.mark(answered);
      else if (unflushed) this.outbox.flush();
    }
  }

  /** The next batch after `afterSeq`, marked "syncing", with the last seq its pages reached; null when none is due. */
  private takeBatch(afterSeq: number): { batch: OutboxRow[]; lastSeq: number } | null {
    let lastSeq = afterSeq;
    for (;;) {
      const now = this.now();
      const page = this.outbox.duePage(lastSeq, now);
      if (page.length === 0) return null;
      lastSeq = page[page.length - 1]!.seq;
      // A shift's close never overtakes an earlier record that still waits for its back-off.
      const earliestWaiting = this.outbox.earliestWaitingSeq(now);
      const batch = page.filter(
        (row) => row.type !== "shift.closed" || earliestWaiting === null || row.seq < earliestWaiting,
      );
      if (batch.length === 0) continue;
      this.outbox.markSyncing(batch.map((row) => row.seq));
      return { batch, lastSeq };
    }
  }

  /** Every failed row goes with the next push (before a recovery push). */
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

/** The record as the server reads it; keys in this order, the payload as nested JSON exactly as stored. */
function envelope(row: OutboxRow): Record<string, unknown> {
  return {
    id: row.recordId,
    type: row.type,
    activation_id: row.activationId,
    epoch: row.epoch,
    occurred_at: row.occurredAt.toISOString(),
    device_time: row.deviceTime.toISOString(),
    staff_id: row.staffId,
    approver_id: row.approverId,
    payload: new RawJson(row.payload),
  };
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
