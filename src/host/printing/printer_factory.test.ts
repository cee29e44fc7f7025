/*
 * Checks which printer class the factory builds for each connection setting and how connecting is
 * refused where the host lacks the hardware. Both tables share one factory, made from the host's
 * defaults with test timers and a fixed platform name. Building never fails for an absent port;
 * the refusal comes from connect().
 */
import { describe, expect, it } from "vitest";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { HardwareException } from "../../core/printing/hardware_exception";
import { HardwareSettings, type PrinterConnection } from "../../core/printing/hardware_settings";
import { BLE_UNAVAILABLE, BlePrinter } from "../hardware/ble_printer";
import { BluetoothPrinter, CLASSIC_BLUETOOTH_UNAVAILABLE } from "../hardware/bluetooth_classic";
import { NetworkPrinter } from "../hardware/network_printer";
import { SerialPrinter } from "../hardware/serial_printer";
import { USB_UNAVAILABLE, UsbPrinter } from "../hardware/usb_printer";
import { WindowsPrinter } from "../hardware/windows_spooler";
import { hostPrinterPlatform, printerFactory } from "./printer_factory";

/**
 * Pinned to "linux" so that the expected Windows refusal does not depend on the machine running
 * the tests.
 */
const linux = printerFactory(hostPrinterPlatform({ timers: new TestTimers(), platform: "linux" }));
/**
 * Name, address and host are all filled, so each connection kind finds the field it reads.
 */
const settings = (connection: PrinterConnection) =>
  new HardwareSettings({ connection, printerName: "POS-80C", printerAddress: "AA:BB", host: "10.0.0.5" });

describe("printerFactory", () => {
  it.each([
    ["none", null],
    ["system", null],
    ["network", NetworkPrinter],
    ["windows", WindowsPrinter],
    ["bluetooth", BluetoothPrinter],
    ["usb", UsbPrinter],
    ["ble", BlePrinter],
    ["serial", SerialPrinter],
  ] as const)("builds for %s the right connection", (connection, kind) => {
    const printer = linux(settings(connection));
    if (kind === null) expect(printer).toBeNull();
    else expect(printer).toBeInstanceOf(kind);
  });

  it.each([
    ["bluetooth", CLASSIC_BLUETOOTH_UNAVAILABLE],
    ["ble", BLE_UNAVAILABLE],
    ["usb", USB_UNAVAILABLE],
    ["windows", "Windows printing is only available on Windows"],
  ] as const)("on this host a %s printer reports that it is not available", async (connection, detail) => {
    // A successful connect becomes null, so it fails the instance check below instead of passing
    // unnoticed.
    const error = await linux(settings(connection))!
      .connect()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(HardwareException);
    expect([(error as HardwareException).failure, (error as HardwareException).detail]).toEqual([
      "unsupported",
      detail,
    ]);
  });
});
