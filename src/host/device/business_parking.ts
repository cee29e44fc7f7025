import fs from "node:fs";
import path from "node:path";
import { ApiClient } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { waitingCount } from "../data/outbox";
import { localDatabaseFile } from "../platform/directories";
import type { SecureStore } from "../platform/secure_store";
import { AppOutboxStore } from "../sync/app_outbox_store";
import { Backoff } from "../sync/backoff";
import { SyncPusher } from "../sync/sync_pusher";
import { DEVICE_TOKEN_KEY, type SecureDeviceTokenStore } from "./device_token_store";
import { freePath, moveDatabaseFiles, stamp } from "./set_up_again";

/** The folder beside the live database that holds one folder per parked business. */
export const PARKED_ROOT = "businesses";
/** A parked business's device token is kept under this prefix and its safe code. */
export const PARKED_TOKEN_PREFIX = `${DEVICE_TOKEN_KEY}@`;

/** Keeps the data of businesses other than the open one apart on this device. */
export interface BusinessDataStore {
  /** Moves the open business's database files and device token aside; the caller has closed the database. */
  park(business: string, tokens: SecureDeviceTokenStore): Promise<void>;
  /** Moves a parked business back in; false when nothing changed. */
  restore(business: string, tokens: SecureDeviceTokenStore): Promise<boolean>;
  /** Pushes every parked outbox to its own server; answers the rows still waiting. Never fails. */
  drain(httpClient: HttpClient): Promise<number>;
}

export interface FileBusinessDataStoreOptions {
  secureStore: SecureStore;
  /** The live database file. */
  databaseFile: () => string | Promise<string>;
  /** The device's own clock: folder stamps and the parked outboxes' back-off. */
  now?: () => Date;
  /** The app log's write, for opening parked databases. */
  log?: (line: string) => void;
}

/** The business bound to an open database: the device value "business", else the manager sign-in's. */
export function boundBusiness(database: AppDatabase): string | null {
  const values = new DeviceValueAccess(database);
  const business = values.value("business");
  if (business !== null) return business;
  let signIn: Record<string, unknown> | null;
  try {
    signIn = values.jsonValue("manager_sign_in");
  } catch {
    // a value that is not an object binds no business
    return null;
  }
  return typeof signIn?.business === "string" ? signIn.business : null;
}

/** Parked data in folders of the data directory, parked tokens in the secure store. */
export class FileBusinessDataStore implements BusinessDataStore {
  private readonly secureStore: SecureStore;
  private readonly databaseFile: () => string | Promise<string>;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(options: FileBusinessDataStoreOptions) {
    this.secureStore = options.secureStore;
    this.databaseFile = options.databaseFile;
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? (() => {});
  }

  /** Lower case, every character but a-z, 0-9 and "-" replaced by "-": "Shop 12" is "shop-12". */
  static safe(business: string): string {
    return business.toLowerCase().replace(/[^a-z0-9-]/gu, "-");
  }

  async park(business: string, tokens: SecureDeviceTokenStore): Promise<void> {
    const live = await this.databaseFile();
    const code = folderName(business);
    const folder = path.join(path.dirname(live), PARKED_ROOT, code);
    if (isNonEmptyDirectory(folder)) {
      // an older parked copy is set aside, with its token, so its unsent records still drain
      const aside = freePath(`${folder}-${stamp(this.now())}`);
      const olderToken = await this.secureStore.read(tokenKey(code));
      if (olderToken !== null) await this.secureStore.write(tokenKey(path.basename(aside)), olderToken);
      fs.renameSync(folder, aside);
      if (olderToken !== null) await this.secureStore.remove(tokenKey(code));
    }
    moveDatabaseFiles(live, folder);
    const token = await tokens.read();
    if (token !== null) {
      await this.secureStore.write(tokenKey(code), token);
      await tokens.delete();
    }
  }

  async restore(business: string, tokens: SecureDeviceTokenStore): Promise<boolean> {
    const live = await this.databaseFile();
    const code = folderName(business);
    const folder = path.join(path.dirname(live), PARKED_ROOT, code);
    const parked = path.join(folder, path.basename(live));
    if (!isFile(parked) || fs.existsSync(live)) return false;
    // two codes can share a safe name: only the business the parked data was bound to gets it; letter case
    // names no other business (the safe name drops it too), so a code typed in other case is the same one
    const owner = await this.ownerOf(parked);
    if (owner !== null && owner.trim().toLowerCase() !== business.trim().toLowerCase()) {
      this.log(`business data: the parked data in ${code} belongs to another business; not restored`);
      return false;
    }
    moveDatabaseFiles(parked, path.dirname(live));
    const token = await this.secureStore.read(tokenKey(code));
    if (token !== null) {
      await tokens.write(token);
      await this.secureStore.remove(tokenKey(code));
    }
    if (fs.readdirSync(folder).length === 0) fs.rmdirSync(folder);
    return true;
  }

  async drain(httpClient: HttpClient): Promise<number> {
    let total = 0;
    try {
      const live = await this.databaseFile();
      const root = path.join(path.dirname(live), PARKED_ROOT);
      if (!fs.existsSync(root)) return 0;
      for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const parked = path.join(root, entry.name, path.basename(live));
        if (!isFile(parked)) continue;
        const token = await this.secureStore.read(tokenKey(FileBusinessDataStore.safe(entry.name)));
        if (token === null) continue;
        total += await this.drainOne(parked, token, httpClient);
      }
    } catch (error) {
      // the remaining folders wait for the next drain
      this.log(`business data: drain stopped: ${error instanceof Error ? error.message : String(error)}`);
    }
    return total;
  }

  /** Pushes one parked outbox through a pusher of its own; answers its rows still waiting. */
  private async drainOne(file: string, token: string, httpClient: HttpClient): Promise<number> {
    const database = await this.openParked(file);
    try {
      const server = new DeviceValueAccess(database).value("server_url");
      if (server !== null) {
        const client = new ApiClient({ baseUrl: server, httpClient, token: () => token });
        const pusher = new SyncPusher(new AppOutboxStore(database), { backoff: new Backoff(), now: this.now });
        // a failed push marks its batch failed; those rows are counted below as waiting
        await pusher.push(client);
      }
      return waitingCount(database);
    } finally {
      database.close();
    }
  }

  private async ownerOf(file: string): Promise<string | null> {
    const database = await this.openParked(file);
    try {
      return boundBusiness(database);
    } finally {
      database.close();
    }
  }

  private openParked(file: string): Promise<AppDatabase> {
    return LocalDatabase.open({ file, keyStore: secureDatabaseKeyStore(this.secureStore), log: this.log });
  }
}

/** One store over the platform's secure store and the live database file; it watches nothing. */
export function businessDataStoreProvider(secureStore: SecureStore): BusinessDataStore {
  return new FileBusinessDataStore({ secureStore, databaseFile: () => localDatabaseFile() });
}

function tokenKey(safeCode: string): string {
  return `${PARKED_TOKEN_PREFIX}${safeCode}`;
}

/** A business's folder name; a blank code would park into the root of all parked businesses. */
function folderName(business: string): string {
  const code = FileBusinessDataStore.safe(business);
  if (business.trim() === "" || code === "") throw new RangeError("a business code is needed to park its data");
  return code;
}

function isNonEmptyDirectory(folder: string): boolean {
  try {
    return fs.readdirSync(folder).length > 0;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
    throw error;
  }
}

function isFile(file: string): boolean {
  try {
    return fs.lstatSync(file).isFile();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
    throw error;
  }
}
