/*
 * Exercises printing at three levels: the print service against a printer that records its calls,
 * the system-printing adapter against a fake method channel, and the print service over a loopback
 * connection to a fake network printer. The first level looks at the order of calls and the bytes
 * of each job, the last at the bytes that arrive, compared with what the encoder gives for the
 * same document. A clock fixed at zero makes log stamps predictable, and test timers end status
 * waits on demand. The two service helpers give each service its own queue; tests about queueing
 * share one on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeMethodChannel } from "../../../test/fixtures/fake_ports";
import { FakeTcpPrinter } from "../../../test/fixtures/fake_tcp_printer";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { rightToLeftValues } from "../../../test/fixtures/right_to_left_samples";
import { EscPosEncoder } from "../../core/printing/escpos_encoder";
import { HardwareException } from "../../core/printing/hardware_exception";
import { HardwareSettings, type HardwareSettingsFields } from "../../core/printing/hardware_settings";
import { PrinterLog } from "../../core/printing/printer_log";
import {
  type EncodedDocument,
  PaperWidth,
  RasterImage,
  ReceiptColumns,
  ReceiptDocument,
  ReceiptText,
} from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import { MissingChannelError, PlatformChannelError } from "../platform/method_channel";
import { PrintQueue } from "./print_queue";
import { PrinterCashDrawer, PrintService } from "./print_service";
import { hostPrinterPlatform, printerFactory } from "./printer_factory";
import { rasterizeReceipt } from "./receipt_raster";
import { PlatformSystemPrint, SYSTEM_PRINT_CHANNEL, type SystemPrintPort } from "./system_print";

/**
 * The complete drawer job. Tests compare it for equality, so nothing may be encoded before or
 * after the pulse.
 */
const KICK = [27, 112, 0, 25, 250];
/**
 * The status question that the network printer is expected to send ahead of each job. Its three
 * bytes are why later tests slice what was received from index 3.
 */
const REQUEST = [0x10, 0x04, 0x04];
/**
 * The bytes with which a raster picture starts inside an encoded job. Finding them is how these
 * tests tell a picture from text.
 */
const RASTER_BAND = [0x1d, 0x76, 0x30];

/**
 * The characters here, the é included, must all be printable as text; otherwise the cases that
 * expect a text job would get a picture.
 */
const english = new ReceiptDocument({
  language: "en",
  elements: [new ReceiptText("Corner Café", { align: "center", bold: true }), new ReceiptColumns("Tea", "2.50")],
});
/**
 * This script has no text form on the printer, so the service has to choose a picture even with
 * print-as-image off.
 */
const urdu = new ReceiptDocument({ language: "ur", elements: [new ReceiptText("شکریہ")] });

/**
 * Looks for the needle as one unbroken run. Positions past the end read as undefined and never
 * equal a byte, so a run cut off at the end does not match.
 */
function contains(haystack: ArrayLike<number>, needle: number[]): boolean {
  const h = Array.from(haystack);
  return h.some((_, i) => needle.every((b, j) => h[i + j] === b));
}

/**
 * Success is turned into null, so a promise that unexpectedly resolves fails the instance check
 * instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<HardwareException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HardwareException);
  return error as HardwareException;
}

/** A printer that records what the service asks of it. */
class RecordingPrinter implements ReceiptPrinter {
  /**
   * Calls holds every attempt, while jobs holds just the documents that went through. A failed
   * print therefore shows in the first list and not in the second.
   */
  readonly calls: string[] = [];
  readonly jobs: EncodedDocument[] = [];
  connectFailure: HardwareException | null = null;
  /** Job number (from 1) that fails. */
  failingJob = 0;
  /**
   * Set to true, this makes the service send a picture whatever the settings say about text.
   */
  rasterOnly = false;
  /**
   * When a log is set here, the printer test writes into it instead of starting one of its own.
   */
  log?: PrinterLog;

  async connect() {
    // Recorded before the failure is thrown, so a failed connect still shows in the list.
    this.calls.push("connect");
    if (this.connectFailure) throw this.connectFailure;
  }
  async printDocument(document: EncodedDocument) {
    this.calls.push("print");
    // The stored jobs plus one is the number of the current job. With failingJob at 2 the receipt
    // is kept and the pulse after it throws; the default 0 matches no job.
    if (this.jobs.length + 1 === this.failingJob) throw new HardwareException("offline", "cable pulled");
    this.jobs.push(document);
  }
  async status(): Promise<PrinterStatus> {
    return "unknown";
  }
  async disconnect() {
    this.calls.push("disconnect");
  }
}

