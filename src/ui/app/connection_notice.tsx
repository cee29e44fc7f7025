/*
 * Looks the connection state up in a table of severities and texts and draws the entry found as an
 * alert, with the raw state in a data attribute.
 */
import { Alert } from "@mui/material";
import type { ConnectionState } from "../bridge/host_connection";
import { useL10n } from "../l10n/localization";

/** Says why the screens cannot reach the till service, and what to do; nothing while connected. */
export function ConnectionNotice({ state }: { state: ConnectionState }) {
  const l10n = useL10n();
  // The satisfies clause makes the compiler demand an entry for each ConnectionState, so a new
  // state needs a decision here; null is the entry that shows nothing.
  const notice = {
    connected: null,
    connecting: { severity: "info", text: l10n.windowConnecting },
    disconnected: { severity: "warning", text: l10n.windowHostNotAnswering },
    unauthorised: { severity: "error", text: l10n.windowNoKey },
    refused: { severity: "error", text: l10n.windowKeyRefused },
    launchSpent: { severity: "error", text: l10n.windowLaunchCodeSpent },
  } as const satisfies Record<ConnectionState, { severity: "info" | "warning" | "error"; text: string } | null>;
  const shown = notice[state];
  if (!shown) return null;
  return (
    <Alert severity={shown.severity} data-testid="connection-state" data-state={state}>
      {shown.text}
    </Alert>
  );
}
