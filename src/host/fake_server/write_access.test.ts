/*
 * Checks over HTTP which callers the fake server lets make each write, and that a refused write
 * leaves the business as it was. One server is shared by the whole run: a caller's name becomes
 * request headers, the answer is cut down to a status and a code, and a deep copy of the store
 * taken before a request is compared with the store after it. The earlier suites reseed the store
 * for themselves, while the last seeds a demo business once and lets its cases build on one
 * another. Tokens, epoch and device id must therefore agree between the seeding and the headers.
 */
import { isDeepStrictEqual } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ModuleAccess, moduleAccessOf } from "../../core/app/business_modules";
import { newDemoCredentials, seedDemoBusiness } from "../demo/demo_business";
import type { FakeServer } from "./fake_server";
import { startFakeServer } from "./fake_server";
import type { Json } from "./model/json";
import type { FakeStore } from "./model/store";
import { clearStore } from "./model/store";
import { isWrite } from "./router";
import { WRITE_ACCESS, type WriteAccess } from "./routes/write_access";
import { holdActivation } from "./rules/activations";
import { fakeTicket } from "./rules/kitchen_tickets";
import { seedScenario } from "./scenario";

/** The five back-office accounts, by their one role, and a cashier's staff session at a till. */
const ACCOUNTS = ["owner", "manager", "cashier", "stock_clerk", "accountant"] as const;
/** An account of a kitchen hand, who counts stock. */
const KITCHEN = "kitchen";
/** "staff" is the cashier's session at the till, "ownerStaff" the owner's, "kitchenStaff" a kitchen hand's. */
type Caller = (typeof ACCOUNTS)[number] | typeof KITCHEN | "staff" | "ownerStaff" | "kitchenStaff";
/**
 * The sweep over the whole table uses these six callers only, because `expected` knows no till
 * session but the cashier's. Adding "ownerStaff" here, for example, would make it predict 403 on
 * an account's route where it predicts 401 for "staff".
 */
const CALLERS: readonly Caller[] = [...ACCOUNTS, "staff"];

/** What the Parts' module access gives each of the five accounts. */
const MAY: Record<ModuleAccess, readonly Caller[]> = {
  everyone: ACCOUNTS,
  owner: ["owner"],
  manages: ["owner", "manager"],
  stock: ["owner", "manager", "stock_clerk"],
  books: ["owner", "manager", "accountant"],
  reconcile: ["owner", "accountant"],
  managesOrKitchen: ["owner", "manager"],
  delivery: ["owner", "manager", "cashier"],
  dispatch: ["owner", "manager"],
};

/** The demo's cashier's permissions at the till. */
const CASHIER_PERMISSIONS = ["qv.pos.use", "sales.create", "qv.tables.use"];
/**
 * `signIn` stores the paired device under this token and `headersOf` sends it as the bearer, so
 * both have to use the one constant.
 */
const DEVICE_TOKEN = "till-token";
const STAFF_TOKEN = "cashier-session";
const OWNER_STAFF_TOKEN = "owner-session";
const KITCHEN_STAFF_TOKEN = "kitchen-session";
/**
 * A caller listed here is one at the till; a caller left out is taken by `headersOf` for an
 * account. A new till caller needs an entry here and a session opened in `signIn`.
 */
const STAFF_TOKENS: Partial<Record<Caller, string>> = {
  staff: STAFF_TOKEN,
  ownerStaff: OWNER_STAFF_TOKEN,
  kitchenStaff: KITCHEN_STAFF_TOKEN,
};