/** A quick stand-in for the rasteriser: a picture as wide as the paper. */
const rasterize = async (_d: ReceiptDocument, paper: PaperWidth) =>
  new RasterImage(paper.dots, 2, new Uint8Array((paper.dots / 8) * 2).fill(0xaa));

/**
 * Builds a service whose outside contacts are all recorded: built takes the settings for which a
 * printer was asked, images takes the pictures given to the system's printing. An empty built list
 * thus proves that no printer was even created. Passing null plays a factory that has no printer
 * to give.
 */
function serviceWith(fields: Partial<HardwareSettingsFields>, printer: ReceiptPrinter | null = new RecordingPrinter()) {
  const built: HardwareSettings[] = [];
  const images: { image: RasterImage; paper: PaperWidth; job: string }[] = [];
  const systemPrint: SystemPrintPort = {
    async printImage(image, paper, job) {
      images.push({ image, paper, job });
    },
  };
  const service = new PrintService(new HardwareSettings(fields), {
    printerFor: (s) => {
      built.push(s);
      return printer;
    },
    rasterize,
    systemPrint,
    queue: new PrintQueue(),
    clock: () => 0,
  });
  // The cast spares callers a null check, so a caller that passed null must leave this field
  // alone.
  return { service, printer: printer as RecordingPrinter, built, images };
}

/**
 * Cuts off the time stamp: "+     0 ms  " is 12 characters long, and the message follows it.
 */
const messagesOf = (log: PrinterLog) => log.lines.map((l) => l.slice(12));

