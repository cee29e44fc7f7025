/*
 * Builds receipts as PDF bytes, reads them back through the fixture reader and compares
 * dictionaries and drawing operators literally, so object numbers, coordinates and their two
 * decimals are all pinned. The `build` helper yields the parsed file, and `pages` follows its
 * object references to the text of the content streams. The later groups call `canWrite`,
 * `measure` and `wrap` directly, without building a file. Coordinates are in points from the
 * bottom left corner, so lines further down a page have a smaller y.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { hasQpdf, qpdfCheck, readPdf } from "../../../test/fixtures/pdf_reader";
import { ArgumentError } from "../../core/printing/errors";
import {
  RasterImage,
  ReceiptColumns,
  ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../core/printing/receipt_document";
import { A4ReceiptPdf } from "./a4_receipt_pdf";

function doc(elements: ReceiptElement[], language = "en"): ReceiptDocument {
  return new ReceiptDocument({ elements, language });
}

function build(elements: ReceiptElement[]) {
  const pdf = A4ReceiptPdf.build(doc(elements));
  return { pdf, file: readPdf(pdf) };
}

/** The content streams of the pages, in page order. */
function pages(elements: ReceiptElement[]): string[] {
  const { file } = build(elements);
  // Object 2 is the page tree; its Kids entry gives the page order, so "5 0 R 7 0 R" leads to
  // pages 5 and 7.
  const kids = /\/Kids \[([^\]]*)\]/.exec(file.objects.get(2)?.dictionary ?? "")?.[1] ?? "";
  return [...kids.matchAll(/(\d+) 0 R/g)].map((m) => {
    const page = file.objects.get(Number(m[1]));
    const contents = Number(/\/Contents (\d+) 0 R/.exec(page?.dictionary ?? "")?.[1]);
    // Latin-1 keeps one character per byte. A missing object or stream gives an empty string, so
    // the test fails on the comparison and not inside this helper.
    return file.objects.get(contents)?.stream?.toString("latin1") ?? "";
  });
}

