import { Box, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import type { KeyboardEvent, RefObject } from "react";

// The pieces the till's document lists (sales, quotations) share beside their styles.

/** The side pane's frame, 420 wide on the theme's lowest surface. */
export const PANE_SX = {
  width: 420,
  flexShrink: 0,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
  background: (theme: Theme) => theme.palette.scheme.surfaceContainerLowest,
} as const;

/** Control+F anywhere on the list's side puts the focus into its search. */
export function findShortcut(searchRef: RefObject<HTMLInputElement | null>) {
  return (event: KeyboardEvent) => {
    if (event.ctrlKey && !event.altKey && event.key.toLowerCase() === "f") {
      event.preventDefault();
      searchRef.current?.focus();
    }
  };
}

/** Where the list stands while it is read (no text), or when nothing is shown (the text). */
export function ListPlaceholder({ text, testId }: { text?: string; testId?: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      {text === undefined ? (
        <CircularProgress />
      ) : (
        <Typography variant="bodyLarge" data-testid={testId}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

/** A single-choice status filter without check marks; at least 48 high for a finger off the desktop. */
export function StatusSegments<K extends string>({
  keys,
  labels,
  value,
  onChange,
  desktop,
  testId,
}: {
  keys: readonly K[];
  labels: Record<K, string>;
  value: K;
  onChange: (next: K) => void;
  desktop: boolean;
  /** The group's key; each segment's is this, "-" and its key. */
  testId: string;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      value={value}
      onChange={(_, next: K | null) => next !== null && onChange(next)}
      data-testid={testId}
      size={desktop ? "small" : "medium"}
      sx={{ flexShrink: 0 }}
    >
      {keys.map((key) => (
        <ToggleButton
          key={key}
          value={key}
          data-testid={`${testId}-${key}`}
          sx={{ minHeight: desktop ? undefined : 48, textTransform: "none" }}
        >
          {labels[key]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
