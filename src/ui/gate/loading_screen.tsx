import { Box, CircularProgress, Typography } from "@mui/material";
import { useL10n } from "../l10n/localization";
import { cssColor } from "../theme";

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
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <CircularProgress sx={{ color: ON_BACKDROP }} />
      <Typography variant="bodyLarge" sx={{ color: ON_BACKDROP, fontWeight: 600 }}>
        {l10n.loadingStore}
      </Typography>
    </Box>
  );
}
