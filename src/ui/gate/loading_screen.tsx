/*
 * Fills the window with a backdrop, a spinner and the loading text. It takes no props and starts
 * no reads, so whoever shows it decides when it goes.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { SignInBackdrop } from "../account/sign_in_scene";
import { useL10n } from "../l10n/localization";
import { cssColor } from "../theme";

/**
 * Both colours are fixed instead of coming from the theme, so the white spinner and text keep
 * their contrast with the dark backdrop in every theme.
 */
const BACKDROP = cssColor(0xff2b1810);
const ON_BACKDROP = cssColor(0xffffffff);

/** While the store's data or the saved sessions are still being read. */
export function LoadingScreen() {
  const l10n = useL10n();
  return (
    <Box
      data-testid="entry-loading"
      sx={{
        minHeight: "100dvh",
        bgcolor: BACKDROP,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        position: "relative",
      }}
    >
      <SignInBackdrop />
      <Box sx={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <CircularProgress sx={{ color: ON_BACKDROP }} />
        <Typography variant="bodyLarge" sx={{ color: ON_BACKDROP, fontWeight: 600 }}>
          {l10n.loadingStore}
        </Typography>
      </Box>
    </Box>
  );
}
