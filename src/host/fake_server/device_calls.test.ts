/*
 * Tests over real HTTP whom the fake server lets do what: devices, staff with a PIN, back-office
 * accounts and web pages. Each test gets two fresh servers seeded alike, the second playing
 * another business. Requests are sent to the first, and what they changed is then read straight
 * from its store. That server's clock reads `now`, so a test passes time by adding to it.
 */
import { request } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeServer } from "./fake_server";
import { startFakeServer } from "./fake_server";
import type { Json } from "./model/json";
import { issuePairingCode } from "./rules/devices";
import { PIN_LOCK_MS, PIN_TRIES } from "./rules/staff";
import type { Scenario } from "./scenario";
import { seedScenario } from "./scenario";

let server: FakeServer;
let other: FakeServer;
let scenario: Scenario;
let now: number;
/** A staff session a till in service opened, which a refused sign-out must leave open. */
let session: string;
let sessionTill: string;

/**
 * With no body this sends a DELETE, with one a POST, so a POST without fields needs `{}`. A null
 * token leaves the Authorization header out, and `headers` comes last so that it can replace the
 * defaults.
 */
async function call(path: string, token: string | null, body?: Json, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/api/v1/${path}`, {
    method: body === undefined ? "DELETE" : "POST",
    headers: { ...(token === null ? {} : { Authorization: `Bearer ${token}` }), "X-Activation-Epoch": "1", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An answer such as the sign-out's 204 has no body, and parsing an empty text would throw, so it
  // is read as `{}`.
  return {
    status: res.status,
    json: (text === "" ? {} : JSON.parse(text)) as Json,
    retryAfter: res.headers.get("retry-after"),
  };
}

/**
 * Takes the server as an argument because one test pairs with `other`.
 */
async function paired(at: FakeServer, code: string): Promise<string> {
  const res = await fetch(`${at.url}/api/v1/devices/pair`, { method: "POST", body: JSON.stringify({ code }) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** Switches a device off the way the back office does, by its id. */
function setStatus(token: string, status: "revoked" | "inactive"): void {
  // Devices are kept by token but their facts by id, so the token has to be looked up first. It
  // must belong to a device already paired here.
  const id = String(server.store.devices.devices.get(token)?.id);
  server.store.devices.facts.set(id, { ...server.store.devices.facts.get(id), status });
}

/** A device paired here that the back office has since switched off. */
async function switchedOff(status: "revoked" | "inactive"): Promise<string> {
  // Paired first and switched off after, so the server knows the token and the refusal is about
  // the status: 403, not the 401 of an unknown token.
  const token = await paired(server, "MORE");
  setStatus(token, status);
  return token;
}

const record = {
  id: "rec-cash",
  type: "cash.movement",
  activation_id: "act-1",
  epoch: 1,
  occurred_at: "2026-01-01T10:00:00.000Z",
  device_time: "2026-01-01T10:00:00.000Z",
  staff_id: "u-cashier",
  approver_id: null,
  payload: { movement_id: "m-1", kind: "in", amount: 99_900, reason: "float" },
};
const push = (route: string, token: string | null) => call(route, token, { batch_id: "b-1", records: [record] });
/**
 * The default for `member` is worked out at each call, so it is the cashier of the running test's
 * scenario.
 */
const pinCheck = (token: string | null, pin: string, member = scenario.cashier) =>
  call("device/staff-sessions", token, { user_id: member.id, pin });

/** What a refused call must leave as it was. */
const business = () => ({
  records: [...server.store.outbox.records.keys()],
  sessions: server.store.staff.sessions.size,
  failures: [...server.store.staff.pinFailures.entries()],
});

beforeEach(async () => {
  server = await startFakeServer();
  other = await startFakeServer();
  now = Date.UTC(2026, 0, 1, 10, 0, 0);
  // Reads `now` at each call and does not keep its first value, which is what lets a test move the
  // clock.
  server.store.serverTime = () => new Date(now);
  scenario = seedScenario(server.store);
  // A standing code is not used up by pairing, so one test can pair several tills with it.
  server.store.devices.pairingCodes.set("MORE", "standing");
  seedScenario(other.store);
  // Both stores are seeded alike, so tokens made by the same predictable steps could coincide, and
  // the other business's device would then pass as one paired here. Set before any device pairs
  // there.
  other.store.unguessableTokens = true;
  sessionTill = await paired(server, "MORE");
  // Needs the till's token, so the pairing comes first. This owner's session is the one already
  // open when a test starts.
  session = String(((await pinCheck(sessionTill, scenario.owner.pin, scenario.owner)).json.data as Json).token);
});
afterEach(async () => {
  await server.close();
  await other.close();
});

describe("a device call is taken only from a paired device in service", () => {
  // The tokens are given as functions because the table is built while the tests are collected,
  // before `beforeEach` has set `server` and `scenario`.
  const callers: [string, () => Promise<string | null>, number, string][] = [
    ["no token", async () => null, 401, "unauthenticated"],
    ["another business's device", () => paired(other, scenario.pairingCode), 401, "unauthenticated"],
    ["a revoked device", () => switchedOff("revoked"), 403, "device_revoked"],
    ["a deactivated device", () => switchedOff("inactive"), 403, "device_inactive"],
  ];
  const calls: [string, (token: string | null) => ReturnType<typeof call>][] = [
    ["a push", (token) => push("device/sync/push", token)],
    ["a PIN check", (token) => pinCheck(token, scenario.cashier.pin)],
    ["a wrong PIN", (token) => pinCheck(token, "0000")],
    ["a sign-out", (token) => call("device/staff-session", token, undefined, { "X-Staff-Session": session })],
  ];
  // Crosses each caller with each call: 4 callers by 4 calls make 16 tests.
  it.each(
    callers.flatMap(([who, token, status, code]) =>
      calls.map(([what, send]) => [what, who, token, send, status, code] as const),
    ),
  )("refuses %s from %s, and changes nothing", async (_what, _who, token, send, status, code) => {
    const caller = await token();
    // Taken after the caller's token is made, since pairing and switching off work on the same
    // store. What differs later can then only come from the refused call, and that includes a
    // counted wrong PIN.
    const before = business();
    const answer = await send(caller);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    expect(business()).toEqual(before);
  });

  it("serves a staff session only at the till that opened it", async () => {
    // A second till at the same server; inside this test the name hides the outer `other`, the
    // second server.
    const other = await paired(server, "MORE");
    const tabs = async (till: string) => {
      const res = await fetch(`${server.url}/api/v1/device/qv/tabs`, {
        headers: { Authorization: `Bearer ${till}`, "X-Activation-Epoch": "1", "X-Staff-Session": session },
      });
      return res.status;
    };
    const signOut = (till: string) => call("device/staff-session", till, undefined, { "X-Staff-Session": session });
    expect([await tabs(other), (await signOut(other)).json.code]).toEqual([401, "staff_session_invalid"]);
    expect(server.store.staff.sessions.has(session)).toBe(true);
    // Array elements are evaluated from left to right, so the tabs are read before the sign-out
    // ends the session. The other way round the first answer could not be 200.
    expect([await tabs(sessionTill), (await signOut(sessionTill)).status]).toEqual([200, 204]);
    expect(server.store.staff.sessions.has(session)).toBe(false);
  });

  // One till goes through three states with the same record: in service it is told it is not
  // revoked, once revoked its record is accepted, and once deactivated it is refused again.
  it("takes a revoked device's records by the recovery route alone, and no other device's there", async () => {
    const till = await paired(server, "MORE");
    expect((await push("device/sync/recovery", till)).json).toMatchObject({ code: "device_not_revoked" });
    // Being refused by the recovery route must not store the record either.
    expect(server.store.outbox.records.size).toBe(0);
    setStatus(till, "revoked");
    expect((await push("device/sync/recovery", till)).json).toMatchObject({
      data: { results: [{ id: "rec-cash", status: "accepted" }] },
    });
    setStatus(till, "inactive");
    expect((await push("device/sync/recovery", till)).json).toMatchObject({ code: "device_inactive" });
  });
});

describe("a shift left open on the register is closed by its holder, or by one who manages shifts", () => {
  it.each<[string, () => Json, number, string | null]>([
    ["its holder with her PIN", () => ({ user_id: scenario.cashier.id, pin: scenario.cashier.pin }), 201, null],
    ["the owner with his PIN", () => ({ user_id: scenario.owner.id, pin: scenario.owner.pin }), 201, null],
    ["a waiter with his PIN", () => ({ user_id: scenario.server.id, pin: scenario.server.pin }), 403, "forbidden"],
    ["its holder with a wrong PIN", () => ({ user_id: scenario.cashier.id, pin: "0000" }), 422, "pin_invalid"],
    ["an account the server does not know", () => ({ account_token: "gone" }), 401, "account_sign_in_expired"],
    ["nobody named", () => ({}), 422, "validation_failed"],
  ])("%s", async (_who, closer, status, code) => {
    // The open shift is written straight into the store, with the cashier as its holder by id.
    server.store.devices.openShifts.set("reg-1", { holder: "Amina", holder_id: scenario.cashier.id });
    // The closer's fields are spread into the body, so "nobody named" sends just the wish to close
    // and the counted cash.
    const answer = await call("device/activation", sessionTill, { ...closer(), close_shift: true, counted_cash: 0 });
    expect([answer.status, code === null ? null : answer.json.code]).toEqual([status, code]);
    // The shift goes only with a 201; after every refusal it must still be open.
    expect(server.store.devices.openShifts.has("reg-1")).toBe(status !== 201);
  });
});

describe("the server counts a member's wrong PINs at each device", () => {
  it("refuses 50 wrong PINs by its own count, the right one too while locked, and lifts the lock in time", async () => {
    const till = await paired(server, "MORE");
    const codes: unknown[] = [];
    // Sends "0000" to "0049" one at a time, so the codes stand in the order the server counted
    // them. The cashier's PIN must not be among the first `PIN_TRIES` of these, or a sign-in would
    // come where a refusal is expected.
    for (let n = 0; n < 50; n++) codes.push((await pinCheck(till, String(n).padStart(4, "0"))).json.code);
    expect(codes.slice(0, PIN_TRIES)).toEqual(Array(PIN_TRIES).fill("pin_invalid"));
    expect(new Set(codes.slice(PIN_TRIES))).toEqual(new Set(["pin_locked"]));
    // The right PIN is refused too while the lock holds. The clock has not moved since, so the
    // whole lock time is still to wait; the header gives it in seconds, the constant in
    // milliseconds.
    const locked = await pinCheck(till, scenario.cashier.pin);
    expect([locked.status, locked.json.code, locked.retryAfter]).toEqual([
      429,
      "pin_locked",
      String(PIN_LOCK_MS / 1000),
    ]);
    // The one session is the owner's from the start, so none of the tries opened another.
    expect(server.store.staff.sessions.size).toBe(1);

    // Another till still signs the member in, and this one does once the lock has passed.
    expect((await pinCheck(await paired(server, "MORE"), scenario.cashier.pin)).status).toBe(201);
    // Moves the clock exactly to the end of the lock, and that moment already counts as free.
    now += PIN_LOCK_MS;
    expect((await pinCheck(till, scenario.cashier.pin)).status).toBe(201);
  });
});

describe("the loopback port answers this computer's programs only", () => {
  // "evil.example" has no port, so it fails the host check at once. The screens' page passes
  // although its port 5173 is not the server's, because only the host name of an Origin is
  // compared.
  it.each([
    ["a page of another site", { Origin: "https://evil.example" }, 403],
    ["a name rebound to the loopback", { Host: "evil.example" }, 403],
    ["the screens' own page", { Origin: "http://127.0.0.1:5173" }, 200],
  ])("%s", async (_who, headers, status) => {
    const url = new URL(`${server.url}/api/v1/ping`);
    const answer = await new Promise<number>((resolve, reject) => {
      // Sends the Host header when one is given and otherwise fills in the address and port it
      // connects to, so in the other two rows the Origin decides.
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers }, (res) => {
        // The body is not needed but has to be drained, or the response would never end.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A failed connection rejects the promise at once and does not leave the test to run into
      // its time limit.
      req.on("error", reject).end();
    });
    expect(answer).toBe(status);
  });
});

describe("only a member who manages the menu changes it", () => {
  // Makes a new array at each call, so the list taken before the request does not change with the
  // store.
  const categories = () => server.store.catalogue.lists.categories.map((c) => c.name);

  it.each([
    ["a cashier at the till", "cashier", 403],
    ["the owner at the till", "owner", 201],
  ] as const)("%s adds a category: %s", async (_who, role, status) => {
    const till = await paired(server, "MORE");
    const member = scenario[role];
    const signedIn = (await pinCheck(till, member.pin, member)).json.data as Json;
    const before = categories();
    const answer = await call(
      "device/qv/menu-categories",
      till,
      { name: "Soups" },
      {
        "X-Staff-Session": String(signedIn.token),
      },
    );
    expect(answer.status).toBe(status);
    expect(categories()).toEqual(status === 201 ? [...before, "Soups"] : before);
  });

  it.each([
    ["a cashier's account", "cashier", 403],
    ["a manager's account", "manager", 204],
  ] as const)(
    "%s dismisses the starter menus' offer, and adds a product to the catalogue",
    async (_who, role, status) => {
      // The account is put straight into the store under the token "account", so no sign-in is
      // needed and the role alone differs between the rows.
      server.store.manager.tokens.set("account", { business: "b", email: "e", password: "p", user: { roles: [role] } });
      server.store.restaurant.menuEditor.starterOffered = true;
      const dismissed = await call("qv/menu/starter-offer/dismiss", "account", {});
      // The offer stays open exactly when the answer is 403, so the second value is true for the
      // cashier and false for the manager.
      expect([dismissed.status, server.store.restaurant.menuEditor.starterOffered]).toEqual([status, status === 403]);
      const product = { name: "Falafel wrap", tax_id: null, tax_inclusive: true, variants: [{ price: 550 }] };
      const added = await call("products", "account", product);
      const names = server.store.catalogue.products.map((p) => p.name);
      // The scenario brings no products, so an empty list shows that the refused call added none.
      expect([added.status, names]).toEqual(status === 403 ? [403, []] : [201, ["Falafel wrap"]]);
    },
  );
});

describe("a back-office write asks for the access its area needs", () => {
  /** Everything the business holds, so that a refused write is seen to have changed nothing. */
  const business = () =>
    JSON.stringify(server.store, (_key, value) =>
      value instanceof Map ? [...value] : value instanceof Set ? [...value] : value,
    );

  // Each row gives the route, its body, a role that is refused and a role that is let through.
  it.each([
    [
      "a member added to the team",
      "staff",
      { name: "Kojo", email: "kojo@example.com", role: "cashier" },
      "stock_clerk",
      "manager",
    ],
    ["a branch opened", "locations", { name: "Harbour" }, "accountant", "group_manager"],
    ["an ingredient adjusted", "stock-adjustments", { location_id: "loc-1", lines: [] }, "stock_clerk", "manager"],
    [
      "a transfer started",
      "transfers",
      { from_location_id: "a", to_location_id: "b", lines: [] },
      "cashier",
      "stock_clerk",
    ],
    ["a supplier added", "suppliers", { name: "Fresh Farms" }, "accountant", "stock_clerk"],
    ["a supplier paid", "supplier-payments", { supplier_id: "s-1", amount: "10.00" }, "manager", "owner"],
    [
      "a guest's payment taken",
      "customer-receipts",
      { customer_id: "c-1", amount: "5.00" },
      "stock_clerk",
      "accountant",
    ],
    ["a stock count begun", "qv/stock-counts", { location_id: "loc-1" }, "cashier", "kitchen"],
  ] as const)("%s: refused to a %s's account, let through for a %s's", async (_what, path, body, refused, allowed) => {
    server.store.manager.tokens.set("refused", {
      business: "b",
      email: "r",
      password: "p",
      user: { roles: [refused] },
    });
    server.store.manager.tokens.set("allowed", {
      business: "b",
      email: "a",
      password: "p",
      user: { roles: [allowed] },
    });
    // Taken once both accounts are in place, as they are part of the store that is compared.
    const before = business();
    const refusal = await call(path, "refused", body);
    expect([refusal.status, refusal.json.code, business()]).toEqual([403, "forbidden", before]);
    // The allowed call may still fail over its fields or ids, such as a supplier that does not
    // exist. It must only not be turned away for who is asking.
    expect([401, 403]).not.toContain((await call(path, "allowed", body)).status);
  });
});

describe("a pairing code the back office asks for", () => {
  const pairedWith = async (code: string) => {
    const res = await fetch(`${server.url}/api/v1/devices/pair`, { method: "POST", body: JSON.stringify({ code }) });
    // A successful answer carries no code, so "paired" is put in its place.
    return [res.status, ((await res.json()) as Json).code ?? "paired"];
  };

  it("is 8 letters and digits, pairs one device, and only for its ten minutes", async () => {
    const shown = issuePairingCode(server.store, "loc-1");
    expect(shown).toEqual({
      code: expect.stringMatching(/^[A-Z0-9]{8}$/),
      expires_at: new Date(now + 10 * 60_000).toISOString(),
      ttl_minutes: 10,
    });
    // The first pairing is awaited before the second begins, so the second finds the code used.
    expect([await pairedWith(String(shown.code)), await pairedWith(String(shown.code))]).toEqual([
      [201, "paired"],
      [409, "pairing_code_used"],
    ]);
    // Both codes are issued while the clock stands still, so they expire at the same moment and
    // one can test each side of it.
    const late = String(issuePairingCode(server.store, "loc-1").code);
    const inTime = String(issuePairingCode(server.store, "loc-1").code);
    // 599,999 ms after issue, the last millisecond in which a code still pairs.
    now += 10 * 60_000 - 1;
    expect(await pairedWith(inTime)).toEqual([201, "paired"]);
    // Exactly 600,000 ms after issue: the moment of expiry itself is already too late.
    now += 1;
    expect(await pairedWith(late)).toEqual([410, "pairing_code_expired"]);
  });
});
