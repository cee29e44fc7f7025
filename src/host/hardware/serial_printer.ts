import type { SerialPort } from "serialport";
import { onFirstUse } from "../platform/first_use";

const serialport = onFirstUse<typeof import("serialport")>("serialport");

import { HardwareException } from "../../core/printing/hardware_exception";
import { PrinterLog } from "../../core/printing/printer_log";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import { ChunkedWrites } from "./chunked_writes";
import { type PrinterTimers, systemTimers } from "./printer_timers";

/** A serial port the system lists: its name (COM5, /dev/ttyUSB0) and the device behind it. */
export class SerialPortInfo {
  constructor(
    readonly name: string,
    readonly device: string,
  ) {}

  /** A virtual port of a printer paired over classic Bluetooth. */
  get bluetooth(): boolean {
    return this.device.toLowerCase().includes("bth");
  }
}

/** An open port; `write` answers false when the port did not take every byte in time. */
export interface SerialLink {
  write(bytes: Uint8Array): Promise<boolean>;
  close(): Promise<void>;
}

export interface SerialPorts {
  /** The ports the system lists, by the number in their names; nothing when they cannot be read. */
  ports(): Promise<SerialPortInfo[]>;
  /** Opens a listed port; any other name is refused. Fails with a `HardwareException`. */
  open(port: string): Promise<SerialLink>;
}

/** The number in a port name (COM10 → 10), 0 without digits. */
export function portNumber(name: string): number {
  const digits = name.replace(/\D/g, "");
  return digits === "" ? 0 : Number.parseInt(digits, 10);
}

const COM_NAME = /^COM\d{1,3}$/i;

function openFailure(port: string, error: unknown): HardwareException {
  const message = error instanceof Error ? error.message : String(error);
  const windowsCode = /error code (\d+)/i.exec(message)?.[1];
  const code = windowsCode === undefined ? null : Number(windowsCode);
  let reason = "the port could not be opened";
  let tag = windowsCode ?? message;
  if (code === 2 || code === 3 || /no such file|file not found/i.test(message)) {
    reason = "the port does not exist (pair the printer again)";
    tag = windowsCode ?? (/file not found/i.test(message) ? "2" : "ENOENT");
  } else if (code === 5 || /access denied|resource busy|cannot lock|temporarily unavailable/i.test(message)) {
    reason = "the port is in use by another program";
    tag = windowsCode ?? (/access denied/i.test(message) ? "5" : "EBUSY");
  } else if (code === 121 || code === 1167 || code === 1168) {
    reason = "the printer did not answer (switched off, out of range or paired with another device)";
  } else if (/permission denied/i.test(message)) {
    return new HardwareException("permissionDenied", `${port}: access to the port was refused (error EACCES)`);
  }
  return new HardwareException("offline", `${port}: ${reason} (error ${tag})`);
}

export interface SystemSerialPortsOptions {
  /** The system's port list; tests list a pseudo-terminal. */
  list?: () => Promise<readonly { path: string; pnpId?: string | undefined }[]>;
  /** The line speed; printers on a virtual Bluetooth port ignore it. */
  baudRate?: number;
  timers?: PrinterTimers;
  platform?: NodeJS.Platform;
}

/**
 * Serial ports through the `serialport` library. A write gives up after 10
 * seconds plus 2 ms a byte, as a COM port's write time-out would.
 */
export class SystemSerialPorts implements SerialPorts {
  static readonly baudRate = 9600;

  private readonly list: () => Promise<readonly { path: string; pnpId?: string | undefined }[]>;
  private readonly baudRate: number;
  private readonly timers: PrinterTimers;
  private readonly platform: NodeJS.Platform;

  constructor(options: SystemSerialPortsOptions = {}) {
    this.list = options.list ?? (() => serialport().SerialPort.list());
    this.baudRate = options.baudRate ?? SystemSerialPorts.baudRate;
    this.timers = options.timers ?? systemTimers;
    this.platform = options.platform ?? process.platform;
  }

  async ports(): Promise<SerialPortInfo[]> {
    let listed: readonly { path: string; pnpId?: string | undefined }[];
    try {
      listed = await this.list();
    } catch {
      return [];
    }
    return listed
      .filter((p) => p.path !== "")
      .map((p) => new SerialPortInfo(p.path, p.pnpId ?? ""))
      .sort((a, b) => portNumber(a.name) - portNumber(b.name));
  }

