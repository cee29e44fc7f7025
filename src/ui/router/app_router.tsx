import { type ReactElement, Suspense } from "react";
import { createMemoryRouter, Outlet } from "react-router";
import { DESTINATIONS, INITIAL_LOCATION } from "../../core/router/destinations";
import { MANAGER_TOOLS_PATH } from "../../core/settings/settings_hub";
import { LoadingScreen } from "../gate/loading_screen";
import { PosGate } from "../gate/pos_gate";
import * as Kit from "../kit";
import { RouteProblem } from "./route_problem";

// The routed pages load with the first of them: the gate's screens before them paint without their code.
const routes = () => import("./routed_routes");
const KeyboardScannerListener = Kit.lazyScreen(() => import("../hardware/scanning"), "KeyboardScannerListener");
const RoutedPageFrame = Kit.lazyScreen(routes, "RoutedPageFrame");
const SettingsHubPage = Kit.lazyScreen(routes, "SettingsHubPage");
const ManagerToolsPage = Kit.lazyScreen(routes, "ManagerToolsPage");
const BusinessModuleRoute = Kit.lazyScreen(routes, "BusinessModuleRoute");
const ManagerToolRoute = Kit.lazyScreen(routes, "ManagerToolRoute");
const SettingsSectionRoute = Kit.lazyScreen(routes, "SettingsSectionRoute");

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
        errorElement: <RouteProblem />,
        element: (
          <PosGate
            routed={
              <Suspense fallback={<LoadingScreen />}>
                <KeyboardScannerListener>
                  <Outlet />
                </KeyboardScannerListener>
              </Suspense>
            }
          />
        ),
        children: withProblemView([
          ...DESTINATIONS.map((destination) => ({
            path: destination.path,
            caseSensitive: true,
            element:
              destination.id === "settings" ? (
                <SettingsHubPage />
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
            element: <ManagerToolsPage />,
          },
          { path: `${MANAGER_TOOLS_PATH}/:tool`, caseSensitive: true, element: <ManagerToolRoute /> },
          { path: "/settings/:section", caseSensitive: true, element: <SettingsSectionRoute /> },
        ]),
      },
    ],
    { initialEntries: [INITIAL_LOCATION] },
  );
}

/** Each page's route shows the problem view when the page fails: the gate and scanner around it stay. */
function withProblemView<R extends object>(routes: R[]): (R & { errorElement: ReactElement })[] {
  return routes.map((route) => ({ ...route, errorElement: <RouteProblem /> }));
}

export type AppRouter = ReturnType<typeof createAppRouter>;
