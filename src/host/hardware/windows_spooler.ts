import { HardwareException } from "../../core/printing/hardware_exception";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";

/**
 * The Windows print spooler calls a raw receipt job needs (EnumPrinters level
 * 4, OpenPrinter, GetPrinter level 6, StartDocPrinter level 1, the page calls,
 * WritePrinter, EndDocPrinter, ClosePrinter), each answering as Windows does:
 * a failed call carries its GetLastError code.
 */
export interface WindowsSpooler {
  /** False where this build has no binding to the spooler. */
  readonly available: boolean;
  /** The installed printers and connections, in the spooler's order. */
  installed(): Promise<string[]>;
  open(printerName: string): Promise<{ handle: number | null; error: number }>;
  /** The PRINTER_INFO_6 status word, or null when GetPrinter fails. */
  statusWordOf(handle: number): Promise<number | null>;
  startDoc(handle: number, documentName: string, dataType: string): Promise<{ ok: boolean; error: number }>;
  startPage(handle: number): Promise<void>;
  write(handle: number, bytes: Uint8Array): Promise<{ ok: boolean; written: number }>;
  endPage(handle: number): Promise<void>;
  endDoc(handle: number): Promise<void>;
  close(handle: number): Promise<void>;
}

export const WINDOWS_SPOOLER_UNAVAILABLE = "Windows printing is not available on this device";

function notHere(): never {
  throw new HardwareException("unsupported", WINDOWS_SPOOLER_UNAVAILABLE);
}

/** The spooler as this build has it: no native binding, so it is never called. */
export const unavailableSpooler: WindowsSpooler = Object.freeze({
  available: false,
  installed: async () => [],
  open: async () => notHere(),
  statusWordOf: async () => null,
  startDoc: async () => notHere(),
  startPage: async () => notHere(),
  write: async () => notHere(),
  endPage: async () => notHere(),
  endDoc: async () => notHere(),
  close: async () => {},
});

const PAPER_OUT = 0x10;
/** Error, offline and not available. */
const OFFLINE_BITS = 0x1082;
const VIRTUAL = /print to pdf|xps|onenote|fax|pdf/i;

export interface WindowsPrinterOptions {
  spooler?: WindowsSpooler;
  /** The operating system; the spooler is called only on "win32". */
  platform?: NodeJS.Platform;
}

/** A printer installed in the Windows spooler, sent the ESC/POS bytes as one raw job. */
export class WindowsPrinter implements ReceiptPrinter {
  static readonly documentName = "Quorvella+ receipt";

  private readonly spooler: WindowsSpooler;
  private readonly platform: NodeJS.Platform;
  private handle: number | null = null;

  constructor(
    readonly printerName: string,
    options: WindowsPrinterOptions = {},
  ) {
    this.spooler = options.spooler ?? unavailableSpooler;
    this.platform = options.platform ?? process.platform;
  }

  /** The installed printers; nothing off Windows or when the spooler cannot be read. */
  static async installed(spooler: WindowsSpooler = unavailableSpooler, platform = process.platform): Promise<string[]> {
    if (platform !== "win32" || !spooler.available) return [];
    try {
      return await spooler.installed();
    } catch {
      return [];
    }
  }

  /** Document printers (PDF, XPS, OneNote, fax) that can never print a receipt. */
  static isVirtual(name: string): boolean {
    return VIRTUAL.test(name);
  }

  async connect(): Promise<void> {
    if (this.handle !== null) return;
    const quoted = `"${this.printerName}"`;
    if (WindowsPrinter.isVirtual(this.printerName)) {
      throw new HardwareException("unsupported", `${quoted} is a document printer, not a receipt printer`);
    }
    if (this.platform !== "win32") {
      throw new HardwareException("unsupported", "Windows printing is only available on Windows");
    }
    if (!this.spooler.available) throw new HardwareException("unsupported", WINDOWS_SPOOLER_UNAVAILABLE);
    const { handle, error } = await this.spooler.open(this.printerName);
    if (handle === null) throw new HardwareException("offline", `OpenPrinter ${quoted} failed (${error})`);
    this.handle = handle;
  }

  /** The spooler knows paper-out and offline; it never says ready. */
  async status(): Promise<PrinterStatus> {
    if (this.handle === null) return "offline";
    const word = await this.spooler.statusWordOf(this.handle);
    if (word === null) return "unknown";
    if (word & PAPER_OUT) return "paperOut";
    if (word & OFFLINE_BITS) return "offline";
    return "unknown";
  }

  async printDocument(document: EncodedDocument): Promise<void> {
    const handle = this.handle;
    if (handle === null) throw new HardwareException("notConnected");
    const status = await this.status();
    if (status === "paperOut") throw new HardwareException("paperOut");
    if (status === "offline") throw new HardwareException("offline");
    const started = await this.spooler.startDoc(handle, WindowsPrinter.documentName, "RAW");
    if (!started.ok) throw new HardwareException("offline", `StartDocPrinter failed (${started.error})`);
    try {
      await this.spooler.startPage(handle);
      const { ok, written } = await this.spooler.write(handle, document.bytes);
      await this.spooler.endPage(handle);
      if (!ok || written !== document.bytes.length) {
        throw new HardwareException("offline", `WritePrinter wrote ${written} bytes`);
      }
    } finally {
      await this.spooler.endDoc(handle);
    }
  }

  async disconnect(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    if (handle !== null) await this.spooler.close(handle).catch(() => {});
  }
}
