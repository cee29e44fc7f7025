import {
  Box,
  CircularProgress,
  Button as MuiButton,
  type ButtonProps as MuiButtonProps,
  Typography,
} from "@mui/material";

export interface ButtonProps extends Omit<MuiButtonProps, "children" | "title"> {
  /** Its text, from the catalogue. */
  label: string;
  /** Its element key, on the button. */
  testId?: string;
  /** The label takes at most this many lines, the rest cut with an ellipsis. */
  clamp?: number;
  /** A smaller line under the label, for a button that opens what it names. */
  detail?: string;
  /** Its work is on its way: a spinner stands for the label, which still names the button. */
  busy?: boolean;
}

const clamped = (lines: number) =>
  lines === 1
    ? ({ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const)
    : ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" } as const);

/** The screens' button: its text from the catalogue, its key on the button, never under 48 px for a finger. */
export function Button({ label, testId, clamp, detail, busy = false, sx, ...rest }: ButtonProps) {
  return (
    <MuiButton
      data-testid={testId}
      aria-label={busy ? label : undefined}
      {...rest}
      sx={[{ minHeight: 48 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {busy ? (
        <CircularProgress size={20} thickness={4.4} aria-hidden />
      ) : detail !== undefined ? (
        <Box component="span" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <Typography component="span" variant="titleMedium">
            {label}
          </Typography>
          <Typography component="span" variant="bodySmall">
            {detail}
          </Typography>
        </Box>
      ) : clamp !== undefined ? (
        <Box component="span" sx={clamped(clamp)}>
          {label}
        </Box>
      ) : (
        label
      )}
    </MuiButton>
  );
}
