import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { Box, InputAdornment } from "@mui/material";
import { useRef } from "react";
import { dateFieldRange, dateFieldStart, isoDate, readExpiryDate } from "../../core/backoffice/iso_date";
import * as Kit from "../kit";

export interface CalendarFieldProps {
  label: string;
  value: string;
  /** Called with the picked day as YYYY-MM-DD; a dismissed picker calls nothing. */
  onPick: (date: string) => void;
  /** The day the picker opens on, and its first and last days. */
  start: Date;
  first: string;
  last: string;
  hint?: string;
  testId?: string;
}

/** The narrowest a date field stands: a whole YYYY-MM-DD still shows beside its icon. */
export const DATE_FIELD_MIN_WIDTH = 160;

// Tighter than a text field's sides, so that the whole date fits at the narrowest width. The sides are
// physical: the right-to-left styles swap them, and the input reads left to right in every language.
const NARROW_SIDES = {
  "& .MuiOutlinedInput-root": { paddingRight: "10px" },
  "& .MuiOutlinedInput-input": { paddingLeft: "10px", paddingRight: "10px" },
  "& .MuiInputAdornment-root": { marginLeft: "4px" },
} as const;

/** A date that is picked from the browser's calendar, never typed; it reads left to right in every language. */
export function CalendarField({ label, value, onPick, start, first, last, hint, testId }: CalendarFieldProps) {
  const picker = useRef<HTMLInputElement | null>(null);
  const open = () => {
    const input = picker.current;
    if (input === null) return;
    input.value = isoDate(start);
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <Box sx={{ position: "relative", minWidth: DATE_FIELD_MIN_WIDTH }}>
      <Kit.TextField
        testId={testId}
        fullWidth
        sx={NARROW_SIDES}
        label={label}
        placeholder={hint}
        value={value}
        onClick={open}
        slotProps={{
          htmlInput: { readOnly: true, dir: "ltr" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonthOutlined sx={{ fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden
        min={first}
        max={last}
        onChange={(event) => {
          const picked = readExpiryDate(event.target.value);
          if (picked !== null) onPick(picked);
        }}
        style={{ position: "absolute", insetInlineStart: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0 }}
      />
    </Box>
  );
}

/** The back office's date entry: the picker opens on the field's date (else today), from 2000 to a year ahead. */
export function DateField({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (date: string) => void;
  testId?: string;
}) {
  const now = new Date();
  const { first, last } = dateFieldRange(now);
  return (
    <CalendarField
      label={label}
      value={value}
      onPick={onChange}
      start={dateFieldStart(value, now)}
      first={first}
      last={last}
      testId={testId}
    />
  );
}
