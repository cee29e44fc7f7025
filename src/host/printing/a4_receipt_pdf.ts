/*
 * Turns a receipt document into the bytes of an A4 PDF, using the standard Helvetica fonts without
 * embedding them. `build` first asks `canWrite` whether the text fits the fonts' encoding, then
 * walks the elements from top to bottom, wrapping text by the width tables and adding PDF
 * operators to a `Layout`. That object holds the shared state: the pages' operator strings, the
 * images met so far and the current height `y`. Space has to be taken from it before drawing,
 * since a page break changes both `y` and the page drawn on. `writeFile` then numbers the PDF
 * objects and writes them in that order.
 */
import { deflateSync } from "node:zlib";
import { ArgumentError } from "../../core/printing/errors";
import {
  isRightToLeftLanguage,
  type RasterImage,
  ReceiptColumns,
  type ReceiptDocument,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../core/printing/receipt_document";
import { latin1, pdfNumber as n, PDF_HEADER, PdfBytes } from "./pdf_bytes";

/**
 * Measures are in PDF points, 72 to the inch, with `y` counted upwards from the page's lower edge.
 * The values depend on each other: `TEXT_WIDTH` is 539.28 - 56 = 483.28 and `TOP` is 841.89 - 56 =
 * 785.89, so a changed margin has to be carried into them by hand.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const LEFT = 56;
const RIGHT = 539.28;
const TEXT_WIDTH = 483.28;
const TOP = 785.89;
const BOTTOM = 56;
const MM = 72 / 25.4;

// Widths in thousandths of the font size, by WinAnsi byte.
// biome-ignore format: one row of sixteen codes a line
const regularWidths: readonly number[] = [
  500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, // 0–15
  500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, // 16–31
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, // 32–47
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, // 48–63
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, // 64–79
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 277, 469, 556, // 80–95
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, // 96–111
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584, 500, // 112–127
  655, 500, 222, 278, 333, 1000, 556, 556, 333, 1000, 667, 250, 1000, 500, 611, 500, // 128–143
  500, 222, 221, 333, 333, 350, 556, 1000, 333, 1000, 500, 250, 938, 500, 500, 667, // 144–159
  278, 278, 556, 556, 556, 556, 260, 556, 333, 737, 370, 448, 584, 333, 737, 333, // 160–175
  606, 584, 350, 350, 333, 556, 537, 278, 333, 350, 365, 448, 869, 869, 879, 556, // 176–191
  667, 667, 667, 667, 667, 667, 1000, 722, 667, 667, 667, 667, 278, 278, 278, 278, // 192–207
  722, 722, 778, 778, 778, 778, 778, 584, 778, 722, 722, 722, 722, 667, 666, 611, // 208–223
  556, 556, 556, 556, 556, 556, 896, 500, 556, 556, 556, 556, 251, 251, 251, 251, // 224–239
  556, 556, 556, 556, 556, 556, 556, 584, 611, 556, 556, 556, 556, 500, 555, 500, // 240–255
];

// biome-ignore format: one row of sixteen codes a line
const boldWidths: readonly number[] = [
  278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, // 0–15
  278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, 278, // 16–31
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, // 32–47
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, // 48–63
  975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, // 64–79
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, // 80–95
  333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, // 96–111
  611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584, 350, // 112–127
  556, 350, 278, 556, 500, 1000, 556, 556, 333, 1000, 667, 333, 1000, 350, 611, 350, // 128–143
  350, 278, 278, 500, 500, 350, 556, 1000, 333, 1000, 556, 333, 944, 350, 500, 667, // 144–159
  278, 333, 556, 556, 556, 556, 280, 556, 333, 737, 370, 556, 584, 333, 737, 333, // 160–175
  400, 584, 333, 333, 333, 611, 556, 278, 333, 333, 365, 556, 834, 834, 834, 611, // 176–191
  722, 722, 722, 722, 722, 722, 1000, 722, 667, 667, 667, 667, 278, 278, 278, 278, // 192–207
  722, 722, 778, 778, 778, 778, 778, 584, 778, 722, 722, 722, 722, 667, 667, 611, // 208–223
  556, 556, 556, 556, 556, 556, 889, 556, 556, 556, 556, 556, 278, 278, 278, 278, // 224–239
  611, 611, 611, 611, 611, 611, 611, 584, 611, 611, 611, 611, 611, 556, 611, 556, // 240–255
];

/** Windows-1252 bytes of the characters it holds above Latin-1's range. */
const windows1252: ReadonlyMap<number, number> = new Map([
  [0x20ac, 128],
  [0x201a, 130],
  [0x0192, 131],
  [0x201e, 132],
  [0x2026, 133],
  [0x2020, 134],
  [0x2021, 135],
  [0x02c6, 136],
  [0x2030, 137],
  [0x0160, 138],
  [0x2039, 139],
  [0x0152, 140],
  [0x017d, 142],
  [0x2018, 145],
  [0x2019, 146],
  [0x201c, 147],
  [0x201d, 148],
  [0x2022, 149],
  [0x2013, 150],
  [0x2014, 151],
  [0x02dc, 152],
  [0x2122, 153],
  [0x0161, 154],
  [0x203a, 155],
  [0x0153, 156],
  [0x017e, 158],
  [0x0178, 159],
]);

/** The WinAnsiEncoding byte of a code point, or undefined when the standard fonts lack it. */
function winAnsi(cp: number): number | undefined {
  // Tab and line feed have no glyph, so they are measured and printed as a space. Other control
  // codes, carriage return among them, give undefined and make the text unencodable.
  if (cp === 9 || cp === 10) return 32;
  // 127 to 159 are left out because Windows-1252 puts printable characters there where Unicode has
  // control codes; those characters are found through the map.
  if ((cp >= 32 && cp <= 126) || (cp >= 160 && cp <= 255)) return cp;
  // Figure space and narrow no-break space become the ordinary no-break space, and the minus sign
  // below becomes a hyphen, so formatted amounts stay encodable.
  if (cp === 0x2007 || cp === 0x202f) return 160;
  if (cp === 0x2212) return 45;
  return windows1252.get(cp);
}

/**
 * Iterating a string yields whole code points, so a surrogate pair counts as one character, not
 * two.
 */
function codePoints(text: string): number[] {
  const out: number[] = [];
  for (const c of text) out.push(c.codePointAt(0) as number);
  return out;
}

function encodable(text: string): boolean {
  return codePoints(text).every((cp) => winAnsi(cp) !== undefined);
}

function measure(text: string, bold: boolean, size: number): number {
  const widths = bold ? boldWidths : regularWidths;
  let sum = 0;
  for (const cp of codePoints(text)) sum += widths[winAnsi(cp) ?? 63] as number;
  // For "7.50" in regular at 10.5: 3 × 556 + 278 = 1946 thousandths, so 20.433 points.
  return (sum * size) / 1000;
}

/** Greedy word wrap by the font's widths; a word wider than the line is cut where it fits. */
function wrap(text: string, bold: boolean, width: number, size: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== "");
  // Blank text still yields one empty line, so it takes up a line's height, and callers can rely
  // on at least one line coming back.
  if (words.length === 0) return [""];
  const lines: string[] = [];
  let line = "";
  for (let word of words) {
    const joined = line === "" ? word : `${line} ${word}`;
    if (measure(joined, bold, size) <= width) {
      line = joined;
      continue;
    }
    if (line !== "") lines.push(line);
    // Each pass cuts off at least one character, so the loop ends even when `width` is zero or
    // negative. A single character wider than the line is kept as it is.
    while (measure(word, bold, size) > width && [...word].length >= 2) {
      const chars = [...word];
      let take = 1;
      // Tries the longest prefix first and stops at the first that fits. When not even two
      // characters fit, `take` stays 1.
      for (let k = chars.length - 1; k >= 2; k--) {
        if (measure(chars.slice(0, k).join(""), bold, size) <= width) {
          take = k;
          break;
        }
      }
      lines.push(chars.slice(0, take).join(""));
      word = chars.slice(take).join("");
    }
    // The tail of a cut word stays open as the current line, so the next word can still join it.
    line = word;
  }
  lines.push(line);
  return lines;
}

