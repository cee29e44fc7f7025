import CheckCircle from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import { Box, Typography } from "@mui/material";
import { keyframes, useTheme } from "@mui/material/styles";
import { atom } from "jotai/vanilla";

/** The result of the last scan, for the banner; `at` keys it, so each result is a new banner. */
export interface ScanFeedback {
  readonly message: string;
  readonly ok: boolean;
  readonly at: number;
}

/** The last scan's result for the app's life; null clears the banner. */
export const scanFeedbackAtom = atom<ScanFeedback | null>(null);
scanFeedbackAtom.debugLabel = "hardware/scanFeedback";

/** The banner's green, the same in light and dark. */
const OK_GREEN = "#1b7f3b";

const growIn = keyframes`from { transform: scale(0.85); } to { transform: scale(1); }`;

/** A full-width banner of a scan's result, announced to assistive technology. */
export function ScanFeedbackBanner({ message, ok }: { message: string; ok: boolean }) {
  const s = useTheme().palette.scheme;
  const [background, foreground] = ok ? [OK_GREEN, "#ffffff"] : [s.error, s.onError];
  const Icon = ok ? CheckCircle : ErrorIcon;
  return (
    <Box
      data-testid="scan-feedback"
      data-ok={ok}
      role="status"
      aria-live="polite"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        width: "100%",
        borderRadius: "12px",
        padding: "12px 16px",
        backgroundColor: background,
        color: foreground,
        animation: `${growIn} 180ms ease-out`,
      }}
    >
      <Icon data-testid={ok ? "scan-feedback-check" : "scan-feedback-error"} sx={{ color: foreground }} />
      <Typography variant="titleMedium" sx={{ fontWeight: 700, flex: 1, minWidth: 0, color: foreground }}>
        {message}
      </Typography>
    </Box>
  );
}
