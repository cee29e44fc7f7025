/*
 * Drives the account flow end to end: a real host on a temporary data directory talks over HTTP to
 * a fake server. Each case sets up the device (unpaired, bound to a business or paired as a till),
 * puts an account on the server, runs a flow call and then compares three places: the host's
 * sessions, the stored values and the server's request log. The server is shared by all cases and
 * reset before each one, while the host and its directory are new each time. Steps that a sign-in
 * hands back must be finished in order, and a finished step cannot be used again.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { ManualClockSources } from "../../../test/fixtures/seeded_till";
import { queueRecords } from "../../../test/fixtures/test_database";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeAccountHolder, FakeMembership } from "../fake_server/model/accounts";
import { currentCode } from "../fake_server/rules/accounts";
import { holdActivation } from "../fake_server/rules/activations";
import { FileSecureStore } from "../platform/file_secure_store";
import { HostServices } from "../services/host_services";
import { PosServices } from "../services/pos_services";
import { registerBody, signInBody } from "./account_api";

const SIGN_IN = "/api/v1/app/sign-in";
/**
 * The default account's user; cases that need another role or id spread over it.
 */
const USER = { id: "u-1", name: "Ama Owusu", email: "ama@example.com", roles: ["owner"] };

let server: FakeServer;
let directory: string;
let host: HostServices;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
// The shared server is reset before the new host exists, so accounts, sessions and logged requests
// of an earlier case cannot leak into this one.
beforeEach(() => {
  resetFakeBusiness(server);
  directory = mkdtempSync(path.join(tmpdir(), "qv-account-"));
  host = hostOn(directory);
});
afterEach(async () => {
  // Closed before the directory is removed, because the host's services work on files inside it.
  await host.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Builds a host whose services open on the given directory. The host and its flow share one secure
 * store, the clock is a manual one, and a single PIN iteration keeps the hashing quick.
 */
function hostOn(dataDirectory: string): HostServices {
  const env = { QUORVELLA_DATA_DIR: dataDirectory };
  const secureStore = new FileSecureStore(dataDirectory);
  return new HostServices({
    open: () => PosServices.open({ env, secureStore, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: () => {},
    secureStore,
    env,
    defaultServerUrl: server.url,
  });
}

/**
 * Registers an account with one membership. The given fields are spread after the default
 * business, so passing `business` replaces BIZ-A, while other fields are added beside it.
 */
function holder(membership: Partial<FakeMembership> & { home: string }, user: Record<string, unknown> = USER) {
  const account: FakeAccountHolder = {
    email: "ama@example.com",
    password: "correct horse",
    user,
    memberships: [{ business: { code: "BIZ-A", name: "Harbour Cafe" }, ...membership }],
  };
  // The server keeps this very object, so a case can still change the memberships through the
  // returned account after registering it.
  server.store.accounts.holders.push(account);
  return account;
}

/** A till of business A: paired, activated and bound. */
async function pairedTill(): Promise<PosServices> {
  // The stored values, the token and the activation are written before `host.start`, so that the
  // host finds a paired till when it starts.
  const services = await host.services();
  services.values.setValue("server_url", server.url);
  services.values.setJson("device", { id: "dev-1" });
  services.values.setValue("business", "BIZ-A");
  await services.tokenStore.write(DEVICE_TOKEN);
  // Both sides get their own copy of the activation, so a change on one side reaches neither the
  // other nor the shared fixture.
  services.values.setJson("activation", { ...ACTIVATION });
  holdActivation(server.store, { ...ACTIVATION });
  host.start(() => {});
  // Starting goes on in the background; waiting for the stage to settle keeps a sign-in from
  // running into a half-started till.
  await host.stage.settled();
  return services;
}

/** A device of business A that is no till: its manager signed in on it once, without a device token. */
async function boundDevice(): Promise<PosServices> {
  // Only the server address and the business are stored. With no device token and no activation,
  // the host treats this device as bound but not as a till.
  const services = await host.services();
  services.values.setValue("server_url", server.url);
  services.values.setValue("business", "BIZ-A");
  host.start(() => {});
  await host.stage.settled();
  return services;
}

/** Every record id pushed to the server so far, in the order of the pushes. */
const pushedIds = () =>
  server.log
    .to("/api/v1/device/sync/push", "POST")
    .flatMap((request) => (JSON.parse(request.bodyText) as { records: { id: string }[] }).records.map((r) => r.id));

/**
 * The e-mail carries outer blanks while the registered one has none, so each sign-in made through
 * this helper also depends on the trimming.
 */
const signIn = (extra: { business?: string; code?: string } = {}) =>
  host.accountFlow.signIn({ email: " ama@example.com ", password: "correct horse", ...extra });

describe("the sign-in request", () => {
  it("sends its keys in order, the code and business only when given, the e-mail trimmed", () => {
    const device = { name: "Quorvella+ linux", platform: "linux", os_version: "6.1", app_version: "1.16.0+1160" };
    // The bodies are compared as text because an object comparison would ignore the order of the
    // keys. The code of three blanks disappears and the password keeps its blanks.
    expect(JSON.stringify(signInBody({ email: " a@b.co ", password: " pw ", code: "   ", device }))).toBe(
      `{"email":"a@b.co","password":" pw ","device":${JSON.stringify(device)}}`,
    );
    expect(
      Object.keys(signInBody({ email: "a", password: "p", code: " 123 ", business: "B", deviceToken: "t", device })),
    ).toEqual(["email", "password", "code", "business", "device_token", "device"]);
  });

  it("cuts a long system name and version to the limits", () => {
    host = hostOn(directory);
    const flow = host.accountFlow as unknown as { options: { system: () => object } };
    // Replaces the system lookup inside the flow's private options; `deviceInfo` asks it at the
    // time of the call, so the swap takes effect at once.
    flow.options.system = () => ({ platform: "x".repeat(120), version: "9".repeat(60) });
    const info = host.accountFlow.deviceInfo();
    // The product's name and a blank take 11 characters, so the 120 of the platform make 131,
    // which are cut to 100. `Array.from` counts whole code points, not UTF-16 units.
    expect(Array.from(info.name)).toHaveLength(100);
    expect(info.os_version).toHaveLength(50);
  });

  it.each([
    ["linux", "Quorvella+ Linux"],
    ["win32", "Quorvella+ Windows"],
    ["darwin", "Quorvella+ macOS"],
    ["sunos", "Quorvella+ sunos"],
    ["  ", "Quorvella+"],
  ])("names a device on %j by its system as people write it", (platform, name) => {
    host = hostOn(directory);
    const flow = host.accountFlow as unknown as { options: { system: () => object } };
    flow.options.system = () => ({ platform, version: "1" });
    // Only the shown name is made readable; `platform` is passed on as the system gave it, even
    // when it is blank.
    expect(host.accountFlow.deviceInfo()).toMatchObject({ name, platform });
  });
});

describe("where a sign-in leads", () => {
  it("a cashier-home account on a paired till opens a staff session, asks for the till and goes to /sell", async () => {
    await pairedTill();
    holder({ home: "pos" }, { ...USER, roles: ["cashier"] });
    expect(await signIn()).toEqual({ kind: "signedIn", route: "/sell" });
    // With the home "pos" no manager session stays behind: the sign-in leaves only the staff
    // session and the request for the till.
    expect(host.manager.state).toBeNull();
    expect(host.staff.session).toMatchObject({ id: "u-1", role: "cashier" });
    expect(host.account.tillRequested).toBe(true);
    const body = server.log.to(SIGN_IN)[0]?.bodyText ?? "";
    // The paired till adds its stored device token by itself; the code and business were not given
    // and are absent.
    expect(Object.keys(JSON.parse(body))).toEqual(["email", "password", "device_token", "device"]);
  });

  it("an owner on a paired till keeps the manager session and goes to /dashboard without asking for the till", async () => {
    await pairedTill();
    holder({ home: "owner" });
    expect(await signIn()).toEqual({ kind: "signedIn", route: "/dashboard" });
    // The owner holds two sessions at once: the manager session for the dashboard and a staff
    // session at the till.
    expect(host.manager.state?.user.id).toBe("u-1");
    expect(host.staff.session?.id).toBe("u-1");
    expect(host.account.tillRequested).toBe(false);
  });

  it("signing out of the account at the till ends its staff session at the server too", async () => {
    await pairedTill();
    holder({ home: "owner" });
    await signIn();
    // Read before signing out, since the session is null afterwards. Finding the token at the
    // server first gives the later false its meaning: the sign-out removed it.
    const token = host.staff.session?.token;
    expect(server.store.staff.sessions.has(token!)).toBe(true);
    await host.accountFlow.signOut();
    expect([host.manager.state, host.staff.session, server.store.staff.sessions.has(token!)]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("a manager on an unpaired device signs in without a till, with the server's reason", async () => {
    host.start(() => {});
    holder({ home: "manager", deviceProblem: { code: "branch_inactive", place: "Harbour Street" } });
    expect(await signIn()).toEqual({ kind: "withoutTill" });
    expect(host.manager.state?.business).toBe("BIZ-A");
    // Signing in succeeds although no till comes of it; the server's reason is kept whole, with
    // its place, for a later check to replace.
    expect(host.account.noTillReason).toEqual({ code: "branch_inactive", place: "Harbour Street" });
    // What is remembered for the next sign-in is the business code and the trimmed e-mail.
    expect((await host.services()).values.jsonValue("manager_sign_in")).toEqual({
      business: "BIZ-A",
      email: "ama@example.com",
    });
  });

  it("a driver signs out the previous manager and cashier with their own tokens and keeps the new session", async () => {
    await pairedTill();
    host.manager.adopt("BIZ-A", "old-manager-token", { ...USER, id: "u-9" }, server.url);
    // The cashier's session is planted on both sides, at the server and in the host, so that the
    // sign-out has something to end in each.
    server.store.staff.sessions.set("cashier-token", "u-8");
    host.staff.restore({ id: "u-8", name: "Kofi", role: "cashier", token: "cashier-token" });
    holder({ home: "driver" }, { ...USER, roles: ["driver"] });
    expect(await signIn()).toEqual({ kind: "signedIn", route: null });
    const signOut = server.log.to("/api/v1/auth/token", "DELETE");
    // One token is deleted on this route, with the old manager's own authorization. The cashier's
    // session ends elsewhere, which the empty session list at the server shows.
    expect(signOut.map((r) => r.headers.authorization)).toEqual(["Bearer old-manager-token"]);
    expect(host.manager.state?.user.id).toBe("u-1");
    expect(host.staff.session).toBeNull();
    expect(server.store.staff.sessions.size).toBe(0);
  });

  it("an e-mail of several businesses gives the choice, and the pick is sent with the next attempt", async () => {
    host.start(() => {});
    // The two memberships differ in what they tell: BIZ-A sends a store count of 0, BIZ-B none at
    // all. The outcome must keep 0 apart from null.
    const account = holder({ home: "manager", choice: { stores: 0, this_device: true } });
    account.memberships.push({ business: { code: "BIZ-B", name: "Hill Bakery" }, home: "manager" });
    const outcome = await signIn();
    expect(outcome.kind === "chooseBusiness" && outcome.choices.map((c) => [c.code, c.stores, c.thisDevice])).toEqual([
      ["BIZ-A", 0, true],
      ["BIZ-B", null, false],
    ]);
    expect(await signIn({ business: "BIZ-B" })).toEqual({ kind: "withoutTill" });
    // Index 1 is the second sign-in, the one made after the choice; the first went out without a
    // business.
    expect(JSON.parse(server.log.to(SIGN_IN)[1]?.bodyText ?? "{}").business).toBe("BIZ-B");
  });
});

describe("a second factor to set up", () => {
  it("changes nothing on the device until confirmed; a wrong code keeps the step, a good one completes", async () => {
    // The device is bound to BIZ-A while the account belongs to BIZ-B, so moving too early would
    // show in the stored business.
    const services = await boundDevice();
    holder({ home: "owner", setupRequired: true, business: { code: "BIZ-B", name: "Hill Bakery" } });
    const outcome = await signIn();
    if (outcome.kind !== "twoFactorSetup") throw new Error(`unexpected ${outcome.kind}`);
    // The password alone moves nothing: no parking, no session, no new binding.
    expect(services.values.value("business")).toBe("BIZ-A");
    expect(host.manager.state).toBeNull();
    expect(services.values.jsonValue("manager_sign_in")).toBeNull();

    const enrolment = await host.accountFlow.startTwoFactor(outcome.step);
    await expect(host.accountFlow.confirmTwoFactor(outcome.step, "000000")).rejects.toMatchObject({ kind: "rejected" });
    // The code is computed from the key the enrolment handed out, as an authenticator app would do
    // it. It uses the same step the wrong code was tried on.
    const done = await host.accountFlow.confirmTwoFactor(outcome.step, currentCode(enrolment.key));
    // only now does the till move to the other business
    expect(done).toEqual({ kind: "withoutTill" });
    // The services are asked for again because the move to BIZ-B opens other ones; the earlier
    // object still belongs to BIZ-A.
    expect((await host.services()).values.value("business")).toBe("BIZ-B");
    // The wrong code did not start a second enrolment.
    expect(server.store.accounts.enrolments).toBe(1);
    // the step is used up
    await expect(host.accountFlow.confirmTwoFactor(outcome.step, "1")).rejects.toThrow(/ended/);
  });
});

describe("an account of another business", () => {
  it("on a device that is no till, parks the held business, signs its manager out and opens the other", async () => {
    const before = await boundDevice();
    holder({ home: "manager", deviceProblem: { code: "role" } });
    await signIn();
    // the same business again keeps the database
    expect(await host.services()).toBe(before);

    host.manager.adopt("BIZ-A", "a-token", { ...USER, id: "u-7" }, server.url);
    // Swaps the account's only membership in place, so the same e-mail and password now lead to
    // BIZ-B.
    server.store.accounts.holders[0]?.memberships.splice(0, 1, {
      business: { code: "BIZ-B", name: "Hill Bakery" },
      home: "manager",
    });
    expect(await signIn()).toEqual({ kind: "withoutTill" });
    const after = await host.services();
    expect(after).not.toBe(before);
    expect(after.values.value("business")).toBe("BIZ-B");
    // The parked business lies in a folder named by its code in lower case.
    expect(existsSync(path.join(directory, "businesses", "biz-a"))).toBe(true);
    // The previous manager is signed out with the token of the session that is being replaced, not
    // with the new one.
    expect(server.log.to("/api/v1/auth/token", "DELETE").map((r) => r.headers.authorization)).toContain(
      "Bearer a-token",
    );
    expect(host.manager.state?.business).toBe("BIZ-B");
  });

  it.each([
    ["hands out no device token", false],
    ["hands out a device token", true],
  ])(
    "on a paired till is refused when it %s: the till keeps its business, sessions and records",
    async (_name, bindsDevice) => {
      const till = await pairedTill();
      server.store.devices.counter = 1;
      host.manager.adopt("BIZ-A", "a-token", { ...USER, id: "u-7" }, server.url);
      // Queued before the refused sign-in and looked for in the pushes afterwards, to show that
      // the refusal loses no waiting record.
      const waiting = "01jq0000000000000000000042";
      queueRecords(till.database, [{ recordId: waiting }]);
      holder({ home: "owner", bindsDevice, business: { code: "BIZ-B", name: "Hill Bakery" } });
      await expect(signIn()).rejects.toMatchObject({ name: "BridgeRefusal", code: "till_paired" });
      // Identity again: the refusal must not have closed and reopened the till's services on the
      // way.
      expect(await host.services()).toBe(till);
      expect([till.values.value("business"), await till.tokenStore.read()]).toEqual(["BIZ-A", DEVICE_TOKEN]);
      expect(host.manager.state?.user.id).toBe("u-7");
      // Parking would create this folder, so its absence shows that the refusal comes before
      // anything is moved.
      expect(existsSync(path.join(directory, "businesses"))).toBe(false);
      // B's new account token is ended at once
      const ended = server.log.to("/api/v1/auth/token", "DELETE").map((r) => r.headers.authorization);
      // Exactly one token is ended, the one BIZ-B just issued. The list would also hold "a-token"
      // if the manager of BIZ-A had been signed out.
      expect(ended).toEqual([expect.stringMatching(/^Bearer account-token-/)]);
      await host.syncNow({ manual: true });
      expect(pushedIds()).toContain(waiting);
      const pushes = server.log.to("/api/v1/device/sync/push", "POST").map((r) => r.headers.authorization);
      // The set folds repeated pushes into one entry, so this holds only if each push carried the
      // till's own device token.
      expect(new Set(pushes)).toEqual(new Set([`Bearer ${DEVICE_TOKEN}`]));
    },
  );

  it("on a paired till takes its own business's sign-in, also one that hands back the till's own token", async () => {
    const till = await pairedTill();
    server.store.devices.counter = 0;
    holder({ home: "owner", bindsDevice: true });
    expect(await signIn()).toEqual({ kind: "signedIn", route: "/dashboard" });
    expect(await host.services()).toBe(till);
    // A device token in the answer is no reason to refuse by itself: with the till's own business
    // and own token, the stored token stays the same.
    expect(await till.tokenStore.read()).toBe(DEVICE_TOKEN);
  });
});

describe("the recovery steps", () => {
  it("an owner chooses questions, then replaces the password, and only then is the sign-in finished", async () => {
    host.start(() => {});
    // Both demands are set at once, which fixes their order: the questions come first, then the
    // password, and the session only after both.
    holder({ home: "owner", securityQuestionsSet: false, passwordChangeRequired: true });
    const first = await signIn();
    if (first.kind !== "securityQuestions") throw new Error(`unexpected ${first.kind}`);
    expect(host.manager.state).toBeNull();
    expect(await host.accountFlow.securityQuestions(first.step)).toEqual([
      ["first_pet", "Your first pet's name?"],
      ["birth_town", "The town you were born in?"],
    ]);
    // The blanks around "Rex" are there to be trimmed; the body compared below holds the bare
    // answer.
    const answers = { first: "first_pet", firstAnswer: "  Rex ", second: "birth_town", secondAnswer: "Hull" };
    await expect(
      host.accountFlow.saveSecurityQuestions(first.step, { ...answers, currentPassword: "wrong" }),
    ).rejects.toMatchObject({ kind: "rejected", fieldErrors: { current_password: expect.any(Array) } });
    // the refused save keeps the step
    const second = await host.accountFlow.saveSecurityQuestions(first.step, {
      ...answers,
      currentPassword: "correct horse",
    });
    // Index 1 is the second save, since the one refused for its wrong password was logged first.
    expect(server.log.to("/api/v1/app/security-questions", "PUT")[1]?.bodyText).toBe(
      '{"current_password":"correct horse","first":"first_pet","first_answer":"Rex","second":"birth_town","second_answer":"Hull"}',
    );
    if (second.kind !== "passwordChange") throw new Error(`unexpected ${second.kind}`);
    // Moving on to the password step ends the questions step, so an old step cannot be replayed.
    await expect(host.accountFlow.securityQuestions(first.step)).rejects.toThrow(/ended/);
    expect(host.manager.state).toBeNull();

    expect(await host.accountFlow.changeRequiredPassword(second.step, "correct horse", "a new password")).toEqual({
      kind: "withoutTill",
    });
    expect(server.log.to("/api/v1/app/password", "PUT")[0]?.bodyText).toBe(
      '{"current_password":"correct horse","password":"a new password","password_confirmation":"a new password"}',
    );
    // The session appears only here; it was still null after the questions had been saved.
    expect(host.manager.state?.user.id).toBe("u-1");
  });
});

describe("the sign-up", () => {
  // Nearly every text has outer blanks, to tell the trimmed fields from the password, which keeps
  // them. There is no device, because the flow adds its own description.
  const request = {
    businessName: " Harbour Cafe ",
    country: "KE",
    currency: "KES",
    email: " new@example.com ",
    locale: "pt_BR",
    ownerName: " Ama ",
    password: " secret pass ",
    phone: "  ",
    securityQuestions: null,
    storeName: " Main ",
    timezone: null,
    whatsapp: " 712 345678 ",
    whatsappCountry: "254",
  };

  it("sends the fields in order, trimmed, the device's own zone when none was chosen, and no empty phone", async () => {
    host.start(() => {});
    const flow = host.accountFlow as unknown as { options: { timeZone: () => Promise<string> } };
    // Fixes the zone the flow falls back on when the request has none, so the expected body is the
    // same on every machine.
    flow.options.timeZone = async () => "Africa/Nairobi";
    // an owner who chose no questions at sign-up is asked for them next
    expect((await host.accountFlow.register(request)).kind).toBe("securityQuestions");
    const body = JSON.parse(server.log.to("/api/v1/app/register")[0]?.bodyText ?? "{}");
    // The device differs by machine, so it is set to null. Overriding a spread key keeps its
    // position, and the order of the keys can still be compared as text. The flow has shortened
    // "pt_BR" to "pt".
    expect(JSON.stringify({ ...body, device: null })).toBe(
      '{"owner_name":"Ama","business_name":"Harbour Cafe","store_name":"Main","email":"new@example.com",' +
        '"password":" secret pass ","password_confirmation":" secret pass ","whatsapp":"712 345678",' +
        '"whatsapp_country":"254","currency":"KES","timezone":"Africa/Nairobi","locale":"pt","country":"KE",' +
        '"terms":true,"device":null}',
    );
    // The device is already bound to the new business, although the questions step is still open.
    expect((await host.services()).values.value("business")).toMatch(/^BIZ-NEW-/);
  });

  it("sends two questions with their answers trimmed, and none of them for another count", () => {
    const device = { name: "d", platform: "p", os_version: "1", app_version: "2" };
    const two = registerBody({
      ...request,
      device,
      phone: "+254712345678",
      securityQuestions: [
        ["q2", " b "],
        ["q1", "a"],
      ],
    });
    // "q2" stays first because the order of choosing counts, not the keys. The locale remains
    // "pt_BR" here: `registerBody` passes it on, and the shortening happens in the flow.
    expect(JSON.stringify(two)).toContain(
      '"phone":"+254712345678","whatsapp":"712 345678","whatsapp_country":"254","currency":"KES","locale":"pt_BR","country":"KE","first":"q2","first_answer":"b","second":"q1","second_answer":"a","terms":true',
    );
    const one = registerBody({ ...request, device, securityQuestions: [["q1", "a"]] });
    // A single question is dropped with its answer, and a null zone is left out, as no flow stands
    // in between to fill it.
    expect(Object.keys(one)).not.toContain("first");
    expect(Object.keys(one)).not.toContain("timezone");
  });

  it("offers the server's questions, and none when the call fails", async () => {
    expect(await host.accountFlow.signupInfo()).toHaveLength(2);
    server.faults.set("GET", "/api/v1/app/signup-info", { status: 500 });
    // Null means the call failed, which the screen can tell from an empty list, the answer of a
    // server that offers no questions.
    expect(await host.accountFlow.signupInfo()).toBeNull();
  });
});

describe("checking the till again", () => {
  it("is refused on a paired till, whose token the enrolment's device would replace", async () => {
    const till = await pairedTill();
    holder({ home: "owner", enrolments: [{ device: { token: "device-token-9", device: { id: "dev-9" } } }] });
    host.manager.adopt("BIZ-A", "a-token", USER, server.url);
    // The session is made known to the server as well, so an unknown token cannot be the cause of
    // the refusal.
    server.store.manager.tokens.set("a-token", { business: "BIZ-A", email: USER.email, password: "x", user: USER });
    await expect(host.accountFlow.checkTillAgain()).rejects.toMatchObject({ code: "till_paired" });
    expect(await till.tokenStore.read()).toBe(DEVICE_TOKEN);
    // No request was logged: the refusal happens on the device, before the server could issue a
    // token that replaces the till's.
    expect(server.log.to("/api/v1/app/enrolment")).toEqual([]);
  });

  it("keeps the new reason while there is no till, and is 'role' without a manager session", async () => {
    host.start(() => {});
    // Nobody is signed in yet, so the answer is "role" without an account to ask for.
    expect(await host.accountFlow.checkTillAgain()).toBe("role");
    // The two enrolment answers are used up in order: the first check gets the warehouse problem,
    // the second an answer naming none.
    holder({
      home: "manager",
      deviceProblem: { code: "branch_inactive", place: "Harbour Street" },
      enrolments: [{ device_problem: { code: "warehouse_only", place: "Depot" } }, {}],
    });
    await signIn();
    expect(await host.accountFlow.checkTillAgain()).toBe("warehouse_only");
    expect(host.account.noTillReason).toEqual({ code: "warehouse_only", place: "Depot" });
    // A device without a token says so with an explicit null, whereas the sign-in body leaves the
    // key out.
    expect(JSON.parse(server.log.to("/api/v1/app/enrolment")[0]?.bodyText ?? "{}")).toMatchObject({
      device_token: null,
    });
    // an answer without a problem names no code: the reason is "role"
    expect(await host.accountFlow.checkTillAgain()).toBe("role");
    // The earlier place is cleared along with the code, so "Depot" does not linger beside the new
    // reason.
    expect(host.account.noTillReason).toEqual({ code: "role", place: null });
    // Checking again leaves the manager signed in, whatever the answer about the till was.
    expect(host.manager.state?.user.id).toBe("u-1");
  });
});
