import type { ReactNode } from "react";
import * as Kit from "../kit";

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
    <Kit.IconButton tooltip testId={testId} label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
      {children}
    </Kit.IconButton>
  );
}
