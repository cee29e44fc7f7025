import { StorefrontOutlined } from "@mui/icons-material";
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import { noTillMessage } from "../../core/account/account_messages";
import { errorMessage } from "../../core/l10n/error_messages";
import { DashboardScreen } from "../dashboard/dashboard_screen";
import { OrderAlertPrompt } from "../hardware/order_alert_prompt";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { noTillReasonAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { SupportAction } from "../support/support_elements";
import { BrandTitle } from "../theme/brand_title";

/** The business dashboard, shown in place of the routed pages: modules open as pages over it. */
function DashboardSlot() {
  return (
    <Box data-testid="business-dashboard" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <DashboardScreen routerPresent={false} />
    </Box>
  );
}

/** A manager signed in on a device that is no till: why, ask again or sign out, and the dashboard below. */
export function NoTillHome() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const reason = useAtomValue(noTillReasonAtom);
  const [busy, setBusy] = useState(false);

  const checkAgain = async () => {
    setBusy(true);
    try {
      // a new reason arrives as the host's event; a till moves the gates on
      await host.checkTillAgain();
    } catch (failure) {
      if (stillShown()) showSnack({ testId: "no-till-check-failed", content: errorMessage(l10n, failure) });
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const signOut = () => {
    setBusy(true);
    // the gate shows its current step again once the session has ended
    host.accountSignOut().catch(() => stillShown() && setBusy(false));
  };

  return (
    <Box data-testid="no-till-home" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box
        sx={(theme) => ({
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 1,
          paddingBlock: 1.5,
          paddingInline: 2,
          backgroundColor: theme.palette.scheme.secondaryContainer,
          color: theme.palette.scheme.onSecondaryContainer,
        })}
      >
        <StorefrontOutlined aria-hidden />
        <Typography data-testid="no-till-reason" variant="bodyMedium" sx={{ flex: "1 1 240px", minWidth: 0 }}>
          {reason === null ? null : noTillMessage(l10n, reason)}
        </Typography>
        <Box sx={{ display: "flex", gap: 1, marginInlineStart: "auto" }}>
          <Kit.Button
            testId="no-till-check-again"
            variant="text"
            disabled={busy}
            onClick={() => void checkAgain()}
            label={l10n.checkAgain}
          />
          <Kit.Button
            testId="no-till-home-sign-out"
            variant="text"
            disabled={busy}
            onClick={signOut}
            label={l10n.signOut}
          />
        </Box>
      </Box>
      <OrderAlertPrompt />
      {/* The pages the dashboard opens fill this frame, not the window: the banner stays above them. */}
      <Box data-testid="no-till-pages" sx={{ flex: 1, minHeight: 0, position: "relative", contain: "layout paint" }}>
        <Box sx={{ height: "100%", overflow: "auto" }}>
          <DashboardSlot />
        </Box>
      </Box>
    </Box>
  );
}

/** A manager signed in at a till who did not ask for it: the dashboard under the brand's app bar. */
export function BusinessHome() {
  return (
    <Box data-testid="business-home" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar
        position="static"
        elevation={0}
        sx={(theme) => ({ bgcolor: theme.palette.scheme.surface, color: theme.palette.scheme.onSurface })}
      >
        <Toolbar disableGutters sx={{ minHeight: 64, paddingInlineStart: 2, paddingInlineEnd: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", height: 32 }}>
            <BrandTitle height={32} />
          </Box>
          <SupportAction />
        </Toolbar>
      </AppBar>
      <OrderAlertPrompt />
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        <DashboardSlot />
      </Box>
    </Box>
  );
}
