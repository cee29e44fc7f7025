import type {
  CashDocumentOutcome,
  FoundPrinterView,
  HardwareSettingsInput,
  HardwareSettingsView,
  PrinterTestView,
  PrintRequest,
  SavedDocumentView,
  ShareDraftView,
  SharedImageView,
  SharePaperKey,
} from "../../core/bridge/areas/printing";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { FILE_NOT_WRITTEN, PDF_INCOMPLETE } from "../../core/l10n/error_messages";
import { RuleViolation, StateError } from "../../core/pos_core";
import { tillLabel } from "../../core/printing/document_labels";
import { fileName } from "../../core/printing/document_names";
import { HardwareException } from "../../core/printing/hardware_exception";
import type { ReceiptDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus } from "../../core/printing/receipt_printer";
import { Permission } from "../../core/staff/permissions";
import { permissionsOf } from "../data/staff_members";
import { type PrinterDiscovery, printerDiscoveryProvider } from "../hardware/printer_discovery";
import type { DocumentStore } from "../platform/document_store";
import type { ClosedShift } from "../pos/shift_actions";
import { PrintDocuments } from "../printing/documents/print_documents";
import { HardwareSettingsNotifier } from "../printing/hardware_settings_notifier";
import { hardwareSettingsFrom, hardwareSettingsView } from "../printing/hardware_settings_view";
import type { PrintService } from "../printing/print_service";
import { PrintServiceProvider } from "../printing/print_service_provider";
import { ReceiptPdf } from "../printing/receipt_pdf";
import { ShareDrafts } from "../printing/share_drafts";
import type { OrderPaper } from "../restaurant/order_receipts";
import { markReceiptPrinted, orderPaper } from "../restaurant/order_receipts";
import type { PosServices } from "./pos_services";
import { tillLanguage } from "./till_language";

export const NO_STAFF_SESSION = "Sign in at the till first.";
export const NO_SUCH_DOCUMENT = "There is no such document on this till.";

interface Signed {
  id: string;
  name: string;
  role: string;
}

interface BundlePrinting {
  settings: HardwareSettingsNotifier;
  provider: PrintServiceProvider;
  /** The shifts closed here since the host started, by Z number: their counted wallets are kept nowhere else. */
  closedShifts: Map<string, ClosedShift>;
  /** The cash documents recorded here whose drawer has not opened yet, by `drawerKey`. */
  drawersOwed: Set<string>;
}

/** A recorded document that moved cash: a sale or return by id, or (none) the last cash movement. */
export type CashDocument = { kind: "sale" | "return"; id: string } | null;

/** The key of a document's owed drawer; null for a document that never opens one. */
function drawerKey(document: PrintRequest | CashDocument): string | null {
  if (document === null) return "cashMovement";
  return document.kind === "sale" || document.kind === "return" ? `${document.kind}:${document.id}` : null;
}

export interface TillPrintingOptions {
  log: (line: string) => void;
  documents: DocumentStore;
  /** Opens an https link in the system's browser (the share's chat link). */
  openUrl: (link: string) => Promise<void>;
  /** The messaging service's click-to-chat address. */
  chatAddress: string;
  discovery?: PrinterDiscovery;
  now?: () => Date;
  /** The system the test log names; by default this one. */
  platform?: NodeJS.Platform;
}

/** The operating system's name as the printer log gives it: "windows", "macos", "linux". */
function operatingSystemName(platform: NodeJS.Platform): string {
  if (platform === "win32") return "windows";
  if (platform === "darwin") return "macos";
  return platform;
}

/**
 * Printing as the screens reach it: named documents by id, the settings
 * screen's checks and tests, the drawer and the files of documents. No raw
 * bytes come from a page; who is printing is the host's own staff session.
 */
export class TillPrinting {
  private readonly byBundle = new WeakMap<PosServices, BundlePrinting>();
  private readonly now: () => Date;
  private readonly shares: ShareDrafts;

  constructor(private readonly options: TillPrintingOptions) {
    this.now = options.now ?? (() => new Date());
    this.shares = new ShareDrafts({ ...options, now: this.now });
  }

  async hardwareSettings(services: PosServices): Promise<HardwareSettingsView> {
    const { settings, unreadable } = await this.bundle(services).settings.read();
    return hardwareSettingsView(settings, unreadable);
  }

