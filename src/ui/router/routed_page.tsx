import { Box, Typography } from "@mui/material";
import { Fragment } from "react";
import { useLocation } from "react-router";
import type { RoutedPage } from "../../core/router/destinations";
import { Destination, pageKeyFor, shellDestinationOf } from "../../core/router/destinations";
import { useL10n } from "../l10n/localization";
import { SyncStatusArea } from "../sync/sync_status_area";

/** A page's title until its screen is built: the destination's label, or the till's view. */
function usePageTitle(page: RoutedPage): string {
  const l10n = useL10n();
  switch (page.kind) {
    case "floor":
      return l10n.qvViewFloor;
    case "kitchen":
      return l10n.qvViewKitchen;
    default:
      return Destination.label(Destination.byId(shellDestinationOf(page)), l10n);
  }
}

/**
 * The plain frame a routed page has until the shell comes: a bar with the
 * page's name and the sync status, over the place of the page's screen.
 * A page with a new key replaces the old one and its state.
 */
export function RoutedPageFrame({ page }: { page: RoutedPage }) {
  const location = useLocation();
  const l10n = useL10n();
  const title = usePageTitle(page);
  const key = pageKeyFor(location.pathname, location.search);
  return (
    <Fragment key={key ?? page.kind}>
      <Box
        data-testid="routed-page"
        data-path={location.pathname}
        sx={{ minHeight: "100dvh", bgcolor: (theme) => theme.palette.scheme.surface }}
      >
        <Box
          component="header"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            px: 2,
            minHeight: 64,
            bgcolor: (theme) => theme.palette.scheme.surfaceContainer,
          }}
        >
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <SyncStatusArea />
        </Box>
        <Box sx={{ p: 3 }}>
          <Typography variant="bodyLarge" sx={{ color: (theme) => theme.palette.scheme.onSurfaceVariant }}>
            {l10n.qvNotNow}
          </Typography>
        </Box>
      </Box>
    </Fragment>
  );
}
