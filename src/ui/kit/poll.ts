import { useEffect, useRef } from "react";

export interface PollOptions {
  /** Whether the first turn runs at once; false waits a whole interval first. */
  first?: boolean;
}

/**
 * Asks again every `everyMs` milliseconds while the caller is shown, and stops when it is gone or when
 * `everyMs` becomes null. A turn whose previous answer is still on its way is skipped, so a slow server
 * is never asked twice at once. `turn` may change between renders; the latest one runs.
 */
export function usePoll(turn: () => unknown, everyMs: number | null, { first = true }: PollOptions = {}): void {
  const latest = useRef(turn);
  latest.current = turn;
  useEffect(() => {
    if (everyMs === null) return;
    let out = false;
    const run = () => {
      if (out) return;
      out = true;
      Promise.resolve()
        .then(() => latest.current())
        .catch(() => {})
        .finally(() => {
          out = false;
        });
    };
    if (first) run();
    const timer = setInterval(run, everyMs);
    return () => clearInterval(timer);
  }, [everyMs, first]);
}
