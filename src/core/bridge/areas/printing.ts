import * as v from "valibot";
import type { ReceiptPlace, ReceiptTemplateRow } from "../../business/receipt_templates";
import type { HardwareException } from "../../printing/hardware_exception";
import { PRINTER_CONNECTIONS, SCANNER_SUFFIXES } from "../../printing/hardware_settings";
import type { PrinterStatus } from "../../printing/receipt_printer";
import { bounded, recordId } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const wholeNumber = v.pipe(v.number(), v.safeInteger());
const shortText = v.pipe(v.string(), v.maxLength(200));

/** The fields of one printer, as the settings screen edits them. */
const printerFields = {
  connection: v.picklist(PRINTER_CONNECTIONS),
  printerName: shortText,
  printerAddress: shortText,
  host: shortText,
  /** Any whole number; one outside 1 to 65535 is saved as 9100. */
  port: wholeNumber,
  paper: v.picklist(["mm58", "mm80"]),
  printAsImage: v.boolean(),
};

const kitchenPrinter = v.strictObject(printerFields);
export type KitchenPrinterView = v.InferOutput<typeof kitchenPrinter>;

/** The device's hardware settings whole, as they are shown and saved. */
export const hardwareSettingsSchema = v.strictObject({
  ...printerFields,
  autoPrint: v.boolean(),
  drawer: v.boolean(),
  scannerPrefix: shortText,
  scannerSuffix: v.picklist(SCANNER_SUFFIXES),
  scannerMaxGapMs: v.pipe(wholeNumber, v.minValue(1), v.maxValue(10_000)),
  scannerMinLength: v.pipe(wholeNumber, v.minValue(1), v.maxValue(200)),
  scanSoundVolume: v.pipe(wholeNumber, v.minValue(0), v.maxValue(100)),
  touchMode: v.boolean(),
  customerDisplay: v.boolean(),
  /** Null for no kitchen printer of its own. */
  kitchen: v.nullable(kitchenPrinter),
});
export type HardwareSettingsInput = v.InferOutput<typeof hardwareSettingsSchema>;

export interface HardwareSettingsView extends HardwareSettingsInput {
  /** The stored value could not be read: these are the defaults, and the next save replaces it. */
  unreadable: boolean;
}

/** A document of the till by its kind and id, or the test page of settings not saved yet; the page never sends bytes to a printer. */
const printRequest = v.variant("kind", [
  v.strictObject({ kind: v.literal("sale"), id: recordId, reprint: v.optional(v.boolean()) }),
  v.strictObject({ kind: v.literal("return"), id: recordId }),
  /** A quotation of the till, printed from the host's own stored copy. */
  v.strictObject({ kind: v.literal("quotation"), id: recordId }),
  /** A restaurant order's bill or receipt: the host tells which, and a reprint, from its own records. */
  v.strictObject({ kind: v.literal("order"), id: recordId }),
  /** The Z report of a shift closed on this till since the host started, by its Z number. */
  v.strictObject({ kind: v.literal("zreport"), number: bounded(40) }),
  v.strictObject({ kind: v.literal("testPage"), settings: hardwareSettingsSchema, kitchen: v.optional(v.boolean()) }),
  /** The sample of receipt settings being edited: texts trimmed, null when blank, and the extra lines that print. */
  v.strictObject({
    kind: v.literal("receiptTest"),
    header: v.nullable(v.pipe(v.string(), v.maxLength(2000))),
    footer: v.nullable(v.pipe(v.string(), v.maxLength(2000))),
    taxNumber: v.nullable(v.pipe(v.string(), v.maxLength(200))),
    extraLines: v.pipe(
      v.array(
        v.strictObject({
          label: v.nullable(v.pipe(v.string(), v.maxLength(200))),
          value: v.pipe(v.string(), v.maxLength(1000)),
        }),
      ),
      v.maxLength(100),
    ),
  }),
]);
export type PrintRequest = v.InferOutput<typeof printRequest>;

