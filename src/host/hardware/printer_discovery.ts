/*
 * Finds printers for one connection kind at a time by asking the matching port and reducing its
 * answer to name and address pairs. Ports are injected or fall back to defaults at construction,
 * and the kind alone decides which one is asked. Both Bluetooth kinds pass a shared radio check
 * before searching, so a refused permission or a switched-off radio surfaces as a
 * `HardwareException` rather than an empty list. A lazily made instance serves callers that inject
 * nothing.
 */
import { HardwareException } from "../../core/printing/hardware_exception";
import type { PrinterConnection } from "../../core/printing/hardware_settings";
import type { MethodChannel } from "../platform/method_channel";
import { type BlePort, scanBlePrinters, unavailableBlePort } from "./ble_printer";
import { type ClassicBluetoothPort, unavailableBluetoothPort } from "./bluetooth_classic";
import type { FoundPrinter } from "./found_printer";
import { type PrinterTimers, systemTimers } from "./printer_timers";
import { type SerialPorts, SystemSerialPorts } from "./serial_printer";
import { platformUsbChannel, UsbPrinter } from "./usb_printer";
import { unavailableSpooler, WindowsPrinter, type WindowsSpooler } from "./windows_spooler";

export type { FoundPrinter } from "./found_printer";

/** Lists the printers this device can reach for one connection kind, for the printer settings screen. */
export interface PrinterDiscovery {
  find(connection: PrinterConnection): Promise<FoundPrinter[]>;
}

export interface PrinterDiscoveryPorts {
  bluetooth?: ClassicBluetoothPort;
  ble?: BlePort;
  usbChannel?: MethodChannel;
  spooler?: WindowsSpooler;
  serial?: SerialPorts;
  timers?: PrinterTimers;
  platform?: NodeJS.Platform;
}

/** Discovery over the platform's ports. A port the device lacks lists nothing. */
export class PlatformPrinterDiscovery implements PrinterDiscovery {
  static readonly bleScanMs = 6000;

  private readonly bluetooth: ClassicBluetoothPort;
  private readonly ble: BlePort;
  private readonly usbChannel: MethodChannel;
  private readonly spooler: WindowsSpooler;
  private readonly serial: SerialPorts;
  private readonly timers: PrinterTimers;
  private readonly platform: NodeJS.Platform;

  constructor(ports: PrinterDiscoveryPorts = {}) {
    this.bluetooth = ports.bluetooth ?? unavailableBluetoothPort;
    this.ble = ports.ble ?? unavailableBlePort;
    this.usbChannel = ports.usbChannel ?? platformUsbChannel;
    this.spooler = ports.spooler ?? unavailableSpooler;
    this.timers = ports.timers ?? systemTimers;
    this.platform = ports.platform ?? process.platform;
    // Built last because the default takes the timers and platform settled just above.
    this.serial = ports.serial ?? new SystemSerialPorts({ timers: this.timers, platform: this.platform });
  }

  async find(connection: PrinterConnection): Promise<FoundPrinter[]> {
    switch (connection) {
      case "windows":
        // The spooler yields bare names, so the name doubles as the address.
        return (await WindowsPrinter.installed(this.spooler, this.platform)).map((name) => ({ name, address: name }));
      case "bluetooth": {
        const port = this.bluetooth;
        // This comes before the radio check, so a device without Bluetooth gets an empty list and
        // not a permission failure.
        if (!port.available) return [];
        await this.checkRadio(port);
        // Once the radio check has passed, a failed read of the pairings counts as no pairings.
        return (await port.pairedDevices().catch(() => [])).map((d) => ({ name: d.name, address: d.address }));
      }
      case "serial":
        // The "(Bluetooth)" mark goes into the name alone; the address stays the plain port name,
        // since `SystemSerialPorts.open` matches it against the listed names.
        return (await this.serial.ports()).map((p) => ({
          name: p.bluetooth ? `${p.name} (Bluetooth)` : p.name,
          address: p.name,
        }));
      case "usb":
        return (await UsbPrinter.devices(this.usbChannel)).map((d) => ({ name: d.name, address: d.id }));
      case "ble": {
        const port = this.ble;
        if (!port.available) return [];
        await this.checkRadio(port);
        // The scan takes its six seconds from the injected timers, which lets a test run it
        // without waiting.
        return scanBlePrinters(port, PlatformPrinterDiscovery.bleScanMs, this.timers);
      }
      case "system":
      case "network":
      case "none":
        return [];
    }
  }

  /**
   * Permission is asked first, so when both are missing the caller hears "permissionDenied". A
   * query that rejects counts as a no, which keeps raw platform errors from reaching the caller.
   */
  private async checkRadio(port: { permissionGranted(): Promise<boolean>; enabled(): Promise<boolean> }) {
    if (!(await port.permissionGranted().catch(() => false))) {
      throw new HardwareException("permissionDenied", "Bluetooth");
    }
    if (!(await port.enabled().catch(() => false))) throw new HardwareException("offline", "Bluetooth is switched off");
  }
}

let discovery: PrinterDiscovery | null = null;

/** The device's one discovery, made on first use. */
export function printerDiscoveryProvider(): PrinterDiscovery {
  // Nothing is awaited between the check and the assignment, so simultaneous first callers share
  // one instance.
  discovery ??= new PlatformPrinterDiscovery();
  return discovery;
}
