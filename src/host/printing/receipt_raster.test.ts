/*
 * Renders small receipts with rasterizeReceipt and checks the resulting 1-bit pictures dot by dot,
 * without stored reference images. Expected positions are worked out from the 16-dot margin and
 * the fixed heights of rules, feeds and image gaps, while text is checked through the bounding box
 * of its ink. Later groups cover text styles, direction and the black threshold as plain
 * functions, then walk the printer job that EscPosEncoder makes from a picture. The last group
 * compares whole pictures byte for byte, to show that values in right-to-left lines keep their
 * order.
 */
import { describe, expect, it } from "vitest";
import { rightToLeftValues } from "../../../test/fixtures/right_to_left_samples";
import { EscPosEncoder } from "../../core/printing/escpos_encoder";
import {
  PaperWidth,
  RasterImage,
  ReceiptColumns,
  ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../core/printing/receipt_document";
import { isBlackPixel, isRightToLeft, rasterizeReceipt, receiptTextStyle } from "./receipt_raster";

function doc(elements: ReceiptElement[], language = "en"): ReceiptDocument {
  return new ReceiptDocument({ elements, language });
}

/**
 * Dots are packed eight to a byte with the leftmost in the highest bit: x = 319 is byte 39, mask
 * 0x01. An x at or past the width would read the next row, so callers stay inside the picture.
 */
function black(image: RasterImage, x: number, y: number): boolean {
  return ((image.bits[y * (image.width / 8) + (x >> 3)] as number) & (0x80 >> (x & 7))) !== 0;
}

/** Bounding box of the black dots within rows [top, bottom). */
function ink(image: RasterImage, top = 0, bottom = image.height) {
  // A region without ink returns left as Infinity and the other three as -1, so a check such as
  // "left is below 20" fails on a blank picture.
  let left = Number.POSITIVE_INFINITY;
  let right = -1;
  let first = -1;
  let last = -1;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < image.width; x++) {
      if (!black(image, x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      if (first < 0) first = y;
      last = y;
    }
  }
  return { left, right, top: first, bottom: last };
}

/**
 * Leaves a row at its first black dot, so each inked row is listed once, in ascending order.
 */
function blackRows(image: RasterImage): number[] {
  const rows: number[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (black(image, x, y)) {
        rows.push(y);
        break;
      }
    }
  }
  return rows;
}

