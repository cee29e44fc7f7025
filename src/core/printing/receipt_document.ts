import { ArgumentError } from "./errors";

/** Horizontal placement of a text; the index is the ESC/POS justification value. */
export type LineAlign = "start" | "center" | "end";

export const lineAlignIndex: Readonly<Record<LineAlign, number>> = Object.freeze({
  start: 0,
  center: 1,
  end: 2,
});

export interface PaperWidth {
  readonly name: "mm58" | "mm80";
  readonly index: number;
  /** Characters per line in the printer's font A. */
  readonly columns: number;
  /** Printable dots per line. */
  readonly dots: number;
}

export const PaperWidth = Object.freeze({
  mm58: Object.freeze({ name: "mm58", index: 0, columns: 32, dots: 384 }) as PaperWidth,
  mm80: Object.freeze({ name: "mm80", index: 1, columns: 48, dots: 576 }) as PaperWidth,
});

export const paperWidths: readonly PaperWidth[] = Object.freeze([PaperWidth.mm58, PaperWidth.mm80]);

/** The paper of a stored name, or undefined for a name that is not one. */
export function paperWidthByName(name: string): PaperWidth | undefined {
  return paperWidths.find((p) => p.name === name);
}

/** A 1-bit picture: rows top to bottom of width / 8 bytes, most significant bit leftmost, 1 = black. */
export class RasterImage {
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;

  constructor(width: number, height: number, bits: ArrayLike<number>) {
    if (
      !Number.isInteger(width) ||
      !Number.isInteger(height) ||
      width < 1 ||
      width % 8 !== 0 ||
      height < 1 ||
      bits.length !== (width / 8) * height
    ) {
      throw new ArgumentError("A raster image needs a positive width in whole bytes and width / 8 × height bytes");
    }
    this.width = width;
    this.height = height;
    this.bits = Uint8Array.from(bits);
    Object.freeze(this);
  }

  get bytesPerRow(): number {
    return this.width / 8;
  }
}

/** The bytes of one printer job. */
export class EncodedDocument {
  readonly bytes: Uint8Array;

  constructor(bytes: ArrayLike<number>) {
    if (bytes.length === 0) {
      throw new ArgumentError("An encoded document cannot be empty", "bytes", bytes);
    }
    const copy = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i] as number;
      if (!Number.isInteger(b) || b < 0 || b > 255) {
        throw new ArgumentError("Every value must be a byte (0 to 255)", "bytes", bytes);
      }
      copy[i] = b;
    }
    this.bytes = copy;
    Object.freeze(this);
  }
}

/** One paragraph; "\n" is a hard line break, the rest is wrapped to the paper. */
export class ReceiptText {
  readonly kind = "text";
  readonly align: LineAlign;
  readonly bold: boolean;
  /** Double width and height. */
  readonly large: boolean;
  /** The printer's smaller font. */
  readonly small: boolean;

  constructor(
    readonly text: string,
    options: { align?: LineAlign; bold?: boolean; large?: boolean; small?: boolean } = {},
  ) {
    this.align = options.align ?? "start";
    this.bold = options.bold ?? false;
    this.large = options.large ?? false;
    this.small = options.small ?? false;
    Object.freeze(this);
  }
}

/** A label from the start edge and an amount flush to the end edge. */
export class ReceiptColumns {
  readonly kind = "columns";
  readonly bold: boolean;

  constructor(
    readonly left: string,
    readonly right: string,
    options: { bold?: boolean } = {},
  ) {
    this.bold = options.bold ?? false;
    Object.freeze(this);
  }
}

/** A dashed separator across the paper. */
export class ReceiptRule {
  readonly kind = "rule";
  constructor() {
    Object.freeze(this);
  }
}

/** Empty space of whole text lines. */
export class ReceiptFeed {
  readonly kind = "feed";
  constructor(readonly lines = 1) {
    Object.freeze(this);
  }
}

/** A 1-bit picture printed centred (the business's logo). */
export class ReceiptImage {
  readonly kind = "image";
  constructor(readonly image: RasterImage) {
    Object.freeze(this);
  }
}

export type ReceiptElement = ReceiptText | ReceiptColumns | ReceiptRule | ReceiptFeed | ReceiptImage;

/** Everything printed, device-independent, with the language of its text. */
export class ReceiptDocument {
  readonly elements: readonly ReceiptElement[];
  /** Locale name of the catalogue the builder used ("en", "ar", "ur" ...). */
  readonly language: string;
  /** End the printout with a paper cut. */
  readonly cut: boolean;

  constructor(options: { elements: readonly ReceiptElement[]; language: string; cut?: boolean }) {
    this.elements = Object.freeze([...options.elements]);
    this.language = options.language;
    this.cut = options.cut ?? true;
    Object.freeze(this);
  }
}

const rightToLeftLanguages = new Set(["ar", "fa", "he", "ur"]);

/** True for the languages that are written right to left ("ar", "fa", "he", "ur", with or without a region). */
export function isRightToLeftLanguage(language: string): boolean {
  const primary = language.split(/[-_]/)[0] ?? "";
  return rightToLeftLanguages.has(primary.toLowerCase());
}
