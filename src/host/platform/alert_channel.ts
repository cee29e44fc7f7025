import type { AlertMethodName } from "../../core/bridge/contract";
import { HardwareException } from "../../core/printing/hardware_exception";

/** The native channel of service alerts and the background watch of online orders. */
export const ALERT_CHANNEL = "quorvella/alerts";
export const ALERTS_UNAVAILABLE = "Alerts are not available on this device";
export const ALERT_SOUNDS_UNAVAILABLE = "Alert sounds are not available on this device";

export type AlertMethod = AlertMethodName;
export type AlertArguments = Readonly<Record<string, string | number | boolean>>;

/**
 * The platform's side of alerts: method calls with maps of texts, numbers
 * and flags, one answer each. Where the platform has none, every call fails.
 */
export interface AlertChannel {
  readonly name: string;
  readonly available: boolean;
  invoke(method: AlertMethod, args?: AlertArguments): Promise<unknown>;
}

/** The channel on a device without notifications of its own, as on this host. */
export const unavailableAlertChannel: AlertChannel = Object.freeze({
  name: ALERT_CHANNEL,
  available: false,
  invoke: async () => {
    throw new HardwareException("unsupported", ALERTS_UNAVAILABLE);
  },
});

/** One alert sound, loaded once and played as often as needed. */
export interface LoadedSound {
  play(): Promise<void>;
}

/** Plays the alert sounds on platforms whose notifications do not sound themselves. */
export interface AlertSoundPlayer {
  /** Fails when the asset cannot be had. */
  load(asset: string): Promise<LoadedSound>;
}

export const unavailableSoundPlayer: AlertSoundPlayer = Object.freeze({
  load: async () => {
    throw new HardwareException("unsupported", ALERT_SOUNDS_UNAVAILABLE);
  },
});
