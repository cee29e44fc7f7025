/*
 * Gives out the scanner part of the till's hardware settings and saves it back, through a notifier
 * made afresh for each call over the till's stored values.
 */
import type { ScanApi, ScannerSettingsView } from "../../../core/bridge/areas/scan";
import type { HardwareSettings } from "../../../core/printing/hardware_settings";
import { HardwareSettingsNotifier } from "../../printing/hardware_settings_notifier";
import type { HostApiDeps } from "./deps";

function scannerView(settings: HardwareSettings): ScannerSettingsView {
  return {
    prefix: settings.scannerPrefix,
    suffix: settings.scannerSuffix,
    maxGapMs: settings.scannerMaxGapMs,
    minLength: settings.scannerMinLength,
    volume: settings.scanSoundVolume,
  };
}

export function scanApi(deps: HostApiDeps): ScanApi {
  const host = deps.services;
  const notifier = async () => {
    const services = await host.services();
    return new HardwareSettingsNotifier(services.values, services.log);
  };
  return {
    async scannerSettings() {
      return scannerView(await (await notifier()).build());
    },
    async saveScannerSettings(view) {
      const settings = await notifier();
      // The stored settings are read first and copied with just these five fields changed, because
      // `save` takes the whole set. Saving the view alone would lose the settings that have
      // nothing to do with the scanner.
      const current = await settings.build();
      await settings.save(
        current.copyWith({
          scannerPrefix: view.prefix,
          scannerSuffix: view.suffix,
          scannerMaxGapMs: view.maxGapMs,
          scannerMinLength: view.minLength,
          scanSoundVolume: view.volume,
        }),
      );
    },
  };
}
