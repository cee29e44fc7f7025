/**
 * The waits of the printer links, injected so that tests drive them: `sleep`
 * for the pacing pauses and drain waits, `limit` for the time limits that
 * race an answer.
 */
export interface PrinterTimers {
  sleep(ms: number): Promise<void>;
  /** Calls `onExpiry` after `ms` unless the returned cancel runs first. */
  limit(ms: number, onExpiry: () => void): () => void;
}

export const systemTimers: PrinterTimers = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  limit(ms, onExpiry) {
    const timer = setTimeout(onExpiry, ms);
    return () => clearTimeout(timer);
  },
};

/** Settles with the promise, or rejects with `onExpiry()` when the limit passes first. */
export function withinLimit<T>(
  timers: PrinterTimers,
  ms: number,
  promise: Promise<T>,
  onExpiry: () => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.limit(ms, () => reject(onExpiry()));
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
