import { createHash, randomBytes } from "node:crypto";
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
import type { KeptImage } from "./demo_changes";
import { applyChanges, compareWithKept, isPlainObject, keptImage, keptText, putBack, untagged } from "./demo_changes";
import type { JournalRead } from "./demo_journal";
import { entryLine, JournalWriter, journalFile, readJournal } from "./demo_journal";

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
  /** Which journal goes with the file: its business's mark, and the last of its entries the file holds. */
  journal?: { epoch: string; folded: number };
}

export interface RunningDemo {
  url: string;
  /** The address of the run before when it could not be served again (its port was taken), else null. */
  formerUrl: string | null;
  business: DemoBusinessView;
  file: string;
  /**
   * Seeds the past of a business made at this start and writes the business on file; for one read from file,
   * makes the image of what is kept, writing the file only where its journal held changes or its address
   * moved. Until then a new business has no past and nothing is written: the host calls it once its address
   * is out, and it runs at once, so that whatever reaches the demo meanwhile waits for it (a write is
   * answered once the business is on file).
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
type SavedRead = {
  saved: SavedDemo | null;
  damaged: DamagedDemo | null;
  removedCopies: string[];
  /** For a business read from file: the file's text, and its journal as read and put over it. */
  restored?: { text: string; journal: Replayed };
};

/** A journal put over the store its file holds. */
interface Replayed {
  read: JournalRead;
  /** The last entry now in the store, or the file's last where none followed it. */
  seq: number;
  replayed: number;
  /** The bytes of the journal that stay: up to the entry that does not fit, else its whole entries. */
  kept: number;
  /** Why an entry does not fit the business, or null. */
  unfit: string | null;
}

export interface DemoServerOptions {
  /**
   * What can wait until the host's address is out waits for `seedPast`: a new business's past, and the
   * image of what is kept that every later change is told against.
   */
  pastLater?: boolean;
  /** How long after a change the whole business is written (`SAVE_DELAY_MS` when not given). */
  saveDelayMs?: number;
}

