/*
 * Runs the host's operations the way a page calls them, on a till opened for each test and against
 * one fake server shared by them all. A test usually prepares stored values, the device token and
 * the staff or manager session directly, then calls the api. It judges the outcome by the answer
 * or refusal code, by what the till has stored, by the names in its directory and by the requests
 * the server logged. The fixtures at the end build the sessions, accounts and close requests that
 * the tests adapt by spreading over them.
 */
import { readdirSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostApiTill } from "../../../test/fixtures/host_api_till";
import { openHostApiTill } from "../../../test/fixtures/host_api_till";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { addStaff, START_WALL_MS } from "../../../test/fixtures/seeded_till";
import { queueRecords } from "../../../test/fixtures/test_database";
import { BridgeRefusal } from "../../core/bridge/bridge_refusal";
import type { HostApi, HostEvent } from "../../core/bridge/contract";
import { HOST_OPERATIONS } from "../../core/bridge/contract";
import { StateError } from "../../core/pos_core";
import { MoneyFormat } from "../../core/pos_core/money_format";
import { outbox } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeAccountHolder } from "../fake_server/model/accounts";
import { holdActivation } from "../fake_server/rules/activations";
import type { HostServices } from "../services/host_services";
import type { PosServices } from "../services/pos_services";

/**
 * The server lives for the whole run, while the other variables are assigned anew before each
 * test. Test tables therefore hold closures that read api when they run, since it is still
 * undefined while the tables are built.
 */
let server: FakeServer;
let directory: string;
let host: HostServices;
let api: HostApi;
let services: PosServices;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
let till: HostApiTill;

// The fake business is reset before the till opens, so no test depends on what an earlier one left
// at the server. The services kept here are also the reference for later: a refused binding must
// still give back this same object.
beforeEach(async () => {
  resetFakeBusiness(server);
  till = openHostApiTill("qv-api-");
  ({ directory, host, api } = till);
  host.start(() => {});
  services = await host.services();
});
afterEach(() => till.close());

