/*
 * Runs a real HostServices over a data directory of its own for each test, against one fake server
 * that is reset between tests. Whatever the host broadcasts lands in `events`, its log lines in
 * `lines`, and the window listeners it registers in `lifecycle`, where a test can call them by
 * hand. Most tests open the host with started(), some then make the device ready with paired(),
 * and the assertions read the collected events, the sync loop's state or the server's request log.
 * Host work runs in the background, so the tests wait on settled() or idle() before asserting.
 */
import fs, { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLoopClock } from "../../../test/fixtures/fake_loop_clock";
import { ACTIVATION, DEVICE_TOKEN, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { ManualClockSources } from "../../../test/fixtures/seeded_till";
import type { WindowLifecycle } from "../../core/bridge/areas/app";
import type { HostEvent } from "../../core/bridge/contract";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { holdActivation } from "../fake_server/rules/activations";
import { FileSecureStore } from "../platform/file_secure_store";
import { HostServices } from "./host_services";
import { PosServices } from "./pos_services";

let server: FakeServer;
let directory: string;
let host: HostServices;
let events: HostEvent[];
let lines: string[];
let lifecycle: Set<(state: WindowLifecycle) => void>;
let clock: FakeLoopClock;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakeBusiness(server);
  directory = mkdtempSync(path.join(tmpdir(), "qv-host-"));
  const env = { QUORVELLA_DATA_DIR: directory };
  const secureStore = new FileSecureStore(directory);
  events = [];
  lines = [];
  lifecycle = new Set();
  clock = new FakeLoopClock();
  host = new HostServices({
    // The provider calls this again after setUpAgain(), so both opens share one environment and
    // secure store. A single PIN iteration replaces the default of 60,000 to keep the tests quick.
    open: () => PosServices.open({ env, secureStore, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: (line) => lines.push(line),
    lifecycle: {
      subscribe(listener) {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    secureStore,
    env,
    clock,
  });
  clock.settle = () => host.sync.idle();
});
afterEach(async () => {
  // Closing lets the loop's work finish and closes the database, so it must come before the
  // directory is removed.
  await host.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * start() launches the stage's computation without returning a promise, hence the wait on
 * settled(). The bundle returned is the one the provider shares with the host.
 */
async function started(): Promise<PosServices> {
  host.start((event) => events.push(event));
  await host.stage.settled();
  return host.services();
}

/**
 * Writes the address, token and activation straight into the bundle instead of running a pairing,
 * and gives the server a matching activation. The stage is invalidated last because it must be
 * computed from all of these; on reaching "ready" it starts the sync loop.
 */
async function paired(services: PosServices): Promise<void> {
  services.values.setValue("server_url", server.url);
  await services.tokenStore.write(DEVICE_TOKEN);
  services.values.setJson("activation", { ...ACTIVATION });
  holdActivation(server.store, { ...ACTIVATION });
  await host.stage.invalidate();
}

const MANAGER = { id: "m-1", name: "Mira", email: "mira@example.com", roles: ["manager"] };

/**
 * The type predicate narrows the result to one event shape, so callers can read fields such as
 * `state` without a cast.
 */
const ofType = <T extends HostEvent["type"]>(type: T) =>
  events.filter((e): e is Extract<HostEvent, { type: T }> => e.type === type);

describe("the host's state container", () => {
  it("pushes the tables each committed transaction touched", async () => {
    const services = await started();
    // Drops the start-up events, so the exact comparison below sees this transaction alone.
    events.length = 0;
    // Two writes to one table within a transaction give one event that names the table once.
    services.database.transaction(() => {
      services.values.setValue("a", "1");
      services.values.setValue("b", "2");
    });
    expect(events).toEqual([{ type: "tablesChanged", tables: ["device_values"] }]);
  });

  it("ends the waits of PIN checks when a manager's account signs in, not another account", async () => {
    const services = await started();
    const cleared = vi.spyOn(services.staffAuth, "clearWaits");
    host.manager.adopt("shop", "t-1", { ...MANAGER, roles: ["accountant"] }, server.url);
    // The host clears the waits in a callback on its own provider.current() call. Awaiting a later
    // call lets that callback run first; without this the negative assertion could pass too early.
    await host.provider.current();
    expect(cleared).not.toHaveBeenCalled();
    host.manager.adopt("shop", "t-2", MANAGER, server.url);
    await host.provider.current();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it("pushes the stage, and starts the sync loop only once the device is ready", async () => {
    const services = await started();
    expect(ofType("deviceStage").at(-1)).toEqual({
      type: "deviceStage",
      state: { status: "ready", stage: "unpaired" },
    });
    expect(host.sync.isStarted).toBe(false);
    await paired(services);
    expect(ofType("deviceStage").at(-1)?.state).toEqual({ status: "ready", stage: "ready" });
    expect(host.sync.isStarted).toBe(true);
    await host.sync.idle();
    expect(ofType("syncStatus").length).toBeGreaterThan(0);
  });

  it("pauses the trusted clock in the background and runs a sync on return", async () => {
    const services = await started();
    await paired(services);
    const pause = vi.spyOn(services.clock, "pause");
    // The host passes "background" to the loop as "paused" and "foreground" as "resumed". The
    // first run may still be under way here, since nothing has waited for it.
    for (const listener of lifecycle) listener("background");
    await host.sync.idle();
    expect(pause).toHaveBeenCalledTimes(1);
    for (const listener of lifecycle) listener("foreground");
    await host.sync.idle();
    // Nothing empties the log during this test, so the count also covers the run that pairing
    // started.
    expect(server.log.to("/api/v1/device/bootstrap")).toHaveLength(1);
  });

  it("after the till is set up again says the services reopened and follows the new database", async () => {
    const services = await started();
    await paired(services);
    await host.sync.idle();
    await host.stage.setUpAgain();
    await host.stage.settled();
    const fresh = await host.services();
    expect(fresh).not.toBe(services);
    // The host announces a bundle only when its count of earlier opens is above zero: the first
    // open sees 0 and stays silent, the second sees 1 and sends the event.
    expect(ofType("servicesOpened")).toHaveLength(1);
    expect(ofType("deviceStage").at(-1)?.state).toEqual({ status: "ready", stage: "unpaired" });
    events.length = 0;
    // The host must have moved its change subscription to the new database; a subscription left on
    // the old one would yield no event here.
    fresh.values.setValue("x", "1");
    expect(events).toEqual([{ type: "tablesChanged", tables: ["device_values"] }]);
  });

  it("set up again for another business, starts with nobody signed in and sends none of the old tokens", async () => {
    const services = await started();
    const oldDeviceToken = "device-token-of-the-first-business";
    server.store.devices.devices.set(oldDeviceToken, { id: "dev-1", name: "Till 1" });
    services.values.setValue("server_url", server.url);
    await services.tokenStore.write(oldDeviceToken);
    host.staff.restore({ id: "u-1", name: "Ana", role: "manager", token: "staff-token-of-the-first-business" });
    host.manager.adopt("shop", "manager-token-of-the-first-business", MANAGER, server.url);
    // A second server with its own log separates what the new business receives from what the
    // first one was sent.
    const other = await startFakeServer();
    try {
      await host.stage.setUpAgain();
      await host.stage.settled();
      expect(host.staff.session).toBeNull();
      expect(host.manager.state).toBeNull();
      expect(ofType("staffSession").at(-1)).toEqual({ type: "staffSession", session: null });

      other.store.devices.pairingCodes.set("AB12CD34", "open");
      const fresh = await host.services();
      await fresh.device.pair({ code: "AB12CD34", name: "Till 1", platform: "linux", server: other.url });
      await host.stage.invalidate();
      // The answers don't matter, only what the requests carried, so failures of this call and the
      // next are swallowed.
      await (await host.manager.requests()).getJson("reports/today").catch(() => {});
      await host.syncNow().catch(() => {});
      const sent = JSON.stringify(other.log.entries);
      // An empty log would pass the token check without proving anything, so at least two requests
      // must have arrived.
      expect(other.log.entries.length).toBeGreaterThan(1);
      // The staff and manager entries are prefixes of the tokens set above. Searching the
      // serialized entries finds a token wherever the log recorded it, headers included.
      for (const old of ["staff-token-of", "manager-token-of", oldDeviceToken]) expect(sent).not.toContain(old);
    } finally {
      await other.close();
    }
  });

  it("turns a bundle that cannot open into the stage's failure, and the host runs on", async () => {
    fs.writeFileSync(path.join(directory, "quorvella.db"), "not a database at all");
    // With a key stored, the open fails on the file's content and not on a missing key.
    await new FileSecureStore(directory).write("quorvella.database_key", "0".repeat(64));
    // started() would not do here: it ends by reading the services, which rejects when the bundle
    // cannot open.
    host.start((event) => events.push(event));
    await host.stage.settled();
    expect(host.stage.state.status).toBe("failed");
    expect(ofType("deviceStage").at(-1)?.state.status).toBe("failed");
    await expect(host.syncNow()).rejects.toThrow();
  });

  it("logs a background failure with its kind and a cleaned detail", () => {
    // The host is not started, as report() needs nothing but the log. The text from SELECT onwards
    // is replaced, while the error's kind and the words before it stay.
    host.report("sync run", new Error("failed at SELECT pin_verifier FROM staff_members"));
    expect(lines).toEqual(["sync run: failed: Error: failed at (statement withheld)"]);
  });
});
