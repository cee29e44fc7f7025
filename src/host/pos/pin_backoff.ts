import { PinCheckWait } from "../../core/staff/pin_check_wait";

/** A member's refusals in a row after which the server is asked no faster than the back-off allows. */
export const REFUSALS_BEFORE_BACKOFF = 3;
/** The till's refusals in a row, over all members, after which its checks are spaced too. */
export const TILL_REFUSALS_BEFORE_BACKOFF = 10;
export const FIRST_BACKOFF_MS = 1_000;
export const MOST_BACKOFF_MS = 60_000;
/** The least wait said to a guess refused unchecked. */
export const LEAST_WAIT_MS = 1_000;
/** PINs of one member kept for their turn; one typed beyond them is refused at once with the wait. */
export const MOST_KEPT_PER_MEMBER = 2;

/** The back-off's clock: a monotonic reading in milliseconds and a timer on it; tests pass their own. */
export interface BackoffTime {
  nowMs(): number;
  /** Runs `run` once after `ms`; answers the timer's cancel. */
  after(ms: number, run: () => void): () => void;
}

export const systemBackoffTime: BackoffTime = {
  nowMs: () => performance.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    // A PIN waiting for its turn does not keep a stopping host alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};

/** The spacing after `refusals` refusals in a row: none before `free` of them, then 1 s doubling up to 60 s. */
export function backoffMs(refusals: number, free = REFUSALS_BEFORE_BACKOFF): number {
  if (refusals < free) return 0;
  return Math.min(FIRST_BACKOFF_MS * 2 ** (refusals - free), MOST_BACKOFF_MS);
}

interface Refusals {
  count: number;
  atMs: number;
}

/** A PIN typed while it could not be checked, waiting for its turn. */
interface Kept {
  memberId: string;
  admit: () => void;
}

/**
 * Spaces the till's PIN checks, so that guesses cannot be fired as fast as
 * the bridge takes them, and keeps a PIN typed meanwhile for its turn, so
 * that a guesser who keeps at it cannot lock the real member out either.
 * One check runs at a time. A PIN that comes while another is checked, or
 * before its member's back-off has passed, is kept and checked once both
 * allow, in the order typed; a member has at most `MOST_KEPT_PER_MEMBER`
 * kept, and a PIN beyond them is refused at once with the wait. The back-off
 * counts a member's refusals in a row and, more leniently, the till's over
 * all members, so that guesses spread over members are slowed too. An
 * accepted PIN starts its member's count and the till's again; a manager's
 * PIN, or a manager's account signing in, ends every wait.
 */
export class PinBackoff {
  private readonly members = new Map<string, Refusals>();
  private till: Refusals | null = null;
  private checking = false;
  private readonly kept: Kept[] = [];
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly time: BackoffTime = systemBackoffTime) {}

  /**
   * Resolves when the member's PIN may be checked, at once or once its turn comes; an admitted check must be
   * ended with `done`. Rejects with `PinCheckWait`, unchecked, when the member has as many PINs kept already.
   */
  admit(memberId: string): Promise<void> {
    const keptDue = this.kept.some((kept) => this.leftMs(kept.memberId) <= 0);
    if (!this.checking && !keptDue && this.leftMs(memberId) <= 0) {
      this.checking = true;
      return Promise.resolve();
    }
    if (this.kept.filter((kept) => kept.memberId === memberId).length >= MOST_KEPT_PER_MEMBER) {
      return Promise.reject(this.waitOf(memberId));
    }
    return new Promise((resolve) => {
      this.kept.push({ memberId, admit: resolve });
      this.next();
    });
  }

  /** How long a PIN of the member typed now would wait for its check; 0 when it would be checked at once. */
  waitMs(memberId: string): number {
    return Math.max(0, this.leftMs(memberId));
  }

  /** Ends the admitted check; the next kept PIN whose wait has passed goes next. */
  done(): void {
    this.checking = false;
    this.next();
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

  /** An accepted PIN; a manager's ends every member's wait. */
  accepted(memberId: string, manager = false): void {
    if (manager) this.members.clear();
    else this.members.delete(memberId);
    this.till = null;
  }

  /** A manager vouches for the till (their account signed in): every wait ends, and kept PINs go in turn. */
  clearWaits(): void {
    this.members.clear();
    this.till = null;
    this.next();
  }

  /** Admits the first kept PIN whose wait has passed, or sets the timer for the first one that will. */
  private next(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.checking || this.kept.length === 0) return;
    const due = this.kept.findIndex((kept) => this.leftMs(kept.memberId) <= 0);
    if (due >= 0) {
      const [kept] = this.kept.splice(due, 1);
      this.checking = true;
      kept?.admit();
      return;
    }
    const soonest = Math.min(...this.kept.map((kept) => this.leftMs(kept.memberId)));
    this.cancelTimer = this.time.after(soonest, () => {
      this.cancelTimer = null;
      this.next();
    });
  }

  private leftMs(memberId: string): number {
    const now = this.time.nowMs();
    return Math.max(
      leftMs(this.members.get(memberId), now, REFUSALS_BEFORE_BACKOFF),
      leftMs(this.till, now, TILL_REFUSALS_BEFORE_BACKOFF),
    );
  }

  /** The wait said to a PIN refused unchecked: the member's back-off, or the next one's while a check runs. */
  private waitOf(memberId: string): PinCheckWait {
    const member = this.members.get(memberId);
    const next = Math.max(
      backoffMs((member?.count ?? 0) + 1),
      backoffMs((this.till?.count ?? 0) + 1, TILL_REFUSALS_BEFORE_BACKOFF),
    );
    const ms = Math.max(this.leftMs(memberId), next);
    return new PinCheckWait(Math.ceil(Math.max(ms, LEAST_WAIT_MS) / 1000));
  }
}

function leftMs(refusals: Refusals | null | undefined, nowMs: number, free: number): number {
  return refusals === null || refusals === undefined ? 0 : refusals.atMs + backoffMs(refusals.count, free) - nowMs;
}
