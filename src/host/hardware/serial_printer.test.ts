/*
 * Tests serial printing at three levels: a `SerialPrinter` writing through the real `serialport`
 * library into a pseudo-terminal pair, the same class over scripted ports, and the listing and
 * name checks of `SystemSerialPorts`. In the first group the printer opens one end while a second
 * port collects what arrives at the other, so whole receipts can be compared byte for byte. That
 * group needs socat and is skipped without it. Pauses are recorded by fake timers, and the
 * printer's log is asserted as part of its behaviour.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import { SerialPort } from "serialport";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { HardwareException } from "../../core/printing/hardware_exception";
import { EncodedDocument } from "../../core/printing/receipt_document";
import { type SerialLink, SerialPortInfo, type SerialPorts, SerialPrinter, SystemSerialPorts } from "./serial_printer";

/**
 * Gives back the rejection for inspection; a promise that fulfils yields null and fails the
 * instance check.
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
 * Byte i is i * 7 modulo 256, so byte 37 is 259 - 256 = 3. Neighbouring bytes differ, which makes
 * a dropped or repeated byte show in the comparison.
 */
const receipt = (n: number) => new EncodedDocument(Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff));
/**
 * Cuts the first 12 characters off each log line, leaving the message text that the tests compare.
 */
const messagesOf = (printer: SerialPrinter) => printer.log.lines.map((l) => l.slice(12));

const SOCAT = ["/usr/bin/socat", "/usr/local/bin/socat"].find((p) => fs.existsSync(p));
if (!SOCAT) {
  console.warn(
    "Serial printer tests over a pseudo-terminal pair are skipped: socat is not installed (apt-get install socat).",
  );
}

/** A connected pseudo-terminal pair: what is written to one end is read at the other. */
async function ptyPair(socat: string): Promise<{ process: ChildProcess; ends: [string, string] }> {
  // The doubled -d makes socat announce the terminal names on stderr, which is why that stream
  // alone is piped. Raw mode without echo keeps the terminals from altering the bytes or sending
  // them back.
  const child = spawn(socat, ["-d", "-d", "pty,raw,echo=0", "pty,raw,echo=0"], { stdio: ["ignore", "ignore", "pipe"] });
  const ends: string[] = [];
  let text = "";
  await new Promise<void>((resolve, reject) => {
    child.once("error", reject);
    child.stderr!.on("data", (chunk: Buffer) => {
      // A chunk may end in the middle of a message, so the whole text so far is searched again
      // each time, and names already found are passed over.
      text += chunk.toString();
      for (const m of text.matchAll(/PTY is (\S+)/g)) if (!ends.includes(m[1]!)) ends.push(m[1]!);
      // Two names are not enough: the pair is usable once socat reports that it has begun moving
      // data between them.
      if (/starting data transfer loop/.test(text) && ends.length === 2) resolve();
    });
  });
  return { process: child, ends: [ends[0]!, ends[1]!] };
}

