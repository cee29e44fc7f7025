import { Card, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";

export interface FigureCardProps {
  label: string;
  value: string;
  note?: string;
  /** The change against a former figure; it carries no colour of its own. */
  change?: string | null;
  testId?: string;
}

/** A figure of the back office: the label small, the value large and bold, then its note and change. */
export function FigureCard({ label, value, note, change, testId }: FigureCardProps) {
  const s = useTheme().palette.scheme;
  return (
    <Card variant="outlined" data-testid={testId} data-figure sx={{ padding: "16px", minWidth: 0 }}>
      <Typography variant="labelMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography variant="headlineSmall" component="div" sx={{ fontWeight: 700, color: s.onSurface }}>
        {value}
      </Typography>
      {note !== undefined && (
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {note}
        </Typography>
      )}
      {change != null && (
        <Typography variant="bodySmall" component="div" data-testid="figure-change" sx={{ fontWeight: 700 }}>
          {change}
        </Typography>
      )}
    </Card>
  );
}
