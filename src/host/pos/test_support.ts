/*
 * Helpers for the till records' tests and benchmarks: time sources a test
 * moves by hand, and a till seeded with a register and a trusted time.
 */
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { staffMembers } from "../data/tables";
import type { ClockSources } from "./clock_sources";
import { PosRecords } from "./pos_records";
import { TrustedClock } from "./trusted_clock";

export const START_WALL_MS = Date.UTC(2025, 2, 1, 9, 0, 0);

/** Time sources that move only when told. */
export class ManualClockSources implements ClockSources {
  wall: number;
  mono = 5_000_000;
  boot: number | null;

  constructor(wall = START_WALL_MS, withBoot = true) {
    this.wall = wall;
    this.boot = withBoot ? 7_000_000 : null;
  }

  wallMs(): number {
    return this.wall;
  }

  monotonicMicros(): number {
    return this.mono;
  }

  sinceBootMicros(): number | null {
    return this.boot;
  }

  /** Time passes with the app running: every clock moves. */
  advance(ms: number): void {
    this.wall += ms;
    this.mono += ms * 1000;
    if (this.boot !== null) this.boot += ms * 1000;
  }

  /** The device sleeps: the stopwatch stands still. */
  sleep(ms: number): void {
    this.wall += ms;
    if (this.boot !== null) this.boot += ms * 1000;
  }

  /** Someone sets the wall clock. */
  setWall(ms: number): void {
    this.wall = ms;
  }
}

export const ACTIVATION = { id: "act-1", epoch: 3 };

export interface SeedOptions {
  activation?: boolean;
  /** The server time to anchor to; null leaves the till never synced. */
  anchorMs?: number | null;
  receiptPrefix?: string | null;
}

export interface SeededTill {
  sources: ManualClockSources;
  clock: TrustedClock;
  records: PosRecords;
  values: DeviceValueAccess;
}

/** A till over the database with a register, a device prefix and an anchored clock. */
export function seedTill(db: AppDatabase, options: SeedOptions = {}): SeededTill {
  const values = new DeviceValueAccess(db);
  if (options.activation !== false) values.setJson("activation", { ...ACTIVATION });
  const prefix = options.receiptPrefix === undefined ? "K7" : options.receiptPrefix;
  values.setJson("device", prefix === null ? { id: "dev-1" } : { id: "dev-1", receipt_prefix: prefix });
  const sources = new ManualClockSources();
  const clock = new TrustedClock(db, sources);
  const anchorMs = options.anchorMs === undefined ? START_WALL_MS + 60_000 : options.anchorMs;
  if (anchorMs !== null) clock.anchor(anchorMs);
  return { sources, clock, records: new PosRecords(db, clock), values };
}

export function addStaff(
  db: AppDatabase,
  member: { id: string; name?: string; role?: string; permissions?: string[] | string; pinVersion?: number },
): void {
  db.insert(staffMembers, {
    id: member.id,
    name: member.name ?? member.id,
    role: member.role ?? "cashier",
    permissions: typeof member.permissions === "string" ? member.permissions : JSON.stringify(member.permissions ?? []),
    discountLimitPercent: "0",
    pinVersion: member.pinVersion ?? 1,
  });
}
