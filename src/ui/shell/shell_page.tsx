import { useAtomValue } from "jotai/react";
import type { ReactNode } from "react";
import { useCallback } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { workspaceModuleFor } from "../../core/app/business_modules";
import { homePathOf, mayOpenPage } from "../../core/app/route_access";
import { Destination, type RoutedPage, shellDestinationOf } from "../../core/router/destinations";
import { DashboardScreen } from "../dashboard/dashboard_screen";
import { useL10n } from "../l10n/localization";
import { AppShell } from "./app_shell";
import { BusinessWorkspace } from "./business_workspace";
import { accessContextAtom } from "./shell_state";

/**
 * A routed page in the shell. A page the signed-in user may not use is not shown by its path either:
 * the role's home replaces it.
 */
export function ShellPage({ page, children }: { page: RoutedPage; children: ReactNode }) {
  const l10n = useL10n();
  const access = useAtomValue(accessContextAtom);
  const { pathname } = useLocation();
  if (access === null) return null;
  if (!mayOpenPage(access, l10n, page)) return <Navigate to={homePathOf(access)} replace />;
  const own = Destination.byId(shellDestinationOf(page)).path;
  return (
    <AppShell access={access} page={page} location={pathname === own ? null : pathname}>
      {children}
    </AppShell>
  );
}

/** "/business/<id>": the module's workspace, under the shell's dashboard destination. */
export function BusinessModulePage({ moduleId }: { moduleId: string }) {
  const l10n = useL10n();
  const access = useAtomValue(accessContextAtom);
  const navigate = useNavigate();
  const back = useCallback(() => navigate("/dashboard", { replace: true }), [navigate]);
  const module = access === null ? null : workspaceModuleFor(access, l10n, moduleId);
  return (
    <ShellPage page={{ kind: "business", module: moduleId }}>
      {module !== null ? (
        <BusinessWorkspace key={module.id} module={module} backLabel={l10n.navBusiness} onBack={back} />
      ) : (
        // An id the module list does not hold shows the dashboard in its place.
        access !== null && <DashboardScreen />
      )}
    </ShellPage>
  );
}
