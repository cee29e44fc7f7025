import { ApiException } from "../../core/api/api_exception";
import { blockFor } from "../../core/api/block_codes";
import type { SyncStatusView, TillStatusView } from "../../core/bridge/areas/sync";
import type { ApiClient, ExtraHeaders } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { outboxCounts } from "../data/outbox";
import { CLOCK_SUSPECT_KEY, TillStatus } from "../pos/till_status";
import type { TrustedClock } from "../pos/trusted_clock";
import { Backoff } from "./backoff";
import type { PushOutcome } from "./sync_pusher";
import { PUSH_ROUTE, RECOVERY_ROUTE } from "./sync_pusher";

export const RUN_INTERVAL_MS = 60_000;
export const TILL_CHECK_INTERVAL_MS = 30_000;
export const BLOCKED_KEY = "blocked";
export const LAST_SYNC_KEY = "last_sync";

/** What the loop knows, for the sync indicator, the notices and the till-status screens. */
export class SyncStatus {
  static readonly initial = new SyncStatus(0, 0, null, false, false, null, null);

  constructor(
    /** Outbox rows "pending", "syncing" or "failed". */
    readonly pending: number,
    /** Outbox rows in "review" or "rejected". */
    readonly held: number,
    readonly lastSync: Date | null,
    readonly syncing: boolean,
    /** The last run failed without reaching the server. */
    readonly offline: boolean,
    /** The earliest time of the next ordinary run after a failure. */
    readonly nextAttempt: Date | null,
    readonly till: TillStatus | null,
  ) {}

  /** Absent fields keep their value; `nextAttempt` is a function so that it can be set to null. */
  copyWith(changes: {
    pending?: number;
    held?: number;
    lastSync?: Date;
    syncing?: boolean;
    offline?: boolean;
    nextAttempt?: () => Date | null;
    till?: TillStatus;
  }): SyncStatus {
    return new SyncStatus(
      changes.pending ?? this.pending,
      changes.held ?? this.held,
      changes.lastSync ?? this.lastSync,
      changes.syncing ?? this.syncing,
      changes.offline ?? this.offline,
      changes.nextAttempt ? changes.nextAttempt() : this.nextAttempt,
      changes.till ?? this.till,
    );
  }

  /** The plain form that crosses to the screens. */
  toView(): SyncStatusView {
    return {
      pending: this.pending,
      held: this.held,
      lastSync: this.lastSync,
      syncing: this.syncing,
      offline: this.offline,
      nextAttempt: this.nextAttempt,
      till: this.till === null ? null : tillView(this.till),
    };
  }
}

export function tillView(till: TillStatus): TillStatusView {
  return {
    offlineMicros: till.offline,
    limitMicros: till.limit,
    overLimit: till.overLimit,
    clockSuspect: till.clockSuspect,
    blockedCode: till.blockedCode,
  };
}