  async saveHardwareSettings(services: PosServices, input: HardwareSettingsInput): Promise<void> {
    await this.bundle(services).settings.save(hardwareSettingsFrom(input));
  }

  /**
   * A cash document was recorded: its drawer may open once, after it (`afterCashDocument`, or a print of it
   * with the drawer). No other word of a page opens the drawer, so that it never opens without a record.
   */
  cashRecorded(services: PosServices, document: CashDocument): void {
    this.bundle(services).drawersOwed.add(drawerKey(document) as string);
  }

  /** Whether the document's drawer is owed; it is taken, so that it opens once. */
  private takeDrawer(services: PosServices, document: PrintRequest | null): boolean {
    const key = drawerKey(document);
    return key !== null && this.bundle(services).drawersOwed.delete(key);
  }

  /**
   * A page's print: the drawer pulse only with a recorded cash document whose drawer is still owed. The
   * screen closing meanwhile stops neither.
   */
  async printForPage(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    options: { kickDrawer?: boolean } = {},
  ): Promise<void> {
    required(staff);
    const kickDrawer = options.kickDrawer === true && this.takeDrawer(services, request);
    await this.print(services, staff, request, { kickDrawer });
  }

  /** Prints and, when asked, sends the drawer pulse; the screen closing meanwhile does not stop either. */
  async print(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    options: { kickDrawer?: boolean } = {},
  ): Promise<void> {
    const { service, document, paper } = await this.prepare(services, staff, request);
    await service.print(document, { kickDrawer: options.kickDrawer === true });
    if (paper !== null) markReceiptPrinted(services.values, paper, this.now());
  }

  /**
   * Prints a kitchen ticket on the kitchen printer, else on the receipt printer;
   * false, printing nothing, when neither is set up.
   */
  async printKitchen(services: PosServices, document: ReceiptDocument): Promise<boolean> {
    const service = await this.bundle(services).provider.service();
    const kitchen = service.settings.kitchen;
    if (service.settings.connection === "none" && (kitchen === null || kitchen.connection === "none")) return false;
    await service.forKitchen().print(document);
    return true;
  }

  /** The service of this device's kitchen printer, or of the receipt printer when none is set. */
  async kitchenService(services: PosServices): Promise<PrintService> {
    return (await this.bundle(services).provider.service()).forKitchen();
  }

  /**
   * The print or the drawer after a cash document. The drawer opens only for a cash document recorded here
   * whose drawer is still owed (`cashRecorded`), whatever the page says moved. Printer and drawer failures
   * are answered, not thrown, so the screen can still say them, and everything here goes on when the screen
   * has gone.
   */
  async afterCashDocument(
    services: PosServices,
    staff: Signed | null,
    cashMovedAsked: boolean,
    request: PrintRequest | null,
  ): Promise<CashDocumentOutcome> {
    required(staff);
    const cashMoved = cashMovedAsked && this.takeDrawer(services, request);
    const service = await this.bundle(services).provider.service();
    const { settings } = service;
    const printing = settings.autoPrint && settings.connection !== "none" && request !== null;
    if (!printing && !cashMoved) return { done: "nothing", failure: null };
    const done = printing ? "printed" : "drawer";
    try {
      if (printing) await this.print(services, staff, request, { kickDrawer: cashMoved });
      else await service.openDrawerForCash();
      return { done, failure: null };
    } catch (error) {
      if (error instanceof HardwareException) return { done, failure: error };
      throw error;
    }
  }

  /** The roll PDF of the document, checked whole, kept for the user under a stamped name. */
  async savePdf(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    base: string,
  ): Promise<SavedDocumentView> {
    const { service, document } = await this.prepare(services, staff, request);
    const pdf = await service.pdf(document);
    if (!ReceiptPdf.isValid(pdf)) throw new StateError(PDF_INCOMPLETE);
    return this.keep(pdf, fileName(base, "pdf", this.now()));
  }

  /** The document's picture at its printer's paper, kept and offered to the share sheet. */
  async shareImage(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    base: string,
  ): Promise<SharedImageView> {
    const { service, document } = await this.prepare(services, staff, request);
    const saved = await this.keep(await service.png(document), fileName(base, "png", this.now()));
    return { document: saved, shared: await this.options.documents.share(saved.id) };
  }

