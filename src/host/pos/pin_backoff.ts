/** Refusals in a row after which the server is asked no faster than the back-off allows. */
export const REFUSALS_BEFORE_BACKOFF = 3;
export const FIRST_BACKOFF_MS = 1_000;
export const MOST_BACKOFF_MS = 60_000;

/** The back-off's time: a monotonic reading and a wait, both in milliseconds; tests pass their own. */
export interface BackoffTime {
  nowMs(): number;
  wait(ms: number): Promise<void>;
}

export const systemBackoffTime: BackoffTime = {
  nowMs: () => performance.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The spacing after `refusals` refusals in a row: none before the third, then 1 s doubling up to 60 s. */
export function backoffMs(refusals: number): number {
  if (refusals < REFUSALS_BEFORE_BACKOFF) return 0;
  return Math.min(FIRST_BACKOFF_MS * 2 ** (refusals - REFUSALS_BEFORE_BACKOFF), MOST_BACKOFF_MS);
}

/**
 * Spaces the PIN checks the server is asked for, per member: after repeated
 * refusals the next check waits until the back-off has passed since the last
 * one, so guesses cannot be fired at the server as fast as the bridge takes
 * them. An accepted PIN starts the count again.
 */
export class PinBackoff {
  private readonly refusals = new Map<string, { count: number; atMs: number }>();

  constructor(private readonly time: BackoffTime = systemBackoffTime) {}

  /** Waits out the member's back-off, if any. */
  async ready(memberId: string): Promise<void> {
    const last = this.refusals.get(memberId);
    if (last === undefined) return;
    const left = last.atMs + backoffMs(last.count) - this.time.nowMs();
    if (left > 0) await this.time.wait(left);
  }

  refused(memberId: string): void {
    const count = (this.refusals.get(memberId)?.count ?? 0) + 1;
    this.refusals.set(memberId, { count, atMs: this.time.nowMs() });
  }

  accepted(memberId: string): void {
    this.refusals.delete(memberId);
  }
}
