/*
 * Lists the web console's set-up pages as rows and asks the host to open the tapped one. The
 * opening and its failure notice live in an exported hook, so other screens can open console pages
 * in the same way.
 */
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import RestaurantMenuOutlined from "@mui/icons-material/RestaurantMenuOutlined";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import TuneOutlined from "@mui/icons-material/TuneOutlined";
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { WebConsolePage, WebSetupPage } from "../../../core/restaurant/web_pages";
import { WEB_SETUP_PAGES } from "../../../core/restaurant/web_pages";
import * as Kit from "../../kit";
import { useL10n } from "../../l10n/localization";
import { useHost } from "../../state/use_host";

/**
 * A full record over the pages' icon names, so a name added to that type fails to compile until it
 * has a component here.
 */
const ICONS: Readonly<Record<WebSetupPage["icon"], Kit.VnIcon>> = {
  table_restaurant: TableRestaurantOutlined,
  tune: TuneOutlined,
  restaurant_menu: RestaurantMenuOutlined,
  badge: BadgeOutlined,
};

/** Opens a page of the web console in the browser, or says where to open it. */
export function useOpenWebPage(): (page: WebConsolePage) => Promise<void> {
  const l10n = useL10n();
  const host = useHost();
  const show = Kit.useSnackBar();
  return async (page) => {
    // A rejected call becomes null, so it ends in the same notice as an answer that says the page
    // was not opened.
    const answer = await host.openWebConsolePage(page).catch(() => null);
    if (answer === null || !answer.opened) {
      // The address to show comes from the host's answer. When the call itself failed there is
      // none, and the page's own value stands in for it.
      show({ testId: "qv-web-open-failed", content: l10n.qvWebOpenFailed(answer?.address ?? page) });
    }
  };
}

/** The restaurant's set-up done in the web console: one row a page, each opened in the browser. */
export function RestaurantWebSetupScreen() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const open = useOpenWebPage();
  return (
    <Kit.VnPage title={l10n.qvSetupOnWeb} maxWidth={900} testId="qv-web-setup">
      <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
        {l10n.qvSetupOnWebHelp}
      </Typography>
      <List>
        {WEB_SETUP_PAGES.map((page) => {
          const Icon = ICONS[page.icon];
          return (
            <ListItemButton key={page.path} data-testid={`qv-web-${page.path}`} onClick={() => void open(page.path)}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={l10n[page.label]} />
              <OpenInNew aria-hidden sx={{ color: s.onSurfaceVariant }} />
            </ListItemButton>
          );
        })}
      </List>
    </Kit.VnPage>
  );
}