describe("rasterizeReceipt geometry", () => {
  it("gives an empty document a white picture of the paper's width and 32 rows", async () => {
    const image = await rasterizeReceipt(doc([]), PaperWidth.mm58);
    // With no content the height is just the top and bottom margins, 16 + 16.
    expect([image.width, image.height]).toEqual([384, 32]);
    expect(image.bits.every((b) => b === 0)).toBe(true);
  });

  it("draws a rule on 80 mm paper as dashes of 8 with gaps of 4 in rows 30 and 31 only", async () => {
    const image = await rasterizeReceipt(doc([new ReceiptRule()]), PaperWidth.mm80);
    expect([image.width, image.height]).toEqual([576, 62]);
    expect(blackRows(image)).toEqual([30, 31]);
    const expected: boolean[] = [];
    for (let x = 0; x < 576; x++) {
      // c is the column within the 544-dot content. A dash counts only if all 8 dots fit: the one
      // at 528 ends at 535, while one at 540 would need 548 and is left out.
      const c = x - 16;
      expected.push(c >= 0 && c % 12 < 8 && c - (c % 12) + 8 <= 544);
    }
    for (const row of [30, 31]) {
      expect(Array.from({ length: 576 }, (_, x) => black(image, x, row))).toEqual(expected);
    }
    expect([black(image, 16 + 535, 30), black(image, 16 + 540, 30)]).toEqual([true, false]); // no dash past the edge
  });

  it("gives each feed line 30 rows", async () => {
    const image = await rasterizeReceipt(doc([new ReceiptFeed(2), new ReceiptRule()]), PaperWidth.mm58);
    expect(image.height).toBe(60 + 30 + 32);
    // Margin 16 + two feeds of 30 + the rule's own offset of 14 gives row 90.
    expect(blackRows(image)).toEqual([90, 91]);
  });

  it("centres a logo and leaves 15 rows after it", async () => {
    const bits = new Uint8Array(32 * 3);
    bits[0] = 0x80; // top left dot
    bits[32 * 3 - 1] = 0x01; // bottom right dot
    const logo = new RasterImage(256, 3, bits);
    const image = await rasterizeReceipt(doc([new ReceiptImage(logo), new ReceiptRule()]), PaperWidth.mm58);
    expect(image.height).toBe(3 + 15 + 30 + 32);
    // The logo's left edge is (352 - 256) / 2 = 48 inside the margin, so it covers columns 64 to
    // 319.
    expect(black(image, 16 + 48, 16)).toBe(true);
    expect(black(image, 16 + 48 + 255, 18)).toBe(true);
    expect(ink(image, 0, 19)).toEqual({ left: 64, right: 319, top: 16, bottom: 18 });
    // The first two entries are the logo's corner dots in rows 16 and 18; its middle row is blank.
    // The rule starts 3 + 15 = 18 rows into the content.
    expect(blackRows(image).slice(2)).toEqual([16 + 18 + 14, 16 + 18 + 15]);
  });

  it("puts a label and a short amount on one baseline, the amount flush to the end", async () => {
    const image = await rasterizeReceipt(doc([new ReceiptColumns("Tea", "7.00")]), PaperWidth.mm80);
    const label = ink(image, 0, image.height);
    const leftHalf = inkColumns(image, 0, 288);
    const rightHalf = inkColumns(image, 288, 576);
    expect(label.left).toBeGreaterThanOrEqual(16);
    expect(leftHalf.left).toBeLessThan(20);
    // Content ends at column 560. The lower bound of 555 leaves room for the blank edge of the
    // last glyph.
    expect(rightHalf.right).toBeLessThanOrEqual(560);
    expect(rightHalf.right).toBeGreaterThan(555);
    // Same line: the digits and the label's x-height letters end on the same baseline row.
    expect(Math.abs(leftHalf.bottom - rightHalf.bottom)).toBeLessThanOrEqual(1);
  });

  it("puts a very wide amount on its own line below the label", async () => {
    // An amount stays beside its label only up to 544 - 12 - 544 / 3, about 350 dots, so 28 digits
    // must average over 12.5 dots each. A smaller font size would need more digits here.
    const amount = "9".repeat(28); // wider than two thirds of the content less the gap
    const image = await rasterizeReceipt(doc([new ReceiptColumns("Total", amount)]), PaperWidth.mm80);
    const oneLine = await rasterizeReceipt(doc([new ReceiptColumns("Total", "9")]), PaperWidth.mm80);
    expect(image.height).toBeGreaterThan(oneLine.height + 20);
    const labelRows = inkColumns(image, 16, 40);
    const amountRows = inkColumns(image, 500, 576);
    expect(amountRows.top).toBeGreaterThan(labelRows.bottom);
    expect(amountRows.right).toBeGreaterThan(555);
  });

  it("mirrors columns and start-aligned text in an Arabic document", async () => {
    const elements = [new ReceiptColumns("المجموع", "12.50"), new ReceiptText("شكرا")];
    const rtl = await rasterizeReceipt(doc(elements, "ar"), PaperWidth.mm80);
    const ltr = await rasterizeReceipt(doc(elements, "en"), PaperWidth.mm80);
    // Mirroring may move ink sideways but must not change the height.
    for (const image of [rtl, ltr]) expect(image.height).toBe(ltr.height);
    // This is the row where the bottom margin begins, not the middle. Row 50 separates the columns
    // line above from the text below.
    const mid = ltr.height - 16;
    const rtlText = ink(rtl, 50, mid);
    const ltrText = ink(ltr, 50, mid);
    expect(rtlText.right).toBeGreaterThan(555);
    expect(ltrText.left).toBeLessThan(20);
    const rtlAmount = inkColumns(rtl, 0, 200, 0, 50);
    const rtlLabel = inkColumns(rtl, 376, 576, 0, 50);
    expect(rtlAmount.left).toBeLessThan(20); // amount at the left edge
    expect(rtlLabel.right).toBeGreaterThan(555); // label at the right edge
    const ltrAmount = inkColumns(ltr, 376, 576, 0, 50);
    expect(ltrAmount.right).toBeGreaterThan(555);
  });

  it("wraps long text within the content width and keeps hard line breaks", async () => {
    const text = "word ".repeat(40).trim();
    const image = await rasterizeReceipt(doc([new ReceiptText(`${text}\n\nend`)]), PaperWidth.mm58);
    const box = ink(image);
    expect(box.left).toBeGreaterThanOrEqual(16);
    expect(box.right).toBeLessThan(16 + 352);
    const lines = await rasterizeReceipt(doc([new ReceiptText("a\n\nb")]), PaperWidth.mm58);
    const single = await rasterizeReceipt(doc([new ReceiptText("a")]), PaperWidth.mm58);
    const lineHeight = single.height - 32;
    // The empty line draws nothing yet takes a full line's height. Both heights are already whole
    // rows, so a tolerance under 0.5 amounts to equality.
    expect(lines.height - 32).toBeCloseTo(3 * lineHeight, 0);
  });

  it("cuts a word wider than the paper between its letters", async () => {
    // Without a space the line breaker finds no place to break, so this reaches cutLongWord, which
    // cuts between graphemes.
    const image = await rasterizeReceipt(doc([new ReceiptText("W".repeat(60))]), PaperWidth.mm58);
    expect(ink(image).right).toBeLessThan(16 + 352);
    expect(image.height - 32).toBeGreaterThan(2 * 25);
  });
});

