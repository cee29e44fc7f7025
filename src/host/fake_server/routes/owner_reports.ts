import { dayOf, momentOf } from "../figures/days";
import { kindTotals, lossEntries, staffRows } from "../figures/loss_prevention";
import { ownerDashboard } from "../figures/owner_dashboard";
import { attendance } from "../figures/staff_time";
import type { Json } from "../model/json";
import type { FakeCreditAccount, FakeOwnerReports } from "../model/owner_reports";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { invalid, managerAuthed } from "./manager";

const CREDIT_STATES: Record<string, (account: FakeCreditAccount) => boolean> = {
  owing: (a) => !a.written_off && a.balance > 0,
  due_soon: (a) => !a.written_off && a.balance > 0 && a.due_soon === true,
  overdue: (a) => !a.written_off && a.overdue > 0,
  written_off: (a) => a.written_off === true,
};

function listed({ entries: _entries, due_soon: _soon, written_off: _off, ...shown }: FakeCreditAccount): Json {
  return shown;
}

/** The day of an entry's time, or null when it has none to compare. */
const dayOfEntry = (at: unknown) => {
  const moment = momentOf(at);
  if (moment !== null) return dayOf(moment);
  return typeof at === "string" && /^\d{4}-\d{2}-\d{2}/.test(at) ? at.slice(0, 10) : null;
};

/** Entries of the query's period, kind and staff member; a time without a date is in every period. */
function chosenEntries(entries: Json[], query: URLSearchParams): Json[] {
  const from = query.get("from") ?? "";
  const to = query.get("to") ?? "9999-12-31";
  const kind = query.get("kind");
  const staff = query.get("user_id");
  return entries.filter((entry) => {
    const day = dayOfEntry(entry.at);
    if (day !== null && (day < from || day > to)) return false;
    if (kind !== null && entry.kind !== kind) return false;
    return staff === null || entry.staff_id === staff;
  });
}

