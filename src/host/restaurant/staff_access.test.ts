/*
 * Drives `StaffAccess` with real requests to a fake server and a fresh database for each test. The
 * staff session, the manager account and the PIN dialog are scripted objects. `StaffAccess` and
 * the online client both read the current token from the same `staff` holder, so a renewal takes
 * effect on the repeated call simply by replacing the session there. The tests check the result
 * together with the members asked for a PIN and the tokens in the server's log, which show whether
 * a renewal ran before, after or not at all.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { addStaff } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import type { ManagerUser } from "../../core/manager/manager_records";
import { ApiClient } from "../api/api_client";
import type { StaffMember } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import type { StaffSession } from "../pos/staff_auth";
import { RestaurantOnline } from "./restaurant_online";
import type { CallingScreen, ManagerSessionHolder, StaffSessionHolder } from "./staff_access";
import { isKitchenOnly, isStaffSessionEnded, StaffAccess } from "./staff_access";

/** The till's staff session as the host keeps it; the account sign-in answers as a test sets. */
class TestStaffSessions implements StaffSessionHolder {
  value: StaffSession | null = null;
  private readonly listeners = new Set<(s: StaffSession | null) => void>();
  accountToken: () => string | null = () => null;
  accountFailure: Error | null = null;
  accountSignIns = 0;

  set(session: StaffSession | null): void {
    this.value = session;
    // The value is replaced before the listeners run, because `watchKitchenOnly` ignores the
    // session handed to it and reads the holder again.
    for (const listener of this.listeners) listener(session);
  }

