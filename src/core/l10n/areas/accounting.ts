import type { AreaTexts } from "../area_texts";

/** The accounting area's keys with their values. */
const schema = {
  accPostNeedsAccounts: [],
  accFormatPdf: [],
  accFormatExcel: [],
  accFormatCsv: [],
} as const;

/**
 * The accounting area's own texts: the manual entry's note on amounts without an account, and the export
 * formats. The formats keep their own names in every language, as the share dialog's PDF does.
 */
export const ACCOUNTING_TEXTS = {
  schema,
  ar: {
    accPostNeedsAccounts: "اختر الحساب لكل سطر فيه مبلغ.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  en: {
    accPostNeedsAccounts: "Choose the account of every line with an amount.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  es: {
    accPostNeedsAccounts: "Elija la cuenta de cada línea que tenga un importe.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  fr: {
    accPostNeedsAccounts: "Choisissez le compte de chaque ligne qui a un montant.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  hi: {
    accPostNeedsAccounts: "राशि वाली हर पंक्ति का खाता चुनें।",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  pt: {
    accPostNeedsAccounts: "Escolha a conta de cada linha com um valor.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  ru: {
    accPostNeedsAccounts: "Выберите счёт для каждой строки с суммой.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  so: {
    accPostNeedsAccounts: "Dooro akoonka sadar kasta oo lacag leh.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  sw: {
    accPostNeedsAccounts: "Chagua akaunti ya kila mstari wenye kiasi.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  tr: {
    accPostNeedsAccounts: "Tutar girilen her satırın hesabını seçin.",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  ur: {
    accPostNeedsAccounts: "ہر اُس سطر کا اکاؤنٹ منتخب کریں جس میں رقم ہو۔",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
  zh: {
    accPostNeedsAccounts: "请为每一行有金额的分录选择科目。",
    accFormatPdf: "PDF",
    accFormatExcel: "Excel",
    accFormatCsv: "CSV",
  },
} as const satisfies AreaTexts<typeof schema>;