describe("PrintService", () => {
  it("refuses to print without a printer and leaves the drawer alone", async () => {
    const { service, built } = serviceWith({ connection: "none", drawer: true });
    const e = await failureOf(service.print(english));
    expect([e.failure, e.detail]).toEqual(["unsupported", "No printer is set up"]);
    await service.openDrawerForCash();
    // Both calls must stop before asking for a printer, even though the drawer option is on.
    expect(built).toEqual([]);
  });

  it("hands a picture to the system's printing, without a drawer pulse", async () => {
    const { service, built, images } = serviceWith({ connection: "system", drawer: true, paper: PaperWidth.mm58 });
    await service.print(english, { kickDrawer: true });
    await service.openDrawerForCash();
    // The width of 384 is the dot count of mm58 paper, which shows that the paper setting reached
    // the rasteriser as well as the system's printing.
    expect(images.map((i) => [i.image.width, i.paper.name, i.job])).toEqual([[384, "mm58", "Quorvella+"]]);
    expect(built).toEqual([]);
    // Without a system-printing port the service must report a failure, not end quietly with
    // nothing printed.
    const portless = new PrintService(new HardwareSettings({ connection: "system" }), { rasterize });
    const e = await failureOf(portless.print(english));
    expect([e.failure, e.detail]).toEqual(["unsupported", "No system printing here"]);
  });

  // The pulse needs both the caller's request and the drawer option; either one alone leaves just
  // the receipt.
  it.each([
    [false, false, 1],
    [true, false, 1],
    [false, true, 1],
    [true, true, 2],
  ])("with kickDrawer %s and the drawer option %s sends %i job(s)", async (kickDrawer, drawer, count) => {
    const { service, printer } = serviceWith({ connection: "network", drawer });
    await service.print(english, { kickDrawer });
    expect(printer.jobs).toHaveLength(count);
    // The pulse is the second job, so the receipt has been sent before the drawer opens.
    if (count === 2) expect(Array.from(printer.jobs[1]!.bytes)).toEqual(KICK);
    expect(printer.calls.at(-1)).toBe("disconnect");
  });

  it("closes the connection before a sending failure reaches the caller, but not after a failed connect", async () => {
    const { service, printer } = serviceWith({ connection: "network" });
    printer.failingJob = 1;
    expect((await failureOf(service.print(english))).detail).toBe("cable pulled");
    // The list is read as soon as the rejection arrives, so a disconnect still under way would be
    // missing from it.
    expect(printer.calls).toEqual(["connect", "print", "disconnect"]);

    const { service: other, printer: unreachable } = serviceWith({ connection: "network" });
    unreachable.connectFailure = new HardwareException("offline", "10.0.0.9:9100 did not answer");
    expect((await failureOf(other.print(english))).failure).toBe("offline");
    // A connection that never opened has nothing to close, so no disconnect may follow.
    expect(unreachable.calls).toEqual(["connect"]);
  });

  it("still reports a failed drawer pulse after the receipt has printed", async () => {
    const { service, printer } = serviceWith({ connection: "network", drawer: true });
    // Job 2 is the drawer pulse. The receipt is already out by then, yet the caller must still
    // hear that the drawer did not open.
    printer.failingJob = 2;
    expect((await failureOf(service.print(english, { kickDrawer: true }))).failure).toBe("offline");
    expect(printer.jobs).toHaveLength(1);
    expect(printer.calls.at(-1)).toBe("disconnect");
  });

  it.each([
    ["English", "text", english, false],
    ["English with print-as-image on", "raster", english, true],
    ["Urdu", "raster", urdu, false],
  ])("encodes %s as %s", async (_name, form, document, printAsImage) => {
    const { service } = serviceWith({ connection: "network", printAsImage });
    const bytes = (await service.encode(document)).bytes;
    // One line checks both ways: a picture must contain the band, and a text job must not.
    expect(contains(bytes, RASTER_BAND)).toBe(form === "raster");
  });

  it("always sends a picture-only printer the raster job", async () => {
    const { service, printer } = serviceWith({ connection: "ble", paper: PaperWidth.mm58 });
    printer.rasterOnly = true;
    await service.print(english);
    // The first two bytes are the printer reset, so the band is expected from index 2.
    expect(Array.from(printer.jobs[0]!.bytes.subarray(2, 5))).toEqual(RASTER_BAND);
  });

  it("gives the kitchen printer's service only when one is set up", async () => {
    const kitchen = new HardwareSettings({ connection: "network", host: "kitchen", paper: PaperWidth.mm58 });
    expect(serviceWith({ connection: "network" }).service.forKitchen().settings.connection).toBe("network");
    const off = serviceWith({ connection: "network", kitchen: kitchen.copyWith({ connection: "none" }) }).service;
    // A kitchen printer whose connection is "none" counts as not set up, and the same service
    // comes back, so tickets go to the main printer.
    expect(off.forKitchen()).toBe(off);
    const { service, built } = serviceWith({ connection: "network", host: "counter", kitchen });
    const forKitchen = service.forKitchen();
    expect(forKitchen.settings).toBe(kitchen);
    await forKitchen.print(english);
    // The printer must be asked for with the kitchen's settings; the host "counter" here would
    // mean that tickets come out at the till.
    expect(built.map((s) => s.host)).toEqual(["kitchen"]);
  });

  it("opens the drawer with the pulse alone", async () => {
    const { service, printer } = serviceWith({ connection: "serial", drawer: true });
    await service.openDrawerForCash();
    // The drawer takes a full connection of its own, with the pulse as its single job.
    expect(printer.calls).toEqual(["connect", "print", "disconnect"]);
    expect(Array.from(printer.jobs[0]!.bytes)).toEqual(KICK);
    const { service: noDrawer, built } = serviceWith({ connection: "serial", drawer: false });
    await noDrawer.openDrawerForCash();
    expect(built).toEqual([]);
    // Used directly, a drawer without a printer reports a failure, whereas the service with the
    // option off returns quietly.
    const e = await failureOf(new PrinterCashDrawer(null).open());
    expect([e.failure, e.detail]).toEqual(["unsupported", null]);
  });

  it("runs two jobs to one printer one after the other, and jobs to other printers alongside", async () => {
    // The assertion holds because a promise runs its executor at once, so release is set before
    // the next statement.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const order: string[] = [];
    // Makes a printer that writes its steps to the shared order list and, when given a promise,
    // stays in connect until that promise resolves.
    const gated = (name: string, wait: Promise<void> | null): ReceiptPrinter => ({
      async connect() {
        order.push(`${name} connect`);
        if (wait) await wait;
      },
      async printDocument() {
        order.push(`${name} print`);
      },
      async status() {
        return "unknown";
      },
      async disconnect() {
        order.push(`${name} disconnect`);
      },
    });
    // One queue serves all three services, and it tells printers apart by host and port. The
    // receipt and the ticket share a key, and the third job has its own.
    const queue = new PrintQueue();
    const make = (host: string, printer: ReceiptPrinter) =>
      new PrintService(new HardwareSettings({ connection: "network", host }), {
        printerFor: () => printer,
        rasterize,
        queue,
      });
    const first = make("10.0.0.5", gated("receipt", held)).print(english);
    const second = make("10.0.0.5", gated("ticket", null)).print(english);
    const elsewhere = make("10.0.0.6", gated("other", null)).print(english);
    // Waiting for this job alone proves that it does not stand behind the held receipt; if it did,
    // the test would hang here.
    await elsewhere;
    // "ticket connect" is absent: the second job for the busy printer has not begun, not even its
    // connection.
    expect(order).toEqual(["receipt connect", "other connect", "other print", "other disconnect"]);
    release();
    await Promise.all([first, second]);
    // The first four entries were checked above. From there the receipt must disconnect before the
    // ticket connects.
    expect(order.slice(4)).toEqual([
      "receipt print",
      "receipt disconnect",
      "ticket connect",
      "ticket print",
      "ticket disconnect",
    ]);
  });
});

