import { Box, Card, Divider, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Children, useLayoutEffect, useRef, useState } from "react";
import { CARD_GAP, cardGridColumns, cardGridRows } from "../../core/kit/grids";
import type { VnIcon } from "./icons";
import { useAvailableWidth } from "./screen_size";

export interface VnCardGridProps {
  children: ReactNode;
  /** 200, 220, 280 or 320. */
  minCellWidth: number;
  /** 2, 3 or 4. */
  maxColumns: number;
  testId?: string;
}

/** Cards in rows of equal cells; a short last row is filled with empty cells, and a row is as tall as its tallest. */
export function VnCardGrid({ children, minCellWidth, maxColumns, testId }: VnCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const columns = cardGridColumns(width, minCellWidth, maxColumns);
  const rows = cardGridRows(Children.toArray(children), columns);
  return (
    <Box ref={ref} data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: `${CARD_GAP}px` }}>
      {columns === 1
        ? rows.map(([card], index) => <Box key={keyOf(card, index)}>{card}</Box>)
        : rows.map((row, index) => (
            <Box key={keyOf(row[0], index)} sx={{ display: "flex", gap: `${CARD_GAP}px`, alignItems: "stretch" }}>
              {row.map((card, cell) => (
                <Box
                  key={keyOf(card, cell)}
                  data-empty-cell={card === null ? "" : undefined}
                  sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}
                >
                  {card}
                </Box>
              ))}
            </Box>
          ))}
    </Box>
  );
}

function keyOf(node: unknown, index: number): string {
  const key = (node as { key?: unknown } | null)?.key;
  return typeof key === "string" ? key : `cell-${index}`;
}

export interface VnAreaCardProps {
  icon: VnIcon;
  title: string;
  children?: ReactNode;
  testId?: string;
}

/** A card of one area: a badged title over a divider and its content. */
export function VnAreaCard({ icon: Icon, title, children, testId }: VnAreaCardProps) {
  const s = useTheme().palette.scheme;
  return (
    <Card data-testid={testId} sx={{ margin: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", padding: "14px 16px 10px", paddingInline: "16px" }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: "8px",
            display: "grid",
            placeItems: "center",
            backgroundColor: s.primaryContainer,
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 18, color: s.primary }} />
        </Box>
        <Typography
          component="div"
          variant="titleSmall"
          sx={{ marginInlineStart: "12px", minWidth: 0, color: s.onSurface, ...twoLines }}
        >
          {title}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ paddingBlock: "4px" }}>{children}</Box>
    </Card>
  );
}

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

export interface FigureCardProps {
  label: string;
  value: string;
  /** A line under the figure: what it is measured against, or a count behind it. */
  note?: string;
  /** The change against a former figure; it carries no colour of its own. */
  change?: string | null;
  icon?: VnIcon;
  /** A figure that asks for attention: pale amber behind it, outlined in the error colour. */
  warning?: boolean;
  testId?: string;
}

/** One figure with its label (and icon): the figure shrinks to fit its card, never grows; then its note and change. */
export function FigureCard({ label, value, note, change, icon: Icon, warning = false, testId }: FigureCardProps) {
  const s = useTheme().palette.scheme;
  const look = warning ? { backgroundColor: s.warningContainer, border: `1px solid ${s.error}` } : {};
  return (
    <Card
      data-testid={testId}
      data-figure
      data-warning={warning ? "" : undefined}
      sx={{ margin: 0, padding: "16px", minWidth: 0, ...look }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography
          component="div"
          variant="labelMedium"
          sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: s.onSurfaceVariant, ...oneLine }}
        >
          {label}
        </Typography>
        {Icon !== undefined && <Icon aria-hidden sx={{ fontSize: 18, color: s.primary }} />}
      </Box>
      <FitText>
        <Typography
          component="span"
          variant="headlineSmall"
          sx={{ fontWeight: 700, letterSpacing: "-0.3px", color: s.onSurface, whiteSpace: "nowrap" }}
        >
          {value}
        </Typography>
      </FitText>
      {note ? (
        <Typography component="div" variant="bodySmall" sx={{ marginTop: "6px", color: s.onSurfaceVariant }}>
          {note}
        </Typography>
      ) : null}
      {change != null && (
        <Typography variant="bodySmall" component="div" data-testid="figure-change" sx={{ fontWeight: 700 }}>
          {change}
        </Typography>
      )}
    </Card>
  );
}

/** One line scaled down, from the start side, until it fits its box. */
function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const measure = () => setScale(line.scrollWidth > box.clientWidth ? box.clientWidth / line.scrollWidth : 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ marginTop: "8px", overflow: "hidden" }}>
      <Box
        ref={inner}
        sx={{
          display: "inline-block",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          // Written for left to right: the style cache swaps the side in right-to-left text.
          transformOrigin: "left center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