  /** The share dialog's message and files of a document; a paper of another size builds it again. */
  async prepareShare(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    base: string,
    phone: string | null,
  ): Promise<ShareDraftView> {
    const { service, document } = await this.prepare(services, staff, request);
    const rebuild = async (key: SharePaperKey) => (await this.prepare(services, staff, request, key)).document;
    return this.shares.prepare({ service, document, rebuild, base, phone });
  }

  resizeShare(id: string, key: SharePaperKey): Promise<SavedDocumentView | null> {
    return this.shares.resize(id, key);
  }

  sendShare(id: string, attachment: string | null, recipient: string, message: string): Promise<boolean> {
    return this.shares.send(id, attachment, recipient, message);
  }

  /**
   * Keeps a close for its Z report and, when automatic printing is on and a printer is set, prints it
   * quietly. The print is not awaited, so it goes on after the shift screen has gone.
   */
  async shiftClosed(services: PosServices, staff: Signed | null, closed: ClosedShift): Promise<void> {
    const bundle = this.bundle(services);
    bundle.closedShifts.set(closed.number, closed);
    const { settings } = await bundle.settings.read();
    if (!settings.autoPrint || settings.connection === "none") return;
    this.print(services, staff, { kind: "zreport", number: closed.number }).catch((error: unknown) =>
      this.options.log(`The Z report ${closed.number} did not print: ${describe(error)}`),
    );
  }

  async findPrinters(connection: Parameters<PrinterDiscovery["find"]>[0]): Promise<FoundPrinterView[]> {
    const found = await (this.options.discovery ?? printerDiscoveryProvider()).find(connection);
    return found.map((printer) => ({ name: printer.name, address: printer.address }));
  }

  async checkPrinter(services: PosServices, input: HardwareSettingsInput, kitchen: boolean): Promise<PrinterStatus> {
    const service = this.unsaved(services, input, kitchen);
    const printer = service.settings.connection === "none" ? null : service.printerFor(service.settings);
    if (printer === null) throw new HardwareException("unsupported", "No printer is set up");
    try {
      await printer.connect();
      return await printer.status();
    } catch (error) {
      if (error instanceof HardwareException && (error.failure === "offline" || error.failure === "notConnected")) {
        return "offline";
      }
      throw error;
    } finally {
      await printer.disconnect();
    }
  }

  async testPrinter(
    services: PosServices,
    staff: Signed | null,
    input: HardwareSettingsInput,
    kitchen: boolean,
  ): Promise<PrinterTestView> {
    const signed = required(staff);
    const service = this.unsaved(services, input, kitchen);
    const documents = this.documents(services, signed);
    const result = await service.testWithLog(
      await documents.testPage(service.settings),
      `Quorvella+ ${operatingSystemName(this.options.platform ?? process.platform)}${kitchen ? " (kitchen printer)" : ""}`,
    );
    return { failure: result.failure, log: [...result.log.lines] };
  }

  /** The drawer of settings not saved yet; only for a member who may manage shifts. */
  async testDrawer(services: PosServices, staff: Signed | null, input: HardwareSettingsInput): Promise<void> {
    const signed = required(staff);
    if (!permissionsOf(services.database, signed.id).includes(Permission.manageShifts)) {
      throw new RuleViolation("role_not_allowed");
    }
    const settings = hardwareSettingsFrom(input);
    if (settings.connection === "none") throw new HardwareException("unsupported", "No printer is set up");
    await this.bundle(services)
      .provider.forSettings(settings.copyWith({ drawer: true }))
      .openDrawerForCash();
    try {
      services.restaurant.tillEvent(
        "drawer_opened",
        { staffId: signed.id },
        { reason: catalogueOf(services).qvDrawerTestReason },
      );
    } catch (error) {
      // The drawer did open: a record that could not be written does not undo that.
      this.options.log(`The drawer test was not recorded: ${describe(error)}`);
    }
  }

  /** The host's own opening of the drawer, after something it recorded; no page asks for it. */
  async openDrawer(services: PosServices, staff: Signed | null): Promise<void> {
    required(staff);
    await (await this.bundle(services).provider.service()).openDrawerForCash();
  }

