import type { AppDatabase } from "../data/app_database";
import type { JsonObject } from "../data/device_values";
import { DeviceValueAccess, jsonObjectOf } from "../data/device_values";
import type { ClockSources } from "./clock_sources";
import { systemClockSources } from "./clock_sources";

/** Microseconds. */
export type Micros = number;

export const TIME_ANCHOR_KEY = "time_anchor";
export const OFFLINE_CLOCK_KEY = "offline_clock";

/** A wall-clock move beyond this, either way, is a clock change. */
export const JUMP_THRESHOLD_MS = 300_000;

export type ClockChangeKind = "backwards" | "forward_jump";

/** A detected jump of the device's wall clock. */
export class ClockChange {
  constructor(
    readonly kind: ClockChangeKind,
    /** The wall reading at the previous load, anchoring or checkpoint. */
    readonly before: Date,
    /** The wall reading when the jump was found. */
    readonly after: Date,
  ) {}

  /** Whole seconds from `before` to `after`, cut toward zero; negative for a backward jump. */
  get changeSeconds(): number {
    return Math.trunc((this.after.getTime() - this.before.getTime()) / 1000);
  }
}

/** The stored anchor: the server's time at the anchoring and the device's wall reading then. */
export interface StoredAnchor {
  readonly serverMs: number;
  readonly deviceMs: number | null;
}

/** The anchor stored as `text`; one without a server time counts as none. */
export function anchorOf(text: string | null): StoredAnchor | null {
  const stored = jsonObjectOf(TIME_ANCHOR_KEY, text);
  const serverMs = integerMember(stored, "server_ms");
  if (serverMs === null) return null;
  return { serverMs, deviceMs: integerMember(stored, "device_ms") };
}

/**
 * The till's time that the device clock cannot forge: the server's time at
 * the last anchoring plus the time counted since on the monotonic clocks. It
 * also counts the offline running time (foreground time since the last
 * anchoring) and notices wall-clock jumps.
 *
 * Every operation is synchronous and reads and writes device values through
 * the database, so inside a transaction it is part of that transaction. The
 * counters a checkpoint moves ride on the database's next commit, which is
 * the action's own; `saveCounters` commits them at once.
 *
 * The readings that depend on the anchor take it as read by a caller that
 * reads it once with other values (an action, before its transaction); by
 * default they read it themselves.
 */
export class TrustedClock {
  private readonly values: DeviceValueAccess;
  private readonly monoStart: Micros;

  private loaded = false;
  private anchoredDeviceMs: number | null = null;
  private elapsedBase: Micros = 0;
  private elapsedMark: Micros = 0;
  private runningBase: Micros = 0;
  private runningMark: Micros = 0;
  private paused = false;
  private lastWallMs = 0;
  private lastMono: Micros = 0;
  private lastSinceBoot: Micros | null = null;
  private pendingChange: ClockChange | null = null;

  constructor(
    readonly database: AppDatabase,
    readonly sources: ClockSources = systemClockSources(),
  ) {
    this.values = new DeviceValueAccess(database);
    this.monoStart = sources.monotonicMicros();
  }

  /** The server's time `serverMs` holds now; both counters restart at zero. */
  anchor(serverMs: number): void {
    if (!Number.isSafeInteger(serverMs)) throw new RangeError("the server time must be whole milliseconds");
    const wall = this.sources.wallMs();
    const mono = this.mono();
    this.loaded = true;
    this.anchoredDeviceMs = wall;
    this.elapsedBase = 0;
    this.elapsedMark = mono;
    this.runningBase = 0;
    this.runningMark = mono;
    this.lastWallMs = wall;
    this.lastMono = mono;
    this.lastSinceBoot = this.sources.sinceBootMicros();
    // The anchor and its counters together: counters of an older anchor would count its offline time again.
    this.database.transaction(() => {
      this.values.setJson(TIME_ANCHOR_KEY, { server_ms: serverMs, device_ms: wall });
      this.persist();
    });
  }

  /** After the server took records: the trusted time runs on unchanged and the offline counters restart. */
  contact(): void {
    const anchor = this.readAnchor();
    const elapsed = this.offlineFor();
    if (anchor === null || elapsed === null) return;
    this.anchor(anchor.serverMs + Math.trunc(elapsed / 1000));
  }

  /** The trusted time in microseconds since the epoch, or null when the device was never anchored. */
  nowMicros(anchor: StoredAnchor | null = this.readAnchor()): Micros | null {
    return anchor === null ? null : anchor.serverMs * 1000 + this.elapsedSince(anchor);
  }

  /** The trusted time, or null when the device was never anchored. */
  now(anchor: StoredAnchor | null = this.readAnchor()): Date | null {
    const micros = this.nowMicros(anchor);
    return micros === null ? null : new Date(Math.floor(micros / 1000));
  }

  /** Time counted since the anchor, or null when never anchored. */
  offlineFor(): Micros | null {
    const anchor = this.readAnchor();
    return anchor === null ? null : this.elapsedSince(anchor);
  }

