/*
 * Holds two pieces for scanning forms: a drop-down that turns named entries into menu items and
 * reports the chosen id, and a column that centres its children at a limited width. Neither keeps
 * state, so the form that uses them owns the choice.
 */
import { Box, MenuItem } from "@mui/material";
import type { ReactNode } from "react";
import * as Kit from "../kit";

/** A drop-down of named entries, nothing chosen until one is. */
export function EntrySelect({
  testId,
  label,
  entries,
  value,
  disabled = false,
  onChange,
}: {
  testId: string;
  label: string;
  entries: readonly { id: string; name: string }[];
  /**
   * Null means nothing is chosen and is shown as an empty value, which keeps the field controlled
   * from the first render on.
   */
  value: string | null;
  disabled?: boolean;
  onChange: (id: string) => void;
}) {
  return (
    <Kit.TextField
      testId={testId}
      select
      label={label}
      value={value ?? ""}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.id} value={entry.id} data-testid={`${testId}-${entry.id}`}>
          {entry.name}
        </MenuItem>
      ))}
    </Kit.TextField>
  );
}

/** The column of a scanning form, centred and scrolling. */
export function ScanFormColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        maxWidth: 720,
        width: "100%",
        marginInline: "auto",
        display: "flex",
        flexDirection: "column",
        gap: "16px",
        padding: "16px",
      }}
    >
      {children}
    </Box>
  );
}
