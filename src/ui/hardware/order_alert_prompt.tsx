import NotificationsActive from "@mui/icons-material/NotificationsActive";
import { Box, Paper, Typography, useMediaQuery } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtom, useAtomValue } from "jotai/react";
import { atom } from "jotai/vanilla";
import type { DeviceKind } from "../../core/hardware/device_kind";
import { deviceKindOf } from "../../core/hardware/device_kind";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { hostConnectionAtom } from "../state/host_state";
import { askNotificationPermission } from "./alert_answers";

/** Whether the host wants the notification prompt shown; the alert layer follows the host's word. */
export const orderAlertPromptShownAtom = atom(false);
orderAlertPromptShownAtom.debugLabel = "hardware/orderAlertPrompt";

/** This device's kind, from its primary pointer and its screen (not the window). */
function useDeviceKind(): DeviceKind {
  const coarse = useMediaQuery("(pointer: coarse)", { noSsr: true });
  const fine = useMediaQuery("(pointer: fine)", { noSsr: true });
  const screenShortSide = Math.min(window.screen.width, window.screen.height);
  return deviceKindOf({ primaryPointer: coarse ? "coarse" : fine ? "fine" : "none", screenShortSide });
}

const BODY: Record<DeviceKind, (l10n: AppLocalizations) => string> = {
  computer: (l) => l.orderAlertPermissionBodyComputer,
  tablet: (l) => l.orderAlertPermissionBodyTablet,
  phone: (l) => l.orderAlertPermissionBody,
};

/**
 * The online orders' notification prompt, in the flow above the page (the shell's, the kitchen-only screen's
 * and the business homes'), so that it covers none of the page's controls: "Not now" hides it for the app's
 * run, "Allow" asks the browser.
 */
export function OrderAlertPrompt() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const connection = useAtomValue(hostConnectionAtom);
  const [shown, setShown] = useAtom(orderAlertPromptShownAtom);
  const kind = useDeviceKind();
  if (!shown) return null;
  const later = () => {
    setShown(false);
    void connection?.host.dismissOrderAlertPrompt().catch(() => {});
  };
  const allow = async () => {
    await askNotificationPermission();
    // The next poll finds it allowed; the browser answered already, so it goes now.
    if (Notification.permission === "granted") setShown(false);
  };
  return (
    <Paper
      data-testid="order-alert-prompt"
      data-device={kind}
      elevation={0}
      sx={{
        m: 1,
        p: 2,
        borderRadius: "16px",
        flexShrink: 0,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: 2,
        rowGap: 1,
        backgroundColor: s.surfaceContainer,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, flex: "1 1 280px", minWidth: 0 }}>
        <NotificationsActive sx={{ color: s.primary }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall">{l10n.orderAlertPermissionTitle}</Typography>
          <Typography data-testid="order-alert-body" variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
            {BODY[kind](l10n)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1, marginInlineStart: "auto" }}>
        <Kit.Button testId="order-alert-later" onClick={later} label={l10n.orderAlertPermissionLater} />
        <Kit.Button
          testId="order-alert-allow"
          variant="contained"
          onClick={() => void allow()}
          label={l10n.orderAlertPermissionAllow}
        />
      </Box>
    </Paper>
  );
}
