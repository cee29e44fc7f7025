import * as v from "valibot";
import { WEB_CONSOLE_PAGES } from "../../restaurant/web_pages";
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

/** An outbox row that the server held or refused, or that waits for a retry. */
export interface SyncProblemView {
  seq: number;
  type: string;
  /** The record's JSON text, as queued. */
  payload: string;
  state: string;
  lastCode: string | null;
  nextAttemptAt: Date | null;
}

/** The pages of the web console the till opens; the host builds their address from the stored server's. */
export { WEB_CONSOLE_PAGES } from "../../restaurant/web_pages";

/** Whether the browser opened the page, and the address to name when it did not. */
export interface WebPageOpened {
  opened: boolean;
  address: string;
}

const syncOptions = v.object({ manual: v.optional(v.boolean()) });

// The gate, the staff sign-in's refresh and the blocked screen read and run the sync before anyone signs in.
export const syncOperations = {
  syncStatus: operation("none").returns<SyncStatusView>(),
  syncNow: operation("none", v.strictTuple([v.optional(syncOptions)])).returns<void>(),
  /** Held, refused and failed outbox rows, newest first; read again when "outbox" changes. */
  syncProblems: operation("signedIn").returns<SyncProblemView[]>(),
  /** Held and refused rows go back to pending, then a manual sync runs. */
  checkSyncAgain: operation("signedIn").returns<void>(),
  openWebConsolePage: operation("signedIn", v.strictTuple([v.picklist(WEB_CONSOLE_PAGES)])).returns<WebPageOpened>(),
};

export type SyncApi = ApiOf<typeof syncOperations>;
