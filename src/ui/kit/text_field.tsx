import { InputAdornment, TextField as MuiTextField, type TextFieldProps as MuiTextFieldProps } from "@mui/material";
import type { ReactNode } from "react";
import type { VnIcon } from "./icons";

export type TextFieldProps = Omit<MuiTextFieldProps, "label" | "error" | "helperText"> & {
  /** What the field holds, from the catalogue. */
  label: string;
  /** Its element key, on the `<input>` (on the shown value of a select that is not native). */
  testId?: string;
  /** The form's message for this field, shown under it; none when null or absent. */
  error?: string | null;
  /** A line under the field while it has no error: a hint or a count. */
  hint?: ReactNode;
  /** The label stands inside the empty field instead of above it, as a search field's does. */
  inlineLabel?: boolean;
  /** An icon at the field's start: what it holds or does (a search, a code, a secret). */
  icon?: VnIcon;
  /** The unit a quantity is typed in ("kg"), read at the field's end; none when null or absent. */
  unit?: string | null;
};

/** The screens' text field: a catalogue label, its key on the `<input>`, its error line from the form. */
export function TextField({
  label,
  testId,
  error,
  hint,
  inlineLabel = false,
  icon: Icon,
  unit,
  placeholder,
  slotProps,
  sx,
  ...rest
}: TextFieldProps) {
  const given = (slotProps ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const nativeSelect = (given.select as { native?: boolean } | undefined)?.native === true;
  const onShownValue = rest.select === true && !nativeSelect;
  const keyed = { ...(inlineLabel ? { "aria-label": label } : {}), ...(onShownValue ? {} : { "data-testid": testId }) };
  const select = onShownValue
    ? {
        ...given.select,
        SelectDisplayProps: { ...(given.select?.SelectDisplayProps as object), "data-testid": testId },
      }
    : given.select;
  const input =
    Icon === undefined && unit == null
      ? given.input
      : {
          ...given.input,
          ...(Icon === undefined
            ? {}
            : {
                startAdornment: (
                  <InputAdornment position="start">
                    <Icon />
                  </InputAdornment>
                ),
              }),
          ...(unit == null
            ? {}
            : {
                endAdornment: (
                  <InputAdornment position="end" data-testid={testId === undefined ? undefined : `${testId}-unit`}>
                    {unit}
                  </InputAdornment>
                ),
              }),
        };
  return (
    <MuiTextField
      {...rest}
      label={inlineLabel ? undefined : label}
      placeholder={inlineLabel ? label : placeholder}
      error={error != null}
      helperText={error ?? hint}
      slotProps={{
        ...given,
        htmlInput: { ...given.htmlInput, ...keyed },
        ...(select ? { select } : {}),
        ...(input ? { input } : {}),
      }}
      // A small field is still 48 px high for a finger.
      sx={[
        rest.size === "small" ? { "& .MuiInputBase-root": { minHeight: 48 } } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
