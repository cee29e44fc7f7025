/*
 * Takes the device stage through activating, blocking, recovering, setting up again and unlinking,
 * over a till fixture's services and one fake server shared by the tests. `tillAt` opens the till,
 * resets the shared recorders and builds the notifier with callbacks that write to them, so a test
 * calls it first and adjusts the recorders afterwards. Sync runs and session endings are only
 * recorded, while activation requests reach the fake server, whose log gives their bodies. Tests
 * compare the shown stage with the stored values, because the stage is computed from those.
 */
import fs from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTill, resetFakeBusiness, type TillFixture, type TillSetUp } from "../../../test/fixtures/paired_till";
import { queueRecords } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import { DatabaseOpenException } from "../../core/data/database_open_exception";
import { TillHasUnsentRecords } from "../../core/device/till_has_unsent_records";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { holdActivation } from "../fake_server/rules/activations";
import { DeviceStageNotifier } from "./device_stage";

let server: FakeServer;
let till: TillFixture | null = null;
let stage: DeviceStageNotifier;
/**
 * The `manual` option of each sync request, in order: undefined for the ordinary run after
 * `activate`, true for the runs of `recover` and `unlink`.
 */
let syncCalls: (boolean | undefined)[];
let syncFailure: Error | null;
let sessionsEnded: number;
/** What setting up again did, in order: "signed out" on the server, then "ended" the sessions. */
let steps: string[];
/** The sessions' sign-out on the server; it fails by default. */
let signOut: () => Promise<void>;
/** The end of the wait for that sign-out; none by default. */
let signOutWait: (() => Promise<void>) | undefined;
let openShiftStale: number;
let blockDuringSync: (() => Promise<void>) | null;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => resetFakeBusiness(server));
afterEach(async () => {
  // The notifier goes first, so it no longer listens to the services when the till is disposed of.
  // The optional calls cover a test that never opened a till.
  stage?.dispose();
  await till?.dispose();
  till = null;
});

async function tillAt(setUp: TillSetUp = {}): Promise<TillFixture> {
  till = await openTill(server, setUp);
  syncCalls = [];
  syncFailure = null;
  sessionsEnded = 0;
  steps = [];
  openShiftStale = 0;
  blockDuringSync = null;
  // Failing by default makes every set-up that keeps this default also show that a rejected
  // sign-out stops nothing.
  signOut = async () => {
    throw new Error("offline");
  };
  signOutWait = undefined;
  stage = new DeviceStageNotifier({
    services: till.provider,
    // The call is recorded before the failure is thrown, so a failed run counts as requested too.
    // The callbacks read the shared variables when they are called, which lets a test change them
    // after `tillAt`.
    syncNow: async (options) => {
      syncCalls.push(options?.manual);
      if (syncFailure) throw syncFailure;
      await blockDuringSync?.();
    },
    endSessions: () => {
      sessionsEnded++;
      steps.push("ended");
    },
    signOutSessions: () => {
      steps.push("signed out");
      return signOut();
    },
    // A wait that never ends leaves the race to the sign-out alone and keeps the notifier from
    // starting its own 3-second timer.
    signOutWait: () => signOutWait?.() ?? new Promise(() => {}),
    openShiftStale: () => openShiftStale++,
    databaseFile: async () => `${till?.directory}/quorvella.db`,
  });
  // Without this first computation the state would still be "loading" when the test begins.
  await stage.invalidate();
  return till;
}

/**
 * Asks the fixture anew each time, because setting up again replaces the bundle and values kept
 * from before would belong to the closed one.
 */
const values = async () => (await till!.services()).values;
/**
 * Two meanings of "ready" meet here: the status says that a stage was computed, and that stage may
 * be "blocked" or "unpaired". Without a stage, the status itself ("loading" or "failed") is
 * returned.
 */
const stageNow = () => (stage.state.status === "ready" ? stage.state.stage : stage.state.status);

