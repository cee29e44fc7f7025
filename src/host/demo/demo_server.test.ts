import fs from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { stringify } from "devalue";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addSupplier,
  pair,
  push,
  request,
  shiftOpened,
  signIn,
  supplierNames,
} from "../../../test/fixtures/demo_requests";
import { entryLine, journalFile, readJournal } from "./demo_journal";
import type { RunningDemo } from "./demo_server";
import { DEMO_FILE_NAME, DemoFileStuck, demoWanted, startDemoIfWanted, startDemoServer } from "./demo_server";

/** The bytes of each write of a demo file, in order. */
const writes: number[] = [];
/** Set, a demo file's write fails with it. */
let diskFull: Error | null = null;
vi.mock("../platform/private_files", async (original) => {
  const real = await original<typeof import("../platform/private_files")>();
  return {
    ...real,
    replacePrivateFile: (file: string, content: string) => {
      if (diskFull !== null) throw diskFull;
      writes.push(Buffer.byteLength(content));
      real.replacePrivateFile(file, content);
    },
  };
});

const folders: string[] = [];
const running: RunningDemo[] = [];

function dataFolder(): string {
  const folder = fs.mkdtempSync(path.join(tmpdir(), "quorvella-demo-"));
  folders.push(folder);
  return folder;
}

async function demo(folder: string, log: (line: string) => void = () => {}): Promise<RunningDemo> {
  const started = await startDemoServer(folder, log);
  running.push(started);
  return started;
}

async function stop(started: RunningDemo): Promise<void> {
  running.splice(running.indexOf(started), 1);
  await started.close();
}

async function activation(url: string, token: string): Promise<number> {
  return (await request(`${url}/api/v1/device/activation`, { token })).status;
}

/** The entries in a data folder's journal. */
function journalled(folder: string): number {
  return readJournal(journalFile(path.join(folder, DEMO_FILE_NAME))).entries.length;
}

