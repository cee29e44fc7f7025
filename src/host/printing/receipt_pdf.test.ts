/*
 * Checks the receipt PDF at byte level. Pictures with a fixed bit pattern are built into PDFs and
 * read back with the fixture reader, so that dictionaries, stream lengths, placement and picture
 * data can be compared exactly. Where qpdf is installed, it judges the files as well. The validity
 * check is tried on a genuine file and on hand-made texts that each vary one condition.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { hasQpdf, qpdfCheck, readPdf } from "../../../test/fixtures/pdf_reader";
import { PaperWidth, RasterImage } from "../../core/printing/receipt_document";
import { ReceiptPdf } from "./receipt_pdf";

function picture(width: number, height: number): RasterImage {
  // The width must be a multiple of 8 for the byte count to be whole. The varied pattern makes
  // shifted or inverted data show up.
  return new RasterImage(
    width,
    height,
    Uint8Array.from({ length: (width / 8) * height }, (_, i) => (i * 7) & 0xff),
  );
}

/**
 * Object 5 is the page's drawing stream. If it is missing, the empty text fails the comparison
 * instead of throwing.
 */
function content(pdf: Uint8Array): string {
  return readPdf(pdf).objects.get(5)?.stream?.toString("latin1") ?? "";
}

describe("ReceiptPdf.build", () => {
  it("writes the five objects with exact offsets, lengths and the picture's bits", () => {
    const image = picture(576, 1152);
    const pdf = ReceiptPdf.build(image, PaperWidth.mm80);
    const file = readPdf(pdf);
    // Five objects plus the free entry 0 that opens every cross-reference table.
    expect(file.xrefEntries).toBe(6);
    expect(file.trailer).toBe("<< /Size 6 /Root 1 0 R >>");
    expect(file.objects.get(1)?.dictionary).toBe("<< /Type /Catalog /Pages 2 0 R >>");
    expect(file.objects.get(2)?.dictionary).toBe("<< /Type /Pages /Kids [3 0 R] /Count 1 >>");
    expect(file.objects.get(3)?.dictionary).toBe(
      "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 226.77 453.54] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>",
    );
    const im = file.objects.get(4);
    expect(im?.dictionary).toBe(
      `<< /Type /XObject /Subtype /Image /Width 576 /Height 1152 /ColorSpace /DeviceGray /BitsPerComponent 1 /Decode [1 0] /Filter /FlateDecode /Length ${im?.stream?.length} >>`,
    );
    // The bits are stored without inversion; the /Decode entry checked above does that when the
    // page is shown.
    expect(inflateSync(im?.stream ?? Buffer.alloc(0)).equals(Buffer.from(image.bits))).toBe(true);
    expect(content(pdf)).toBe("q 226.77 0 0 453.54 0.00 0.00 cm /Im0 Do Q\n");
    expect(Buffer.from(pdf.subarray(-6)).toString("latin1")).toBe("%%EOF\n");
  });

  // The second picture would be 1360.63 points high at full width, more than the 756.85 allowed.
  // It shrinks to 126.14 wide, is centred at (595.28 - 126.14) / 2 = 234.57 and ends 42.52 points,
  // or 15 mm, above the page's bottom edge.
  it.each([
    [576, 1152, PaperWidth.mm80, "q 226.77 0 0 453.54 184.25 345.83 cm /Im0 Do Q\n"],
    [576, 3456, PaperWidth.mm80, "q 126.14 0 0 756.85 234.57 42.52 cm /Im0 Do Q\n"],
    [384, 384, PaperWidth.mm58, "q 164.41 0 0 164.41 215.43 634.96 cm /Im0 Do Q\n"],
  ])("places a %d × %d picture on an A4 page", (width, height, paper, drawn) => {
    const pdf = ReceiptPdf.build(picture(width, height), paper, { a4: true });
    expect(content(pdf)).toBe(drawn);
    expect(readPdf(pdf).objects.get(3)?.dictionary).toContain("/MediaBox [0 0 595.28 841.89]");
  });

  it.runIf(hasQpdf)("passes qpdf --check", () => {
    qpdfCheck(ReceiptPdf.build(picture(384, 700), PaperWidth.mm58));
    qpdfCheck(ReceiptPdf.build(picture(576, 4000), PaperWidth.mm80, { a4: true }));
  });
});

describe("ReceiptPdf.isValid", () => {
  const good = Buffer.from(ReceiptPdf.build(picture(384, 10), PaperWidth.mm58));
  const latin = (s: string) => Buffer.from(s, "latin1");
  // Filling up to 400 bytes gets these texts past the length check, so the verdict rests on their
  // content. The blanks after %%EOF are trimmed by the check.
  const padded = (s: string) => latin(s.padEnd(400, " "));

  it.each([
    ["a written receipt", good, true],
    ["trailing line breaks and blanks", Buffer.concat([good, latin("\n\r\n  \n")]), true],
    ["399 bytes", latin(`%PDF-1.4 /Type /Page  /Subtype /Image ${" ".repeat(350)}%%EOF`.slice(-399)), false],
    ["a text PDF", padded("%PDF-1.4 /Type /Page  /BaseFont /Helvetica-Bold %%EOF"), true],
    ["no page", padded("%PDF-1.4 /Type /Pages /Subtype /Image %%EOF"), false],
    ["no image or font", padded("%PDF-1.4 /Type /Page  %%EOF"), false],
    ["cut short", good.subarray(0, good.length - 3), false],
    ["not a PDF", padded("%PFD-1.4 /Type /Page  /Subtype /Image %%EOF"), false],
  ])("%s: %s", (_, bytes, expected) => {
    expect(ReceiptPdf.isValid(bytes)).toBe(expected);
  });
});
