/*
 * Runs a host with its database and WebSocket server in the test process, and opens windows that
 * are each a connection with a store of its own. The tests change something at the host or
 * broadcast an event, then wait for the windows' atoms to follow. Calls to the host are counted by
 * name on the way in, which tells one re-read from none or many. Folder, host and server are new
 * for each test, while the call counts and the list of windows are shared and emptied between
 * tests.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Atom } from "jotai/vanilla";
import { createStore } from "jotai/vanilla";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { bridgeErrorRegistry } from "../../src/core/bridge/bridge_errors";
import { createBridgeCodec } from "../../src/core/bridge/codec";
import type { HostApi } from "../../src/core/bridge/contract";
import { staffMembers } from "../../src/host/data/tables";
import { createHostApi } from "../../src/host/main/host_api";
import type { RunningHostServer } from "../../src/host/main/host_server";
import { startHostServer } from "../../src/host/main/host_server";
import { AppLifecycle } from "../../src/host/main/lifecycle";
import { FileSecureStore } from "../../src/host/platform/file_secure_store";
import { HostServices } from "../../src/host/services/host_services";
import type { PosServices } from "../../src/host/services/pos_services";
import { PosServices as Bundle } from "../../src/host/services/pos_services";
import type { SocketLike } from "../../src/ui/bridge/host_connection";
import { HostConnection } from "../../src/ui/bridge/host_connection";
import {
  cashMovementsAtom,
  deviceInfoAtom,
  openShiftAtom,
  recentSalesAtom,
  shiftSummaryAtom,
  staffMembersAtom,
} from "../../src/ui/state/app_state";
import type { AppStore } from "../../src/ui/state/host_state";
import { bindHostState, staffSessionAtom, syncStatusAtom } from "../../src/ui/state/host_state";
import { addStaff, ManualClockSources, START_WALL_MS } from "../fixtures/seeded_till";

const TOKEN = "window-token-0123456789";
const codec = createBridgeCodec(bridgeErrorRegistry());

/** Until `ok` holds for the atom's value; it is checked at once and after every change the store reports. */
function until<T>(store: AppStore, value: Atom<T | Promise<T>>, ok: (v: T) => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Checks can overlap, as each waits for its own read of the atom; this lets only the first
    // match stop the subscription and resolve.
    let done = false;
    const check = () => {
      // `Promise.resolve` takes plain and async atoms alike, and a read that fails rejects the
      // whole wait. A value that never fits leaves it pending until the test times out.
      Promise.resolve(store.get(value)).then((v) => {
        if (done || !ok(v)) return;
        done = true;
        stop();
        resolve(v);
      }, reject);
    };
    // Subscribed before the first check, so that a change between the two is not missed. `check`
    // uses `stop` only in a promise callback, by when it is assigned.
    const stop = store.sub(value, check);
    check();
  });
}

interface Window {
  connection: HostConnection;
  store: AppStore;
}

