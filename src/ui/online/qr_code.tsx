import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { qrModules } from "../../core/online/qr_geometry";

const FRAME = 220;
const MARGIN = 16;
const INNER = FRAME - 2 * MARGIN;
// A code must read on any theme: its own dark modules on white, never the theme's colours.
const DARK = "#0E4A43";
const LIGHT = "#FFFFFF";

/**
 * The server's QR rows painted on a white square, edge to edge of its inner part, in whole device pixels: the
 * canvas holds one pixel for each of the screen's, so no module edge is smoothed into a third colour.
 */
export function QrCode({ rows, label }: { rows: readonly string[]; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    const side = Math.round(INNER * scale);
    element.width = side;
    element.height = side;
    // Shown at exactly its pixels, should the inner square not be a whole number of them.
    element.style.width = `${side / scale}px`;
    element.style.height = `${side / scale}px`;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, side, side);
    context.fillStyle = DARK;
    for (const module of qrModules(rows, side)) context.fillRect(module.x, module.y, module.width, module.height);
  }, [rows]);
  return (
    <Box
      role="img"
      aria-label={label}
      data-testid="qr-code"
      data-rows={rows.length}
      sx={{ width: FRAME, height: FRAME, padding: `${MARGIN}px`, backgroundColor: LIGHT, boxSizing: "border-box" }}
    >
      <canvas ref={canvas} style={{ width: INNER, height: INNER, display: "block" }} />
    </Box>
  );
}
