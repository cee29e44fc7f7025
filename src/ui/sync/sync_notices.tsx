/*
 * Watches the sync status and shows a brief message when two successive statuses differ in a way
 * worth telling. An effect keeps the last status in a ref, asks `syncNoticeFor` to compare it with
 * the new one, and puts the result in state with a timer that removes it. Rendering depends on
 * that state alone, so a notice outlives the status change that caused it.
 */
import { CloudSync } from "@mui/icons-material";
import { Box, Paper, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useEffect, useRef, useState } from "react";
import type { SyncStatusView } from "../../core/bridge/areas/sync";
import type { SyncNotice } from "../../core/sync/sync_status_area";
import { SYNC_NOTICE_MS, syncNoticeFor } from "../../core/sync/sync_status_area";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { deviceStageAtom, syncStatusAtom } from "../state/host_state";

/**
 * Short notices over every screen, dialogs among them, when the connection drops or returns or everything
 * has been sent: at the top, where they take no touch, so the bar under them keeps working. Nothing is
 * compared before the till is ready; a new notice replaces the one shown and restarts its time.
 */
export function SyncNotices() {
  const l10n = useL10n();
  const stage = useAtomValue(deviceStageAtom);
  const status = useAtomValue(syncStatusAtom);
  const ready = stage.status === "ready" && stage.stage === "ready";
  // A ref and not state, since remembering a status must not cause another render.
  const previous = useRef<SyncStatusView | null>(null);
  const [notice, setNotice] = useState<SyncNotice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!ready || status === null) {
      // Dropping the old status makes the next one a fresh starting point; otherwise the first
      // status after a break would be compared with one from before it.
      previous.current = null;
      return;
    }
    const before = previous.current;
    // Stored before the early returns, so that a change without a notice still becomes the base of
    // the next comparison.
    previous.current = status;
    if (before === null) return;
    const next = syncNoticeFor(l10n, before, status);
    // Null leaves a notice already on screen, and its timer, untouched.
    if (next === null) return;
    setNotice(next);
    // The older timer would otherwise remove the new notice too early.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setNotice(null);
    }, SYNC_NOTICE_MS);
  }, [ready, status, l10n]);

  // Kept apart from the effect above on purpose: a cleanup there would run at each status update
  // and cancel the timer, leaving the notice on screen. With no dependencies this one runs only on
  // unmount.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  if (notice === null) return null;
  return (
    <Box
      sx={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 8px)",
        insetInline: 12,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        // In MUI's default order the snackbar layer lies above modal dialogs.
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      <Paper
        data-testid="sync-notice"
        data-tone={notice.tone}
        elevation={3}
        role="status"
        sx={(theme) => {
          // The tone's pair of colours, shared with the status pill.
          const [background, foreground] = Kit.VnStatusPill.colors(theme, notice.tone);
          return {
            maxWidth: 560,
            width: "100%",
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            px: 2,
            py: 1.5,
            bgcolor: background,
            color: foreground,
            pointerEvents: "none",
          };
        }}
      >
        <CloudSync />
        <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
          {notice.text}
        </Typography>
      </Paper>
    </Box>
  );
}
