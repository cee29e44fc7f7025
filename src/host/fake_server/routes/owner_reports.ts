/*
 * Answers the owner's dashboard, credit tabs, loss watch, staff time and commission rules, with
 * CSV exports for loss watch and staff time. Report state is read through the `reports` getter at
 * each request, and a dashboard or attendance preset there replaces the one computed from the
 * store. The credit routes that name a tab look it up first and answer 404 before they read any
 * body. An export takes its rows the same way as its screen does, and `csv` turns them into a
 * file.
 */
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { dayOf } from "../figures/days";
import { kindTotals, lossTable, staffRows } from "../figures/loss_prevention";
import { ownerDashboard } from "../figures/owner_dashboard";
import { type ExportTable, reportFileIn } from "../figures/report_exports";
import { attendance, staffTimeTable } from "../figures/staff_time";
import type { Json } from "../model/json";
import type { FakeOwnerReports } from "../model/owner_reports";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { creditList, creditTab, payTab, remindTab, writeOffTab } from "../rules/credit_tabs";
import { chosenLossEntries } from "../rules/loss_watch";
import { sentAmount } from "../rules/sent_numbers";
import { addCommissionRule } from "../rules/staff_pay";
import { invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";

/**
 * `reports` is a getter so that each request reads the current object; one fetched here once would
 * go stale if the state were replaced.
 */
export function registerOwnerReportRoutes(router: FakeRouter, store: FakeStore, reports: () => FakeOwnerReports): void {
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const r = reports;
  // One object answers for all the tab routes, so a handler must not change it.
  const notFound: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
  const account = (req: FakeRequest) => creditTab(r(), req.params.id);
  /** An export as a CSV file in the request's words, under the name a test gave it (none by default). */
  const csv = (req: FakeRequest, tableIn: (l10n: AppLocalizations) => ExportTable): FakeResponse => {
    // A null name leaves the content-disposition header out altogether.
    const name = r().exportFileName;
    const file = reportFileIn(tableIn, requestLanguage(req), "csv", { branch: "", period: "" });
    return {
      status: 200,
      body: file.bytes,
      headers: {
        "content-type": file.contentType,
        ...(name === null ? {} : { "content-disposition": `attachment; filename="${name}"` }),
      },
    };
  };

  // A preset dashboard is sent as the whole body, so it has to bring its own `data` key; the
  // computed one is wrapped here.
  router.get(
    api("qv/owner-dashboard"),
    authed(() => ({ status: 200, body: r().ownerDashboard ?? { data: ownerDashboard(store) } })),
  );

  router.get(
    api("qv/credit"),
    authed((req) => {
      // Without a state the list is of what is owing. A null from creditList means the state was
      // not accepted, which differs from an empty list.
      const state = req.query.get("state") ?? "owing";
      const listed = creditList(r(), state);
      if (listed === null) return invalid({ state: ["The selected state is invalid."] });
      return { status: 200, body: listed };
    }),
  );

  router.get(
    api("qv/tabs/:id"),
    authed((req) => {
      const tab = account(req);
      return tab ? { status: 200, body: { data: { balance: tab.balance, entries: tab.entries } } } : notFound;
    }),
  );

  router.post(
    api("qv/tabs/:id/payments"),
    authed((req) => {
      const tab = account(req);
      if (!tab) return notFound;
      const body = (req.json ?? {}) as Json;
      const { amount, method, location_id: place, idempotency_key: key } = body;
      // Errors are gathered rather than returned one by one, so an empty body is told about its
      // method, location and key in a single answer.
      const errors: Record<string, string[]> = {};
      const l10n = requestLanguage(req);
      const read = sentAmount(store, amount, { least: 1, name: "srvNameAmount" }, l10n);
      if ("refusal" in read) errors.amount = [read.refusal];
      // String() lets a missing method be compared as well: it becomes "undefined", which is not
      // in the list.
      if (!["cash", "card", "mobile_money"].includes(String(method))) errors.method = ["The method is invalid."];
      if (typeof place !== "string" || place === "") errors.location_id = [l10n.srvLocationNeeded];
      if (typeof key !== "string" || key === "") errors.idempotency_key = ["The key is required."];
      if (refused(errors)) return invalid(errors);
      // Reached only after every check above has passed, so payTab can take the raw body.
      return { status: 201, body: { data: { balance: payTab(store, r(), tab, body) } } };
    }),
  );

  router.post(
    api("qv/tabs/:id/reminders"),
    authed((req) => {
      const tab = account(req);
      if (!tab) return notFound;
      return { status: 201, body: { data: remindTab(store, r(), tab) } };
    }),
  );

  router.post(
    api("qv/tabs/:id/write-off"),
    authed((req) => {
      const tab = account(req);
      if (!tab) return notFound;
      const reason = ((req.json ?? {}) as Json).reason;
      // A missing body, a reason that is not text and one of spaces alone get the same error, and
      // the tab is not written off.
      if (typeof reason !== "string" || reason.trim() === "")
        return invalid({ reason: [requestLanguage(req).srvReasonNeeded] });
      writeOffTab(store, tab);
      return { status: 200, body: { data: { balance: 0 } } };
    }),
  );

  router.get(
    api("qv/anti-theft"),
    authed((req) => {
      // Rows, totals and count are all taken from this one filtered list, so they agree with each
      // other.
      const entries = chosenLossEntries(store, r(), req.query);
      return {
        status: 200,
        body: {
          staff: staffRows(entries, r().flaggedStaff),
          data: entries,
          totals: kindTotals(entries),
          total_entries: entries.length,
        },
      };
    }),
  );

  router.get(
    api("qv/anti-theft/export"),
    authed((req) => {
      // The same choice as the screen's route makes, so the same query exports the same entries.
      const entries = chosenLossEntries(store, r(), req.query);
      return csv(req, (l10n) => lossTable(store, entries, l10n));
    }),
  );

  const today = () => dayOf(store.serverTime());
  /** A tab's answer for the request's period, as its screen loads it and its export holds it. */
  const staffTime = (tab: "attendance" | "commission", req: FakeRequest): Json => {
    if (tab === "commission") return r().commission;
    // Each end falls back to the server's day on its own: with `from` alone the period runs up to
    // today, and with neither it is today to today.
    const [from, to] = [req.query.get("from") ?? today(), req.query.get("to") ?? today()];
    // A preset attendance is returned whatever dates were asked for.
    return r().attendance ?? attendance(store, from, to);
  };
  // One pass registers a screen and its export: "attendance" gives qv/attendance and
  // qv/staff-pay/export/attendance, both fed by staffTime.
  for (const tab of ["attendance", "commission"] as const) {
    router.get(
      api(`qv/${tab}`),
      authed((req) => ({ status: 200, body: { data: staffTime(tab, req) } })),
    );
    router.get(
      api(`qv/staff-pay/export/${tab}`),
      authed((req) => csv(req, (l10n) => staffTimeTable(store, tab, staffTime(tab, req), l10n))),
    );
  }

  // ruleChoices is spread last, so a `data` key in it would replace the rules.
  router.get(
    api("qv/commission/rules"),
    authed(() => ({ status: 200, body: { data: r().commissionRules, ...r().ruleChoices } })),
  );

  router.post(
    api("qv/commission/rules"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const { type, value } = body;
      // The type comes first because the limits on the value depend on it.
      if (type !== "percent" && type !== "fixed") return invalid({ type: ["The type is invalid."] });
      const l10n = requestLanguage(req);
      // A percent may be a fraction but a fixed value may not: 2.5 passes as percent and is
      // refused as fixed. Zero passes for both.
      if (typeof value !== "number" || value < 0 || (type === "fixed" && !Number.isInteger(value))) {
        return invalid({ value: [l10n.srvValueInvalid] });
      }
      if (type === "percent" && value > 100) return invalid({ value: [l10n.srvPercentMost100] });
      // Only a fixed value is read as an amount; a percent leaves null here and skips the next
      // check.
      const fixed = type === "fixed" ? sentAmount(store, value, { least: 0, name: "srvNameValue" }, l10n) : null;
      if (fixed !== null && "refusal" in fixed) return invalid({ value: [fixed.refusal] });
      const rule = addCommissionRule(r(), body);
      return { status: 201, body: { data: rule } };
    }),
  );
}