/**
 * How long after a request changed the business it is written whole: every change within it is the same one
 * save (each is in the journal already), and a till that stops meanwhile writes it as it closes.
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
 * folder (seeded the first time) with its journal, so that the till finds its business again after a restart.
 * Each write the server takes is in the journal, flushed to the device, before it is answered, and the whole
 * business is written shortly after, a burst of changes in one save, which empties the journal. It listens on
 * its former port where it can. A damaged file is set aside with its reason in the log, and a new business
 * starts.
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
  const saved = read.saved;
  const setAside = read.damaged === null ? null : setDamagedAside(file, read.damaged, log);
  const journal = new JournalWriter(journalFile(file));
  const store = emptyStore();
  store.unguessableTokens = true;
  let credentials: DemoCredentials;
  let pastDue = false;
  // The journal's business and its last entry: a new business, or a file from before journals, takes a new mark.
  let epoch = randomBytes(8).toString("hex");
  let seq = 0;
  if (saved?.store && read.restored) {
    credentials = completedCredentials(saved.credentials);
    restoreStore(store, saved.store);
    epoch = saved.journal?.epoch ?? epoch;
    seq = read.restored.journal.seq;
    tidyJournal(journal, read.restored.journal, log);
    // A file from before the driver and the web shop gets them once; the first save writes them.
    if (saved.format === WITHOUT_DELIVERIES) addDemoDeliveries(store, credentials, new Date());
  } else {
    if (saved !== null) log(`demo: ${file} is of an earlier version; the demo business starts anew, its PINs kept`);
    credentials = saved === null ? newDemoCredentials() : completedCredentials(saved.credentials);
    pastDue = options.pastLater === true;
    seedDemoBusiness(store, credentials, new Date(), { withPast: !pastDue });
  }
  // A write taken before the past is in is answered once the business with its past is on file.
  const pastIn = settled();
  const formerPort = saved === null ? 0 : Number(new URL(saved.url).port);
  let server: FakeServer;
  const serverOptions = { logRequests: false, keep: () => keep() };
  try {
    server = await startFakeServer(store, { ...serverOptions, port: formerPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || formerPort === 0) throw error;
    server = await startFakeServer(store, serverOptions);
  }
  const formerUrl = saved !== null && saved.url !== server.url ? saved.url : null;
  // A failure that keeps coming alike is said once, and once that it is over.
  const saving = sayingOnce(log, `saved again in ${file}`);
  const journaling = sayingOnce(log, "the journal is written again");
  // What file and journal keep, entry by entry: what each change is told against. Made at the first save.
  let image: KeptImage | null = null;
  // The digest of the text on file, from the text read at start until the first save needs it.
  let onFile: string | null = null;
  let textRead = read.restored?.text ?? null;
  let due: NodeJS.Timeout | null = null;
  function saveSoon(): void {
    due ??= setTimeout(save, options.saveDelayMs ?? SAVE_DELAY_MS);
  }

  /** Keeps what a write the server took changed, before it is answered; throws, the change undone, when it cannot. */
  function keep(): Promise<void> | undefined {
    if (pastDue) return pastIn.promise;
    if (image === null) {
      if (!save()) throw new Error(NOT_KEPT);
      return;
    }
    const compared = compareWithKept(image, store);
    if (compared.forward.length === 0) return;
    try {
      journal.append(entryLine(epoch, seq + 1, compared.forward));
      seq++;
      image = compared.image;
      journaling.works();
      saveSoon();
      return;
    } catch (error) {
      journaling.fails(
        `the journal could not be written (${failureText(error)}); the whole business is written instead`,
      );
    }
    if (writeWhole(compared.image)) return;
    putBack(store, compared.back);
    throw new Error(NOT_KEPT);
  }

  /** Writes the whole business; false when it could not be written. */
  function save(): boolean {
    if (due !== null) clearTimeout(due);
    due = null;
    // A business still without its past is not written: a file holds a whole business or none.
    if (pastDue) return false;
    forgetTrails(store);
    return writeWhole(keptImage(store));
  }

  /** Writes the business as `next` holds it, unless the file holds it already, and empties the journal. */
  function writeWhole(next: KeptImage): boolean {
    const text = savedText(server.url, credentials, { epoch, folded: seq }, next);
    const digest = digestOf(text);
    if (textRead !== null) onFile = digestOf(textRead);
    textRead = null;
    if (digest !== onFile) {
      try {
        replacePrivateFile(file, text);
      } catch (error) {
        saving.fails(`not saved: ${failureText(error)}`);
        return false;
      }
      onFile = digest;
      saving.works();
    }
    image = next;
    try {
      journal.empty();
    } catch (error) {
      // What it holds is in the file: a later start passes over it.
      journaling.fails(`the journal could not be emptied (${failureText(error)})`);
    }
    return true;
  }

  // The host has the image made once its address is out (`seedPast`); any other start makes it now.
  if (!options.pastLater) save();
  return {
    url: server.url,
    formerUrl,
    business: demoBusinessView(credentials, setAside),
    file,
    seedPast() {
      if (pastDue) {
        try {
          seedDemoPast(store, new Date());
        } catch (error) {
          pastIn.reject(error);
          throw error;
        }
        pastDue = false;
      }
      // A business read from file is on file as it is, unless its journal held changes or it moved.
      if (save()) pastIn.resolve();
      else pastIn.reject(new Error(NOT_KEPT));
    },
    async close() {
      await server.close();
      if (due !== null) save();
      journal.close();
    },
  };
}

/** What a write that could not be kept is answered with, as the server's failure. */
const NOT_KEPT = "The change could not be kept on this computer.";

/** The whole file's text: the saved demo as JSON, its store as the image holds it, its address second. */
function savedText(
  url: string,
  credentials: DemoCredentials,
  journal: NonNullable<SavedDemo["journal"]>,
  image: KeptImage,
): string {
  const head = `{"format":${FORMAT},"url":${JSON.stringify(url)},"credentials":${JSON.stringify(credentials)}`;
  return `${head},"store":${keptText(image)},"journal":${JSON.stringify(journal)}}`;
}

