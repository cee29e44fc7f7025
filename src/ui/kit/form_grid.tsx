import { Box } from "@mui/material";
import type { ReactNode, Ref } from "react";
import { useRef } from "react";
import { formGridRows } from "../../core/kit/grids";
import { Value } from "../l10n/localization";
import { useAvailableWidth } from "./screen_size";
import { TextField } from "./text_field";

export interface FormCell {
  readonly child: ReactNode;
  /** The cell takes a whole row. */
  readonly wide?: boolean;
  /** Names the cell among its siblings. */
  readonly key: string;
}

export interface FormGridProps {
  cells: readonly FormCell[];
  /** 640 in every use. */
  twoColumnWidth?: number;
  /** 16 in every use. */
  gap?: number;
  testId?: string;
}

/** Form fields in rows: two short ones side by side once the form is `twoColumnWidth` wide. */
export function FormGrid({ cells, twoColumnWidth = 640, gap = 16, testId }: FormGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const rows = formGridRows(
    cells.map((cell) => ({ wide: cell.wide ?? false })),
    width,
    twoColumnWidth,
  );
  return (
    <Box ref={ref} data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: `${gap}px` }}>
      {rows.map((row) => (
        <Box
          key={row.map((i) => cells[i]!.key).join(" ")}
          sx={{ display: "flex", gap: `${gap}px`, alignItems: "flex-start" }}
        >
          {row.map((i) => (
            <Box key={cells[i]!.key} sx={{ flex: "1 1 0", minWidth: 0 }}>
              {cells[i]!.child}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export interface DialogNoteFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  autofocus?: boolean;
  /** 200 in every use; counted in characters, not UTF-16 units. */
  maxLength?: number;
  inputRef?: Ref<HTMLTextAreaElement>;
  testId?: string;
}

/** The dialogs' note field: 3 to 5 lines, a character limit with its counter under the box. */
export function DialogNoteField({
  value,
  onChange,
  label,
  autofocus = false,
  maxLength = 200,
  inputRef,
  testId,
}: DialogNoteFieldProps) {
  const count = [...value].length;
  return (
    <TextField
      testId={testId}
      multiline
      minRows={3}
      maxRows={5}
      label={label}
      value={value}
      autoFocus={autofocus}
      inputRef={inputRef}
      onChange={(event) => {
        const typed = event.target.value;
        onChange([...typed].length > maxLength ? [...typed].slice(0, maxLength).join("") : typed);
      }}
      slotProps={{ formHelperText: { sx: { textAlign: "end", fontVariantNumeric: "tabular-nums" } } }}
      hint={
        <Value>
          {count}/{maxLength}
        </Value>
      }
    />
  );
}
