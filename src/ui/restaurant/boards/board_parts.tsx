import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/**
 * A board's failed action: the screen shows the common failure text (the change's notice), and the detail
 * goes to the window's log for whoever looks into it. Answers false so that the notice shows.
 */
export function logActionFailure(action: string, failure: unknown): false {
  console.error(`${action} failed:`, failure);
  return false;
}

/** A board's load that cannot show a list: its text, centred, and a way to load again. */
export function BoardMessage({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  const l = useL10n();
  return (
    <Box
      data-testid={testId}
      sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, textAlign: "center" }}
    >
      <Typography variant="bodyLarge">{text}</Typography>
      <Kit.Button label={l.retry} testId={`${testId}-retry`} variant="outlined" onClick={onRetry} />
    </Box>
  );
}

/** A board opened over the floor as a page of its own: back, the title, its actions and its body. */
export function BoardPage({
  title,
  testId,
  onClose,
  actions,
  children,
}: {
  title: string;
  testId: string;
  onClose: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const s = useTheme().palette.scheme;
  return (
    <Kit.Dialog open fullScreen onClose={onClose} testId={testId} title={title} titleHidden>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: s.surface }}>
        <Box
          data-page-bar
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1,
            minHeight: 56,
            borderBlockEnd: `1px solid ${s.outlineVariant}`,
          }}
        >
          <Kit.BackAction testId={`${testId}-back`} onBack={onClose} />
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
          <Box sx={{ maxWidth: 960, marginInline: "auto" }}>{children}</Box>
        </Box>
      </Box>
    </Kit.Dialog>
  );
}
