/*
 * Checks that printer discovery turns each connection kind's own listing into name and address
 * pairs, and how it fails or stays empty. One helper builds a discovery over fake ports with fixed
 * contents, and each test that needs them gets a fresh set, so changing a permission in one test
 * cannot leak into another. The fake timers record the scan wait instead of spending it, and a
 * second helper turns an expected rejection into a value to assert on.
 */
import { describe, expect, it } from "vitest";
import {
  FakeBlePort,
  FakeBluetoothPort,
  FakeMethodChannel,
  FakeWindowsSpooler,
} from "../../../test/fixtures/fake_ports";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { HardwareException } from "../../core/printing/hardware_exception";
import { PlatformPrinterDiscovery } from "./printer_discovery";
import { SystemSerialPorts } from "./serial_printer";
import { USB_PRINTER_CHANNEL } from "./usb_printer";

/**
 * A promise that fulfils becomes null here, so the instance check fails the test instead of
 * letting a missing failure pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<HardwareException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HardwareException);
  return error as HardwareException;
}

function platform() {
  const bluetooth = new FakeBluetoothPort();
  bluetooth.paired = [
    { name: "XP-80", address: "AA:01" },
    { name: "Kitchen", address: "AA:02" },
  ];
  const ble = new FakeBlePort();
  // The device b1 is reported twice, once with a padded name; the expected list holds it once, as
  // "GB02".
  ble.scanResults = [
    { deviceId: "b1", name: "GB02" },
    { deviceId: "b2", name: "MPT-II" },
    { deviceId: "b1", name: " GB02 " },
  ];
  const spooler = new FakeWindowsSpooler();
  spooler.printers = ["POS-80C", "Microsoft Print to PDF"];
  const serial = new SystemSerialPorts({
    // COM10 stands first on purpose: the listing must come back by number, 3 before 10, and
    // "BthModem2" is what earns COM10 its "(Bluetooth)" suffix.
    list: async () => [
      { path: "COM10", pnpId: "\\Device\\BthModem2" },
      { path: "COM3", pnpId: "\\Device\\Serial0" },
    ],
    platform: "win32",
  });
  const usbChannel = new FakeMethodChannel(USB_PRINTER_CHANNEL, { devices: () => [{ name: "TM-T20", id: "3" }] });
  const timers = new TestTimers();
  const discovery = new PlatformPrinterDiscovery({
    bluetooth,
    ble,
    spooler,
    serial,
    usbChannel,
    timers,
    platform: "win32",
  });
  return { discovery, bluetooth, ble, timers };
}

describe("PlatformPrinterDiscovery", () => {
  it.each([
    [
      "windows",
      [
        ["POS-80C", "POS-80C"],
        ["Microsoft Print to PDF", "Microsoft Print to PDF"],
      ],
    ],
    [
      "bluetooth",
      [
        ["XP-80", "AA:01"],
        ["Kitchen", "AA:02"],
      ],
    ],
    [
      "serial",
      [
        ["COM3", "COM3"],
        ["COM10 (Bluetooth)", "COM10"],
      ],
    ],
    ["usb", [["TM-T20", "3"]]],
    [
      "ble",
      [
        ["GB02", "b1"],
        ["MPT-II", "b2"],
      ],
    ],
    ["network", []],
    ["system", []],
    ["none", []],
  ] as const)("lists %s printers as name and address", async (connection, expected) => {
    const { discovery } = platform();
    const found = await discovery.find(connection);
    expect(found.map((f) => [f.name, f.address])).toEqual(expected);
  });

  it("scans Bluetooth LE for six seconds, and asks nothing of Bluetooth for network printers", async () => {
    const { discovery, bluetooth, ble, timers } = platform();
    // With both permissions refused, a radio check during the network search would throw, so the
    // empty list shows that none took place.
    bluetooth.permission = false;
    ble.permission = false;
    expect(await discovery.find("network")).toEqual([]);
    ble.permission = true;
    await discovery.find("ble");
    expect(timers.sleeps).toEqual([6000]);
  });

  it.each(["bluetooth", "ble"] as const)(
    "fails %s before any search when Bluetooth is refused or off",
    async (connection) => {
      const { discovery, bluetooth, ble } = platform();
      bluetooth.permission = false;
      ble.permission = false;
      let e = await failureOf(discovery.find(connection));
      expect([e.failure, e.detail]).toEqual(["permissionDenied", "Bluetooth"]);
      // Permission is granted again before the radio goes off, because a refused permission is
      // reported first and would hide the "offline" answer.
      Object.assign(bluetooth, { permission: true, on: false });
      Object.assign(ble, { permission: true, on: false });
      e = await failureOf(discovery.find(connection));
      expect([e.failure, e.detail]).toEqual(["offline", "Bluetooth is switched off"]);
      expect(ble.scanStops).toBe(0);
    },
  );

  it("lists nothing for the radios, USB and the spooler on a device without them", async () => {
    // Serial is left out of this loop: without an injected port, it would list the real ports of
    // the machine running the test.
    const discovery = new PlatformPrinterDiscovery({ timers: new TestTimers(), platform: "linux" });
    for (const connection of ["bluetooth", "ble", "usb", "windows"] as const) {
      expect(await discovery.find(connection)).toEqual([]);
    }
  });
});
