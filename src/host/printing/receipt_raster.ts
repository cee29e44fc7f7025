import type { SKRSContext2D } from "@napi-rs/canvas";
import type LineBreakerType from "linebreak";
import {
  isRightToLeftLanguage,
  type LineAlign,
  type PaperWidth,
  RasterImage,
  ReceiptColumns,
  type ReceiptDocument,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../core/printing/receipt_document";
import { isolateValueRuns } from "../../core/printing/value_isolation";
import { onFirstUse } from "../platform/first_use";
import { canvasLibrary, registerReceiptFonts } from "./receipt_fonts";

const lineBreaker = onFirstUse<typeof LineBreakerType>("linebreak");

/** Margin around the content, in dots, on every side. */
const MARGIN = 16;
const RULE_BAND = 30;
const FEED_LINE = 30;
const IMAGE_GAP = 15;
/** Gap between a label and its amount. */
const COLUMN_GAP = 12;

const familyOrder = ["NotoSans", "NotoSansArabic", "NotoNastaliqUrdu", "NotoSansDevanagari", "NotoSansSC"];

export interface ReceiptTextStyle {
  readonly color: "black";
  readonly size: number;
  readonly weight: 400 | 600 | 700;
  readonly fontFeatures: readonly string[];
  /** First the family asked for, then the fallbacks in order. */
  readonly families: readonly string[];
}

/** The text style of a receipt picture: Noto families, Urdu's Nastaliq first for Urdu. */
export function receiptTextStyle(
  language: string,
  bold: boolean,
  options: { large?: boolean; small?: boolean } = {},
): ReceiptTextStyle {
  const large = options.large ?? false;
  const small = options.small ?? false;
  const primary = language.split(/[-_]/)[0]?.toLowerCase() === "ur" ? "NotoNastaliqUrdu" : "NotoSans";
  return {
    color: "black",
    size: large ? 40 : small ? 17 : 22,
    weight: bold ? 700 : small ? 600 : 400,
    fontFeatures: ["tnum"],
    families: [primary, ...familyOrder.filter((f) => f !== primary)],
  };
}

/**
 * The canvas font of a text. Text wholly within Latin, Greek and Cyrillic (not Coptic) with the common dashes,
 * quotes, the euro and the minus sign, which NotoSans holds entirely, is set in that family alone: in the other languages the same glyphs, at half the text engine's cost
 * of walking the fallback list; in Urdu a value line ("+ No ice", an amount, a name) in a Latin face, whose
 * strokes stay whole in the picture where the Nastaliq face's own Latin ones thin away (its "+" prints as a dash).
 */
// The direction marks and isolates draw nothing: a value held by them is still a Latin text.
const LATIN_FACE_ONLY =
  /^[\u0000-\u03e1\u03f0-\u052f\u200e\u200f\u2010-\u2027\u2030-\u203a\u2066-\u2069\u20ac\u2212]*$/;

function cssFont(style: ReceiptTextStyle, text: string): string {
  const size = `${style.weight} ${style.size}px`;
  if (LATIN_FACE_ONLY.test(text)) return `${size} NotoSans`;
  return `${size} ${style.families.join(", ")}`;
}

interface Line {
  readonly text: string;
  readonly width: number;
  /** Distance from the paragraph's top to the line's top. */
  readonly top: number;
  readonly ascent: number;
  readonly descent: number;
}

interface Paragraph {
  readonly font: string;
  readonly lines: readonly Line[];
  /** The longest line. */
  readonly width: number;
  readonly height: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Lays text out the way a paragraph engine would: hard breaks at "\n", soft ones by the Unicode rules. */
class TextLayout {
  constructor(
    private readonly ctx: SKRSContext2D,
    /** Right-to-left lines keep the values in them in their own order. */
    private readonly rtl: boolean,
  ) {}

  paragraph(text: string, style: ReceiptTextStyle, maxWidth: number): Paragraph {
    const font = cssFont(style, text);
    const ctx = this.ctx;
    ctx.font = font;
    const lines: Line[] = [];
    let top = 0;
    let width = 0;
    const add = (raw: string): void => {
      const trimmed = raw.replace(/\s+$/u, "");
      const shown = this.rtl ? isolateValueRuns(trimmed) : trimmed;
      const m = ctx.measureText(shown);
      const ascent = Math.max(m.fontBoundingBoxAscent, m.actualBoundingBoxAscent);
      const descent = Math.max(m.fontBoundingBoxDescent, m.actualBoundingBoxDescent);
      lines.push({ text: shown, width: m.width, top, ascent, descent });
      top += ascent + descent;
      width = Math.max(width, m.width);
    };
    for (const piece of text.split("\n")) {
      for (const line of this.breakLines(piece, maxWidth)) add(line);
    }
    return { font, lines, width, height: top };
  }

  private fits(text: string, maxWidth: number): boolean {
    return this.ctx.measureText(text.replace(/\s+$/u, "")).width <= maxWidth;
  }

  private breakLines(piece: string, maxWidth: number): string[] {
    if (maxWidth === Number.POSITIVE_INFINITY || this.fits(piece, maxWidth)) return [piece];
    const out: string[] = [];
    const breaker = new (lineBreaker())(piece);
    let line = "";
    let last = 0;
    for (let bk = breaker.nextBreak(); bk; bk = breaker.nextBreak()) {
      const segment = piece.slice(last, bk.position);
      last = bk.position;
      if (line === "" || this.fits(line + segment, maxWidth)) {
        line += segment;
      } else {
        out.push(line);
        line = segment;
      }
      if (!this.fits(line, maxWidth)) line = this.cutLongWord(line, maxWidth, out);
      if (bk.required && last < piece.length) {
        out.push(line);
        line = "";
      }
    }
    out.push(line);
    return out;
  }

  /** A word wider than the line is cut between characters; whatever is left over is returned. */
  private cutLongWord(word: string, maxWidth: number, out: string[]): string {
    let line = "";
    for (const { segment } of graphemes.segment(word)) {
      if (line !== "" && !this.fits(line + segment, maxWidth)) {
        out.push(line);
        line = "";
      }
      line += segment;
    }
    return line;
  }
}

type Step = (ctx: SKRSContext2D) => void;

function drawParagraph(
  paragraph: Paragraph,
  x0: number,
  y0: number,
  boxWidth: number,
  align: LineAlign,
  rtl: boolean,
): Step {
  return (ctx) => {
    ctx.font = paragraph.font;
    for (const line of paragraph.lines) {
      if (line.text === "") continue;
      const towardsRight = align === "end" ? !rtl : align === "start" ? rtl : undefined;
      const x = towardsRight === undefined ? (boxWidth - line.width) / 2 : towardsRight ? boxWidth - line.width : 0;
      ctx.fillText(line.text, x0 + x, y0 + line.top + line.ascent);
    }
  };
}

let measureContext: SKRSContext2D | undefined;

function measuring(): SKRSContext2D {
  if (!measureContext) {
    measureContext = canvasLibrary().createCanvas(8, 8).getContext("2d");
    measureContext.textBaseline = "alphabetic";
    measureContext.textAlign = "left";
  }
  return measureContext;
}

function setUpText(ctx: SKRSContext2D, language: string, rtl: boolean): void {
  ctx.lang = language;
  ctx.direction = rtl ? "rtl" : "ltr";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.fontVariantNumeric = "tabular-nums";
}

/** Text direction by the locale data, with the app's own list for a tag the locale data cannot read. */
export function isRightToLeft(language: string): boolean {
  try {
    const locale = new Intl.Locale(language.replace(/_/g, "-")) as Intl.Locale & {
      getTextInfo?: () => { direction?: string };
      textInfo?: { direction?: string };
    };
    const direction = (locale.getTextInfo?.() ?? locale.textInfo)?.direction;
    if (direction) return direction === "rtl";
  } catch {
    // not a locale tag
  }
  return isRightToLeftLanguage(language);
}

/** Black when the luminance is below about 140 of 255. */
export function isBlackPixel(r: number, g: number, b: number): boolean {
  return 299 * r + 587 * g + 114 * b < 140000;
}

/** Draws the whole document as one 1-bit picture exactly as wide as the paper's printable dots. */
export async function rasterizeReceipt(document: ReceiptDocument, paper: PaperWidth): Promise<RasterImage> {
  registerReceiptFonts();
  const dots = paper.dots;
  const W = dots - 2 * MARGIN;
  const rtl = isRightToLeft(document.language);
  const measure = measuring();
  setUpText(measure, document.language, rtl);
  const layout = new TextLayout(measure, rtl);
  const steps: Step[] = [];
  const images: { image: RasterImage; x: number; y: number }[] = [];
  let y = 0;

  for (const e of document.elements) {
    if (e instanceof ReceiptText) {
      const style = receiptTextStyle(document.language, e.bold, { large: e.large, small: e.small });
      const p = layout.paragraph(e.text, style, W);
      steps.push(drawParagraph(p, 0, y, W, e.align, rtl));
      y += p.height;
    } else if (e instanceof ReceiptColumns) {
      const style = receiptTextStyle(document.language, e.bold);
      const right = layout.paragraph(e.right, style, Number.POSITIVE_INFINITY);
      const R = right.width;
      const fit = W / 3 <= W - R - COLUMN_GAP;
      const left = layout.paragraph(e.left, style, fit ? W - R - COLUMN_GAP : W);
      const leftX = rtl ? W - left.width : 0;
      const rightX = rtl ? 0 : W - R;
      const lastLeft = left.lines[left.lines.length - 1];
      const firstRight = right.lines[0];
      const rightY =
        fit && lastLeft && firstRight ? y + lastLeft.top + lastLeft.ascent - firstRight.ascent : y + left.height;
      steps.push(drawParagraph(left, leftX, y, left.width, "start", rtl));
      steps.push(drawParagraph(right, rightX, rightY, R, "start", rtl));
      y = fit ? y + left.height : rightY + right.height;
    } else if (e instanceof ReceiptRule) {
      // Whole rows keep the dashes exactly 2 dots thick after text of fractional height.
      const top = Math.round(y);
      steps.push((ctx) => {
        for (let x = 0; x + 8 <= W; x += 12) ctx.fillRect(x, top + 14, 8, 2);
      });
      y += RULE_BAND;
    } else if (e instanceof ReceiptFeed) {
      y += FEED_LINE * e.lines;
    } else if (e instanceof ReceiptImage) {
      images.push({ image: e.image, x: Math.floor((W - e.image.width) / 2), y });
      y += e.image.height + IMAGE_GAP;
    }
  }

  const H = Math.ceil(y + 2 * MARGIN);
  const canvas = canvasLibrary().createCanvas(dots, H);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "white";
  ctx.fillRect(0, 0, dots, H);
  ctx.translate(MARGIN, MARGIN);
  ctx.fillStyle = "black";
  setUpText(ctx, document.language, rtl);
  for (const step of steps) step(ctx);

  const rgba = ctx.getImageData(0, 0, dots, H).data;
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, dots * H);
  const white = pixels[0] as number; // the fill; a corner is always margin
  const bits = new Uint8Array((dots / 8) * H);
  for (let p = 0; p < pixels.length; p++) {
    if (pixels[p] === white) continue; // most of a receipt is paper
    const i = 4 * p;
    if (isBlackPixel(rgba[i] as number, rgba[i + 1] as number, rgba[i + 2] as number)) {
      bits[p >> 3] = (bits[p >> 3] as number) | (0x80 >> (p & 7));
    }
  }
  // Picture dots are whole black squares on the dot grid, so they join the bits directly.
  for (const { image, x, y: top } of images) stamp(bits, dots, H, image, MARGIN + x, MARGIN + Math.round(top));
  return new RasterImage(dots, H, bits);
}

function stamp(bits: Uint8Array, dots: number, height: number, image: RasterImage, x0: number, y0: number): void {
  const rowBytes = dots / 8;
  const srcRow = image.width / 8;
  for (let i = 0; i < image.height; i++) {
    const row = y0 + i;
    if (row < 0 || row >= height) continue;
    for (let j = 0; j < image.width; j++) {
      if (((image.bits[i * srcRow + (j >> 3)] as number) & (0x80 >> (j & 7))) === 0) continue;
      const col = x0 + j;
      if (col < 0 || col >= dots) continue;
      const at = row * rowBytes + (col >> 3);
      bits[at] = (bits[at] as number) | (0x80 >> (col & 7));
    }
  }
}