export function registerOwnerReportRoutes(router: FakeRouter, store: FakeStore, reports: () => FakeOwnerReports): void {
  const api = (path: string) => `/api/v1/${path}`;
  const authed = managerAuthed(store);
  const r = reports;
  const notFound: FakeResponse = { status: 404, body: { code: "not_found", message: "Not found." } };
  const account = (req: FakeRequest) => r().creditAccounts.find((a) => a.id === req.params.id);
  const csv = (text: string): FakeResponse => {
    const name = r().exportFileName;
    return {
      status: 200,
      body: new TextEncoder().encode(text),
      headers: {
        "content-type": "text/csv",
        ...(name === null ? {} : { "content-disposition": `attachment; filename="${name}"` }),
      },
    };
  };

  router.get(
    api("qv/owner-dashboard"),
    authed(() => ({ status: 200, body: r().ownerDashboard ?? { data: ownerDashboard(store) } })),
  );

  router.get(
    api("qv/credit"),
    authed((req) => {
      const state = req.query.get("state") ?? "owing";
      const inState = CREDIT_STATES[state];
      if (inState === undefined) return invalid({ state: ["The selected state is invalid."] });
      const open = r().creditAccounts.filter((a) => !a.written_off);
      const summary = {
        outstanding: open.reduce((sum, a) => sum + Math.max(0, a.balance), 0),
        overdue: open.reduce((sum, a) => sum + Math.max(0, a.overdue), 0),
        due_today_count: 0,
        accounts_owing: open.filter(CREDIT_STATES.owing!).length,
        due_soon_count: open.filter(CREDIT_STATES.due_soon!).length,
        overdue_count: open.filter(CREDIT_STATES.overdue!).length,
      };
      return { status: 200, body: { summary, data: r().creditAccounts.filter(inState).map(listed) } };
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
      const errors: Record<string, string[]> = {};
      if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
        errors.amount = ["The amount must be at least 1."];
      }
      if (!["cash", "card", "mobile_money"].includes(String(method))) errors.method = ["The method is invalid."];
      if (typeof place !== "string" || place === "") errors.location_id = ["The location is required."];
      if (typeof key !== "string" || key === "") errors.idempotency_key = ["The key is required."];
      if (Object.keys(errors).length > 0) return invalid(errors);
      // The same key is the same payment: recorded once, answered again.
      if (!r().creditPayments.some((payment) => payment.idempotency_key === key)) {
        r().creditPayments.push({ tab_id: tab.id, ...body });
        tab.balance -= amount as number;
        tab.overdue = Math.max(0, Math.min(tab.overdue, tab.balance));
        tab.last_payment_at = store.serverTime().toISOString();
        tab.entries.push({ kind: "payment", receipt: `R-${++r().counter}`, at: tab.last_payment_at, amount });
      }
      return { status: 201, body: { data: { balance: tab.balance } } };
    }),
  );

  router.post(
    api("qv/tabs/:id/reminders"),
    authed((req) => {
      const tab = account(req);
      if (!tab) return notFound;
      tab.last_reminded_at = store.serverTime().toISOString();
      return { status: 201, body: { data: { phone: tab.phone ?? null, text: r().reminderText } } };
    }),
  );

  router.post(
    api("qv/tabs/:id/write-off"),
    authed((req) => {
      const tab = account(req);
      if (!tab) return notFound;
      const reason = ((req.json ?? {}) as Json).reason;
      if (typeof reason !== "string" || reason.trim() === "") return invalid({ reason: ["A reason is required."] });
      tab.entries.push({ kind: "write_off", at: store.serverTime().toISOString(), amount: tab.balance });
      tab.written_off = true;
      return { status: 200, body: { data: { balance: 0 } } };
    }),
  );

  router.get(
    api("qv/anti-theft"),
    authed((req) => {
      const entries = chosenEntries(r().antiTheftEntries ?? lossEntries(store), req.query);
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
      const rows = chosenEntries(r().antiTheftEntries ?? lossEntries(store), req.query).map(
        (e) => `${e.kind},${e.staff_name ?? ""}`,
      );
      return csv(["kind,staff", ...rows].join("\r\n"));
    }),
  );

  const today = () => dayOf(store.serverTime());
  router.get(
    api("qv/attendance"),
    authed((req) => {
      const [from, to] = [req.query.get("from") ?? today(), req.query.get("to") ?? today()];
      return { status: 200, body: { data: r().attendance ?? attendance(store, from, to) } };
    }),
  );
  router.get(
    api("qv/commission"),
    authed(() => ({ status: 200, body: { data: r().commission } })),
  );
  for (const tab of ["attendance", "commission"] as const) {
    router.get(
      api(`qv/staff-pay/export/${tab}`),
      authed((req) => csv(`${tab},${req.query.get("from") ?? ""},${req.query.get("to") ?? ""}`)),
    );
  }

  router.get(
    api("qv/commission/rules"),
    authed(() => ({ status: 200, body: { data: r().commissionRules, ...r().ruleChoices } })),
  );

  router.post(
    api("qv/commission/rules"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const { type, value } = body;
      if (type !== "percent" && type !== "fixed") return invalid({ type: ["The type is invalid."] });
      if (typeof value !== "number" || value < 0 || (type === "fixed" && !Number.isInteger(value))) {
        return invalid({ value: ["The value is invalid."] });
      }
      const nameOf = (choices: Json[], id: unknown) =>
        id === null ? null : String(choices.find((c) => c.id === id)?.name ?? id);
      const rule = {
        id: `rule-${++r().counter}`,
        is_active: true,
        user_name: nameOf(r().ruleChoices.staff, body.user_id ?? null),
        menu_item_name: nameOf(r().ruleChoices.dishes, body.menu_item_id ?? null),
        type,
        value,
      };
      r().commissionRules.push(rule);
      return { status: 201, body: { data: rule } };
    }),
  );
}