describe("PrintService.testWithLog", () => {
  it("prints a text copy and an image copy and logs each step", async () => {
    const { service, printer } = serviceWith({ connection: "network" });
    const { failure, log } = await service.testWithLog(english, "Printer test");
    expect(failure).toBeNull();
    // The text copy is sent first and the image copy second, so the byte counts in the log can be
    // taken from the jobs themselves.
    const [text, image] = printer.jobs;
    expect(messagesOf(log)).toEqual([
      "Printer test; connection network; paper mm80 (48 columns, 576 dots); mode text when possible",
      `Printing as text (ESC @ reset, code page 858): ${text!.bytes.length} bytes`,
      `Printing as image (raster): ${image!.bytes.length} bytes`,
      "Done. Which copies came out: text, image, both or none?",
    ]);
    // Both copies travel over one connection.
    expect(printer.calls).toEqual(["connect", "print", "print", "disconnect"]);
  });

  it("sends a picture-only printer the image copy alone, in the printer's own log", async () => {
    // Print-as-image is off on purpose. The log's first line still reports the setting, and the
    // next line tells that the printer overrides it.
    const { service, printer } = serviceWith({ connection: "ble", printAsImage: false, paper: PaperWidth.mm58 });
    printer.rasterOnly = true;
    printer.log = new PrinterLog(() => 0);
    const { log } = await service.testWithLog(english, "Test");
    // It must be the same object, so that whatever the printer writes there itself appears among
    // the test's lines.
    expect(log).toBe(printer.log);
    expect(messagesOf(log)).toEqual([
      "Test; connection ble; paper mm58 (32 columns, 384 dots); mode text when possible",
      "This printer prints pictures only",
      `Printing as image (raster): ${printer.jobs[0]!.bytes.length} bytes`,
      "Done. Which copies came out: text, image, both or none?",
    ]);
  });

  // Each row gives the settings, the connect failure, the expected log lines and the kind of
  // failure. The failure without a detail leaves a space at the end of its line, which belongs to
  // the expected text.
  it.each([
    [
      "no printer",
      { connection: "none" },
      null,
      ["T; connection none; paper mm80 (48 columns, 576 dots); mode text when possible", "No printer is set up"],
      "unsupported",
    ],
    [
      "an unreachable printer",
      { connection: "network", printAsImage: true },
      new HardwareException("offline"),
      ["T; connection network; paper mm80 (48 columns, 576 dots); mode image only", "Failed: offline "],
      "offline",
    ],
  ] as const)("gives back the failure of %s with the log", async (_name, fields, connectFailure, lines, kind) => {
    const printer = new RecordingPrinter();
    printer.connectFailure = connectFailure;
    const { service } = serviceWith(fields, fields.connection === "none" ? null : printer);
    const { failure, log } = await service.testWithLog(english, "T");
    // The failure is handed back as a value and not thrown, because a rejection would lose the log
    // that explains it.
    expect(failure?.failure).toBe(kind);
    expect(messagesOf(log)).toEqual(lines);
  });

  it("logs printing through the operating system", async () => {
    const { service, images } = serviceWith({ connection: "system", printerName: "Office" });
    const { failure, log } = await service.testWithLog(english, "T");
    expect(failure).toBeNull();
    expect(images).toHaveLength(1);
    // The opening line with the settings is skipped here, as the cases above already check it.
    expect(messagesOf(log).slice(1)).toEqual([
      'Printing through the operating system as a picture (printer "Office")',
      "Sent to the system print queue (Android: the print dialog). Did the page come out?",
    ]);
  });
});

