import type { AreaTexts } from "../area_texts";

/** The service area's keys: the export formats of the restaurant reports. */
const schema = {
  reportFormatCsv: [],
  reportFormatExcel: [],
  reportFormatPdf: [],
} as const;

/**
 * The service area's own texts. "PDF" and "CSV" are the formats' own names, written so in every language
 * (as the files' extensions are); the spreadsheet's name is written in the script of the language.
 */
export const SERVICE_TEXTS = {
  schema,
  ar: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "إكسل",
    reportFormatPdf: "PDF",
  },
  en: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  es: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  fr: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  hi: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "एक्सेल",
    reportFormatPdf: "PDF",
  },
  pt: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  ru: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  so: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  sw: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  tr: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
  ur: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "ایکسل",
    reportFormatPdf: "PDF",
  },
  zh: {
    reportFormatCsv: "CSV",
    reportFormatExcel: "Excel",
    reportFormatPdf: "PDF",
  },
} satisfies AreaTexts<typeof schema>;
