/*
 * Exercises the owner's calls on the till against a fake server: dashboard, customer credit, loss
 * prevention, attendance and commission. Each test opens its own till on the one server shared by
 * the run, seeds server.store.owner through reports(), calls till.api and then compares the answer
 * with the logged requests. Faults set on the server stand for a dropped connection or a request
 * that hangs. Several expectations compare whole request lists, so they need a log without entries
 * from earlier tests.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerHost, openManagerHost } from "../../../../test/fixtures/manager_host";
import { isoDate } from "../../../core/backoffice/iso_date";
import type { FakeServer } from "../../fake_server/fake_server";
import { startFakeServer } from "../../fake_server/fake_server";
import type { FakeCreditAccount } from "../../fake_server/model/owner_reports";

let server: FakeServer;
let till: ManagerHost;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  till = await openManagerHost(server, "qv-owner-");
});
afterEach(() => till.close());

const reports = () => server.store.owner;
const requests = (apiPath: string, method = "GET") => server.log.to(`/api/v1/${apiPath}`, method);
const bodyOf = (apiPath: string, method = "POST") => requests(apiPath, method).map((r) => JSON.parse(r.bodyText));
/**
 * Parses each logged GET's query into a plain object; a filter that was not sent is simply missing
 * from it, which toEqual then checks.
 */
const queryOf = (apiPath: string) =>
  requests(apiPath).map((r) => Object.fromEntries(new URL(r.url, server.url).searchParams));

/**
 * An account that owes 5000 with nothing overdue; a test overrides just the fields it is about.
 */
function tab(fields: Partial<FakeCreditAccount> = {}): FakeCreditAccount {
  return {
    id: "t-1",
    name: "Ama",
    balance: 5000,
    overdue: 0,
    days_overdue: 0,
    phone: "+254 700 123 456",
    entries: [],
    ...fields,
  };
}

describe("the owner dashboard", () => {
  it("gives the answer's data, and null for an answer without it", async () => {
    reports().ownerDashboard = { data: { today: { sales: 1200 } } };
    expect(await till.api.ownerDashboard()).toEqual({ today: { sales: 1200 } });
    // An answer without data must come out as null, not as undefined or as the wrapper itself.
    reports().ownerDashboard = { meta: {} };
    expect(await till.api.ownerDashboard()).toBeNull();
  });

  it("is refused without the manager's session", async () => {
    await till.host.manager.signOut();
    await expect(till.api.ownerDashboard()).rejects.toMatchObject({ name: "BridgeRefusal" });
  });
});