const printOptions = v.optional(v.strictObject({ kickDrawer: v.optional(v.boolean()) }));

/** A base name for a file: "receipt", "printer-test" … */
const fileBase = v.pipe(v.string(), v.maxLength(100));

export interface PrinterTestView {
  /** Null when the printer took both copies. */
  failure: HardwareException | null;
  log: string[];
}

/** A file handed to the user, named by the host's id, never by a path. */
export interface SavedDocumentView {
  id: string;
  /** Where the copy was kept, else the file in the till's own share folder. */
  path: string;
  /** True only when a copy was kept in the documents folder. */
  saved: boolean;
  mime: string;
  name: string;
  /** The platform can hand it to the system's share; where it cannot, no Share is offered. */
  shareable: boolean;
}

export interface SharedImageView {
  document: SavedDocumentView;
  /** The system's share sheet took it; when false the screen shows where it was saved. */
  shared: boolean;
}

export const SHARE_PAPER_KEYS = ["58", "80", "a4"] as const;
export type SharePaperKey = (typeof SHARE_PAPER_KEYS)[number];

/** What the share dialog opens with: the message, the recipient and the files the host made. */
export interface ShareDraftView {
  /** The host's id of this dialog's files. */
  id: string;
  /** The document as chat text. */
  text: string;
  recipient: string;
  /** The printer's paper key, the size of `pdf`. */
  size: "58" | "80";
  pdf: SavedDocumentView | null;
  image: SavedDocumentView | null;
}

/** What the host did after a cash document: printed it (with the drawer pulse when cash moved), opened the drawer, or nothing. */
export interface CashDocumentOutcome {
  done: "printed" | "drawer" | "nothing";
  /** The printer's or the drawer's failure; null when it went. */
  failure: HardwareException | null;
}

/** What the host knows of this device; the screens add what the browser says (touch, camera). */
export interface PlatformInfoView {
  windows: boolean;
  /** A Bluetooth LE adapter answers, powered on. */
  bluetoothLe: boolean;
  /** Whether the till starts when the Windows user signs in; null where there is no such entry. */
  startWithWindows: boolean | null;
}

export interface StartUpChange {
  /** The entry as read back after the change. */
  enabled: boolean;
  /** The system's message when the change failed. */
  failure: string | null;
}

/** One place's receipt settings as the receipts section reads them. */
export interface ReceiptPlacesView {
  /** The place's templates, one per paper width, in the server's order. */
  templates: ReceiptTemplateRow[];
  /** The places that can have receipts; a null name is the business as a whole. */
  locations: ReceiptPlace[];
  /** The server's "extra_lines" object of the place, when it sent one. */
  extraLines: Record<string, unknown> | null;
}

export interface FoundPrinterView {
  name: string;
  address: string;
}

const savedId = v.pipe(v.string(), v.uuid());

const extraLine = v.strictObject({
  label: v.pipe(v.string(), v.maxLength(200)),
  value: v.pipe(v.string(), v.maxLength(1000)),
  show: v.boolean(),
});

