import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { parse as parseDevalue } from "devalue";
import type { DemoBusinessView } from "../../core/account/demo_business";
import { DEMO_SET_ASIDE_BLOCK, DEMO_UNREADABLE_BLOCK } from "../../core/till_health/blocked_ways";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeStore } from "../fake_server/model/store";
import { emptyStore } from "../fake_server/model/store";
import { failureText } from "../platform/failure_text";
import { narrowIfPresent, removeStaleTemporaries, replacePrivateFile } from "../platform/private_files";
import { BLOCKED_KEY } from "../pos/till_status";
import type { DemoCredentials } from "./demo_business";
import {
  addDemoDeliveries,
  completedCredentials,
  credentialsProblem,
  demoBusinessView,
  newDemoCredentials,
  seedDemoBusiness,
  seedDemoPast,
} from "./demo_business";

/** The demo business's data in the data folder, readable by the user alone. */
export const DEMO_FILE_NAME = "demo_business.dat";
/**
 * 3: JSON text, its Maps, Sets and bytes tagged. A file of format 2 (from before the business had its driver
 * and web shop) is read as it is and given them (`addDemoDeliveries`). A file of format 1 (devalue, from before
 * the business worked its figures out of its own records) is outdated: a new business is seeded with the same
 * credentials and address, so the PINs and the pairing code stay what the user knows.
 */
const FORMAT = 3;
const WITHOUT_DELIVERIES = 2;

interface SavedDemo {
  format: number;
  /** The address the demo served last; a till paired with it stores this address. */
  url: string;
  credentials: DemoCredentials;
  /** Null for an outdated file, whose business is seeded anew. */
  store: Omit<FakeStore, "serverTime"> | null;
}

export interface RunningDemo {
  url: string;
  /** The address of the run before when it could not be served again (its port was taken), else null. */
  formerUrl: string | null;
  business: DemoBusinessView;
  file: string;
  /**
   * Seeds the past of a business made at this start and writes the business on file; nothing for one read
   * from file. Until then the business has no past and nothing is written: the host calls it once its
   * address is out, and it runs at once, so that whatever reaches the demo meanwhile waits for it.
   */
  seedPast(): void;
  close(): Promise<void>;
}

/** A data folder's demo file that cannot serve: why, and the address it names where that can still be read. */
interface DamagedDemo {
  reason: unknown;
  url: string | null;
}

/** A data folder's demo file as read: nothing saved, a saved demo, or a damaged file. */
type SavedRead = { saved: SavedDemo | null; damaged: DamagedDemo | null; removedCopies: string[] };

export interface DemoServerOptions {
  /** The past of a new business waits for `seedPast`. */
  pastLater?: boolean;
  /** How long after a change the business is written (`SAVE_DELAY_MS` when not given). */
  saveDelayMs?: number;
}

/**
 * How long after a request changed the business it is written: every change within it is the same one save,
 * and a till that stops meanwhile writes it as it closes.
 */
export const SAVE_DELAY_MS = 500;

/**
 * Whether the till starts the demo business: when it has no server address of its own (none stored and none
 * set), or when the address it stores is the demo's, so that a till paired with the demo keeps it after a
 * restart until it is set up again.
 */
export function demoWanted(
  settings: { defaultServerUrl: string | null; storedServerUrl: string | null },
  demoUrl: string | null,
): boolean {
  if (settings.storedServerUrl !== null) return settings.storedServerUrl === demoUrl;
  return settings.defaultServerUrl === null;
}

/**
 * Runs the project's own business server as this computer's demo business: its state is read from the data
 * folder (seeded the first time) and written back whole shortly after a request changed it, a burst of changes
 * in one save, so that the till finds its business again after a restart. It listens on its former port where it can. A damaged file is set aside
 * with its reason in the log, and a new business starts.
 */
