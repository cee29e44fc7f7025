/*
 * Shows the two bar charts with fixed data: ordinary values, ranges, scores on a set scale, and
 * lists where each value is zero. The data sits at module level and is copied, not changed, for
 * the zero cases, so the charts that share it are unaffected.
 */
import { Box } from "@mui/material";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

export const title = "VnBarList, VnCompareBars";

/**
 * Four dishes stay under the maxItems of 6 used below, so the limit cuts nothing. The last has
 * value 0, which shows an empty bar's case beside filled ones.
 */
const DISHES: Kit.VnBarListItem[] = [
  { label: "Grilled tilapia", display: "48", value: 48, note: "12:00–14:00" },
  { label: "Chicken pilau", display: "31", value: 31 },
  { label: "Chapati", display: "12", value: 12 },
  { label: "Passion juice", display: "0", value: 0 },
];

// Low-to-high ranges, and scores out of 100 in their tones' colours.
const DAYS: Kit.VnBarListItem[] = [
  { label: "2026-12-29", display: "800.00 – 1,200.00", from: 800, value: 1200 },
  { label: "2026-12-30", display: "0.00 – 900.00", from: 0, value: 900 },
];
/**
 * Drawn with scale 100, so 81 is measured against 100 and not against the highest score in the
 * list.
 */
const SCORES: Kit.VnBarListItem[] = [
  { label: "Revenue trend", display: "81", value: 81, colour: "#1D6B45" },
  { label: "Wastage", display: "40", value: 40, colour: "#B42318" },
];

/**
 * Wednesday is the one current day and also the highest, and Thursday is a zero between the two
 * edges of the range.
 */
const WEEK: Kit.VnCompareBarsItem[] = [
  { label: "Mon", display: "420", value: 420, current: false },
  { label: "Tue", display: "380", value: 380, current: false },
  { label: "Wed", display: "610", value: 610, current: true },
  { label: "Thu", display: "0", value: 0, current: false },
];

export function Section() {
  const l = useL10n();
  // Here the display text is zeroed along with the value. The zero copy of DISHES below changes
  // only the value, so its texts still read 48, 31 and 12.
  const zero = WEEK.map((item) => ({ ...item, value: 0, display: "0" }));
  return (
    <Box sx={{ paddingInline: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Kit.VnBarList testId="demo-bar-list" items={DISHES} maxItems={6} />
      <Kit.VnBarList testId="demo-bar-list-zero" items={DISHES.map((d) => ({ ...d, value: 0 }))} maxItems={6} />
      <Kit.VnBarList testId="demo-bar-list-ranges" items={DAYS} maxItems={DAYS.length} />
      <Kit.VnBarList testId="demo-bar-list-scores" items={SCORES} maxItems={SCORES.length} scale={100} />
      <Kit.VnCompareBars testId="demo-compare-fixed" items={WEEK} barHeight={96} />
      <Kit.VnCompareBars testId="demo-compare-zero" items={zero} barHeight={72} />
      <Box sx={{ height: 240, display: "flex", flexDirection: "column" }} aria-label={l.ownerLastWeek}>
        <Kit.VnCompareBars testId="demo-compare-expand" items={WEEK} barHeight={96} expand />
      </Box>
    </Box>
  );
}