describe("computing the stage", () => {
  // The rows follow the order of the checks in `build`: client, block record, activation. The row
  // with a block and no activation fixes that order, since checking the activation first would
  // give "unassigned".
  it.each<{ name: string; setUp: TillSetUp; extra: { dropToken?: boolean; blocked?: boolean }; expected: string }>([
    { name: "no server address or token", setUp: { paired: false }, extra: {}, expected: "unpaired" },
    { name: "an address but no token", setUp: { activated: false }, extra: { dropToken: true }, expected: "unpaired" },
    { name: "a paired device without an activation", setUp: { activated: false }, extra: {}, expected: "unassigned" },
    {
      name: "a block record and no activation",
      setUp: { activated: false },
      extra: { blocked: true },
      expected: "blocked",
    },
    { name: "an activation and no block", setUp: {}, extra: {}, expected: "ready" },
  ])("$name gives $expected", async ({ setUp, extra, expected }) => {
    const fixture = await tillAt(setUp);
    const services = await fixture.services();
    if (extra.dropToken) await services.tokenStore.delete();
    if (extra.blocked) services.values.setJson("blocked", { code: "register_in_use" });
    // `tillAt` computed the stage before the token was dropped or the block stored, so it has to
    // be computed again.
    await stage.invalidate();
    expect(stageNow()).toBe(expected);
  });

  it("is the bundle's failure when the bundle cannot open", async () => {
    const failing = new DeviceStageNotifier({
      services: {
        read: () => Promise.reject(new DatabaseOpenException("keyMissing")),
        invalidate: async () => {},
        subscribe: () => () => {},
      },
      syncNow: async () => {},
      endSessions: () => {},
    });
    // `invalidate` resolves even though `read` rejects; the error shows only in the state.
    await failing.invalidate();
    expect(failing.state).toEqual({ status: "failed", error: expect.any(DatabaseOpenException) });
  });
});

describe("activating", () => {
  it("runs an ordinary sync and becomes ready", async () => {
    await tillAt({ activated: false });
    expect(stageNow()).toBe("unassigned");
    await stage.activate();
    expect(stageNow()).toBe("ready");
    expect(syncCalls).toEqual([undefined]);
    expect((await values()).jsonValue("activation")).toMatchObject({ epoch: 1 });
  });

  it("stays unassigned without a sync run when the device has no register", async () => {
    await tillAt({ activated: false });
    // This refusal is the one that `activate` turns into a stage instead of throwing, and it
    // returns before asking for a sync.
    server.faults.set("GET", "/api/v1/device/activation", { status: 409, code: "device_not_associated" });
    await stage.activate();
    expect(stageNow()).toBe("unassigned");
    expect(syncCalls).toEqual([]);
  });
});