describe("the facade's checks of what a page sends", () => {
  // The casts to never let values through that TypeScript would refuse, because types do not exist
  // at run time and a page's message can hold anything. Amounts must be whole numbers: 10.5 is
  // refused as counted cash and as opening cash, and 0.5 as a wallet count.
  it.each([
    ["a PIN that is not text", () => api.signInWithPin("u-1", 1234 as never)],
    ["a counted cash with a fraction", () => api.recoverTill({ countedCash: 10.5 })],
    ["a print of something that is no document", () => api.printDocument({ kind: "raw", id: "x" } as never)],
    ["a print without a document id", () => api.printDocument({ kind: "sale" } as never)],
    ["a negative opening cash", () => api.startShift(-1)],
    ["an opening cash with a fraction", () => api.startShift(10.5)],
    ["an opening cash as text", () => api.startShift("5000" as never)],
    ["a cash movement in no direction", () => api.moveCash("sideways" as never, 100, "float")],
    ["a cash movement of a fraction", () => api.moveCash("cashIn", 1.5, "float")],
    ["a count of eight digits", () => api.closeShift(close([{ value: 100, count: 10_000_000 }]))],
    ["a count of a zero value", () => api.closeShift(close([{ value: 0, count: 1 }]))],
    [
      "a counted wallet of a fraction",
      () => api.closeShift({ ...close([]), countedWallets: new Map([["zaad", 0.5]]) }),
    ],
    ["a Z report without its number", () => api.printDocument({ kind: "zreport" } as never)],
    ["a display locale that is no locale name", () => api.displayLanguage("fr\nX-Evil: 1")],
    ["a language that is no language code", () => api.chooseLanguage("fr; DROP")],
  ])("refuses %s", async (_name, call) => {
    // Both sessions and a block are put in place so that the arguments are the only ground left
    // for refusal. Without the block, for example, recoverTill would answer not_blocked_for_this
    // instead of invalid_arguments.
    host.manager.adopt("shop", "manager-token", managerUser(), server.url);
    host.staff.restore(staffSession());
    services.values.setJson("blocked", { code: "register_in_use" });
    await expect(call()).rejects.toMatchObject({ name: "BridgeRefusal", code: "invalid_arguments" });
  });

  it("recovers only while blocked, with the signed-in manager's own token, never one from the page", async () => {
    // No block is stored yet, so this call has to be refused before the address and token are even
    // set.
    await expect(api.recoverTill()).rejects.toMatchObject({ code: "not_blocked_for_this" });
    services.values.setValue("server_url", server.url);
    await services.tokenStore.write(DEVICE_TOKEN);
    services.values.setJson("blocked", { code: "register_has_open_shift", holder: "Ana" });
    expect(await api.blockedRecord()).toEqual({ code: "register_has_open_shift", holder: "Ana" });
    host.manager.adopt("shop", "manager-token", managerUser(), server.url);
    // The request names a token, a member and a PIN, yet the body must hold nothing but the
    // adopted manager's token. An exact comparison of the body is what shows that the page's own
    // fields were dropped.
    await api.recoverTill({ accountToken: "from-the-page", userId: "u-2", pin: "1234" } as never);
    const body = JSON.parse(server.log.to("/api/v1/device/activation", "POST")[0]!.bodyText);
    expect(body).toEqual({ account_token: "manager-token" });
    expect(await api.deviceStage()).toEqual({ status: "ready", stage: "ready" });
  });

  // Each row pairs a block code and the page's request with the exact body expected at the server,
  // where the names change from closeShift to close_shift and so on. No manager is adopted here,
  // so account_token must be absent.
  it.each([
    ["checking again sends no account token", "device_inactive", {}, {}],
    [
      "closing the shift sends the member's id and PIN",
      "register_has_open_shift",
      { userId: "u-2", pin: "1234", closeShift: true, countedCash: 4200 },
      { user_id: "u-2", pin: "1234", close_shift: true, counted_cash: 4200 },
    ],
  ] as const)("recovers without a manager: %s", async (_name, code, request, sent) => {
    services.values.setValue("server_url", server.url);
    await services.tokenStore.write(DEVICE_TOKEN);
    services.values.setJson("blocked", { code });
    await api.recoverTill(request);
    const bodies = server.log.to("/api/v1/device/activation", "POST").map((r) => JSON.parse(r.bodyText));
    // Comparing the whole list also fixes the number of requests: one recovery sends one POST.
    expect(bodies).toEqual([sent]);
  });

  it("signs the account's user in as till staff with the manager session's own token and user", async () => {
    // Without a manager session there is no account token to send, so the call is refused before
    // any of the setup below.
    await expect(api.signInWithAccount("cashier")).rejects.toMatchObject({ code: "manager_session_required" });
    services.values.setValue("server_url", server.url);
    services.values.setJson("activation", { ...ACTIVATION });
    await services.tokenStore.write(DEVICE_TOKEN);
    // The server has to know the same token the till adopts further down, since it is the token
    // that tells it which user signs in.
    server.store.manager.tokens.set("manager-token", {
      business: "shop",
      email: "mira@example.com",
      password: "x",
      user: { id: "m-1" },
    });
    host.manager.adopt("shop", "manager-token", managerUser(), server.url);
    // The answer carries the role manager although the call was given "cashier", and the body
    // checked below holds the account token alone.
    expect(await api.signInWithAccount("cashier")).toEqual({
      session: { id: "m-1", name: "Mira", role: "manager" },
      home: "/today",
      serverSession: true,
    });
    const sent = server.log.to("/api/v1/device/staff-sessions/account", "POST")[0]!;
    expect(JSON.parse(sent.bodyText)).toEqual({ account_token: "manager-token" });
    expect(sent.headers["x-activation-epoch"]).toBe("3");
    expect(await api.staffSession()).toEqual({ id: "m-1", name: "Mira", role: "manager" });
  });

  it("signing out at the till ends the staff session at the server too", async () => {
    services.values.setValue("server_url", server.url);
    services.values.setJson("activation", { ...ACTIVATION });
    await services.tokenStore.write(DEVICE_TOKEN);
    // The same token is entered on both sides, at the server and in the till's session. Signing
    // out must clear both, which the pair of null and false checks together.
    server.store.staff.sessions.set("staff-token", staffSession().id);
    host.staff.restore({ ...staffSession(), token: "staff-token" });
    await api.signOutStaff();
    expect([await api.staffSession(), server.store.staff.sessions.has("staff-token")]).toEqual([null, false]);
  });

  it("signs in only a member the till knows", async () => {
    // An unknown member is a StateError from the core, not a BridgeRefusal, because the arguments
    // themselves are well formed.
    await expect(api.signInWithPin("nobody", "1234")).rejects.toThrow(StateError);
  });
});

