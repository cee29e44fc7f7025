import { FormControlLabel, Switch } from "@mui/material";

/** A switch with its label, its key on the switch's input. */
export function FlagSwitch({
  testId,
  label,
  checked,
  onChange,
}: {
  testId: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { "data-testid": testId } as object }}
        />
      }
      label={label}
    />
  );
}
