import { reconciliationStatus, reconciliations } from "../figures/insights";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { listOf } from "./catalogue_items";

// What the owner does from the insights: the expiry warning, a batch's write-off, the drafts of replenishment,
// and the review of a shift's cash reconciliation.

const dataObject = (answer: Json): Json => {
  if (typeof answer.data !== "object" || answer.data === null || Array.isArray(answer.data)) answer.data = {};
  return answer.data as Json;
};

export function setExpiryWarning(store: FakeStore, days: number): void {
  dataObject(store.insights.expiry).warning_days = days;
}

/** Writes off an expiring batch; false when there is no such batch. */
export function writeOffBatch(store: FakeStore, id: string): boolean {
  const expiry = dataObject(store.insights.expiry);
  const batches = listOf(expiry.batches);
  const index = batches.findIndex((batch) => String(batch.id) === id);
  if (index < 0) return false;
  batches.splice(index, 1);
  store.insights.writtenOff.push(id);
  return true;
}

/** Drafts the replenishment's orders of a branch; false when the branch has an open draft already. */
export function draftReplenishment(store: FakeStore, body: Json): boolean {
  if (store.insights.refusedLocations.has(String(body.location_id))) return false;
  store.insights.draftedOrders.push(body);
  return true;
}

/**
 * Approves or rejects a reconciliation waiting for review: a row a test seeded, else a shift's. The row as
 * listed after it, or what refused it: no such reconciliation, none waiting, or no known decision.
 */
export function reviewReconciliation(
  store: FakeStore,
  id: string,
  decision: unknown,
): { row: Json | undefined } | "not_found" | "not_pending" | "no_decision" {
  const d = store.insights;
  const seeded = d.reconciliations;
  const shift = seeded === null ? store.tills.shifts.get(id) : undefined;
  const row = seeded === null ? undefined : listOf(seeded.data).find((r) => String(r.id) === id);
  if (!row && !shift) return "not_found";
  const status = row ? row.status : shift && reconciliationStatus(store, shift);
  if (status !== "pending") return "not_pending";
  if (decision !== "approve" && decision !== "reject") return "no_decision";
  d.reviews.push({ id, decision });
  const decided = decision === "approve" ? "approved" : "rejected";
  if (row) row.status = decided;
  if (shift) shift.review = decided;
  return { row: row ?? listOf(reconciliations(store).data).find((r) => r.id === id) };
}
