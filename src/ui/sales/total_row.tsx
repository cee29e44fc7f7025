import { Box, Typography } from "@mui/material";
import { formatMoney } from "../../core/pos_core/money_format";

/** One line of a totals block: the label at the start, the amount at the end; `strong` for the grand total. */
export function TotalRow({
  label,
  amount,
  strong = false,
  testId,
}: {
  label: string;
  /** Minor units; a discount is negative. */
  amount: number;
  strong?: boolean;
  testId?: string;
}) {
  const variant = strong ? "titleLarge" : "bodyMedium";
  return (
    <Box data-testid={testId} sx={{ display: "flex", gap: 2, py: 0.25 }}>
      <Typography variant={variant} sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant={variant}>{formatMoney(amount)}</Typography>
    </Box>
  );
}
