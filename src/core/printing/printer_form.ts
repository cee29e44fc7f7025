import { looksLikeCatPrinter } from "./ble_printing";
import { DEFAULT_PRINTER_PORT, type PrinterConnection } from "./hardware_settings";

/** The port field's text as the port saved: a whole number from 1 to 65535, else 9100. */
export function portFromField(text: string): number {
  const trimmed = text.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return DEFAULT_PRINTER_PORT;
  const port = Number(trimmed);
  return port >= 1 && port <= 65535 ? port : DEFAULT_PRINTER_PORT;
}

/** The printer fields that choosing a found printer sets. */
export interface FoundPrinterChoice<Paper extends string> {
  readonly printerName: string;
  readonly printerAddress: string;
  readonly paper: Paper | "mm58";
  readonly printAsImage: boolean;
}

/**
 * What choosing a found printer sets: its name and address, and the paper and picture mode its kind needs.
 * A small "cat" printer on Bluetooth LE prints 58 mm pictures only; a serial port of a Bluetooth printer is
 * a 58 mm one. Anything else keeps the paper and mode as they were.
 */
export function choiceOfFoundPrinter<Paper extends string>(
  connection: PrinterConnection,
  printer: { readonly name: string; readonly address: string },
  edited: { readonly paper: Paper; readonly printAsImage: boolean },
): FoundPrinterChoice<Paper> {
  const cat = connection === "ble" && looksLikeCatPrinter(printer.name);
  const bluetoothPort = connection === "serial" && printer.name.endsWith("(Bluetooth)");
  return {
    printerName: printer.name,
    printerAddress: printer.address,
    paper: cat || bluetoothPort ? "mm58" : edited.paper,
    printAsImage: cat || edited.printAsImage,
  };
}
