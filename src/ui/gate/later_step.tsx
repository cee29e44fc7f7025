import { Box, Typography } from "@mui/material";
import { StepCard } from "../account/step_card";
import { useL10n } from "../l10n/localization";

/** Stands where a screen that is not built yet will be: its name on a step card. */
export function LaterStep({ title, testId, onBack }: { title: string; testId?: string; onBack?: () => void }) {
  const l10n = useL10n();
  return (
    <Box data-testid={testId} sx={{ minHeight: "100dvh" }}>
      <StepCard title={title} width={520} onBack={onBack}>
        <Typography variant="bodyMedium" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
          {l10n.qvNotNow}
        </Typography>
      </StepCard>
    </Box>
  );
}
