import type { HardwareSettings } from "../../core/printing/hardware_settings";
import { missingChannel } from "../platform/method_channel";
import type { HardwareSettingsNotifier } from "./hardware_settings_notifier";
import { PrintService, type PrintServiceOptions } from "./print_service";
import { type PrinterFactory, platformPrinter } from "./printer_factory";
import { PlatformSystemPrint, SYSTEM_PRINT_CHANNEL, type SystemPrintPort } from "./system_print";

export function printerFactoryProvider(): PrinterFactory {
  return platformPrinter;
}

export function systemPrintProvider(): SystemPrintPort {
  return new PlatformSystemPrint(missingChannel(SYSTEM_PRINT_CHANNEL));
}

/** The print service of the saved settings: a new one after every save, the same one otherwise. */
export class PrintServiceProvider {
  private cached: PrintService | null = null;

  constructor(
    private readonly settings: HardwareSettingsNotifier,
    private readonly options: PrintServiceOptions = {
      printerFor: printerFactoryProvider(),
      systemPrint: systemPrintProvider(),
    },
  ) {}

  async service(): Promise<PrintService> {
    const settings = await this.settings.settings;
    if (this.cached?.settings !== settings) this.cached = new PrintService(settings, this.options);
    return this.cached;
  }

  /** A service of settings not saved (the settings screen's checks and tests), with the saved one's ports. */
  forSettings(settings: HardwareSettings): PrintService {
    return new PrintService(settings, this.options);
  }
}