export async function startDemoServer(
  dataDirectory: string,
  log: (line: string) => void,
  // The file is read once at a start: whoever decided that the demo is wanted has read it already.
  read: SavedRead = readSaved(demoFile(dataDirectory)),
  options: DemoServerOptions = {},
): Promise<RunningDemo> {
  const file = demoFile(dataDirectory);
  for (const removed of read.removedCopies) log(`demo: removed ${removed}, left by a save cut short`);
  let saved = read.saved;
  const setAside = read.damaged === null ? null : setDamagedAside(file, read.damaged, log);
  const restored = Boolean(saved?.store);
  const store = emptyStore();
  store.unguessableTokens = true;
  let credentials: DemoCredentials;
  let pastDue = false;
  const upgraded = saved?.store != null && saved.format === WITHOUT_DELIVERIES;
  if (saved?.store) {
    credentials = completedCredentials(saved.credentials);
    restoreStore(store, saved.store);
    if (upgraded) addDemoDeliveries(store, credentials, new Date());
  } else {
    if (saved !== null) log(`demo: ${file} is of an earlier version; the demo business starts anew, its PINs kept`);
    credentials = saved === null ? newDemoCredentials() : completedCredentials(saved.credentials);
    pastDue = options.pastLater === true;
    seedDemoBusiness(store, credentials, new Date(), { withPast: !pastDue });
  }
  const formerPort = saved === null ? 0 : Number(new URL(saved.url).port);
  let server: FakeServer;
  const serverOptions = { logRequests: false, changed: () => saveSoon() };
  try {
    server = await startFakeServer(store, { ...serverOptions, port: formerPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || formerPort === 0) throw error;
    server = await startFakeServer(store, serverOptions);
  }
  const formerUrl = saved !== null && saved.url !== server.url ? saved.url : null;
  // A save that keeps failing alike is said once, and once that it works again.
  let failing: string | null = null;
  // The digest of the text last on file: a change that left the business as it was writes nothing.
  let onFile: string | null = null;
  let due: NodeJS.Timeout | null = null;
  function saveSoon(): void {
    due ??= setTimeout(save, options.saveDelayMs ?? SAVE_DELAY_MS);
  }
  function save(): void {
    if (due !== null) clearTimeout(due);
    due = null;
    // A business still without its past is not written: a file holds a whole business or none.
    if (pastDue) return;
    forgetTrails(store);
    const { serverTime: _clock, ...areas } = store;
    saved = { format: FORMAT, url: server.url, credentials, store: areas };
    const text = JSON.stringify(saved, tagged);
    const digest = createHash("sha256").update(text).digest("hex");
    if (digest === onFile) return;
    try {
      replacePrivateFile(file, text);
      onFile = digest;
      if (failing !== null) log(`demo: saved again in ${file}`);
      failing = null;
    } catch (error) {
      const failure = failureText(error);
      if (failure !== failing) log(`demo: not saved: ${failure}`);
      failing = failure;
    }
  }
  // A business restored at its address is on file as it is; a new one, or a new address, is written now.
  if ((!restored || formerUrl !== null || upgraded) && !pastDue) save();
  return {
    url: server.url,
    formerUrl,
    business: demoBusinessView(credentials, setAside),
    file,
    seedPast() {
      if (!pastDue) return;
      seedDemoPast(store, new Date());
      pastDue = false;
      save();
    },
    async close() {
      await server.close();
      if (due !== null) save();
    },
  };
}

/** A demo file that cannot serve and cannot be moved aside either: the demo business stays where it is, unread. */
export class DemoFileStuck extends Error {
  constructor(
    readonly file: string,
    /** Why the file cannot serve, as the log may hold it. */
    readonly reason: string,
    moving: unknown,
  ) {
    super(`${file} could not be read (${reason}) nor set aside (${failureText(moving)})`);
    this.name = "DemoFileStuck";
  }
}

/** Moves a damaged file aside under a name of its own, saying why; answers where it went. */
function setDamagedAside(file: string, damaged: DamagedDemo, log: (line: string) => void): string {
  let aside = `${file}.unreadable`;
  for (let n = 2; fs.existsSync(aside); n++) aside = `${file}.unreadable-${n}`;
  try {
    fs.renameSync(file, aside);
  } catch (error) {
    throw new DemoFileStuck(file, failureText(damaged.reason), error);
  }
  log(
    `demo: ${file} could not be read (${failureText(damaged.reason)}); set aside as ${aside}, a new demo business starts`,
  );
  return aside;
}

function demoFile(dataDirectory: string): string {
  return path.join(dataDirectory, DEMO_FILE_NAME);
}

/**
 * The saved demo, or null without one; a file that cannot serve is told, not thrown, and left as it is: one
 * that cannot be read at all (a folder in its place, no permission, a disk error) as well as one that reads
 * as no whole business.
 */
function readSaved(file: string): SavedRead {
  const removedCopies = removeStaleTemporaries(file);
  let text: string;
  try {
    // Never narrowed unless it is a file: a folder of the user's keeps its own mode.
    if (!fs.statSync(file).isFile()) throw new Error("it is not a file");
    narrowIfPresent(file);
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { saved: null, damaged: null, removedCopies };
    return { saved: null, damaged: { reason: error, url: null }, removedCopies };
  }
  try {
    const saved = readSavedText(text);
    new URL(saved.url);
    const problem = credentialsProblem(saved.credentials) ?? (saved.store === null ? null : storeProblem(saved));
    if (problem !== null) throw new Error(`not a whole demo business: ${problem}`);
    return { saved, damaged: null, removedCopies };
  } catch (error) {
    return { saved: null, damaged: { reason: error, url: addressIn(text) }, removedCopies };
  }
}

/** The address at the head of a saved demo's text (`save` writes it second), where it can still be read. */
function addressIn(text: string): string | null {
  return /^\{"format":\d+,"url":"(http:\/\/[^"\\]+)"/.exec(text)?.[1] ?? null;
}

