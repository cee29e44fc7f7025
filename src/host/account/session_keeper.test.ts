/*
 * Opens whole hosts over a temporary data directory and checks what a session store gives back
 * after a close and a reopen. The tests fill the store by signing in or by setting its text by
 * hand, restart the host, then look at the sessions, the till request and the text left behind.
 * `started` hands a host out only once the keeper's queue has run, so a restore has ended by the
 * time a test looks. The read limit is checked on `SecureSessionStore` alone, with fake timers.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClockSources } from "../../../test/fixtures/seeded_till";
import { FileSecureStore } from "../platform/file_secure_store";
import type { SecureStore } from "../platform/secure_store";
import { HostServices } from "../services/host_services";
import { PosServices } from "../services/pos_services";
import type { SessionStore } from "./session_keeper";
import { SESSION_KEY, SESSION_READ_LIMIT_MS, SecureSessionStore } from "./session_keeper";

const USER = { id: "u-1", name: "Ama", email: "ama@example.com", roles: ["owner"] };

/** A session store in memory whose deletes can be made to fail. */
class MemoryStore implements SessionStore {
  text: string | null = null;
  /**
   * Deletes still to fail. A failing one counts this down and leaves the text in place: with 1,
   * the keeper's first attempt throws and its second clears the text, within its three attempts.
   */
  failingDeletes = 0;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
  async delete() {
    if (this.failingDeletes > 0) {
      this.failingDeletes--;
      throw new Error("store busy");
    }
    this.text = null;
  }
}

let directory: string;
let hosts: HostServices[];

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), "qv-keeper-"));
  hosts = [];
});
afterEach(async () => {
  for (const host of hosts) await host.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * With a null `store` the session text goes to `secureStore`, which is where the last test reads
 * it.
 */
async function started(
  store: SessionStore | null,
  secureStore = new FileSecureStore(directory),
): Promise<HostServices> {
  const env = { QUORVELLA_DATA_DIR: directory };
  const host = new HostServices({
    open: () => PosServices.open({ env, secureStore, clockSources: new ManualClockSources(), pinIterations: 1 }),
    log: () => {},
    secureStore,
    env,
    sessionStore: store,
    defaultServerUrl: "https://shop.example",
  });
  hosts.push(host);
  const services = await host.services();
  // The keeper compares device ids as texts, so the number 7 matches a stored `"device":"7"`.
  services.values.setJson("device", { id: 7 });
  await host.sessionKeeper?.idle();
  return host;
}

async function restart(host: HostServices, store: SessionStore | null): Promise<HostServices> {
  await host.close();
  // Taken out of `hosts` so that the teardown does not close it a second time.
  hosts.splice(hosts.indexOf(host), 1);
  return started(store);
}

describe("the session keeper", () => {
  it("brings both sessions and the till request back after a restart, and deletes them once both end", async () => {
    const store = new MemoryStore();
    let host = await started(store);
    host.manager.adopt("BIZ-A", "account-token", USER, "https://shop.example");
    host.staff.restore({ id: "u-1", name: "Ama", role: "owner", token: "staff-token" });
    host.account.setTillRequested(true);
    await host.sessionKeeper?.idle();
    // A save reads all the state at its turn, so the last one written holds both sessions and the
    // till request.
    expect(store.text).toBe(
      '{"device":"7","staff":{"id":"u-1","name":"Ama","role":"owner","token":"staff-token"},' +
        '"manager":{"token":"account-token","business":"BIZ-A","user":{"id":"u-1","name":"Ama","email":"ama@example.com","roles":["owner"]}},"till":true}',
    );

    host = await restart(host, store);
    expect(host.manager.state?.token).toBe("account-token");
    expect(host.staff.session?.token).toBe("staff-token");
    expect(host.account.tillRequested).toBe(true);
    expect(host.sessionKeeper?.restoring).toBe(false);

    // a failed delete is tried again: the signed-out session does not return
    store.failingDeletes = 1;
    // Both have to end: with one session left, the save would write that one instead of deleting
    // the text.
    host.manager.expired();
    host.staff.expired();
    await host.sessionKeeper?.idle();
    expect(store.text).toBeNull();
    host = await restart(host, store);
    expect(host.manager.state).toBeNull();
  });

  it("deletes a stored session of another device, and a staff part without its member unless a manager came too", async () => {
    const store = new MemoryStore();
    store.text = JSON.stringify({ device: "8", manager: { token: "t", business: "B", user: USER }, till: false });
    let host = await started(store);
    expect(host.manager.state).toBeNull();
    expect(store.text).toBeNull();

    // The device matches, but no member has the id `gone` and no manager came with it. The till
    // request is applied only along with a staff session, so it stays off too.
    store.text = JSON.stringify({
      device: "7",
      staff: { id: "gone", name: "X", role: "cashier", token: null },
      till: true,
    });
    host = await restart(host, store);
    expect(host.staff.session).toBeNull();
    expect(host.account.tillRequested).toBe(false);

    // Parsing throws, and the keeper deletes a text it cannot use.
    store.text = "not json";
    host = await restart(host, store);
    expect(store.text).toBeNull();
  });

  it("gives up on a silent secure store after five seconds", async () => {
    vi.useFakeTimers();
    try {
      const silent: SecureStore = {
        kind: "file",
        read: () => new Promise(() => {}),
        write: async () => {},
        remove: async () => {},
      };
      const read = new SecureSessionStore(silent).read();
      let settled: string | null | undefined;
      void read.then((text) => {
        settled = text;
      });
      // The store never answers, so only the timer can end the read: at 4,999 ms `settled` is
      // still undefined, and one more reaches the limit of 5,000 and gives null.
      await vi.advanceTimersByTimeAsync(SESSION_READ_LIMIT_MS - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps its text under its own key in the real secure store across a restart", async () => {
    const secure = new FileSecureStore(directory);
    let host = await started(null, secure);
    host.manager.adopt("BIZ-A", "account-token", USER, "https://shop.example");
    await host.sessionKeeper?.idle();
    expect(await secure.read(SESSION_KEY)).toContain('"business":"BIZ-A"');
    host = await restart(host, null);
    expect(host.manager.state?.business).toBe("BIZ-A");
  });
});
