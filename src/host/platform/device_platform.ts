import type { PlatformInfoView, StartUpChange } from "../../core/bridge/areas/printing";
import { HardwareException } from "../../core/printing/hardware_exception";
import { StartUpError, type StartWithWindows, startWithWindowsFor } from "./start_with_windows";

/** The device's Bluetooth LE adapter, as far as the platform description asks of it; the hardware's client is one. */
export interface BluetoothLeAdapter {
  /** False where the device has no Bluetooth LE client. */
  readonly available: boolean;
  /** Whether the adapter is powered on. */
  enabled(): Promise<boolean>;
}

const NO_ADAPTER: BluetoothLeAdapter = { available: false, enabled: async () => false };

export interface DevicePlatformOptions {
  platform?: NodeJS.Platform;
  ble?: BluetoothLeAdapter;
  /** The start-up entry; by default Windows' own, none elsewhere. */
  startUp?: StartWithWindows | null;
}

/** What the screens learn of this device from the host: Windows or not, a Bluetooth LE adapter, the start-up entry. */
export class DevicePlatform {
  private readonly platform: NodeJS.Platform;
  private readonly ble: BluetoothLeAdapter;
  private readonly startUp: StartWithWindows | null;

  constructor(options: DevicePlatformOptions = {}) {
    this.platform = options.platform ?? process.platform;
    this.ble = options.ble ?? NO_ADAPTER;
    this.startUp = options.startUp === undefined ? startWithWindowsFor(this.platform) : options.startUp;
  }

  async info(): Promise<PlatformInfoView> {
    return {
      windows: this.platform === "win32",
      // Offered only where an adapter answers, powered on.
      bluetoothLe: this.ble.available && (await this.ble.enabled().catch(() => false)),
      startWithWindows: this.startUp === null ? null : await this.startUp.isEnabled(),
    };
  }

  /** Turns the start-up entry on or off and reads it back; a refusal of the registry is answered, not thrown. */
  async setStartWithWindows(on: boolean): Promise<StartUpChange> {
    const entry = this.startUp;
    if (entry === null) throw new HardwareException("unsupported", "There is no start-up entry on this device");
    try {
      await (on ? entry.enable() : entry.disable());
      return { enabled: await entry.isEnabled(), failure: null };
    } catch (error) {
      if (!(error instanceof StartUpError)) throw error;
      return { enabled: await entry.isEnabled(), failure: error.message };
    }
  }
}