  subscribe(listener: (s: StaffSession | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signInWithAccount(_token: string, user: ManagerUser, role: string): Promise<void> {
    // Counted before a set failure is thrown, so a refused sign-in counts as an attempt too.
    this.accountSignIns += 1;
    if (this.accountFailure !== null) throw this.accountFailure;
    this.set({ id: user.id, name: user.name, role: user.roles[0] ?? role, token: this.accountToken() });
  }
}

let server: FakeServer;
let test: TestDatabase;
let staff: TestStaffSessions;
let manager: { value: ManagerSessionHolder["value"] };
let pinAnswers: boolean[];
let pinAsked: string[];
/** The PIN dialog answers once this settles: at once unless a test holds it. */
let dialogGate: Promise<void>;
let access: StaffAccess;
let online: RestaurantOnline;
const shown: CallingScreen = { mounted: true };
const http = new ControlledHttpClient();
const owner: ManagerUser = { id: "owner-1", name: "Oda", email: "oda@example.com", roles: ["owner"] };

beforeAll(async () => {
  server = await startFakeServer();
  // Registered once for the whole run, as the setup before each test leaves devices alone. It has
  // to match the token the `ApiClient` below sends.
  server.store.devices.devices.set("device-token", { id: "dev-1" });
});
afterAll(() => server.close());

beforeEach(async () => {
  test = await openTestDatabase();
  server.store.restaurant = emptyRestaurant();
  // The server outlives each test, so its log must be emptied for the call counts to hold. Its
  // staff sessions are not reset here; "ended" and "old" are refused because no test ever
  // registers them.
  server.log.clear();
  staff = new TestStaffSessions();
  manager = { value: null };
  pinAnswers = [];
  pinAsked = [];
  dialogGate = Promise.resolve();
  let pins = 0;
  access = new StaffAccess({
    database: test.db,
    staff,
    manager,
    // Notes the request before waiting at the gate, so a dialog still open already shows in
    // `pinAsked`. A yes must leave a new session in `staff` before it returns, since the caller
    // repeats its action right after.
    confirmPin: async (member: StaffMember) => {
      pinAsked.push(member.id);
      await dialogGate;
      // With no answer queued the dialog counts as dismissed, so a test that expects no dialog
      // need not prepare one.
      const yes = pinAnswers.shift() ?? false;
      if (yes) {
        const token = `fresh-${++pins}`;
        // The server learns the token before the till uses it; otherwise the repeated call would
        // be refused as well.
        server.store.staff.sessions.set(token, member.id);
        staff.set({ id: member.id, name: member.name, role: member.role, token });
      }
      return yes;
    },
  });
  const api = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
  // The token is passed as a function and not as a value, which lets one client send "ended" first
  // and "fresh-1" on the repeat.
  online = new RestaurantOnline(api, 3, () => staff.value?.token ?? null);
  addStaff(test.db, { id: "u1", name: "Ben", permissions: ["qv.pos.use", "qv.tables.use"] });
});
afterEach(() => test.dispose());

/**
 * A null token stands for an offline sign-in: someone is signed in, but the server has given no
 * session.
 */
const signIn = (token: string | null, id = "u1") => staff.set({ id, name: "Ben", role: "waiter", token });
const statusCalls = () => server.log.to("/api/v1/device/qv/kitchen/status", "GET");

describe("permissions", () => {
  it("grants nothing while nobody is signed in, and exact keys only once someone is", () => {
    expect(access.staffMay("qv.pos.use")).toBe(false);
    signIn("t");
    expect(
      ["qv.pos.use", "qv.pos", "QV.POS.USE", "qv.tables.use", "qv.menu.manage"].map((k) => access.staffMay(k)),
    ).toEqual([true, false, false, true, false]);
    // A session whose id has no staff row grants nothing, even though somebody is signed in.
    signIn("t", "stranger");
    expect(access.staffMay("qv.pos.use")).toBe(false);
  });

  // Only a JSON array holding the exact key grants it. A JSON string, an object, bare text and
  // longer keys that merely contain it do not.
  it.each([
    ['"qv.pos.use"', false],
    ['{"qv.pos.use":true}', false],
    ["qv.pos.use", false],
    ['["qv.pos.use"]', true],
    ['["qv.pos.use.extra", "xqv.pos.use"]', false],
  ])("reads the permissions %s as granting the key: %s", (permissions, granted) => {
    addStaff(test.db, { id: "u2", permissions });
    signIn("t", "u2");
    expect(access.staffMay("qv.pos.use")).toBe(granted);
  });

  // Kitchen-only needs the kitchen key and neither of the other two. Text that cannot be decoded
  // yields no keys, so it is not kitchen-only either.
  it.each([
    ["[]", false],
    ['["qv.kitchen.use"]', true],
    ['["qv.kitchen.use","sales.create"]', false],
    ['["qv.kitchen.use","qv.pos.use"]', false],
    ["not json", false],
  ])("a member with %s is kitchen-only: %s", (permissions, kitchenOnly) => {
    expect(isKitchenOnly({ permissions })).toBe(kitchenOnly);
  });

  it("follows the signed-in member and their row", () => {
    addStaff(test.db, { id: "cook", permissions: ["qv.kitchen.use"] });
    const seen: boolean[] = [];
    // Delivers the current answer at once, which is the first false in `seen`, as nobody is signed
    // in yet.
    const stop = access.watchKitchenOnly((value) => seen.push(value));
    signIn("t", "cook");
    signIn("t", "u1");
    stop();
    signIn("t", "cook");
    expect(seen).toEqual([false, true, false]);
  });
});

describe("asSignedInStaff", () => {
  it("returns nothing without calling the server when nobody is signed in", async () => {
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toBeNull();
    expect([pinAsked, server.log.entries]).toEqual([[], []]);
  });

  it("asks for the PIN first after an offline sign-in, and runs the call with the new token", async () => {
    signIn(null);
    pinAnswers = [true];
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toEqual([]);
    expect([pinAsked, statusCalls().map((c) => c.headers["x-staff-session"])]).toEqual([["u1"], ["fresh-1"]]);
  });

  it("returns nothing when the PIN dialog is dismissed", async () => {
    signIn(null);
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toBeNull();
    expect(statusCalls()).toEqual([]);
  });

  it("renews an ended session and repeats the call once; a second refusal reaches the caller", async () => {
    signIn("ended");
    pinAnswers = [true];
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toEqual([]);
    expect(statusCalls().map((c) => c.headers["x-staff-session"])).toEqual(["ended", "fresh-1"]);

    server.log.clear();
    signIn("ended");
    pinAnswers = [true];
    server.store.staff.sessions.clear();
    // Forgetting the sessions inside the action also drops the token the renewal has just
    // registered, so the repeat is refused too. That second failure is not caught: two calls, then
    // the error.
    const refused = access.asSignedInStaff(shown, async () => {
      server.store.staff.sessions.clear();
      return online.kitchenStatus();
    });
    await expect(refused).rejects.toSatisfy(isStaffSessionEnded);
    expect(statusCalls()).toHaveLength(2);
  });

  it("gives a screen that closed meanwhile its failure instead of a dialog", async () => {
    signIn("ended");
    const closing = { mounted: true };
    // The screen closes while the action runs, after the token check and before the refusal, so
    // the mounted check in the catch is what stops the dialog.
    const call = access.asSignedInStaff(closing, async () => {
      closing.mounted = false;
      return online.kitchenStatus();
    });
    await expect(call).rejects.toBeInstanceOf(ApiException);
    expect(pinAsked).toEqual([]);
  });

  it("passes other failures on without a renewal", async () => {
    signIn("fine");
    // The session is valid here, so the 503 can only come from the fault, and its code does not
    // ask for a renewal.
    server.store.staff.sessions.set("fine", "u1");
    server.faults.set("GET", "/api/v1/device/qv/kitchen/status", { status: 503, code: "maintenance", times: 1 });
    await expect(access.asSignedInStaff(shown, () => online.kitchenStatus())).rejects.toMatchObject({
      kind: "server",
    });
    expect(pinAsked).toEqual([]);
  });

  it("asks once for the PIN when two calls fail together with an ended session, and repeats both", async () => {
    signIn("ended");
    // Two answers are ready so that a second dialog would succeed and show up in `pinAsked`,
    // rather than fail for want of an answer.
    pinAnswers = [true, true];
    // The person types the PIN only after both calls have been refused.
    let release = () => {};
    // Holding the dialog keeps the first renewal pending. Once settled it is forgotten, and a call
    // refused later would start another one.
    dialogGate = new Promise((resolve) => {
      release = resolve;
    });
    let refusals = 0;
    const counted =
      <T>(call: () => Promise<T>) =>
      async () => {
        try {
          return await call();
        } catch (error) {
          // Only refusals count. The repeats succeed with the new token, so the count stops at
          // two.
          if (++refusals === 2) release();
          throw error;
        }
      };
    const [a, b] = await Promise.all([
      access.asSignedInStaff(
        shown,
        counted(() => online.kitchenStatus()),
      ),
      access.asSignedInStaff(
        shown,
        counted(() => online.tabs()),
      ),
    ]);
    expect([a, b, pinAsked]).toEqual([[], [], ["u1"]]);
    // Sorted because the two calls run side by side and may arrive in either order.
    expect(server.log.entries.map((e) => `${e.path} ${e.headers["x-staff-session"]}`).sort()).toEqual([
      "/api/v1/device/qv/kitchen/status ended",
      "/api/v1/device/qv/kitchen/status fresh-1",
      "/api/v1/device/qv/tabs ended",
      "/api/v1/device/qv/tabs fresh-1",
    ]);
  });
});

describe("the manager account working as staff", () => {
  beforeEach(() => {
    // Changes the object `StaffAccess` already holds; assigning a new one to `manager` would not
    // reach it.
    manager.value = { token: "account-token", user: owner };
    addStaff(test.db, { id: owner.id, name: owner.name, permissions: ["qv.pos.use"] });
    // The staff id equals the account's id, and that match alone sends a renewal to the account
    // instead of the PIN dialog.
    signIn("old", owner.id);
  });

  it("renews through the account and never shows the PIN dialog", async () => {
    staff.accountToken = () => "renewed";
    server.store.staff.sessions.set("renewed", owner.id);
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toEqual([]);
    expect([pinAsked, staff.accountSignIns, statusCalls().map((c) => c.headers["x-staff-session"])]).toEqual([
      [],
      1,
      ["old", "renewed"],
    ]);
  });

  // Before a repeat the token must differ from the one refused: "old" after "old" counts as no
  // renewal. The quiet renewal asks only whether a token is held, so the same "old" gives yes.
  it("does not repeat the call when the account gives back the same token, while the quiet renewal says yes", async () => {
    staff.accountToken = () => "old";
    expect(await access.asSignedInStaff(shown, () => online.kitchenStatus())).toBeNull();
    expect(statusCalls()).toHaveLength(1);
    expect(await access.renewTillSessionQuietly()).toBe(true);
  });

  it("answers the quiet renewal no on a server failure and passes other failures on", async () => {
    staff.accountFailure = new ApiException({ kind: "network", method: "POST", path: "/api/v1/x" });
    expect(await access.renewTillSessionQuietly()).toBe(false);
    staff.accountFailure = new RangeError("broken");
    await expect(access.renewTillSessionQuietly()).rejects.toThrow(RangeError);
  });

  // Both cases end before any account sign-in, first because the ids differ and then because no
  // manager is signed in, so the count stays 0.
  it("answers the quiet renewal no for a staff member who is not the account", async () => {
    signIn("t");
    expect(await access.renewTillSessionQuietly()).toBe(false);
    manager.value = null;
    expect([await access.renewTillSessionQuietly(), staff.accountSignIns]).toEqual([false, 0]);
  });
});
