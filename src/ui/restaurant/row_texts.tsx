import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";

/** A list row's title over its optional subtitle, taking the room the row leaves. */
export function RowTexts({ title, subtitle }: { title: string; subtitle?: string }) {
  const s = useTheme().palette.scheme;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurface, overflowWrap: "anywhere" }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
