import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess, jsonObjectOf } from "../data/device_values";
import type { Micros, TrustedClock } from "./trusted_clock";

export const OFFLINE_LIMIT_HOURS_KEY = "offline_limit_hours";
export const CLOCK_SUSPECT_KEY = "clock_suspect";
export const BLOCKED_KEY = "blocked";

/** The device values the standing is read from. */
export const TILL_STANDING_KEYS: readonly string[] = [OFFLINE_LIMIT_HOURS_KEY, BLOCKED_KEY, CLOCK_SUSPECT_KEY];

export const DEFAULT_OFFLINE_LIMIT_HOURS = 72;
const MICROS_PER_HOUR = 3_600_000_000;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The till's standing: what decides whether an action may be recorded. */
export class TillStatus {
  constructor(
    /** Offline running time; null when the device was never anchored. */
    readonly offline: Micros | null,
    readonly limit: Micros,
    /** The kind of the last clock change, while it is marked. */
    readonly clockSuspect: string | null,
    /** The server's block code, while the till is blocked. */
    readonly blockedCode: string | null,
  ) {}

  get overLimit(): boolean {
    return this.offline !== null && this.offline >= this.limit;
  }

  static of(database: AppDatabase, clock: TrustedClock): TillStatus {
    const offline = clock.offlineRunningFor();
    return TillStatus.fromStored(new DeviceValueAccess(database).valuesOf(TILL_STANDING_KEYS), offline);
  }

  /** The standing from its stored values (`TILL_STANDING_KEYS`, read by the caller with others) and the offline time. */
  static fromStored(stored: ReadonlyMap<string, string>, offline: Micros | null): TillStatus {
    const hoursText = (stored.get(OFFLINE_LIMIT_HOURS_KEY) ?? "").trim();
    const hours = INTEGER_TEXT.test(hoursText) ? Number(hoursText) : DEFAULT_OFFLINE_LIMIT_HOURS;
    const code = jsonObjectOf(BLOCKED_KEY, stored.get(BLOCKED_KEY))?.code;
    return new TillStatus(
      offline,
      hours * MICROS_PER_HOUR,
      stored.get(CLOCK_SUSPECT_KEY) ?? null,
      typeof code === "string" ? code : null,
    );
  }
}
