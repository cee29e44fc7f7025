import { uptime } from "node:os";

/**
 * The device's time sources as the trusted clock reads them. Tests pass their
 * own, so every reading is exact.
 */
export interface ClockSources {
  /** The wall clock: milliseconds since the epoch, rounded down. */
  wallMs(): number;
  /** A monotonic reading in microseconds, from any origin; it stands still while the device sleeps. */
  monotonicMicros(): number;
  /** Microseconds since the device started, sleep included; null where the platform cannot tell. */
  sinceBootMicros(): number | null;
}

/** Sleep shorter than this is not told apart from the jitter of the uptime reading. */
const SLEEP_RESOLUTION_MICROS = 1_000_000;

/**
 * The process's own sources: `Date.now`, `process.hrtime` (which does not
 * count suspend) and the OS uptime (which does). The uptime is read at 10 ms
 * resolution, so it is not used directly: the time since boot is the
 * monotonic reading plus the suspended time, and the suspended time moves only
 * when the uptime runs ahead of the monotonic clock by a second or more.
 * Without that, the uptime's rounding would add a few milliseconds of false
 * sleep to the trusted time at every checkpoint.
 */
export function systemClockSources(readUptimeSeconds: () => number = uptime): ClockSources {
  let suspended: number | null = null;
  const monotonicMicros = () => Number(process.hrtime.bigint() / 1000n);
  return {
    wallMs: () => Date.now(),
    monotonicMicros,
    sinceBootMicros() {
      let seconds: number;
      try {
        seconds = readUptimeSeconds();
      } catch {
        return null;
      }
      if (!Number.isFinite(seconds) || seconds <= 0) return null;
      const mono = monotonicMicros();
      const estimate = Math.round(seconds * 1_000_000) - mono;
      if (suspended === null || estimate - suspended >= SLEEP_RESOLUTION_MICROS) suspended = estimate;
      return mono + suspended;
    },
  };
}
