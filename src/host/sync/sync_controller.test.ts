/*
 * Drives a `SyncController` against a fake server reached by URL, a test database and a clock
 * moved by hand, and checks when it runs, what it requests and what it keeps of the answers. One
 * server serves the whole file, while its contents, the database, the services and the controller
 * are made anew before each test. A test queues rows and sets faults first, then either starts the
 * loop and advances the clock or asks for a manual run. It reads the outcome from the server's
 * log, the controller's status, the stored values and the delays of the waiting one-shot timers.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLoopClock } from "../../../test/fixtures/fake_loop_clock";
import { ManualClockSources } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import type { HttpClient } from "../api/http_client";
import { DeviceValueAccess } from "../data/device_values";
import { outbox } from "../data/tables";
import { SecureDeviceTokenStore } from "../device/device_token_store";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyDevices } from "../fake_server/model/devices";
import { emptyOutbox } from "../fake_server/model/outbox";
import { emptyPulls } from "../fake_server/model/pulls";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import { emptyTills } from "../fake_server/model/tills";
import { holdActivation } from "../fake_server/rules/activations";
import { bundleHttpClient, PosServices } from "../services/pos_services";
import { Backoff } from "./backoff";
import type { AppLifecycleState } from "./sync_controller";
import { SyncController } from "./sync_controller";

const TOKEN = "device-token-1";
const ACTIVATION = { id: "act-1", epoch: 3, register_id: "reg-1", ended_at: null };

let server: FakeServer;
let test: TestDatabase;
let values: DeviceValueAccess;
let services: PosServices;
let clock: FakeLoopClock;
let controller: SyncController;
let reports: string[];
let blockedCalls: number;
/**
 * `at` is the length of the server's log when the drain was called, so a test can tell whether a
 * request came after it.
 */
let drains: { at: number; httpClient: HttpClient }[];
let random: number;
let lifecycle: Set<(state: AppLifecycleState) => void>;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server object, and with it the URL, outlives each test, so its parts are replaced in
  // place. Faults have to be cleared too: one set without `times` goes on answering and would
  // reach the next test.
  Object.assign(server.store, {
    devices: emptyDevices(),
    outbox: emptyOutbox(),
    pulls: emptyPulls(),
    restaurant: emptyRestaurant(),
    tills: emptyTills(),
  });
  server.store.devices.devices.set(TOKEN, { id: "dev-1", name: "Till 1" });
  // Server and database each get their own copy of the activation, so a change to one reaches
  // neither the other nor the constant.
  holdActivation(server.store, { ...ACTIVATION });
  server.log.clear();
  server.faults.clear();

  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  values.setValue("server_url", server.url);
  values.setJson("activation", { ...ACTIVATION });
  const tokens = new SecureDeviceTokenStore(test.secureStore);
  await tokens.write(TOKEN);
  services = new PosServices(test.db, bundleHttpClient(), tokens, () => {}, {
    clockSources: new ManualClockSources(),
    pinIterations: 1,
  });
  // The controller is made but not started: a test that needs the timers calls `started`, while
  // `manualRun` works without them.
  makeController();
});
afterEach(async () => {
  controller.dispose();
  // A run still under way uses the database, so it has to end before the database is disposed of.
  await controller.idle();
  test.dispose();
});

/**
 * Also called by a test that needs its own `read`; it replaces the clock and empties every
 * recorder along with the controller. The default reads `services` at the time of the call, not
 * when the controller is made.
 */
