/*
 * Draws an outlined card that offers a starter menu, with one button to load it and another to
 * dismiss the offer. It holds no state: both taps go straight to the caller's callbacks, and the
 * caller decides whether the card is on screen.
 */
import { Box, Card, CardContent, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";

/** The offer of a ready menu at the top of an empty board, for those who keep the menu. */
export function StarterNotice({
  dismissing,
  onLoad,
  onDismiss,
}: {
  /**
   * Disables the dismiss button alone. The load button stays usable meanwhile, so the caller has
   * to expect onLoad while a dismissal is still running.
   */
  dismissing: boolean;
  onLoad: () => void;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Card variant="outlined" data-testid="qv-starter-notice" sx={{ marginBottom: "12px" }}>
      <CardContent sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <Typography variant="titleMedium">{l10n.qvStarterTitle}</Typography>
        <Typography variant="bodyMedium">{l10n.a133StarterOffer}</Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {l10n.a133StarterLater}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <Kit.Button variant="contained" testId="qv-starter-load" label={l10n.a133StarterLoad} onClick={onLoad} />
          <Kit.Button
            variant="text"
            testId="qv-starter-dismiss"
            label={l10n.a133DontShowAgain}
            disabled={dismissing}
            onClick={onDismiss}
          />
        </Box>
      </CardContent>
    </Card>
  );
}