/** The areas that make the demo a business: its tills, staff, owner's account, catalogue and restaurant. */
const BUSINESS_AREAS = ["devices", "staff", "accounts", "manager", "catalogue", "restaurant"] as const;

/**
 * Why a saved store is not a whole business, or null: an area that makes the business is missing, an area or
 * a part of one is not of the kind a fresh store holds there, or the pairing code it advertises is unknown.
 */
function storeProblem(saved: SavedDemo): string | null {
  const store = saved.store as unknown as Record<string, unknown>;
  const fresh = emptyStore() as unknown as Record<string, unknown>;
  const missing = BUSINESS_AREAS.find((area) => !Object.hasOwn(store, area));
  if (missing !== undefined) return `its ${missing} area is missing`;
  for (const [area, value] of Object.entries(store)) {
    const expected = fresh[area];
    if (expected === undefined || expected === null) continue;
    if (kindOf(value) !== kindOf(expected)) return `its ${area} area is not ${kindOf(expected)}`;
    if (!isPlainObject(expected) || !isPlainObject(value)) continue;
    for (const [part, partValue] of Object.entries(value)) {
      const partExpected = expected[part];
      if (partExpected === undefined || partExpected === null) continue;
      if (kindOf(partValue) !== kindOf(partExpected)) return `its ${area}.${part} is not ${kindOf(partExpected)}`;
    }
  }
  const codes = (store.devices as { pairingCodes?: unknown }).pairingCodes;
  if (codes instanceof Map && !codes.has(saved.credentials.pairingCode)) return "its pairing code is unknown";
  return null;
}

function kindOf(value: unknown): string {
  if (value instanceof Map) return "a map";
  if (value instanceof Set) return "a set";
  if (value instanceof Uint8Array) return "bytes";
  if (Array.isArray(value)) return "a list";
  if (value === null) return "nothing";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function readSavedText(text: string): SavedDemo {
  if (text.startsWith("{")) {
    const saved = JSON.parse(text, untagged) as SavedDemo;
    const known = saved?.format === FORMAT || saved?.format === WITHOUT_DELIVERIES;
    if (!known || typeof saved.url !== "string" || !isPlainObject(saved.store)) {
      throw new Error("not a saved demo business");
    }
    return saved;
  }
  const outdated = parseDevalue(text) as { format?: unknown; url?: unknown; credentials?: DemoCredentials };
  if (outdated?.format !== 1 || typeof outdated.url !== "string" || !isPlainObject(outdated.credentials)) {
    throw new Error("not a saved demo business");
  }
  return { format: 1, url: outdated.url, credentials: outdated.credentials, store: null };
}

/** JSON of the store: Maps, Sets and bytes as tagged objects, read back by `untagged`. */
function tagged(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString("base64") };
  return value;
}

function untagged(_key: string, value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  if (Array.isArray(value.$map) && Object.keys(value).length === 1) return new Map(value.$map as [unknown, unknown][]);
  if (Array.isArray(value.$set) && Object.keys(value).length === 1) return new Set(value.$set);
  if (typeof value.$bytes === "string" && Object.keys(value).length === 1) {
    return new Uint8Array(Buffer.from(value.$bytes, "base64"));
  }
  return value;
}

