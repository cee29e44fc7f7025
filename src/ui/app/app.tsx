import { useSetAtom } from "jotai/react";
import { useEffect, useState } from "react";
import { RouterProvider } from "react-router";
import type { ConnectionState, HostConnection } from "../bridge/host_connection";
import { isRefusal } from "../bridge/host_connection";
import { AlertLayer } from "../hardware/alert_layer";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { PinConfirmLayer } from "../restaurant/confirm_pin_dialog";
import { createAppRouter } from "../router/app_router";
import { SupportButtonClearance } from "../shell/support_clearance";
import { SupportButton } from "../support";
import { SyncNotices } from "../sync/sync_notices";
import { ThemeRoot, useBranding } from "../theme";
import { ConnectionNotice } from "./connection_notice";
import { DesktopFeatures } from "./desktop_features";
import { useCurrencyDigits, useDisplayLanguage } from "./display_language";

function useConnectionState(connection: HostConnection): ConnectionState {
  const [state, setState] = useState(connection.state);
  useEffect(() => {
    setState(connection.state);
    return connection.onState(setState);
  }, [connection]);
  return state;
}

/**
 * The app's root: theme, language and catalogue around the gate and the
 * routed pages, with the sync notices over every screen.
 */
export function App({ connection }: { connection: HostConnection }) {
  const state = useConnectionState(connection);
  const language = useDisplayLanguage(connection, state);
  // Built once: the router keeps its history for as long as the window lives, and goes with it.
  const [router] = useState(createAppRouter);
  const setNoticePage = useSetAtom(Kit.noticePageAtom);
  // Said at once, before the code after a move raises the next page's notice.
  useEffect(() => {
    setNoticePage(router.state.location.pathname);
    return router.subscribe((routed) => setNoticePage(routed.location.pathname));
  }, [router, setNoticePage]);

  return (
    <ThemeRoot language={language}>
      <WindowTitle />
      <ConnectionNotice state={state} />
      {/* A window the host refused is not the till's: it says why and shows nothing else. */}
      {!isRefusal(state) && (
        <SupportButtonClearance>
          <DesktopFeatures>
            <RouterProvider router={router} />
            <CurrencyDigits />
            <SupportButton />
            <SyncNotices />
            <AlertLayer />
            <PinConfirmLayer />
            <Kit.SnackBarHost />
          </DesktopFeatures>
        </SupportButtonClearance>
      )}
    </ThemeRoot>
  );
}

/** The name in the system's task list: the brand's, in the shown language. */
function WindowTitle() {
  const l10n = useL10n();
  const title = useBranding().displayName(l10n);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

function CurrencyDigits() {
  useCurrencyDigits();
  return null;
}