  /** A failure of the file system is a StateError the screens name, not an unnamed host failure. */
  private async keep(bytes: Uint8Array, name: string): Promise<SavedDocumentView> {
    try {
      return await this.options.documents.save(bytes, name);
    } catch (error) {
      if (typeof (error as NodeJS.ErrnoException).code !== "string") throw error;
      this.options.log(`save document: failed: ${String(error)}`);
      throw new StateError(FILE_NOT_WRITTEN);
    }
  }

  private async prepare(
    services: PosServices,
    staff: Signed | null,
    request: PrintRequest,
    paperKey: SharePaperKey | null = null,
  ): Promise<{ service: PrintService; document: ReceiptDocument; paper: OrderPaper | null }> {
    const signed = required(staff);
    const documents = this.documents(services, signed, paperKey);
    if (request.kind === "testPage") {
      const service = this.unsaved(services, request.settings, request.kitchen === true);
      return { service, document: await documents.testPage(service.settings), paper: null };
    }
    const service = await this.bundle(services).provider.service();
    if (request.kind === "zreport") {
      const closed = this.bundle(services).closedShifts.get(request.number);
      if (closed === undefined) throw new StateError(NO_SUCH_DOCUMENT);
      return { service, document: await documents.zReport(closed), paper: null };
    }
    if (request.kind === "receiptTest") {
      const { extraLines, footer, header, taxNumber } = request;
      return {
        service,
        document: await documents.receiptSettingsTest(extraLines, footer, header, taxNumber),
        paper: null,
      };
    }
    if (request.kind === "order") {
      // Bill, receipt or reprint by the host's own records, whatever the page thinks.
      const order = services.restaurant.order(request.id);
      if (order === null) throw new StateError(NO_SUCH_DOCUMENT);
      const paper = orderPaper(services.values, order);
      return { service, document: await documents.restaurantOrder(order, { reprint: paper.reprint }), paper };
    }
    if (request.kind === "quotation") {
      return { service, document: await quotationDocument(services, documents, request.id), paper: null };
    }
    return { service, document: await documentFor(documents, request), paper: null };
  }

  /** The service of unsaved settings, or of their kitchen printer (the receipt printer when it has none). */
  private unsaved(services: PosServices, input: HardwareSettingsInput, kitchen: boolean): PrintService {
    const service = this.bundle(services).provider.forSettings(hardwareSettingsFrom(input));
    return kitchen ? service.forKitchen() : service;
  }

  private bundle(services: PosServices): BundlePrinting {
    let bundle = this.byBundle.get(services);
    if (bundle === undefined) {
      const settings = new HardwareSettingsNotifier(services.values, this.options.log);
      bundle = {
        settings,
        provider: new PrintServiceProvider(settings),
        closedShifts: new Map(),
        drawersOwed: new Set(),
      };
      this.byBundle.set(services, bundle);
    }
    return bundle;
  }

  private documents(services: PosServices, staff: Signed, paperKey: SharePaperKey | null = null): PrintDocuments {
    const catalogue = catalogueOf(services);
    return new PrintDocuments(services.database, catalogue, tillLabel(catalogue, staff), paperKey);
  }
}

function catalogueOf(services: PosServices): AppLocalizations {
  return lookupAppLocalizations(tillLanguage(services.values));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function required(staff: Signed | null): Signed {
  if (staff === null) throw new StateError(NO_STAFF_SESSION);
  return staff;
}

async function documentFor(
  documents: PrintDocuments,
  request: Exclude<PrintRequest, { kind: "testPage" | "zreport" | "order" | "receiptTest" | "quotation" }>,
): Promise<ReceiptDocument> {
  switch (request.kind) {
    case "sale": {
      const document = await documents.sale(request.id, { reprint: request.reprint === true });
      if (document === null) throw new StateError(NO_SUCH_DOCUMENT);
      return document;
    }
    case "return":
      return documents.saleReturn(request.id);
  }
}

/** A quotation is printed from the till's stored copy, never from what a screen sends. */
function quotationDocument(services: PosServices, documents: PrintDocuments, id: string): Promise<ReceiptDocument> {
  const quotation = services.documents.quotation(id);
  if (quotation === null) throw new StateError(NO_SUCH_DOCUMENT);
  return documents.quotation({ document: quotation.document });
}
