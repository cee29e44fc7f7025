/*
 * Wraps a 1-bit receipt picture in a minimal one-page PDF and checks the result. Building works
 * out the size and position in points, compresses the bits, writes five numbered objects while
 * collecting their offsets, and passes those offsets on to finish the file. The finished bytes
 * then go through the same plausibility check that callers can apply to stored files, and a
 * failure there throws.
 */
import { deflateSync } from "node:zlib";
import { StateError } from "../../core/printing/errors";
import type { PaperWidth, RasterImage } from "../../core/printing/receipt_document";
import { pdfNumber as n, PDF_HEADER, PdfBytes } from "./pdf_bytes";

/**
 * PDF points per millimetre, at 72 points to the inch: 80 mm is 226.77 points.
 */
const MM = 72 / 25.4;

function build(image: RasterImage, paper: PaperWidth, options: { a4?: boolean } = {}): Uint8Array {
  let w = (paper.name === "mm80" ? 80 : 58) * MM;
  // Height follows from the picture's proportions, so 576 × 1152 dots on 80 mm paper become 226.77
  // × 453.54 points.
  let h = (w * image.height) / image.width;
  let pageWidth = w;
  let pageHeight = h;
  let x = 0;
  let y = 0;
  if (options.a4) {
    pageWidth = 210 * MM;
    pageHeight = 297 * MM;
    // 267 mm is the A4 height less 15 mm at top and bottom. The width must be reduced first,
    // because it is divided by the old height.
    if (h > 267 * MM) {
      w = (w * 267 * MM) / h;
      h = 267 * MM;
    }
    x = (210 * MM - w) / 2;
    y = 282 * MM - h; // top 15 mm below the page's top edge
  }
  // Black dots are 1 bits, while DeviceGray reads 1 as white; /Decode [1 0] in object 4 reverses
  // that, so the bits go in unchanged.
  const data = deflateSync(image.bits, { level: 9 });
  // The matrix stretches the unit square of the image to w by h and moves its lower left corner to
  // (x, y), as PDF measures from the bottom of the page.
  const content = `q ${n(w)} 0 0 ${n(h)} ${n(x)} ${n(y)} cm /Im0 Do Q\n`;

  const out = new PdfBytes();
  out.text(PDF_HEADER);
  // The objects refer to one another by these fixed numbers, so numbers and references must change
  // together.
  const offsets = [
    out.object(1, "<< /Type /Catalog /Pages 2 0 R >>"),
    out.object(2, "<< /Type /Pages /Kids [3 0 R] /Count 1 >>"),
    out.object(
      3,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${n(pageWidth)} ${n(pageHeight)}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>`,
    ),
    out.object(
      4,
      `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceGray /BitsPerComponent 1 /Decode [1 0] /Filter /FlateDecode /Length ${data.length} >>`,
      data,
    ),
    out.object(5, `<< /Length ${content.length} >>`, Buffer.from(content, "latin1")),
  ];
  const pdf = out.finish(offsets);
  if (!isValid(pdf)) throw new StateError("The receipt PDF came out empty or incomplete");
  return pdf;
}

/** A plausibility check of a PDF this system wrote (roll or A4), also applied to files on disk. */
function isValid(bytes: Uint8Array): boolean {
  if (bytes.length < 400) return false;
  // Latin-1 turns each byte into one character, so compressed data cannot upset the search. The
  // blank after "/Type /Page" keeps "/Type /Pages" from counting as a page.
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("latin1");
  return (
    text.startsWith("%PDF-") &&
    text.includes("/Type /Page ") &&
    (text.includes("/Subtype /Image") || text.includes("/BaseFont /Helvetica")) &&
    text.trimEnd().endsWith("%%EOF")
  );
}

/** One-page PDF of a receipt picture: a strip of the roll's width, or centred on A4. */
export const ReceiptPdf = { build, isValid };
