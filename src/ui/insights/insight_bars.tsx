import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { BarChart } from "@mui/x-charts/BarChart";

export interface InsightBar {
  label: string;
  /** Where the bar ends. */
  value: number;
  /** Where a range bar starts; a plain bar starts at 0. */
  from?: number;
  /** Its own colour; else the theme's primary. */
  colour?: string;
}

export interface InsightBarsProps {
  bars: readonly InsightBar[];
  /** The text of an amount, as the rows beside the chart show it. */
  format: (value: number) => string;
  testId: string;
  /** The axis ends at this value (a score's 100); else at the largest bar. */
  max?: number;
}

const BAR_ROW_PX = 30;
const AXIS_PX = 28;

/**
 * Horizontal bars, one a row, labelled on the start side: plain bars from 0, or low-to-high ranges. The chart
 * takes its parent's width; the figures stay readable as text in the rows beside it.
 */
export function InsightBars({ bars, format, testId, max }: InsightBarsProps) {
  const s = useTheme().palette.scheme;
  if (bars.length === 0) return null;
  const ranged = bars.some((bar) => bar.from !== undefined);
  const rows = bars.map((_, index) => index);
  // Bars of their own colours (never ranges, whose hidden start would take them too).
  const colours =
    ranged || bars.every((bar) => bar.colour === undefined) ? null : bars.map((bar) => bar.colour ?? s.primary);
  const band = {
    scaleType: "band" as const,
    data: rows,
    valueFormatter: (index: number) => bars[index]?.label ?? "",
    width: 96,
    ...(colours === null ? {} : { colorMap: { type: "ordinal" as const, values: rows, colors: colours } }),
  };
  const ends = bars.map((bar) => bar.value);
  const starts = bars.map((bar) => bar.from ?? 0);
  const amount = (value: number | null) => (value === null ? "" : format(value));
  const series = ranged
    ? [
        // The invisible part up to the range's low end.
        { data: starts, stack: "range", color: "transparent", valueFormatter: () => null },
        {
          data: bars.map((bar) => bar.value - (bar.from ?? 0)),
          stack: "range",
          color: s.primary,
          valueFormatter: (_: number | null, { dataIndex }: { dataIndex: number }) =>
            `${format(starts[dataIndex] ?? 0)} – ${format(ends[dataIndex] ?? 0)}`,
        },
      ]
    : [{ data: ends, color: s.primary, valueFormatter: amount }];
  return (
    <Box
      data-testid={testId}
      data-values={JSON.stringify(ranged ? bars.map((bar) => [bar.from ?? 0, bar.value]) : ends)}
      sx={{ width: "100%", minWidth: 0, overflow: "hidden" }}
    >
      <BarChart
        layout="horizontal"
        height={bars.length * BAR_ROW_PX + AXIS_PX}
        hideLegend
        skipAnimation
        // Room at the end for the last tick's amount.
        margin={{ top: 4, bottom: 0, left: 0, right: 36 }}
        yAxis={[band]}
        xAxis={[{ min: 0, ...(max === undefined ? {} : { max }), valueFormatter: amount, tickNumber: 3 }]}
        series={series}
        borderRadius={4}
      />
    </Box>
  );
}