describe("blocking and recovering", () => {
  it("stores the block record's texts and whole expected cash, in order, leaving out what is not text", async () => {
    await tillAt();
    await stage.stop("register_in_use", { holder: "Ana", holder_id: 7, shift_id: "s-1", expected_cash: 1250.7 });
    // Comparing the raw text, not the parsed object, also checks the order of the fields. The
    // numeric `holder_id` 7 is dropped, and 1250.7 is cut to 1250.
    expect((await values()).value("blocked")).toBe(
      '{"code":"register_in_use","holder":"Ana","shift_id":"s-1","expected_cash":1250}',
    );
    expect(stageNow()).toBe("blocked");
  });

  it("recovers with the account's token: the block goes, a manual sync runs, the open shift is read again", async () => {
    await tillAt();
    holdActivation(server.store, null);
    await stage.stop("register_in_use");
    await stage.recover("account-token");
    expect(stageNow()).toBe("ready");
    expect((await values()).value("blocked")).toBeNull();
    expect(syncCalls).toEqual([true]);
    expect(openShiftStale).toBe(1);
    // No `close_shift` field is sent when the caller didn't ask for closing, although `recover`
    // passes `closeShift` as false.
    expect(JSON.parse(server.log.to("/api/v1/device/activation", "POST")[0]!.bodyText)).toEqual({
      account_token: "account-token",
    });
  });

  it("stores a shift left open on the register with its details when not closing it", async () => {
    await tillAt();
    holdActivation(server.store, null);
    // The refusal carries these details, and `recover` hands them to `stop`, so the new record
    // replaces "register_in_use" instead of adding to it.
    server.store.devices.openShifts.set("reg-1", { holder: "Ben", holder_id: "u-2", expected_cash: 900 });
    await stage.stop("register_in_use");
    await stage.recover("account-token");
    expect((await values()).jsonValue("blocked")).toEqual({
      code: "register_has_open_shift",
      holder: "Ben",
      holder_id: "u-2",
      expected_cash: 900,
    });
    expect(stageNow()).toBe("blocked");
  });

  // Both rows end in the rethrow, by different ways: with `closeShift` no refusal is turned into a
  // block, and for the 422 `blockFor` gives null. The old record survives because it is removed
  // only after a successful activation.
  it.each([
    [
      "the open-shift refusal while closing the shift",
      { closeShift: true, userId: "u-2", pin: "1234" },
      409,
      "register_has_open_shift",
    ],
    ["a 422 whose code blocks nothing", {}, 422, "validation_failed"],
  ])("passes on %s and stores nothing", async (_name, options, status, code) => {
    await tillAt();
    holdActivation(server.store, null);
    await stage.stop("register_in_use");
    server.faults.set("POST", "/api/v1/device/activation", { status, code });
    // Turns the rejection into a value to inspect; if `recover` resolved, this would be undefined
    // and the next expectation would fail.
    const failure = await stage.recover("account-token", options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(code);
    expect((await values()).jsonValue("blocked")).toEqual({ code: "register_in_use" });
    expect(stageNow()).toBe("blocked");
  });

  it('stores "device_revoked" for a 403 without a code', async () => {
    await tillAt();
    holdActivation(server.store, null);
    await stage.stop("register_in_use");
    server.faults.set("POST", "/api/v1/device/activation", { status: 403 });
    await stage.recover("account-token");
    expect((await values()).jsonValue("blocked")).toEqual({ code: "device_revoked" });
  });

  // The operations are wrapped in functions because the table is built before any test runs, when
  // `stage` has no value yet.
  it.each([
    ["recovering", () => stage.recover("account-token")],
    ["activating", () => stage.activate()],
  ])("stays blocked after %s when the sync run that follows blocks the till again", async (_name, operation) => {
    await tillAt();
    holdActivation(server.store, null);
    await stage.stop("register_in_use");
    // what the sync loop does when a pull meets a blocking code: store it and let the stage recompute
    blockDuringSync = async () => {
      // Written while the operation still awaits its sync, so the check that follows the sync must
      // read the stored value again. For `recover` this comes after it has removed the first
      // block.
      (await values()).setJson("blocked", { code: "shift_closed_on_web" });
      void stage.invalidate();
    };
    await operation();
    // The sync's own recomputation was started without being awaited; `settled` waits until the
    // latest computation has ended.
    await stage.settled();
    expect(stageNow()).toBe("blocked");
  });

  it("sends the shift close with the counted cash", async () => {
    await tillAt();
    holdActivation(server.store, null);
    server.store.devices.openShifts.set("reg-1", {});
    // A manager's account closes the shift left open.
    const manager = {
      business: "shop",
      email: "m@shop.example",
      password: "x",
      user: { id: "u-2", roles: ["manager"] },
    };
    server.store.manager.tokens.set("account-token", manager);
    // Recovery doesn't need a stored block: the till is "ready" here, and removing the absent
    // record changes nothing.
    await stage.recover("account-token", { userId: "u-2", pin: "1234", closeShift: true, countedCash: 4200 });
    expect(JSON.parse(server.log.to("/api/v1/device/activation", "POST")[0]!.bodyText)).toEqual({
      account_token: "account-token",
      user_id: "u-2",
      pin: "1234",
      close_shift: true,
      counted_cash: 4200,
    });
    expect(stageNow()).toBe("ready");
  });
});

describe("setting up again and unlinking", () => {
  it("refuses with the count of unsent rows and changes nothing", async () => {
    const fixture = await tillAt();
    const before = await fixture.services();
    queueRecords(before.database, [{ recordId: "r-1" }]);
    const failure = await stage.setUpAgain().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TillHasUnsentRecords);
    expect((failure as TillHasUnsentRecords).count).toBe(1);
    // The count is checked before the sign-out, so a refused set-up leaves the sessions, the
    // bundle and the stage as they were.
    expect(steps).toEqual([]);
    expect(await fixture.services()).toBe(before);
    expect(before.database.isOpen).toBe(true);
    expect(stageNow()).toBe("ready");
  });

  it("sets up a till whose demo business was set aside with its rows unsent: they stay in the data moved aside", async () => {
    const fixture = await tillAt();
    const before = await fixture.services();
    queueRecords(before.database, [{ recordId: "r-1" }]);
    // This block code is what lets `setUpAgain` go on with one row waiting; the same row without
    // it is refused in the test above.
    before.values.setJson("blocked", { code: "demo_file_set_aside", file: "/data/demo_business.dat.unreadable" });
    await stage.setUpAgain();
    await stage.invalidate();
    expect(stageNow()).toBe("unpaired");
    const moved = fs.readdirSync(fixture.directory).find((name) => name.startsWith("previous-"));
    expect(moved).toBeDefined();
  });

  it("moves the data aside, closes the old bundle and recomputes over a new, unpaired one", async () => {
    const fixture = await tillAt();
    const before = await fixture.services();
    await stage.setUpAgain();
    await stage.settled();
    const after = await fixture.services();
    expect(after).not.toBe(before);
    // The old bundle must be closed as well as replaced: its database is no longer open and its
    // HTTP client is closed.
    expect([before.database.isOpen, before.httpClient.closed]).toEqual([false, true]);
    await stage.invalidate();
    expect(stageNow()).toBe("unpaired");
    expect(fs.readdirSync(fixture.directory).some((name) => name.startsWith("previous-"))).toBe(true);
  });

  it("signs the sessions out on the server first, going on without a sign-out that does not end", async () => {
    const fixture = await tillAt();
    signOut = () => new Promise(() => {});
    let endWait = () => {};
    // Hands the end of the wait to the test. The notifier calls this before it calls the sign-out,
    // so `endWait` is already the real one once "signed out" has been recorded.
    signOutWait = () => new Promise((resolve) => (endWait = resolve));
    // Not awaited yet, because it can't finish until `endWait` is called and the test looks at the
    // state in between.
    const settingUp = stage.setUpAgain();
    await expect.poll(() => steps).toEqual(["signed out"]);
    // Nothing is moved while the sign-out is pending: the sessions' tokens are still needed for
    // it.
    expect(fs.readdirSync(fixture.directory).some((name) => name.startsWith("previous-"))).toBe(false);
    endWait();
    await settingUp;
    expect(steps).toEqual(["signed out", "ended"]);
    expect(fs.readdirSync(fixture.directory).some((name) => name.startsWith("previous-"))).toBe(true);
  });

  it("unlinks: a manual sync first, the sessions signed out on the server (a failure ignored), then set up again", async () => {
    await tillAt();
    await stage.unlink();
    expect(syncCalls).toEqual([true]);
    expect(steps).toEqual(["signed out", "ended"]);
    await stage.invalidate();
    expect(stageNow()).toBe("unpaired");
  });

  it("with records waiting, unlinking is refused with their count and nobody is signed out", async () => {
    const fixture = await tillAt();
    // The recorded sync sends nothing, so all three rows still wait when `unlink` goes on to set
    // up again, and that step refuses.
    queueRecords((await fixture.services()).database, [{ recordId: "r-1" }, { recordId: "r-2" }, { recordId: "r-3" }]);
    await expect(stage.unlink()).rejects.toEqual(new TillHasUnsentRecords(3));
    expect(steps).toEqual([]);
    expect(stageNow()).toBe("ready");
  });

  it.each([
    { waiting: 1, outcome: "refused with the count" },
    { waiting: 0, outcome: "unlinked" },
  ])(
    "a failed sync before unlinking counts only through what it left unsent: $waiting waiting, $outcome",
    async ({ waiting }) => {
      const fixture = await tillAt();
      // Set after `tillAt`, which clears it. `unlink` swallows this error, so the row count alone
      // decides: one row refuses, none goes through.
      syncFailure = new Error("database busy");
      const ids = Array.from({ length: waiting }, (_, i) => ({ recordId: `r-${i}` }));
      queueRecords((await fixture.services()).database, ids);
      if (waiting > 0) {
        await expect(stage.unlink()).rejects.toEqual(new TillHasUnsentRecords(waiting));
        expect([sessionsEnded, stageNow()]).toEqual([0, "ready"]);
        return;
      }
      await stage.unlink();
      expect(steps).toEqual(["signed out", "ended"]);
      await stage.invalidate();
      expect(stageNow()).toBe("unpaired");
    },
  );
});
