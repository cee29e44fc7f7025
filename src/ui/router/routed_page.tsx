import { Box } from "@mui/material";
import { Fragment } from "react";
import { useLocation } from "react-router";
import type { RoutedPage } from "../../core/router/destinations";
import { pageKeyFor, pageLabel } from "../../core/router/destinations";
import { DashboardScreen } from "../dashboard/dashboard_screen";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { KitchenReadyNotifier } from "../restaurant/kitchen/kitchen_ready_notifier";
import { KitchenView } from "../restaurant/kitchen/kitchen_view";
import { RestaurantScreen } from "../restaurant/restaurant_screen";
import { ShellPage } from "../shell/shell_page";
import { DESTINATION_SCREENS } from "./module_screens";
import { SectionScreen } from "./section_screen";

/** A page's title until its screen is built: the destination's label, or the till's view. */
function usePageTitle(page: RoutedPage): string {
  return pageLabel(page, useL10n());
}

/**
 * A routed page in the shell, with the place of its screen until the screen is built.
 * A page with a new key replaces the old one and its state.
 */
export function RoutedPageFrame({ page }: { page: RoutedPage }) {
  const frame = <PageFrame page={page} />;
  return showsReadyNotices(page) ? <KitchenReadyNotifier>{frame}</KitchenReadyNotifier> : frame;
}

/** The till's service pages carry the kitchen's food-ready notices. */
function showsReadyNotices(page: RoutedPage): boolean {
  return (
    page.kind === "floor" ||
    (page.kind === "destination" && (page.destination === "sell" || page.destination === "today"))
  );
}

function PageFrame({ page }: { page: RoutedPage }) {
  const location = useLocation();
  const screen = screenOf(page);
  if (screen !== null) {
    return (
      <ShellPage page={page}>
        <Box
          key={pageKeyFor(location.pathname, location.search) ?? page.kind}
          data-testid="routed-page"
          data-path={location.pathname}
          sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
        >
          <Kit.ProblemBoundary>{screen}</Kit.ProblemBoundary>
        </Box>
      </ShellPage>
    );
  }
  return <PagePlaceholder page={page} />;
}

/** The screen built for a page; null while it has only its placeholder. */
function screenOf(page: RoutedPage) {
  if (page.kind === "settings") return <SectionScreen section={page.section} />;
  if (page.kind === "kitchen") return <KitchenView />;
  if (page.kind === "floor") return <RestaurantScreen view="floor" />;
  // The dashboard opens the modules' screens, so it is no area's page.
  if (page.kind === "destination" && page.destination === "dashboard") return <DashboardScreen />;
  const Screen = page.kind === "destination" ? DESTINATION_SCREENS[page.destination] : undefined;
  return Screen === undefined ? null : <Screen />;
}

function PagePlaceholder({ page }: { page: RoutedPage }) {
  const location = useLocation();
  const title = usePageTitle(page);
  const key = pageKeyFor(location.pathname, location.search);
  return (
    <ShellPage page={page}>
      <Fragment key={key ?? page.kind}>
        <Box data-testid="routed-page" data-path={location.pathname}>
          <Kit.Placeholder name={location.pathname} title={title} />
        </Box>
      </Fragment>
    </ShellPage>
  );
}