describe("customer credit", () => {
  it("falls back to the kept list when the server cannot be reached, for the same account only", async () => {
    reports().creditAccounts = [tab()];
    // This successful load is what fills the kept list that the later offline call is answered
    // from.
    const first = await till.api.creditAccounts("owing");
    expect(first.offline).toBe(false);
    // The fault has no times limit and stays in force for the remaining calls of the test.
    server.faults.set("GET", "/api/v1/qv/credit", { drop: true });
    expect(await till.api.creditAccounts("owing")).toEqual({ answer: first.answer, offline: true });
    // The overdue list was never loaded, so there is nothing to fall back to and the network error
    // comes through.
    await expect(till.api.creditAccounts("overdue")).rejects.toMatchObject({ kind: "network" });

    // Same business and server address but another user: the first account's kept list must not be
    // shown to this one.
    const other = { id: "m-2", name: "Kofi", email: "kofi@example.com", roles: ["owner"] };
    server.store.manager.tokens.set("mt2", { business: "shop", email: other.email, password: "-", user: other });
    till.host.manager.adopt("shop", "mt2", other, server.url);
    await expect(till.api.creditAccounts("owing")).rejects.toMatchObject({ kind: "network" });
  });

  it("pays at this till's location, and a try that timed out goes again with the same key", async () => {
    reports().creditAccounts = [tab()];
    // The payment takes its location_id from this stored value; the next test leaves it out and is
    // refused.
    (await till.host.services()).values.setJson("location", { id: "loc-9", name: "Harbour" });
    server.faults.set("POST", "/api/v1/qv/tabs/:id/payments", { hang: true, times: 1 });
    // Ends the hanging request as a time-out, leaving the till unsure whether the payment was
    // taken.
    server.faults.onHang = () => till.http.expire();
    await expect(till.api.payCreditTab("t-1", 1500, "card")).rejects.toMatchObject({ kind: "timeout" });
    await till.api.payCreditTab("t-1", 1500, "card");
    // Has the same arguments as the call before, yet is a new payment because that one succeeded.
    // Keeping the old key would make the server take it for a repeat.
    await till.api.payCreditTab("t-1", 1500, "card");

    const sent = bodyOf("qv/tabs/t-1/payments");
    expect(sent.map((b) => b.idempotency_key)).toEqual([
      sent[0].idempotency_key,
      sent[0].idempotency_key,
      expect.not.stringMatching(sent[0].idempotency_key),
    ]);
    expect(sent[0]).toEqual({
      location_id: "loc-9",
      amount: 1500,
      method: "card",
      idempotency_key: expect.any(String),
    });
    // Three requests went out, but the first two share a key and count as one payment.
    expect(reports().creditPayments).toHaveLength(2);
  });

  it("sends no payment from a till without a location, nor a write-off without a reason", async () => {
    reports().creditAccounts = [tab()];
    // This till has no stored location, so the rule stops the payment before any request is made.
    await expect(till.api.payCreditTab("t-1", 1500, "cash")).rejects.toMatchObject({
      name: "RuleViolation",
      code: "till_location_missing",
    });
    // A reason of blanks alone counts as none.
    await expect(till.api.writeOffCreditTab("t-1", "   ")).rejects.toMatchObject({ code: "reason_required" });
    // An empty log shows that both refusals came from the till and not from the server.
    expect(requests("qv/tabs/t-1/payments", "POST")).toHaveLength(0);
    expect(requests("qv/tabs/t-1/write-off", "POST")).toHaveLength(0);

    await till.api.writeOffCreditTab("t-1", "  moved away  ");
    // One body in the list confirms that the blank attempt sent nothing, and the accepted reason
    // goes out trimmed.
    expect(bodyOf("qv/tabs/t-1/write-off")).toEqual([{ reason: "moved away" }]);
  });

  it("opens the reminder's chat link with the customer's digits and the server's text", async () => {
    // The second phone has just four digits, too few for a recipient, so its link is expected
    // without one.
    reports().creditAccounts = [tab(), tab({ id: "t/2", phone: "12 34" })];
    reports().reminderText = "Hi & thanks";
    expect(await till.api.remindCreditTab("t-1")).toEqual({ opened: true, phone: "+254 700 123 456" });
    // The id travels as one path segment.
    expect(await till.api.remindCreditTab("t/2")).toEqual({ opened: true, phone: "12 34" });
    // The first number is reduced to its digits. The ampersand must be escaped, or it would end
    // the text parameter and cut the message after "Hi".
    expect(till.opened).toEqual([
      "https://wa.me/254700123456?text=Hi%20%26%20thanks",
      "https://wa.me/?text=Hi%20%26%20thanks",
    ]);
  });

  it("reads a statement by the account's id", async () => {
    reports().creditAccounts = [tab({ entries: [{ kind: "charge", order: "A-1", amount: 5000 }] })];
    expect(await till.api.creditStatement("t-1")).toEqual({
      balance: 5000,
      entries: [{ kind: "charge", order: "A-1", amount: 5000 }],
    });
    // An unknown account is an error of its own kind, not an empty statement.
    await expect(till.api.creditStatement("t-404")).rejects.toMatchObject({ kind: "notFound" });
  });
});

