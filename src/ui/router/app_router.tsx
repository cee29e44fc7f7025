import { createMemoryRouter, Outlet, useParams } from "react-router";
import { DESTINATIONS, INITIAL_LOCATION } from "../../core/router/destinations";
import { PosGate } from "../gate/pos_gate";
import { KeyboardScannerListener } from "../hardware/scanning";
import { BusinessModulePage } from "../shell/shell_page";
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
            element: <RoutedPageFrame page={{ kind: "destination", destination: destination.id }} />,
          })),
          { path: "/floor", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "floor" }} /> },
          { path: "/kitchen", caseSensitive: true, element: <RoutedPageFrame page={{ kind: "kitchen" }} /> },
          { path: "/business/:module", caseSensitive: true, element: <BusinessModuleRoute /> },
        ],
      },
    ],
    { initialEntries: [INITIAL_LOCATION] },
  );
}

export type AppRouter = ReturnType<typeof createAppRouter>;

function BusinessModuleRoute() {
  const { module } = useParams();
  return <BusinessModulePage key={module} moduleId={module ?? ""} />;
}