/** The inside of a PDF literal string: WinAnsi bytes, brackets and backslash escaped, high bytes in octal. */
function escapeText(text: string): string {
  let out = "";
  for (const cp of codePoints(text)) {
    const b = winAnsi(cp) ?? 63;
    // An unescaped bracket or backslash could end or alter the literal string. Bytes from 127 up
    // become three octal digits, é (233) being written as \351, which keeps the page operators
    // pure ASCII.
    if (b === 40 || b === 41 || b === 92) out += `\\${String.fromCharCode(b)}`;
    else if (b < 127) out += String.fromCharCode(b);
    else out += `\\${b.toString(8).padStart(3, "0")}`;
  }
  return out;
}

function canWrite(document: ReceiptDocument): boolean {
  if (isRightToLeftLanguage(document.language)) return false;
  return document.elements.every((e) => {
    if (e instanceof ReceiptText) return encodable(e.text);
    if (e instanceof ReceiptColumns) return encodable(e.left) && encodable(e.right);
    return true;
  });
}

class Layout {
  readonly pages: string[] = [""];
  readonly images: RasterImage[] = [];
  /**
   * Baseline of the latest text line, or the lower edge of the latest image; it shrinks as the
   * page fills.
   */
  y = TOP;

  /** Starts a new page when `h` more points would pass the bottom margin. */
  room(h: number): void {
    // Ending exactly on the margin is allowed. At `y` 70 a line of 14.175 would reach 55.825,
    // below 56, so a new page starts and `need` then leaves `y` at 771.715.
    if (this.y - h < BOTTOM) {
      this.pages.push("");
      this.y = TOP;
    }
  }

