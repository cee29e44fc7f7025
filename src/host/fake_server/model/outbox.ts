export interface PushResult {
  id: string;
  status: string;
  code?: string;
  flags?: string[];
}

/**
 * The server's outbox: every record it took, once, and what it answered.
 * A record id seen before with the same content is "resolved" (the device
 * lost the first answer); with other content it is refused as an
 * "idempotency_conflict". A record seen for the first time is applied to the
 * business (`applyPushedRecord`): accepted, with the flags it left, or refused
 * with its code and not kept, so that the same record sent again is judged again.
 */
export interface FakeOutbox {
  /** Record id → the record's JSON text as first taken. */
  records: Map<string, string>;
  /** Ids in the order they were answered "accepted"; each appears once. */
  accepted: string[];
  /** Every record that arrived, repeats included, in order, with the server's own verdict on it. */
  arrivals: { route: string; batchId: string; id: string; text: string; status: string }[];
  batches: { batchId: string; route: string; ids: string[] }[];
  /**
   * A test's own verdict for a record, given the one the server would give;
   * null leaves the record out of the answer. Runs after the record is taken
   * and applied, so it changes only the answer (a lost answer, say).
   */
  verdict: ((record: PushedRecord, usual: PushResult) => PushResult | null) | null;
}

export function emptyOutbox(): FakeOutbox {
  return { records: new Map(), accepted: [], arrivals: [], batches: [], verdict: null };
}

/** One record of a pushed batch, as the device sent it. */
export interface PushedRecord {
  id: string;
  type: string;
  [key: string]: unknown;
}
