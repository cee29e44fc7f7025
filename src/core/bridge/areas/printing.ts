import * as v from "valibot";
import type { HardwareException } from "../../printing/hardware_exception";
import { text } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** A printed copy by the document's kind and id; the page never sends bytes to a printer. */
const printRequest = v.variant("kind", [
  v.object({ kind: v.literal("sale"), id: text, reprint: v.optional(v.boolean()) }),
  v.object({ kind: v.literal("return"), id: text }),
  v.object({ kind: v.literal("order"), id: text, reprint: v.optional(v.boolean()) }),
]);
export type PrintRequest = v.InferOutput<typeof printRequest>;

export interface PrinterTestView {
  /** Null when the printer took both copies. */
  failure: HardwareException | null;
  log: string[];
}

export interface HardwareSettingsView {
  /** Full screen with the app's own keyboard and number pad for every field. */
  touchMode: boolean;
}

export const printingOperations = {
  /** The device's hardware settings as the screens use them; the defaults when none are stored. */
  hardwareSettings: operation("none").returns<HardwareSettingsView>(),
  /** Prints a document of the till on the receipt printer, for the signed-in staff member. */
  printDocument: operation("staff", v.strictTuple([printRequest])).returns<void>(),
  /** The printer test of the printer settings: a text and an image copy, with the log of every step. */
  testPrinter: operation("staff").returns<PrinterTestView>(),
  /** Opens the cash drawer behind the receipt printer, when one is set up. */
  openCashDrawer: operation("staff").returns<void>(),
};

export type PrintingApi = ApiOf<typeof printingOperations>;
