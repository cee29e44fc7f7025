import { codePage858, printerSubstitutes } from "./code_page_858";
import { ArgumentError } from "./errors";
import {
  EncodedDocument,
  isRightToLeftLanguage,
  lineAlignIndex,
  type PaperWidth,
  type RasterImage,
  ReceiptColumns,
  type ReceiptDocument,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "./receipt_document";

const ESC = 27;
const GS = 29;
const LF = 10;
const QUESTION_MARK = 63;
/** At most this many rows go in one raster command. */
const BAND_ROWS = 128;

// Byte of every code point up to the highest mapped one; -1 where there is none.
const byteTable: Int16Array = (() => {
  let top = 126;
  for (const cp of [...codePage858.keys(), ...printerSubstitutes.keys()]) top = Math.max(top, cp);
  const table = new Int16Array(top + 1).fill(-1);
  for (let cp = 32; cp <= 126; cp++) table[cp] = cp;
  for (const [cp, b] of codePage858) table[cp] = b;
  for (const [cp, b] of printerSubstitutes) table[cp] = b;
  return table;
})();

function byteOf(codePoint: number): number {
  return codePoint < byteTable.length ? (byteTable[codePoint] as number) : -1;
}

function printable(codePoint: number): boolean {
  return codePoint === LF || byteOf(codePoint) >= 0;
}

/** True when `test` holds for every code point; a surrogate pair is one, an unpaired surrogate stands for itself. */
function everyCodePoint(text: string, test: (codePoint: number) => boolean): boolean {
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (!test(cp)) return false;
  }
  return true;
}

/** A growable byte buffer, so a whole job is one allocation-light pass. */
class ByteSink {
  private buf = new Uint8Array(1024);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  push(...bytes: number[]): void {
    this.room(bytes.length);
    for (const b of bytes) this.buf[this.length++] = b;
  }

  pushAll(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Code page bytes of a line; characters without one print as "?". */
  text(line: string): void {
    this.room(line.length);
    everyCodePoint(line, (cp) => {
      const b = byteOf(cp);
      this.buf[this.length++] = b >= 0 ? b : QUESTION_MARK;
      return true;
    });
  }

  toDocument(): EncodedDocument {
    return new EncodedDocument(this.buf.subarray(0, this.length));
  }
}

function isBlank(line: string): boolean {
  return line.trim().length === 0;
}

/** Turns a receipt document into the bytes of one ESC/POS job, as text or as a raster picture. */
export class EscPosEncoder {
  /** Cash drawer pulse: pin 2, on 25 × 2 ms, off 250 × 2 ms. */
  static readonly drawerKick = new EncodedDocument([ESC, 112, 0, 25, 250]);

  constructor(readonly paper: PaperWidth) {}

  /** Whether the printer's own font can print the document: no right-to-left text, every character on the code page. */
  static encodesAsText(document: ReceiptDocument): boolean {
    if (isRightToLeftLanguage(document.language)) return false;
    for (const e of document.elements) {
      if (e instanceof ReceiptText) {
        if (!everyCodePoint(e.text, printable)) return false;
      } else if (e instanceof ReceiptColumns) {
        if (!everyCodePoint(e.left, printable) || !everyCodePoint(e.right, printable)) return false;
      }
    }
    return true;
  }

  /** Text-mode job with the printer's fonts. */
  encode(document: ReceiptDocument): EncodedDocument {
    const width = this.paper.columns - 2;
    const out = new ByteSink();
    out.push(ESC, 64, ESC, 116, 19);
    for (const e of document.elements) {
      if (e instanceof ReceiptFeed) {
        for (let i = 0; i < e.lines; i++) out.push(LF);
      } else if (e instanceof ReceiptImage) {
        out.push(ESC, 97, 1);
        if (e.image.width <= this.paper.dots) {
          pushBands(out, e.image);
          out.push(LF);
        }
        out.push(ESC, 97, 0);
      } else if (e instanceof ReceiptRule) {
        out.text(` ${"-".repeat(width)}`);
        out.push(LF);
      } else if (e instanceof ReceiptColumns) {
        out.push(ESC, 69, e.bold ? 1 : 0);
        for (const line of EscPosEncoder.columns(e.left, e.right, width)) {
          out.text(` ${line}`);
          out.push(LF);
        }
        out.push(ESC, 69, 0);
      } else if (e instanceof ReceiptText) {
        out.push(ESC, 97, lineAlignIndex[e.align], ESC, 69, e.bold ? 1 : 0, GS, 33, e.large ? 17 : 0);
        if (e.small) out.push(ESC, 77, 1);
        const lines = EscPosEncoder.wrap(e.text, e.large ? Math.floor(width / 2) : width);
        for (const line of lines) {
          out.text(e.align === "start" ? ` ${line}` : e.align === "end" ? `${line} ` : line);
          out.push(LF);
        }
        if (e.small) out.push(ESC, 77, 0);
        out.push(GS, 33, 0, ESC, 69, 0, ESC, 97, 0);
      }
    }
    out.push(GS, 86, 66, 3);
    return out.toDocument();
  }

  /** A job that prints one picture as raster bands, then cuts. */
  encodeRaster(image: RasterImage): EncodedDocument {
    if (image.width > this.paper.dots) {
      throw new ArgumentError(`Wider than the paper (${this.paper.dots} dots)`, "image.width", image.width);
    }
    const out = new ByteSink();
    out.push(ESC, 64);
    pushBands(out, image);
    out.push(GS, 86, 66, 3);
    return out.toDocument();
  }

  /**
   * Word-wraps to `width` characters (UTF-16 units): "\n" breaks hard, blanks separate words,
   * a word longer than the line is cut, a leading indent narrower than the line is kept.
   */
  static wrap(text: string, width: number): string[] {
    const w = Math.max(1, Math.floor(width));
    const out: string[] = [];
    for (const piece of text.split("\n")) {
      const lead = /^\s*/.exec(piece)?.[0] ?? "";
      let line = lead.length >= w ? "" : lead;
      for (let word of piece.slice(lead.length).split(" ")) {
        while (word.length > w) {
          if (!isBlank(line)) out.push(line);
          out.push(word.slice(0, w));
          word = word.slice(w);
          line = "";
        }
        if (isBlank(line)) {
          line += word;
        } else if (line.length + 1 + word.length > w) {
          out.push(line);
          line = word;
        } else {
          line += ` ${word}`;
        }
      }
      out.push(line);
    }
    return out;
  }

  /** A label wrapped to `width` with the amount flush right on its last line, or on a line below. */
  static columns(left: string, right: string, width: number): string[] {
    const room = width - right.length;
    const lines = EscPosEncoder.wrap(left, width);
    if (room < 2) {
      lines.push(right.padStart(width));
      return lines;
    }
    const last = lines.pop() ?? "";
    if (last.length <= room - 1) {
      lines.push(last.padEnd(room) + right);
    } else {
      lines.push(last, right.padStart(width));
    }
    return lines;
  }
}

function pushBands(out: ByteSink, image: RasterImage): void {
  const x = image.width / 8;
  for (let top = 0; top < image.height; top += BAND_ROWS) {
    const rows = Math.min(BAND_ROWS, image.height - top);
    out.push(GS, 118, 48, 0, x & 0xff, x >> 8, rows & 0xff, rows >> 8);
    out.pushAll(image.bits.subarray(top * x, (top + rows) * x));
  }
}