describe("the operation table", () => {
  // Names starting with "previous-" are the trace a till leaves when it is set aside. An empty
  // list means that its data stayed in place, and one entry means that it was set aside once.
  const setAside = () => readdirSync(directory).filter((name) => name.startsWith("previous-"));

  it("refuses every operation that needs a session while nobody is signed in, before it runs", async () => {
    services.values.setJson("blocked", { code: "register_in_use" });
    // The cast allows calling operations by name and without arguments, which the typed contract
    // would not accept.
    const calls = api as unknown as Record<string, () => Promise<unknown>>;
    // The blocked screen's own operations run with nobody signed in.
    const guarded = Object.entries(HOST_OPERATIONS).filter(
      ([, declared]) => declared.session !== "none" && declared.session !== "blocked",
    );
    // An empty list would let the loop below pass without checking a single operation.
    expect(guarded.length).toBeGreaterThan(0);
    for (const [name] of guarded) {
      // The name is passed as the message, so a failure tells which operation was let through.
      await expect(calls[name]!(), name).rejects.toBeInstanceOf(BridgeRefusal);
    }
    // The block is unchanged and nothing was set aside, so the refusals came before any of the
    // operations took effect.
    expect(services.values.jsonValue("blocked")).toEqual({ code: "register_in_use" });
    expect(setAside()).toEqual([]);
  });

  it("lets nobody signed in unpair, park or block a ready till; the server's block code blocks it", async () => {
    services.values.setValue("server_url", server.url);
    services.values.setJson("activation", { ...ACTIVATION });
    // The server holds the same activation as the till, so that a sync or an activation check
    // finds them in agreement and has no ground of its own to block the till.
    holdActivation(server.store, { ...ACTIVATION });
    await services.tokenStore.write(DEVICE_TOKEN);
    // The member is real and has the PIN 1234, so the attempts with 0000 fail on the PIN and not
    // on an unknown id.
    addMember(services, "u-1");
    const calls = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Every operation open to nobody signed in, with arguments a page could send, twice over (so that one
    // cannot open the way to another), then the blocked screen's own ones; the desktop's openers are left out.
    const open = Object.entries(HOST_OPERATIONS)
      .filter(([, declared]) => typeof declared.session !== "string" || !SIGNED_IN.has(declared.session))
      .map(([name]) => name)
      .filter((name) => name !== "openSupportChat");
    // The account gate's steps with what would bind the till: a live code, a new owner, an account whose
    // sign-in hands out a device token.
    server.store.devices.pairingCodes.set("ABCD1234", "open");
    // With this account the sign-in below would hand out a device token for another business, so
    // the till has something to refuse.
    server.store.accounts.holders.push(bindingAccount());
    const binding = [
      () => api.pairWithCode("ABCD1234"),
      () => api.register(SIGN_UP),
      () => api.accountSignIn({ email: "bo@example.com", password: "pw" }),
    ];
    // Each open operation is called with no argument, with a block code, with a code and an empty
    // record, and with an empty object. The block code matters most: an operation that stored what
    // it was given would block the till.
    const argumentSets: unknown[][] = [[], ["device_revoked"], ["device_revoked", {}], [{}]];
    // With ten open operations, for example, a round is 10 × 4 calls plus the 3 binding steps, 43
    // in all. The entries are closures, so nothing runs until the loop reaches it.
    const round = [...open.flatMap((name) => argumentSets.map((args) => () => calls[name]!(...args))), ...binding];
    const attempts: (() => Promise<unknown>)[] = [
      ...round,
      ...round,
      () => api.signInWithPin("u-1", "0000"),
      () => api.recoverTill({ userId: "u-1", pin: "0000", closeShift: true, countedCash: 0 }),
      () => api.setUpTillAgain(),
      () => api.activateRegister(),
      () => api.syncNow({ manual: true }),
    ];
    // The attempts run one after another, and whether one succeeds or is refused does not matter
    // here. The state is checked after each, so the test stops at the first attempt that changed
    // the token, the address, the block or the business.
    for (const attempt of attempts) {
      await attempt().catch(() => {});
      expect(await services.tokenStore.read()).toBe(DEVICE_TOKEN);
      expect(services.values.value("server_url")).toBe(server.url);
      expect(services.values.value("blocked")).toBeNull();
      expect(services.values.value("business")).toBeNull();
      expect(setAside()).toEqual([]);
      expect(readdirSync(directory)).not.toContain("businesses");
    }
    expect(await host.stage.build()).toBe("ready");
    expect([host.manager.state, host.staff.session]).toEqual([null, null]);
    // Just the account added above is there, so neither round of sign-ups created an owner at the
    // server.
    expect(server.store.accounts.holders).toHaveLength(1);

    // Now the server itself answers with device_revoked. The PIN is the right one this time, so
    // the block can only come from that answer, and it must be stored for the blocked screen to
    // read.
    server.faults.set("POST", "/api/v1/device/staff-sessions", { status: 403, code: "device_revoked" });
    await expect(api.signInWithPin("u-1", "1234")).rejects.toMatchObject({ code: "device_revoked" });
    expect(await api.blockedRecord()).toEqual({ code: "device_revoked" });
    expect(await host.stage.settled()).toEqual({ status: "ready", stage: "blocked" });
  });

  it("unlinks for an owner's account, not for a manager at the till", async () => {
    // A staff session with the manager role is not enough, as unlinking asks for an owner.
    host.staff.restore(staffSession("manager"));
    await expect(api.unlinkDevice()).rejects.toMatchObject({ code: "owner_required" });
    host.staff.expired();
    // The owner role comes from the account's roles, which are spread over the usual manager here.
    host.manager.adopt("shop", "manager-token", { ...managerUser(), roles: ["owner"] }, server.url);
    await api.unlinkDevice();
    expect(setAside()).toHaveLength(1);
  });

  it("sets the till up again only while it is blocked with a code whose screen offers it", async () => {
    // A register in use is a block as well, but not one that this operation accepts. The test then
    // stores device_revoked over it, and the same call goes through.
    services.values.setJson("blocked", { code: "register_in_use" });
    await expect(api.setUpTillAgain()).rejects.toMatchObject({ code: "not_blocked_for_this" });
    services.values.setJson("blocked", { code: "device_revoked" });
    await api.setUpTillAgain();
    expect(setAside()).toHaveLength(1);
  });

  it("signs the manager and the staff session out with the server before it sets the till up again", async () => {
    services.values.setValue("server_url", server.url);
    services.values.setJson("activation", { ...ACTIVATION });
    await services.tokenStore.write(DEVICE_TOKEN);
    services.values.setJson("blocked", { code: "device_revoked" });
    host.manager.adopt("shop", "manager-token", managerUser(), server.url);
    // Here the staff session needs a token of its own, because the fixture's null would leave
    // nothing to end at the server.
    host.staff.restore({ ...staffSession(), token: "staff-token" });
    await api.setUpTillAgain();
    expect(server.log.to("/api/v1/auth/token", "DELETE")[0]?.headers.authorization).toBe("Bearer manager-token");
    const staffOut = server.log.to("/api/v1/device/staff-session", "DELETE")[0];
    // Ending the staff session takes two tokens, the staff one in its own header and the device
    // token as authorization. The request therefore has to be made while the till still has its
    // device token, before its data is set aside.
    expect([staffOut?.headers["x-staff-session"], staffOut?.headers.authorization]).toEqual([
      "staff-token",
      `Bearer ${DEVICE_TOKEN}`,
    ]);
    expect([host.manager.state, host.staff.session]).toEqual([null, null]);
    expect(setAside()).toHaveLength(1);
  });
});

describe("the demo business on this computer", () => {
  it("is told to an unpaired till alone: it holds the demo's staff PINs and owner's password", async () => {
    const demo = {
      name: "Demo",
      pairingCode: "DEMO2345",
      staff: [{ name: "Ana", role: "cashier", pin: "123456" }],
      owner: { email: "owner@example.com", password: "secret" },
      driver: { email: "driver@example.com", password: "road" },
      businessCode: "demo",
      setAside: null,
    };
    // This is a second till beside the one from beforeEach, opened with the demo data. The shared
    // afterEach does not know it, so the finally block closes it even when an expectation fails.
    const demoTill = openHostApiTill("qv-demo-", { demoBusiness: demo });
    try {
      demoTill.host.start(() => {});
      expect(await demoTill.api.demoBusiness()).toEqual(demo);
      const paired = await demoTill.host.services();
      // A server address and a device token are enough to make the till count as paired, and from
      // then on the same call gives null.
      paired.values.setValue("server_url", server.url);
      await paired.tokenStore.write(DEVICE_TOKEN);
      expect(await demoTill.api.demoBusiness()).toBeNull();
    } finally {
      await demoTill.close();
    }
  });
});

describe("binding the till to a business", () => {
  type TillKind = "unpaired" | "paired" | "bound";
  // The steps are closures because api is set before each test and SIGN_UP is declared further
  // down; both are read only when a case runs.
  const steps = {
    "the sign-up": () => api.register(SIGN_UP),
    "the pairing": () => api.pairWithCode("PAIR2345"),
    "a sign-in handing out a device token": () => api.accountSignIn({ email: "bo@example.com", password: "pw" }),
  };
  // The owner holds both kinds of session under the same id, staff and account, so the refusals
  // below are shown to hold even for the person with the most rights.
  const people = {
    nobody: () => {},
    "a cashier": () => host.staff.restore(staffSession()),
    "the owner": () => {
      host.staff.restore({ ...staffSession("owner"), id: "o-1" });
      host.manager.adopt("BIZ-A", "owner-token", { ...managerUser(), id: "o-1", roles: ["owner"] }, server.url);
    },
  };
  // Every step is tried on every kind of till with every person: 3 × 3 × 3 gives 27 cases. The
  // tuple keeps its order, step, till, person, which the test's title and parameters rely on.
  const cases = (["unpaired", "paired", "bound"] as const).flatMap((till) =>
    (Object.keys(people) as (keyof typeof people)[]).flatMap((person) =>
      (Object.keys(steps) as (keyof typeof steps)[]).map((step) => [step, till, person] as const),
    ),
  );

  /** Business A's till: paired by its code, bound too once its owner signed in on it; a record waits on it. */
  async function tillOf(kind: TillKind): Promise<void> {
    services.values.setValue("server_url", server.url);
    // The till's own token was the server's first.
    server.store.devices.counter = 1;
    // An unpaired till knows the server's address but has no activation, token, business or
    // waiting record.
    if (kind === "unpaired") return;
    services.values.setJson("activation", { ...ACTIVATION });
    holdActivation(server.store, { ...ACTIVATION });
    await services.tokenStore.write(DEVICE_TOKEN);
    // Paired and bound differ in this one value, so a refusal that looked only at the stored
    // business would miss the paired till.
    if (kind === "bound") services.values.setValue("business", "BIZ-A");
    queueRecords(services.database, [{ recordId: "01jq0000000000000000000085" }]);
  }

  it.each(cases)("%s on a %s till with %s signed in", async (step, till, person) => {
    await tillOf(till);
    people[person]();
    // The pairing code and the account are made ready in every case, so that a refused step cannot
    // be explained by a code or an account the server does not know.
    server.store.devices.pairingCodes.set("PAIR2345", "open");
    server.store.accounts.holders.push(bindingAccount());
    // The state is noted before the step starts, as the refused cases must end with exactly the
    // same business and staff session.
    const before = { business: services.values.value("business"), staff: host.staff.session };
    const attempt = steps[step]();
    if (till === "unpaired") {
      await attempt;
      // It binds the till: to a device token of its own, or (the sign-up) to the new business.
      const bound =
        step === "the sign-up"
          ? (await host.services()).values.value("business")
          : await (await host.services()).tokenStore.read();
      // The sign-up is recognised by the new business's code and the other two steps by a device
      // token. The services are asked for again before reading, because binding may have replaced
      // the ones taken at the start.
      expect(bound).toMatch(step === "the sign-up" ? /^BIZ-NEW-/ : /^device-token-/);
      return;
    }
    await expect(attempt).rejects.toMatchObject({ name: "BridgeRefusal", code: "till_paired" });
    // The identity check shows that the host did not switch to another set of services, which
    // equal contents alone would not show.
    expect(await host.services()).toBe(services);
    expect(await services.tokenStore.read()).toBe(DEVICE_TOKEN);
    expect({ business: services.values.value("business"), staff: host.staff.session }).toEqual(before);
    expect(readdirSync(directory)).not.toContain("businesses");
    // Nothing was asked of the server but the sign-in, whose account token is ended at once.
    expect(server.log.to("/api/v1/devices/pair")).toEqual([]);
    expect(server.log.to("/api/v1/app/register")).toEqual([]);
    const issued = server.log.to("/api/v1/app/sign-in").length;
    // Each sign-in must be matched by one deleted account token. The count is taken from the log,
    // so the same line also covers the steps that sign nobody in: 0 sign-ins go with 0 deletions.
    expect(server.log.to("/api/v1/auth/token", "DELETE")).toHaveLength(issued);
    // The waiting record goes out under its own business's token alone.
    await host.syncNow({ manual: true }).catch(() => {});
    const pushes = server.log.to("/api/v1/device/sync/push", "POST");
    // The expected list is built from the pushes themselves, so however many went out, each one
    // has to carry this till's own token.
    expect(pushes.map((push) => push.headers.authorization)).toEqual(pushes.map(() => `Bearer ${DEVICE_TOKEN}`));
  });
});

describe("the till's reads", () => {
  beforeEach(() => host.staff.restore(staffSession()));

  it("gives the device information, with the server address as {url}", async () => {
    services.values.setJson("device", { id: "dev-1", name: "Till 1" });
    // The location is stored as a list, not as an object, and is therefore given as null instead
    // of being passed on. The register is null too, as none is stored.
    services.values.setValue("location", "[1, 2]");
    expect(await api.deviceInfo()).toEqual({
      device: { id: "dev-1", name: "Till 1" },
      register: null,
      location: null,
      server_url: { url: null },
    });
  });

  it("gives touch mode from the stored hardware settings, off when none or unreadable ones are stored", async () => {
    expect(await api.hardwareSettings()).toMatchObject({ touchMode: false, unreadable: false });
    services.values.setJson("hardware", { touch_mode: true });
    expect(await api.hardwareSettings()).toMatchObject({ touchMode: true, unreadable: false });
    // Text that does not parse falls back to the defaults but is flagged, so the page can tell it
    // from a till with no settings, where unreadable is false.
    services.values.setValue("hardware", "not json");
    expect(await api.hardwareSettings()).toMatchObject({ touchMode: false, unreadable: true });
  });

  it("saves the settings it gave, read strictly, and takes links and calls only of their own scheme", async () => {
    host.staff.restore(staffSession());
    // The unreadable flag is part of the answer but not of the settings, and saving refuses
    // unknown keys, so it is taken off first.
    const { unreadable: _, ...shown } = await api.hardwareSettings();
    // Port 0 is stored as the default port 9100, as the next read shows.
    await api.saveHardwareSettings({ ...shown, connection: "network", host: "10.0.0.9", port: 0 });
    expect(await api.hardwareSettings()).toMatchObject({ connection: "network", host: "10.0.0.9", port: 9100 });
    // A port as text, an unknown key and an incomplete kitchen printer are each refused; nothing
    // is converted or filled in.
    for (const wrong of [
      { ...shown, port: "9100" },
      { ...shown, extra: 1 },
      { ...shown, kitchen: { connection: "usb" } },
    ]) {
      await expect(api.saveHardwareSettings(wrong as never)).rejects.toMatchObject({ code: "invalid_arguments" });
    }
    // A wrong link or number is answered with false and is not a refusal, unlike the wrong
    // settings above.
    expect(await api.openUrl("http://example.test/")).toBe(false);
    expect(await api.dial("tel:1;reboot")).toBe(false);
  });

  it("saves a place's receipt extra lines with the manager's session, and gives back the server's field errors", async () => {
    await expect(api.saveReceiptExtraLines("b-1", null)).rejects.toMatchObject({ code: "manager_session_required" });
    services.values.setValue("server_url", server.url);
    server.store.manager.tokens.set("manager-token", {
      business: "shop",
      email: "mira@example.com",
      password: "x",
      user: { id: "m-1", roles: ["manager"] },
    });
    host.manager.adopt("shop", "manager-token", managerUser(), server.url);
    await api.saveReceiptExtraLines("b-1", null);
    // A hidden line is still sent, with show as false, so the server keeps it.
    const lines = [{ label: "EVC", value: "61 234", show: false }];
    await api.saveReceiptExtraLines("default", lines);
    // Null and a list are both sent as they are, which lets the server tell a place without lines
    // of its own from one that has some.
    const sent = server.log.to("/api/v1/receipt-extra-lines", "PUT").map((e) => JSON.parse(e.bodyText));
    expect(sent).toEqual([
      { location_key: "b-1", lines: null },
      { location_key: "default", lines },
    ]);
    // The 121 characters are in the second line, so the error is keyed by index 1. It arrives as
    // an ApiException with the server's field errors, not as a BridgeRefusal, so the page can mark
    // the field.
    await expect(
      api.saveReceiptExtraLines("default", [...lines, { label: "", value: "x".repeat(121), show: true }]),
    ).rejects.toMatchObject({ name: "ApiException", fieldErrors: { "lines.1.value": [expect.any(String)] } });
  });

  it("has no open shift without an activation, and none after storing one alone", async () => {
    expect(await api.openShift()).toBeNull();
    services.values.setJson("activation", { ...ACTIVATION });
    expect(await api.openShift()).toBeNull();
  });
});

describe("opening a shift", () => {
  it("opens it for the signed-in member, with its shift.opened record", async () => {
    services.values.setJson("activation", { ...ACTIVATION });
    // The clock is anchored to a fixed time because a shift needs a time for its opening.
    services.clock.anchor(START_WALL_MS);
    host.staff.restore(staffSession());
    const shift = await api.startShift(5000);
    expect(shift).toMatchObject({ staffId: "u-1", openingCash: 5000, activationId: ACTIVATION.id, closedAt: null });
    expect(await api.openShift()).toEqual(shift);
    expect(
      services.database.orm
        .select()
        .from(outbox)
        .all()
        .map((row) => row.type),
    ).toEqual(["shift.opened"]);
  });
});

describe("moving cash and closing a shift", () => {
  it("records a movement, then closes with the count and reconciles a wallet that took nothing as pending", async () => {
    services.values.setJson("activation", { ...ACTIVATION });
    services.clock.anchor(START_WALL_MS);
    host.staff.restore(staffSession());
    services.values.setJson("device", { receipt_prefix: "T1" });
    const shift = await api.startShift(5000);
    // The refused movements must leave nothing behind: the outbox at the end holds a single
    // cash.moved, from the bank drop.
    await expect(api.moveCash("cashIn", 0, "float")).rejects.toMatchObject({ code: "amount_invalid" });
    await expect(api.moveCash("cashOut", 100, "   ")).rejects.toMatchObject({ code: "reason_required" });
    await api.moveCash("cashOut", 1000, "  bank drop ");
    expect(await api.cashMovements(shift.id)).toMatchObject([{ type: "cash_out", amount: 1000, reason: "bank drop" }]);
    expect(await api.openBills()).toEqual({ count: 0, owed: 0, numbers: [] });

    // The drawer should hold 5000 - 1000 = 4000, and two notes of 2000 make 4000, so the
    // difference is 0. The status is still pending, as 300 was counted in a wallet for which
    // nothing was expected.
    const closed = await api.closeShift({
      ...close([{ value: 2000, count: 2 }]),
      countedWallets: new Map([["sahal", 300]]),
    });
    expect(closed).toMatchObject({ countedCash: 4000, difference: 0, status: "pending" });
    expect([...closed.expectedWallets]).toEqual([]);
    expect(await api.openShift()).toBeNull();
    expect(
      services.database.orm
        .select()
        .from(outbox)
        .all()
        .map((row) => row.type),
    ).toEqual(["shift.opened", "cash.moved", "shift.closed"]);
    // The shift is already closed, so a second close is refused instead of adding another
    // shift.closed record.
    await expect(api.closeShift(close([]))).rejects.toMatchObject({ code: "shift_closed" });
  });
});

/**
 * Makes a close request with no note and no wallets; tests that count wallets spread their own map
 * over it.
 */
function close(denominations: { value: number; count: number }[]) {
  return { denominations, note: null, countedWallets: new Map<string, number>() };
}

describe("the till's language", () => {
  it("stores a language code in its current form, tells the screens, and removes it with null", async () => {
    const events: HostEvent[] = [];
    // The listener given before each test ignores events, so the host is started again with one
    // that keeps them.
    host.start((event) => events.push(event));
    expect(await api.language()).toBeNull();
    // The outdated code iw becomes he and the region is dropped, and the event carries the stored
    // form, not the one that was sent.
    await api.chooseLanguage("iw_IL");
    expect(await api.language()).toBe("he");
    await api.chooseLanguage(null);
    expect(await api.language()).toBeNull();
    expect(events.filter((e) => e.type === "language")).toEqual([
      { type: "language", language: "he" },
      { type: "language", language: null },
    ]);
  });

  it("takes the screens' display locale for money marks and the next request's X-Locale", async () => {
    services.values.setValue("server_url", server.url);
    await services.tokenStore.write(DEVICE_TOKEN);
    // The decimal mark is static state shared by all tests, so the locale is set back to "en" even
    // when an expectation fails; otherwise the comma would remain for whatever runs next.
    try {
      await api.displayLanguage("fr_CI");
      expect(MoneyFormat.decimalMark).toBe(",");
      await api.activateRegister();
      // Unlike the chosen language, the display locale goes out as it was given, with its region.
      expect(server.log.to("/api/v1/device/activation", "GET")[0]?.headers["x-locale"]).toBe("fr_CI");
    } finally {
      await api.displayLanguage("en");
    }
  });
});

/** Sessions that somebody must hold. */
const SIGNED_IN = new Set(["staff", "manager", "signedIn", "owner"]);

/** A new owner's sign-up as a page sends it. */
const SIGN_UP = {
  businessName: "Hill Bakery",
  country: "KE",
  currency: "KES",
  email: "new@example.com",
  locale: "en",
  ownerName: "Bo",
  password: "a long password",
  phone: "",
  securityQuestions: null,
  storeName: "Main",
  timezone: "Africa/Nairobi",
  whatsapp: "712 345678",
  whatsappCountry: "254",
};

/** The owner of another business, whose sign-in binds the signing device to it with a device token. */
function bindingAccount(): FakeAccountHolder {
  // A new object is built on each call, so one test's changes to an account cannot reach another.
  return {
    email: "bo@example.com",
    password: "pw",
    user: { id: "o-2", name: "Bo", email: "bo@example.com", roles: ["owner"] },
    memberships: [
      {
        business: { code: "BIZ-B", name: "Hill Bakery" },
        home: "owner",
        bindsDevice: true,
        securityQuestionsSet: true,
      },
    ],
  };
}

/** A member on the till and on the server, whose PIN is 1234. */
function addMember(till: PosServices, id: string): void {
  // The member is needed on both sides: the till looks the id up in its own database, and the
  // server checks the PIN. The server's staff list is replaced, not extended.
  addStaff(till.database, { id, name: "Ana", role: "cashier", permissions: [] });
  server.store.devices.staff = [{ id, name: "Ana", role: "cashier", permissions: [], pin_version: 1 }];
  server.store.staff.pins.set(id, "1234");
}

/**
 * The id u-1 matches the member that the shift tests expect. With a null token there is no session
 * at the server, so tests that need one spread a token over it.
 */
function staffSession(role = "cashier") {
  return { id: "u-1", name: "Ana", role, token: null };
}

/**
 * The id m-1 is also the user the fake server ties to manager-token, so both sides mean the same
 * person.
 */
function managerUser() {
  return { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["manager"] };
}