describe("loss prevention and staff time", () => {
  const today = isoDate(new Date());
  // A period of 7 days includes today, so it starts 6 days back: on 7 March it runs from 1 March.
  // setDate carries across the month's start, so 3 March 2025 gives 25 February.
  const weekAgo = () => {
    const from = new Date();
    from.setDate(from.getDate() - 6);
    return isoDate(from);
  };

  it("asks for the period, kind and staff member chosen", async () => {
    // Period 1 means today alone, with the same date at both ends. The null kind and staffId are
    // left out of the query, while a chosen staff member travels as user_id.
    await till.api.antiTheftReport({ period: 1, kind: null, staffId: null });
    await till.api.antiTheftReport({ period: 7, kind: "refund", staffId: "s-3" });
    expect(queryOf("qv/anti-theft")).toEqual([
      { from: today, to: today },
      { from: weekAgo(), to: today, kind: "refund", user_id: "s-3" },
    ]);
  });

  it("saves the exports under the server's name, or the tab's, stamped with the time", async () => {
    // The space in the server's name becomes a hyphen, and the time stamp goes between the name
    // and its extension.
    reports().exportFileName = "theft report.csv";
    const saved = await till.api.exportAntiTheft({ period: 30, kind: null, staffId: null });
    expect(saved.name).toMatch(/^theft-report-\d{8}-\d{6}\.csv$/);
    // Without a name from the server, the file is named after the tab, here attendance.
    reports().exportFileName = null;
    // Months count from 0, so this is 1 March 2025, 09:00 local time. It is sent as UTC and
    // expected back in local time, so the check does not depend on the machine's time zone.
    const clockIn = new Date(2025, 2, 1, 9, 0).toISOString();
    reports().attendance = {
      staff: [{ staff_id: "s1", staff_name: "Amina", shifts: 2, minutes: 125, in_now: true }],
      entries: [{ staff_name: "Amina", branch_name: "Harbour", clock_in_at: clockIn, clock_out_at: null, minutes: 65 }],
    };
    const attendance = await till.api.exportStaffPay("attendance", 7);
    // In the file below, 125 minutes read 2:05 and 65 read 1:05, and a missing clock-out shows as
    // an ellipsis. An empty line parts the two tables, and the last empty entry comes from the
    // closing line break.
    expect(attendance.name).toMatch(/^attendance-\d{8}-\d{6}\.csv$/);
    // The tab's rows, as the screen shows them: each member, then each clock-in.
    expect(readFileSync(attendance.path, "utf8").split("\r\n")).toEqual([
      "Staff member,Shifts,Time worked,In now",
      "Amina,2,2:05,In now",
      "",
      "Staff member,Branch,Clocked in,Clocked out,Time worked",
      "Amina,Harbour,2025-03-01 09:00,…,1:05",
      "",
    ]);
    // The export still asks the server for the same 7 days, although the file holds the tab's
    // rows.
    expect(queryOf("qv/staff-pay/export/attendance")).toEqual([{ from: weekAgo(), to: today }]);
    expect(saved.saved && attendance.saved).toBe(true);
  });

  it("loads attendance for the period and adds a rule for every waiter", async () => {
    reports().attendance = { staff: [{ staff_id: "s1", minutes: 125 }] };
    expect(await till.api.staffTime("attendance", 1)).toEqual({ data: { staff: [{ staff_id: "s1", minutes: 125 }] } });
    expect(queryOf("qv/attendance")).toEqual([{ from: today, to: today }]);

    // A null waiterId makes the rule apply to every waiter and is sent as an explicit null
    // user_id. A percentage may have decimals, as 2.5 does here.
    await till.api.addCommissionRule({ waiterId: null, dishId: "d-1", type: "percent", value: 2.5 });
    // A fixed amount, unlike a percentage, is refused with a fraction such as 1.5.
    await expect(
      till.api.addCommissionRule({ waiterId: null, dishId: null, type: "fixed", value: 1.5 }),
    ).rejects.toMatchObject({ code: "amount_invalid" });
    // The single body shows that the refused fixed rule never reached the server.
    expect(bodyOf("qv/commission/rules")).toEqual([
      { user_id: null, menu_item_id: "d-1", type: "percent", value: 2.5 },
    ]);
    expect((await till.api.commissionRules()).data).toHaveLength(1);
  });
});