describe.skipIf(!SOCAT)("SerialPrinter over a pseudo-terminal pair", () => {
  let socat: ChildProcess;
  let printerEnd: string;
  let farEnd: string;
  let far: SerialPort;
  let received: number[] = [];

  beforeAll(async () => {
    const pair = await ptyPair(SOCAT!);
    socat = pair.process;
    [printerEnd, farEnd] = pair.ends;
    far = new SerialPort({ path: farEnd, baudRate: 9600 });
    // The listener reads the variable `received` at each event, so a test can start afresh by
    // assigning a new array.
    far.on("data", (chunk: Buffer) => received.push(...chunk));
    await new Promise<void>((resolve, reject) => far.once("open", resolve).once("error", reject));
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed before the port or the process existed.
    await new Promise<void>((resolve) => (far?.isOpen ? far.close(() => resolve()) : resolve()));
    socat?.kill();
  });

  // Takes a function so that the paths are read at each listing. No `pnpId` is given, so the
  // device text is empty, which is why the log line "lists ... as " ends there.
  const listing = (paths: () => string[], timers: TestTimers) =>
    new SystemSerialPorts({ list: async () => paths().map((path) => ({ path })), timers, platform: "linux" });

  async function arrived(count: number): Promise<void> {
    // The collecting listener was added first and so runs before this one, which means the count
    // is already up to date when the loop checks again.
    while (received.length < count) await new Promise((resolve) => far.once("data", resolve));
  }

  it("delivers a receipt whole, in paced slices of 256, then waits for the printer to take it in", async () => {
    received = [];
    const timers = new TestTimers();
    const printer = new SerialPrinter(printerEnd, {
      ports: listing(() => [printerEnd], timers),
      timers,
      clock: () => 0,
      platform: "linux",
    });
    const doc = receipt(1000);
    await printer.connect();
    // An open link says nothing about the printer itself, so the status is "unknown" while
    // connected and "offline" once the link is dropped.
    expect(await printer.status()).toBe("unknown");
    await printer.printDocument(doc);
    await arrived(1000);
    await printer.disconnect();
    expect(received).toEqual(Array.from(doc.bytes));
    // 1000 bytes split into 256 + 256 + 256 + 232, with a 25 ms pause after each slice including
    // the last, then the 404 ms drain wait for that length.
    expect(timers.sleeps).toEqual([25, 25, 25, 25, 404]);
    expect(messagesOf(printer)).toEqual([
      `Serial printer ${printerEnd} (ESC/POS over a COM port)`,
      `The system lists ${printerEnd} as `,
      "Connected",
      "Sending 1000 bytes in 4 chunks of up to 256",
      "All sent; waiting 404 ms for the printer to take it in. If nothing printed, this printer does not accept receipt-printer (ESC/POS) commands",
      "Disconnected",
    ]);
    expect(await printer.status()).toBe("offline");
  });

  it("refuses a port held by another program", async () => {
    const timers = new TestTimers();
    const ports = listing(() => [printerEnd], timers);
    const first = new SerialPrinter(printerEnd, { ports, timers, platform: "linux" });
    await first.connect();
    try {
      const second = new SerialPrinter(printerEnd, { ports, timers, clock: () => 0, platform: "linux" });
      const e = await failureOf(second.connect());
      // The system's error carries no Windows code here, so the reason and the EBUSY tag are both
      // worked out from its message text.
      expect([e.failure, e.detail]).toEqual([
        "offline",
        `${printerEnd}: the port is in use by another program (error EBUSY)`,
      ]);
      expect(messagesOf(second).at(-1)).toMatch(
        /^Opening .* failed: .*in use by another program.*Use the Outgoing port/,
      );
    } finally {
      // Releases the terminal even when an assertion fails, so that the next test does not find it
      // held.
      await first.disconnect();
    }
  });

  it("opens only a port the system lists, never a path from the settings", async () => {
    received = [];
    const timers = new TestTimers();
    // The terminal exists and could be opened; the empty listing is the one thing that stops it.
    const printer = new SerialPrinter(printerEnd, {
      ports: listing(() => [], timers),
      timers,
      clock: () => 0,
      platform: "linux",
    });
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual([
      "offline",
      `${printerEnd}: the port does not exist (pair the printer again) (error ENOENT)`,
    ]);
    expect(messagesOf(printer).slice(1, 2)).toEqual([`The system does not list ${printerEnd} now`]);
    // The failed connect left no link behind, so printing is refused before any byte is written.
    expect((await failureOf(printer.printDocument(receipt(3)))).failure).toBe("notConnected");
    expect(received).toEqual([]);
  });
});