  /** Moves down by `h`, on a new page when this one has no room for it. */
  need(h: number): void {
    this.room(h);
    this.y -= h;
  }

  /**
   * Operators go to the last page only; earlier pages are never touched again.
   */
  draw(operators: string): void {
    this.pages[this.pages.length - 1] += operators;
  }

  textLine(text: string, bold: boolean, size: number, x: number): void {
    this.draw(`BT /${bold ? "F2" : "F1"} ${n(size)} Tf ${n(x)} ${n(this.y)} Td (${escapeText(text)}) Tj ET\n`);
  }
}

function build(document: ReceiptDocument): Uint8Array {
  if (!canWrite(document)) {
    throw new ArgumentError("The document has characters the standard PDF fonts do not hold", "document");
  }
  const layout = new Layout();
  for (const e of document.elements) {
    if (e instanceof ReceiptText) {
      const size = e.large ? 16 : e.small ? 8 : 10.5;
      const bold = e.bold || e.large;
      // Leading whitespace is trimmed before wrapping and returns as an indent on every wrapped
      // line: two spaces at 10.5 regular give 5.838 points. It narrows the line for any alignment
      // but shifts only start-aligned text.
      const indent = (/^\s*/u.exec(e.text)?.[0].length ?? 0) * measure(" ", bold, size);
      for (const line of wrap(e.text.trim(), bold, TEXT_WIDTH - indent, size)) {
        layout.need(size * 1.35);
        const width = measure(line, bold, size);
        const x =
          e.align === "center" ? LEFT + (TEXT_WIDTH - width) / 2 : e.align === "end" ? RIGHT - width : LEFT + indent;
        layout.textLine(line, bold, size, x);
      }
    } else if (e instanceof ReceiptColumns) {
      const size = 10.5;
      const rightWidth = measure(e.right, e.bold, size);
      // The left text wraps beside the right one with a gap of 18 points: next to "7.50" in
      // regular it has 483.28 - 20.433 - 18 = 444.847 points.
      for (const line of wrap(e.left.trim(), e.bold, TEXT_WIDTH - rightWidth - 18, size)) {
        layout.need(14.7);
        layout.textLine(line, e.bold, size, LEFT);
      }
      // Drawn after the loop, so the right text shares the baseline of the last wrapped left line.
      layout.textLine(e.right, e.bold, size, RIGHT - rightWidth);
    } else if (e instanceof ReceiptRule) {
      // Reserves the 6 points above and 4 below together, so the rule is not parted from its
      // spacing by a page break.
      layout.room(10);
      layout.y -= 6;
      layout.draw(`0.6 G 0.5 w ${n(LEFT)} ${n(layout.y)} m ${n(RIGHT)} ${n(layout.y)} l S 0 G\n`);
      layout.y -= 4;
    } else if (e instanceof ReceiptFeed) {
      layout.y -= 7 * e.lines;
    } else if (e instanceof ReceiptImage) {
      const image = e.image;
      // Eight pixels make a millimetre, held between 10 and 60 mm. An image 384 pixels wide is 48
      // mm, about 136.06 points, and the height follows in proportion.
      const width = Math.min(60, Math.max(10, image.width / 8)) * MM;
      const height = (width * image.height) / image.width;
      // PDF places an image by its lower left corner, so `y` moves down first; the extra 6 points
      // are left above the image.
      layout.need(height + 6);
      const k = layout.images.length;
      layout.images.push(image);
      layout.draw(
        `q ${n(width)} 0 0 ${n(height)} ${n(LEFT + (TEXT_WIDTH - width) / 2)} ${n(layout.y)} cm /Im${k} Do Q\n`,
      );
    }
  }
  return writeFile(layout.pages, layout.images);
}

