import { EscPosEncoder } from "../../core/printing/escpos_encoder";
import { HardwareException } from "../../core/printing/hardware_exception";
import type { HardwareSettings } from "../../core/printing/hardware_settings";
import { PrinterLog } from "../../core/printing/printer_log";
import type { EncodedDocument, PaperWidth, RasterImage, ReceiptDocument } from "../../core/printing/receipt_document";
import type { ReceiptPrinter } from "../../core/printing/receipt_printer";
import { type PrintQueue, printerKey, sharedPrintQueue } from "./print_queue";
import { type PrinterFactory, platformPrinter } from "./printer_factory";
import { documentPdf, documentPdfSized, documentPng } from "./receipt_files";
import { rasterizeReceipt } from "./receipt_raster";
import type { SystemPrintPort } from "./system_print";

export type Rasterizer = (document: ReceiptDocument, paper: PaperWidth) => Promise<RasterImage>;

export interface PrintServiceOptions {
  printerFor?: PrinterFactory;
  rasterize?: Rasterizer;
  systemPrint?: SystemPrintPort | null;
  /** Shared by every service of the process, so that jobs to one printer run one at a time. */
  queue?: PrintQueue;
  /** The device's local time in milliseconds, for the test log. */
  clock?: () => number;
}

export interface PrintTestResult {
  readonly failure: HardwareException | null;
  readonly log: PrinterLog;
}

export const SYSTEM_JOB_NAME = "Quorvella+";
const NO_PRINTER = "No printer is set up";

/** Closing never turns a job's outcome into another failure. */
async function closing(printer: ReceiptPrinter): Promise<void> {
  try {
    await printer.disconnect();
  } catch {
    // The link is gone either way.
  }
}

/** Opens the cash drawer behind a receipt printer with the drawer pulse. */
export class PrinterCashDrawer {
  constructor(readonly printer: ReceiptPrinter | null) {}

  async open(): Promise<void> {
    const printer = this.printer;
    if (!printer) throw new HardwareException("unsupported");
    await printer.connect();
    try {
      await printer.printDocument(EscPosEncoder.drawerKick);
    } finally {
      await closing(printer);
    }
  }
}

/**
 * The one way to print a receipt document, open the drawer behind the
 * printer, and make pictures and PDFs of documents. Immutable: a new one is
 * made whenever the settings change. Each job opens its own connection and
 * closes it before it completes.
 */
export class PrintService {
  readonly printerFor: PrinterFactory;
  readonly rasterize: Rasterizer;
  readonly systemPrint: SystemPrintPort | null;
  private readonly queue: PrintQueue;
  private readonly clock: () => number;

  constructor(
    readonly settings: HardwareSettings,
    options: PrintServiceOptions = {},
  ) {
    this.printerFor = options.printerFor ?? platformPrinter;
    this.rasterize = options.rasterize ?? rasterizeReceipt;
    this.systemPrint = options.systemPrint ?? null;
    this.queue = options.queue ?? sharedPrintQueue;
    this.clock = options.clock ?? (() => Date.now());
    Object.freeze(this);
  }

  /** Prints the document; with `kickDrawer` and the drawer option on, then sends the drawer pulse. */
  async print(document: ReceiptDocument, options: { kickDrawer?: boolean } = {}): Promise<void> {
    const settings = this.settings;
    if (settings.connection === "system") {
      return this.queue.run(printerKey(settings), () => this.printViaSystem(document));
    }
    const printer = this.printer();
    if (!printer) throw new HardwareException("unsupported", NO_PRINTER);
    return this.queue.run(printerKey(settings), async () => {
      await printer.connect();
      try {
        await printer.printDocument(await this.encodeFor(printer, document));
        if (options.kickDrawer === true && settings.drawer) await printer.printDocument(EscPosEncoder.drawerKick);
      } finally {
        await closing(printer);
      }
    });
  }

  /**
   * Text with the printer's font when the print-as-image option is off and the
   * document can be printed so; otherwise the rasteriser's picture.
   */
  async encode(document: ReceiptDocument): Promise<EncodedDocument> {
    const encoder = new EscPosEncoder(this.settings.paper);
    if (!this.settings.printAsImage && EscPosEncoder.encodesAsText(document)) return encoder.encode(document);
    return encoder.encodeRaster(await this.rasterize(document, this.settings.paper));
  }

