import * as v from "valibot";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export interface TillStatusView {
  /** Offline running time in microseconds; null when never anchored. */
  offlineMicros: number | null;
  limitMicros: number;
  overLimit: boolean;
  clockSuspect: string | null;
  blockedCode: string | null;
}

export interface SyncStatusView {
  pending: number;
  held: number;
  lastSync: Date | null;
  syncing: boolean;
  offline: boolean;
  nextAttempt: Date | null;
  till: TillStatusView | null;
}

const syncOptions = v.object({ manual: v.optional(v.boolean()) });

// The gate, the staff sign-in's refresh and the blocked screen read and run the sync before anyone signs in.
export const syncOperations = {
  syncStatus: operation("none").returns<SyncStatusView>(),
  syncNow: operation("none", v.strictTuple([v.optional(syncOptions)])).returns<void>(),
};

export type SyncApi = ApiOf<typeof syncOperations>;
