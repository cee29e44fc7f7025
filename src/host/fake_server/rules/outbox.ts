import type { PushedRecord, PushResult } from "../model/outbox";
import type { FakeStore } from "../model/store";
import { applyPushedRecord } from "./records";

/** Takes one pushed batch into the outbox, record by record; the answer's results (a test's verdict may drop some). */
export function takeBatch(
  store: FakeStore,
  route: "push" | "recovery",
  batchId: string,
  records: readonly PushedRecord[],
): PushResult[] {
  const outbox = store.outbox;
  outbox.batches.push({ batchId, route, ids: records.map((r) => r.id) });
  const results: PushResult[] = [];
  for (const record of records) {
    const text = JSON.stringify(record);
    const usual = take(store, record, text);
    outbox.arrivals.push({ route, batchId, id: record.id, text, status: usual.status });
    const result = outbox.verdict ? outbox.verdict(record, usual) : usual;
    if (result) results.push(result);
  }
  return results;
}

/** A record seen for the first time is applied; one seen before is resolved when it is the same, else refused. */
function take(store: FakeStore, record: PushedRecord, text: string): PushResult {
  const outbox = store.outbox;
  const known = outbox.records.get(record.id);
  if (known === undefined) {
    const verdict = applyPushedRecord(store, record);
    if (verdict.status === "accepted") {
      outbox.records.set(record.id, text);
      outbox.accepted.push(record.id);
    }
    return { id: record.id, ...verdict };
  }
  if (known === text) return { id: record.id, status: "resolved" };
  return { id: record.id, status: "rejected", code: "idempotency_conflict" };
}
