import { PinCheckWait } from "../../core/staff/pin_check_wait";

/** A member's refusals in a row after which the server is asked no faster than the back-off allows. */
export const REFUSALS_BEFORE_BACKOFF = 3;
/** The till's refusals in a row, over all members, after which its checks are spaced too. */
export const TILL_REFUSALS_BEFORE_BACKOFF = 10;
export const FIRST_BACKOFF_MS = 1_000;
export const MOST_BACKOFF_MS = 60_000;
/** The least wait said to a guess refused unchecked. */
export const LEAST_WAIT_MS = 1_000;

/** The back-off's clock: a monotonic reading in milliseconds; tests pass their own. */
export interface BackoffTime {
  nowMs(): number;
}

export const systemBackoffTime: BackoffTime = { nowMs: () => performance.now() };

/** The spacing after `refusals` refusals in a row: none before `free` of them, then 1 s doubling up to 60 s. */
export function backoffMs(refusals: number, free = REFUSALS_BEFORE_BACKOFF): number {
  if (refusals < free) return 0;
  return Math.min(FIRST_BACKOFF_MS * 2 ** (refusals - free), MOST_BACKOFF_MS);
}

interface Refusals {
  count: number;
  atMs: number;
}

/**
 * Spaces the till's PIN checks, so that guesses cannot be fired as fast as
 * the bridge takes them and cannot lock the real member out either. One
 * check runs at a time; a guess that comes meanwhile, or before the back-off
 * has passed, is refused at once with the wait and nothing queues. The
 * back-off counts a member's refusals in a row and, more leniently, the
 * till's over all members, so that guesses spread over members are slowed
 * too. An accepted PIN starts both counts again.
 */
export class PinBackoff {
  private readonly members = new Map<string, Refusals>();
  private till: Refusals | null = null;
  private checking = false;

  constructor(private readonly time: BackoffTime = systemBackoffTime) {}

  /** Admits one check, or throws `PinCheckWait`; an admitted check must be ended with `done`. */
  begin(memberId: string): void {
    const now = this.time.nowMs();
    const member = this.members.get(memberId);
    const left = Math.max(
      leftMs(member, now, REFUSALS_BEFORE_BACKOFF),
      leftMs(this.till, now, TILL_REFUSALS_BEFORE_BACKOFF),
    );
    if (this.checking) {
      // The check under way may be refused too: say the wait that would follow it.
      const next = Math.max(
        backoffMs((member?.count ?? 0) + 1),
        backoffMs((this.till?.count ?? 0) + 1, TILL_REFUSALS_BEFORE_BACKOFF),
      );
      throw waitOf(Math.max(left, next));
    }
    if (left > 0) throw waitOf(left);
    this.checking = true;
  }

  /** Ends the admitted check. */
  done(): void {
    this.checking = false;
  }

  refused(memberId: string): void {
    const atMs = this.time.nowMs();
    this.members.set(memberId, { count: (this.members.get(memberId)?.count ?? 0) + 1, atMs });
    this.till = { count: (this.till?.count ?? 0) + 1, atMs };
  }

  /** A refusal that counts for the till alone: the member has a lock of its own for it. */
  refusedForTill(): void {
    this.till = { count: (this.till?.count ?? 0) + 1, atMs: this.time.nowMs() };
  }

  accepted(memberId: string): void {
    this.members.delete(memberId);
    this.till = null;
  }
}

function leftMs(refusals: Refusals | null | undefined, nowMs: number, free: number): number {
  return refusals === null || refusals === undefined ? 0 : refusals.atMs + backoffMs(refusals.count, free) - nowMs;
}

function waitOf(ms: number): PinCheckWait {
  return new PinCheckWait(Math.ceil(Math.max(ms, LEAST_WAIT_MS) / 1000));
}