describe("the screens' state follows the host's database by event", () => {
  let directory: string;
  let host: HostServices;
  let server: RunningHostServer;
  let services: PosServices;
  const calls = new Map<string, number>();
  const windows: Window[] = [];

  beforeEach(async () => {
    directory = mkdtempSync(path.join(tmpdir(), "qv-windows-"));
    const env = { QUORVELLA_DATA_DIR: directory };
    const secureStore = new FileSecureStore(directory);
    const sources = new ManualClockSources();
    host = new HostServices({
      open: () => Bundle.open({ env, secureStore, clockSources: sources, pinIterations: 1 }),
      log: () => {},
      env,
    });
    const api = createHostApi({
      dataDirectory: directory,
      startedAt: new Date(),
      lifecycle: new AppLifecycle(),
      services: host,
    });
    // counts every call a window makes, so that a re-read can be told from polling
    const counted = new Proxy(api, {
      // Each property read gives a new wrapper that counts when it is called, not when it is
      // looked up. The member is called without its object, so it must not rely on `this`.
      get: (target, name: string) => {
        const member = target[name as keyof HostApi] as (...args: unknown[]) => Promise<unknown>;
        return (...args: unknown[]) => {
          calls.set(name, (calls.get(name) ?? 0) + 1);
          return member(...args);
        };
      },
    });
    // Port 0 lets the system choose a free port; the windows take the address from
    // `server.origin`.
    server = await startHostServer({
      port: 0,
      screensDirectory: "/nonexistent",
      api: counted,
      codec,
      log: () => {},
      token: TOKEN,
    });
    // The order is fixed by what each part needs: the API wraps the host, the server takes the
    // API, and the host's events need the server to broadcast them.
    host.start((event) => server.broadcast(event));

    services = await host.services();
    services.values.setJson("activation", { id: "act-1", epoch: 3 });
    services.values.setJson("device", { id: "dev-1", receipt_prefix: "K7" });
    services.clock.anchor(START_WALL_MS);
    addStaff(services.database, { id: "u-1", name: "Ana", role: "cashier" });
    // The map outlives a test, so the counts of the one before are dropped here and each test
    // counts from zero.
    calls.clear();
  });

  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands over the windows, so none is closed again
    // after the next test. The folder goes last, once the host that keeps its data there is
    // closed.
    for (const window of windows.splice(0)) window.connection.close();
    await server.close();
    await host.close();
    rmSync(directory, { recursive: true, force: true });
  });

  /** The till's reads need someone signed in. */
  function signInAna(): void {
    // Puts the session in place directly, without a PIN. The tests that use it call it before they
    // open a window, so that the window's first reads find someone signed in.
    host.staff.restore({ id: "u-1", name: "Ana", role: "cashier", token: null });
  }

  async function openWindow(): Promise<Window> {
    const connection = new HostConnection(
      { origin: server.origin, key: { token: TOKEN } },
      {
        codec,
        // A browser sends the Origin header by itself; the `ws` client sends one only when given
        // it.
        createSocket: (url) => new WebSocket(url, { origin: server.origin }) as unknown as SocketLike,
      },
    );
    // The state is looked at as well as listened to, so a connection that is already up does not
    // leave this waiting.
    await new Promise<void>((resolve) => {
      if (connection.state === "connected") resolve();
      const stop = connection.onState((s) => {
        if (s === "connected") {
          stop();
          resolve();
        }
      });
    });
    const store = createStore();
    bindHostState(store, connection);
    const window = { connection, store };
    windows.push(window);
    return window;
  }

  it("a shift closed in one window is gone from both, re-read once on the host's event", async () => {
    signInAna();
    const shift = services.records.startShift(5_000, "u-1");
    services.records.moveCash(700, "float top-up", shift, "u-1", "cash_in");
    const a = await openWindow();
    const b = await openWindow();
    // what the shift screens show stays mounted, as on screen
    const watched = [openShiftAtom, cashMovementsAtom, shiftSummaryAtom] as Atom<unknown>[];
    // These empty subscriptions keep the atoms mounted between the waits below; otherwise each
    // would be mounted only while an `until` runs.
    const stops = [a, b].flatMap(({ store }) => watched.map((value) => store.sub(value, () => {})));
    for (const { store } of [a, b]) {
      expect((await until(store, openShiftAtom, (s) => s !== null))?.id).toBe(shift.id);
      expect(await until(store, cashMovementsAtom, (m) => m.length === 1)).toHaveLength(1);
      expect((await until(store, shiftSummaryAtom, (s) => s !== null))?.cashIn).toBe(700);
    }
    // Taken after both windows have shown the shift, so their first reads are in the baseline and
    // only those after the close add to it.
    const readsBefore = calls.get("openShift");

    services.records.closeShift(shift, [], null, "u-1");

    for (const { store } of [a, b]) {
      await until(store, openShiftAtom, (s) => s === null);
      expect(await until(store, cashMovementsAtom, (m) => m.length === 0)).toEqual([]);
      expect(await until(store, shiftSummaryAtom, (s) => s === null)).toBeNull();
    }
    // one re-read a window, caused by the "shifts" event: nothing polls
    expect(calls.get("openShift")).toBe((readsBefore ?? 0) + 2);
    for (const stop of stops) stop();
  });

  it("a PIN sign-in in one window shows in the other without its token, with the role's home", async () => {
    const a = await openWindow();
    const b = await openWindow();
    // Nobody is signed in yet: the staff list has to be readable before a sign-in, since the user
    // is picked from it.
    const row = (await until(a.store, staffMembersAtom, (list) => list.length === 1))[0]!;
    // The whole row is compared, so a further field with a value, such as one about the PIN, would
    // fail here.
    expect(row).toEqual({
      id: "u-1",
      name: "Ana",
      role: "cashier",
      permissions: "[]",
      discountLimitPercent: "0",
      pinVersion: 1,
    });
    const stored = services.database.orm.select().from(staffMembers).all()[0]!;
    // Gives Ana the PIN that the sign-in below is checked against; the staff row was added without
    // one.
    await services.staffAuth.rememberPin(stored, "1234");

    const signedIn = await a.connection.host.signInWithPin("u-1", "1234");
    expect(signedIn).toEqual({
      session: { id: "u-1", name: "Ana", role: "cashier" },
      home: "/sell",
      serverSession: false,
    });
    // Window b made no sign-in call, so the session can reach it only from the host. A token in it
    // would fail the comparison.
    expect(await until(b.store, staffSessionAtom, (s) => s !== null)).toEqual({
      id: "u-1",
      name: "Ana",
      role: "cashier",
    });
  });

  it("a change in sale_voids reads the recent sales of every watched search again", async () => {
    signInAna();
    const a = await openWindow();
    const reads = () => calls.get("recentSales") ?? 0;
    // both searches are on screen: mounted for the whole test
    const stops = ["", "K7"].map((query) => a.store.sub(recentSalesAtom(query), () => {}));
    // Waits for both first reads, one for each query, so the count starts from a settled 2.
    await Promise.all(["", "K7"].map((query) => a.store.get(recentSalesAtom(query))));
    expect(reads()).toBe(2);
    // Sent straight from the server with no row changed, so the table's name alone must cause the
    // re-reads.
    server.broadcast({ type: "tablesChanged", tables: ["sale_voids"] });
    // The sales themselves stay the same, so the wait goes by the count: 2 first reads and 2
    // re-reads make 4. Were only one search read again, it would stop at 3 and time out.
    await until(a.store, recentSalesAtom("K7"), () => reads() === 4);
    for (const stop of stops) stop();
  });

  it("reads the device information again when a sync succeeds, not on every status", async () => {
    signInAna();
    const a = await openWindow();
    const reads = () => calls.get("deviceInfo") ?? 0;
    expect(await until(a.store, deviceInfoAtom, () => true)).toMatchObject({ server_url: { url: null } });
    const status = {
      pending: 0,
      held: 0,
      lastSync: new Date("2026-03-01T10:00:00Z"),
      syncing: false,
      offline: false,
      nextAttempt: null,
      till: null,
    };
    server.broadcast({ type: "syncStatus", status });
    // One read came from the first look at the atom and one from the sync status just sent.
    await until(a.store, deviceInfoAtom, () => reads() === 2);
    // Only `pending` differs from the status before; `lastSync` is the same, so no new sync has
    // succeeded.
    server.broadcast({ type: "syncStatus", status: { ...status, pending: 3 } });
    // Once the window shows 3 pending, the second status has arrived, and the count below is not
    // read too early.
    await until(a.store, syncStatusAtom, (s) => s?.pending === 3);
    expect(reads()).toBe(2);
  });
});