afterEach(async () => {
  diskFull = null;
  for (const started of running.splice(0)) await started.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe("the demo business on this computer", () => {
  it("pairs with its code again and again, and a restart finds the business, its tills and its address", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const file = path.join(folder, DEMO_FILE_NAME);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(first.business.pairingCode).toMatch(/^[A-Z0-9]{8}$/);
    // Five PINs of their own, of the six digits that the Team screen asks for.
    expect(new Set(first.business.staff.map((m) => m.pin)).size).toBe(5);
    expect(first.business.staff.map((m) => m.pin)).toEqual(Array(5).fill(expect.stringMatching(/^\d{6}$/)));

    const paired = await pair(first.url, first.business.pairingCode);
    expect(paired.status).toBe(201);
    // Other users of this computer can reach the demo: its tokens cannot be guessed from their number.
    expect(paired.token).toMatch(/^device-token-1-[0-9a-f]{32}$/);
    expect((await pair(first.url, first.business.pairingCode)).status).toBe(201);
    // A change is written shortly after, or as the demo stops.
    await stop(first);
    const saved = fs.readFileSync(file, "utf8");
    expect(saved).toContain(paired.token);

    const again = await demo(folder);
    // Restored at its address, the business is on file as it is; its next change is written.
    expect(fs.readFileSync(file, "utf8")).toBe(saved);
    const later = await pair(again.url, again.business.pairingCode);
    await vi.waitFor(() => expect(fs.readFileSync(file, "utf8")).toContain(later.token));
    expect(again.url).toBe(first.url);
    expect(again.formerUrl).toBeNull();
    expect(again.business).toEqual(first.business);
    expect(await activation(again.url, paired.token)).toBe(200);
    expect(await activation(again.url, "device-token-1")).toBe(401);
  });

  it("writes nothing for refused requests, and a burst of changes in one save", async () => {
    const folder = dataFolder();
    const { business } = await demo(folder);
    const calm = { saveDelayMs: 60_000 };
    const restarted = async () => {
      const started = await startDemoServer(folder, () => {}, undefined, calm);
      running.push(started);
      return started;
    };
    const first = await restarted();
    const { token } = await pair(first.url, business.pairingCode);
    await stop(first);
    const pushOne = (url: string, n: number, auth = token) => push(url, auth, `b-${n}`, [shiftOpened(`rec-${n}`)]);

    writes.length = 0;
    const refusing = await restarted();
    const refused = [];
    for (let n = 0; n < 100; n++) refused.push((await pushOne(refusing.url, n, n % 2 === 0 ? "nobody" : "")).status);
    expect(journalled(folder)).toBe(0);
    await stop(refusing);
    expect([new Set(refused), writes]).toEqual([new Set([401]), []]);

    // Each answered change is in the journal meanwhile; the one save at the stop empties it.
    const taking = await restarted();
    const accepted = [];
    for (let n = 0; n < 100; n++) accepted.push((await pushOne(taking.url, n)).status);
    expect([new Set(accepted), writes, journalled(folder)]).toEqual([new Set([200]), [], 100]);
    await stop(taking);
    const size = fs.statSync(path.join(folder, DEMO_FILE_NAME)).size;
    expect([writes, journalled(folder)]).toEqual([[size], 0]);
  });

  it.each([
    ["the journal cannot take it, in the whole file", false, 201, true],
    ["nothing can be written, nowhere: refused, and undone", true, 500, false],
  ])("keeps an answered write when %s", async (_case, nothingWritten, status, kept) => {
    const folder = dataFolder();
    const lines: string[] = [];
    const first = await demo(folder, (line) => lines.push(line));
    // A folder in the journal's place: no entry can be written there.
    const journal = journalFile(path.join(folder, DEMO_FILE_NAME));
    fs.mkdirSync(journal);
    const owner = await signIn(first);
    expect(lines).toEqual([
      expect.stringMatching(/the journal could not be written .*EISDIR.*; the whole business is written instead$/),
      expect.stringMatching(/the journal could not be emptied .*EISDIR/),
    ]);
    if (nothingWritten) diskFull = Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
    expect(await addSupplier(first.url, owner, "Mill & Co")).toBe(status);
    expect((await supplierNames(first.url, owner)).includes("Mill & Co")).toBe(kept);
    diskFull = null;
    await stop(first);
    fs.rmdirSync(journal);
    const again = await demo(folder);
    expect((await supplierNames(again.url, await signIn(again))).includes("Mill & Co")).toBe(kept);
  });

  it("keeps what a till pushed across a restart: the same record is known, not taken again", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const { token } = await pair(first.url, first.business.pairingCode);
    const record = shiftOpened("rec-1");
    const pushed = async (url: string) => (await push(url, token, "b", [record])).results;
    expect(await pushed(first.url)).toEqual(["accepted"]);
    await stop(first);
    expect(await pushed((await demo(folder)).url)).toEqual(["resolved"]);
  });

  it("starts an outdated file's business anew at its address, with its code and PINs", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const credentials = {
      pairingCode: first.business.pairingCode,
      pins: Object.fromEntries(first.business.staff.map((m) => [m.role, m.pin])),
      ownerPassword: first.business.owner.password,
      driverPassword: first.business.driver.password,
    };
    fs.writeFileSync(
      path.join(folder, DEMO_FILE_NAME),
      stringify({ format: 1, url: first.url, credentials, store: {} }),
    );
    const lines: string[] = [];
    const again = await demo(folder, (line) => lines.push(line));
    expect([again.url, again.business]).toEqual([first.url, first.business]);
    expect(lines).toEqual([expect.stringMatching(/earlier version; the demo business starts anew/)]);
    expect(fs.readFileSync(path.join(folder, DEMO_FILE_NAME), "utf8")).toMatch(/^\{"format":3,/);
  });

  it("gives a business saved before it had its deliveries its driver, web shop and online orders, and keeps the rest", async () => {
    const folder = dataFolder();
    const file = path.join(folder, DEMO_FILE_NAME);
    const first = await demo(folder);
    const { token } = await pair(first.url, first.business.pairingCode);
    await stop(first);
    // The file as the version before wrote it: no driver, no web shop, its online orders the tills' own.
    const saved = JSON.parse(fs.readFileSync(file, "utf8"));
    const { driver: _pin, ...pins } = saved.credentials.pins;
    const { driverPassword: _password, ...credentials } = saved.credentials;
    const notDriver = (entry: { id?: string; user?: { id?: string } }) =>
      (entry.id ?? entry.user?.id) !== "demo-driver";
    const { store } = saved;
    store.devices.staff = store.devices.staff.filter(notDriver);
    store.accounts.holders = store.accounts.holders.filter(notDriver);
    store.manager.accounts = store.manager.accounts.filter(notDriver);
    store.online = { stores: [], link: { link: "", name: "", qr: { rows: [] }, can: {}, branches: [] }, orders: [] };
    store.restaurant.onlineOrders = [];
    fs.writeFileSync(file, JSON.stringify({ ...saved, format: 2, credentials: { ...credentials, pins } }));

    const again = await demo(folder);
    expect([again.url, again.business.pairingCode, again.business.owner]).toEqual([
      first.url,
      first.business.pairingCode,
      first.business.owner,
    ]);
    expect(again.business.staff.map((m) => m.role)).toEqual(["cashier", "server", "kitchen", "driver", "owner"]);
    expect(await activation(again.url, token)).toBe(200);
    const upgraded = JSON.parse(fs.readFileSync(file, "utf8"));
    const orders = upgraded.store.online.orders.length;
    expect([upgraded.format, upgraded.store.online.link, upgraded.store.online.stores.length, orders > 0]).toEqual([
      3,
      null,
      1,
      true,
    ]);
    expect("onlineOrders" in upgraded.store.restaurant).toBe(false);
    await stop(again);
    // Given once: the next start finds it as it is.
    const third = await demo(folder);
    expect(third.business).toEqual(again.business);
    await stop(third);
    expect(JSON.parse(fs.readFileSync(file, "utf8")).store.online.orders).toHaveLength(orders);
  });

  it("moves to a free port when its former one is taken, and says where it served before", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    const paired = await pair(first.url, first.business.pairingCode);
    await stop(first);
    const squatter = createServer();
    await new Promise<void>((resolve) => squatter.listen(Number(new URL(first.url).port), "127.0.0.1", resolve));
    try {
      const again = await demo(folder);
      expect(again.url).not.toBe(first.url);
      expect(again.formerUrl).toBe(first.url);
      expect(await activation(again.url, paired.token)).toBe(200);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it.each([
    ["not a demo", () => "not a demo", /could not be read \(SyntaxError/],
    ["a file cut short", (whole: string) => whole.slice(0, whole.length / 2), /could not be read \(SyntaxError/],
    ["an empty business", (whole: string) => withStore(whole, () => ({})), /its devices area is missing/],
    [
      "a devices area that is a number",
      (whole: string) => withStore(whole, (store) => ({ ...store, devices: 7 })),
      /its devices area is not an object/,
    ],
    [
      "a list of staff that is text",
      (whole: string) =>
        withStore(whole, (store) => ({ ...store, staff: { ...(store.staff as object), closed: "x" } })),
      /its staff\.closed is not a list/,
    ],
    [
      "no credentials",
      (whole: string) => JSON.stringify({ ...JSON.parse(whole), credentials: null }),
      /no credentials/,
    ],
    [
      "PINs missing",
      (whole: string) => {
        const saved = JSON.parse(whole);
        return JSON.stringify({ ...saved, credentials: { ...saved.credentials, pins: {} } });
      },
      /its staff PINs are missing/,
    ],
  ])("sets %s aside with its reason and starts a new business", async (_case, damage, reason) => {
    const folder = dataFolder();
    await stop(await demo(folder));
    const file = path.join(folder, DEMO_FILE_NAME);
    const damaged = damage(fs.readFileSync(file, "utf8"));
    fs.writeFileSync(file, damaged, { mode: 0o644 });
    fs.writeFileSync(journalFile(file), "its journal");
    const lines: string[] = [];
    const started = await demo(folder, (line) => lines.push(line));
    const aside = `${file}.unreadable`;
    expect(fs.readFileSync(aside, "utf8")).toBe(damaged);
    // Its journal goes with it: the new business's starts empty.
    expect([fs.readFileSync(journalFile(aside), "utf8"), journalled(folder)]).toEqual(["its journal", 0]);
    expect(started.business.setAside).toBe(aside);
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`${reason.source}.*set aside as .*unreadable \\(its journal as .*\\), a new`)),
    ]);
    expect((await pair(started.url, started.business.pairingCode)).status).toBe(201);
  });

  it("sets a file whose journal cannot be read aside, the journal with it", async () => {
    const folder = dataFolder();
    await stop(await demo(folder));
    const file = path.join(folder, DEMO_FILE_NAME);
    fs.mkdirSync(journalFile(file), { mode: 0o755 });
    const lines: string[] = [];
    const started = await demo(folder, (line) => lines.push(line));
    expect(started.business.setAside).toBe(`${file}.unreadable`);
    // The folder goes with the file, its own mode kept.
    const aside = fs.statSync(journalFile(`${file}.unreadable`));
    expect([aside.isDirectory(), aside.mode & 0o777]).toEqual([true, 0o755]);
    expect(lines).toEqual([expect.stringMatching(/its journal could not be read \(Error: EISDIR.*set aside/)]);
  });

  it.each([
    [
      "a torn last entry",
      (line: string) => line.slice(0, 40),
      /last entry .* was cut short before it was answered/,
      false,
    ],
    [
      "an entry that does not fit the business",
      (_line: string, epoch: string) => entryLine(epoch, 2, [{ at: ["catalogue", "nowhere", "x"], put: "1" }]),
      /entry 2 does not fit the business \(Error: nothing at .*; it and the entries after it are left out, kept in/,
      true,
    ],
  ])("reads a journal back up to %s, and goes on from there", async (_case, last, reason, copied) => {
    const folder = dataFolder();
    await stop(await demo(folder));
    const file = path.join(folder, DEMO_FILE_NAME);
    const { epoch } = JSON.parse(fs.readFileSync(file, "utf8")).journal;
    const taken = entryLine(epoch, 1, [{ at: ["business", "note"], put: '"taken"' }]);
    const after = entryLine(epoch, 3, [{ at: ["business", "later"], put: '"left out"' }]);
    fs.writeFileSync(journalFile(file), taken + last(taken, epoch) + after);
    const lines: string[] = [];
    const started = await demo(folder, (line) => lines.push(line));
    expect(started.business.setAside).toBeNull();
    expect(lines).toEqual([expect.stringContaining("1 changes since the last save"), expect.stringMatching(reason)]);
    expect(fs.existsSync(`${journalFile(file)}.unreadable`)).toBe(copied);
    // Written whole at once with what was read back, the journal emptied.
    const whole = fs.readFileSync(file, "utf8");
    expect([whole.includes('"note":"taken"'), whole.includes("left out"), journalled(folder)]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it("removes the temporary copies of saves cut short, and writes a new business only once it has its past", async () => {
    const folder = dataFolder();
    const stale = path.join(folder, `${DEMO_FILE_NAME}.99999999.0badcafe.tmp`);
    const other = path.join(folder, `${DEMO_FILE_NAME}.notes.tmp`);
    fs.writeFileSync(stale, "{");
    fs.writeFileSync(other, "kept");
    const lines: string[] = [];
    const started = await startDemoServer(folder, (line) => lines.push(line), undefined, { pastLater: true });
    running.push(started);
    expect(fs.existsSync(stale)).toBe(false);
    expect(fs.existsSync(other)).toBe(true);
    expect(lines).toEqual([expect.stringContaining(`removed ${stale}`)]);
    const file = path.join(folder, DEMO_FILE_NAME);
    expect(fs.existsSync(file)).toBe(false);
    // A change before the past is in is not written either: it is answered once the whole business is on file.
    const register = () =>
      request(`${started.url}/api/v1/app/register`, {
        method: "POST",
        body: { terms: true, email: "new@owner.example", password: "secret", business_name: "Early" },
      });
    let answered: { status: number; onFile: boolean } | null = null;
    const registering = register().then(({ status }) => {
      answered = { status, onFile: fs.readFileSync(file, "utf8").includes("new@owner.example") };
    });
    // Taken once the same registration is refused, which is answered at once: a refused write keeps nothing.
    await vi.waitFor(async () => expect((await register()).status).toBe(422));
    expect([answered, fs.existsSync(file)]).toEqual([null, false]);
    started.seedPast();
    expect(fs.readFileSync(file, "utf8")).toContain('"history-order-1"');
    await registering;
    expect(answered).toEqual({ status: 200, onFile: true });
  });

  it.each([
    ["nothing stored or set", null, null, "http://127.0.0.1:4000", true],
    ["nothing stored or set, no demo before", null, null, null, true],
    ["a server set", "https://pos.example", null, "http://127.0.0.1:4000", false],
    ["a real server stored", null, "https://pos.example", "http://127.0.0.1:4000", false],
    ["the demo stored", null, "http://127.0.0.1:4000", "http://127.0.0.1:4000", true],
    [
      "the demo stored, a server set since",
      "https://pos.example",
      "http://127.0.0.1:4000",
      "http://127.0.0.1:4000",
      true,
    ],
  ])("with %s, runs: %s", (_case, defaultServerUrl, storedServerUrl, demoUrl, wanted) => {
    expect(demoWanted({ defaultServerUrl, storedServerUrl }, demoUrl)).toBe(wanted);
  });

  it("moves a till paired with the demo to the demo's new address", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const till = tillValues([["server_url", first.url]]);
    const squatter = createServer();
    await new Promise<void>((resolve) => squatter.listen(Number(new URL(first.url).port), "127.0.0.1", resolve));
    try {
      const again = await startDemoIfWanted({
        dataDirectory: folder,
        defaultServerUrl: null,
        services: till.bundle,
        log: () => {},
      });
      expect(again).not.toBeNull();
      running.push(again!);
      expect(till.values.get("server_url")).toBe(again!.url);
      till.values.set("server_url", "https://pos.example");
      await stop(again!);
      expect(
        await startDemoIfWanted({
          dataDirectory: folder,
          defaultServerUrl: null,
          services: till.bundle,
          log: () => {},
        }),
      ).toBeNull();
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  const damagedWith = (text: (whole: string) => string) => (file: string) =>
    fs.writeFileSync(file, text(fs.readFileSync(file, "utf8")));
  it.each([
    ["its address still readable", damagedWith((whole) => whole.slice(0, 200)), null],
    ["nothing readable", damagedWith(() => "\u0000\u0000"), null],
    ["its address still readable, a server set", damagedWith((whole) => whole.slice(0, 200)), "https://pos.example"],
    [
      "a folder in its place",
      (file: string) => {
        fs.rmSync(file);
        fs.mkdirSync(file, { mode: 0o755 });
      },
      null,
    ],
  ])("blocks a till paired with a damaged demo, %s, until it is set up again", async (_case, damage, setting) => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const file = path.join(folder, DEMO_FILE_NAME);
    damage(file);
    const till = tillValues([["server_url", first.url]]);
    const lines: string[] = [];
    const again = await startDemoIfWanted({
      dataDirectory: folder,
      defaultServerUrl: setting,
      services: till.bundle,
      log: (line) => lines.push(line),
    });
    if (again !== null) running.push(again);
    const aside = `${file}.unreadable`;
    expect(fs.existsSync(aside)).toBe(true);
    expect(till.blocked).toEqual({ code: "demo_file_set_aside", file: aside });
    expect(lines).toEqual([
      expect.stringContaining(`set aside as ${aside}`),
      expect.stringContaining("it waits to be set up again"),
    ]);
    // The till keeps its address until it is set up again; a new demo waits for it, unless a server is set.
    expect(till.values.get("server_url")).toBe(first.url);
    if (setting !== null) {
      expect(again).toBeNull();
      return;
    }
    expect(again!.business.pairingCode).not.toBe(first.business.pairingCode);
    expect((await pair(again!.url, again!.business.pairingCode)).status).toBe(201);
  });

  it("blocks a till paired with a demo file it can neither read nor move, naming both, until it reads again", async () => {
    const folder = dataFolder();
    const first = await demo(folder);
    await stop(first);
    const file = path.join(folder, DEMO_FILE_NAME);
    const whole = fs.readFileSync(file, "utf8");
    fs.rmSync(file);
    fs.mkdirSync(file, { mode: 0o755 });
    const till = tillValues([["server_url", first.url]]);
    const lines: string[] = [];
    const start = (log: (line: string) => void) =>
      startDemoIfWanted({ dataDirectory: folder, defaultServerUrl: null, services: till.bundle, log });
    const moving = vi.spyOn(fs, "renameSync").mockImplementation(() => {
      throw Object.assign(new Error("EACCES: permission denied, rename"), { code: "EACCES" });
    });
    try {
      expect(await start((line) => lines.push(line))).toBeNull();
      // Where no till is paired with it, the demo does not start, and says why.
      await expect(
        startDemoIfWanted({
          dataDirectory: folder,
          defaultServerUrl: null,
          services: tillValues([]).bundle,
          log: () => {},
        }),
      ).rejects.toThrow(DemoFileStuck);
    } finally {
      moving.mockRestore();
    }
    expect(till.blocked).toEqual({ code: "demo_file_unreadable", file, error: "Error: it is not a file" });
    expect(lines).toEqual([
      expect.stringMatching(/could not be read \(Error: it is not a file\) nor set aside \(Error: EACCES.*waits until/),
    ]);
    // The folder in its place stays as it was, its mode too.
    expect([fs.statSync(file).isDirectory(), fs.statSync(file).mode & 0o777]).toEqual([true, 0o755]);

    // Put back as it was, the file gives the till its business again at the next start.
    fs.rmdirSync(file);
    fs.writeFileSync(file, whole);
    const again = await start(() => {});
    running.push(again!);
    expect(till.blocked).toBeNull();
    expect(again!.business.pairingCode).toBe(first.business.pairingCode);
  });

  it("leaves a damaged demo file alone on a till paired with another server", async () => {
    const folder = dataFolder();
    const file = path.join(folder, DEMO_FILE_NAME);
    fs.writeFileSync(file, '{"format":2,"url":"http://127.0.0.1:4000","cut');
    const till = tillValues([["server_url", "http://127.0.0.1:5000"]]);
    expect(
      await startDemoIfWanted({ dataDirectory: folder, defaultServerUrl: null, services: till.bundle, log: () => {} }),
    ).toBeNull();
    expect([fs.existsSync(file), till.blocked]).toEqual([true, null]);
  });
});

/** A saved demo's text with its store changed. */
function withStore(whole: string, change: (store: Record<string, unknown>) => unknown): string {
  const saved = JSON.parse(whole);
  return JSON.stringify({ ...saved, store: change(saved.store) });
}

/** A till's stored values as the demo's start reads and writes them. */
function tillValues(entries: [string, string][]) {
  const values = new Map(entries);
  const till = {
    values,
    blocked: null as unknown,
    bundle: Promise.resolve({
      values: {
        value: (key: string) => values.get(key) ?? null,
        setValue: (key: string, value: string) => void values.set(key, value),
        setJson: (key: string, value: unknown) => {
          if (key === "blocked") till.blocked = value;
        },
        jsonValue: (key: string) => (key === "blocked" ? (till.blocked as Record<string, unknown> | null) : null),
        removeValue: (key: string) => {
          if (key === "blocked") till.blocked = null;
        },
      },
    }),
  };
  return till;
}
