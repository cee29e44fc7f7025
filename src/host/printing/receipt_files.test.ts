/*
 * Makes PNG and PDF files from two small documents and reads them back to check picture width,
 * page size and content. The English one can be written with the standard A4 fonts and the Arabic
 * one cannot, so together they reach both the text and the picture path.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { readPdf } from "../../../test/fixtures/pdf_reader";
import { PaperWidth, ReceiptDocument, ReceiptRule, ReceiptText } from "../../core/printing/receipt_document";
import { documentPdf, documentPdfSized, documentPng } from "./receipt_files";
import { ReceiptPdf } from "./receipt_pdf";

const english = new ReceiptDocument({ language: "en", elements: [new ReceiptText("Total"), new ReceiptRule()] });
const arabic = new ReceiptDocument({ language: "ar", elements: [new ReceiptText("المجموع"), new ReceiptRule()] });

/**
 * Returns the page's box in points, or an empty string when no page or box is found, which then
 * fails the caller's match.
 */
function mediaBox(pdf: Uint8Array): string {
  const file = readPdf(pdf);
  const page = [...file.objects.values()].find((o) => o.dictionary.startsWith("<< /Type /Page "));
  return /\/MediaBox \[([^\]]*)\]/.exec(page?.dictionary ?? "")?.[1] ?? "";
}

describe("document files", () => {
  it("writes the picture at the paper's width as PNG and as a roll PDF", async () => {
    const png = PNG.sync.read(Buffer.from(await documentPng(english, PaperWidth.mm58)));
    expect(png.width).toBe(384);
    const pdf = await documentPdf(english, PaperWidth.mm80);
    expect(ReceiptPdf.isValid(pdf)).toBe(true);
    // 80 mm / 25.4 * 72 = 226.77 points; the height is left open because it follows the content.
    expect(mediaBox(pdf)).toMatch(/^0 0 226\.77 /);
  });

  // The "letter" row shows that an unknown size falls back to the 80 mm roll.
  it.each([
    ["a4", english, "/BaseFont /Helvetica", /^0 0 595\.28 841\.89$/],
    ["a4", arabic, "/Subtype /Image", /^0 0 595\.28 841\.89$/],
    ["58", english, "/Subtype /Image", /^0 0 164\.41 /],
    ["80", arabic, "/Subtype /Image", /^0 0 226\.77 /],
    ["letter", english, "/Subtype /Image", /^0 0 226\.77 /],
  ])("sizes %s: %s", async (size, document, holds, box) => {
    const pdf = await documentPdfSized(document, size);
    // Latin-1 maps each byte to one character, so binary streams do not disturb the search.
    expect(Buffer.from(pdf).toString("latin1")).toContain(holds);
    expect(mediaBox(pdf)).toMatch(box);
  });

  it("puts the 80 mm picture of an unwritable document on the A4 page", async () => {
    const pdf = await documentPdfSized(arabic, "a4");
    const image = [...readPdf(pdf).objects.values()].find((o) => o.dictionary.includes("/Subtype /Image"));
    // The A4 box alone would not reveal which paper width was rasterised; 576 dots identifies the
    // 80 mm picture.
    expect(image?.dictionary).toContain("/Width 576 ");
  });
});
