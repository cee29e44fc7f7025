import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { qrModules } from "../../core/online/qr_geometry";

const FRAME = 220;
const MARGIN = 16;
const INNER = FRAME - 2 * MARGIN;
// A code must read on any theme: its own dark modules on white, never the theme's colours.
const DARK = "#0E4A43";
const LIGHT = "#FFFFFF";

/** The server's QR rows painted on a white square, edge to edge of its inner part, smoothing off. */
export function QrCode({ rows, label }: { rows: readonly string[]; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(INNER * scale);
    element.height = Math.round(INNER * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.imageSmoothingEnabled = false;
    context.clearRect(0, 0, INNER, INNER);
    context.fillStyle = DARK;
    for (const module of qrModules(rows, INNER)) context.fillRect(module.x, module.y, module.size, module.size);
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
