/*
 * Lets the screens read and switch service alerts, try one out, see the alert device's state and
 * put off the order-alert prompt, all on the host's one shared `alerts` service.
 */
import type { AlertsApi } from "../../../core/bridge/areas/alerts";
import type { HostApiDeps } from "./deps";

export function alertsApi(deps: HostApiDeps): AlertsApi {
  const alerts = deps.services.alerts;
  return {
    async serviceAlertsOn() {
      return alerts.on.value;
    },
    async setServiceAlerts(on) {
      await alerts.on.set(on);
    },
    async testAlert(kind) {
      await alerts.test(kind);
    },
    async alertDeviceStatus() {
      // Spread into a fresh object, so the caller holds a copy of the top level.
      return { ...(await alerts.device.status()) };
    },
    async orderAlertPrompt() {
      return alerts.prompt.value;
    },
    async dismissOrderAlertPrompt() {
      alerts.putOffPrompt();
    },
  };
}
