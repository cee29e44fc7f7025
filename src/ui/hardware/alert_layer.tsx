/*
 * Connects the host's alert channel to this window and draws the notices that cannot go to the
 * browser. One effect per connection registers the answers, reads the prompt flag and follows its
 * changes; the flag goes into a shared atom, while the notices stay in local state. A notice
 * enters the list through the callback given to `browserAlertAnswers` and leaves by its timer or
 * its close button. Cleanup undoes the registrations before another connection is served.
 */
import Close from "@mui/icons-material/Close";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import { Box, Paper, Stack, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue, useSetAtom } from "jotai/react";
import { useEffect, useState } from "react";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { hostConnectionAtom } from "../state/host_state";
import type { InAppAlert } from "./alert_answers";
import { browserAlertAnswers } from "./alert_answers";
import { orderAlertPromptShownAtom } from "./order_alert_prompt";

/** How long an in-app alert stays when nobody closes it. */
const IN_APP_ALERT_MS = 10_000;

/**
 * The till's window's alert layer above every screen: it answers the host's
 * alert calls (notifications and sounds), shows alerts inside the app while
 * the browser may not, and follows whether the host wants the online orders'
 * notification prompt (which the shell shows in the page's flow).
 */
export function AlertLayer() {
  const connection = useAtomValue(hostConnectionAtom);
  const [inApp, setInApp] = useState<InAppAlert[]>([]);
  const setPrompt = useSetAtom(orderAlertPromptShownAtom);

  useEffect(() => {
    if (connection === null) return;
    connection.answerAlerts(
      browserAlertAnswers((alert) => {
        // The updater form matters here: this callback lives as long as the connection, so a list
        // captured from one render would be stale.
        setInApp((shown) => [...shown, alert]);
        // The timer is not cancelled when the notice is closed by hand; it then finds no such key
        // and removes nothing.
        setTimeout(() => setInApp((shown) => shown.filter((a) => a.key !== alert.key)), IN_APP_ALERT_MS);
      }),
    );
    // Guards against a late answer: a read still pending at cleanup must not write the old
    // connection's value into the atom. A failed read leaves the atom as it was.
    let shown = true;
    const read = () =>
      connection.host.orderAlertPrompt().then(
        (value) => shown && setPrompt(value),
        () => {},
      );
    // Reads again whenever the connection reports that it is connected; the check below covers one
    // that was already connected when this effect ran.
    const stopState = connection.onState((state) => state === "connected" && read());
    if (connection.state === "connected") read();
    const stopEvents = connection.onEvent((event) => event.type === "orderAlertPrompt" && setPrompt(event.shown));
    // Passing null withdraws this window's answers, so the old connection no longer holds
    // callbacks into this component.
    return () => {
      shown = false;
      stopState();
      stopEvents();
      connection.answerAlerts(null);
    };
  }, [connection, setPrompt]);

  return (
    <Stack
      spacing={1}
      sx={{
        position: "fixed",
        top: 72,
        insetInline: 0,
        marginInline: "auto",
        width: "min(420px, calc(100% - 32px))",
        // In MUI's default order the snackbar level lies above dialogs, so notices stay visible
        // over an open one. The stack itself ignores the pointer and its children take it back,
        // which lets taps between notices reach the page.
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      {inApp.map((alert) => (
        <InAppNotice
          key={alert.key}
          alert={alert}
          onClose={() => setInApp((shown) => shown.filter((a) => a.key !== alert.key))}
        />
      ))}
    </Stack>
  );
}

/**
 * One notice; `pre-line` keeps the line breaks of the body, and the status role lets screen
 * readers announce it.
 */
function InAppNotice({ alert, onClose }: { alert: InAppAlert; onClose: () => void }) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  return (
    <Paper
      data-testid="in-app-alert"
      role="status"
      elevation={3}
      sx={{ p: 2, borderRadius: "16px", display: "flex", gap: 1.5, backgroundColor: s.inverseSurface }}
    >
      <NotificationsActive sx={{ color: s.inversePrimary }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="titleSmall" sx={{ color: s.inverseOnSurface }}>
          {alert.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: s.inverseOnSurface, whiteSpace: "pre-line" }}>
          {alert.body}
        </Typography>
      </Box>
      <Kit.IconButton label={l10n.ok} onClick={onClose} sx={{ color: s.inverseOnSurface, width: 48, height: 48 }}>
        <Close />
      </Kit.IconButton>
    </Paper>
  );
}
