import type { Theme } from "@mui/material/styles";

// The till's document lists (sales, quotations) draw their rows and cards as plain elements styled by class
// from one style rule, so that a keystroke in the search draws the rows again without working out a themed
// component's style for each. `prefix` names the classes: "<prefix>-head", "<prefix>-row", "<prefix>-card"…

const ROW = { boxSizing: "border-box", contentVisibility: "auto", cursor: "pointer" } as const;

/** The table's frame, header and rows; the screen adds its columns' widths. */
export function documentTableStyles(prefix: string, theme: Theme) {
  return {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column" as const,
    outline: "none",
    [`& .${prefix}-head, & .${prefix}-row`]: {
      display: "flex",
      alignItems: "center",
      gap: theme.spacing(1),
      paddingInline: "8px",
    },
    [`& .${prefix}-head`]: {
      ...theme.typography.labelMedium,
      color: theme.palette.scheme.onSurfaceVariant,
      minHeight: 36,
    },
    [`& .${prefix}-row`]: { ...ROW, minHeight: 52, containIntrinsicSize: "auto 52px" },
    [`& .${prefix}-row.selected`]: { background: theme.palette.scheme.secondaryContainer },
    "& .cut": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  };
}

/** The cards: 60 high, 72 when "tall" (the tablet's), tinted when selected; the screen adds its spacing. */
export function documentCardStyles(prefix: string, theme: Theme) {
  const card = `& .${prefix}-card`;
  return {
    flex: 1,
    minHeight: 0,
    overflowY: "auto" as const,
    [card]: {
      ...ROW,
      width: "100%",
      border: "none",
      font: "inherit",
      color: "inherit",
      textAlign: "start" as const,
      display: "flex",
      alignItems: "center",
      gap: theme.spacing(2),
      minHeight: 60,
      containIntrinsicSize: "auto 60px",
      paddingInline: "16px",
      paddingBlock: "8px",
      borderRadius: "12px",
      background: theme.palette.scheme.surfaceContainerLow,
    },
    [`${card}.tall`]: { minHeight: 72, containIntrinsicSize: "auto 72px" },
    [`${card}.selected`]: { background: theme.palette.scheme.secondaryContainer },
    [`${card}-icon`]: { display: "flex", color: theme.palette.scheme.onSurfaceVariant },
    [`${card}-text`]: { flex: 1, minWidth: 0 },
    [`${card}-number`]: { ...theme.typography.titleSmall, display: "block" },
    [`& .tall .${prefix}-card-number`]: { ...theme.typography.titleMedium },
    [`${card}-subtitle`]: {
      ...theme.typography.bodySmall,
      display: "block",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      color: theme.palette.scheme.onSurfaceVariant,
    },
    [`${card}-total`]: { ...theme.typography.titleMedium },
  };
}
