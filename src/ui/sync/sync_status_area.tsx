/*
 * Shows the sync status as a one-line button and, in a bottom drawer, as a table with
 * explanations. Both parts read the same status atom and pass it through `StatusLine.describe`, so
 * their text, tone and icon agree. The button holds only whether the drawer is open; the sheet
 * takes no props and follows the status by itself while it is open.
 */
import { CloudOutlined, LockOutlined, OfflineBoltOutlined, ReportOutlined } from "@mui/icons-material";
import { Box, ButtonBase, Drawer, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import type { SyncStatusView } from "../../core/bridge/areas/sync";
import { SyncStatusArea as StatusLine } from "../../core/sync/sync_status_area";
import * as Kit from "../kit";
import { useL10n, useTimeOfDay } from "../l10n/localization";
import { syncStatusAtom } from "../state/host_state";
import { SYNC_ICONS } from "./sync_icons";

/**
 * Stands in while the atom holds null, so that both components can draw without null checks:
 * nothing pending or held, not offline, and no sync time.
 */
const NOTHING_YET: SyncStatusView = {
  pending: 0,
  held: 0,
  lastSync: null,
  syncing: false,
  offline: false,
  nextAttempt: null,
  till: null,
};

/** The sync loop's status in one line; a tap opens the details. */
export function SyncStatusArea() {
  const l10n = useL10n();
  const status = useAtomValue(syncStatusAtom) ?? NOTHING_YET;
  const [open, setOpen] = useState(false);
  // The line's text goes into the button's description, while its accessible name stays fixed, so
  // the name does not change with each status.
  const line = StatusLine.describe(l10n, status);
  const Icon = SYNC_ICONS[line.icon];
  return (
    <>
      <ButtonBase
        data-testid="sync-status"
        aria-label={l10n.syncStatusLabel}
        aria-description={line.text}
        onClick={() => setOpen(true)}
        sx={(theme) => ({
          borderRadius: 999,
          px: 1,
          py: 0.5,
          minHeight: 48,
          gap: 0.5,
          color: Kit.VnStatusPill.colors(theme, line.tone)[1],
          maxWidth: "100%",
        })}
      >
        <Icon sx={{ fontSize: 20 }} />
        <Typography variant="labelLarge" noWrap sx={{ fontWeight: 600, color: "inherit" }}>
          {line.text}
        </Typography>
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { maxWidth: 560, mx: "auto", maxHeight: "100dvh" } } }}
      >
        <SyncDetailsSheet />
      </Drawer>
    </>
  );
}

/**
 * Subscribes to the atom itself instead of taking the status from the button, so counts and times
 * change in front of the user.
 */
function SyncDetailsSheet() {
  const l10n = useL10n();
  const timeOfDay = useTimeOfDay();
  const status = useAtomValue(syncStatusAtom) ?? NOTHING_YET;
  const line = StatusLine.describe(l10n, status);
  const Icon = SYNC_ICONS[line.icon];
  // Null reads as never; otherwise the date in the app's locale is followed by the time of day
  // from the shared formatter.
  const time = (at: Date | null) =>
    at === null ? l10n.syncNever : `${at.toLocaleDateString(l10n.localeName)} ${timeOfDay(at)}`;
  // Each entry is label, value and test id. The label is also the React key below, so no two rows
  // may have the same label.
  const rows: [string, string, string | undefined][] = [
    [l10n.syncConnection, status.offline ? l10n.syncConnectionOffline : l10n.syncConnectionOnline, "sync-connection"],
    [l10n.syncWaiting, String(status.pending), "sync-waiting"],
    [l10n.syncHeldForReview, String(status.held), "sync-held"],
    [l10n.syncLastSuccess, time(status.lastSync), "sync-last"],
    [l10n.syncLastCloudCopy, time(status.lastSync), "sync-cloud-copy"],
  ];
  // The row exists only while an attempt is planned; it comes last and carries no test id.
  if (status.nextAttempt !== null) rows.push([l10n.syncNextAttempt, time(status.nextAttempt), undefined]);
  // The first two notices depend on the status, the rest is fixed. With 2 pending, none held and a
  // working connection, the reassurance about saved data appears and the help for held entries
  // does not; with 0 pending the reassurance needs the offline flag. Both notices can appear
  // together, as when the till is offline with 1 entry held.
  return (
    <Box data-testid="sync-details" sx={{ px: 3, pt: 3, pb: 3, overflowY: "auto" }}>
      <Typography variant="titleLarge" sx={{ mb: 1 }}>
        {l10n.syncDetailsTitle}
      </Typography>
      <Box sx={{ mb: 2 }}>
        <Kit.VnStatusPill label={line.text} tone={line.tone} icon={Icon} />
      </Box>
      {rows.map(([label, value, key]) => (
        <Box key={label} sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.75 }}>
          <Typography variant="bodyMedium" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
            {label}
          </Typography>
          <Typography variant="titleSmall" data-testid={key} sx={{ fontVariantNumeric: "tabular-nums" }}>
            {value}
          </Typography>
        </Box>
      ))}
      <Stack spacing={1} sx={{ mt: 2 }}>
        {(status.offline || status.pending > 0) && (
          <Kit.VnNotice tone="info" icon={LockOutlined} message={l10n.syncSavedOnDevice} testId="sync-reassurance" />
        )}
        {status.held > 0 && <Kit.VnNotice tone="danger" icon={ReportOutlined} message={l10n.syncHeldHelp} />}
        <Kit.VnNotice
          tone="success"
          icon={OfflineBoltOutlined}
          title={l10n.syncOfflineWorksTitle}
          message={l10n.syncOfflineWorks}
        />
        <Kit.VnNotice
          tone="neutral"
          icon={CloudOutlined}
          title={l10n.syncNeedsServerTitle}
          message={l10n.syncNeedsServer}
        />
        <Typography variant="bodySmall" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
          {l10n.syncNoDuplicates}
        </Typography>
      </Stack>
    </Box>
  );
}
