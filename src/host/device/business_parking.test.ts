/*
 * Exercises the parking store against real database files in a temporary folder and two fake
 * servers, so each test sees what is truly on disk, in the secure store and on the wire. A typical
 * test fills a live database, closes it, parks it, then restores or drains and checks files,
 * tokens and pushed ids together. The close has to come before the park, because parking moves the
 * database files. The servers live for the whole run and have their outbox and log emptied before
 * each test, while the folder, secure store and parking store are made anew.
 */
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { queueRecords } from "../../../test/fixtures/test_database";
import type { AppDatabase } from "../data/app_database";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { outbox } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyOutbox } from "../fake_server/model/outbox";
import { FileSecureStore } from "../platform/file_secure_store";
import { boundBusiness, FileBusinessDataStore } from "./business_parking";
import { SecureDeviceTokenStore } from "./device_token_store";

let serverA: FakeServer;
let serverB: FakeServer;
let dir: string;
let file: string;
let store: FileSecureStore;
let parking: FileBusinessDataStore;
let open: AppDatabase[];
const http = new ControlledHttpClient();
/**
 * Months count from 0, so this is 1 March 2025, 09:05:07 local time, and a folder set aside gets
 * the stamp 20250301-090507.
 */
const at = new Date(2025, 2, 1, 9, 5, 7);
/**
 * Built on each call because `store` is replaced before each test; a token store made once would
 * keep writing to an earlier test's folder.
 */
const tokens = () => new SecureDeviceTokenStore(store);

