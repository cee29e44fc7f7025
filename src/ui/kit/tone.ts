import type { Theme } from "@mui/material/styles";

/** The colour tone of pills and notices. */
export type VnTone = "success" | "warning" | "danger" | "neutral" | "info";

export const VN_TONES: readonly VnTone[] = ["success", "warning", "danger", "neutral", "info"];

/** A tone's (background, foreground) pair from the theme's roles, so that it reads in light and dark alike. */
export function toneColors(theme: Theme, tone: VnTone): readonly [background: string, foreground: string] {
  const s = theme.palette.scheme;
  switch (tone) {
    case "success":
      return [s.successContainer, s.onSuccessContainer];
    case "warning":
      return [s.warningContainer, s.onWarningContainer];
    case "danger":
      return [s.errorContainer, s.onErrorContainer];
    case "neutral":
      return [s.surfaceContainer, s.onSurfaceVariant];
    case "info":
      return [s.primaryContainer, s.primary];
  }
}