function makeController(read: () => Promise<PosServices> = async () => services): void {
  clock = new FakeLoopClock();
  reports = [];
  blockedCalls = 0;
  drains = [];
  // At 0 the first wait is 2,500 ms and the second 5,000 ms, which the tests below count on. The
  // back-off gets a closure over this variable, so a test may change it after the controller
  // exists.
  random = 0;
  lifecycle = new Set();
  controller = new SyncController({
    services: { read },
    clock,
    backoff: new Backoff(() => random),
    onBlocked: () => blockedCalls++,
    keptBusinesses: {
      drain: async (httpClient) => {
        drains.push({ at: server.log.entries.length, httpClient });
        return 0;
      },
    },
    lifecycle: {
      subscribe(listener) {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    report: (task, error) => reports.push(`${task}: ${error instanceof Error ? error.message : String(error)}`),
  });
  // Lets the clock wait for the controller's work, as tests read the log and the status straight
  // after `advance`.
  clock.settle = () => controller.idle();
}

/**
 * `POST` to `/api/v1/device/sync/push` becomes "POST device/sync/push".
 */
const paths = () => server.log.entries.map((e) => `${e.method} ${e.path.replace("/api/v1/", "")}`);
const count = (entry: string) => paths().filter((p) => p === entry).length;
const pushes = () => count("POST device/sync/push");
/**
 * Stands for the number of runs that got as far as the pulls. `pushes` can't serve for that, as a
 * run with nothing queued sends no push.
 */
const bootstraps = () => count("GET device/bootstrap");

async function started(): Promise<void> {
  controller.start();
  await controller.idle();
}

async function manualRun(): Promise<void> {
  await controller.syncNow({ manual: true });
  await controller.idle();
}

describe("the loop's schedule", () => {
  // The minute is walked as 30,000 + 29,999 + 1 ms, so the push is shown to be missing at 59,999
  // and there at 60,000. Afterwards one one-shot timer waits, armed afresh for the next minute;
  // the 30 s check doesn't appear among those delays.
  it("makes its first run 60 s after it starts; the till check runs at once and every 30 s", async () => {
    queueRecords(test.db, [{ recordId: "r-1" }]);
    const checks = vi.spyOn(services.records, "checkClock");
    await started();
    expect(checks).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual([]);

    await clock.advance(30_000);
    expect(checks).toHaveBeenCalledTimes(2);
    await clock.advance(29_999);
    expect(pushes()).toBe(0);
    await clock.advance(1);
    expect(pushes()).toBe(1);
    expect(server.store.outbox.accepted).toEqual(["r-1"]);
    expect(clock.oneShotDelays).toEqual([60_000]);
    expect(controller.status).toMatchObject({ pending: 0, syncing: false, offline: false, nextAttempt: null });
  });

  it("runs the cycle's requests in order and drains the other businesses last", async () => {
    queueRecords(test.db, [{ recordId: "r-1" }]);
    await manualRun();
    // Drops a request equal to the one just before it, so a route asked several times in a row
    // counts once: A, A, B becomes A, B. A route that came back later, after another, would still
    // show and fail the comparison.
    const order = paths().filter((p, i, all) => p !== all[i - 1]);
    expect(order).toEqual([
      "POST device/sync/push",
      "GET device/bootstrap",
      "POST device/number-blocks",
      "GET device/qv/restaurant",
      "GET device/pull/taxes",
      "GET device/pull/units",
      "GET device/pull/categories",
      "GET device/pull/brands",
      "GET device/pull/products",
      "GET device/pull/variants",
      "GET device/pull/pack_sizes",
      "GET device/pull/barcodes",
      "GET device/pull/stock_levels",
      "GET device/pull/held_sales",
      "GET device/pull/sales",
      "GET device/pull/quotations",
    ]);
    // `at` equal to the final length of the log means that no request followed the drain.
    expect(drains).toEqual([{ at: server.log.entries.length, httpClient: services.httpClient }]);
    expect(server.log.to("/api/v1/device/qv/restaurant")[0]?.headers["x-activation-epoch"]).toBe("3");
    expect(controller.status.lastSync).not.toBeNull();
  });

  // The 503 at 60 s arms a wait of 2,500 ms. The timer then fires 1 ms early: the loop must not
  // run yet, but arm itself for the 1 ms left. If the due time were measured on the wall clock,
  // now an hour behind, the wait left would be an hour longer. The last steps show that the usual
  // 60 s follow from the run that succeeded.
  it("keeps running on schedule after the wall clock steps back an hour and a timer fires early", async () => {
    queueRecords(test.db, [{ recordId: "r-1" }]);
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 503, times: 1 });
    await started();
    await clock.advance(60_000);
    expect(pushes()).toBe(1);
    expect(clock.oneShotDelays).toEqual([2_500]);

    clock.stepWall(-3_600_000);
    await clock.fireNextEarly(1);
    expect(bootstraps()).toBe(0);
    expect(clock.oneShotDelays).toEqual([1]);
    await clock.advance(1);
    expect(bootstraps()).toBe(1);

    await clock.advance(59_999);
    expect(bootstraps()).toBe(1);
    await clock.advance(1);
    expect(bootstraps()).toBe(2);
    expect(clock.oneShotDelays).toEqual([60_000]);
  });

  // The next run is armed even when `read` throws before a run can begin; otherwise a single
  // failure would end the loop for good. The flag is looked at on each call, so the same
  // controller meets both the failure and the recovery a minute later.
  it("re-arms the timer when a timer run fails before it could run", async () => {
    let failing = false;
    makeController(async () => {
      if (failing) throw new Error("services not open");
      return services;
    });
    await started();
    failing = true;
    await clock.advance(60_000);
    expect(reports).toContain("sync run: services not open");
    expect(clock.oneShotDelays).toEqual([60_000]);
    failing = false;
    await clock.advance(60_000);
    expect(bootstraps()).toBe(1);
  });
});