/**
 * Unset until the hook below has run, so it may be read inside hooks and tests but not in a
 * `describe` body or an `it.each` table, which are evaluated earlier.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

/** A business with the five accounts signed in and a paired till where the cashier works. */
function seedCallers(store: FakeStore): void {
  // This has to come first: `seedScenario` clears the store, so anyone signed in before it would
  // be lost.
  const scenario = seedScenario(store);
  const cashier = store.devices.staff.find((member) => member.id === scenario.cashier.id)!;
  // The scenario gives the cashier two permissions and this puts the three of
  // `CASHIER_PERMISSIONS` in their place. `expected` reads the same list, so its predictions hold
  // only while the seeded cashier has exactly these.
  cashier.permissions = [...CASHIER_PERMISSIONS];
  signIn(store, { cashier: scenario.cashier.id, owner: scenario.owner.id });
}

/** Signs the five accounts in and opens the members' sessions at a paired till. */
function signIn(store: FakeStore, members: { cashier: string; owner: string; kitchen?: string }): void {
  // The id "dev-1" is repeated in `sessionDevices` below, which ties each session to this till.
  store.devices.devices.set(DEVICE_TOKEN, { id: "dev-1", name: "Till" });
  // Epoch 1 is what `headersOf` sends in X-Activation-Epoch, and "reg-1" is the register
  // `seedScenario` sets up. The null end leaves the activation running.
  holdActivation(store, { id: "act-1", epoch: 1, register_id: "reg-1", ended_at: null });
  for (const [token, member] of [
    [STAFF_TOKEN, members.cashier],
    [OWNER_STAFF_TOKEN, members.owner],
    [KITCHEN_STAFF_TOKEN, members.kitchen],
  ] as const) {
    // `seedCallers` names no kitchen member, so "kitchenStaff" has a session only in the demo
    // suite, which passes one.
    if (member === undefined) continue;
    store.staff.sessions.set(token, member);
    store.staff.sessionDevices.set(token, "dev-1");
  }
  // Six accounts in all: the five of `ACCOUNTS` and the kitchen hand's, which the sweep leaves out
  // but the scan count case reads with.
  for (const role of [...ACCOUNTS, KITCHEN]) {
    const [email, user] = [`${role}@b.example`, { id: `acc-${role}`, name: role, roles: [role] }];
    // The key must have the form `headersOf` builds from the caller's name: "stock_clerk" signs in
    // as "stock_clerk-token".
    store.manager.tokens.set(`${role}-token`, { business: "b", email, password: "p", user });
    const membership = { business: { code: "b", name: "B" }, home: "business" };
    store.accounts.holders.push({ email, password: "p", user, memberships: [membership] });
  }
}

/**
 * An account proves itself with its own bearer token alone. Someone at the till sends three things
 * together: the device's token, the activation's epoch and the member's session.
 */
function headersOf(caller: Caller): Record<string, string> {
  const session = STAFF_TOKENS[caller];
  if (session === undefined) return { Authorization: `Bearer ${caller}-token` };
  return { Authorization: `Bearer ${DEVICE_TOKEN}`, "X-Activation-Epoch": "1", "X-Staff-Session": session };
}

/**
 * A body goes out with each request, `{}` if none is given, so this cannot make a GET: `fetch`
 * throws on a GET with a body. The reads below call `fetch` themselves.
 */
