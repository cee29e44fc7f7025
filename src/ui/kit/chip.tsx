import { Chip as MuiChip, type ChipProps as MuiChipProps } from "@mui/material";
import type { TextWithValues } from "../l10n/localization";

export interface ChipProps extends Omit<MuiChipProps, "label" | "children"> {
  /** Its text, from the catalogue (its values in `Value`s) or the record it names: what it shows and its name. */
  label: string | TextWithValues;
  /** Its element key, on the chip. */
  testId?: string;
  /** A choice: chosen, it is filled in the primary colour, else outlined; either way it says whether it is pressed. */
  selected?: boolean;
  /** The label is a code or figures, read left to right in every language. */
  ltr?: boolean;
}

/** A finger's target, whatever the caller's style. */
const TARGET = { minWidth: 48, minHeight: 48 } as const;

/** The screens' chip: its label from the catalogue; one that is tapped is never under 48 × 48 px. */
export function Chip({ label, testId, selected, ltr = false, sx, ...rest }: ChipProps) {
  const choice: Partial<MuiChipProps> =
    selected === undefined
      ? {}
      : {
          color: selected ? "primary" : "default",
          variant: selected ? "filled" : "outlined",
          "aria-pressed": selected,
        };
  const tapped = rest.onClick !== undefined || rest.clickable === true;
  return (
    <MuiChip
      data-testid={testId}
      {...choice}
      {...rest}
      label={ltr ? <span dir="ltr">{label}</span> : label}
      sx={[...(Array.isArray(sx) ? sx : [sx]), tapped ? TARGET : null]}
    />
  );
}
