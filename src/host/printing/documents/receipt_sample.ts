import { formatMoney } from "../../../core/pos_core/money_format";
import { extraLines } from "../../../core/printing/document_format";
import {
  ReceiptColumns,
  type ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import type { DocumentFrame } from "./document_frame";

/**
 * A sample receipt of the settings being edited, saved or not (texts trimmed by the screen, null when
 * empty): the saved business name, then the edited header, tax number, extra lines and footer around a
 * sample sale. No logo, place, till label or maker's lines.
 */
export async function receiptSettingsTest(
  frame: DocumentFrame,
  editedExtraLines: unknown,
  footer: string | null,
  header: string | null,
  taxNumber: string | null,
): Promise<ReceiptDocument> {
  const c = frame.catalogue;
  const out: ReceiptElement[] = [];
  const business = frame.businessName(frame.receiptSettings());
  if (business !== null) out.push(new ReceiptText(business, { align: "center", bold: true, large: true }));
  if (header) out.push(new ReceiptText(header, { align: "center" }));
  if (taxNumber) out.push(new ReceiptText(taxNumber, { align: "center" }));
  out.push(
    new ReceiptText(frame.when(frame.now()), { align: "center" }),
    new ReceiptRule(),
    new ReceiptText(c.printTestNotASale, { align: "center", bold: true }),
    new ReceiptRule(),
    new ReceiptColumns(c.printTestItemOne, formatMoney(1000)),
    new ReceiptColumns(c.total, formatMoney(1000), { bold: true }),
    ...extraLines(editedExtraLines, c.rc1141PayByMobile),
  );
  if (footer) out.push(new ReceiptFeed(), new ReceiptText(footer, { align: "center" }));
  return frame.document(out);
}