export const printingOperations = {
  /** The device's hardware settings; the defaults (flagged) when the stored ones cannot be read. */
  hardwareSettings: operation("none").returns<HardwareSettingsView>(),
  /** Stores the hardware settings whole, with a port outside 1 to 65535 as 9100. */
  saveHardwareSettings: operation("staff", v.strictTuple([hardwareSettingsSchema])).returns<void>(),
  /**
   * Prints a document on the receipt printer (the test page on its own settings), with the drawer pulse when
   * asked and the document is a cash document the host recorded whose drawer has not opened yet.
   */
  printDocument: operation("staff", v.strictTuple([printRequest, printOptions])).returns<void>(),
  /** The document as a roll PDF of the printer's paper, kept for the user. */
  saveDocumentPdf: operation("staff", v.strictTuple([printRequest, fileBase])).returns<SavedDocumentView>(),
  /** The document as a PNG picture at the printer's paper (the kitchen printer's for a kitchen test page), kept and offered to the share sheet. */
  shareDocumentImage: operation("staff", v.strictTuple([printRequest, fileBase])).returns<SharedImageView>(),
  /** Makes the share dialog's PDF and picture of a document; the phone is the customer's, when known. */
  prepareShare: operation(
    "staff",
    v.strictTuple([printRequest, fileBase, v.nullable(v.pipe(v.string(), v.maxLength(100)))]),
  ).returns<ShareDraftView>(),
  /** The share dialog's PDF for another paper; null when it could not be made. */
  resizeShare: operation(
    "staff",
    v.strictTuple([savedId, v.picklist(SHARE_PAPER_KEYS)]),
  ).returns<SavedDocumentView | null>(),
  /** Sends the message (with a file of the dialog, or none) to the messaging app; false when it did not open. */
  sendShare: operation(
    "staff",
    v.strictTuple([
      savedId,
      v.nullable(savedId),
      v.pipe(v.string(), v.maxLength(100)),
      v.pipe(v.string(), v.maxLength(20_000)),
    ]),
  ).returns<boolean>(),
  openSavedDocument: operation("none", v.strictTuple([savedId])).returns<boolean>(),
  shareSavedDocument: operation("none", v.strictTuple([savedId])).returns<boolean>(),
  /** Opens an https link in the system's browser; false when it is not one or did not open. */
  openUrl: operation("none", v.strictTuple([bounded(2048)])).returns<boolean>(),
  /** Starts a call of a "tel:" address; false when it is not one or did not start. */
  dial: operation("none", v.strictTuple([bounded(40)])).returns<boolean>(),
  /** The printers this device can reach over a connection kind. */
  findPrinters: operation("staff", v.strictTuple([v.picklist(PRINTER_CONNECTIONS)])).returns<FoundPrinterView[]>(),
  /** The status of the printer of the given (unsaved) settings, or of their kitchen printer. */
  checkPrinter: operation(
    "staff",
    v.strictTuple([hardwareSettingsSchema, v.optional(v.boolean())]),
  ).returns<PrinterStatus>(),
  /** The printer test of the given (unsaved) settings, or of their kitchen printer: a text and an image copy, with the log of every step. */
  testPrinter: operation(
    "staff",
    v.strictTuple([hardwareSettingsSchema, v.optional(v.boolean())]),
  ).returns<PrinterTestView>(),
  /** Opens the drawer of the given (unsaved) settings; only for a member who may manage shifts. */
  testDrawer: operation("staff", v.strictTuple([hardwareSettingsSchema])).returns<void>(),
  platformInfo: operation("none").returns<PlatformInfoView>(),
  /** Turns the Windows start-up entry on or off; refused where there is none. */
  setStartWithWindows: operation("staff", v.strictTuple([v.boolean()])).returns<StartUpChange>(),
  /** A place's receipt settings on the server ("default": the business): its places and extra lines. */
  receiptPlaces: operation(
    "manager",
    v.strictTuple([v.pipe(v.string(), v.minLength(1), v.maxLength(100))]),
  ).returns<ReceiptPlacesView>(),
  /** Saves a place's receipt extra lines on the server ("default": the business); null lets a branch follow the business. */
  saveReceiptExtraLines: operation(
    "manager",
    v.strictTuple([
      v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
      v.nullable(v.pipe(v.array(extraLine), v.maxLength(100))),
    ]),
  ).returns<void>(),
  /**
   * After a sale, return or cash movement (no document): prints the document when automatic printing is on
   * (the drawer with it when cash moved), else opens the drawer when cash moved. The drawer opens only once
   * for a cash document the host recorded, whatever the page says. It runs to its end in the host even when
   * the screen has closed.
   */
  afterCashDocument: operation(
    "staff",
    v.strictTuple([v.boolean(), v.nullable(printRequest)]),
  ).returns<CashDocumentOutcome>(),
};

export type PrintingApi = ApiOf<typeof printingOperations>;