beforeAll(async () => {
  [serverA, serverB] = await Promise.all([startFakeServer(), startFakeServer()]);
  // Each business knows only its own till.
  serverA.store.devices.devices.set("token-a", { id: "dev-a", name: "Till A" });
  serverB.store.devices.devices.set("token-b", { id: "dev-b", name: "Till B" });
  // A second device on server B, for the drain test that parks a folder by hand under "token-h".
  serverB.store.devices.devices.set("token-h", { id: "dev-h", name: "Till H" });
});
afterAll(async () => {
  await Promise.all([serverA.close(), serverB.close()]);
});
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(tmpdir(), "qv-park-"));
  file = path.join(dir, "quorvella.db");
  store = new FileSecureStore(dir);
  parking = new FileBusinessDataStore({ secureStore: store, databaseFile: () => file, now: () => at });
  open = [];
  for (const s of [serverA, serverB]) {
    s.store.outbox = emptyOutbox();
    s.log.clear();
  }
});
afterEach(() => {
  // Databases that a test closed itself are still in this list, so closing twice has to be
  // harmless. The closing comes before the folder is removed.
  for (const db of open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The key store sits on the same secure store that the parking store uses, so either side can open
 * files the other created. The parameter `at` hides the fixed date of the same name.
 */
async function openAt(at: string): Promise<AppDatabase> {
  const db = await LocalDatabase.open({ file: at, keyStore: secureDatabaseKeyStore(store) });
  open.push(db);
  return db;
}

/** A live business database with its server, bound business, queued records and token. */
async function liveBusiness(business: string, server: string | null, records: string[], token: string | null) {
  const db = await openAt(file);
  const values = new DeviceValueAccess(db);
  values.setValue("business", business);
  if (server !== null) values.setValue("server_url", server);
  queueRecords(
    db,
    records.map((recordId) => ({ recordId })),
  );
  // Null leaves the live token slot as it is; it does not clear a token already there.
  if (token !== null) await tokens().write(token);
  return db;
}

const parkedDir = (safe: string) => path.join(dir, "businesses", safe);
const pushedIds = (server: FakeServer) => server.store.outbox.batches.flatMap((b) => b.ids);

describe("safe business codes", () => {
  // Each replaced character gives its own "-", with no merging: the four characters "/../" become
  // four dashes, and "é" becomes one because only a-z counts as a letter.
  it.each([
    ["Shop 12", "shop-12"],
    ["Café", "caf-"],
    ["a/../b", "a----b"],
    ["north-2", "north-2"],
  ])("%j is %j", (code, safe) => {
    expect(FileBusinessDataStore.safe(code)).toBe(safe);
  });

  // Two spaces have the safe form "--", which is not empty, so the refusal must look at the
  // trimmed code as well as the safe one.
  it.each(["", "  "])("a blank code %j is refused", async (code) => {
    await expect(parking.park(code, tokens())).rejects.toBeInstanceOf(RangeError);
    await expect(parking.restore(code, tokens())).rejects.toBeInstanceOf(RangeError);
  });
});

describe("bound business", () => {
  // The "business" value wins over the sign-in's. A sign-in whose business is a number, or that is
  // a list, gives null and does not throw.
  it.each([
    [{ business: "Shop 1", manager_sign_in: '{"business":"Shop 2"}' }, "Shop 1"],
    [{ manager_sign_in: '{"business":"Shop 2"}' }, "Shop 2"],
    [{ manager_sign_in: '{"business":7}' }, null],
    [{ manager_sign_in: "[1]" }, null],
    [{}, null],
  ])("%j binds %j", async (stored, business) => {
    const db = await openAt(file);
    for (const [key, value] of Object.entries(stored)) new DeviceValueAccess(db).setValue(key, value);
    expect(boundBusiness(db)).toBe(business);
  });
});

describe("parking and restoring", () => {
  it("keeps two businesses apart and pushes each parked outbox to its own server", async () => {
    (await liveBusiness("Shop A", serverA.url, ["a1", "a2"], "token-a")).close();
    await parking.park("Shop A", tokens());
    expect(fs.existsSync(file)).toBe(false);
    expect(fs.readdirSync(parkedDir("shop-a"))).toContain("quorvella.db");
    expect(await store.read("quorvella.device_token@shop-a")).toBe("token-a");
    expect(await tokens().read()).toBeNull();
    expect(await parking.restore("Shop B", tokens())).toBe(false);

    // Business B stays open during the drain, which only looks in the parked folders; that is why
    // b1 has not reached server B yet.
    const b = await liveBusiness("Shop B", serverB.url, ["b1"], "token-b");
    expect(await parking.drain(http)).toBe(0);
    expect(pushedIds(serverA)).toEqual(["a1", "a2"]);
    // The live token is "token-b" at this point, so this proves that the push used the token
    // parked with business A.
    expect(serverA.log.to("/api/v1/device/sync/push")[0]?.headers.authorization).toBe("Bearer token-a");
    expect(pushedIds(serverB)).toEqual([]);

    b.close();
    await parking.park("Shop B", tokens());
    // This works only after B is parked, as a restore answers false while a live database file
    // exists.
    expect(await parking.restore("Shop A", tokens())).toBe(true);
    expect(fs.existsSync(parkedDir("shop-a"))).toBe(false);
    expect(await tokens().read()).toBe("token-a");
    expect(await store.read("quorvella.device_token@shop-a")).toBeNull();
    const a = await openAt(file);
    expect(boundBusiness(a)).toBe("Shop A");
    // The drain recorded its results in the parked file itself, so the restored outbox already
    // knows both rows as synced.
    expect(a.orm.select({ id: outbox.recordId, state: outbox.state }).from(outbox).all()).toEqual([
      { id: "a1", state: "synced" },
      { id: "a2", state: "synced" },
    ]);

    expect(await parking.drain(http)).toBe(0);
    expect(pushedIds(serverB)).toEqual(["b1"]);
    expect(serverB.log.to("/api/v1/device/sync/push")[0]?.headers.authorization).toBe("Bearer token-b");
    // Still one copy of each id: A's rows were not sent again by the second drain.
    expect(pushedIds(serverA)).toEqual(["a1", "a2"]);
  });

  it("sets an older parked copy aside with its token, where the drain still finds it", async () => {
    (await liveBusiness("Shop A", null, ["old"], "token-old")).close();
    await parking.park("Shop A", tokens());
    // Takes the stamped name in advance, so the older copy has to move to the next free one,
    // ending in "-2".
    fs.mkdirSync(`${parkedDir("shop-a")}-20250301-090507`);
    (await liveBusiness("Shop A", null, ["new1", "new2"], "token-new")).close();
    await parking.park("Shop A", tokens());

    const aside = `${parkedDir("shop-a")}-20250301-090507-2`;
    expect(fs.readdirSync(aside)).toContain("quorvella.db");
    // The token's key follows the new folder name, because the drain works out the key from the
    // folder it finds.
    expect(await store.read("quorvella.device_token@shop-a-20250301-090507-2")).toBe("token-old");
    expect(await store.read("quorvella.device_token@shop-a")).toBe("token-new");
    // no server address: nothing is pushed, but both copies' waiting rows count
    expect(await parking.drain(http)).toBe(3);
  });

  it("parks into an empty folder without setting anything aside", async () => {
    // An existing but empty folder holds no older copy, so the files move straight into it.
    fs.mkdirSync(parkedDir("shop-a"), { recursive: true });
    (await liveBusiness("Shop A", null, [], null)).close();
    await parking.park("Shop A", tokens());
    expect(fs.readdirSync(path.join(dir, "businesses"))).toEqual(["shop-a"]);
    expect(await store.read("quorvella.device_token@shop-a")).toBeNull();
  });

  it("restores nothing while a live database exists", async () => {
    (await liveBusiness("Shop A", null, [], "token-a")).close();
    await parking.park("Shop A", tokens());
    await liveBusiness("Shop B", null, [], null);
    expect(await parking.restore("Shop A", tokens())).toBe(false);
    expect(fs.readdirSync(parkedDir("shop-a"))).toContain("quorvella.db");
    expect(await store.read("quorvella.device_token@shop-a")).toBe("token-a");
  });

  // With no token parked, the restore skips the token step entirely, so "adopted" is neither
  // overwritten nor deleted.
  it("restores a business without a parked token and leaves the live token alone", async () => {
    (await liveBusiness("Shop A", null, [], null)).close();
    await parking.park("Shop A", tokens());
    await tokens().write("adopted");
    expect(await parking.restore("Shop A", tokens())).toBe(true);
    expect(await tokens().read()).toBe("adopted");
  });

  // Both codes give the folder "shop-12", but the parked database is bound to "Shop 12", and "shop
  // 12" differs from "shop-12" once lower-cased. The refusal must move nothing, or the rightful
  // restore at the end would fail.
  it("does not hand one business's parked data to another whose code has the same safe form", async () => {
    (await liveBusiness("Shop 12", null, [], "token-12")).close();
    await parking.park("Shop 12", tokens());
    expect(await parking.restore("shop-12", tokens())).toBe(false);
    expect(fs.existsSync(file)).toBe(false);
    expect(await store.read("quorvella.device_token@shop-12")).toBe("token-12");
    expect(await parking.restore("Shop 12", tokens())).toBe(true);
  });

  // The owner check ignores letter case, and the bound business keeps its stored spelling, "acme".
  it("gives the parked data back when the same business code is typed in other letter case", async () => {
    (await liveBusiness("acme", null, ["a1"], "token-acme")).close();
    await parking.park("acme", tokens());
    expect(await parking.restore("ACME", tokens())).toBe(true);
    expect(await tokens().read()).toBe("token-acme");
    expect(boundBusiness(await openAt(file))).toBe("acme");
  });
});

describe("draining", () => {
  // Builds a parked folder directly, without going through `park`. The name must already be in
  // safe form, since the drain applies `safe` to the folder name before it looks up the token.
  async function parked(safe: string, server: string | null, records: string[], token: string | null) {
    const db = await openAt(path.join(parkedDir(safe), "quorvella.db"));
    if (server !== null) new DeviceValueAccess(db).setValue("server_url", server);
    queueRecords(
      db,
      records.map((recordId) => ({ recordId })),
    );
    db.close();
    if (token !== null) await store.write(`quorvella.device_token@${safe}`, token);
  }

  it("answers 0 without a parked root", async () => {
    expect(await parking.drain(http)).toBe(0);
    expect(fs.existsSync(path.join(dir, "businesses"))).toBe(false);
  });

  // The expected 2 is u1 and u2 alone. n1 is never looked at without a token, and h1, h2 and h3
  // each got an answer from the server, so review and rejected rows do not count as waiting.
  it("skips folders without a token or a database, counts what could not be sent and goes on", async () => {
    await parked("no-token", serverA.url, ["n1"], null);
    fs.mkdirSync(parkedDir("no-database"), { recursive: true });
    await store.write("quorvella.device_token@no-database", "t");
    fs.writeFileSync(path.join(dir, "businesses", "stray-file"), "x");
    await parked("unreachable", "http://127.0.0.1:1", ["u1", "u2"], "token-u");
    await parked("held", serverB.url, ["h1", "h2", "h3"], "token-h");
    serverB.store.outbox.verdict = (record, usual) =>
      record.id === "h1"
        ? { ...usual, status: "review" }
        : record.id === "h2"
          ? { ...usual, status: "rejected" }
          : usual;
    try {
      expect(await parking.drain(http)).toBe(2);
    } finally {
      serverB.store.outbox.verdict = null;
    }
    expect(pushedIds(serverA)).toEqual([]);
    expect(pushedIds(serverB)).toEqual(["h1", "h2", "h3"]);
  });

  // The error from opening is caught inside the drain, which then answers the total reached so
  // far, here 0; rows in an unreadable file cannot be counted.
  it("never fails: a parked database that does not open ends the drain", async () => {
    fs.mkdirSync(parkedDir("broken"), { recursive: true });
    fs.writeFileSync(path.join(parkedDir("broken"), "quorvella.db"), "not a database at all, not even close");
    await store.write("quorvella.device_token@broken", "t");
    await expect(parking.drain(http)).resolves.toBe(0);
  });

  it("leaves rows it could not send waiting", async () => {
    await parked("gone", serverA.url, ["g1"], "token-g");
    serverA.faults.set("POST", "/api/v1/device/sync/push", { status: 503 });
    try {
      expect(await parking.drain(http)).toBe(1);
    } finally {
      // The reset before each test does not touch faults, so without this the 503 would carry over
      // to later tests on the shared server.
      serverA.faults.clear();
    }
    // Reopens the parked file to show that the failure was saved: g1 is marked failed after one
    // attempt, and a failed row still counts as waiting, hence the 1 above.
    const again = await openAt(path.join(parkedDir("gone"), "quorvella.db"));
    expect(again.orm.select().from(outbox).where(eq(outbox.recordId, "g1")).get()).toMatchObject({
      state: "failed",
      attempts: 1,
    });
  });
});
