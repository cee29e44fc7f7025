/*
 * Shows one line of warning drawn from the sync status, or nothing at all. The core function
 * decides whether there is a message, its words and its severity; the component only turns that
 * into colours, so a change to when the till warns belongs in the core.
 */
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Typography } from "@mui/material";
import { useAtomValue } from "jotai/react";
import { tillStatusBanner } from "../../core/till_health/till_status_banner";
import { useL10n } from "../l10n/localization";
import { syncStatusAtom } from "../state/host_state";

/** A strip above the page while the till nears or passes its offline limit, or its clock is suspect. */
export function TillStatusBanner() {
  const l10n = useL10n();
  const message = tillStatusBanner(l10n, useAtomValue(syncStatusAtom));
  // Null means there is nothing to say, and then no empty strip takes up height.
  if (message === null) return null;
  // A severity other than "error" gets the tertiary colours.
  const error = message.severity === "error";
  return (
    <Box
      data-testid="till-status-banner"
      data-severity={message.severity}
      role="status"
      sx={(theme) => {
        const s = theme.palette.scheme;
        return {
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          py: 1,
          flexShrink: 0,
          bgcolor: error ? s.errorContainer : s.tertiaryContainer,
          color: error ? s.onErrorContainer : s.onTertiaryContainer,
        };
      }}
    >
      <WarningAmberRounded aria-hidden />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, color: "inherit" }}>
        {message.text}
      </Typography>
    </Box>
  );
}