  /** Foreground time since the anchor, or null when never anchored. */
  offlineRunningFor(anchor: StoredAnchor | null = this.readAnchor()): Micros | null {
    if (anchor === null) return null;
    this.reloadIfAnchoredElsewhere(anchor);
    this.load(anchor);
    return this.running(this.mono());
  }

  /**
   * Moves the reference to the current readings and reports a jump of the
   * wall clock since the previous reference, counting the time the device
   * slept as elapsed.
   */
  checkpoint(anchor: StoredAnchor | null = this.readAnchor()): ClockChange | null {
    if (anchor === null) return null;
    this.reloadIfAnchoredElsewhere(anchor);
    this.load(anchor);
    const wall = this.sources.wallMs();
    const mono = this.mono();
    const sinceBoot = this.sources.sinceBootMicros();
    let seen = mono - this.lastMono;
    if (sinceBoot !== null && this.lastSinceBoot !== null && sinceBoot >= this.lastSinceBoot) {
      const withSleep = sinceBoot - this.lastSinceBoot;
      if (withSleep - seen > 0) {
        this.elapsedBase += withSleep - seen;
        seen = withSleep;
      }
    }
    this.lastSinceBoot = sinceBoot;
    let result = this.pendingChange;
    this.pendingChange = null;
    const skew = wall - (this.lastWallMs + Math.trunc(seen / 1000));
    if (skew < -JUMP_THRESHOLD_MS) {
      result = new ClockChange("backwards", new Date(this.lastWallMs), new Date(wall));
    } else if (skew > JUMP_THRESHOLD_MS) {
      result = new ClockChange("forward_jump", new Date(this.lastWallMs), new Date(wall));
    }
    this.lastWallMs = wall;
    this.lastMono = mono;
    this.persist();
    return result;
  }

  /** The app went to the background: running time stands still. */
  pause(): void {
    const anchor = this.readAnchor();
    if (anchor === null || this.paused) {
      this.paused = true;
      return;
    }
    this.reloadIfAnchoredElsewhere(anchor);
    this.load(anchor);
    this.runningBase = this.running(this.mono());
    this.runningMark = this.mono();
    this.paused = true;
    this.persist();
    this.saveCounters();
  }

  /** Commits counters that still wait for a commit to ride on. */
  saveCounters(): void {
    this.database.commitDeferredWrites();
  }

  /** The app is in the foreground again; nothing is stored. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.runningMark = this.mono();
  }

  /** Time counted since `anchor`, the one stored now. */
  private elapsedSince(anchor: StoredAnchor): Micros {
    this.reloadIfAnchoredElsewhere(anchor);
    this.load(anchor);
    return this.elapsed(this.mono());
  }

  private mono(): Micros {
    return this.sources.monotonicMicros() - this.monoStart;
  }

  private elapsed(mono: Micros): Micros {
    return this.elapsedBase + (mono - this.elapsedMark);
  }

  private running(mono: Micros): Micros {
    return this.paused ? this.runningBase : this.runningBase + (mono - this.runningMark);
  }

  /** The counters as they stand now, written with the database's next commit (at once inside a transaction). */
  private persist(): void {
    const mono = this.mono();
    const counters = {
      elapsed_ms: Math.trunc(this.elapsed(mono) / 1000),
      running_ms: Math.trunc(this.running(mono) / 1000),
      wall_ms: this.sources.wallMs(),
    };
    this.database.deferWrite(OFFLINE_CLOCK_KEY, () => this.values.setJson(OFFLINE_CLOCK_KEY, counters));
  }

  /** Another clock over the same database anchored since: read the stored counters again. */
  private reloadIfAnchoredElsewhere(anchor: StoredAnchor): void {
    if (this.loaded && anchor.deviceMs !== this.anchoredDeviceMs) this.loaded = false;
  }

  private load(anchor: StoredAnchor): void {
    if (this.loaded) return;
    this.loaded = true;
    const wall = this.sources.wallMs();
    const mono = this.mono();
    const stored = this.values.jsonValue(OFFLINE_CLOCK_KEY);
    this.anchoredDeviceMs = anchor.deviceMs;
    const last = integerMember(stored, "wall_ms") ?? anchor.deviceMs ?? wall;
    const gap = wall - last;
    // While the app was not running, elapsed time counts only as far as the wall clock moved forward.
    this.elapsedBase = ((integerMember(stored, "elapsed_ms") ?? 0) + Math.max(gap, 0)) * 1000;
    this.elapsedMark = mono;
    // and running time not at all.
    this.runningBase = (integerMember(stored, "running_ms") ?? integerMember(stored, "elapsed_ms") ?? 0) * 1000;
    this.runningMark = mono;
    this.lastWallMs = wall;
    this.lastMono = mono;
    this.lastSinceBoot = this.sources.sinceBootMicros();
    if (gap < -JUMP_THRESHOLD_MS) this.pendingChange = new ClockChange("backwards", new Date(last), new Date(wall));
  }

  private readAnchor(): StoredAnchor | null {
    return anchorOf(this.values.value(TIME_ANCHOR_KEY));
  }
}

/** A JSON number member taken as a whole number; anything else is none. */
export function integerMember(object: JsonObject | null, key: string): number | null {
  const value = object?.[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}
