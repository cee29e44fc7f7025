import type { Theme } from "@mui/material/styles";

/** The colour tone of pills and notices. */
export type VnTone = "success" | "warning" | "danger" | "neutral" | "info";

export const VN_TONES: readonly VnTone[] = ["success", "warning", "danger", "neutral", "info"];

/** The same in light and dark, so a status reads alike in both. */
const FIXED: Partial<Record<VnTone, readonly [string, string]>> = {
  success: ["#e3f2e9", "#1d6b45"],
  warning: ["#fdf0dc", "#8a4b06"],
  danger: ["#fde8e6", "#b42318"],
};

/** A tone's (background, foreground) pair in the given theme. */
export function toneColors(theme: Theme, tone: VnTone): readonly [background: string, foreground: string] {
  const fixed = FIXED[tone];
  if (fixed) return fixed;
  const s = theme.palette.scheme;
  return tone === "neutral" ? [s.surfaceContainer, s.onSurfaceVariant] : [s.primaryContainer, s.primary];
}
