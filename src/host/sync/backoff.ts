const BASE_MS = 5_000;
const LONGEST_MS = 300_000;

/**
 * The wait before a retry: 5 seconds doubled per attempt, at most 300
 * seconds, drawn between half of that and all of it so that many tills
 * that failed together do not all come back in the same second.
 */
export class Backoff {
  /** Not a secure source: the spread only has to be uneven. */
  constructor(private readonly random: () => number = Math.random) {}

  /** Milliseconds before the given attempt (the first retry is attempt 1). */
  after(attempt: number): number {
    const n = Math.max(1, Math.trunc(attempt));
    const d = n - 1 < 30 ? Math.min(BASE_MS * 2 ** (n - 1), LONGEST_MS) : LONGEST_MS;
    const half = Math.floor(d / 2);
    const r = Math.min(half, Math.floor(this.random() * (half + 1)));
    return half + r;
  }
}
