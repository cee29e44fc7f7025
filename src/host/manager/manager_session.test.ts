/*
 * Runs the manager session against a real HTTP exchange with a fake server and a test database,
 * checking both the state held on the till and the requests that arrived. One server lives through
 * all the tests, while its accounts, log and faults, the database and the session are made anew
 * before each. The session reaches its database and HTTP client through a function that reads a
 * shared variable, so a test can move the till to another business by assigning that variable.
 * Server faults and direct changes to the server's store stand for expiry, suspension and lost
 * connections.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import { TwoFactorCodeNeeded, WrongCredentials } from "../../core/manager/manager_errors";
import { StateError } from "../../core/pos_core";
import { DeviceValueAccess } from "../data/device_values";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeAccount } from "../fake_server/model/manager";
import { emptyManager } from "../fake_server/model/manager";
import { TILL_NOT_REGISTERED } from "./manager_requests";
import type { ManagerServices } from "./manager_session";
import { ManagerSessionNotifier } from "./manager_session";

let server: FakeServer;
let test: TestDatabase;
let values: DeviceValueAccess;
let services: ManagerServices;
let session: ManagerSessionNotifier;
const http = new ControlledHttpClient();

/**
 * The spaces around the password are deliberate: a sign-in that trimmed it would no longer match
 * this account.
 */
const owner: FakeAccount = {
  business: "acme",
  email: "a@b.co",
  password: " pw ",
  user: { id: "u1", name: "Ama Owusu", email: "a@b.co", roles: ["owner"] },
};

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  values.setValue("server_url", server.url);
  services = { database: test.db, httpClient: http };
  // The function reads the variable at call time and hands out the same object until a test
  // replaces it; the session keeps its client for as long as that object stays the same.
  session = new ManagerSessionNotifier(async () => services);
  // Tokens issued in an earlier test go with the old state, and the tests below count on the first
  // sign-in getting "manager-token-1".
  server.store.manager = emptyManager();
  // The accounts are copies because a test sets the suspended flag on the stored one, which must
  // not carry over through the shared constant. The second differs only in its business and in
  // asking for a code.
  server.store.manager.accounts.push({ ...owner }, { ...owner, business: "twofa", twoFactorCode: "123456" });
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

