import { Box } from "@mui/material";
import { useRef } from "react";
import { NOTICE_BAND_ATTRIBUTE, useNoticeBand } from "./notice_room";

/** On a pane that gives way to the bottom notices: spread on its root, which holds a `NoticeBand`. */
export const NOTICE_BAND_REGION = { [NOTICE_BAND_ATTRIBUTE]: "" } as const;

/**
 * The room a pane gives above its foot for the bottom notice standing over it: none while none does, so that
 * the pane's scrolling part above it shrinks out from under the notice instead of scrolling beneath it.
 */
export function NoticeBand() {
  const spacer = useRef<HTMLDivElement>(null);
  const height = useNoticeBand(spacer);
  return <Box ref={spacer} aria-hidden data-testid="notice-band" sx={{ flexShrink: 0, height }} />;
}
