/*
 * Checks the two printer transports that go through a native channel: classic Bluetooth against a
 * scripted port, and USB against a scripted method channel. A Bluetooth case usually builds its
 * printer with the `bluetooth` helper, sets the fake port's state, runs an operation and then
 * compares the writes, sleeps and log lines left behind. The USB cases compare the method calls
 * the fake channel recorded. Failures are compared by failure code and detail, which `failureOf`
 * takes from the rejected promise.
 */
import { describe, expect, it } from "vitest";
import { FakeBluetoothPort, FakeMethodChannel } from "../../../test/fixtures/fake_ports";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { HardwareException } from "../../core/printing/hardware_exception";
import { EncodedDocument } from "../../core/printing/receipt_document";
import { MissingChannelError, missingChannel, PlatformChannelError } from "../platform/method_channel";
import { BluetoothPrinter, CLASSIC_BLUETOOTH_UNAVAILABLE } from "./bluetooth_classic";
import { USB_PRINTER_CHANNEL, USB_UNAVAILABLE, UsbPrinter } from "./usb_printer";

/**
 * Both outcomes are turned into a value first, so an operation that unexpectedly succeeds yields
 * null and fails the class check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HardwareException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HardwareException);
  return error as HardwareException;
}

/**
 * Byte i holds i modulo 256: byte 255 is 255 and byte 256 starts again at 0. A slice cut at a
 * wrong offset therefore changes the compared bytes.
 */
const receipt = (n: number) => new EncodedDocument(Uint8Array.from({ length: n }, (_, i) => i & 0xff));

function bluetooth(address = "aa:bb:cc:dd:ee:ff") {
  const port = new FakeBluetoothPort();
  const timers = new TestTimers();
  // The clock is pinned to 0, so the log does not depend on when the test runs.
  const printer = new BluetoothPrinter(address, { port, timers, clock: () => 0 });
  // Cuts the 12 characters that stand before the message in each log line, so expectations hold
  // the message text alone.
  const messages = () => printer.log.lines.map((l) => l.slice(12));
  return { port, timers, printer, messages };
}

describe("BluetoothPrinter", () => {
  it("sends 600 bytes as 256, 256 and 88 with a pause after each, then waits 362 ms", async () => {
    const { port, timers, printer, messages } = bluetooth();
    // Upper case here against lower case in the printer's own address: the pairing lookup has to
    // ignore case.
    port.paired = [{ name: "XP-58", address: "AA:BB:CC:DD:EE:FF" }];
    await printer.connect();
    await printer.printDocument(receipt(600));
    expect(port.writes.map((w) => w.length)).toEqual([256, 256, 88]);
    expect(port.writes.flatMap((w) => Array.from(w))).toEqual(Array.from(receipt(600).bytes));
    // The third 25 is the pause after the last slice. The final wait is 600 * 1000 / 9600 = 62.5,
    // cut to 62, plus the margin of 300.
    expect(timers.sleeps).toEqual([25, 25, 25, 362]);
    expect(messages()).toEqual([
      "Bluetooth printer aa:bb:cc:dd:ee:ff (classic Bluetooth, SPP)",
      'Paired as "XP-58"',
      "Connected",
      "Sending 600 bytes in 3 chunks of up to 256",
      "All sent; waiting 362 ms for the printer to take it in",
    ]);
  });

  it("stops at a refused slice and reports which", async () => {
    const { port, printer, messages } = bluetooth();
    // The first slice is taken and the second refused, so the third must not be tried and only the
    // accepted one is recorded.
    port.writeAnswers = [true, false];
    await printer.connect();
    const e = await failureOf(printer.printDocument(receipt(600)));
    expect([e.failure, e.detail]).toEqual(["offline", "Writing to aa:bb:cc:dd:ee:ff failed"]);
    expect(port.writes).toHaveLength(1);
    expect(messages().at(-1)).toBe("Chunk 2 of 3 failed");
  });

  it("tries an unpaired printer, once more after 800 ms, then gives up", async () => {
    const { port, timers, printer, messages } = bluetooth("11:22");
    // The paired list stays empty too; that is only logged and must not prevent the two attempts.
    port.connectAnswers = [false, false];
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["offline", "No connection to 11:22"]);
    expect(port.connects).toEqual(["11:22", "11:22"]);
    expect(timers.sleeps).toEqual([800]);
    // The first line, which names the printer, is skipped.
    expect(messages().slice(1)).toEqual([
      "Not in the paired devices (0 paired): pair it in Android Bluetooth settings first",
      "Connection attempt 1 refused; trying again in 800 ms",
      "Connection attempt 2 refused. If the printer is on and paired, it may offer only Bluetooth Low Energy (BLE), which this connection cannot use",
    ]);
  });

  it("does not connect again while the channel holds a connection", async () => {
    const { port, printer, messages } = bluetooth();
    // The port cannot tell which device it is connected to, so an open connection is enough for
    // `connect` to return early.
    port.open = true;
    await printer.connect();
    expect(port.connects).toEqual([]);
    expect(messages().at(-1)).toBe("Already connected");
    // The port offers no paper query, so an open connection can be reported only as "unknown".
    expect(await printer.status()).toBe("unknown");
    await printer.disconnect();
    expect(await printer.status()).toBe("offline");
    expect(messages().at(-1)).toBe("Disconnected");
  });

  it.each([
    ["permission refused", { permission: false }, "permissionDenied", "Bluetooth", "Bluetooth permission: refused"],
    ["switched off", { on: false }, "offline", "Bluetooth is switched off", "Bluetooth: switched off"],
  ])("fails when %s", async (_name, state, failure, detail, line) => {
    const { port, printer, messages } = bluetooth();
    // Each row spoils one answer of an otherwise willing port. Both conditions are checked before
    // dialling, hence the empty `connects`.
    Object.assign(port, state);
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual([failure, detail]);
    expect(messages().at(-1)).toBe(line);
    expect(port.connects).toEqual([]);
  });

  it("refuses to print without an open connection", async () => {
    const { printer, messages } = bluetooth();
    expect((await failureOf(printer.printDocument(receipt(10)))).failure).toBe("notConnected");
    // `connect` never ran, so the line naming the printer is absent and the refusal stands alone.
    expect(messages()).toEqual(["Print refused: not connected"]);
  });

  it("reports that classic Bluetooth is missing on this device", async () => {
    // Without a port option the printer falls back to the unavailable port, whose `connect` fails
    // before asking about permission.
    const printer = new BluetoothPrinter("AA:BB", { timers: new TestTimers() });
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["unsupported", CLASSIC_BLUETOOTH_UNAVAILABLE]);
    expect(await printer.status()).toBe("offline");
    // Must resolve quietly even though there is no channel to disconnect.
    await printer.disconnect();
  });
});

