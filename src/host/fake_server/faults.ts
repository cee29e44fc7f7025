import { routeKey } from "./router";

/** What a route does instead of answering normally. */
export interface Fault {
  status?: number;
  /** Put in the error envelope's "code". */
  code?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Answer only once this settles: a test holds the answer while it acts, then lets it go. */
  until?: Promise<unknown>;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer 200 with this text as the JSON body, in place of the route's own answer. */
  body?: string;
  /** Hold the request without answering until the client gives up (a time-out). */
  hang?: boolean;
  /** Run the route as usual, then close the connection instead of answering (the answer is lost). */
  loseAnswer?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * Fault switches per route ("POST /api/v1/device/outbox"), or "*" for all. A route with parameters
 * may also be switched for one of its paths ("GET /api/v1/device/pull/sales"), which wins.
 */
export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();
  private readonly pickers = new Map<string, () => Fault | null>();
  /** Called when a request starts hanging, so a test can end the client's wait. */
  onHang: (() => void) | null = null;

  set(method: string, pattern: string, fault: Fault): void {
    this.faults.set(routeKey(method, pattern), { ...fault });
  }

  setForAll(fault: Fault): void {
    this.faults.set("*", { ...fault });
  }

  /** Decides per request, e.g. at random; a fault set with `set` for the same route wins. */
  setPicker(method: string, pattern: string, pick: () => Fault | null): void {
    this.pickers.set(routeKey(method, pattern), pick);
  }

  clear(): void {
    this.faults.clear();
    this.pickers.clear();
  }

  /** The fault for this request, if any, counting down its uses. */
  take(method: string, pattern: string, path: string = pattern): Fault | null {
    for (const key of [routeKey(method, path), routeKey(method, pattern), "*"]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) {
          this.faults.delete(key);
          continue;
        }
        fault.times -= 1;
      }
      return fault;
    }
    return this.pickers.get(routeKey(method, pattern))?.() ?? null;
  }
}