/** Each area of the saved store over a fresh one, so that members added since it was saved start empty. */
function restoreStore(store: FakeStore, saved: Omit<FakeStore, "serverTime">): void {
  const target = store as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(saved)) {
    const fresh = target[key];
    target[key] = isPlainObject(fresh) && isPlainObject(value) ? Object.assign(fresh, value) : value;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** What the server keeps only for tests to read (every pushed record, every batch and action) would only grow. */
function forgetTrails(store: FakeStore): void {
  store.outbox.arrivals.length = 0;
  store.outbox.batches.length = 0;
  store.restaurant.actions.length = 0;
  store.staff.closed.length = 0;
  store.online.actions.length = 0;
  store.delivery.asked.length = 0;
  store.delivery.steps.length = 0;
}

export interface DemoStartOptions {
  dataDirectory: string;
  /** The setting's server address, or null. */
  defaultServerUrl: string | null;
  /** The till's first opening of its business data: the stored address is read from it. */
  services: Promise<{
    values: {
      value(key: string): string | null;
      setValue(key: string, value: string): void;
      setJson(key: string, value: { code: string; file: string; error?: string }): void;
      jsonValue(key: string): Record<string, unknown> | null;
      removeValue(key: string): void;
    };
  }>;
  log: (line: string) => void;
  server?: DemoServerOptions;
}

/**
 * Starts the demo business when this till wants it (`demoWanted`); null when it does not. A till paired with
 * the demo whose former address could not be served again is moved to the new one. A till paired with a demo
 * whose file is damaged has lost its business: the file is set aside, the till is blocked with where it went
 * (its screen offers to set it up again), and a new demo business starts for it to pair with, unless a
 * server of the business's own is set, where it pairs instead. A damaged file that cannot be moved aside
 * blocks the till with the file and why it cannot be read, until it reads again at a later start.
 */
export async function startDemoIfWanted(options: DemoStartOptions): Promise<RunningDemo | null> {
  const bundle = await options.services.catch(() => null);
  let stored: string | null = null;
  try {
    stored = bundle?.values.value("server_url") ?? null;
  } catch {
    // unreadable: as none, like the screens see it
  }
  const file = demoFile(options.dataDirectory);
  const read = readSaved(file);
  const damaged = read.damaged;
  if (bundle !== null && stored !== null && damaged !== null && pairedWithDamaged(stored, damaged)) {
    let demo: RunningDemo | null = null;
    let aside: string;
    try {
      if (options.defaultServerUrl === null) {
        demo = await startDemoServer(options.dataDirectory, options.log, read, options.server);
        aside = demo.business.setAside ?? "";
      } else {
        aside = setDamagedAside(file, damaged, options.log);
      }
    } catch (error) {
      if (!(error instanceof DemoFileStuck)) throw error;
      // Where it cannot be moved, the till says which file it cannot read and why, rather than wait offline.
      bundle.values.setJson(BLOCKED_KEY, { code: DEMO_UNREADABLE_BLOCK, file, error: error.reason });
      options.log(`demo: ${error.message}; this till, paired with it, waits until it can be read or is set up again`);
      return null;
    }
    bundle.values.setJson(BLOCKED_KEY, { code: DEMO_SET_ASIDE_BLOCK, file: aside });
    options.log(`demo: this till was paired with the demo business of ${aside}; it waits to be set up again`);
    return demo;
  }
  // A file that could not be read at an earlier start and reads again gives the till its business back.
  if (bundle !== null && damaged === null && read.saved !== null && blockCode(bundle) === DEMO_UNREADABLE_BLOCK) {
    bundle.values.removeValue(BLOCKED_KEY);
    options.log(`demo: ${file} reads again; this till goes on with its demo business`);
  }
  const former = read.saved?.url ?? null;
  if (!demoWanted({ defaultServerUrl: options.defaultServerUrl, storedServerUrl: stored }, former)) return null;
  const demo = await startDemoServer(options.dataDirectory, options.log, read, options.server);
  if (bundle !== null && stored !== null && stored === demo.formerUrl) {
    bundle.values.setValue("server_url", demo.url);
    options.log(`demo: the till moved from ${demo.formerUrl} to ${demo.url}, where the demo business now runs`);
  }
  return demo;
}

/**
 * Whether the till's stored address was the damaged demo's: the address the file still names, or, where none
 * can be read, an address on this computer over plain http, which only the demo serves a till from here.
 */
function pairedWithDamaged(stored: string, damaged: DamagedDemo): boolean {
  if (damaged.url !== null) return stored === damaged.url;
  try {
    const url = new URL(stored);
    return url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  } catch {
    return false;
  }
}

/** The code of the till's stored block, or null; a record that cannot be read is none. */
function blockCode(bundle: { values: { jsonValue(key: string): Record<string, unknown> | null } }): unknown {
  try {
    return bundle.values.jsonValue(BLOCKED_KEY)?.code ?? null;
  } catch {
    return null;
  }
}
