import { Box, Typography } from "@mui/material";
import { useL10n } from "../l10n/localization";

export interface PlaceholderProps {
  /** Which screen it stands for (a module id, a path, a view), as `data-placeholder`. */
  name: string;
  /** Its title, where nothing around it names it already. */
  title?: string;
}

/**
 * Where a screen built later will stand: its title and that it is not available yet. Its element key,
 * "placeholder", is no built screen's, so tests tell the two apart.
 */
export function Placeholder({ name, title }: PlaceholderProps) {
  const l10n = useL10n();
  return (
    <Box data-testid="placeholder" data-placeholder={name} sx={{ p: 3 }}>
      {title !== undefined && (
        <Typography variant="titleLarge" component="h1" noWrap>
          {title}
        </Typography>
      )}
      <Typography variant="bodyLarge" component="p" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
        {l10n.qvNotNow}
      </Typography>
    </Box>
  );
}
