/*
 * Runs the staff session against a fake server and a till fixture, with a real manager session
 * attached. Each test first calls tillAt, which fills the shared till, staff, manager and
 * syncCalls; the server itself is started once and reset between tests. Expectations are read on
 * both sides: the session held in the host, and the server's store and request log. Where a
 * request to the server runs in the background, the test waits for its effect instead of checking
 * at once.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openTill, resetFakeBusiness, type TillFixture, type TillSetUp } from "../../../test/fixtures/paired_till";
import { addStaff } from "../../../test/fixtures/seeded_till";
import type { ManagerUser } from "../../core/manager/manager_records";
import { StateError } from "../../core/pos_core";
import type { StaffMember } from "../data/tables";
import { staffMembers } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { ManagerSessionNotifier } from "../manager/manager_session";
import { StaffSessionNotifier } from "./staff_session";

let server: FakeServer;
let till: TillFixture | null = null;
let staff: StaffSessionNotifier;
let manager: ManagerSessionNotifier;
let syncCalls: number;

/**
 * The id matches neither seeded staff member, so to both of them this manager is another user. The
 * order of the roles matters: account sign-in takes the first.
 */
const MANAGER: ManagerUser = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["manager", "cashier"] };

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => resetFakeBusiness(server));
afterEach(async () => {
  await till?.dispose();
  till = null;
});

async function tillAt(setUp: TillSetUp = {}): Promise<void> {
  till = await openTill(server, setUp);
  const services = await till.services();
  addStaff(services.database, { id: "u-1", name: "Ana", role: "cashier" });
  addStaff(services.database, { id: "u-2", name: "Ben", role: "waiter" });
  server.store.staff.pins.set("u-1", "1234");
  server.store.staff.pins.set("u-2", "5678");
  syncCalls = 0;
  manager = new ManagerSessionNotifier(() => till!.services());
  staff = new StaffSessionNotifier({
    services: till.provider,
    syncNow: async () => {
      syncCalls++;
    },
    manager,
  });
}

async function member(id: string): Promise<StaffMember> {
  const services = await till!.services();
  return services.database.orm.select().from(staffMembers).where(eq(staffMembers.id, id)).get()!;
}

describe("PIN sign-in", () => {
  it("online gives a session with the server's token; offline afterwards one without", async () => {
    await tillAt();
    const online = await staff.signIn(await member("u-1"), "1234");
    expect(online).toMatchObject({ id: "u-1", name: "Ana", role: "cashier" });
    expect(online.token).toMatch(/^[0-9a-f]{32}$/);

    // With the request dropped, the PIN is checked against the remembered verifier, and no server
    // token comes with that.
    server.faults.set("POST", "/api/v1/device/staff-sessions", { drop: true });
    const offline = await staff.signIn(await member("u-1"), "1234");
    expect(offline).toEqual({ id: "u-1", name: "Ana", role: "cashier", token: null });
    expect(staff.session).toEqual(offline);
    // toEqual also fails on an extra key, so this proves that the token is left out of the view.
    expect(staff.view()).toEqual({ id: "u-1", name: "Ana", role: "cashier" });
  });

  it("ends the replaced session at the server, whether another member or the same one signs in again", async () => {
    await tillAt();
    const open = () => [...server.store.staff.sessions.keys()];
    const first = await staff.signIn(await member("u-1"), "1234");
    const second = await staff.signIn(await member("u-2"), "5678");
    // signIn does not wait for the old session's delete request, so the server's list is polled
    // until just the new token remains.
    await vi.waitFor(() => expect(open()).toEqual([second.token]));
    const third = await staff.signIn(await member("u-2"), "5678");
    await vi.waitFor(() => expect(open()).toEqual([third.token]));
    expect(server.store.staff.closed).toEqual(expect.arrayContaining([first.token, second.token]));
  });

  it("leaves the session as it was after a refused PIN", async () => {
    await tillAt();
    await staff.signIn(await member("u-1"), "1234");
    const before = staff.session;
    await expect(staff.signIn(await member("u-2"), "0000")).rejects.toMatchObject({ code: "pin_invalid" });
    // toBe asks for the same object: the refusal is thrown before replace is reached.
    expect(staff.session).toBe(before);
  });

  it("signs out a manager of another user when someone else signs in, not when the same member does again", async () => {
    await tillAt();
    await staff.signIn(await member("u-1"), "1234");
    manager.adopt("shop", "manager-token", MANAGER, server.url);
    // The manager m-1 is not u-1 either, yet stays: the member's id equals the remembered one, so
    // the sign-out condition stops at its first test.
    await staff.signIn(await member("u-1"), "1234");
    expect(manager.state).not.toBeNull();
    await staff.signIn(await member("u-2"), "5678");
    expect(manager.state).toBeNull();
  });

  it("ending the staff session signs the manager out too", async () => {
    await tillAt();
    await staff.signIn(await member("u-1"), "1234");
    // The manager has the same id as the staff member here, so the sign-out cannot come from a
    // mismatch of users; it comes through staffSessionChanged, which expired reaches
    // synchronously.
    manager.adopt("shop", "manager-token", { ...MANAGER, id: "u-1" }, server.url);
    staff.expired();
    expect(staff.session).toBeNull();
    expect(manager.state).toBeNull();
  });
});

describe("account sign-in", () => {
  // The first role wins over the given one: ["manager", "cashier"] with "owner" gives "manager".
  // An empty list has no first role, so "owner" is kept.
  it.each([
    { roles: ["manager", "cashier"], given: "owner", role: "manager" },
    { roles: [], given: "owner", role: "owner" },
  ])("a user with roles $roles becomes the till's staff member as $role", async ({ roles, given, role }) => {
    await tillAt();
    server.store.manager.tokens.set("account-token", {
      business: "shop",
      email: MANAGER.email,
      password: "x",
      user: { id: "m-1" },
    });
    const session = await staff.signInWithAccount("account-token", { ...MANAGER, roles }, given);
    expect(session).toMatchObject({ id: "m-1", name: "Mira", role });
    expect(session.token).toMatch(/^[0-9a-f]{32}$/);
    // signInWithAccount awaits the sync after setting the session, so it is already counted here.
    expect(syncCalls).toBe(1);
    const sent = server.log.to("/api/v1/device/staff-sessions/account", "POST")[0]!;
    expect(JSON.parse(sent.bodyText)).toEqual({ account_token: "account-token" });
    expect(sent.headers["x-activation-epoch"]).toBe("3");
  });

  it("on a device that is not a till fails before anything is sent", async () => {
    await tillAt({ paired: false });
    const failure = await staff.signInWithAccount("account-token", MANAGER, "owner").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe("This device is not a till.");
    // The null client is noticed before the post, and opening an unpaired till leaves nothing in
    // the log either.
    expect(server.log.entries).toEqual([]);
    expect(staff.session).toBeNull();
  });

  it("keeps the session as it was when the server's answer cannot be read", async () => {
    await tillAt();
    server.faults.set("POST", "/api/v1/device/staff-sessions/account", { malformed: true });
    await expect(staff.signInWithAccount("account-token", MANAGER, "owner")).rejects.toMatchObject({
      kind: "malformedResponse",
    });
    // The failure comes before replace and syncNow, so neither has run.
    expect(staff.session).toBeNull();
    expect(syncCalls).toBe(0);
  });
});
