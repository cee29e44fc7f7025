import { HARDWARE_KEY, HardwareSettings } from "../../core/printing/hardware_settings";
import type { JsonObject } from "../data/device_values";

/** The device-value operations the settings need (`DeviceValueAccess` has them). */
export interface HardwareValueStore {
  jsonValue(key: string): JsonObject | null | Promise<JsonObject | null>;
  setJson(key: string, object: JsonObject): void | Promise<void>;
}

/**
 * The device's hardware settings, read from and saved to the device value
 * "hardware". Listeners (the print service among them) hear every save.
 */
export class HardwareSettingsNotifier {
  private current: Promise<HardwareSettings> | null = null;
  private readonly listeners = new Set<(settings: HardwareSettings) => void>();

  constructor(
    private readonly values: HardwareValueStore,
    /** The app log. */
    private readonly log: (message: string) => void = () => {},
  ) {}

  /**
   * Reads the stored settings. A value that is not readable settings (not
   * JSON, not an object, a field of the wrong kind) starts from the defaults
   * and is logged, so no screen waits on settings it can never load; a
   * database failure still reaches the caller.
   */
  async build(): Promise<HardwareSettings> {
    return (await this.read()).settings;
  }

  /** As `build`, saying whether the stored value was unreadable (and the defaults stand in for it). */
  async read(): Promise<{ settings: HardwareSettings; unreadable: boolean }> {
    try {
      return { settings: HardwareSettings.fromJson(await this.values.jsonValue(HARDWARE_KEY)), unreadable: false };
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
      this.log(`Hardware settings could not be read (${error.message}); using the defaults`);
      return { settings: HardwareSettings.defaults, unreadable: true };
    }
  }

  /** The settings of this moment; read once, then kept until a save replaces them. */
  get settings(): Promise<HardwareSettings> {
    if (this.current === null) {
      const reading = this.build();
      this.current = reading;
      // A failed read is not kept: the next reader tries again.
      reading.catch(() => {
        if (this.current === reading) this.current = null;
      });
    }
    return this.current;
  }

  /** Stores the settings whole; a failed write leaves the settings as they were and reaches the caller. */
  async save(settings: HardwareSettings): Promise<void> {
    await this.values.setJson(HARDWARE_KEY, settings.toJson());
    this.current = Promise.resolve(settings);
    for (const listener of this.listeners) listener(settings);
  }

  subscribe(listener: (settings: HardwareSettings) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
