/*
 * Takes a device's batch of records on two paths that share one handler. The route name decides
 * which device state pairedDevice asks for, and it goes on to takeBatch, whose results fill the
 * answer. The device is checked before the body, so a refused device gets its refusal even when
 * the batch is malformed too.
 */
import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { pairedDevice } from "../rules/devices";
import { takeBatch } from "../rules/outbox";

export function registerOutboxRoutes(router: FakeRouter, store: FakeStore): void {
  router.post("/api/v1/device/sync/push", (req) => push(store, req, "push"));
  router.post("/api/v1/device/sync/recovery", (req) => push(store, req, "recovery"));
}

function push(store: FakeStore, req: FakeRequest, route: "push" | "recovery"): FakeResponse {
  // A revoked device's records come by the recovery route alone, for a manager to review.
  const paired = pairedDevice(store, req, route === "recovery" ? "revoked" : "active");
  if ("refusal" in paired) return paired.refusal;
  const body = req.json as { batch_id?: unknown; records?: unknown } | undefined;
  // Only the outer shape is checked: an empty records array goes through to takeBatch, and the
  // cast below proves nothing about each record.
  if (typeof body?.batch_id !== "string" || !Array.isArray(body.records)) {
    return { status: 422, body: { code: "validation_failed", message: "batch_id and records are required" } };
  }
  const results = takeBatch(store, route, body.batch_id, body.records as PushedRecord[]);
  return { status: 200, body: { data: { results } } };
}
