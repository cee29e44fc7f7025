/*
 * Drives BlePrinter and scanBlePrinters against a fake Bluetooth port and fake timers, so no radio
 * or real waiting is involved. A test sets what the port will offer or fail with, runs the
 * printer, then checks the recorded writes, sleeps, disconnects and log lines. Timing is therefore
 * asserted as a list of requested sleeps, and the pause limit is expired by hand. The expected
 * values pin both the error a caller receives and the state left behind, such as whether the link
 * was closed.
 */
import { describe, expect, it } from "vitest";
import { FakeBlePort } from "../../../test/fixtures/fake_ports";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { type BleServiceInfo, bleUuid, CatPrinterProtocol } from "../../core/printing/ble_printing";
import { EscPosEncoder } from "../../core/printing/escpos_encoder";
import { HardwareException } from "../../core/printing/hardware_exception";
import { EncodedDocument, PaperWidth, RasterImage } from "../../core/printing/receipt_document";
import { BLE_UNAVAILABLE, BlePrinter, scanBlePrinters } from "./ble_printer";

/**
 * Turns a rejection into a value to inspect. A promise that unexpectedly succeeds becomes null,
 * which fails the instance check, so a missing failure cannot slip through as a pass.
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
 * Each letter in kinds switches on one capability: w for write, n for write without response, i
 * for notify. "wn" therefore gives a characteristic that can be written both ways and never
 * notifies.
 */
const characteristic = (uuid: string, kinds: string) => ({
  uuid,
  write: kinds.includes("w"),
  writeWithoutResponse: kinds.includes("n"),
  notify: kinds.includes("i"),
});
/**
 * The first service also has a writable characteristic, so picking simply the first writable one
 * would choose wrongly. The upper-case spelling checks that the chosen UUID comes out in bleUuid's
 * form, while the log keeps the offered spelling.
 */
const ESC_POS: BleServiceInfo[] = [
  { uuid: "00001800-0000-1000-8000-00805f9b34fb", characteristics: [characteristic("2a00", "w")] },
  {
    uuid: "000018F0-0000-1000-8000-00805F9B34FB",
    characteristics: [characteristic("00002AF1-0000-1000-8000-00805F9B34FB", "wn")],
  },
];
const CAT: BleServiceInfo[] = [
  {
    uuid: bleUuid("ae30"),
    characteristics: [characteristic(bleUuid("ae01"), "n"), characteristic(bleUuid("ae02"), "i")],
  },
];
/**
 * Notification values handed to port.notify. The pause tests rely on CatPrinterProtocol.pauseFrom
 * giving true for this one and false for RESUME.
 */
const PAUSE = [0x51, 0x78, 0xae, 0x01, 0x01, 0x00, 0x10, 0x70, 0xff];
const RESUME = [0x51, 0x78, 0xae, 0x01, 0x01, 0x00, 0x00, 0x00, 0xff];

/**
 * Builds a printer on fakes. The clock stands at 0, and messages() cuts the first 12 characters
 * from each log line so that tests compare only the text after them.
 */
function ble(services: BleServiceInfo[], mtu = 247) {
  const port = new FakeBlePort();
  port.offered = services;
  port.mtuAnswer = mtu;
  const timers = new TestTimers();
  const printer = new BlePrinter("dev-1", { port, timers, clock: () => 0 });
  const messages = () => printer.log.lines.map((l) => l.slice(12));
  return { port, timers, printer, messages };
}

/**
 * A row of 384 dots takes 384 / 8 = 48 bytes, hence 48 * rows; three rows make 144 bytes.
 */
const picture = (rows: number) =>
  new EscPosEncoder(PaperWidth.mm58).encodeRaster(new RasterImage(384, rows, new Uint8Array(48 * rows).fill(0x81)));