describe("UsbPrinter", () => {
  it("sends the whole document in one write and lists the native side's devices", async () => {
    const channel = new FakeMethodChannel(USB_PRINTER_CHANNEL, {
      // One id is a number and the other a string; the list must return both as strings, since
      // `UsbPrinter` is built with a string id.
      devices: () => [
        { name: "POS-80", id: 1002 },
        { name: "Label", id: "7" },
      ],
    });
    expect(await UsbPrinter.devices(channel)).toEqual([
      { name: "POS-80", id: "1002" },
      { name: "Label", id: "7" },
    ]);
    const printer = new UsbPrinter("1002", channel);
    await printer.connect();
    // The repeated call must not reach the channel: the recorded calls below contain "connect"
    // once.
    await printer.connect();
    await printer.printDocument(receipt(600));
    expect(await printer.status()).toBe("unknown");
    await printer.disconnect();
    expect(channel.calls.map((c) => c.method)).toEqual(["devices", "connect", "write", "disconnect"]);
    // 600 bytes would make three slices over Bluetooth, but here they travel in a single call.
    expect((channel.calls[2]!.args!["bytes"] as Uint8Array).length).toBe(600);
    expect(await UsbPrinter.devices(new FakeMethodChannel(USB_PRINTER_CHANNEL))).toEqual([]);
  });

  it("counts as not connected after a refused write", async () => {
    const channel = new FakeMethodChannel(USB_PRINTER_CHANNEL, {
      // The native code "permission_denied" must become the failure `permissionDenied`, with code
      // and message joined in the detail.
      write: () => {
        throw new PlatformChannelError("permission_denied", "User refused USB access");
      },
    });
    const printer = new UsbPrinter("5", channel);
    await printer.connect();
    const e = await failureOf(printer.printDocument(receipt(3)));
    expect([e.failure, e.detail]).toEqual(["permissionDenied", "permission_denied: User refused USB access"]);
    expect(await printer.status()).toBe("offline");
    // After the refused write the printer already counts as disconnected, so no "disconnect" call
    // is sent.
    await printer.disconnect();
    expect(channel.calls.map((c) => c.method)).toEqual(["connect", "write"]);
  });

  // A platform error with a code such as "io" becomes offline, while a missing channel becomes
  // unsupported.
  it.each([
    ["another platform error", new PlatformChannelError("io", "pipe broke"), "offline", "io: pipe broke"],
    [
      "a device without the native side",
      new MissingChannelError(USB_PRINTER_CHANNEL, "connect"),
      "unsupported",
      "USB printing needs Android",
    ],
  ])("maps %s", async (_name, error, failure, detail) => {
    const printer = new UsbPrinter(
      "5",
      new FakeMethodChannel(USB_PRINTER_CHANNEL, {
        connect: () => {
          throw error;
        },
      }),
    );
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual([failure, detail]);
  });

  // Discovery answers with an empty list here, whereas connecting fails with a reason.
  it("lists nothing and refuses to connect where the device has no USB printing", async () => {
    const channel = missingChannel(USB_PRINTER_CHANNEL);
    expect(await UsbPrinter.devices(channel)).toEqual([]);
    const e = await failureOf(new UsbPrinter("5", channel).connect());
    expect([e.failure, e.detail]).toEqual(["unsupported", USB_UNAVAILABLE]);
  });
});