function writeFile(pages: readonly string[], images: readonly RasterImage[]): Uint8Array {
  const I = images.length;
  // Objects 1 to 4 are catalog, page tree and the two fonts, then come the images, then a page and
  // its content in pairs. With two images the pages are 7, 9, 11 and their contents 8, 10, 12.
  const pageObject = (p: number) => 5 + I + 2 * p;
  const out = new PdfBytes();
  out.text(PDF_HEADER);
  // Entry i belongs to object i + 1, so objects must be written in rising number order without
  // gaps.
  const offsets: number[] = [];
  offsets.push(out.object(1, "<< /Type /Catalog /Pages 2 0 R >>"));
  const kids = pages.map((_, p) => `${pageObject(p)} 0 R`).join(" ");
  offsets.push(out.object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`));
  offsets.push(out.object(3, "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"));
  offsets.push(out.object(4, "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>"));
  images.forEach((image, k) => {
    const data = deflateSync(image.bits, { level: 9 });
    offsets.push(
      out.object(
        5 + k,
        `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceGray /BitsPerComponent 1 /Decode [1 0] /Filter /FlateDecode /Length ${data.length} >>`,
        data,
      ),
    );
  });
  // Every page lists all images, so an /Im name resolves on whichever page its operator landed.
  const xObjects = I > 0 ? ` /XObject << ${images.map((_, k) => `/Im${k} ${5 + k} 0 R`).join(" ")} >>` : "";
  pages.forEach((content, p) => {
    const number = pageObject(p);
    offsets.push(
      out.object(
        number,
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${n(PAGE_WIDTH)} ${n(PAGE_HEIGHT)}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >>${xObjects} >> /Contents ${number + 1} 0 R >>`,
      ),
    );
    const stream = latin1(content);
    offsets.push(out.object(number + 1, `<< /Length ${stream.length} >>`, stream));
  });
  return out.finish(offsets);
}

/** A text PDF on A4 in the standard Helvetica fonts, laid out with their own metrics. */
export const A4ReceiptPdf = { canWrite, build, measure, wrap, escape: escapeText, encodable };
