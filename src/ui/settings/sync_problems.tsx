/*
 * Lists the sync problems that the host reports, with actions for the held ones. A host read feeds
 * a second atom that turns loading and failure into an empty list, so the component reads a plain
 * array and has no loading or error branch of its own. Each row gets its icon from isHeld and its
 * texts from the core helpers. The buttons do not touch the rows: they call the host, and the list
 * changes when the atom yields a new value.
 */
import OpenInNew from "@mui/icons-material/OpenInNew";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import Schedule from "@mui/icons-material/Schedule";
import { Box, List, ListItem, ListItemIcon, ListItemText, Snackbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { useState } from "react";
import type { SyncProblemView } from "../../core/bridge/areas/sync";
import { isHeld, syncProblemSubtitle, syncProblemTitle } from "../../core/till_health/sync_problems";
import * as Kit from "../kit";
import { useL10n, useTimeOfDay } from "../l10n/localization";
import { hostRead } from "../state/host_state";
import { useHost } from "../state/use_host";

/**
 * The promise is left as it is and may reject; the atom below is what catches that.
 */
const syncProblemsAtom: Atom<Promise<SyncProblemView[]>> = hostRead(["outbox"], (host) => host.syncProblems());
syncProblemsAtom.debugLabel = "settings/syncProblems";
/** While the list loads, or when it cannot be read, it reads as empty: it never holds the screen up. */
const syncProblemsNowAtom = unwrap(
  atom(async (get) => get(syncProblemsAtom).catch(() => [] as SyncProblemView[])),
  (previous) => previous ?? ([] as SyncProblemView[]),
);

/** The records the server held or refused and those waiting for a retry, with the way to ask again. */
export function SyncProblems() {
  const l10n = useL10n();
  const timeOfDay = useTimeOfDay();
  const host = useHost();
  // While a newer read is pending, unwrap hands back the previous rows, so a refresh does not
  // flash the empty text. Only the first load starts from an empty list.
  const rows = useAtomValue(syncProblemsNowAtom);
  // Null keeps the snackbar closed; a string both opens it and is its message.
  const [notice, setNotice] = useState<string | null>(null);
  // One held row among several brings up both buttons; when all rows are waiting for a retry,
  // neither is drawn.
  const anyHeld = rows.some(isHeld);

  // A rejected call becomes null, so a host that fails and one that answers without opening the
  // page end in the same notice. When the page opens, nothing is shown here.
  const openOnWeb = async () => {
    const answer = await host.openWebConsolePage("restaurant/sync-exceptions").catch(() => null);
    if (answer === null || !answer.opened) {
      // The address comes from the answer when there is one. After a rejection there is no answer,
      // so the notice names the path that was asked for.
      setNotice(l10n.qvWebOpenFailed(answer?.address ?? "restaurant/sync-exceptions"));
    }
  };

  // Rows are keyed by seq, so two rows must not share one. A rejected checkSyncAgain is dropped
  // and leaves the screen as it was.
  return (
    <Box data-testid="sync-problems" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Typography variant="titleMedium" component="h2">
        {l10n.syncProblemsTitle}
      </Typography>
      {rows.length === 0 ? (
        <Typography data-testid="sync-no-problems" variant="bodyMedium">
          {l10n.syncNoProblems}
        </Typography>
      ) : (
        <Typography variant="bodySmall" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
          {l10n.syncProblemsNote}
        </Typography>
      )}
      <List disablePadding>
        {rows.map((row) => (
          <ListItem key={row.seq} data-testid={`sync-problem-${row.seq}`} data-state={row.state} disableGutters>
            <ListItemIcon>
              {isHeld(row) ? (
                <ReportOutlined sx={{ color: (theme) => theme.palette.scheme.error }} />
              ) : (
                <Schedule sx={{ color: (theme) => theme.palette.scheme.tertiary }} />
              )}
            </ListItemIcon>
            <ListItemText primary={syncProblemTitle(l10n, row)} secondary={syncProblemSubtitle(l10n, row, timeOfDay)} />
          </ListItem>
        ))}
      </List>
      {anyHeld ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1 }}>
          <Kit.Button
            testId="sync-held-check-again"
            variant="outlined"
            onClick={() => void host.checkSyncAgain().catch(() => {})}
            label={l10n.checkAgain}
          />
          <Kit.Button
            testId="sync-held-open-web"
            startIcon={<OpenInNew />}
            onClick={() => void openOnWeb()}
            label={l10n.qvFlagOpenWeb}
          />
        </Box>
      ) : null}
      <Snackbar
        open={notice !== null}
        message={notice}
        autoHideDuration={6000}
        onClose={() => setNotice(null)}
        slotProps={{ content: { "data-testid": "sync-web-notice" } as object }}
      />
    </Box>
  );
}
