/*
 * Lays out a shift's figures by turning the lines built in figure_lines into Figure rows.
 * ShiftFigures puts the opening cash ahead of the sales lines and arranges three groups: stacked
 * with cash last, or, when wide, sales beside cash with the methods below.
 */
import { Box, Divider, Typography } from "@mui/material";
import { formatMoney } from "../../core/pos_core/money_format";
import type { ShiftFigures as Figures } from "../../core/pos_core/shift_summary";
import { useL10n } from "../l10n/localization";
import { Figure } from "./figure_elements";
import { cashLines, type FigureLine, methodLines, salesLines } from "./figure_lines";

function Lines({ lines, labelFlex }: { lines: FigureLine[]; labelFlex: number }) {
  // Refund lines carry no testId, so their label and index make the key; the index keeps equal
  // labels apart.
  return lines.map((line, index) => (
    <Figure key={line.testId ?? `${line.label}-${index}`} {...line} labelFlex={labelFlex} />
  ));
}

/** Two columns, each half the width less 12, 24 apart. */
function Grid({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 3 }}>
      {children}
    </Box>
  );
}

/** The open shift's figures: one column, or two-column grids on a desktop. */
export function ShiftFigures({ summary, wide }: { summary: Figures; wide: boolean }) {
  const l10n = useL10n();
  const flex = wide ? 3 : 1;
  const first = [
    { label: l10n.shiftOpeningCash, value: formatMoney(summary.openingFloat) },
    ...salesLines(l10n, summary),
  ];
  const title = (
    <Typography variant="titleSmall" data-testid="shift-methods-title" sx={{ mt: 2, mb: 0.5 }}>
      {l10n.qvReportsTenders}
    </Typography>
  );
  if (!wide) {
    return (
      <Box data-testid="shift-figures">
        <Lines lines={first} labelFlex={flex} />
        {title}
        <Lines lines={methodLines(l10n, summary)} labelFlex={flex} />
        <Divider sx={{ my: 1 }} />
        <Lines lines={cashLines(l10n, summary)} labelFlex={flex} />
      </Box>
    );
  }
  // The upper grid wraps each group in a Box, so each keeps its own column. The methods stand in
  // their grid unwrapped, which makes every Figure a cell: they fill from the start, two to a row.
  return (
    <Box data-testid="shift-figures">
      <Grid testId="shift-figures-grid">
        <Box>
          <Lines lines={first} labelFlex={flex} />
        </Box>
        <Box>
          <Lines lines={cashLines(l10n, summary)} labelFlex={flex} />
        </Box>
      </Grid>
      {title}
      <Grid>
        <Lines lines={methodLines(l10n, summary)} labelFlex={flex} />
      </Grid>
    </Box>
  );
}