describe("BlePrinter", () => {
  it("writes ESC/POS bytes in MTU-sized writes without response, 20 ms apart, then drains", async () => {
    const { port, timers, printer, messages } = ble(ESC_POS, 100);
    await printer.connect();
    expect(printer.rasterOnly).toBe(false);
    const doc = new EncodedDocument(Uint8Array.from({ length: 200 }, (_, i) => i));
    await printer.printDocument(doc);
    // An MTU of 100 leaves 97 bytes for each write, so 200 bytes split into 97 + 97 + 6.
    expect(port.writes.map((w) => [w.bytes.length, w.withoutResponse])).toEqual([
      [97, true],
      [97, true],
      [6, true],
    ]);
    expect(port.writes.every((w) => w.characteristic === bleUuid("2af1"))).toBe(true);
    // The 20 ms pause follows every write, the last one included, and the 320 ms drain comes after
    // it.
    expect(timers.sleeps).toEqual([20, 20, 20, 320]);
    await printer.disconnect();
    expect(port.disconnects).toEqual(["dev-1"]);
    expect(messages()).toEqual([
      "Bluetooth LE printer dev-1",
      "Services: 00001800-0000-1000-8000-00805f9b34fb, 000018F0-0000-1000-8000-00805F9B34FB",
      `Protocol escPos; writing to ${bleUuid("2af1")} (without response); MTU 100, chunks of 97`,
      "Sending 200 bytes in 3 writes",
      "All sent; waiting 320 ms for the printer to take it in",
      "Disconnected",
    ]);
  });

  it("turns a raster job into cat-printer packets and skips the drawer pulse", async () => {
    const { port, printer } = ble(CAT, 23);
    await printer.connect();
    expect(printer.rasterOnly).toBe(true);
    expect(port.subscriptions).toEqual([bleUuid("ae02")]);
    await printer.printDocument(picture(3));
    const sent = port.writes.flatMap((w) => Array.from(w.bytes));
    // The printer has to recover the raster from the ESC/POS bytes and encode it again, so the
    // joined writes must equal the packets made directly from the same image.
    expect(sent).toEqual(
      Array.from(CatPrinterProtocol.encode(new RasterImage(384, 3, new Uint8Array(144).fill(0x81)))),
    );
    expect(port.writes.every((w) => w.bytes.length <= 20)).toBe(true);
    // The drawer pulse holds no raster and is too short to count as a text receipt, so the job
    // resolves without writing anything.
    const before = port.writes.length;
    await printer.printDocument(EscPosEncoder.drawerKick);
    expect(port.writes).toHaveLength(before);
  });

  it("refuses a text receipt on a cat printer", async () => {
    const { port, printer, messages } = ble(CAT);
    await printer.connect();
    // At 200 bytes the job is well past the 16-byte cut-off below which a job without a raster is
    // dropped silently, so it must fail instead.
    const e = await failureOf(printer.printDocument(new EncodedDocument(new Uint8Array(200).fill(0x41))));
    expect([e.failure, e.detail]).toEqual(["unsupported", "Cat printers need image printing"]);
    expect(messages().at(-1)).toBe('A cat printer prints images only: switch on "Print as image"');
    expect(port.writes).toEqual([]);
  });

  it("holds its writes while the printer asks to pause and goes on when it resumes", async () => {
    const { port, timers, printer, messages } = ble(CAT, 23);
    await printer.connect();
    // The pause arrives once write 2 is done, so the check ahead of write 3 is the first to see it
    // and exactly two writes are on record.
    port.afterWrite = (n) => {
      if (n === 2) port.notify(PAUSE);
    };
    const printing = printer.printDocument(picture(2));
    await timers.whenLimit(8000);
    expect(port.writes).toHaveLength(2);
    port.notify(RESUME);
    await printing;
    // Resuming must also cancel the 8 second limit; one left running would later log that the
    // printer stayed paused.
    expect(timers.running).toEqual([]);
    expect(messages()).toContain("Printer asked to pause");
    expect(port.writes.length).toBeGreaterThan(2);
  });

  it("gives up as out of paper when the pause outlasts 8 seconds", async () => {
    const { port, timers, printer, messages } = ble(CAT, 23);
    await printer.connect();
    // The pause comes before the job starts. It is remembered all the same, so not even the first
    // write goes out.
    port.notify(PAUSE);
    const printing = printer.printDocument(picture(2));
    await timers.whenLimit(8000);
    timers.expire(8000);
    const e = await failureOf(printing);
    expect([e.failure, e.detail]).toEqual(["paperOut", "BLE printer paused"]);
    expect(messages().at(-1)).toBe("Printer stayed paused: out of paper or lid open?");
    expect(port.writes).toEqual([]);
    await printer.disconnect();
    expect(port.cancelledSubscriptions).toBe(1);
  });

  it("writes with response unpaced, and forgets the target when a write fails", async () => {
    // The only characteristic takes writes with response, so no pause is requested between writes.
    // Three writes are expected for 400 bytes, although chunks of 247 - 3 = 244 would need two, so
    // the chunk size is also capped below that.
    const services = [{ uuid: bleUuid("ff00"), characteristics: [characteristic(bleUuid("ff02"), "w")] }];
    const { port, timers, printer, messages } = ble(services);
    port.failingWrite = 2;
    await printer.connect();
    const e = await failureOf(printer.printDocument(new EncodedDocument(new Uint8Array(400))));
    expect([e.failure, e.detail]).toEqual(["offline", "Writing to dev-1 failed"]);
    expect(messages().at(-1)).toBe("Write 2 of 3 failed (GATT error 133)");
    expect(timers.sleeps).toEqual([]);
    expect(await printer.status()).toBe("offline");
    expect((await failureOf(printer.printDocument(new EncodedDocument([1])))).failure).toBe("notConnected");
    // The failed write dropped the target but not the link, so disconnect() still has to close the
    // device.
    await printer.disconnect();
    expect(port.disconnects).toEqual(["dev-1"]);
  });

  it("tries twice to connect, 800 ms apart", async () => {
    const { port, timers, printer, messages } = ble(ESC_POS);
    port.connectFailures = ["timeout", "link lost"];
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["offline", "No BLE connection to dev-1"]);
    // One pause only: it sits between the two attempts, and the second failure is reported without
    // a further wait.
    expect(timers.sleeps).toEqual([800]);
    expect(messages().slice(1)).toEqual([
      "Connection attempt 1 failed (timeout); trying again",
      "Connection attempt 2 failed (link lost): is the printer on, near and not connected to another phone?",
    ]);
  });

  it("disconnects a device with no printing characteristic", async () => {
    // All of these services offer a writable characteristic, yet the device must be refused: being
    // writable is not enough to count as a printer. connect() closes the link itself before it
    // fails.
    const standard = ["1800", "1801", "180a", "180f"].map((u) => ({
      uuid: bleUuid(u),
      characteristics: [characteristic(bleUuid("2a00"), "wn")],
    }));
    const { port, printer } = ble(standard);
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["unsupported", "No printing characteristic on dev-1"]);
    expect(port.disconnects).toEqual(["dev-1"]);
  });

  it.each([
    ["no device chosen", "", {}, "notConnected", "No BLE printer chosen"],
    ["permission refused", "dev-1", { permission: false }, "permissionDenied", "Bluetooth"],
    ["the adapter off", "dev-1", { on: false }, "offline", "Bluetooth is switched off"],
  ])("fails before connecting with %s", async (_name, id, state, failure, detail) => {
    // The state column overrides fields of the fake port, so each row breaks one precondition. The
    // empty connects list shows that the check came before any link was tried.
    const port = Object.assign(new FakeBlePort(), state);
    const e = await failureOf(new BlePrinter(id, { port, timers: new TestTimers() }).connect());
    expect([e.failure, e.detail]).toEqual([failure, detail]);
    expect(port.connects).toEqual([]);
  });

  it("reports that Bluetooth LE is missing on this device", async () => {
    // With no port given, the printer falls back to unavailableBlePort.
    const e = await failureOf(new BlePrinter("dev-1").connect());
    expect([e.failure, e.detail]).toEqual(["unsupported", BLE_UNAVAILABLE]);
  });
});

describe("scanBlePrinters", () => {
  it("lists each named device once under its latest trimmed name, sorted ignoring case", async () => {
    const port = new FakeBlePort();
    // Device 2 appears twice and must yield one entry with the trimmed name, while the null and
    // blank names are dropped. That leaves three of six results.
    port.scanResults = [
      { deviceId: "1", name: "b" },
      { deviceId: "2", name: "A" },
      { deviceId: "3", name: null },
      { deviceId: "4", name: "a" },
      { deviceId: "2", name: "  A  " },
      { deviceId: "5", name: "   " },
    ];
    const timers = new TestTimers();
    const found = await scanBlePrinters(port, 6000, timers);
    expect(found.map((f) => f.name)).toEqual(expect.arrayContaining(["A", "a"]));
    // "A" and "a" are equal when case is ignored, so their order is left open here; only "b" has a
    // fixed place, after both.
    expect(
      found
        .map((f) => f.name)
        .slice(0, 2)
        .sort(),
    ).toEqual(["A", "a"]);
    expect(found[2]).toEqual({ name: "b", address: "1" });
    expect(found).toHaveLength(3);
    expect(timers.sleeps).toEqual([6000]);
    expect(port.scanStops).toBe(1);
  });
});
