import type { ChangeEvent } from "react";
import * as Kit from "../kit";

/** A row's own width for its quantity. */
const WIDTH = 110;
const UNIT_WIDTH = 26;

export interface RowQuantityFieldProps {
  testId: string;
  label: string;
  value: string;
  /** The item's unit ("kg") at the field's end; none when null or absent. */
  unit?: string | null;
  onChange: (text: string) => void;
}

/** A quantity typed at a list row's end (what was counted, what arrived): a narrow numeric field. */
export function RowQuantityField({ testId, label, value, unit, onChange }: RowQuantityFieldProps) {
  // A unit at the field's end takes room from the figure: the field grows by it.
  const width = WIDTH + (unit == null ? 0 : UNIT_WIDTH);
  return (
    <Kit.TextField
      testId={testId}
      size="small"
      label={label}
      value={value}
      unit={unit}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: "decimal", dir: "ltr", maxLength: 50, style: { textAlign: "end" } } }}
      sx={{ width, maxWidth: "55%", flexShrink: 0 }}
    />
  );
}
