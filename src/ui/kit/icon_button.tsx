import { IconButton as MuiIconButton, type IconButtonProps as MuiIconButtonProps, Tooltip } from "@mui/material";
import type { ReactNode } from "react";

export interface IconButtonProps extends Omit<MuiIconButtonProps, "aria-label" | "children"> {
  /** What it does, from the catalogue: its accessible name, and its tooltip where `tooltip` is set. */
  label: string;
  /** Its icon. */
  children: ReactNode;
  /** Its element key, on the button. */
  testId?: string;
  /** The label shows as a tooltip, on a disabled button too (the span around it hears the pointer). */
  tooltip?: boolean;
}

/** A finger's target, whatever the icon or the caller's style. */
const TARGET = { minWidth: 48, minHeight: 48 } as const;

/** The screens' icon button: named by its label from the catalogue, never under 48 × 48 px. */
export function IconButton({ label, testId, tooltip = false, sx, ...rest }: IconButtonProps) {
  const button = (
    <MuiIconButton
      aria-label={label}
      data-testid={testId}
      {...rest}
      sx={[...(Array.isArray(sx) ? sx : [sx]), TARGET]}
    />
  );
  if (!tooltip) return button;
  return (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  );
}
