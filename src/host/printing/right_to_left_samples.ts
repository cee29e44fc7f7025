/*
 * Test documents with values inside right-to-left lines, and the same documents with every value held
 * left to right by explicit isolate marks: how they must come out of every printed form.
 */
import { ReceiptColumns, ReceiptDocument, ReceiptText } from "../../core/printing/receipt_document";

const labels = {
  ar: { phone: "هاتف", total: "المجموع", served: "الخدمة:", rate: "السعر:" },
  ur: { phone: "فون", total: "کل رقم", served: "خدمت:", rate: "شرح:" },
};

export type RightToLeftSampleLanguage = keyof typeof labels;

/** The bill's values in lines of the language; `held` wraps each value in a left-to-right isolate. */
export function rightToLeftValues(language: RightToLeftSampleLanguage, held: boolean): ReceiptDocument {
  const v = (value: string) => (held ? `\u2066${value}\u2069` : value);
  const l = labels[language];
  return new ReceiptDocument({
    language,
    elements: [
      new ReceiptText(v("12 Road No. 1"), { align: "center" }),
      new ReceiptText(`${l.phone} ${v("+252 61 555 0101")}`),
      new ReceiptText(`${l.served} ${v("Amina Yusuf")}`),
      new ReceiptColumns(l.total, v("-1,234.50 USD"), { bold: true }),
      // A dish's choice, and the cash of another currency at today's rate, as the bill prints them.
      new ReceiptText(`  ${v("+ No ice")}`),
      new ReceiptText(`  ${l.rate} ${v("1 USD = 129.5 KES")}`),
      new ReceiptColumns(
        language === "ar" ? `بـ ${v("KES (1 USD = 129.5)")}` : `${v("KES")} میں ${v("(1 USD = 129.5)")}`,
        v("1.30 KES"),
      ),
      new ReceiptText(v("Powered by Quorvella+"), { align: "center", small: true }),
    ],
  });
}
