/*
 * Tests WindowsPrinter against a fake spooler that records its calls in order and answers with the
 * values a test sets. The platform is passed in, so the Windows paths run on any system. Failures
 * are checked by kind and detail text, and the recorded calls show how far a job got before it
 * stopped.
 */
import { describe, expect, it } from "vitest";
import { FakeWindowsSpooler } from "../../../test/fixtures/fake_ports";
import { HardwareException } from "../../core/printing/hardware_exception";
import { EncodedDocument } from "../../core/printing/receipt_document";
import { WINDOWS_SPOOLER_UNAVAILABLE, WindowsPrinter } from "./windows_spooler";

/**
 * Turns a rejection into a value to inspect. A promise that fulfils becomes null, which fails the
 * instance check, so an operation that wrongly succeeds also fails the test.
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
 * Four bytes long, so a spooler that accepts only 2 makes a short write.
 */
const doc = new EncodedDocument([0x1b, 0x40, 0x41, 0x0a]);

function spooled(name = "POS-80C") {
  const spooler = new FakeWindowsSpooler();
  return { spooler, printer: new WindowsPrinter(name, { spooler, platform: "win32" }) };
}

describe("WindowsPrinter", () => {
  it.each([
    ["Microsoft Print to PDF", true],
    ["Microsoft XPS Document Writer", true],
    ["OneNote (Desktop)", true],
    ["Fax", true],
    ["Receipt pdf bridge", true],
    ["POS-80C", false],
  ])("counts %j as a document printer: %s", (name, virtual) => {
    expect(WindowsPrinter.isVirtual(name)).toBe(virtual);
  });

  // The word is read as bits, with paper-out tested first: 0x12 holds both 0x10 and 0x2 and reads
  // as paperOut. With no known bit set the answer is unknown, since the spooler never confirms
  // that a printer is ready.
  it.each([
    [0x10, "paperOut"],
    [0x80, "offline"],
    [0x1000, "offline"],
    [0x2, "offline"],
    [0x12, "paperOut"],
    [0, "unknown"],
    [null, "unknown"],
  ] as const)("reads the status word %s as %s", async (word, status) => {
    const { spooler, printer } = spooled();
    spooler.statusWord = word;
    // Without a handle the status is offline whatever the word says.
    expect(await printer.status()).toBe("offline");
    await printer.connect();
    expect(await printer.status()).toBe(status);
  });

  it("sends one raw job and ends it", async () => {
    const { spooler, printer } = spooled();
    await printer.connect();
    // The second connect finds the handle already set and returns, so only one open is recorded.
    await printer.connect();
    await printer.printDocument(doc);
    await printer.disconnect();
    expect(spooler.opened).toEqual(["POS-80C"]);
    expect(spooler.jobs).toEqual([{ name: "Quorvella+ receipt", dataType: "RAW", bytes: doc.bytes }]);
    expect(spooler.calls).toEqual(["open", "startDoc", "startPage", "write", "endPage", "endDoc", "close"]);
  });

  it("ends the job after a short write", async () => {
    const { spooler, printer } = spooled();
    spooler.writeAccepts = 2;
    await printer.connect();
    const e = await failureOf(printer.printDocument(doc));
    expect([e.failure, e.detail]).toEqual(["offline", "WritePrinter wrote 2 bytes"]);
    // The page is ended before the short count is reported, and endDoc runs in a finally block, so
    // the failed job is still closed.
    expect(spooler.calls.slice(-2)).toEqual(["endPage", "endDoc"]);
  });

  // The first two cases stop at the status check, before startDoc. In the third startDoc itself
  // fails, so no job exists that endDoc could end.
  it.each([
    ["the paper is out", { statusWord: 0x10 }, "paperOut", null],
    ["the printer is offline", { statusWord: 0x80 }, "offline", null],
    ["the job cannot start", { startDocError: 1804 }, "offline", "StartDocPrinter failed (1804)"],
  ])("refuses the job when %s", async (_name, state, failure, detail) => {
    const { spooler, printer } = spooled();
    Object.assign(spooler, state);
    // Connecting does not look at the status, so it succeeds even with the paper out; the refusal
    // comes from printDocument.
    await printer.connect();
    const e = await failureOf(printer.printDocument(doc));
    expect([e.failure, e.detail]).toEqual([failure, detail]);
    expect(spooler.calls).not.toContain("write");
    expect(spooler.calls).not.toContain("endDoc");
  });

  it.each([
    [
      "a document printer",
      "Microsoft Print to PDF",
      "win32",
      "unsupported",
      '"Microsoft Print to PDF" is a document printer, not a receipt printer',
    ],
    [
      "a system that is not Windows",
      "POS-80C",
      "linux",
      "unsupported",
      "Windows printing is only available on Windows",
    ],
  ] as const)("refuses %s without calling the spooler", async (_name, printerName, platform, failure, detail) => {
    const spooler = new FakeWindowsSpooler();
    const e = await failureOf(new WindowsPrinter(printerName, { spooler, platform }).connect());
    expect([e.failure, e.detail]).toEqual([failure, detail]);
    expect(spooler.calls).toEqual([]);
  });

  it("names the printer and the error when it cannot be opened", async () => {
    const { spooler, printer } = spooled();
    spooler.openError = 1801;
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["offline", 'OpenPrinter "POS-80C" failed (1801)']);
    // A failed open leaves the handle null, so printing afterwards reports notConnected.
    expect((await failureOf(printer.printDocument(doc))).failure).toBe("notConnected");
  });

  it("lists the installed printers only on Windows with a spooler", async () => {
    const spooler = new FakeWindowsSpooler();
    spooler.printers = ["POS-80C", "Kitchen"];
    expect(await WindowsPrinter.installed(spooler, "win32")).toEqual(["POS-80C", "Kitchen"]);
    expect(await WindowsPrinter.installed(spooler, "linux")).toEqual([]);
    // Undefined selects the default parameter, the unavailable spooler, which yields an empty list
    // even on Windows.
    expect(await WindowsPrinter.installed(undefined, "win32")).toEqual([]);
    const e = await failureOf(new WindowsPrinter("POS-80C", { platform: "win32" }).connect());
    expect([e.failure, e.detail]).toEqual(["unsupported", WINDOWS_SPOOLER_UNAVAILABLE]);
  });
});
