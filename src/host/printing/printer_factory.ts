/*
 * Turns printer settings into a printer object in two stages. First the ports, timers and clock of
 * the device are gathered into one platform object; then a factory closes over it and picks a
 * class by the connection setting. Every call for a real connection makes a new printer, while the
 * ports behind the printers are shared. Null means there is no direct connection, and callers must
 * handle that themselves.
 */
import type { HardwareSettings } from "../../core/printing/hardware_settings";
import type { ReceiptPrinter } from "../../core/printing/receipt_printer";
import { type BlePort, BlePrinter, unavailableBlePort } from "../hardware/ble_printer";
import { BluetoothPrinter, type ClassicBluetoothPort, unavailableBluetoothPort } from "../hardware/bluetooth_classic";
import { NetworkPrinter, type NetworkPrinterOptions } from "../hardware/network_printer";
import { type PrinterTimers, systemTimers } from "../hardware/printer_timers";
import { type SerialPorts, SerialPrinter, SystemSerialPorts } from "../hardware/serial_printer";
import { platformUsbChannel, UsbPrinter } from "../hardware/usb_printer";
import { unavailableSpooler, WindowsPrinter, type WindowsSpooler } from "../hardware/windows_spooler";
import type { MethodChannel } from "../platform/method_channel";

/** Builds the printer connection the settings name; none for "none" and "system". */
export type PrinterFactory = (settings: HardwareSettings) => ReceiptPrinter | null;

/** What the printer connections of this device are made of. */
export interface PrinterPlatform {
  readonly timers: PrinterTimers;
  /** The device's local time in milliseconds, for the printer logs. */
  readonly clock: () => number;
  readonly bluetooth: ClassicBluetoothPort;
  readonly ble: BlePort;
  readonly usbChannel: MethodChannel;
  readonly spooler: WindowsSpooler;
  readonly serial: SerialPorts;
  readonly platform: NodeJS.Platform;
  readonly createConnection?: NetworkPrinterOptions["createConnection"];
}

/** This host: raw TCP and serial ports are real; the radios, USB channel and spooler are absent. */
export function hostPrinterPlatform(overrides: Partial<PrinterPlatform> = {}): PrinterPlatform {
  // Timers and platform are settled before the object is built because the default serial ports
  // need them too; an override of either therefore also reaches those ports. The overrides are
  // spread last, so they replace the defaults.
  const timers = overrides.timers ?? systemTimers;
  const platform = overrides.platform ?? process.platform;
  return {
    timers,
    clock: () => Date.now(),
    bluetooth: unavailableBluetoothPort,
    ble: unavailableBlePort,
    usbChannel: platformUsbChannel,
    spooler: unavailableSpooler,
    serial: new SystemSerialPorts({ timers, platform }),
    platform,
    ...overrides,
  };
}

/**
 * The default is evaluated on each call without an argument, so two such factories do not share a
 * platform object.
 */
export function printerFactory(platform: PrinterPlatform = hostPrinterPlatform()): PrinterFactory {
  const { timers, clock } = platform;
  return (settings) => {
    // There is no default branch: under strict null checks, a new connection kind without a case
    // could return undefined, which does not fit PrinterFactory and stops compilation.
    switch (settings.connection) {
      case "none":
      case "system":
        return null;
      case "windows":
        // The spooler printer is found by name; the Bluetooth, USB, BLE and serial cases all read
        // printerAddress, so the meaning of that one string depends on the connection kind.
        return new WindowsPrinter(settings.printerName, { spooler: platform.spooler, platform: platform.platform });
      case "network":
        // The host defaults set no createConnection, so it is undefined here unless an override
        // supplies one.
        return new NetworkPrinter(settings.host, settings.port, {
          connectTimeoutMs: NetworkPrinter.connectTimeoutMs,
          statusTimeoutMs: NetworkPrinter.statusTimeoutMs,
          idleWriteTimeoutMs: NetworkPrinter.idleWriteTimeoutMs,
          timers,
          createConnection: platform.createConnection,
        });
      case "bluetooth":
        return new BluetoothPrinter(settings.printerAddress, { port: platform.bluetooth, timers, clock });
      case "usb":
        return new UsbPrinter(settings.printerAddress, platform.usbChannel);
      case "ble":
        return new BlePrinter(settings.printerAddress, { port: platform.ble, timers, clock });
      case "serial":
        return new SerialPrinter(settings.printerAddress, {
          ports: platform.serial,
          timers,
          clock,
          platform: platform.platform,
        });
    }
  };
}

/**
 * Null until the first print or test asks for a printer, then kept for the life of the process.
 */
let hostFactory: PrinterFactory | null = null;

/** The printer factory of this host, made on first use. */
export const platformPrinter: PrinterFactory = (settings) => {
  // Built here rather than at import, so loading the module creates no serial ports; later calls
  // reuse the same platform.
  hostFactory ??= printerFactory();
  return hostFactory(settings);
};