  async open(port: string): Promise<SerialLink> {
    const windows = this.platform === "win32";
    if (windows && !COM_NAME.test(port)) throw new HardwareException("unsupported", `"${port}" is not a COM port`);
    const wanted = windows ? port.toUpperCase() : port;
    // Only a port the system lists is opened: the stored name never reaches the device layer as a free path.
    const listed = (await this.ports()).find((p) => (windows ? p.name.toUpperCase() : p.name) === wanted);
    // Windows would answer CreateFile of a port it does not map with error 2.
    if (!listed) throw openFailure(port, new Error(windows ? "File not found" : "No such file or directory"));
    const serial = new (serialport().SerialPort)({ path: listed.name, baudRate: this.baudRate, autoOpen: false });
    serial.on("error", () => {});
    await new Promise<void>((resolve, reject) => {
      serial.open((error) => (error ? reject(openFailure(port, error)) : resolve()));
    });
    return new SystemSerialLink(serial, this.timers);
  }
}

class SystemSerialLink implements SerialLink {
  constructor(
    private readonly serial: SerialPort,
    private readonly timers: PrinterTimers,
  ) {}

  write(bytes: Uint8Array): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this.timers.limit(10_000 + 2 * bytes.length, () => resolve(false));
      const done = (ok: boolean) => {
        cancel();
        resolve(ok);
      };
      this.serial.write(Buffer.from(bytes), (error) => {
        if (error) return done(false);
        this.serial.drain((drainError) => done(!drainError));
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.serial.isOpen) return resolve();
      this.serial.close(() => resolve());
    });
  }
}

export interface SerialPrinterOptions {
  ports?: SerialPorts;
  timers?: PrinterTimers;
  clock?: () => number;
  platform?: NodeJS.Platform;
}

/** A printer on a serial port (a cable, or the virtual port of a Bluetooth pairing), written in paced slices. */
export class SerialPrinter implements ReceiptPrinter {
  readonly log: PrinterLog;
  private readonly ports: SerialPorts;
  private readonly timers: PrinterTimers;
  private readonly chunks = ChunkedWrites.shared;
  private readonly system: string;
  private link: SerialLink | null = null;

  constructor(
    readonly port: string,
    options: SerialPrinterOptions = {},
  ) {
    this.ports = options.ports ?? new SystemSerialPorts({ timers: options.timers, platform: options.platform });
    this.timers = options.timers ?? systemTimers;
    this.log = new PrinterLog(options.clock);
    this.system = (options.platform ?? process.platform) === "win32" ? "Windows" : "The system";
  }

  async connect(): Promise<void> {
    if (this.link) return;
    const port = this.port;
    this.log.add(`Serial printer ${port} (ESC/POS over a COM port)`);
    if (port === "") {
      this.log.add("No COM port chosen");
      throw new HardwareException("notConnected", "No COM port chosen");
    }
    const listed = (await this.ports.ports()).find((p) => p.name.toUpperCase() === port.toUpperCase());
    this.log.add(
      listed
        ? `${this.system} lists ${port} as ${listed.device}`
        : this.system === "Windows"
          ? `Windows does not list ${port} now: pair the printer again in Windows Bluetooth settings`
          : `The system does not list ${port} now`,
    );
    try {
      this.link = await this.ports.open(port);
    } catch (error) {
      if (error instanceof HardwareException) {
        this.log.add(
          `Opening ${port} failed: ${error.detail ?? error.failure}. Is the printer switched on and in range? Use the Outgoing port. If it still fails, this printer may not be supported`,
        );
      }
      throw error;
    }
    this.log.add("Connected");
  }

  async printDocument(document: EncodedDocument): Promise<void> {
    const link = this.link;
    if (!link) {
      this.log.add("Print refused: not connected");
      throw new HardwareException("notConnected");
    }
    const slices = this.chunks.split(document.bytes);
    this.log.add(`Sending ${document.bytes.length} bytes in ${slices.length} chunks of up to ${this.chunks.chunkSize}`);
    for (const [i, slice] of slices.entries()) {
      if (!(await link.write(slice))) {
        this.log.add(`Chunk ${i + 1} of ${slices.length} failed (the printer stopped taking data)`);
        throw new HardwareException("offline", `Writing to ${this.port} failed`);
      }
      await this.timers.sleep(this.chunks.pauseMs);
    }
    const drain = this.chunks.drainFor(document.bytes.length);
    this.log.add(
      `All sent; waiting ${drain} ms for the printer to take it in. If nothing printed, this printer does not accept receipt-printer (ESC/POS) commands`,
    );
    await this.timers.sleep(drain);
  }

  async status(): Promise<PrinterStatus> {
    return this.link ? "unknown" : "offline";
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    this.link = null;
    if (!link) return;
    await link.close().catch(() => {});
    this.log.add("Disconnected");
  }
}
