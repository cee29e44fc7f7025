/*
 * Shows the service alerts switch, a warning when the device does not grant notifications, and
 * buttons that trigger a test alert. The stored switch is read from the host through an atom, and
 * the user's own choice overrides it for as long as the card is mounted. Permission is requested
 * before an alert is tested or alerts are switched on. The card appears both inside the scanner
 * settings and alone on the alerts page.
 */
import LocalMall from "@mui/icons-material/LocalMall";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import RoomService from "@mui/icons-material/RoomService";
import { Box, FormControlLabel, Stack, Switch, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useAtomValue } from "jotai/react";
import { loadable } from "jotai/vanilla/utils";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { AlertDeviceStatusView, AlertKindName } from "../../core/bridge/areas/alerts";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { hostRead } from "../state/host_state";
import { useHost } from "../state/use_host";
import { askNotificationPermission } from "./alert_answers";

/**
 * Wrapped in loadable, so a pending or failed read becomes a state to inspect instead of
 * suspending or throwing, and the card can render straight away.
 */
const alertsOnAtom = loadable(hostRead(["device_values"], (host) => host.serviceAlertsOn()));
alertsOnAtom.debugLabel = "alerts/on";

/** What the device says of notifications; read when shown and each time the window comes back. */
function useAlertDeviceStatus(): [AlertDeviceStatusView | null, () => void] {
  const host = useHost();
  const [status, setStatus] = useState<AlertDeviceStatusView | null>(null);
  // Keeps an answer that arrives after unmounting from setting state.
  const shown = useRef(true);
  const read = useCallback(() => {
    // A failed read is dropped: the last known status stays, or null if there was none.
    host.alertDeviceStatus().then(
      (value) => shown.current && setStatus(value),
      () => {},
    );
  }, [host]);
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once, for
    // example under React's strict mode; without this line later answers would be ignored.
    shown.current = true;
    read();
    // The event also fires when the window is hidden; only the return to view matters, since the
    // user may have changed the permission elsewhere.
    const onVisible = () => document.visibilityState === "visible" && read();
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      shown.current = false;
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [read]);
  return [status, read];
}

/** The notifications part of the device's alert status; this device has no battery settings or background watch. */
function AlertDeviceStatus() {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const [status, read] = useAlertDeviceStatus();
  // An unknown status shows nothing, so the warning does not flash up while the first read is
  // running.
  if (status === null || status.notifications === "granted") return null;
  return (
    <Box data-testid="alert-device-status">
      <Typography variant="bodyMedium" sx={{ color: s.error }}>
        {l10n.orderAlertNotificationsOff}
      </Typography>
      <Kit.Button
        testId="alert-open-settings"
        onClick={async () => {
          // The status is read again after the request has settled, so a permission just granted
          // removes the warning.
          await askNotificationPermission();
          read();
        }}
        label={l10n.orderAlertOpenSettings}
      />
    </Box>
  );
}

/** The service alerts' switch and test buttons; the tests work with alerts off too. */
export function ServiceAlertsCard() {
  const l10n = useL10n();
  const host = useHost();
  const stored = useAtomValue(alertsOnAtom);
  // Null until the user touches the switch; from then on it wins over the stored value, so the
  // switch moves at once without waiting for the host.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // On until the stored switch has been read.
  const on = chosen ?? (stored.state === "hasData" ? stored.data : true);
  // In order: the kind sent to the host, the test id, the label and the icon.
  const tests: readonly [AlertKindName, string, string, ReactNode][] = [
    ["new_order", "service-alerts-test-new", l10n.qvAlertsTestNewOrder, <NotificationsActive key="icon" />],
    ["online_order", "service-alerts-test-online", l10n.t151AlertsTestOnline, <LocalMall key="icon" />],
    ["ready", "service-alerts-test-ready", l10n.qvAlertsTestReady, <RoomService key="icon" />],
  ];
  return (
    <Stack data-testid="service-alerts" spacing={1.5}>
      <Typography variant="titleMedium">{l10n.qvAlertsTitle}</Typography>
      <FormControlLabel
        sx={{ minHeight: 48, marginInlineStart: 0 }}
        control={
          <Switch
            checked={on}
            slotProps={{ input: { "data-testid": "service-alerts-on" } as object }}
            onChange={async (_, value) => {
              setChosen(value);
              // The browser asks only inside a tap.
              if (value) await askNotificationPermission();
              await host.setServiceAlerts(value).catch(() => {});
            }}
          />
        }
        label={l10n.qvAlertsSwitch}
      />
      {on && <AlertDeviceStatus />}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {tests.map(([kind, testId, label, icon]) => (
          <Kit.Button
            key={kind}
            testId={testId}
            variant="outlined"
            startIcon={icon}
            onClick={async () => {
              // Asked first, while the tap still counts as a user action.
              await askNotificationPermission();
              await host.testAlert(kind).catch(() => {});
            }}
            label={label}
          />
        ))}
      </Box>
    </Stack>
  );
}

/** The alerts section of the settings: the card alone, centred. */
export function ServiceAlertsScreen() {
  const l10n = useL10n();
  return (
    <Kit.VnPage title={l10n.qvAlertsTitle} maxWidth={720} testId="service-alerts-screen">
      <ServiceAlertsCard />
    </Kit.VnPage>
  );
}
