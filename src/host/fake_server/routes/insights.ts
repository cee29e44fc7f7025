import { businessHealth, reconciliationStatus, reconciliations, revenueForecast } from "../figures/insights";
import { replenishment } from "../figures/replenishment";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { invalid, managerAuthed } from "./manager";

const dataObject = (answer: Json): Json => {
  if (typeof answer.data !== "object" || answer.data === null || Array.isArray(answer.data)) answer.data = {};
  return answer.data as Json;
};
const dataRows = (answer: Json): Json[] => (Array.isArray(answer.data) ? (answer.data as Json[]) : []);
const notFound: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };

export function registerInsightRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.insights;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const answer = (path: string, of: () => Json) =>
    router.get(
      api(path),
      authed(() => ({ status: 200, body: of() })),
    );

  answer("qv/health", () => d().health ?? businessHealth(store));
  answer("qv/forecasts/revenue", () => d().forecast ?? revenueForecast(store));
  answer("qv/expiry", () => d().expiry);
  answer("qv/replenishment", () => d().replenishment ?? replenishment(store));
  answer("qv/reconciliations", () => d().reconciliations ?? reconciliations(store));
  answer("qv/loyalty/members", () => d().loyaltyMembers);
  answer("qv/loyalty/settings", () => ({ data: d().loyaltySettings }));
  answer("stock/low", () => ({ data: d().lowStock }));

  router.put(
    api("qv/expiry/settings"),
    authed((req) => {
      const days = ((req.json ?? {}) as Json).expiry_warning_days;
      if (typeof days !== "number" || !Number.isInteger(days) || days < 1 || days > 365) {
        return invalid({ expiry_warning_days: ["The warning days must be between 1 and 365."] });
      }
      dataObject(d().expiry).warning_days = days;
      return { status: 200, body: { data: { expiry_warning_days: days } } };
    }),
  );

  router.post(
    api("qv/ingredient-batches/:id/write-off"),
    authed((req: FakeRequest) => {
      const expiry = dataObject(d().expiry);
      const batches = Array.isArray(expiry.batches) ? (expiry.batches as Json[]) : [];
      const index = batches.findIndex((batch) => String(batch.id) === req.params.id);
      if (index < 0) return notFound;
      batches.splice(index, 1);
      d().writtenOff.push(req.params.id!);
      return { status: 200, body: { data: { written_off: true } } };
    }),
  );

  router.post(
    api("qv/replenishment/orders"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      if (typeof body.location_id !== "string" || !Array.isArray(body.lines) || body.lines.length === 0) {
        return invalid({ lines: ["Choose at least one line."] });
      }
      if (d().refusedLocations.has(body.location_id)) {
        return { status: 409, body: { code: "conflict", message: "This branch has an open draft already." } };
      }
      d().draftedOrders.push(body);
      return { status: 201, body: { data: { orders: 1 } } };
    }),
  );

  router.post(
    api("qv/reconciliations/:id/review"),
    authed((req) => {
      const decision = ((req.json ?? {}) as Json).decision;
      const seeded = d().reconciliations;
      const shift = seeded === null ? store.tills.shifts.get(req.params.id ?? "") : undefined;
      const row = seeded === null ? undefined : dataRows(seeded).find((r) => String(r.id) === req.params.id);
      if (!row && !shift) return notFound;
      const status = row ? row.status : shift && reconciliationStatus(store, shift);
      if (status !== "pending") return invalid({ decision: ["This reconciliation is not waiting for review."] });
      if (decision !== "approve" && decision !== "reject") return invalid({ decision: ["The decision is invalid."] });
      d().reviews.push({ id: req.params.id!, decision });
      const decided = decision === "approve" ? "approved" : "rejected";
      if (row) row.status = decided;
      if (shift) shift.review = decided;
      const answered = row ?? dataRows(reconciliations(store)).find((r) => r.id === req.params.id);
      return { status: 200, body: { data: answered } };
    }),
  );
}