describe("back-off", () => {
  // The two draws are the ends of the range for a first attempt, 2,500 to 5,000 ms.
  it.each([
    [0, 2_500],
    [0.99999, 5_000],
  ])("a 503 holds ordinary runs back for the first attempt's wait (random %s: %s ms)", async (r, wait) => {
    // Has to come after `makeController`, which sets it back to 0.
    random = r;
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 503 });
    queueRecords(test.db, [{ recordId: "r-1" }]);
    await manualRun();
    expect(controller.status.nextAttempt?.getTime()).toBe(clock.now().getTime() + wait);
    expect(controller.status.offline).toBe(true);
    expect(clock.oneShotDelays).toEqual([wait]);
  });

  it("drops ordinary requests during the back-off; a manual one runs and counts an attempt", async () => {
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 503 });
    queueRecords(test.db, [{ recordId: "r-1" }]);
    await manualRun();
    expect(pushes()).toBe(1);

    // Resolves without a request: the back-off drops it, rather than keeping it for later.
    await controller.syncNow();
    expect(pushes()).toBe(1);

    await manualRun();
    expect(pushes()).toBe(2);
    // With the draw at 0 the second attempt waits 5,000 ms, twice the first one's 2,500, so the
    // manual run was counted and did not start the attempts over.
    expect(clock.oneShotDelays).toEqual([5_000]);
  });

  // Rows go out in sequence, so r-3, though due itself, may not overtake r-2, which waits another
  // minute. A manual run sets that wait aside and sends r-2, then r-3. The rejected r-1 holds
  // nobody back and is sent in neither case.
  it.each([
    { name: "an ordinary run holds both", options: {}, accepted: [] },
    { name: "a manual run sends both in order", options: { manual: true }, accepted: ["r-2", "r-3"] },
  ])("a row failed and waiting for its back-off, a later row behind it: $name", async ({ options, accepted }) => {
    const [refused, waiting] = queueRecords(test.db, [{ recordId: "r-1" }, { recordId: "r-2" }, { recordId: "r-3" }]);
    const row = (seq: number) => test.db.orm.select().from(outbox).where(eq(outbox.seq, seq)).get()!;
    test.db.update(outbox, { state: "rejected", attempts: 1, lastCode: "invalid_total" }, eq(outbox.seq, refused!));
    const later = new Date(Date.now() + 60_000);
    test.db.update(
      outbox,
      { state: "failed", attempts: 3, lastCode: "network", nextAttemptAt: later },
      eq(outbox.seq, waiting!),
    );

    await controller.syncNow(options);
    await controller.idle();
    expect(server.store.outbox.accepted).toEqual(accepted);
    expect(row(refused!)).toMatchObject({ state: "rejected", attempts: 1 });
    // the attempts go on from where they were: a manual run is one more attempt, not a fresh start
    expect(row(waiting!)).toMatchObject(
      accepted.length > 0 ? { state: "synced", attempts: 4 } : { state: "failed", attempts: 3 },
    );
  });

  it.each([
    ["manual", { manual: true }],
    ["ordinary", {}],
  ])("three %s requests during a run cause exactly one more run", async (_, options) => {
    // Not awaited, so that the three requests below arrive while this run is under way. They share
    // one follow-up run, which makes two bootstraps in all, not four.
    const first = controller.syncNow({ manual: true });
    const more = [1, 2, 3].map(() => controller.syncNow(options));
    await Promise.all([first, ...more]);
    await controller.idle();
    expect(bootstraps()).toBe(2);
  });

  it("comes back to the foreground with the back-off reset and a run at once; the background pauses the clock", async () => {
    await started();
    // `times: 1` uses the fault up on the manual run, so the run on return to the foreground can
    // succeed and leave no next attempt.
    server.faults.set("GET", "/api/v1/device/bootstrap", { status: 503, times: 1 });
    await manualRun();
    expect(controller.status.nextAttempt).not.toBeNull();
    const pause = vi.spyOn(services.clock, "pause");
    const resume = vi.spyOn(services.clock, "resume");

    for (const listener of lifecycle) listener("paused");
    await controller.idle();
    expect(pause).toHaveBeenCalledTimes(1);
    for (const listener of lifecycle) listener("resumed");
    await controller.idle();
    expect(resume).toHaveBeenCalledTimes(1);
    // One bootstrap is the failed manual run, the other the run on "resumed"; "paused" caused
    // none.
    expect(bootstraps()).toBe(2);
    expect(controller.status.nextAttempt).toBeNull();
  });
});