function digestOf(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** A promise settled from outside, whose refusal nobody has to wait for. */
function settled() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((done, failed) => {
    resolve = done;
    reject = failed;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Says a failure once while it comes alike, and once that it is over. */
function sayingOnce(log: (line: string) => void, over: string) {
  let failing: string | null = null;
  return {
    fails(failure: string) {
      if (failure !== failing) log(`demo: ${failure}`);
      failing = failure;
    },
    works() {
      if (failing !== null) log(`demo: ${over}`);
      failing = null;
    },
  };
}

/**
 * Cuts off the end of a journal that was cut short: an entry never answered. Where whole entries followed one
 * that could not be read, or one does not fit the business, they are left out, and a copy of the journal is
 * set aside.
 */
function tidyJournal(journal: JournalWriter, replayed: Replayed, log: (line: string) => void): void {
  const { read, kept, unfit } = replayed;
  if (replayed.replayed > 0)
    log(`demo: ${replayed.replayed} changes since the last save read back from ${journal.file}`);
  if (kept === read.size) return;
  try {
    if (unfit !== null || read.damaged) {
      const copy = freeName(`${journal.file}.unreadable`);
      fs.copyFileSync(journal.file, copy);
      const why = unfit ?? "an entry of it cannot be read";
      log(`demo: ${journal.file}: ${why}; it and the entries after it are left out, kept in ${copy}`);
    } else log(`demo: the last entry of ${journal.file} was cut short before it was answered; left out`);
    journal.cut(kept);
  } catch (error) {
    log(`demo: ${journal.file} could not be put right (${failureText(error)}); the whole business is written instead`);
  }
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

/**
 * Moves a damaged file aside under a name of its own, its journal with it, saying why; answers where it went.
 */
function setDamagedAside(file: string, damaged: DamagedDemo, log: (line: string) => void): string {
  const aside = freeName(`${file}.unreadable`);
  try {
    fs.renameSync(file, aside);
  } catch (error) {
    throw new DemoFileStuck(file, failureText(damaged.reason), error);
  }
  let journal = "";
  try {
    fs.renameSync(journalFile(file), journalFile(aside));
    journal = ` (its journal as ${journalFile(aside)})`;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") journal = ` (its journal not: ${failureText(error)})`;
  }
  log(
    `demo: ${file} could not be read (${failureText(damaged.reason)}); set aside as ${aside}${journal}, a new demo business starts`,
  );
  return aside;
}

/** The name, or the first of its numbered forms ("-2", "-3" …) that nothing holds. */
function freeName(name: string): string {
  let free = name;
  for (let n = 2; fs.existsSync(free); n++) free = `${name}-${n}`;
  return free;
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
    if (saved.store === null) return { saved, damaged: null, removedCopies };
    const journal = replayJournal(saved as SavedDemo & { store: object }, file, text);
    return { saved, damaged: null, removedCopies, restored: { text, journal } };
  } catch (error) {
    return { saved: null, damaged: { reason: error, url: addressIn(text) }, removedCopies };
  }
}

/**
 * Puts the journal's entries that follow the file over its store (a fresh store's areas under the saved ones,
 * as the demo's own is restored); throws where the journal cannot be read. An entry that does not fit the
 * business ends them: the store is read again from the file's text, with the entries before it.
 */
function replayJournal(saved: SavedDemo & { store: object }, file: string, text: string): Replayed {
  let read: JournalRead;
  try {
    // As the file, never narrowed unless it is a file.
    if (fs.statSync(journalFile(file), { throwIfNoEntry: false })?.isFile()) narrowIfPresent(journalFile(file));
    read = readJournal(journalFile(file));
  } catch (error) {
    throw new Error(`its journal could not be read (${failureText(error)})`);
  }
  const folded = saved.journal?.folded ?? 0;
  // Not another business's, nor one the file holds already (the journal is emptied after the file is written).
  const follow = read.entries.filter((entry) => entry.epoch === saved.journal?.epoch && entry.seq > folded);
  let store = restoredStore(saved.store);
  let fitting = 0;
  let unfit: string | null = null;
  for (const entry of follow) {
    try {
      if (entry.seq !== folded + fitting + 1) throw new Error(`entry ${folded + fitting + 1} is missing`);
      applyChanges(store, entry.changes);
    } catch (error) {
      unfit = `its entry ${entry.seq} does not fit the business (${failureText(error)})`;
      store = restoredStore((readSavedText(text).store ?? {}) as object);
      for (const before of follow.slice(0, fitting)) applyChanges(store, before.changes);
      break;
    }
    fitting++;
  }
  const { serverTime: _clock, ...areas } = store;
  saved.store = areas;
  const stop = unfit === null ? -1 : read.entries.indexOf(follow[fitting]!);
  const kept = stop === -1 ? read.whole : (read.entries[stop - 1]?.end ?? 0);
  return { read, seq: folded + fitting, replayed: fitting, kept, unfit };
}

/** A fresh store with a saved one's areas over its own. */
function restoredStore(saved: object): FakeStore {
  const store = emptyStore();
  restoreStore(store, saved as Omit<FakeStore, "serverTime">);
  return store;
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

/** Each area of the saved store over a fresh one, so that members added since it was saved start empty. */
function restoreStore(store: FakeStore, saved: Omit<FakeStore, "serverTime">): void {
  const target = store as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(saved)) {
    const fresh = target[key];
    target[key] = isPlainObject(fresh) && isPlainObject(value) ? Object.assign(fresh, value) : value;
  }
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
