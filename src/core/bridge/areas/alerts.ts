import * as v from "valibot";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** The three service alerts by their wire names. */
export const ALERT_KIND_NAMES = ["new_order", "online_order", "ready"] as const;
export type AlertKindName = (typeof ALERT_KIND_NAMES)[number];

export interface AlertDeviceStatusView {
  /** "granted" when allowed, else the platform's word. */
  notifications: string;
  batteryUnrestricted: boolean;
  watching: boolean;
}

export const alertsOperations = {
  /** Whether service alerts sound; on until the stored switch has been read. */
  serviceAlertsOn: operation("none").returns<boolean>(),
  /** Switches service alerts on or off for this device. */
  setServiceAlerts: operation("signedIn", v.strictTuple([v.boolean()])).returns<void>(),
  /** Sounds and shows a test alert of the kind, whatever the switch, with the catalogue's texts. */
  testAlert: operation("signedIn", v.strictTuple([v.picklist(ALERT_KIND_NAMES)])).returns<void>(),
  /** What the device says of notifications and the background watch. */
  alertDeviceStatus: operation("none").returns<AlertDeviceStatusView>(),
  /** Whether the notification-permission prompt shows now. */
  orderAlertPrompt: operation("none").returns<boolean>(),
  /** "Not now": the prompt stays hidden for the rest of the run. */
  dismissOrderAlertPrompt: operation("none").returns<void>(),
};

export type AlertsApi = ApiOf<typeof alertsOperations>;
