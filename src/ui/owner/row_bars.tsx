import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { BarChart } from "@mui/x-charts/BarChart";

const ROW_HEIGHT = 36;

/** Horizontal bars beside a section's rows, one a row in their order, scaled to the largest value. */
export function RowBars({ labels, values, testId }: { labels: string[]; values: number[]; testId: string }) {
  const s = useTheme().palette.scheme;
  if (values.length === 0) return null;
  return (
    <Box data-testid={testId} aria-hidden sx={{ width: "100%" }}>
      <BarChart
        layout="horizontal"
        height={values.length * ROW_HEIGHT + 8}
        margin={{ top: 4, bottom: 4, left: 0, right: 8 }}
        yAxis={[{ scaleType: "band", data: labels, position: "none" }]}
        xAxis={[{ position: "none" }]}
        series={[{ data: values, color: s.primary }]}
        hideLegend
        skipAnimation
      />
    </Box>
  );
}
