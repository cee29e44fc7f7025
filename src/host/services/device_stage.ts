import { ApiException } from "../../core/api/api_exception";
import { blockFor } from "../../core/api/block_codes";
import type { DeviceStage, DeviceStageState } from "../../core/bridge/areas/device";
import { TillHasUnsentRecords } from "../../core/device/till_has_unsent_records";
import { setUpAgainKeepsUnsent } from "../../core/till_health/blocked_ways";
import type { JsonObject } from "../data/device_values";
import { waitingCount } from "../data/outbox";
import type { ActivateRequest } from "../device/device_service";
import { setUpTillAgain as moveTillAside } from "../device/set_up_again";
import { localDatabaseFile } from "../platform/directories";
import type { PosServices } from "./pos_services";

export type { DeviceStage, DeviceStageState } from "../../core/bridge/areas/device";

export const BLOCKED_KEY = "blocked";
export const ACTIVATION_KEY = "activation";

/** How long setting up again waits for the sessions' sign-outs. */
const SIGN_OUT_WAIT_MS = 3_000;

/** The block record's optional texts, in the order they are stored. */
const BLOCK_TEXTS = ["holder", "holder_id", "shift_id"] as const;

export interface StageServices {
  read(): Promise<PosServices>;
  invalidate(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export interface DeviceStageOptions {
  services: StageServices;
  /** The sync loop's request for a run. */
  syncNow: (options?: { manual?: boolean }) => Promise<void>;
  /** Ends the manager and the staff session without server calls (setting up again and unlinking). */
  endSessions: () => void;
  /**
   * Ends the manager and the staff session on the server too, while the till still holds their tokens;
   * its failures are not reported.
   */
  signOutSessions?: () => Promise<void>;
  /** How long setting up again waits for those sign-outs before it goes on; 3 seconds by default. */
  signOutWait?: () => Promise<void>;
  /** The open shift must be read again: a shift may have been closed on the way. */
  openShiftStale?: () => void;
  /** The live database file; `localDatabaseFile` by default. */
  databaseFile?: () => Promise<string>;
  setUpTillAgain?: typeof moveTillAside;
}

export interface RecoverOptions extends Omit<ActivateRequest, "accountToken"> {}

type Listener = (state: DeviceStageState) => void;

/**
 * Where the device stands between a fresh install and selling. The stage is
 * computed from what is stored (the device client, the block record and the
 * activation), so it survives restarts; the operations change what is stored
 * and then recompute or set it. The last operation to set or recompute wins.
 */
export class DeviceStageNotifier {
  private current: DeviceStageState = { status: "loading" };
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private computing: Promise<void> | null = null;
  private readonly stopWatching: () => void;

  constructor(private readonly options: DeviceStageOptions) {
    // A reopened bundle recomputes the stage.
    this.stopWatching = options.services.subscribe(() => void this.invalidate());
  }

  /** The stage of this moment; loading until the first computation ends. */
  get state(): DeviceStageState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopWatching();
    this.listeners.clear();
  }

  /** Computes the stage from what is stored. */
  async build(): Promise<DeviceStage> {
    const services = await this.options.services.read();
    const client = await services.client();
    if (client === null) return "unpaired";
    if (services.values.value(BLOCKED_KEY) !== null) return "blocked";
    if (services.values.value(ACTIVATION_KEY) === null) return "unassigned";
    return "ready";
  }

  /**
   * Computes the stage again; the value shown meanwhile stays as it was. A
   * failure to open the bundle becomes the stage's failure. Never rejects.
   */
  invalidate(): Promise<void> {
    const computing = this.compute(++this.generation);
    this.computing = computing;
    return computing;
  }

  /** The stage once every computation started so far has ended. */
  async settled(): Promise<DeviceStageState> {
    if (this.computing === null) await this.invalidate();
    let awaited: Promise<void> | null;
    do {
      awaited = this.computing;
      await awaited;
    } while (awaited !== this.computing);
    return this.current;
  }

  private async compute(generation: number): Promise<void> {
    let next: DeviceStageState;
    try {
      next = { status: "ready", stage: await this.build() };
    } catch (error) {
      next = { status: "failed", error: error instanceof Error ? error : new Error(String(error)) };
    }
    if (generation === this.generation) this.set(next);
  }

  async activate(): Promise<void> {
    const services = await this.options.services.read();
    try {
      await services.device.activate();
    } catch (error) {
      if (error instanceof ApiException && error.code === "device_not_associated") {
        this.setStage("unassigned");
        return;
      }
      throw error;
    }
    await this.options.syncNow();
    await this.readyUnlessBlocked(services);
  }

  /** Stores a block record with what the failure's details say and recomputes the stage. */
  async stop(code: string, details: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const services = await this.options.services.read();
    services.values.setJson(BLOCKED_KEY, blockRecord(code, details));
    await this.invalidate();
  }

  /**
   * Activates again, with a manager's authority when a token is given. A refusal that blocks the till
   * (or asks to close a shift left open) is stored as the new block record,
   * unless this was the shift-closing recovery: every failure of that reaches
   * the caller.
   */
  async recover(accountToken: string | undefined, options: RecoverOptions = {}): Promise<void> {
    const closeShift = options.closeShift ?? false;
    const services = await this.options.services.read();
    try {
      await services.device.activate({ ...options, accountToken, closeShift });
    } catch (error) {
      if (error instanceof ApiException && !closeShift) {
        const code = error.code === "register_has_open_shift" ? error.code : blockFor(error);
        if (code !== null) {
          await this.stop(code, error.details);
          return;
        }
      }
      throw error;
    }
    services.values.removeValue(BLOCKED_KEY);
    await this.options.syncNow({ manual: true });
    this.options.openShiftStale?.();
    await this.readyUnlessBlocked(services);
  }

  /**
   * Signs the manager and staff sessions out with the server (their tokens
   * would otherwise stay valid there; a sign-out that fails or takes long is
   * not waited for), moves the till's data aside and forgets its token, ends
   * the sessions here, then reopens the bundle over a new, empty database.
   * Refused with `TillHasUnsentRecords` while records wait, and then nothing
   * changes.
   */
  async setUpAgain(): Promise<void> {
    const services = await this.options.services.read();
    const keepUnsent = setUpAgainKeepsUnsent(storedBlockCode(services));
    const waiting = waitingCount(services.database);
    if (waiting > 0 && !keepUnsent) throw new TillHasUnsentRecords(waiting);
    await this.signOutSessions();
    const file = await (this.options.databaseFile ?? (() => localDatabaseFile()))();
    await (this.options.setUpTillAgain ?? moveTillAside)(file, services.database, services.tokenStore, {
      keepUnsent,
    });
    this.options.endSessions();
    await this.options.services.invalidate();
  }

  /** What the till recorded reaches the server first; then, unless records still wait, the till is set up again. */
  async unlink(): Promise<void> {
    // A failed run says nothing by itself: what counts is whether rows remain unsent.
    await this.options.syncNow({ manual: true }).catch(() => {});
    await this.setUpAgain();
  }

  private async signOutSessions(): Promise<void> {
    const signOut = this.options.signOutSessions;
    if (signOut === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited =
      this.options.signOutWait?.() ?? new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)));
    await Promise.race([signOut().catch(() => {}), waited]);
    clearTimeout(timer);
  }

  /**
   * Ready after the sync that follows an activation, unless that run stored a
   * block: setting ready then would hide it until the next restart.
   */
  private async readyUnlessBlocked(services: PosServices): Promise<void> {
    if (services.values.value(BLOCKED_KEY) === null) this.setStage("ready");
    else await this.invalidate();
  }

  private setStage(stage: DeviceStage): void {
    this.generation++;
    this.set({ status: "ready", stage });
  }

  private set(next: DeviceStageState): void {
    const before = this.current;
    this.current = next;
    if (before.status === "ready" && next.status === "ready" && before.stage === next.stage) return;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The stored block's code, or null; a record that cannot be read counts as none. */
function storedBlockCode(services: PosServices): string | null {
  try {
    const code = services.values.jsonValue(BLOCKED_KEY)?.code;
    return typeof code === "string" ? code : null;
  } catch {
    return null;
  }
}

/**
 * The block record: the code, then the holder's name and id and the shift's id
 * when the details give them as texts, then the expected cash when they give
 * a number (cut to whole minor units).
 */
export function blockRecord(code: string, details: Readonly<Record<string, unknown>>): JsonObject {
  const record: JsonObject = { code };
  for (const key of BLOCK_TEXTS) {
    const value = details[key];
    if (typeof value === "string") record[key] = value;
  }
  const cash = details.expected_cash;
  if (typeof cash === "number" && Number.isFinite(cash)) record.expected_cash = Math.trunc(cash);
  return record;
}
