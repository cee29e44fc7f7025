import type { SyncStatusView } from "../bridge/areas/sync";
import type { AppLocalizations } from "../l10n/catalogue_types";

/** The tones of the screen kit that the sync texts use. */
export type SyncTone = "info" | "danger" | "warning" | "success";

/** Material icon names; the screens map them to icon elements. */
export type SyncIcon = "sync" | "report" | "cloudOff" | "cloudDone" | "cloudUpload";

export interface SyncLine {
  icon: SyncIcon;
  text: string;
  tone: SyncTone;
}

/** What the status counts and flags the line and the notices read. */
export type SyncCounts = Pick<SyncStatusView, "syncing" | "held" | "offline" | "pending">;

export const SyncStatusArea = {
  /** The status line: the first that applies of a run, held records, offline, all sent, or records waiting. */
  describe(l10n: AppLocalizations, status: SyncCounts): SyncLine {
    if (status.syncing) return { icon: "sync", text: l10n.syncSyncing, tone: "info" };
    if (status.held > 0) return { icon: "report", text: l10n.syncHeld(status.held), tone: "danger" };
    if (status.offline) return { icon: "cloudOff", text: l10n.syncOffline(status.pending), tone: "warning" };
    if (status.pending === 0) return { icon: "cloudDone", text: l10n.syncSynced, tone: "success" };
    return { icon: "cloudUpload", text: l10n.syncPending(status.pending), tone: "warning" };
  },
};

export interface SyncNotice {
  text: string;
  tone: SyncTone;
}

/** How long a sync notice stays on screen; showing another restarts it. */
export const SYNC_NOTICE_MS = 6_000;

/**
 * The notice that a change of status calls for, or null: going offline, the
 * connection back with records waiting, or the last waiting record sent.
 */
export function syncNoticeFor(l10n: AppLocalizations, previous: SyncCounts, next: SyncCounts): SyncNotice | null {
  if (next.offline && !previous.offline) return { text: l10n.syncSavedOnDevice, tone: "warning" };
  if (!next.offline && previous.offline && next.pending > 0) {
    return { text: l10n.syncBackOnline(next.pending), tone: "info" };
  }
  if (previous.pending > 0 && next.pending === 0 && !next.offline && next.held === 0) {
    return { text: l10n.syncAllSent, tone: "success" };
  }
  return null;
}
