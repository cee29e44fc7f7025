import type { HardwareSettings } from "../../../core/printing/hardware_settings";
import type { ReceiptDocument } from "../../../core/printing/receipt_document";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import type { ClosedShift } from "../../pos/shift_actions";
import { DocumentFrame } from "./document_frame";
import { receiptSettingsTest } from "./receipt_sample";
import { restaurantOrder } from "./restaurant_bill";
import { type QuotationInput, quotation, sale, saleReturn } from "./sale_documents";
import { testPage } from "./test_page";
import { zReport } from "./z_report";

export type { DocumentOptions } from "./document_frame";
export type { QuotationInput } from "./sale_documents";

/**
 * Every printed document of the till, built from local data alone with no server call. Made for one job
 * from the business's database, the catalogue of the display language, the till label and the paper.
 */
export class PrintDocuments extends DocumentFrame {
  /** The bill of an order while something is left to pay, else its receipt. */
  restaurantOrder(order: LocalOrder, options: { reprint?: boolean } = {}): Promise<ReceiptDocument> {
    return restaurantOrder(this, order, options);
  }

  /** A sale's receipt, or null when neither the till nor the server's copies hold the sale. */
  sale(saleId: string, options: { reprint?: boolean } = {}): Promise<ReceiptDocument | null> {
    return sale(this, saleId, options);
  }

  /** A return's receipt; fails when no return has the id. */
  saleReturn(returnId: string): Promise<ReceiptDocument> {
    return saleReturn(this, returnId);
  }

  quotation(view: QuotationInput): Promise<ReceiptDocument> {
    return quotation(this, view);
  }

  zReport(closed: ClosedShift): Promise<ReceiptDocument> {
    return zReport(this, closed);
  }

  /** The test page of the printer whose settings are given. */
  testPage(printer: HardwareSettings): Promise<ReceiptDocument> {
    return testPage(this, printer);
  }

  /** A sample of the receipt settings being edited. */
  receiptSettingsTest(
    extraLines: unknown,
    footer: string | null,
    header: string | null,
    taxNumber: string | null,
  ): Promise<ReceiptDocument> {
    return receiptSettingsTest(this, extraLines, footer, header, taxNumber);
  }
}
