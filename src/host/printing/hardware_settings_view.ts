/*
 * Translates hardware settings between the core object and the plain fields that the settings
 * screen exchanges over the bridge. Each direction has one helper for the printer fields, used for
 * the main printer and the kitchen printer alike. On the way back the host is trimmed and the port
 * repaired.
 */
import type { HardwareSettingsInput, HardwareSettingsView, KitchenPrinterView } from "../../core/bridge/areas/printing";
import { DEFAULT_PRINTER_PORT, HardwareSettings, isTcpPort } from "../../core/printing/hardware_settings";
import { PaperWidth } from "../../core/printing/receipt_document";

/**
 * Paper leaves as its name, such as "mm58", and printerFields uses that name to look the
 * PaperWidth up again.
 */
function printerView(settings: HardwareSettings): KitchenPrinterView {
  return {
    connection: settings.connection,
    printerName: settings.printerName,
    printerAddress: settings.printerAddress,
    host: settings.host,
    port: settings.port,
    paper: settings.paper.name,
    printAsImage: settings.printAsImage,
  };
}

/**
 * The unreadable flag has to come from the caller, because defaults standing in for a broken value
 * look just like saved defaults.
 */
export function hardwareSettingsView(settings: HardwareSettings, unreadable: boolean): HardwareSettingsView {
  return {
    ...printerView(settings),
    autoPrint: settings.autoPrint,
    drawer: settings.drawer,
    scannerPrefix: settings.scannerPrefix,
    scannerSuffix: settings.scannerSuffix,
    scannerMaxGapMs: settings.scannerMaxGapMs,
    scannerMinLength: settings.scannerMinLength,
    scanSoundVolume: settings.scanSoundVolume,
    touchMode: settings.touchMode,
    customerDisplay: settings.customerDisplay,
    kitchen: settings.kitchen === null ? null : printerView(settings.kitchen),
    unreadable,
  };
}

function printerFields(input: KitchenPrinterView) {
  return {
    connection: input.connection,
    printerName: input.printerName,
    printerAddress: input.printerAddress,
    host: input.host.trim(),
    port: isTcpPort(input.port) ? input.port : DEFAULT_PRINTER_PORT,
    paper: PaperWidth[input.paper],
    printAsImage: input.printAsImage,
  };
}

/** Settings from the screen's checked fields; a port no socket can use becomes 9100. */
export function hardwareSettingsFrom(input: HardwareSettingsInput): HardwareSettings {
  // The kitchen printer gets printer fields alone; its drawer, scanner and other options are left
  // to the HardwareSettings constructor.
  return new HardwareSettings({
    ...printerFields(input),
    autoPrint: input.autoPrint,
    drawer: input.drawer,
    scannerPrefix: input.scannerPrefix,
    scannerSuffix: input.scannerSuffix,
    scannerMaxGapMs: input.scannerMaxGapMs,
    scannerMinLength: input.scannerMinLength,
    scanSoundVolume: input.scanSoundVolume,
    touchMode: input.touchMode,
    customerDisplay: input.customerDisplay,
    kitchen: input.kitchen === null ? null : new HardwareSettings(printerFields(input.kitchen)),
  });
}
