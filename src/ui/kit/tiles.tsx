/*
 * Draws the tappable entries that open modules, as filled or bordered tiles or as plain rows, and
 * lays tiles out in a wrapping grid. Tiles and rows share one style for width, padding and start
 * alignment, and one clamp for long titles. The grid turns its available width into a column count
 * and a pixel width, then puts each child in a box of that width. Tiles stretch to the box they
 * stand in, so the grid alone decides their size.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Children, useRef } from "react";
import { TILE_GAP, tileGridColumns, tileWidth } from "../../core/kit/grids";
import type { VnIcon } from "./icons";
import { ForwardChevron } from "./icons";
import { useAvailableWidth } from "./screen_size";

/**
 * Cuts a title after its second line. The clamp needs the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together; without one of them a long title makes its tile or
 * row grow.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** What tiles and rows share: the whole width answers the tap, the content starts at the start side. */
const opensModule = { width: "100%", paddingInline: "16px", justifyContent: "flex-start", textAlign: "start" } as const;

export interface VnModuleTileProps {
  icon: VnIcon;
  title: string;
  onTap: () => void;
  highlighted?: boolean;
  testId?: string;
}

/** A tile that opens a module: badge, title and a chevron; the highlighted one is filled with primary. */
export function VnModuleTile({ icon: Icon, title, onTap, highlighted = false, testId }: VnModuleTileProps) {
  const theme = useTheme();
  const s = theme.palette.scheme;
  // Text on the primary fill needs the matching `onPrimary` role. Badge, icon, border and chevron
  // switch on the same flag further down, so a new look has to be handled in each of those places.
  const ink = highlighted ? s.onPrimary : s.onSurface;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        ...opensModule,
        minHeight: 72,
        paddingBlock: "12px",
        borderRadius: "12px",
        backgroundColor: highlighted ? s.primary : theme.palette.background.paper,
        border: highlighted ? "none" : `1px solid ${s.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "10px",
          display: "grid",
          placeItems: "center",
          backgroundColor: highlighted ? "rgba(255, 255, 255, 0.14)" : s.primaryContainer,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: highlighted ? s.onPrimary : s.primary }} />
      </Box>
      <Typography
        component="div"
        variant="titleSmall"
        sx={{ flex: 1, minWidth: 0, marginInlineStart: "12px", lineHeight: 1.25, color: ink, ...twoLines }}
      >
        {title}
      </Typography>
      <ForwardChevron size={20} color={highlighted ? s.onPrimary : s.onSurfaceVariant} />
    </ButtonBase>
  );
}

export interface VnTileGridProps {
  /**
   * Arrays are flattened into single tiles, but a fragment counts as one tile, and a null or false
   * entry among others still takes up an empty box.
   */
  children: ReactNode;
  /** 220 in every use. */
  minTileWidth: number;
  testId?: string;
}

/** Tiles in a wrap of one to four columns, by how many of `minTileWidth` fit. */
export function VnTileGrid({ children, minTileWidth, testId }: VnTileGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const columns = tileGridColumns(width, minTileWidth);
  // With a width of zero there is nothing to divide, so the tiles take the full row until a real
  // width is known.
  const each = width > 0 ? tileWidth(width, columns) : 0;
  return (
    <Box ref={ref} data-testid={testId} sx={{ display: "flex", flexWrap: "wrap", gap: `${TILE_GAP}px` }}>
      {Children.map(children, (tile) => (
        <Box sx={{ width: each > 0 ? `${each}px` : "100%", display: "flex" }}>{tile}</Box>
      ))}
    </Box>
  );
}

export interface VnModuleRowProps {
  icon: VnIcon;
  title: string;
  onTap: () => void;
  testId?: string;
}

/** A row that opens a module: icon, title and a chevron. */
export function VnModuleRow({ icon: Icon, title, onTap, testId }: VnModuleRowProps) {
  const s = useTheme().palette.scheme;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        ...opensModule,
        minHeight: 48,
        paddingBlock: "8px",
        borderRadius: "8px",
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: s.onSurfaceVariant, flexShrink: 0 }} />
      <Typography
        component="div"
        variant="bodyMedium"
        sx={{ flex: 1, minWidth: 0, marginInlineStart: "12px", fontWeight: 500, color: s.onSurface, ...twoLines }}
      >
        {title}
      </Typography>
      <ForwardChevron size={18} color={s.onSurfaceVariant} />
    </ButtonBase>
  );
}
