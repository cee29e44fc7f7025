import fs from "node:fs";
import path from "node:path";
import { parse as parseDevalue } from "devalue";
import type { DemoBusinessView } from "../../core/account/demo_business";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeStore } from "../fake_server/model/store";
import { emptyStore } from "../fake_server/model/store";
import { failureText } from "../platform/failure_text";
import { narrowIfPresent, replacePrivateFile } from "../platform/private_files";
import type { DemoCredentials } from "./demo_business";
import { demoBusinessView, newDemoCredentials, seedDemoBusiness } from "./demo_business";

/** The demo business's data in the data folder, readable by the user alone. */
export const DEMO_FILE_NAME = "demo_business.dat";
/**
 * 2: JSON text, its Maps, Sets and bytes tagged. A file of format 1 (devalue, from before the business worked
 * its figures out of its own records) is outdated: a new business is seeded with the same credentials and
 * address, so the PINs and the pairing code stay what the user knows.
 */
const FORMAT = 2;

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
  close(): Promise<void>;
}

/** A data folder's demo file as read: nothing saved, a saved demo, or a file that cannot be read. */
type SavedRead = { saved: SavedDemo | null; unreadable: unknown };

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
 * folder (seeded the first time) and written back whole after every change, so that the till finds its
 * business again after a restart. It listens on its former port where it can.
 */
export async function startDemoServer(
  dataDirectory: string,
  log: (line: string) => void,
  // The file is read once at a start: whoever decided that the demo is wanted has read it already.
  read: SavedRead = readSaved(demoFile(dataDirectory)),
): Promise<RunningDemo> {
  const file = demoFile(dataDirectory);
  let saved = read.saved;
  if (read.unreadable !== null) {
    const aside = `${file}.unreadable`;
    fs.renameSync(file, aside);
    log(
      `demo: ${file} could not be read (${failureText(read.unreadable)}); kept as ${aside}, a new demo business starts`,
    );
  }
  const restored = Boolean(saved?.store);
  const store = emptyStore();
  store.unguessableTokens = true;
  let credentials: DemoCredentials;
  if (saved?.store) {
    credentials = saved.credentials;
    restoreStore(store, saved.store);
  } else {
    if (saved !== null) log(`demo: ${file} is of an earlier version; the demo business starts anew, its PINs kept`);
    credentials = saved?.credentials ?? newDemoCredentials();
    seedDemoBusiness(store, credentials);
  }
  const formerPort = saved === null ? 0 : Number(new URL(saved.url).port);
  let server: FakeServer;
  const options = { logRequests: false, changed: () => save() };
  try {
    server = await startFakeServer(store, { ...options, port: formerPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || formerPort === 0) throw error;
    server = await startFakeServer(store, options);
  }
  const formerUrl = saved !== null && saved.url !== server.url ? saved.url : null;
  // A save that keeps failing alike is said once, and once that it works again.
  let failing: string | null = null;
  function save(): void {
    forgetTrails(store);
    const { serverTime: _clock, ...areas } = store;
    saved = { format: FORMAT, url: server.url, credentials, store: areas };
    try {
      replacePrivateFile(file, JSON.stringify(saved, tagged));
      if (failing !== null) log(`demo: saved again in ${file}`);
      failing = null;
    } catch (error) {
      const text = failureText(error);
      if (text !== failing) log(`demo: not saved: ${text}`);
      failing = text;
    }
  }
  // A business restored at its address is on file as it is; a new one, or a new address, is written now.
  if (!restored || formerUrl !== null) save();
  return {
    url: server.url,
    formerUrl,
    business: demoBusinessView(credentials),
    file,
    close: () => server.close(),
  };
}

function demoFile(dataDirectory: string): string {
  return path.join(dataDirectory, DEMO_FILE_NAME);
}

/** The saved demo, or null without one; a file that cannot be read is told, not thrown, and left as it is. */
function readSaved(file: string): SavedRead {
  let text: string;
  try {
    narrowIfPresent(file);
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { saved: null, unreadable: null };
    throw error;
  }
  try {
    const saved = readSavedText(text);
    new URL(saved.url);
    return { saved, unreadable: null };
  } catch (error) {
    return { saved: null, unreadable: error };
  }
}

function readSavedText(text: string): SavedDemo {
  if (text.startsWith("{")) {
    const saved = JSON.parse(text, untagged) as SavedDemo;
    if (saved?.format !== FORMAT || typeof saved.url !== "string" || !isPlainObject(saved.store)) {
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
}

export interface DemoStartOptions {
  dataDirectory: string;
  /** The setting's server address, or null. */
  defaultServerUrl: string | null;
  /** The till's first opening of its business data: the stored address is read from it. */
  services: Promise<{ values: { value(key: string): string | null; setValue(key: string, value: string): void } }>;
  log: (line: string) => void;
}

/**
 * Starts the demo business when this till wants it (`demoWanted`); null when it does not. A till paired with
 * the demo whose former address could not be served again is moved to the new one.
 */
export async function startDemoIfWanted(options: DemoStartOptions): Promise<RunningDemo | null> {
  const bundle = await options.services.catch(() => null);
  let stored: string | null = null;
  try {
    stored = bundle?.values.value("server_url") ?? null;
  } catch {
    // unreadable: as none, like the screens see it
  }
  let read: SavedRead | undefined;
  try {
    read = readSaved(demoFile(options.dataDirectory));
  } catch {
    read = undefined;
  }
  const former = read?.saved?.url ?? null;
  if (!demoWanted({ defaultServerUrl: options.defaultServerUrl, storedServerUrl: stored }, former)) return null;
  const demo = await startDemoServer(options.dataDirectory, options.log, read);
  if (bundle !== null && stored !== null && stored === demo.formerUrl) {
    bundle.values.setValue("server_url", demo.url);
    options.log(`demo: the till moved from ${demo.formerUrl} to ${demo.url}, where the demo business now runs`);
  }
  return demo;
}