describe("SerialPrinter", () => {
  // Plays a port whose writes succeed or fail by script: each write uses up one answer, and writes
  // beyond the script succeed. The slice lengths are kept for the assertions.
  class ScriptedPorts implements SerialPorts {
    readonly writes: number[] = [];
    constructor(private readonly answers: boolean[]) {}
    async ports() {
      return [new SerialPortInfo("COM5", "\\Device\\BthModem0")];
    }
    async open(): Promise<SerialLink> {
      return {
        write: async (bytes) => {
          this.writes.push(bytes.length);
          return this.answers.shift() ?? true;
        },
        close: async () => {},
      };
    }
  }

  it("stops at the slice the printer did not take", async () => {
    const ports = new ScriptedPorts([true, false]);
    const printer = new SerialPrinter("COM5", { ports, timers: new TestTimers(), clock: () => 0, platform: "win32" });
    await printer.connect();
    const e = await failureOf(printer.printDocument(receipt(600)));
    expect([e.failure, e.detail]).toEqual(["offline", "Writing to COM5 failed"]);
    // 600 bytes make slices of 256, 256 and 88. The second answer is false, so the third slice is
    // never offered and the log has no "All sent" line.
    expect(ports.writes).toEqual([256, 256]);
    expect(messagesOf(printer)).toEqual([
      "Serial printer COM5 (ESC/POS over a COM port)",
      "Windows lists COM5 as \\Device\\BthModem0",
      "Connected",
      "Sending 600 bytes in 3 chunks of up to 256",
      "Chunk 2 of 3 failed (the printer stopped taking data)",
    ]);
  });

  it("needs a port", async () => {
    // An empty name is turned down before the ports are listed or opened, so the script can be
    // empty.
    const printer = new SerialPrinter("", { ports: new ScriptedPorts([]), clock: () => 0 });
    const e = await failureOf(printer.connect());
    expect([e.failure, e.detail]).toEqual(["notConnected", "No COM port chosen"]);
    expect(messagesOf(printer).at(-1)).toBe("No COM port chosen");
  });
});

describe("SystemSerialPorts", () => {
  it("lists ports by their number and marks Bluetooth ones; an unreadable list is empty", async () => {
    // Sorted as text, COM10 would come before COM3; the number in the name decides instead. COM4
    // has no device text and therefore counts as not Bluetooth, while "BTHENUM" matches because
    // case is ignored.
    const ports = new SystemSerialPorts({
      list: async () => [
        { path: "COM10", pnpId: "BTHENUM\\{00001101-0000-1000-8000-00805F9B34FB}" },
        { path: "COM3", pnpId: "FTDIBUS\\VID_0403" },
        { path: "COM4" },
      ],
    });
    const listed = await ports.ports();
    expect(listed.map((p) => [p.name, p.bluetooth])).toEqual([
      ["COM3", false],
      ["COM4", false],
      ["COM10", true],
    ]);
    const failing = new SystemSerialPorts({
      list: async () => {
        throw new Error("spawn udevadm ENOENT");
      },
    });
    expect(await failing.ports()).toEqual([]);
  });

  it.each([["COM1234"], ["LPT1"], ["/dev/ttyUSB0"]])("refuses %j as a COM port name on Windows", async (name) => {
    // The list contains the very name being refused, which shows that the name pattern is checked
    // before the listing. COM1234 fails for having four digits where three are the limit.
    const ports = new SystemSerialPorts({ list: async () => [{ path: name }], platform: "win32" });
    const e = await failureOf(ports.open(name));
    expect([e.failure, e.detail]).toEqual(["unsupported", `"${name}" is not a COM port`]);
  });

  it("refuses a COM port Windows does not list as missing, with its error code", async () => {
    const ports = new SystemSerialPorts({ list: async () => [{ path: "COM3" }], platform: "win32" });
    const e = await failureOf(ports.open("COM7"));
    // Nothing was opened, so no system code exists; the 2 comes from the "File not found" message
    // that `open` makes up for an unlisted port.
    expect([e.failure, e.detail]).toEqual([
      "offline",
      "COM7: the port does not exist (pair the printer again) (error 2)",
    ]);
  });

  it("takes a lower-case COM name as a COM port on Windows", async () => {
    const ports = new SystemSerialPorts({ list: async () => [{ path: "COM9" }], platform: "win32" });
    // Past the name check; opening fails only because this machine has no COM9.
    const e = await failureOf(ports.open("com9"));
    expect(e.failure).toBe("offline");
    // The lookup ignores case and opens the listed spelling, but the message repeats the name as
    // the caller wrote it.
    expect(e.detail).toMatch(/^com9: the port does not exist/);
  });
});
