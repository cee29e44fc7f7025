import { PaperWidth, type ReceiptDocument } from "../../core/printing/receipt_document";
import { A4ReceiptPdf } from "./a4_receipt_pdf";
import { ReceiptPdf } from "./receipt_pdf";
import { rasterPng } from "./receipt_png";
import { rasterizeReceipt } from "./receipt_raster";

// The file forms of a document that the print service offers for sharing and saving.

/** The receipt's picture at the paper's width as a PNG file. */
export async function documentPng(document: ReceiptDocument, paper: PaperWidth): Promise<Uint8Array> {
  return rasterPng(await rasterizeReceipt(document, paper));
}

/** The receipt's picture on a page of the roll's width. */
export async function documentPdf(document: ReceiptDocument, paper: PaperWidth): Promise<Uint8Array> {
  return ReceiptPdf.build(await rasterizeReceipt(document, paper), paper);
}

/**
 * A PDF of the size "58", "80" or "a4": on A4 as text when the standard fonts can show the document,
 * else the 80 mm picture centred on A4; otherwise the picture on a roll page of 58 or 80 mm.
 */
export async function documentPdfSized(document: ReceiptDocument, size: string): Promise<Uint8Array> {
  const a4 = size === "a4";
  if (a4 && A4ReceiptPdf.canWrite(document)) return A4ReceiptPdf.build(document);
  const paper = size === "58" ? PaperWidth.mm58 : PaperWidth.mm80;
  return ReceiptPdf.build(await rasterizeReceipt(document, paper), paper, { a4 });
}
