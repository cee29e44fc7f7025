/*
 * Gives a kitchen-only member a page as high as the window: a header with the brand, the member's
 * name, support and sign-out, then the order alert prompt and the kitchen view. Signing out only
 * asks the host and nothing here navigates. The gate's choice reads the same staff session atom,
 * so it is worked out anew when that session ends.
 */
import { Logout } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { OrderAlertPrompt } from "../hardware/order_alert_prompt";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { KitchenView } from "../restaurant/kitchen/kitchen_view";
import { staffSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { SupportAction } from "../support";
import { BrandTitle } from "../theme/brand_title";

/** The screen of a member who may use only the kitchen display. */
export function KitchenOnlyScreen() {
  const l10n = useL10n();
  const host = useHost();
  // The session can be null for a render while signing out; the header then leaves out the name
  // and keeps its buttons.
  const session = useAtomValue(staffSessionAtom);
  // The server's staff session ends on its own; signing out here never fails, online or not.
  const signOut = () => void host.signOutStaff().catch(() => {});
  return (
    <Box
      data-testid="qv-kitchen-only"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        // Read from the theme in use, so the page and its header change colour together with it.
        bgcolor: (theme) => theme.palette.scheme.surface,
      }}
    >
      <Box
        component="header"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          paddingInlineStart: "16px",
          paddingInlineEnd: "8px",
          minHeight: 64,
          bgcolor: (theme) => theme.palette.scheme.surfaceContainer,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BrandTitle height={32} />
        </Box>
        {session && (
          <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700 }}>
            {session.name}
          </Typography>
        )}
        <SupportAction />
        <Kit.Button testId="qv-kitchen-sign-out" startIcon={<Logout />} onClick={signOut} label={l10n.signOut} />
      </Box>
      <OrderAlertPrompt />
      <KitchenView />
    </Box>
  );
}
