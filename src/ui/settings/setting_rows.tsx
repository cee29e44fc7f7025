import { Box, FormControlLabel, Switch, Typography } from "@mui/material";

/** A switch row of a settings screen: label and help text at the start, the switch at the end. */
export function SettingSwitch(props: {
  testId: string;
  label: string;
  help?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ minHeight: 48, marginInline: 0, justifyContent: "space-between", gap: 2 }}
      labelPlacement="start"
      disabled={props.disabled}
      control={
        <Switch
          checked={props.checked}
          onChange={(_, checked) => props.onChange(checked)}
          slotProps={{ input: { "data-testid": props.testId } as object }}
        />
      }
      label={
        <Box>
          <Typography variant="bodyLarge">{props.label}</Typography>
          {props.help && <Typography variant="bodySmall">{props.help}</Typography>}
        </Box>
      }
    />
  );
}
