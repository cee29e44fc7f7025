import { PinCheckWait } from "../../core/staff/pin_check_wait";
import { callSource } from "./call_source";

/** A member's refusals in a row after which the server is asked no faster than the back-off allows. */
export const REFUSALS_BEFORE_BACKOFF = 3;
/** The till's refusals in a row, over all members, after which its checks are spaced too. */
export const TILL_REFUSALS_BEFORE_BACKOFF = 10;
export const FIRST_BACKOFF_MS = 1_000;
export const MOST_BACKOFF_MS = 60_000;
/** The least wait said to a guess refused unchecked. */
export const LEAST_WAIT_MS = 1_000;
/** PINs of one member from one source kept for their turn; one typed beyond them is refused at once with the wait. */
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
  /** The screen connection it came through (`callSource`). */
  source: string;
  admit: () => void;
}

/**
 * Spaces the till's PIN checks, so that guesses cannot be fired as fast as
 * the bridge takes them, and keeps a PIN typed meanwhile for its turn, so
 * that a guesser who keeps at it cannot lock the real member out either.
 * One check runs at a time. A PIN that comes while another is checked, or
 * before its member's back-off has passed, is kept and checked once both
 * allow: of those due, the one from the source served longest ago goes
 * first, then the order typed, so that guessers at other screens cannot
 * keep a member's own PIN behind theirs. A member has at most
 * `MOST_KEPT_PER_MEMBER` kept from each source, and a PIN beyond them is
 * refused at once with the wait: guessers elsewhere never take the member's
 * places. The back-off counts a member's refusals in a row and, more
 * leniently, the till's over all members, so that guesses spread over
 * members are slowed too. An accepted PIN forgives a few refusals, but
 * after a run long enough for the back-off it starts the spacing again from
 * its first wait, so that a guesser gains no free checks from a real
 * sign-in; a manager's PIN, or a manager's account signing in, ends every
 * wait.
 */
export class PinBackoff {
  private readonly members = new Map<string, Refusals>();
  private till: Refusals | null = null;
  private checking = false;
  private readonly kept: Kept[] = [];
  /** The turn each source was last admitted at. */
  private readonly served = new Map<string, number>();
  private turns = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly time: BackoffTime = systemBackoffTime) {}

  /**
   * Resolves when the member's PIN may be checked, at once or once its turn comes; an admitted check must be
   * ended with `done`. Rejects with `PinCheckWait`, unchecked, when the member has as many PINs kept already.
   */
  admit(memberId: string): Promise<void> {
    const source = callSource();
    const keptDue = this.kept.some((kept) => this.leftMs(kept.memberId) <= 0);
    if (!this.checking && !keptDue && this.leftMs(memberId) <= 0) {
      this.start(source);
      return Promise.resolve();
    }
    const alike = this.kept.filter((kept) => kept.memberId === memberId && kept.source === source);
    if (alike.length >= MOST_KEPT_PER_MEMBER) return Promise.reject(this.waitOf(memberId));
    return new Promise((resolve) => {
      this.kept.push({ memberId, source, admit: resolve });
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
    if (manager) {
      this.members.clear();
      this.till = null;
      return;
    }
    const atMs = this.time.nowMs();
    const member = afterAcceptance(this.members.get(memberId), REFUSALS_BEFORE_BACKOFF, atMs);
    if (member === null) this.members.delete(memberId);
    else this.members.set(memberId, member);
    this.till = afterAcceptance(this.till, TILL_REFUSALS_BEFORE_BACKOFF, atMs);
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
    let due = -1;
    for (let i = 0; i < this.kept.length; i++) {
      const kept = this.kept[i]!;
      if (this.leftMs(kept.memberId) > 0) continue;
      if (due < 0 || this.servedAt(kept.source) < this.servedAt(this.kept[due]!.source)) due = i;
    }
    if (due >= 0) {
      const [kept] = this.kept.splice(due, 1);
      this.start(kept!.source);
      kept!.admit();
      return;
    }
    const soonest = Math.min(...this.kept.map((kept) => this.leftMs(kept.memberId)));
    this.cancelTimer = this.time.after(soonest, () => {
      this.cancelTimer = null;
      this.next();
    });
  }

  private start(source: string): void {
    this.checking = true;
    this.served.set(source, ++this.turns);
  }

  private servedAt(source: string): number {
    return this.served.get(source) ?? 0;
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

/** A count after an accepted PIN: a few refusals are forgiven; a run that reached the back-off restarts it at its first wait. */
function afterAcceptance(refusals: Refusals | null | undefined, free: number, atMs: number): Refusals | null {
  if (refusals === null || refusals === undefined || refusals.count < free) return null;
  return { count: free, atMs };
}

function leftMs(refusals: Refusals | null | undefined, nowMs: number, free: number): number {
  return refusals === null || refusals === undefined ? 0 : refusals.atMs + backoffMs(refusals.count, free) - nowMs;
}