describe("A4ReceiptPdf.build", () => {
  it("writes one short word at the first line's position, in the numbered objects", () => {
    const { file } = build([new ReceiptText("Hello")]);
    // Six objects plus the free entry 0 that a cross-reference table starts with.
    expect(file.xrefEntries).toBe(7);
    expect(file.trailer).toBe("<< /Size 7 /Root 1 0 R >>");
    expect(file.objects.get(2)?.dictionary).toBe("<< /Type /Pages /Kids [5 0 R] /Count 1 >>");
    expect(file.objects.get(3)?.dictionary).toBe(
      "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    );
    expect(file.objects.get(4)?.dictionary).toBe(
      "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    );
    expect(file.objects.get(5)?.dictionary).toBe(
      "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents 6 0 R >>",
    );
    // The top margin leaves y = 841.89 - 56 = 785.89, and the baseline lies one line of 10.5 ×
    // 1.35 = 14.175 points below it.
    expect(file.objects.get(6)?.stream?.toString("latin1")).toBe("BT /F1 10.50 Tf 56.00 771.72 Td (Hello) Tj ET\n");
  });

  // The baselines follow the font size: 16 × 1.35 = 21.6 below 785.89 gives 764.29, and size 8
  // gives 775.09. Leading spaces become an offset, here 2 × 2.919 = 5.84 points, and are not
  // drawn. In the escaped row, parentheses and the backslash get a backslash, é and € become octal
  // codes, and the minus sign becomes a hyphen.
  it.each([
    [new ReceiptText("Big", { large: true }), "BT /F2 16.00 Tf 56.00 764.29 Td (Big) Tj ET\n"],
    [new ReceiptText("Fine", { small: true, bold: true }), "BT /F2 8.00 Tf 56.00 775.09 Td (Fine) Tj ET\n"],
    [new ReceiptText("  Hi"), "BT /F1 10.50 Tf 61.84 771.72 Td (Hi) Tj ET\n"],
    // "Hi" is 9.912 wide; a centred line ignores its indent for the position.
    [new ReceiptText("  Hi", { align: "center" }), "BT /F1 10.50 Tf 292.68 771.72 Td (Hi) Tj ET\n"],
    [new ReceiptText("Hi", { align: "end" }), "BT /F1 10.50 Tf 529.37 771.72 Td (Hi) Tj ET\n"],
    [new ReceiptText(""), "BT /F1 10.50 Tf 56.00 771.72 Td () Tj ET\n"],
    [new ReceiptText("(a) \\ é € −"), "BT /F1 10.50 Tf 56.00 771.72 Td (\\(a\\) \\\\ \\351 \\200 -) Tj ET\n"],
    [new ReceiptRule(), "0.6 G 0.5 w 56.00 779.89 m 539.28 779.89 l S 0 G\n"],
  ])("draws %j", (element, operators) => {
    expect(pages([element])).toEqual([operators]);
  });

  it("draws the amount flush right on the baseline of the label's last line", () => {
    // Long enough to wrap once, which gives two label lines and one amount, three operators in
    // all.
    const label = "A long label ".repeat(8).trim();
    const [ops] = pages([new ReceiptColumns(label, "12.50", { bold: true })]);
    const lines = (ops ?? "").trim().split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^BT \/F2 10\.50 Tf 56\.00 771\.19 Td \(A long label/);
    expect(lines[1]).toMatch(/^BT \/F2 10\.50 Tf 56\.00 756\.49 Td /);
    const amountWidth = A4ReceiptPdf.measure("12.50", true, 10.5);
    // The right edge is 595.28 - 56 = 539.28. The y matches the second label line, 14.7 points
    // below the first, because rows of columns are spaced at 1.4 times the font size.
    expect(lines[2]).toBe(`BT /F2 10.50 Tf ${(539.28 - amountWidth).toFixed(2)} 756.49 Td (12.50) Tj ET`);
  });

  it("moves 7 points for a feed without a page test", () => {
    expect(pages([new ReceiptFeed(), new ReceiptText("x")])).toEqual(["BT /F1 10.50 Tf 56.00 764.72 Td (x) Tj ET\n"]);
  });

  it("starts a second page past the bottom margin", () => {
    const lines = Array.from({ length: 60 }, (_, i) => new ReceiptText(`Line ${i + 1}`));
    const { file } = build(lines);
    // A page and its content stream take neighbouring numbers, 5 and 6 and then 7 and 8, so the
    // second page is object 7.
    expect(file.objects.get(2)?.dictionary).toBe("<< /Type /Pages /Kids [5 0 R 7 0 R] /Count 2 >>");
    expect(file.xrefEntries).toBe(9);
    expect(file.trailer).toBe("<< /Size 9 /Root 1 0 R >>");
    const [first, second] = pages(lines);
    // 51 lines of 14.175 points fit above the margin of 56.
    expect(first?.trim().split("\n")).toHaveLength(51);
    expect(second?.split("\n")[0]).toBe("BT /F1 10.50 Tf 56.00 771.72 Td (Line 52) Tj ET");
  });

  // Eight dots make a millimetre, held between 10 and 60 mm: 384 dots are 48 mm or 136.06 points,
  // 1000 dots would be 125 mm and are cut to 60, and 40 dots would be 5 mm and are raised to 10.
  it.each([
    [384, 136.06],
    [1000, 170.08],
    [40, 28.35],
  ])("draws a picture %d dots wide %d points wide, centred, listed on every page", (dots, points) => {
    // One bit per dot: 8 rows of dots / 8 bytes make exactly `dots` bytes.
    const image = new RasterImage(dots, 8, new Uint8Array(dots).fill(0x5a));
    // More lines than the 51 that fit on one page, so a second page exists even below the smallest
    // picture.
    const many = Array.from({ length: 55 }, () => new ReceiptText("x"));
    const { file } = build([new ReceiptImage(image), ...many]);
    const exact = (Math.min(60, Math.max(10, dots / 8)) * 72) / 25.4;
    expect(exact).toBeCloseTo(points, 2);
    const height = (exact * 8) / dots;
    const x = (56 + (483.28 - exact) / 2).toFixed(2);
    // The picture takes number 5, the first after the fonts, which moves the pages to 6 and 8 and
    // their contents to 7 and 9.
    const im = file.objects.get(5);
    expect(im?.dictionary).toContain(`/Width ${dots} /Height 8 `);
    expect(inflateSync(im?.stream ?? Buffer.alloc(0)).equals(Buffer.from(image.bits))).toBe(true);
    for (const p of [6, 8]) {
      expect(file.objects.get(p)?.dictionary).toContain("/Font << /F1 3 0 R /F2 4 0 R >> /XObject << /Im0 5 0 R >> >>");
    }
    expect(file.xrefEntries).toBe(10);
    const drawn = file.objects.get(7)?.stream?.toString("latin1").split("\n")[0];
    expect(drawn).toMatch(new RegExp(`^q ${points.toFixed(2)} 0 0 \\d+\\.\\d\\d ${x} \\d+\\.\\d\\d cm /Im0 Do Q$`));
    // The picture's lower edge lies its height plus 6 points below the top: at 384 dots it is 2.83
    // high, so y is 777.06.
    expect(drawn).toContain(` ${(785.89 - height - 6).toFixed(2)} cm`);
  });

  it("refuses a document the standard fonts cannot show", () => {
    // One document fails on an Arabic text and language, the other on a single arrow in an English
    // one.
    for (const d of [doc([new ReceiptText("شكرا")], "ar"), doc([new ReceiptText("→")])]) {
      expect(() => A4ReceiptPdf.build(d)).toThrow(ArgumentError);
      expect(() => A4ReceiptPdf.build(d)).toThrow("The document has characters the standard PDF fonts do not hold");
    }
  });

  // Skipped where qpdf isn't available. The picture and sixty lines put image, accented text and a
  // page break into one file.
  it.runIf(hasQpdf)("passes qpdf --check", () => {
    const image = new ReceiptImage(new RasterImage(64, 2, new Uint8Array(16).fill(0xf0)));
    qpdfCheck(build([image, ...Array.from({ length: 60 }, () => new ReceiptText("Line é €"))]).pdf);
  });
});

describe("A4ReceiptPdf.canWrite", () => {
  // The language alone can refuse a document, as with plain "Total" in Urdu or no elements at all
  // in Arabic. Tab and line feed pass but a carriage return doesn't, and the amount of a column
  // row is checked like its label. U+0080 is refused even though byte 0x80 is the euro sign in
  // WinAnsi.
  it.each([
    ["en", [new ReceiptText("Café 12,50 € – “ok” … œ Ÿ\tx\ny"), new ReceiptRule(), new ReceiptFeed()], true],
    ["ur", [new ReceiptText("Total")], false],
    ["ar", [], false],
    ["en", [new ReceiptText("a → b")], false],
    ["en", [new ReceiptColumns("Tea", "你")], false],
    ["en", [new ReceiptText("a\rb")], false],
    ["en", [new ReceiptText("\u0080")], false],
    ["tr", [new ReceiptText("Teşekkür")], false],
    ["en", [new ReceiptText("12\u2007000\u202f€ \u2212")], true],
  ])("language %s with %j: %s", (language, elements, expected) => {
    expect(A4ReceiptPdf.canWrite(doc(elements, language))).toBe(expected);
  });
});

describe("A4ReceiptPdf text metrics", () => {
  // Widths are in thousandths of the font size: two spaces of 278 at 10.5 give 5.838. A character
  // outside the font still measures 556.
  it.each([
    ["", false, 10, 0],
    ["  ", false, 10.5, 5.838],
    ["€°í", false, 1000, 655 + 606 + 251],
    ["€°í", true, 1000, 556 + 400 + 278],
    ["→", false, 1000, 556],
  ])("measures %j bold=%s at %d as %d", (text, bold, size, width) => {
    expect(A4ReceiptPdf.measure(text, bold, size)).toBeCloseTo(width, 9);
  });

  // A line break in the text counts as a space, and empty text still gives one line. A line may
  // fill the width exactly. A word too long for a line starts on a new one, and its last piece
  // shares a line with the next word: at 2500 four o's take 2224, and "oo y" follows.
  it.each([
    ["", 100, [""]],
    ["one two\nthree", 10_000, ["one two three"]],
    // "ab ab" is exactly 4 × 556 + 278 = 2502 at size 1000.
    ["ab ab", 2502, ["ab ab"]],
    ["ab ab", 2501, ["ab", "ab"]],
    // A word of six o's at 556 each, 1700 wide: 3 fit, then 3.
    ["oooooo", 1700, ["ooo", "ooo"]],
    ["x oooooo y", 2500, ["x", "oooo", "oo y"]],
    // Not even two characters fit: one at a time.
    ["mmm", 100, ["m", "m", "m"]],
  ])("wraps %j at %d", (text, width, lines) => {
    expect(A4ReceiptPdf.wrap(text, false, width, 1000)).toEqual(lines);
  });
});