async function call(caller: Caller, method: string, path: string, body: unknown = {}) {
  const answer = await fetch(`${server.url}${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...headersOf(caller) },
    body: JSON.stringify(body),
  });
  // Read as text first, so that an empty or non-JSON answer ends up as a null code instead of
  // failing the test; a JSON answer without a code gives null too.
  const text = await answer.text();
  let code: unknown = null;
  try {
    code = (JSON.parse(text) as { code?: unknown }).code ?? null;
  } catch {
    // not JSON: a file or nothing
  }
  return { status: answer.status, code };
}

/** The business without its clock, to see whether a request changed it. */
function state(store: FakeStore): unknown {
  // The clock is a function, which `structuredClone` refuses to copy. The copy itself must be
  // deep, since routes work on this same store and a mere reference would compare equal to itself
  // after any change.
  const { serverTime: _clock, ...areas } = store;
  return structuredClone(areas);
}

/** The answers of the table's own check, by status and code: who is calling, then whether they may. */
const UNKNOWN = "401 unauthenticated";
const NOT_ALLOWED = "403 forbidden";
/**
 * These tell a refusal by the check from an answer of the route itself: "404 not_found" means the
 * caller got through, "403 forbidden" that it did not.
 */
const CHECK_ANSWERS = new Set([UNKNOWN, NOT_ALLOWED, "401 staff_session_invalid", "409 device_not_revoked"]);

/** What the table's entry gives a caller: let through to the route, or the check's refusal. */
function expected(access: WriteAccess, caller: Caller): string {
  // The kinds are tried in order, and an open route needs no caller at all, so it is settled
  // before anyone's identity matters.
  if ("open" in access) return "through";
  if ("account" in access) {
    // The till's bearer is not an account's, so the cashier is unknown here (401) rather than
    // known and refused (403).
    if (caller === "staff") return UNKNOWN;
    // An entry names either a module, whose access is looked up, or the access directly. With
    // "stock", the stock clerk gets through and the accountant gets "403 forbidden"; a null access
    // refuses all the accounts.
    const need = "module" in access.account ? moduleAccessOf(access.account.module) : access.account.access;
    return need !== null && MAY[need].includes(caller) ? "through" : NOT_ALLOWED;
  }
  // What is left are the till's own routes, where the five accounts are the unknown ones.
  if (caller !== "staff") return UNKNOWN;
  // The recovery route is a removed till's alone.
  if ("device" in access) return access.device === "active" ? "through" : "409 device_not_revoked";
  // A null list asks for a session and no particular permission; otherwise one match is enough. A
  // list of "sales.void" and "sales.create" lets the cashier through by the second, while
  // "sales.void" alone gives 403.
  return access.staff === null || access.staff.some((p) => CASHIER_PERMISSIONS.includes(p)) ? "through" : NOT_ALLOWED;
}

describe("who may make each write", () => {
  it("names every write route the server has, and none it has not", () => {
    // Router keys read "METHOD pattern", so the part before the space decides whether the route is
    // a write.
    const writes = server.router.keys().filter((key) => isWrite(key.split(" ")[0]!));
    // Comparing the leftovers with an empty list, once in each direction, makes a failure print
    // the very keys that are missing or out of date.
    expect(writes.filter((key) => !WRITE_ACCESS.has(key))).toEqual([]);
    expect([...WRITE_ACCESS.keys()].filter((key) => !writes.includes(key))).toEqual([]);
  });

  it("lets each caller through as the table says, and refuses the others before the business changes", async () => {
    // Mismatches are gathered and compared once at the end, so one run shows them all instead of
    // stopping at the first.
    const wrong: string[] = [];
    for (const key of server.router.keys()) {
      const [method, pattern] = key.split(" ") as [string, string];
      const access = WRITE_ACCESS.get(key);
      // A write with no entry is passed over here because the test above already reports it.
      if (!isWrite(method) || access === undefined) continue;
      // Each parameter becomes "x", so a pattern ending in "/:order_id/void" is called as
      // "/x/void". No real record is needed, as a not-found answer still counts as let through.
      const path = pattern.replace(/:[a-z_]+/g, "x");
      for (const caller of CALLERS) {
        // Seeded afresh for each caller, since a write let through a moment ago may have changed
        // the business. The snapshot has to follow the seeding.
        seedCallers(server.store);
        const before = state(server.store);
        const { status, code } = await call(caller, method, path);
        const answer = `${status} ${String(code)}`;
        const want = expected(access, caller);
        // Let through, the route answers as it will: not found, its field errors, or done.
        const got = want === "through" && !CHECK_ANSWERS.has(answer) ? "through" : answer;
        // Open routes are left out of this comparison, as their own answers may look like the
        // check's.
        if (got !== want && !("open" in access)) wrong.push(`${key} as ${caller}: ${answer}, not ${want}`);
        // Only refusals are held to an unchanged store; a write let through is free to change it.
        if (want !== "through" && !isDeepStrictEqual(state(server.store), before)) {
          wrong.push(`${key} as ${caller}: refused, but the business changed`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("what an answer tells the screens they may change", () => {
  it.each<[string, string, (body: Json) => unknown, Caller, Caller]>([
    ["promotions", "promotions?status=active", (body) => (body.can as Json).manage, "manager", "accountant"],
    ["the exchange rates", "qv/exchange-rates", (body) => (body.can as Json).manage, "manager", "cashier"],
    ["switching the books on", "accounting/status", (body) => (body.data as Json).can_manage, "owner", "accountant"],
    ["a scan count", "qv/stock-counts/qc-1", (body) => (body.can as Json).approve, "manager", "kitchen"],
    ["the delivery board's dispatching", "qv/delivery", (body) => body.can_dispatch, "manager", "cashier"],
    [
      "the online store's business-wide switch",
      "qv/online-store",
      (body) => ((body.data as Json).can as Json).business,
      "owner",
      "manager",
    ],
  ])("%s: as the write table says, to the %s and not to the %s", async (_what, path, may, yes, no) => {
    seedCallers(server.store);
    server.store.stock.canApprove = true;
    // The scan count case asks for "qc-1" by id, so the record has to exist before the read.
    server.store.stock.scanCounts = [
      { id: "qc-1", number: "SC-1", location_id: "loc-1", location: "Harbour Street", status: "counting", lines: [] },
    ];
    const read = async (caller: Caller) =>
      may((await (await fetch(`${server.url}/api/v1/${path}`, { headers: headersOf(caller) })).json()) as Json);
    // The flags must be real booleans: a missing one reads as undefined and fails, even for the
    // caller who may not.
    expect([await read(yes), await read(no)]).toEqual([true, false]);
  });
});

describe("switching the books on", () => {
  it("is the owner's alone, and the status tells the others before they try", async () => {
    seedCallers(server.store);
    server.store.accounting.status = { started: false };
    // Returns the whole `data` of the status, not just the flag, so that the last check can look
    // at `started` as well.
    const canManage = async (caller: Caller) =>
      ((await (await fetch(`${server.url}/api/v1/accounting/status`, { headers: headersOf(caller) })).json()) as Json)
        .data;
    expect(await canManage("accountant")).toMatchObject({ can_manage: false });
    // This refusal has to be tried before the owner's start, after which the accountant's
    // `can_manage` turns true.
    expect(await call("accountant", "POST", "/api/v1/accounting/start", { balances: [] })).toEqual({
      status: 403,
      code: "forbidden",
    });
    expect(await canManage("owner")).toMatchObject({ can_manage: true });
    expect((await call("owner", "POST", "/api/v1/accounting/start", { balances: [] })).status).toBe(200);
    // Once on, the books are kept by the accountant too.
    expect(await canManage("accountant")).toMatchObject({ started: true, can_manage: true });
  });
});

describe("the writes the Parts keep from a role, on the demo business's own records", () => {
  beforeAll(() => {
    const store = server.store;
    // The earlier suites leave their last business in the shared store, so it is emptied before
    // the demo is seeded.
    clearStore(store);
    seedDemoBusiness(store, newDemoCredentials(), new Date(), { withPast: false });
    signIn(store, { cashier: "demo-cashier", owner: "demo-owner", kitchen: "demo-kitchen" });
    // From here on, records are added under the ids that the paths below name, such as "exp-1" and
    // "tk-1"; renaming one means changing its case too.
    store.accounting.expenses.push({ id: "exp-1", amount: 1_200, voided_at: null, paid_from: { id: "cash" } });
    store.promotions.promotions.push({ id: "promo-1", name: "Happy hour", status: "active" });
    store.customers.groups.push({ id: "grp-1", name: "Regulars" });
    // Assigned whole, as are the reconciliations below, so these replace whatever the demo put
    // there, while the pushed records join it.
    store.insights.expiry = { data: { batches: [{ id: "batch-1", name: "Milk" }], warning_days: 30 } };
    store.insights.reconciliations = { data: [{ id: "shift-1", status: "pending" }] };
    store.delivery.orders.push({ id: "dl-1", number: "D1", status: "ready", delivery: { driver: { id: "d-1" } } });
    store.restaurant.tickets.push(fakeTicket("tk-1"));
  });

  it("keeps the owner's access, which the sheet says no one may change, from every caller", async () => {
    const before = state(server.store);
    const tries = [
      ["staff/demo-owner/permissions", { grant: [], deny: ["qv.pos.use"] }],
      ["staff/demo-owner/discount", { rules: { enabled: false } }],
    ] as const;
    const answers = [];
    for (const caller of ["manager", "owner"] as const) {
      for (const [path, body] of tries) answers.push(await call(caller, "PUT", `/api/v1/${path}`, body));
    }
    // Two callers with two requests each give four answers; the set shrinks to one entry only if
    // all four are the same refusal.
    expect(new Set(answers.map((a) => `${a.status} ${String(a.code)}`))).toEqual(new Set(["403 forbidden"]));
    expect(state(server.store)).toEqual(before);
  });

  // Each row gives a name, method, path, body, the caller refused and the caller allowed. The rows
  // share one business and run in order, each leaving its change behind: the ticket is started
  // before its dish is ticked done, and the owner suspended before being let back in.
  it.each<[string, string, string, unknown, Caller, Caller]>([
    [
      "voiding an expense",
      "POST",
      "accounting/expenses/exp-1/void",
      { reason: "typed twice" },
      "cashier",
      "accountant",
    ],
    ["ending a promotion", "POST", "promotions/promo-1/end", {}, "cashier", "manager"],
    ["deleting a group of guests", "DELETE", "customer-groups/grp-1", {}, "cashier", "manager"],
    ["writing a batch off", "POST", "qv/ingredient-batches/batch-1/write-off", {}, "cashier", "manager"],
    ["changing a table", "PUT", "qv/tables/table-1", { label: "1", seats: 4 }, "cashier", "manager"],
    [
      "setting a dish's reorder rules",
      "PUT",
      "variants/lentil-soup-regular/reorder-rules",
      { rules: [{ location_id: "loc-1", reorder_level: "5" }] },
      "cashier",
      "stock_clerk",
    ],
    [
      "taking a payment on a guest's tab",
      "POST",
      "qv/tabs/tab-kamal/payments",
      { amount: 1_000, method: "cash", location_id: "loc-1", idempotency_key: "pay-1" },
      "stock_clerk",
      "accountant",
    ],
    [
      "writing a guest's debt off",
      "POST",
      "qv/tabs/tab-noor/write-off",
      { reason: "moved away" },
      "stock_clerk",
      "owner",
    ],
    [
      "drafting a replenishment order",
      "POST",
      "qv/replenishment/orders",
      { location_id: "loc-1", lines: [{ ingredient_id: "milk", quantity: "2" }] },
      "accountant",
      "manager",
    ],
    [
      "changing the discount limits and the refund threshold",
      "PUT",
      "pos-settings",
      { discount_limits: { cashier: "15" }, refund_approval_threshold: 5_000, quotation_validity_days: 14 },
      "manager",
      "owner",
    ],
    ["suspending the owner", "POST", "staff/demo-owner/suspend", { reason: "a test" }, "manager", "owner"],
    ["letting the owner back in", "POST", "staff/demo-owner/reactivate", {}, "manager", "owner"],
    [
      "setting the owner's password",
      "PUT",
      "staff/demo-owner/password",
      { password: "taken-over-1" },
      "manager",
      "owner",
    ],
    ["removing the owner", "DELETE", "staff/demo-owner", {}, "manager", "owner"],
    [
      "changing a cashier's permissions",
      "PUT",
      "staff/demo-cashier/permissions",
      { grant: ["qv.reports.view"], deny: [] },
      "cashier",
      "manager",
    ],
    [
      "saving a promotion",
      "POST",
      "promotions",
      {
        name: "Soup week",
        discount_type: "percent",
        percent: "10",
        starts_at: "2026-01-01T00:00:00Z",
        ends_at: "2026-01-08T00:00:00Z",
      },
      "cashier",
      "manager",
    ],
    [
      "setting the expiry warning window",
      "PUT",
      "qv/expiry/settings",
      { expiry_warning_days: 14 },
      "cashier",
      "manager",
    ],
    [
      "reviewing a cash reconciliation",
      "POST",
      "qv/reconciliations/shift-1/review",
      { decision: "approve" },
      "stock_clerk",
      "manager",
    ],
    [
      "recording an expense",
      "POST",
      "accounting/expenses",
      { expense_date: "2026-01-02", account_id: "acc-rent", amount: 5_000, paid_from_account_id: "acc-till" },
      "stock_clerk",
      "accountant",
    ],
    ["adding a room", "POST", "qv/sections", { location_id: "loc-1", name: "Garden" }, "cashier", "manager"],
    ["laying the set-up's tables out", "POST", "qv/tables/arrange", { location_id: "loc-1" }, "cashier", "manager"],
    ["setting up the place's web shop", "PUT", "online-stores/loc-1", { slug: "cafe-square" }, "manager", "owner"],
    ["sending a delivery out", "POST", "qv/orders/dl-1/delivery/dispatch", {}, "cashier", "manager"],
    ["laying the floor out at the till", "POST", "device/qv/tables/arrange", {}, "staff", "ownerStaff"],
    [
      "booking a table at the till",
      "POST",
      "device/qv/tables/table-1/reservations",
      { guest_name: "Sam", party_size: 2, reserved_for: "2026-01-02T19:00:00Z" },
      "staff",
      "ownerStaff",
    ],
    [
      "putting a party on the waiting list",
      "POST",
      "device/qv/waitlist",
      { name: "Sam", size: 2 },
      "kitchenStaff",
      "staff",
    ],
    ["opening a tab at the till", "POST", "device/qv/tabs", { name: "Sam Lee" }, "kitchenStaff", "staff"],
    ["opening a kitchen screen's own session", "POST", "device/staff-session/kitchen", {}, "staff", "kitchenStaff"],
    ["starting a ticket", "POST", "device/qv/tickets/tk-1/start", {}, "staff", "kitchenStaff"],
    ["ticking a ticket's dish done", "POST", "device/qv/tickets/tk-1/items/tk-1-i1/done", {}, "staff", "kitchenStaff"],
    ["rushing a ticket", "POST", "device/qv/tickets/tk-1/priority", { priority: "rush" }, "kitchenStaff", "ownerStaff"],
  ])("%s: refused with nothing changed, taken from who may", async (_what, method, path, body, refused, allowed) => {
    const before = state(server.store);
    // The refused caller goes first, while the snapshot still describes the store. Both callers
    // send the same request, so only who is asking can explain the different answers.
    expect(await call(refused, method, `/api/v1/${path}`, body)).toEqual({ status: 403, code: "forbidden" });
    expect(state(server.store)).toEqual(before);
    const taken = await call(allowed, method, `/api/v1/${path}`, body);
    // The allowed write must answer with a 2xx and also leave the store different. A 200 that
    // changed nothing gives [true, true] and fails, which catches a route that accepts a request
    // without acting on it.
    expect([taken.status >= 200 && taken.status < 300, isDeepStrictEqual(state(server.store), before)]).toEqual([
      true,
      false,
    ]);
  });
});
