import ChevronRight from "@mui/icons-material/ChevronRight";
import type { SvgIconProps } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ComponentType } from "react";

/** An icon as the kit takes it: the component, sized and coloured by the element that shows it. */
export type VnIcon = ComponentType<SvgIconProps>;

/** A chevron that points to the end side: right in left-to-right text, left in right-to-left. */
export function ForwardChevron({ size, color }: { size: number; color: string }) {
  const rtl = useTheme().direction === "rtl";
  return (
    <ChevronRight
      aria-hidden
      sx={{ fontSize: size, color, flexShrink: 0, transform: rtl ? "scaleX(-1)" : undefined }}
    />
  );
}
