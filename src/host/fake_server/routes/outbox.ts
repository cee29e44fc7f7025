import type { PushedRecord, PushResult } from "../model/outbox";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { pairedDevice } from "../rules/devices";
import { applyPushedRecord } from "../rules/records";

export function registerOutboxRoutes(router: FakeRouter, store: FakeStore): void {
  router.post("/api/v1/device/sync/push", (req) => push(store, req, "push"));
  router.post("/api/v1/device/sync/recovery", (req) => push(store, req, "recovery"));
}

function push(store: FakeStore, req: FakeRequest, route: "push" | "recovery"): FakeResponse {
  // A revoked device's records come by the recovery route alone, for a manager to review.
  const paired = pairedDevice(store, req, route === "recovery" ? "revoked" : "active");
  if ("refusal" in paired) return paired.refusal;
  const outbox = store.outbox;
  const body = req.json as { batch_id?: unknown; records?: unknown } | undefined;
  if (typeof body?.batch_id !== "string" || !Array.isArray(body.records)) {
    return { status: 422, body: { code: "validation_failed", message: "batch_id and records are required" } };
  }
  const records = body.records as PushedRecord[];
  outbox.batches.push({ batchId: body.batch_id, route, ids: records.map((r) => r.id) });
  const results: PushResult[] = [];
  for (const record of records) {
    const text = JSON.stringify(record);
    const usual = take(store, record, text);
    outbox.arrivals.push({ route, batchId: body.batch_id, id: record.id, text, status: usual.status });
    const result = outbox.verdict ? outbox.verdict(record, usual) : usual;
    if (result) results.push(result);
  }
  return { status: 200, body: { data: { results } } };
}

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
