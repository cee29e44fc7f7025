import { ApiException } from "../api/api_exception";

/** How a failed poll of a live board is shown. */
export type LiveTrouble = "none" | "notRefreshed" | "unreachable";

/** What the rule reads of the sync loop at each failure. */
export interface SyncContact {
  readonly offline: boolean;
  readonly lastSync: Date | null;
}

/** The sync loop's state as the rule reads it; an unknown one counts as out of contact. */
export function syncContactOf(sync: SyncContact | null): SyncContact {
  return { offline: sync?.offline ?? true, lastSync: sync?.lastSync ?? null };
}

/**
 * The live boards' failure rule: a connection failure is a passing hiccup
 * while the sync loop reached the server lately and fewer than the limit of
 * polls in a row have failed; otherwise the server counts as out of reach.
 */
export class LiveReach {
  private failures = 0;

  constructor(
    private readonly now: () => number = Date.now,
    readonly freshSeconds = 180,
    readonly limit = 3,
  ) {}

  reached(): void {
    this.failures = 0;
  }

  /** The verdict of one failure; no error stands for a missing server client. */
  failed(error: unknown, sync: SyncContact): LiveTrouble {
    if (error !== undefined && error !== null) {
      if (!isApiFailure(error)) return "none";
      if (error.kind === "server") return "notRefreshed";
      if (error.kind !== "network" && error.kind !== "timeout") return "none";
    }
    this.failures += 1;
    const recent =
      !sync.offline && sync.lastSync !== null && this.now() - sync.lastSync.getTime() < this.freshSeconds * 1000;
    return !recent || this.failures >= this.limit ? "unreachable" : "notRefreshed";
  }
}

/** Told apart by name too, so that a failure rebuilt across the bridge reads the same. */
function isApiFailure(error: unknown): error is Pick<ApiException, "kind"> {
  return error instanceof ApiException || (error instanceof Error && error.name === "ApiException");
}
