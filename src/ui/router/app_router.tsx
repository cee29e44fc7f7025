import type { ReactNode } from "react";
import { useCallback } from "react";
import { createMemoryRouter, Navigate, Outlet, useNavigate, useParams } from "react-router";
import { MANAGER_TOOLS } from "../../core/manager/manager_tools";
import { DESTINATIONS, INITIAL_LOCATION } from "../../core/router/destinations";
import { MANAGER_TOOLS_PATH, SETTINGS_SECTIONS } from "../../core/settings/settings_hub";
import { PosGate } from "../gate/pos_gate";
import { KeyboardScannerListener } from "../hardware/scanning";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { ManagerAreaScreen } from "../manager/manager_area_screen";
import { SettingsScreen } from "../settings/settings_screen";
import { WorkspaceStack } from "../shell/business_workspace";
import { BusinessModulePage, ShellPage } from "../shell/shell_page";
import { MODULE_SCREENS } from "./module_screens";
import { RoutedPageFrame } from "./routed_page";
import { SectionScreen } from "./section_screen";

/**
 * The app's router. It keeps its locations in memory: the window's address
 * carries the bridge token in its fragment, so locations stay out of it, and
 * a reload starts again at "/sell".
 */
export function createAppRouter() {
  return createMemoryRouter(
    [
      {
        // Every routed page listens for keyboard-style scanners.
        element: (
          <PosGate
            routed={
              <KeyboardScannerListener>
                <Outlet />
              </KeyboardScannerListener>
            }
          />
        ),
        children: [
          ...DESTINATIONS.map((destination) => ({
            path: destination.path,
            caseSensitive: true,
            element:
              destination.id === "settings" ? (
                <SettingsPage screen={<SettingsScreen SectionScreen={SectionScreen} />} />
              ) : (
                <RoutedPageFrame page={{ kind: "destination", destination: destination.id }} />
              ),
          })),
          { path: "/floor", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "floor" }} /> },
          { path: "/kitchen", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "kitchen" }} /> },
          { path: "/business/:module", caseSensitive: true, element: <BusinessModuleRoute /> },
          {
            path: MANAGER_TOOLS_PATH,
            caseSensitive: true,
            element: <SettingsPage screen={<ManagerAreaScreen />} />,
          },
          { path: `${MANAGER_TOOLS_PATH}/:tool`, caseSensitive: true, element: <ManagerToolRoute /> },
          { path: "/settings/:section", caseSensitive: true, element: <SettingsSectionRoute /> },
        ],
      },
    ],
    { initialEntries: [INITIAL_LOCATION] },
  );
}

export type AppRouter = ReturnType<typeof createAppRouter>;

/** A section of the settings, in the shell under the settings destination. */
function SettingsPage({ screen }: { screen: ReactNode }) {
  return <ShellPage page={{ kind: "destination", destination: "settings" }}>{screen}</ShellPage>;
}

/** A section of the settings' table; any other path below "/settings" leads to the hub. */
function SettingsSectionRoute() {
  const { section } = useParams();
  const known = SETTINGS_SECTIONS.find((entry) => entry.id === section);
  if (known === undefined) return <Navigate to="/settings" replace />;
  return <RoutedPageFrame page={{ kind: "settings", section: known.id }} />;
}

/** A manager tool: its module's screen, whose pages it opens stay under the manager tools. */
function ManagerToolRoute() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const { tool } = useParams();
  const back = useCallback(() => navigate(MANAGER_TOOLS_PATH), [navigate]);
  const known = MANAGER_TOOLS.find((entry) => entry.id === tool);
  if (known === undefined) return <Navigate to={MANAGER_TOOLS_PATH} replace />;
  const Screen = MODULE_SCREENS[known.id];
  return (
    <SettingsPage
      screen={
        <WorkspaceStack key={known.id} onBack={back}>
          {Screen !== undefined ? <Screen /> : <Kit.Placeholder name={known.id} title={l10n[known.title]} />}
        </WorkspaceStack>
      }
    />
  );
}

function BusinessModuleRoute() {
  const { module } = useParams();
  return <BusinessModulePage key={module} moduleId={module ?? ""} />;
}
