import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import type { BusinessModule } from "../../core/app/business_modules";
import { worksAtTill } from "../../core/backoffice/dashboard";
import { pageLabel, routedPageFor } from "../../core/router/destinations";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { KitchenView } from "../restaurant/kitchen/kitchen_view";
import { DESTINATION_SCREENS } from "../router/module_screens";
import { BusinessWorkspace } from "../shell/business_workspace";

interface ModulePageProps {
  module: BusinessModule;
  onBack: () => void;
  /** Asks for the till and shows this location there, once its shift is open. */
  onTill: (location: string) => void;
}

/**
 * A module opened as a full page over the dashboard, where no routed page can show it; back (its
 * breadcrumb, or Escape) returns. It fills the window, or the frame that holds the dashboard's pages
 * (the no-till home's, under its banner).
 */
export function ModulePage({ module, onBack, onTill }: ModulePageProps) {
  const l10n = useL10n();
  Kit.useEscapeBack(onBack);
  // The routed page shown now: the module's own, or one it led on to (Today's kitchen), which the
  // breadcrumb names in its place.
  const [path, setPath] = useState(module.route);
  const shown = path === null || path === module.route ? null : routedPageFor(path);
  return (
    <Box
      data-testid={`module-page-${module.id}`}
      sx={(theme) => ({
        position: "fixed",
        inset: 0,
        zIndex: theme.zIndex.appBar + 1,
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.palette.scheme.surface,
      })}
    >
      <BusinessWorkspace
        module={module}
        backLabel={l10n.navBusiness}
        onBack={onBack}
        steps={shown === null ? undefined : [pageLabel(shown, l10n)]}
        screen={path === null ? undefined : <RoutedScreen path={path} onPath={setPath} onTill={onTill} />}
      />
    </Box>
  );
}

/**
 * A routed module's page, shown in the module page's own stack since the router shows no page here. Where the
 * page sends the router on (Today's "Floor", an order's row), a page of the till asks for the till, and any
 * other routed page takes this one's place.
 */
function RoutedScreen({
  path,
  onPath,
  onTill,
}: {
  path: string;
  onPath: (path: string) => void;
  onTill: (location: string) => void;
}) {
  const location = useLocation();
  const seen = useRef(location.key);
  useEffect(() => {
    if (location.key === seen.current) return;
    seen.current = location.key;
    if (worksAtTill(location.pathname)) onTill(location.pathname + location.search);
    else if (routedPageFor(location.pathname) !== null) onPath(location.pathname);
  }, [location, onTill, onPath]);
  const page = routedPageFor(path);
  if (page?.kind === "kitchen") return <KitchenView />;
  const Screen = page?.kind === "destination" ? DESTINATION_SCREENS[page.destination] : undefined;
  return Screen === undefined ? <Kit.Placeholder name={path} /> : <Screen key={path} />;
}
