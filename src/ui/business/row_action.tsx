import { IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";

/** An icon button at a list row's end, named by its tooltip, 48 px for a finger. */
export function RowAction({
  testId,
  label,
  onClick,
  children,
}: {
  testId: string;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton data-testid={testId} aria-label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
