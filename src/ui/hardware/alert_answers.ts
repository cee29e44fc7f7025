import type { AlertMethodName } from "../../core/bridge/contract";
import { HardwareException } from "../../core/printing/hardware_exception";
import type { ScreenAlerts } from "../bridge/host_connection";
import { playAlertAsset } from "./sounds";

export const NOT_ON_THIS_DEVICE = "not available on this device";

/** A notification shown inside the app, where the browser may not show one. */
export interface InAppAlert {
  readonly key: number;
  readonly title: string;
  readonly body: string;
}

function permission(): NotificationPermission | "unsupported" {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

/** Asks for notification permission; the browser shows its question only inside a tap. */
export async function askNotificationPermission(): Promise<void> {
  if (permission() === "default") await Notification.requestPermission();
}

/**
 * The till's window's side of the alert channel: a browser notification
 * while permission is granted, else a notice inside the app; the status
 * says the browser's permission, an unrestricted battery and no background
 * watch (the host itself keeps polling while the window is hidden).
 */
export function browserAlertAnswers(showInApp: (alert: InAppAlert) => void): ScreenAlerts {
  let shown = 0;
  return {
    async alertCall(method: AlertMethodName, args = {}) {
      switch (method) {
        case "notify": {
          const title = String(args.title ?? "");
          const body = String(args.body ?? "");
          if (permission() === "granted") new Notification(title, { body, tag: String(args.id ?? "") });
          else showInApp({ key: ++shown, title, body });
          return true;
        }
        case "status":
          return { notifications: permission(), batteryUnrestricted: true, watching: false };
        case "watch":
          return false;
        case "ensurePermission":
          // Outside a tap the browser would refuse without asking; the screens ask from their buttons.
          return true;
        case "openBatterySettings":
          throw new HardwareException("unsupported", NOT_ON_THIS_DEVICE);
      }
    },
    playAlertSound: (asset) => playAlertAsset(asset),
  };
}
