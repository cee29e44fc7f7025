/*
 * Shows a short notice and a back button; it keeps no state, and a press only runs the caller's
 * `onBack`, so where the user lands is decided by the screen that renders it.
 */
import { Box, Button, Typography } from "@mui/material";
import { useL10n } from "../l10n/localization";

/** Stands for the security-questions and password-change steps until they are built. */
export function RecoveryStepPlaceholder({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <Box data-testid="account-recovery-step" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography variant="bodyMedium" sx={{ color: (t) => t.palette.scheme.onSurfaceVariant }}>
        {l10n.qvNotNow}
      </Typography>
      <Button variant="outlined" onClick={onBack} sx={{ minHeight: 48 }}>
        {l10n.back}
      </Button>
    </Box>
  );
}
