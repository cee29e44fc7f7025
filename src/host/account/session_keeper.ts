import { isJsonObject } from "../../core/api/json_values";
import type { JsonObject } from "../../core/manager/manager_records";
import { managerUserFromJson } from "../../core/manager/manager_records";
import { staffMember } from "../data/staff_members";
import type { ManagerSessionNotifier } from "../manager/manager_session";
import type { SecureStore } from "../platform/secure_store";
import type { AccountState } from "./account_state";
import type { AccountTill, AccountTillProvider, StaffSessions } from "./till_services";

export const SESSION_KEY = "quorvella.session";
export const SESSION_READ_LIMIT_MS = 5_000;
/** Attempts of one delete before it waits for the next change. */
const DELETE_ATTEMPTS = 3;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The stored session: one text in the secure store. */
export interface SessionStore {
  /** The text, or null when none is stored, the store fails or it is silent past the limit. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  delete(): Promise<void>;
}

export class SecureSessionStore implements SessionStore {
  constructor(
    private readonly store: SecureStore,
    private readonly timers: Timers = SYSTEM_TIMERS,
  ) {}

  read(): Promise<string | null> {
    return new Promise((resolve) => {
      const limit = this.timers.setTimeout(() => resolve(null), SESSION_READ_LIMIT_MS);
      this.store.read(SESSION_KEY).then(
        (text) => {
          this.timers.clearTimeout(limit);
          resolve(text);
        },
        () => {
          this.timers.clearTimeout(limit);
          resolve(null);
        },
      );
    });
  }

  write(text: string): Promise<void> {
    return this.store.write(SESSION_KEY, text);
  }

  delete(): Promise<void> {
    return this.store.remove(SESSION_KEY);
  }
}

export interface SessionKeeperOptions {
  store: SessionStore;
  provider: AccountTillProvider;
  staff: StaffSessions;
  manager: ManagerSessionNotifier;
  account: AccountState;
  /** The server a restored manager session belongs to when the device stores none. */
  defaultServerUrl: string | null;
  log: (line: string) => void;
  /** Told when the restore starts and ends. */
  restoringChanged?: (restoring: boolean) => void;
}

/**
 * Keeps the staff and manager sessions across restarts in the secure store.
 * Every read, write and delete runs through one queue, each step reading the
 * sessions at its turn, so the text stored last is that of the last change,
 * and a signed-out session never comes back.
 */
export class SessionKeeper {
  private queue: Promise<void> = Promise.resolve();
  private applying = false;
  private restoringNow = true;
  private readonly stops: (() => void)[];

  constructor(private readonly options: SessionKeeperOptions) {
    const save = () => {
      if (!this.applying) this.save();
    };
    this.stops = [
      options.staff.subscribe(save),
      options.manager.subscribe(save),
      options.account.onTillRequested(save),
      // a reopened bundle (a switch of business, setting up again) restores again
      options.provider.onOpened((services) => void this.restore(services)),
    ];
  }

  get restoring(): boolean {
    return this.restoringNow;
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Resolves once every queued step has run. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Restores the stored sessions into the open bundle; a stored session of another device is deleted. */
  restore(services: AccountTill): Promise<void> {
    this.setRestoring(true);
    return this.enqueue(async () => {
      try {
        const text = await this.options.store.read();
        if (text === null) return;
        try {
          const stored: unknown = JSON.parse(text);
          if (!isJsonObject(stored)) throw new TypeError("the stored session is not an object");
          if ((stored.device ?? null) !== deviceIdOf(services)) {
            await this.deleteStored();
            return;
          }
          this.apply(services, stored);
        } catch (error) {
          this.options.log(`session keeper: the stored session is dropped (${(error as Error).name})`);
          await this.deleteStored();
        }
      } finally {
        this.setRestoring(false);
      }
    });
  }

  /** Brings the stored text up to date with the sessions as they are at this step's turn. */
  save(): void {
    void this.enqueue(async () => {
      const staff = this.options.staff.session;
      const manager = this.options.manager.state;
      if (staff === null && manager === null) {
        await this.deleteStored();
        return;
      }
      // The device as it is now: a till paired after the start keeps its sessions over the next restart.
      const services = await this.options.provider.current();
      const stored: JsonObject = { device: services === null ? null : deviceIdOf(services) };
      if (staff !== null) stored.staff = { id: staff.id, name: staff.name, role: staff.role, token: staff.token };
      if (manager !== null) {
        const { id, name, email, roles } = manager.user;
        stored.manager = { token: manager.token, business: manager.business, user: { id, name, email, roles } };
      }
      stored.till = this.options.account.tillRequested;
      try {
        await this.options.store.write(JSON.stringify(stored));
      } catch (error) {
        // the next change writes again
        this.options.log(`session keeper: write failed (${(error as Error).name})`);
      }
    });
  }

  /** The sessions of a stored object; whatever was set before a failure stays set. */
  private apply(services: AccountTill, stored: JsonObject): void {
    this.applying = true;
    try {
      const manager = stored.manager;
      if (manager !== undefined) {
        if (!isJsonObject(manager)) throw new TypeError("manager is not an object");
        const token = manager.token;
        const business = manager.business;
        if (typeof token !== "string" || typeof business !== "string" || !isJsonObject(manager.user)) {
          throw new TypeError("manager lacks its texts");
        }
        const server = services.values.value("server_url") ?? this.options.defaultServerUrl;
        if (server === null) throw new TypeError("no server for the manager session");
        this.options.manager.adopt(business, token, managerUserFromJson(manager.user), server);
      }
      const staff = stored.staff;
      if (staff !== undefined) {
        if (!isJsonObject(staff)) throw new TypeError("staff is not an object");
        const { id, name, role, token } = staff;
        if (typeof id !== "string" || typeof name !== "string" || typeof role !== "string") {
          throw new TypeError("staff lacks its texts");
        }
        if (manager !== undefined || staffMember(services.database, id) !== null) {
          this.options.staff.restore({ id, name, role, token: typeof token === "string" ? token : null });
          if (stored.till === true) this.options.account.setTillRequested(true);
        }
      }
    } finally {
      this.applying = false;
    }
  }

  /** A delete that fails is tried again, so that a signed-out session does not return after a restart. */
  private async deleteStored(): Promise<void> {
    for (let attempt = 1; attempt <= DELETE_ATTEMPTS; attempt++) {
      try {
        await this.options.store.delete();
        return;
      } catch (error) {
        this.options.log(`session keeper: delete failed, attempt ${attempt} (${(error as Error).name})`);
      }
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch(() => {});
    this.queue = next;
    return next;
  }

  private setRestoring(value: boolean): void {
    if (this.restoringNow === value) return;
    this.restoringNow = value;
    this.options.restoringChanged?.(value);
  }
}

function deviceIdOf(services: AccountTill): string | null {
  let device: JsonObject | null;
  try {
    device = services.values.jsonValue("device");
  } catch {
    return null;
  }
  const id = device?.id;
  if (id === undefined || id === null) return null;
  return typeof id === "string" ? id : JSON.stringify(id);
}