describe("PlatformSystemPrint", () => {
  const image = new RasterImage(8, 1, [0x81]);

  // The channel gets the printable width, not the nominal one. At 8 dots per millimetre, the 384
  // dots of mm58 make 48 mm and the 576 dots of mm80 make 72 mm.
  it.each([
    ["mm58", PaperWidth.mm58, 48],
    ["mm80", PaperWidth.mm80, 72],
  ])("sends the picture with the printable width of %s paper", async (_name, paper, mm) => {
    const channel = new FakeMethodChannel(SYSTEM_PRINT_CHANNEL);
    await new PlatformSystemPrint(channel).printImage(image, paper, "Quorvella+");
    expect(channel.calls).toEqual([
      { method: "printImage", args: { width: 8, height: 1, bits: image.bits, paper_mm: mm, job: "Quorvella+" } },
    ]);
  });

  // An error raised by the platform becomes "offline", with its code and message joined in the
  // detail. A channel that nobody answers becomes "unsupported", since trying again would not
  // help.
  it.each([
    [
      "a platform error",
      new PlatformChannelError("no_printer", "No printer selected"),
      "offline",
      "no_printer: No printer selected",
    ],
    [
      "a missing native side",
      new MissingChannelError(SYSTEM_PRINT_CHANNEL, "printImage"),
      "unsupported",
      "System printing needs Windows or Android",
    ],
  ])("turns %s into a hardware failure", async (_name, error, failure, detail) => {
    const channel = new FakeMethodChannel(SYSTEM_PRINT_CHANNEL, {
      printImage: () => {
        throw error;
      },
    });
    const e = await failureOf(new PlatformSystemPrint(channel).printImage(image, PaperWidth.mm80, "Quorvella+"));
    expect([e.failure, e.detail]).toEqual([failure, detail]);
    // An adapter built without a channel must end in the same kind of failure as one whose native
    // side is missing.
    const missing = await failureOf(new PlatformSystemPrint().printImage(image, PaperWidth.mm80, "Quorvella+"));
    expect(missing.failure).toBe("unsupported");
  });
});

