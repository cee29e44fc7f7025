import { Box, MenuItem } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { TextField } from "./text_field";

export interface ChoiceEntry {
  readonly id: string;
  readonly label: string;
  /** Its element key; else the field's key, "-" and the id. */
  readonly testId?: string;
}

export interface ChoiceFieldProps {
  /** Its element key, on the shown value. */
  testId: string;
  label: string;
  /** The entry that stands for no choice ("None", "All branches"), shown first and in the field when chosen. */
  none?: string;
  /** The none entry's element key; else the field's key and "-none". */
  noneTestId?: string;
  entries: readonly ChoiceEntry[];
  /** The chosen entry's id; null for the none entry. */
  value: string | null;
  onChange: (id: string | null) => void;
  size?: "small" | "medium";
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

const ONE_LINE = { display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The screens' one drop-down of choices: its "none" entry first, when it has one, and its text shown in the
 * field while it is chosen, never an empty field. An id that no entry has shows "none" but stays as it is
 * until another entry is picked, so a form saved without touching it keeps it.
 */
export function ChoiceField({
  testId,
  label,
  none,
  noneTestId,
  entries,
  value,
  onChange,
  size,
  disabled,
  sx,
}: ChoiceFieldProps) {
  const shown = value !== null && entries.some((entry) => entry.id === value) ? value : "";
  const textOf = (id: string) => (id === "" ? (none ?? "") : (entries.find((entry) => entry.id === id)?.label ?? ""));
  return (
    <TextField
      testId={testId}
      select
      label={label}
      value={shown}
      size={size}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
      sx={sx}
      slotProps={{
        select: {
          displayEmpty: none !== undefined,
          renderValue: (id) => (
            <Box component="span" sx={ONE_LINE}>
              {textOf(id as string)}
            </Box>
          ),
        },
        inputLabel: { shrink: none !== undefined || shown !== "" ? true : undefined },
      }}
    >
      {none !== undefined && (
        <MenuItem value="" data-testid={noneTestId ?? `${testId}-none`}>
          {none}
        </MenuItem>
      )}
      {entries.map((entry) => (
        <MenuItem key={entry.id} value={entry.id} data-testid={entry.testId ?? `${testId}-${entry.id}`}>
          <Box component="span" sx={ONE_LINE}>
            {entry.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
