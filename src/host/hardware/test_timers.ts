import type { PrinterTimers } from "./printer_timers";

interface PendingLimit {
  readonly ms: number;
  readonly fire: () => void;
}

/**
 * Timers for tests: every sleep is recorded and ends at once; time limits
 * wait until the test lets them expire.
 */
export class TestTimers implements PrinterTimers {
  readonly sleeps: number[] = [];
  private readonly pending = new Set<PendingLimit>();
  private waiters: { ms: number; resolve: () => void }[] = [];

  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    return Promise.resolve();
  }

  limit(ms: number, onExpiry: () => void): () => void {
    const entry: PendingLimit = { ms, fire: onExpiry };
    this.pending.add(entry);
    const woken = this.waiters.filter((w) => w.ms === ms);
    this.waiters = this.waiters.filter((w) => w.ms !== ms);
    for (const w of woken) w.resolve();
    return () => this.pending.delete(entry);
  }

  /** The limits still running, in milliseconds. */
  get running(): number[] {
    return [...this.pending].map((p) => p.ms);
  }

  /** Resolves once a limit of `ms` runs (at once when one already does). */
  whenLimit(ms: number): Promise<void> {
    if (this.running.includes(ms)) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ ms, resolve }));
  }

  /** Lets every running limit of `ms` expire; gives how many did. */
  expire(ms: number): number {
    const due = [...this.pending].filter((p) => p.ms === ms);
    for (const p of due) {
      this.pending.delete(p);
      p.fire();
    }
    return due.length;
  }
}