describe("PrintService on a network printer", () => {
  let fake: FakeTcpPrinter;
  let timers: TestTimers;

  beforeEach(async () => {
    // A new fake for each test keeps the received bytes and the connection count starting from
    // nothing.
    fake = await FakeTcpPrinter.start();
    timers = new TestTimers();
  });

  afterEach(async () => {
    await fake.stop();
  });

  // Uses the real printer factory with test timers in place of the clock's. No rasteriser is
  // passed, so pictures come from the service's own. Being a function, it reads the port after the
  // fake has started.
  const networkService = (fields: Partial<HardwareSettingsFields> = {}) =>
    new PrintService(new HardwareSettings({ connection: "network", host: "127.0.0.1", port: fake.port, ...fields }), {
      printerFor: printerFactory(hostPrinterPlatform({ timers })),
      queue: new PrintQueue(),
      clock: () => 0,
    });

  it("sends an English receipt as text, with the drawer pulse as a second job", async () => {
    const service = networkService({ drawer: true });
    await service.print(english, { kickDrawer: true });
    // The print call settles on the sending side. Waiting for the connection to close makes sure
    // the fake has taken in all the bytes before they are compared.
    await fake.whenClosed(1);
    const text = new EscPosEncoder(PaperWidth.mm80).encode(english).bytes;
    // The status question comes before each job, so it appears a second time ahead of the pulse.
    expect(fake.received).toEqual([...REQUEST, ...text, ...REQUEST, ...KICK]);
    expect(contains(text, RASTER_BAND)).toBe(false);
  });

  it.each([
    ["an Urdu receipt", urdu, false],
    ["an English receipt with print-as-image on", english, true],
  ])("sends %s as a raster picture", async (_name, document, printAsImage) => {
    await networkService({ printAsImage }).print(document);
    await fake.whenClosed(1);
    // The offsets follow the order of sending: three bytes of status question, two of printer
    // reset, then the start of the band.
    expect(fake.received.slice(0, 3)).toEqual(REQUEST);
    expect(fake.received.slice(3, 5)).toEqual([0x1b, 0x40]);
    expect(fake.received.slice(5, 8)).toEqual(RASTER_BAND);
  });

  it.each(["ar", "ur"] as const)("prints the values of a receipt in %s in their own order", async (language) => {
    await networkService().print(rightToLeftValues(language, false));
    await fake.whenClosed(1);
    // The variant built with the flag on serves as the expected drawing. The one printed with the
    // flag off must match it byte for byte.
    const held = await rasterizeReceipt(rightToLeftValues(language, true), PaperWidth.mm80);
    expect(fake.received).toEqual([...REQUEST, ...new EscPosEncoder(PaperWidth.mm80).encodeRaster(held).bytes]);
  });

  it("answers paper out with nothing written", async () => {
    fake.reply = 0x72;
    const e = await failureOf(networkService().print(english));
    expect(e.failure).toBe("paperOut");
    await fake.whenClosed(1);
    // The answer is read before the document is sent, so nothing but the question may have reached
    // the printer.
    expect(fake.received).toEqual(REQUEST);
  });

  it("prints on a silent printer after the status wait", async () => {
    fake.reply = "silent";
    const printing = networkService().print(english);
    // The timer must be running before it can be expired, so the test first waits until the 1500
    // ms limit is set. No real time passes.
    await timers.whenLimit(1500);
    timers.expire(1500);
    await printing;
    await fake.whenClosed(1);
    // A missing answer does not stop the job: after the question the whole document follows.
    expect(fake.received.slice(3)).toEqual(Array.from(new EscPosEncoder(PaperWidth.mm80).encode(english).bytes));
  });

  it("delivers two jobs sent at once one after the other, each whole", async () => {
    fake.reply = "silent";
    const queue = new PrintQueue();
    const settings = new HardwareSettings({ connection: "network", host: "127.0.0.1", port: fake.port });
    const printerFor = printerFactory(hostPrinterPlatform({ timers }));
    const receipt = new PrintService(settings, { printerFor, queue });
    // The paper differs but host and port are the same, so both services lead to one queue key.
    // The different widths also make the two jobs distinguishable by their bytes.
    const kitchen = new PrintService(settings.copyWith({ paper: PaperWidth.mm58 }), { printerFor, queue });
    const both = Promise.all([receipt.print(english), kitchen.print(english)]);
    // While the receipt waits for its status answer, the ticket has not even started to connect.
    await timers.whenLimit(1500);
    // A ticket that had already connected would have started a status wait of its own, and two
    // limits would be listed.
    expect(timers.running).toEqual([1500]);
    timers.expire(1500);
    // The ticket's status wait begins after the receipt's connection has closed, so this order
    // must be kept before expiring the second timer.
    await fake.whenClosed(1);
    await timers.whenLimit(1500);
    expect(timers.running).toEqual([1500]);
    timers.expire(1500);
    await both;
    await fake.whenClosed(2);
    // Bytes are compared per connection, so a mix of the two jobs would show even if the total
    // were right.
    expect(fake.connections.map((c) => c.bytes)).toEqual([
      [...REQUEST, ...new EscPosEncoder(PaperWidth.mm80).encode(english).bytes],
      [...REQUEST, ...new EscPosEncoder(PaperWidth.mm58).encode(english).bytes],
    ]);
  });

  it("logs the printer test as it goes", async () => {
    const { failure, log } = await networkService().testWithLog(english, "Printer test");
    expect(failure).toBeNull();
    await fake.whenClosed(1);
    const text = new EscPosEncoder(PaperWidth.mm80).encode(english).bytes.length;
    // The image size is what remains of the received bytes after two status questions and the text
    // copy. With 2000 received and 100 of text, that is 2000 - 6 - 100 = 1894.
    const image = fake.received.length - 2 * REQUEST.length - text;
    // Here the stamps are compared too, which works because the service's clock stands at zero.
    expect(log.toString()).toBe(
      [
        "+     0 ms  Printer test; connection network; paper mm80 (48 columns, 576 dots); mode text when possible",
        `+     0 ms  Printing as text (ESC @ reset, code page 858): ${text} bytes`,
        `+     0 ms  Printing as image (raster): ${image} bytes`,
        "+     0 ms  Done. Which copies came out: text, image, both or none?",
      ].join("\n"),
    );
  });
});
