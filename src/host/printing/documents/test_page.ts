import { formatMoney } from "../../../core/pos_core/money_format";
import type { HardwareSettings } from "../../../core/printing/hardware_settings";
import {
  ReceiptColumns,
  type ReceiptDocument,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import type { DocumentFrame } from "./document_frame";

/**
 * The printer test page: a sample sale with fixed amounts, then alignment, styles, the paper's width
 * and Western European letters, between the business's own header and footer. Its template follows the
 * saved receipt printer's paper even when the kitchen printer is tested.
 */
export async function testPage(frame: DocumentFrame, printer: HardwareSettings): Promise<ReceiptDocument> {
  const c = frame.catalogue;
  const out = await frame.header(c.printTestTitle, frame.now(), { withoutTillLabel: true });
  out.push(
    new ReceiptText(c.printTestNotASale, { align: "center", bold: true }),
    new ReceiptRule(),
    new ReceiptColumns(c.printTestItemOne, formatMoney(2400)),
    new ReceiptText(`  ${c.lineQuantity("2", formatMoney(1200))}`),
    new ReceiptColumns(c.printTestItemTwo, formatMoney(350)),
    new ReceiptText(`  ${c.lineQuantity("1", formatMoney(350))}`),
    new ReceiptRule(),
    new ReceiptColumns(c.subtotal, formatMoney(2750)),
    new ReceiptColumns(c.tax, formatMoney(440)),
    new ReceiptColumns(c.total, formatMoney(3190), { bold: true }),
    new ReceiptColumns(c.printTestPayment, formatMoney(3190)),
    new ReceiptRule(),
    new ReceiptText(c.printTestBody),
    new ReceiptText(c.printTestWidth(printer.paper.columns)),
    new ReceiptText("1234567890".repeat(5)),
    new ReceiptText(c.printTestCenter, { align: "center" }),
    new ReceiptText(c.printTestEnd, { align: "end" }),
    new ReceiptText(c.printTestBold, { bold: true }),
    new ReceiptText(c.printTestLarge, { large: true }),
    new ReceiptColumns(c.total, formatMoney(123456)),
    new ReceiptText("ÀÉÍÓÚ àéíóú ÇÑÜ çñü € £"),
    ...frame.footer(),
  );
  return frame.document(out);
}