const signInRequests = () => server.log.to("/api/v1/auth/token", "POST");
/**
 * Gives the failure itself, so several checks can be made on one call. A call that unexpectedly
 * succeeds gives null, which then fails the instance checks.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

describe("signing in", () => {
  it("posts the business and e-mail trimmed and the password as typed, and remembers the sign-in", async () => {
    await session.signIn({ business: " acme ", email: " a@b.co ", password: " pw " });
    const [request] = signInRequests();
    // Compared as raw text, so the order of the members counts too, and so does the absence of
    // "code" when none was given. No device is stored here, hence the fallback name "till".
    expect(request?.bodyText).toBe(
      '{"business":"acme","email":"a@b.co","password":" pw ","device_name":"Quorvella+ POS: till"}',
    );
    expect(request?.headers.authorization).toBeUndefined();
    expect(session.state).toMatchObject({ token: "manager-token-1", business: "acme", user: { id: "u1" } });
    expect(session.view()).toEqual({ name: "Ama Owusu", roles: ["owner"], business: "acme" });
    expect(JSON.stringify(session.view())).not.toContain("manager-token");
    expect(values.value("manager_sign_in")).toBe('{"business":"acme","email":"a@b.co"}');
    expect(await session.lastSignIn()).toEqual({ business: "acme", email: "a@b.co" });
  });

  it("names the device after the till, cut to 100 characters", async () => {
    values.setJson("device", { id: "d1", name: "x".repeat(95) });
    await session.signIn({ business: "acme", email: "a@b.co", password: " pw " });
    const name = (JSON.parse(signInRequests()[0]!.bodyText) as { device_name: string }).device_name;
    // The prefix takes 16 characters, so 16 + 95 = 111 is over the limit and 100 - 16 = 84 of the
    // name's characters remain.
    expect(name).toBe(`Quorvella+ POS: ${"x".repeat(84)}`);
    expect(name).toHaveLength(100);
  });

  // A blank code trims to nothing and is not sent, so it counts as not given, just like null. A
  // wrong code was given, which lets the caller tell "ask for a code" from "that code was
  // refused".
  it.each([
    [null, false],
    ["   ", false],
    ["654321", true],
  ])("a second factor asked for with the code %j fails with TwoFactorCodeNeeded(%s)", async (code, given) => {
    const failure = await failureOf(session.signIn({ business: "twofa", code, email: "a@b.co", password: " pw " }));
    expect(failure).toBeInstanceOf(TwoFactorCodeNeeded);
    expect((failure as TwoFactorCodeNeeded).codeGiven).toBe(given);
    expect(session.state).toBeNull();
  });

  it("sends a second-factor code trimmed, last", async () => {
    await session.signIn({ business: "twofa", code: " 123456 ", email: "a@b.co", password: " pw " });
    expect(signInRequests()[0]?.bodyText).toMatch(/"device_name":"Quorvella\+ POS: till","code":"123456"}$/);
  });

  it("wrong credentials fail with WrongCredentials and change nothing", async () => {
    await session.signIn({ business: "acme", email: "a@b.co", password: " pw " });
    const before = session.state;
    const failure = await failureOf(session.signIn({ business: "acme", email: "x@b.co", password: "nope" }));
    expect(failure).toBeInstanceOf(WrongCredentials);
    // Identity, not equality: the failure is thrown before the session is set, so the very same
    // object must still be there.
    expect(session.state).toBe(before);
    expect(values.value("manager_sign_in")).toBe('{"business":"acme","email":"a@b.co"}');
  });

  // When both fields are refused, the code is looked at first and wins over the e-mail. A refusal
  // that names neither is passed on as it came.
  it.each([
    ["both", "fields code and email", { code: ["x"], email: ["y"] }, TwoFactorCodeNeeded],
    ["other", "another field", { business: ["unknown"] }, ApiException],
  ])("a refusal naming %s (%s) fails with the right failure", async (prefix, _name, errors, kind) => {
    // The path prefix gives this refusal a route of its own on the shared server, leaving the
    // normal sign-in route to the other tests.
    server.router.post(`/${prefix}/api/v1/auth/token`, () => ({
      status: 422,
      body: { code: "validation_failed", errors },
    }));
    values.setValue("server_url", `${server.url}/${prefix}`);
    expect(await failureOf(session.signIn({ business: "acme", email: "a@b.co", password: "p" }))).toBeInstanceOf(kind);
  });

  it("fails without a server address before any request", async () => {
    values.removeValue("server_url");
    const failure = await failureOf(session.signIn({ business: "acme", email: "a@b.co", password: "p" }));
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe(TILL_NOT_REGISTERED);
    await expect(session.requests()).rejects.toThrow(TILL_NOT_REGISTERED);
    expect(server.log.entries).toHaveLength(0);
  });
});

describe("ending the session", () => {
  // Runs after the outer setup, so these tests start signed in with the first token and with the
  // sign-in request already in the log.
  beforeEach(() => session.signIn({ business: "acme", email: "a@b.co", password: " pw " }));

  it("signs out at once, then tells the server with the ended session's token, and keeps the last sign-in", async () => {
    const states: unknown[] = [];
    session.subscribe((s) => states.push(s));
    const done = session.signOut();
    // Checked before awaiting: the session is cleared before the first wait inside the sign-out,
    // so the screens need not wait for the server.
    expect(session.state).toBeNull();
    await done;
    expect(states).toEqual([null]);
    expect(server.log.to("/api/v1/auth/token", "DELETE")[0]?.headers.authorization).toBe("Bearer manager-token-1");
    expect(server.store.manager.tokens.size).toBe(0);
    expect(values.jsonValue("manager_sign_in")).toEqual({ business: "acme", email: "a@b.co" });
  });

  it("signs out quietly while offline, and does nothing when nobody is signed in", async () => {
    server.faults.set("DELETE", "/api/v1/auth/token", { drop: true });
    await expect(session.signOut()).resolves.toBeUndefined();
    expect(session.state).toBeNull();
    // Drops the earlier sign-in and sign-out from the log, so that an empty log proves the second
    // sign-out sent nothing.
    server.log.clear();
    await session.signOut();
    expect(server.log.entries).toHaveLength(0);
  });

  it("a 401 on any watched call ends the session and the caller sees unauthenticated", async () => {
    const api = await session.requests();
    // The server forgets the token while the till still holds it, so the next call is answered
    // 401.
    server.store.manager.tokens.clear();
    const failure = await failureOf(api.putJson("staff/s1/password", { password: "x" }));
    expect(failure).toMatchObject({ kind: "unauthenticated", status: 401 });
    expect(session.state).toBeNull();
    expect(session.suspended.value).toBe(false);
  });

  it("a 401 on a download ends nothing", async () => {
    const api = await session.requests();
    server.faults.set("GET", "/api/v1/reports/export", { status: 401, code: "unauthenticated" });
    await expect(api.download("reports/export", { format: "csv" })).rejects.toMatchObject({ kind: "unauthenticated" });
    expect(session.state).not.toBeNull();
  });

  // The 403 ends the session by its code alone, the last row by its 401 alone. Only the code
  // "account_suspended" raises the flag.
  it.each([
    [403, "account_suspended", true],
    [401, "account_suspended", true],
    [401, "session_replaced", false],
  ])("a %i with the code %s ends the session, suspended: %s", async (status, code, suspended) => {
    const api = await session.requests();
    server.faults.set("GET", "/api/v1/reports/today", { status, code });
    await expect(api.getJson("reports/today")).rejects.toBeInstanceOf(ApiException);
    expect(session.state).toBeNull();
    expect(session.suspended.value).toBe(suspended);
  });

  it("a suspended account's flag is cleared by the next sign-in, and the one client serves the new session", async () => {
    const api = await session.requests();
    server.store.manager.accounts[0]!.suspended = true;
    await expect(api.getJson("reports/today")).rejects.toMatchObject({ code: "account_suspended" });
    expect(session.suspended.value).toBe(true);
    server.store.manager.accounts[0]!.suspended = false;
    await session.signIn({ business: "acme", email: "a@b.co", password: " pw " });
    expect(session.suspended.value).toBe(false);
    // The client is kept across sign-ins because the services object is unchanged; it asks for the
    // token at every request, so the second token goes out without a new client.
    expect(await session.requests()).toBe(api);
    await api.getJson("reports/today");
    expect(server.log.to("/api/v1/reports/today").at(-1)?.headers.authorization).toBe("Bearer manager-token-2");
  });

  it("ends with the staff session, but not when one staff member follows another", async () => {
    session.staffSessionChanged({ id: "s1" }, { id: "s2" });
    expect(session.state).not.toBeNull();
    session.staffSessionChanged(null, { id: "s2" });
    expect(session.state).not.toBeNull();
    // Only a change from someone to nobody signs the manager out. The call is not awaited, yet the
    // state is null on the next line because clearing it comes before any waiting.
    session.staffSessionChanged({ id: "s2" }, null);
    expect(session.state).toBeNull();
  });

  it("adopting a session clears the suspended flag; forgetting removes the last sign-in", async () => {
    session.suspended.setSuspended(true);
    session.adopt("acme", "kept-token", { id: "u1", name: "Ama", email: "a@b.co", roles: [] }, server.url);
    expect(session.suspended.value).toBe(false);
    expect(session.state?.token).toBe("kept-token");
    await session.forgetLastSignIn();
    expect(values.value("manager_sign_in")).toBeNull();
  });
});

describe("the server that issued the token", () => {
  it("is the only one the token goes to: another business's server on this till gets no bearer", async () => {
    await session.signIn({ business: "acme", email: "a@b.co", password: " pw " });
    // Kept aside now, since the session is gone by the time the log is searched for it.
    const token = session.state!.token;
    const other = await startFakeServer();
    const otherTill = await openTestDatabase();
    try {
      new DeviceValueAccess(otherTill.db).setValue("server_url", other.url);
      // A new services object makes the session build a new client, whose address no longer
      // matches the server recorded in the session.
      services = { database: otherTill.db, httpClient: http };
      expect(await session.issuedByOpenServer()).toBeNull();
      // The outcome is ignored: without a bearer the call may well be refused, and only what was
      // sent matters here.
      await (await session.requests()).getJson("reports/today").catch(() => {});
      await session.signOut();
      // Shows that the request did arrive, so the check below does not pass merely because nothing
      // was sent.
      expect(other.log.to("/api/v1/reports/today")).toHaveLength(1);
      expect(other.log.entries.filter((request) => JSON.stringify(request).includes(token))).toEqual([]);
    } finally {
      // The shared hooks clean up only the first database and server, so this pair is closed here,
      // even when a check fails.
      otherTill.dispose();
      await other.close();
    }
  });
});
