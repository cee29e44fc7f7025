/*
 * Answers the manager's insight pages, such as health, forecasts, expiry and replenishment, and
 * takes the few writes made from them. The reads go through one helper that registers a signed-in
 * GET, and several prefer a figure set in store.insights over one worked out from the store. The
 * writes check their input here and leave the change to the insight rules, whose result picks the
 * status.
 */
import { businessHealth, reconciliations, revenueForecast } from "../figures/insights";
import { replenishment } from "../figures/replenishment";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { draftReplenishment, reviewReconciliation, setExpiryWarning, writeOffBatch } from "../rules/insight_actions";
import { invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";

const notFound: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };

export function registerInsightRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.insights;
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  // Takes a function and not a value, so the body is worked out at each request and shows changes
  // made to the store since registration.
  const answer = (path: string, of: () => Json) =>
    router.get(
      api(path),
      authed(() => ({ status: 200, body: of() })),
    );

  // The ?? falls through on null or undefined alone: an empty object set as "health" is still
  // answered as it stands, and businessHealth is not run.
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
      // Whole days from 1 to 365 pass. 0, 366, 30.5 and the string "30" are refused, so
      // setExpiryWarning is given a whole number in range.
      if (typeof days !== "number" || !Number.isInteger(days) || days < 1 || days > 365) {
        return invalid({ expiry_warning_days: [requestLanguage(req).srvWarningDays] });
      }
      setExpiryWarning(store, days);
      return { status: 200, body: { data: { expiry_warning_days: days } } };
    }),
  );

  // writeOffBatch does the change and reports it in one call: a truthy result is a 200, a falsy
  // one the shared 404.
  router.post(
    api("qv/ingredient-batches/:id/write-off"),
    authed((req: FakeRequest) =>
      writeOffBatch(store, req.params.id!) ? { status: 200, body: { data: { written_off: true } } } : notFound,
    ),
  );

  router.post(
    api("qv/replenishment/orders"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      // Both a branch and at least one line are needed; either one missing gives the same error
      // under "lines".
      if (typeof body.location_id !== "string" || !Array.isArray(body.lines) || body.lines.length === 0) {
        return invalid({ lines: [requestLanguage(req).srvChooseLine] });
      }
      // The rule's falsy result means no draft was made, which is answered as a conflict rather
      // than as a field error.
      if (!draftReplenishment(store, body)) {
        return { status: 409, body: { code: "conflict", message: requestLanguage(req).srvBranchDraft } };
      }
      return { status: 201, body: { data: { orders: 1 } } };
    }),
  );

  router.post(
    api("qv/reconciliations/:id/review"),
    authed((req) => {
      // The rule answers with one of three words or with an object holding the reviewed row. The
      // words must be handled first, since reading "row" from them would give undefined.
      const reviewed = reviewReconciliation(store, req.params.id ?? "", ((req.json ?? {}) as Json).decision);
      if (reviewed === "not_found") return notFound;
      if (reviewed === "not_pending") return invalid({ decision: [requestLanguage(req).srvReviewNotWaiting] });
      if (reviewed === "no_decision") return invalid({ decision: [requestLanguage(req).srvDecisionInvalid] });
      return { status: 200, body: { data: reviewed.row } };
    }),
  );
}
