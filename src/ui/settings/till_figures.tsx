/*
 * Draws the label-and-value rows about the device and about its sync. Both blocks read atoms and
 * hand finished values to FigureRow, which knows nothing of where they come from. The device block
 * waits for its data and also holds the unlink button, while the sync block draws at once and
 * fills in defaults until a status is there. Its buttons call the host and drop a rejection, so a
 * failed call shows no message here.
 */
import Sync from "@mui/icons-material/Sync";
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { unwrap } from "jotai/vanilla/utils";
import type { ReactNode } from "react";
import { APP_VERSION } from "../../core/app/app_version";
import { namedWithPrefix, textOf } from "../../core/settings/settings_hub";
import * as Kit from "../kit";
import { useL10n, useTimeOfDay } from "../l10n/localization";
import { deviceInfoAtom } from "../state/app_state";
import { staffSessionAtom, syncStatusAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { UnlinkDeviceButton } from "./unlink_device_button";

/**
 * Turns a pending load into null, which the component can test for instead of suspending. During a
 * reload the previous information stays on screen. A rejection does not become null: unwrap would
 * throw it to the reader.
 */
const deviceInfoNowAtom = unwrap(deviceInfoAtom, (previous) => previous ?? null);
deviceInfoNowAtom.debugLabel = "settings/deviceInfo";

/** A label on the start side and its value on the end side. */
export function FigureRow({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  // Breaking anywhere lets a long value without spaces, such as a server address, wrap inside the
  // row instead of widening it. Tabular digits keep a changing count from shifting sideways.
  return (
    <Box data-testid={testId} sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.75 }}>
      <Typography variant="bodyMedium" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ textAlign: "end", overflowWrap: "anywhere", fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** What this till is: nothing until the device information has loaded. */
export function TillFigures() {
  const l10n = useL10n();
  const info = useAtomValue(deviceInfoNowAtom);
  // This return stands after the hooks because their order must be the same in each render. It
  // holds back the unlink button too, which is therefore not offered before the information is
  // there.
  if (info === null) return null;
  // The location may be missing, and a missing server URL becomes an empty string; the rows keep
  // their places either way.
  return (
    <Box data-testid="settings-till-figures">
      <FigureRow label={l10n.settingsDevice} value={namedWithPrefix(info.device)} testId="settings-device" />
      <FigureRow label={l10n.settingsRegister} value={namedWithPrefix(info.register)} testId="settings-register" />
      <FigureRow label={l10n.settingsStore} value={textOf(info.location?.name)} testId="settings-store" />
      <FigureRow label={l10n.settingsServer} value={info.server_url.url ?? ""} testId="settings-server" />
      <FigureRow label={l10n.settingsVersion} value={APP_VERSION} testId="settings-version" />
      <UnlinkDeviceButton />
    </Box>
  );
}

/** The sync's counts and last run, with "Sync now" and, while a member is signed in, "Sign out". */
export function SyncFigures({ stacked, buttonHeight }: { stacked: boolean; buttonHeight: number }) {
  const l10n = useL10n();
  const timeOfDay = useTimeOfDay();
  const host = useHost();
  // Without a status both counts read 0, the last sync reads as never, and "Sync now" stays
  // enabled, since undefined === true is false.
  const status = useAtomValue(syncStatusAtom);
  const staff = useAtomValue(staffSessionAtom);
  // Folds "no status yet" and "no run yet" into one null, so the row below needs a single test.
  const lastSync = status?.lastSync ?? null;
  // "Sync now" is disabled while the status says a sync is running. The caller picks the layout:
  // stacked puts the buttons in a column, and buttonHeight is a minimum, so a wrapped label can
  // still make a button taller.
  return (
    <Box data-testid="settings-sync">
      <FigureRow label={l10n.settingsPending} value={status?.pending ?? 0} testId="settings-pending" />
      <FigureRow label={l10n.settingsHeld} value={status?.held ?? 0} testId="settings-held" />
      <FigureRow
        label={l10n.settingsLastSync}
        value={lastSync === null ? l10n.never : timeOfDay(lastSync)}
        testId="settings-last-sync"
      />
      <Box
        sx={{
          display: "flex",
          flexDirection: stacked ? "column" : "row",
          flexWrap: "wrap",
          gap: 1,
          mt: 1.5,
        }}
      >
        <Kit.Button
          testId="settings-sync-now"
          variant="contained"
          startIcon={<Sync />}
          disabled={status?.syncing === true}
          onClick={() => void host.syncNow({ manual: true }).catch(() => {})}
          sx={{ minHeight: buttonHeight }}
          label={l10n.syncNow}
        />
        {staff !== null ? (
          <Kit.Button
            testId="settings-sign-out"
            variant="outlined"
            onClick={() => void host.signOutStaff().catch(() => {})}
            sx={{ minHeight: buttonHeight }}
            label={l10n.signOut}
          />
        ) : null}
      </Box>
    </Box>
  );
}
