import { memo } from "react";
import type { PathCommand } from "../../core/graphics/svg_path";
import { pathData, svgPath } from "../../core/graphics/svg_path";

// Drawn for this app in a 32 × 32 square: a round speech bubble with its tail at the lower left, and
// a telephone handset wound the other way, so that the non-zero rule cuts it out.
const GLYPH_DATA =
  "M16 2.5 A13 13 0 1 1 9.6 26.8 L3.5 28.5 L5.1 22.6 A13 13 0 0 1 16 2.5 Z " +
  "M12.2 8.6 L10.7 9.4 C9.6 9.9 9 11.1 9.3 12.3 C10.6 17.6 15.3 22.3 20.7 23.6 C21.9 23.9 23.1 23.3 23.6 22.2 " +
  "L24.1 20.9 C24.4 20.2 24 19.5 23.3 19.2 L20.7 18.1 C20.1 17.9 19.5 18.1 19.1 18.5 L18.1 19.5 " +
  "C15.9 18.4 14.4 16.8 13.4 14.6 L14.5 13.7 C15 13.3 15.2 12.7 15 12.1 L13.9 9.4 C13.6 8.7 12.9 8.3 12.2 8.6 Z";

let glyph: string | null = null;

/** The glyph's path, read once when first drawn and shared by every icon. */
function glyphPath(): string {
  if (glyph === null) {
    const commands: PathCommand[] = svgPath(GLYPH_DATA);
    glyph = pathData(commands);
  }
  return glyph;
}

/** The messaging service's glyph at any size (CSS pixels) and colour; redrawn only when these change. */
export const WhatsAppIcon = memo(function WhatsAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden style={{ display: "block", flex: "none" }}>
      <path d={glyphPath()} fill={color} fillRule="nonzero" />
    </svg>
  );
});
