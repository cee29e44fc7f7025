import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import {
  barListGrowMs,
  barScale,
  barShare,
  COMPARE_BARS_GROW_MS,
  compareBarFraction,
  compareBarHeight,
} from "../../core/kit/bars";

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

const growth = (property: string) => `${property} ${COMPARE_BARS_GROW_MS}ms ${EASE_OUT_CUBIC}`;

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** False on the first frame, so a bar starts from nothing and grows to its share. */
function useShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

export interface VnBarListItem {
  readonly display: string;
  readonly label: string;
  readonly note?: string;
  readonly value: number;
  /** Where a range's bar starts (a low-to-high range); a plain bar starts at 0. */
  readonly from?: number;
  /** The fill's own colour (a tone's); else the first bar's primary and the others' second colour. */
  readonly colour?: string;
}

export interface VnBarListProps {
  items: readonly VnBarListItem[];
  /** 6 or 10 on the dashboards; a chart of every row gives their count. */
  maxItems: number;
  /** The value a full track stands for (a score's 100); else the largest shown value. */
  scale?: number;
  testId?: string;
}

/**
 * Labelled horizontal bars scaled to the largest shown value: the back office's one bar chart. Each item
 * carries its value (and a range's start) for tests and automation.
 */
export function VnBarList({ items, maxItems, scale: fixedScale, testId }: VnBarListProps) {
  const s = useTheme().palette.scheme;
  const shown = useShown();
  const visible = items.slice(0, Math.max(0, maxItems));
  const scale = fixedScale ?? barScale(visible.map((item) => item.value));
  return (
    <Box data-testid={testId}>
      {visible.map((item, index) => {
        const share = barShare(item.value, scale);
        const start = item.from === undefined ? 0 : Math.min(barShare(item.from, scale), share);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the caller's, in its order
            key={index}
            data-share={share}
            data-value={item.value}
            data-from={item.from}
            sx={{ paddingBlock: "6px" }}
          >
            <Box sx={{ display: "flex", alignItems: "baseline" }}>
              <Typography
                component="div"
                variant="bodyMedium"
                sx={{ flex: 1, minWidth: 0, color: s.onSurface, ...oneLine }}
              >
                {item.label}
              </Typography>
              <Typography
                component="div"
                variant="labelLarge"
                sx={{ marginInlineStart: "8px", color: s.onSurface, fontVariantNumeric: "tabular-nums" }}
              >
                {item.display}
              </Typography>
            </Box>
            <Box
              sx={{
                position: "relative",
                height: 8,
                marginTop: "6px",
                borderRadius: "9999px",
                backgroundColor: s.surfaceContainer,
                overflow: "hidden",
              }}
            >
              <Box
                sx={{
                  position: "absolute",
                  insetBlock: 0,
                  insetInlineStart: `${start * 100}%`,
                  width: `${(shown ? share - start : 0) * 100}%`,
                  borderRadius: "9999px",
                  // Every bar after the first in the second colour, unless it has its own.
                  backgroundColor: item.colour ?? (index === 0 ? s.primary : s.secondary),
                  transition: `width ${barListGrowMs(index)}ms ${EASE_OUT_CUBIC}`,
                }}
              />
            </Box>
            {item.note ? (
              <Typography component="div" variant="bodySmall" sx={{ marginTop: "4px", color: s.onSurfaceVariant }}>
                {item.note}
              </Typography>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

export interface VnCompareBarsItem {
  readonly current: boolean;
  readonly display: string;
  readonly label: string;
  readonly value: number;
}

export interface VnCompareBarsProps {
  items: readonly VnCompareBarsItem[];
  /** 96, or 72 on screens narrower than 600. */
  barHeight: number;
  /** Stretch to the parent's height instead of a fixed height. */
  expand?: boolean;
  testId?: string;
}

/** Periods side by side as columns, the current one in primary. */
export function VnCompareBars({ items, barHeight, expand = false, testId }: VnCompareBarsProps) {
  const s = useTheme().palette.scheme;
  const shown = useShown();
  const scale = barScale(items.map((item) => item.value));
  const barLook = (item: VnCompareBarsItem) => ({
    width: "100%",
    borderRadius: "8px 8px 0 0",
    backgroundColor: item.current ? s.primary : s.primaryContainer,
    border: item.current ? "none" : `1px solid ${s.outlineVariant}`,
    boxSizing: "border-box" as const,
    transition: growth("height"),
  });
  const display = (item: VnCompareBarsItem) => (
    <Typography
      component="div"
      variant="labelMedium"
      sx={{ fontWeight: 700, color: s.onSurface, maxWidth: "100%", textAlign: "center", ...oneLine }}
    >
      {item.display}
    </Typography>
  );
  const label = (item: VnCompareBarsItem) => (
    <Typography
      component="div"
      variant="bodySmall"
      sx={{ marginTop: "6px", color: s.onSurfaceVariant, maxWidth: "100%", textAlign: "center", ...oneLine }}
    >
      {item.label}
    </Typography>
  );
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: expand ? "stretch" : "flex-end",
        ...(expand ? { minHeight: barHeight + 44, height: "100%" } : { height: barHeight + 44 }),
      }}
    >
      {items.map((item, index) => {
        const share = barShare(item.value, scale);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the periods are the caller's, in its order
            key={index}
            data-share={share}
            sx={{
              flex: "1 1 0",
              minWidth: 0,
              paddingInline: "8px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "flex-end",
            }}
          >
            {expand ? (
              // What is left of the space above the label after the figure is shared between an empty
              // spacer and the bar, so the bar's height is its share of it and the figure sits on the bar.
              <Box sx={{ flex: 1, width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
                <Box
                  sx={{ flex: `${1 - (shown ? compareBarFraction(share) : 0)} 1 0`, transition: growth("flex-grow") }}
                />
                {display(item)}
                <Box
                  sx={{
                    ...barLook(item),
                    marginTop: "4px",
                    minHeight: 0,
                    flex: `${shown ? compareBarFraction(share) : 0} 1 0`,
                    transition: growth("flex-grow"),
                  }}
                />
              </Box>
            ) : (
              <>
                {display(item)}
                <Box
                  sx={{ ...barLook(item), marginTop: "4px", height: shown ? compareBarHeight(share, barHeight) : 0 }}
                />
              </>
            )}
            {label(item)}
          </Box>
        );
      })}
    </Box>
  );
}
