import { Box, Typography } from "@mui/material";
import { useL10n } from "../l10n/localization";

/** Where a screen built later will stand: its name and that it is not available yet. */
export function NamedPlaceholder({ title, testId, path }: { title: string; testId: string; path?: string }) {
  const l10n = useL10n();
  return (
    <Box data-testid={testId} data-path={path} sx={{ p: 3 }}>
      <Typography variant="titleLarge" component="h1" noWrap>
        {title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {l10n.qvNotNow}
      </Typography>
    </Box>
  );
}