  /** The service of the kitchen printer when one is set up, else this one. */
  forKitchen(): PrintService {
    const kitchen = this.settings.kitchen;
    if (kitchen === null || kitchen.connection === "none") return this;
    return new PrintService(kitchen, {
      printerFor: this.printerFor,
      rasterize: this.rasterize,
      systemPrint: this.systemPrint,
      queue: this.queue,
      clock: this.clock,
    });
  }

  /** Opens the drawer when one is attached to a printer; otherwise does nothing. */
  async openDrawerForCash(): Promise<void> {
    const { settings } = this;
    if (!settings.drawer || settings.connection === "none" || settings.connection === "system") return;
    const printer = this.printerFor(settings);
    return this.queue.run(printerKey(settings), () => new PrinterCashDrawer(printer).open());
  }

  png(document: ReceiptDocument): Promise<Uint8Array> {
    return documentPng(document, this.settings.paper);
  }

  pdf(document: ReceiptDocument): Promise<Uint8Array> {
    return documentPdf(document, this.settings.paper);
  }

  /** Size "58", "80" or "a4". */
  pdfSized(document: ReceiptDocument, size: string): Promise<Uint8Array> {
    return documentPdfSized(document, size);
  }

  /**
   * The printer test: a text copy (when the document can go as text) and an
   * image copy, with a log of every step; a printer failure is given back
   * with the log rather than thrown.
   */
  async testWithLog(document: ReceiptDocument, title: string): Promise<PrintTestResult> {
    const { settings } = this;
    const printer = this.printer();
    const log = printer?.log ?? new PrinterLog(this.clock);
    const { paper } = settings;
    log.add(
      `${title}; connection ${settings.connection}; paper ${paper.name} (${paper.columns} columns, ${paper.dots} dots); mode ${settings.printAsImage ? "image only" : "text when possible"}`,
    );
    const failed = (e: HardwareException): PrintTestResult => {
      log.add(`Failed: ${e.failure} ${e.detail ?? ""}`);
      return { failure: e, log };
    };

    if (settings.connection === "system") {
      log.add(`Printing through the operating system as a picture (printer "${settings.printerName}")`);
      try {
        await this.queue.run(printerKey(settings), () => this.printViaSystem(document));
      } catch (error) {
        if (error instanceof HardwareException) return failed(error);
        throw error;
      }
      log.add("Sent to the system print queue (Android: the print dialog). Did the page come out?");
      return { failure: null, log };
    }
    if (!printer) {
      log.add(NO_PRINTER);
      return { failure: new HardwareException("unsupported", NO_PRINTER), log };
    }

    const raster = new EscPosEncoder(paper).encodeRaster(await this.rasterize(document, paper));
    try {
      await this.queue.run(printerKey(settings), async () => {
        await printer.connect();
        try {
          const pictureOnly = printer.rasterOnly === true;
          if (pictureOnly) log.add("This printer prints pictures only");
          const jobs: [string, EncodedDocument][] = [];
          if (!pictureOnly && !settings.printAsImage && EscPosEncoder.encodesAsText(document)) {
            jobs.push(["text (ESC @ reset, code page 858)", new EscPosEncoder(paper).encode(document)]);
          }
          jobs.push(["image (raster)", raster]);
          for (const [label, job] of jobs) {
            log.add(`Printing as ${label}: ${job.bytes.length} bytes`);
            await printer.printDocument(job);
          }
        } finally {
          await closing(printer);
        }
      });
    } catch (error) {
      if (error instanceof HardwareException) return failed(error);
      throw error;
    }
    log.add("Done. Which copies came out: text, image, both or none?");
    return { failure: null, log };
  }

  private printer(): ReceiptPrinter | null {
    return this.settings.connection === "none" ? null : this.printerFor(this.settings);
  }

  /** A picture-only printer (a Bluetooth LE cat printer) gets the picture whatever the option says. */
  private async encodeFor(printer: ReceiptPrinter, document: ReceiptDocument): Promise<EncodedDocument> {
    if (printer.rasterOnly === true) {
      return new EscPosEncoder(this.settings.paper).encodeRaster(await this.rasterize(document, this.settings.paper));
    }
    return this.encode(document);
  }

  private async printViaSystem(document: ReceiptDocument): Promise<void> {
    const port = this.systemPrint;
    if (!port) throw new HardwareException("unsupported", "No system printing here");
    const { paper } = this.settings;
    await port.printImage(await this.rasterize(document, paper), paper, SYSTEM_JOB_NAME);
  }
}
