/*
 * Shows the brand title at several widths and a line of text for each type role of the theme. The
 * roles come from TYPE_ROLES, so a new one appears without a change here.
 */
import { Box, Card, CardContent, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { TYPE_ROLES } from "../../theme";
import { BrandTitle } from "../../theme/brand_title";

export const title = "Theme roles, BrandTitle";

/** Brand titles 32 high in boxes narrower than the mark, between one and three marks, and wider. */
const BRAND_WIDTHS = [24, 64, 240];

/**
 * At height 32 the widths 24, 64 and 240 are 0.75, 2 and 7.5 times the height. The surface colour
 * is written as a data attribute so that it can be compared with what the card paints. The runs
 * 1111.11 and 8888.88 have equal length, which makes a difference in digit widths visible.
 */
export function Section() {
  const theme = useTheme();
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "16px", alignItems: "center" }}>
        {BRAND_WIDTHS.map((width) => (
          <Box
            key={width}
            sx={{ width, display: "flex", typography: "titleLarge", outline: "1px dashed", outlineColor: "divider" }}
          >
            <BrandTitle height={32} testId={`demo-brand-${width}`} />
          </Box>
        ))}
        <Box sx={{ width: 320, maxWidth: "100%", display: "flex", typography: "headlineSmall" }}>
          <BrandTitle height={62} testId="demo-brand-scene" />
        </Box>
      </Box>
      <Card data-testid="demo-card" data-surface-container={theme.palette.scheme.surfaceContainer}>
        <CardContent>
          {TYPE_ROLES.map((role) => (
            <Typography key={role} variant={role} data-testid={`demo-type-${role}`} sx={{ display: "block" }}>
              {role} 1111.11 8888.88
            </Typography>
          ))}
        </CardContent>
      </Card>
    </Box>
  );
}