describe("what a run does with the server's answers", () => {
  // In these cases `offline` depends on whether a request of the same run was answered before the
  // connection dropped, not on the failure itself. The last two drop the same route: with r-1
  // queued the accepted push was contact enough, with an empty outbox no push is sent and the
  // bootstrap is the first request. A back-off follows in all four.
  it.each([
    {
      name: "a network failure of the push, before any contact",
      method: "POST",
      route: "/api/v1/device/sync/push",
      offline: true,
    },
    {
      name: "a network failure of a pull after the bootstrap answered",
      method: "GET",
      route: "/api/v1/device/pull/:stream",
      offline: false,
    },
    {
      name: "a network failure of the bootstrap after the push was accepted",
      method: "GET",
      route: "/api/v1/device/bootstrap",
      offline: false,
    },
    {
      name: "a network failure of the bootstrap after a push with nothing to send",
      method: "GET",
      route: "/api/v1/device/bootstrap",
      offline: true,
      empty: true,
    },
  ])("$name leaves offline $offline", async ({ method, route, offline, empty }) => {
    if (!empty) queueRecords(test.db, [{ recordId: "r-1" }]);
    server.faults.set(method, route, { drop: true });
    await manualRun();
    expect(controller.status.offline).toBe(offline);
    expect(controller.status.nextAttempt).not.toBeNull();
  });

  // A blocking code is not treated as an outage: the rest of the cycle is skipped, but no back-off
  // begins and the timer keeps its usual 60 s.
  it("stops the cycle at a blocking code, stores it and lets the stage recompute", async () => {
    server.faults.set("GET", "/api/v1/device/bootstrap", { status: 409, code: "register_in_use" });
    await manualRun();
    expect(values.jsonValue("blocked")).toEqual({ code: "register_in_use" });
    expect(blockedCalls).toBe(1);
    expect(count("POST device/number-blocks")).toBe(0);
    expect(controller.status.nextAttempt).toBeNull();
    expect(clock.oneShotDelays).toEqual([60_000]);
  });

  // The 409 brings the code alone, so writing it over the stored record would lose the holder and
  // the expected cash. `onBlocked` is called even though the record stays as it was.
  it("keeps the fields of a stored block record with the same code", async () => {
    const record = { code: "register_in_use", holder: "Ana", holder_id: "u-7", expected_cash: 1250 };
    values.setJson("blocked", record);
    queueRecords(test.db, [{ recordId: "r-1" }]);
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 409, code: "register_in_use" });
    await manualRun();
    expect(values.jsonValue("blocked")).toEqual(record);
    expect(blockedCalls).toBe(1);
  });

  // The block stops the pulls, not the push, so queued records still reach the server. As no
  // bootstrap follows, the push alone has to clear `offline` and the next attempt left by the 503.
  it("with a block stored, pushes but pulls nothing, and clears an earlier back-off", async () => {
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 503, times: 1 });
    queueRecords(test.db, [{ recordId: "r-1" }]);
    await manualRun();
    expect(controller.status).toMatchObject({ offline: true, nextAttempt: expect.any(Date) });

    values.setJson("blocked", { code: "register_in_use" });
    server.log.clear();
    await manualRun();
    expect(paths()).toEqual(["POST device/sync/push"]);
    expect(controller.status).toMatchObject({ offline: false, nextAttempt: null, pending: 0 });
    expect(clock.oneShotDelays).toEqual([60_000]);
  });

  it("a block met in the pulls starts the attempts again from the first", async () => {
    server.faults.set("GET", "/api/v1/device/bootstrap", { status: 503, times: 2 });
    await manualRun();
    await manualRun();
    expect(clock.oneShotDelays).toEqual([5_000]);

    server.faults.set("GET", "/api/v1/device/bootstrap", { status: 409, code: "register_in_use", times: 1 });
    await manualRun();
    expect(controller.status.nextAttempt).toBeNull();

    // With the block still stored the next run would pull nothing and never meet the bootstrap
    // fault set below.
    values.removeValue("blocked");
    server.faults.set("GET", "/api/v1/device/bootstrap", { status: 503, times: 1 });
    await manualRun();
    // Back at the first attempt's 2,500 ms: the block ended the count that had reached 5,000.
    expect(clock.oneShotDelays).toEqual([2_500]);
  });

  it('stores "unauthenticated" for a 401 without a block code', async () => {
    queueRecords(test.db, [{ recordId: "r-1" }]);
    server.faults.set("POST", "/api/v1/device/sync/push", { status: 401 });
    await manualRun();
    expect(values.jsonValue("blocked")).toEqual({ code: "unauthenticated" });
  });

  // The refusal comes from the device's status on the server, not from a fault. The same run then
  // sends r-1 again by the recovery route, without waiting for a back-off. Once the revocation is
  // stored, the next run goes to that route directly.
  it("on a first 403 stores the revocation, pushes the failed rows again on the recovery route, and pulls nothing", async () => {
    queueRecords(test.db, [{ recordId: "r-1" }]);
    server.store.devices.facts.set("dev-1", { status: "revoked" });
    await manualRun();
    expect(values.jsonValue("blocked")).toEqual({ code: "device_revoked" });
    expect(paths()).toEqual(["POST device/sync/push", "POST device/sync/recovery"]);
    expect(server.store.outbox.accepted).toEqual(["r-1"]);
    expect(controller.status.offline).toBe(false);

    server.log.clear();
    queueRecords(test.db, [{ recordId: "r-2" }]);
    await manualRun();
    expect(paths()).toEqual(["POST device/sync/recovery"]);
  });

  // The row is still counted as pending, and the timer is armed as usual, so the loop goes on
  // looking for a token.
  it("without a device token runs nothing and resets the back-off", async () => {
    await services.tokenStore.delete();
    queueRecords(test.db, [{ recordId: "r-1" }]);
    await manualRun();
    expect(paths()).toEqual([]);
    expect(controller.status).toMatchObject({ offline: false, nextAttempt: null, pending: 1 });
    expect(clock.oneShotDelays).toEqual([60_000]);
  });

  // The stored activation can't be parsed, and the caller of `syncNow` gets that `SyntaxError`
  // itself. No back-off is made of it: `syncing` is cleared and the next run is armed for 60 s.
  it("passes on a failure that is no server failure, and still ends the run", async () => {
    values.setValue("activation", "{not json");
    await expect(controller.syncNow({ manual: true })).rejects.toThrow(SyntaxError);
    expect(controller.status.syncing).toBe(false);
    expect(clock.oneShotDelays).toEqual([60_000]);
  });

  it("publishes the counts of waiting and held rows", async () => {
    queueRecords(test.db, [{ recordId: "r-1" }, { recordId: "r-2" }, { recordId: "r-3" }]);
    // r-1 is accepted and counts nowhere, r-2 is held for review, and r-3, given null for a
    // verdict, goes on counting as pending: one pending, one held.
    server.store.outbox.verdict = (record, usual) =>
      record.id === "r-2" ? { ...usual, status: "review" } : record.id === "r-3" ? null : usual;
    await manualRun();
    expect(controller.status).toMatchObject({ pending: 1, held: 1 });
  });
});
