/*
 * Draws the label-and-amount rows used by the shift page and the Z report. Figure shows text its
 * caller has already formatted, while DifferenceBox takes a raw number and derives both its
 * wording and its tint from it. Both set their values at the end in equal-width digits, so amounts
 * stacked in a column line up.
 */
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { cashDifference } from "../../core/shift/difference";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";

const TABULAR = { fontVariantNumeric: "tabular-nums" } as const;

/** One figure: the label at the start, the formatted value at the end. */
export function Figure({
  label,
  value,
  labelFlex = 1,
  testId,
}: {
  label: string;
  value: string;
  /**
   * The label's share against the value's fixed 2: 1 gives it about a third of the row, 3 about
   * three fifths.
   */
  labelFlex?: number;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "baseline", gap: 1, py: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ flex: labelFlex, minWidth: 0 }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" sx={{ flex: 2, textAlign: "end", ...TABULAR }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Counted minus expected on a tinted row: a dash when nothing was counted, green at zero, bold red otherwise. */
export function DifferenceBox({
  difference,
  label,
  testId = "shift-difference",
  labelVariant = "bodyMedium",
}: {
  difference: number | null;
  label?: string;
  testId?: string;
  labelVariant?: "bodyMedium" | "titleMedium";
}) {
  const l10n = useL10n();
  const theme = useTheme();
  // Null and zero must stay apart: null has no count to compare, zero is an exact match.
  // Differences of 500 and -500 both give danger, so the tone shows a mismatch but not its
  // direction.
  const tone = difference === null ? null : difference === 0 ? "success" : "danger";
  const [background, foreground] =
    tone === null
      ? [theme.palette.scheme.surfaceContainerHighest, theme.palette.scheme.onSurface]
      : Kit.toneColors(theme, tone);
  return (
    <Box
      data-testid={testId}
      data-tone={tone ?? "neutral"}
      sx={{ display: "flex", alignItems: "baseline", gap: 1, px: 1.5, py: 1, my: 0.5, borderRadius: 2, background }}
    >
      <Typography variant={labelVariant} sx={{ flex: 1, minWidth: 0, color: foreground }}>
        {label ?? l10n.zDifference}
      </Typography>
      <Typography
        variant="titleMedium"
        sx={{
          flex: 2,
          textAlign: "end",
          color: foreground,
          fontWeight: tone === "danger" ? 700 : undefined,
          ...TABULAR,
        }}
      >
        {difference === null ? "—" : cashDifference(l10n, difference)}
      </Typography>
    </Box>
  );
}
