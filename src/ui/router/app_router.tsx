import type { ReactNode } from "react";
import { createMemoryRouter, Navigate, Outlet, useParams } from "react-router";
import { MANAGER_TOOLS } from "../../core/manager/manager_tools";
import { DESTINATIONS, INITIAL_LOCATION, SETTINGS_SECTIONS } from "../../core/router/destinations";
import { DEVICE_SECTIONS } from "../../core/settings/settings_hub";
import { PosGate } from "../gate/pos_gate";
import { ScannerSettingsScreen } from "../hardware/scanner_settings_screen";
import { KeyboardScannerListener } from "../hardware/scanning";
import { ServiceAlertsScreen } from "../hardware/service_alerts_card";
import { ALERTS_SETTINGS_PATH, SCANNER_SETTINGS_PATH } from "../hardware/settings_links";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { ManagerAreaScreen } from "../manager/manager_area_screen";
import { SECTION_PLACEHOLDER_PATH, SectionScreen } from "../settings/device_sections";
import { MANAGER_TOOLS_PATH, SettingsScreen } from "../settings/settings_screen";
import { BusinessModulePage, ShellPage } from "../shell/shell_page";
import { MODULE_SCREENS } from "./module_screens";
import { RoutedPageFrame } from "./routed_page";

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
                <SettingsPage screen={<SettingsScreen />} />
              ) : (
                <RoutedPageFrame page={{ kind: "destination", destination: destination.id }} />
              ),
          })),
          { path: "/floor", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "floor" }} /> },
          { path: "/kitchen", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "kitchen" }} /> },
          { path: "/business/:module", caseSensitive: true, element: <BusinessModuleRoute /> },
          {
            path: SCANNER_SETTINGS_PATH,
            caseSensitive: true,
            element: <SettingsPage screen={<ScannerSettingsScreen />} />,
          },
          {
            path: ALERTS_SETTINGS_PATH,
            caseSensitive: true,
            element: <SettingsPage screen={<ServiceAlertsScreen />} />,
          },
          ...SETTINGS_SECTIONS.map((section) => ({
            path: `/settings/${section}`,
            caseSensitive: true,
            element: <RoutedPageFrame page={{ kind: "settings", section }} />,
          })),
          {
            path: MANAGER_TOOLS_PATH,
            caseSensitive: true,
            element: <SettingsPage screen={<ManagerAreaScreen />} />,
          },
          { path: `${MANAGER_TOOLS_PATH}/:tool`, caseSensitive: true, element: <ManagerToolRoute /> },
          // A device section whose screen has no route of its own yet.
          { path: SECTION_PLACEHOLDER_PATH, caseSensitive: true, element: <DeviceSectionRoute /> },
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

function DeviceSectionRoute() {
  const { section } = useParams();
  const known = DEVICE_SECTIONS.find((name) => name === section);
  if (known === undefined) return <Navigate to="/settings" replace />;
  return <SettingsPage screen={<SectionScreen section={known} />} />;
}

/** A manager tool whose screen belongs to another area: its place, named. */
function ManagerToolRoute() {
  const l10n = useL10n();
  const { tool } = useParams();
  const known = MANAGER_TOOLS.find((entry) => entry.id === tool);
  if (known === undefined) return <Navigate to={MANAGER_TOOLS_PATH} replace />;
  const Screen = MODULE_SCREENS[known.id];
  if (Screen !== undefined) return <SettingsPage screen={<Screen />} />;
  return <SettingsPage screen={<Kit.Placeholder name={known.id} title={l10n[known.title]} />} />;
}

function BusinessModuleRoute() {
  const { module } = useParams();
  return <BusinessModulePage key={module} moduleId={module ?? ""} />;
}
