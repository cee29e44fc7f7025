import type { PrinterLog } from "./printer_log";
import type { EncodedDocument } from "./receipt_document";

/** What a printer reports about itself; `unknown` means connected but unable to tell the paper state. */
export const PRINTER_STATUSES = ["ready", "paperOut", "offline", "unknown"] as const;

export type PrinterStatus = (typeof PRINTER_STATUSES)[number];

/**
 * One connection to one printer. Every failure is a `HardwareException`:
 * `connect` fails `offline`, `permissionDenied`, `notConnected` or
 * `unsupported`; `printDocument` before `connect` fails `notConnected`, and
 * while sending `offline` or, where the link can tell, `paperOut`.
 * `disconnect` never fails and does nothing without an open connection.
 */
export interface ReceiptPrinter {
  connect(): Promise<void>;
  printDocument(document: EncodedDocument): Promise<void>;
  status(): Promise<PrinterStatus>;
  disconnect(): Promise<void>;
  /** The connection's own step log (serial, classic Bluetooth and Bluetooth LE links). */
  readonly log?: PrinterLog;
  /** True once connected to a printer that takes pictures only. */
  readonly rasterOnly?: boolean;
}