/** Time as the loop reads it: the wall clock for what it shows, a monotonic one for every delay. */
export interface LoopClock {
  now(): Date;
  monotonicMs(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemLoopClock: LoopClock = {
  now: () => new Date(),
  monotonicMs: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The device's pulls, in the order a cycle runs them. */
export interface SyncDevice {
  bootstrap(): Promise<void>;
  ensureNumberBlocks(): Promise<void>;
  pullCatalog(): Promise<void>;
  pullHeldSales(): Promise<void>;
  pullDocuments(): Promise<void>;
  epochHeader(): Record<string, string>;
}

/** What a run takes from the service bundle of the moment. */
export interface SyncServices {
  database: AppDatabase;
  httpClient: HttpClient;
  clock: TrustedClock;
  device: SyncDevice;
  records: { checkClock(): unknown };
  pusher: { push(client: ApiClient, route?: string): Promise<PushOutcome>; dueNow(): void };
  restaurant: { refresh(client: Pick<ApiClient, "get">, headers?: ExtraHeaders): Promise<void> };
  client(): Promise<ApiClient | null>;
}

/** The outboxes of other businesses whose data the device keeps apart. */
export interface KeptBusinesses {
  drain(httpClient: HttpClient): Promise<number>;
}

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface SyncControllerOptions {
  services: { read(): Promise<SyncServices> };
  /** A block code was stored: the device stage computes itself again. */
  onBlocked?: () => void;
  keptBusinesses?: KeptBusinesses | null;
  backoff?: Backoff;
  clock?: LoopClock;
  /** The app's foreground and background; the loop runs without it when absent. */
  lifecycle?: { subscribe(listener: (state: AppLifecycleState) => void): () => void } | null;
  /** Where failures of background work go; the app log by way of `failureText`. */
  report?: (task: string, error: unknown) => void;
}

type Listener = (status: SyncStatus) => void;

/**
 * The till's main loop: pushes the outbox, pulls what the server owns,
 * keeps the till's status, and publishes a `SyncStatus`. Runs never
 * overlap; ordinary requests cost nothing while a run or a back-off holds.
 *
 * Every delay is measured on the monotonic clock, and a run the timer
 * started re-arms the timer whatever became of it, so neither a step of the
 * wall clock nor a timer firing a little early can stop the loop for good.
 */
export class SyncController {
  readonly backoff: Backoff;
  private readonly clock: LoopClock;
  private readonly report: (task: string, error: unknown) => void;
  private current = SyncStatus.initial;
  private readonly listeners = new Set<Listener>();

  private runTimer: unknown = null;
  private tillTimer: unknown = null;
  private running = false;
  /** Asked during a run: one more run after it, manual when any request was. */
  private rerun: "ordinary" | "manual" | null = null;
  private contacted = false;
  private attempts = 0;
  /** The monotonic reading before which ordinary runs are held back. */
  private holdUntil: number | null = null;
  private draining = false;
  private stopLifecycle: (() => void) | null = null;
  private started = false;
  private disposed = false;
  private readonly inflight = new Set<Promise<unknown>>();

  constructor(private readonly options: SyncControllerOptions) {
    this.backoff = options.backoff ?? new Backoff();
    this.clock = options.clock ?? systemLoopClock;
    this.report = options.report ?? (() => {});
  }

  get status(): SyncStatus {
    return this.current;
  }

  get isStarted(): boolean {
    return this.started;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the loop once: the first run 60 seconds ahead, the till check at
   * once and every 30 seconds, the lifecycle listener.
   */
  start(): SyncStatus {
    if (this.started || this.disposed) return this.current;
    this.started = true;
    this.schedule(RUN_INTERVAL_MS);
    this.tillTimer = this.clock.setInterval(() => {
      this.track(this.checkTill().catch((error: unknown) => this.report("till check", error)));
    }, TILL_CHECK_INTERVAL_MS);
    try {
      this.stopLifecycle =
        this.options.lifecycle?.subscribe((state) => {
          this.track(this.lifecycleChanged(state).catch((error: unknown) => this.report("lifecycle", error)));
        }) ?? null;
    } catch (error) {
      this.report("lifecycle", error);
    }
    this.track(
      (async () => {
        const services = await this.options.services.read();
        await this.refreshCounts(services);
        await this.checkTillOf(services);
      })().catch((error: unknown) => this.report("start-up counts", error)),
    );
    return this.current;
  }

  /** Stops the timers and the lifecycle listener; a run in progress ends on its own. */
  dispose(): void {
    this.disposed = true;
    if (this.runTimer !== null) this.clock.clearTimeout(this.runTimer);
    if (this.tillTimer !== null) this.clock.clearInterval(this.tillTimer);
    this.runTimer = null;
    this.tillTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Resolves once no run, drain or check that the loop started is still going. */
  async idle(): Promise<void> {
    while (this.inflight.size > 0) await Promise.allSettled([...this.inflight]);
  }

  /**
   * Asks for a run. A request during a run causes one more run after it,
   * which a back-off holds back unless a manual request asked for it (what
   * was queued during the run may have missed its push); an ordinary
   * request is dropped while a back-off holds. A manual run also sends the
   * rows waiting on their own back-off, with their attempts kept: whoever
   * asks expects the till to try now. Server failures never leave it; other
   * failures are passed on.
   */
  syncNow(options: { manual?: boolean } = {}): Promise<void> {
    return this.track(this.run(options.manual ?? false));
  }

  async checkTill(): Promise<void> {
    await this.checkTillOf(await this.options.services.read());
  }

  async lifecycleChanged(state: AppLifecycleState): Promise<void> {
    const services = await this.options.services.read();
    if (state === "resumed") {
      services.clock.resume();
      this.resetBackoff();
      await this.syncNow({ manual: true });
    } else if (state === "paused" || state === "hidden" || state === "detached") {
      // Time in the background counts as offline time.
      services.clock.pause();
    }
  }

  private async run(manual: boolean): Promise<void> {
    const services = await this.options.services.read();
    if (this.running) {
      this.rerun = manual || this.rerun === "manual" ? "manual" : "ordinary";
      return;
    }
    if (!manual && this.holdsBack()) return;
    this.running = true;
    this.contacted = false;
    this.set(this.current.copyWith({ syncing: true }));

    let succeeded = false;
    let failure: { error: unknown } | null = null;
    try {
      succeeded = await this.cycle(await this.options.services.read(), manual);
    } catch (error) {
      failure = { error };
    }

    if (succeeded) this.resetBackoff();
    this.running = false;
    this.schedule(this.delayToNextRun());
    try {
      await this.refreshCounts(services);
    } catch (error) {
      this.report("sync counts", error);
    }
    try {
      await this.checkTillOf(services);
    } catch (error) {
      this.report("till check", error);
    }
    this.set(this.current.copyWith({ syncing: false }));
    if (this.rerun !== null) {
      const again = this.rerun;
      this.rerun = null;
      this.syncNow({ manual: again === "manual" }).catch((error: unknown) => this.report("sync run", error));
    }
    if (failure) throw failure.error;
  }

  /** One cycle: the push, then the pulls. True when every pull came through. */
  private async cycle(services: SyncServices, manual: boolean): Promise<boolean> {
    try {
      const values = new DeviceValueAccess(services.database);
      const client = await services.client();
      if (client === null || values.jsonValue("activation") === null) {
        this.set(this.current.copyWith({ offline: false }));
        this.resetBackoff();
        return false;
      }

      const storedCode = blockedCode(values);
      if (manual) services.pusher.dueNow();
      let outcome = await services.pusher.push(client, storedCode === "device_revoked" ? RECOVERY_ROUTE : PUSH_ROUTE);
      if (outcome.error !== null) {
        const code = blockFor(outcome.error);
        if (code !== null) this.block(services, code);
        if (code === "device_revoked" && storedCode !== "device_revoked") {
          // Revoked during this push: what failed on the way goes again at once, on the recovery route.
          services.pusher.dueNow();
          outcome = await services.pusher.push(client, RECOVERY_ROUTE);
        }
        if (outcome.error !== null) {
          this.failed(outcome.error);
          return false;
        }
      }
      if (outcome.sent > 0) {
        services.clock.contact();
        this.contacted = true;
        this.set(this.current.copyWith({ offline: false }));
      }

      if (storedCode !== null || values.jsonValue(BLOCKED_KEY) !== null) {
        this.resetBackoff();
        return false;
      }
      try {
        await services.device.bootstrap();
        this.contacted = true;
        this.set(this.current.copyWith({ offline: false }));
        await services.device.ensureNumberBlocks();
        await services.restaurant.refresh(client, services.device.epochHeader());
        await services.device.pullCatalog();
        await services.device.pullHeldSales();
        await services.device.pullDocuments();
      } catch (error) {
        const code = error instanceof ApiException ? blockFor(error) : null;
        if (code === null) throw error;
        this.block(services, code);
        this.resetBackoff();
        return false;
      }
      values.removeValue(CLOCK_SUSPECT_KEY);
      this.set(this.current.copyWith({ offline: false, lastSync: this.clock.now() }));
      this.drainKeptBusinesses(services);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.failed(error);
      return false;
    }
  }

  private holdsBack(): boolean {
    return this.holdUntil !== null && this.clock.monotonicMs() < this.holdUntil;
  }

  private delayToNextRun(): number {
    if (this.holdUntil === null) return RUN_INTERVAL_MS;
    return Math.max(0, this.holdUntil - this.clock.monotonicMs());
  }

  private failed(failure: ApiException): void {
    this.attempts += 1;
    const offline =
      !this.contacted && (failure.kind === "network" || failure.kind === "timeout" || failure.kind === "server");
    const delay = this.backoff.after(this.attempts);
    this.holdUntil = this.clock.monotonicMs() + delay;
    const at = new Date(this.clock.now().getTime() + delay);
    this.set(this.current.copyWith({ offline, nextAttempt: () => at }));
  }

  private resetBackoff(): void {
    this.attempts = 0;
    this.holdUntil = null;
    if (this.current.nextAttempt !== null) this.set(this.current.copyWith({ nextAttempt: () => null }));
  }

  /**
   * Stores the block code and lets the stage recompute. A record already
   * stored with the same code keeps its other fields (who holds the register,
   * the expected cash), which the blocked-till screens show.
   */
  private block(services: SyncServices, code: string): void {
    const values = new DeviceValueAccess(services.database);
    if (blockedCode(values, true) !== code) values.setJson(BLOCKED_KEY, { code });
    this.options.onBlocked?.();
  }

  private schedule(delay: number): void {
    if (this.disposed) return;
    if (this.runTimer !== null) this.clock.clearTimeout(this.runTimer);
    this.runTimer = this.clock.setTimeout(() => this.timerFired(), Math.max(0, delay));
  }

  /** A timer run re-arms the timer whatever happens to it: dropped, held back or failed. */
  private timerFired(): void {
    this.runTimer = null;
    this.syncNow()
      .catch((error: unknown) => this.report("sync run", error))
      .finally(() => {
        if (this.runTimer === null) this.schedule(this.delayToNextRun());
      });
  }

  private async refreshCounts(services: SyncServices): Promise<void> {
    const { pending, held } = outboxCounts(services.database);
    const text = new DeviceValueAccess(services.database).value(LAST_SYNC_KEY);
    const at = text === null ? null : new Date(text);
    const lastSync = at !== null && Number.isFinite(at.getTime()) ? at : undefined;
    this.set(this.current.copyWith({ pending, held, lastSync }));
  }

  private async checkTillOf(services: SyncServices): Promise<void> {
    services.records.checkClock();
    this.set(this.current.copyWith({ till: TillStatus.of(services.database, services.clock) }));
  }

  private drainKeptBusinesses(services: SyncServices): void {
    const kept = this.options.keptBusinesses;
    if (!kept || this.draining) return;
    this.draining = true;
    this.track(
      (async () => {
        try {
          await kept.drain(services.httpClient);
        } catch (error) {
          this.report("kept businesses", error);
        } finally {
          this.draining = false;
        }
      })(),
    );
  }

  private set(next: SyncStatus): void {
    if (sameStatus(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.report("sync status listener", error);
      }
    }
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    this.inflight.add(promise);
    const forget = () => this.inflight.delete(promise);
    promise.then(forget, forget);
    return promise;
  }
}

/** The stored block code, or null. With `lenient`, a record that cannot be read counts as none. */
function blockedCode(values: DeviceValueAccess, lenient = false): string | null {
  try {
    const code = values.jsonValue(BLOCKED_KEY)?.code;
    return typeof code === "string" ? code : null;
  } catch (error) {
    if (lenient) return null;
    throw error;
  }
}

function sameStatus(a: SyncStatus, b: SyncStatus): boolean {
  return (
    a.pending === b.pending &&
    a.held === b.held &&
    a.lastSync?.getTime() === b.lastSync?.getTime() &&
    a.syncing === b.syncing &&
    a.offline === b.offline &&
    a.nextAttempt?.getTime() === b.nextAttempt?.getTime() &&
    sameTill(a.till, b.till)
  );
}

function sameTill(a: TillStatus | null, b: TillStatus | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.offline === b.offline &&
    a.limit === b.limit &&
    a.clockSuspect === b.clockSuspect &&
    a.blockedCode === b.blockedCode
  );
}