/**
 * Like ink but also limited to columns [from, to), to look at a label and its amount separately.
 * The results still count from the picture's own edges.
 */
function inkColumns(image: RasterImage, from: number, to: number, top = 0, bottom = image.height) {
  let left = Number.POSITIVE_INFINITY;
  let right = -1;
  let first = -1;
  let last = -1;
  for (let y = top; y < bottom; y++) {
    for (let x = from; x < to; x++) {
      if (!black(image, x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      if (first < 0) first = y;
      last = y;
    }
  }
  return { left, right, top: first, bottom: last };
}

describe("receipt picture styles and threshold", () => {
  // Bold wins over the 600 that small text otherwise gets, which is why the fourth row expects
  // 700.
  it.each([
    ["en", false, {}, 22, 400, "NotoSans"],
    ["en", true, { large: true }, 40, 700, "NotoSans"],
    ["en", false, { small: true }, 17, 600, "NotoSans"],
    ["en", true, { small: true }, 17, 700, "NotoSans"],
    ["ur", false, {}, 22, 400, "NotoNastaliqUrdu"],
  ])("styles %s bold=%s %j", (language, bold, options, size, weight, first) => {
    const style = receiptTextStyle(language, bold, options);
    expect(style).toMatchObject({ color: "black", size, weight, fontFeatures: ["tnum"] });
    expect(style.families[0]).toBe(first);
    // Sorting checks membership only: moving the primary family to the front must neither drop nor
    // repeat one.
    expect([...style.families].sort()).toEqual(
      ["NotoNastaliqUrdu", "NotoSans", "NotoSansArabic", "NotoSansDevanagari", "NotoSansSC"].sort(),
    );
  });

  it("keeps the fallback order behind Urdu's own font", () => {
    expect(receiptTextStyle("ur", false).families).toEqual([
      "NotoNastaliqUrdu",
      "NotoSans",
      "NotoSansArabic",
      "NotoSansDevanagari",
      "NotoSansSC",
    ]);
  });

  // Intl.Locale rejects an underscore, so "ar_SA" relies on the replacement by a hyphen. The empty
  // tag makes it throw and is answered by the app's own list.
  it.each([
    ["ar", true],
    ["ur", true],
    ["ar_SA", true],
    ["ps", true],
    ["en", false],
    ["zh", false],
    ["", false],
  ])("reads %j as right to left: %s", (language, expected) => {
    expect(isRightToLeft(language)).toBe(expected);
  });

  // The weighted sum must be strictly below 140000: grey 140 gives exactly 140000 and stays white.
  // Pure blue gives 29070 and is black, pure green 149685 and is white.
  it.each([
    [128, 128, 128, true],
    [140, 140, 140, false],
    [0, 0, 0, true],
    [255, 255, 255, false],
    [0, 0, 255, true],
    [0, 255, 0, false],
  ])("reads (%d, %d, %d) as black: %s", (r, g, b, expected) => {
    expect(isBlackPixel(r, g, b)).toBe(expected);
  });
});

describe("a document the printer cannot print as text", () => {
  it.each([
    ["ar", "المجموع"],
    ["en", "Teşekkür"],
  ])("goes in %s as the picture in bands of at most 128 rows", async (language, label) => {
    // Twelve lines push the height past 256 rows, so the job needs at least three bands.
    const elements = Array.from({ length: 12 }, (_, i) => new ReceiptColumns(`${label} ${i}`, "12.50"));
    const document = doc(elements, language);
    expect(EscPosEncoder.encodesAsText(document)).toBe(false);
    const image = await rasterizeReceipt(document, PaperWidth.mm80);
    expect(image.height).toBeGreaterThan(256);
    const job = new EscPosEncoder(PaperWidth.mm80).encodeRaster(image).bytes;
    // Two bytes precede the first band. Each band is an 8-byte header and its rows, so a full one
    // advances by 8 + 72 * 128 = 9224.
    let at = 2;
    let rows = 0;
    const bands: number[] = [];
    while (job[at] === 29 && job[at + 1] === 118) {
      // The header is GS v 0 in mode 0, then the row width in bytes, low byte first: 576 / 8 = 72.
      expect([job[at + 2], job[at + 3], job[at + 4], job[at + 5]]).toEqual([48, 0, 72, 0]);
      const band = (job[at + 6] as number) + 256 * (job[at + 7] as number);
      expect(
        Buffer.from(job.subarray(at + 8, at + 8 + 72 * band)).equals(
          Buffer.from(image.bits.subarray(rows * 72, (rows + band) * 72)),
        ),
      ).toBe(true);
      bands.push(band);
      rows += band;
      at += 8 + 72 * band;
    }
    expect(bands.slice(0, -1).every((b) => b === 128)).toBe(true);
    expect(bands.at(-1)).toBeLessThanOrEqual(128);
    // With the byte comparison of each band, this total shows that no row is lost or sent twice.
    expect(rows).toBe(image.height);
    // The loop stops at the closing GS V command, which feeds and cuts the paper; nothing may
    // follow it.
    expect([...job.subarray(at)]).toEqual([29, 86, 66, 3]);
  });
});

describe("values inside right-to-left lines", () => {
  it.each(["ar", "ur"] as const)("keep their own order in the %s picture", async (language) => {
    // The first document leaves isolation to the rasterizer, the second carries explicit isolate
    // marks. Equal bytes mean both put every value in the same place.
    const picture = await rasterizeReceipt(rightToLeftValues(language, false), PaperWidth.mm80);
    const held = await rasterizeReceipt(rightToLeftValues(language, true), PaperWidth.mm80);
    expect(Buffer.from(picture.bits).equals(Buffer.from(held.bits))).toBe(true);
  });

  it("draw an Arabic or Urdu line holding only a value as the English one drawn to the same edge", async () => {
    // Urdu too: its Nastaliq face's own Latin strokes thin away in the picture ("+" printed as a dash).
    for (const language of ["ar", "ur"]) {
      for (const value of ["+252 61 555 0101", "12 Road No. 1", "+ No ice", "Open daily 07–23"]) {
        const rightToLeft = await rasterizeReceipt(doc([new ReceiptText(value)], language), PaperWidth.mm58);
        // Start in a right-to-left document and end in an English one are both the right edge, so
        // the pictures can match exactly. That also needs the same font, which cssFont picks by
        // the text and not the language.
        const english = await rasterizeReceipt(doc([new ReceiptText(value, { align: "end" })]), PaperWidth.mm58);
        expect(Buffer.from(rightToLeft.bits).equals(Buffer.from(english.bits)), `${language} ${value}`).toBe(true);
      }
    }
  });
});
