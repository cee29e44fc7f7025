/*
 * Compares turning one receipt into printer output with the project's encoder and with
 * receiptline. Both receipts are built once from the same items as the module loads, so the timed
 * calls cover only the conversion. The text group sets ESC/POS against ESC/POS. The picture group
 * sets the raster path against SVG drawn to pixels, and a further bench stops at the SVG text,
 * which shows how much of the time the drawing takes.
 */
import { createCanvas, Image } from "@napi-rs/canvas";
import receiptline from "receiptline";
import { bench, describe } from "vitest";
import { EscPosEncoder } from "../../src/core/printing/escpos_encoder";
import {
  PaperWidth,
  ReceiptColumns,
  ReceiptDocument,
  ReceiptFeed,
  ReceiptRule,
  ReceiptText,
} from "../../src/core/printing/receipt_document";
import { registerReceiptFonts } from "../../src/host/printing/receipt_fonts";
import { rasterizeReceipt } from "../../src/host/printing/receipt_raster";

// One 60-line receipt in both systems: a heading, 56 item lines with amounts, rules and totals.
// Each figure is receipts per second.

const items = Array.from({ length: 56 }, (_, i) => [`${i + 1} x Item number ${i + 1}`, `${(i * 3.75 + 1).toFixed(2)}`]);

const ours = new ReceiptDocument({
  language: "en",
  elements: [
    new ReceiptText("Quorvella Cafe", { align: "center", bold: true }),
    new ReceiptRule(),
    ...items.map(([left, right]) => new ReceiptColumns(left ?? "", right ?? "")),
    new ReceiptRule(),
    new ReceiptColumns("Total", "6033.00", { bold: true }),
    new ReceiptFeed(),
  ],
});

/**
 * The same receipt in receiptline's markup, one line per element. The second item, for example,
 * becomes "2 x Item number 2 | 4.75", from 1 * 3.75 + 1.
 */
const theirs = [
  "^Quorvella Cafe",
  "---",
  ...items.map(([left, right]) => `${left} | ${right}`),
  "---",
  '"Total | 6033.00"',
  "",
].join("\n");

const encoder = new EscPosEncoder(PaperWidth.mm80);
const theirPrinter = { cpl: 48, encoding: "cp858" as const, command: "escpos" as const };
const theirDisplay = { cpl: 48, encoding: "cp858" as const, command: "svg" as const };
registerReceiptFonts();

/** Their image form is SVG text; drawing it gives pixels comparable to our picture. */
async function theirPixels(): Promise<Uint8ClampedArray> {
  const svg = receiptline.transform(theirs, theirDisplay);
  const image = new Image();
  image.src = Buffer.from(svg);
  // The width and height read below size the canvas, so the image has to be decoded first.
  await image.decode();
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "white";
  // A new canvas is transparent, so without this fill the paper would not come out white.
  ctx.fillRect(0, 0, image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}

describe("60-line receipt, text mode (ESC/POS)", () => {
  bench("ours: EscPosEncoder.encode", () => {
    encoder.encode(ours);
  });
  bench("receiptline: transform to escpos", () => {
    receiptline.transform(theirs, theirPrinter);
  });
});

describe("60-line receipt, picture mode", () => {
  bench("ours: rasterizeReceipt + encodeRaster", async () => {
    // This side also encodes the picture for the printer, whereas the receiptline side ends at raw
    // pixels.
    encoder.encodeRaster(await rasterizeReceipt(ours, PaperWidth.mm80));
  });
  bench("receiptline: transform to SVG and draw it to pixels", async () => {
    await theirPixels();
  });
  bench("receiptline: transform to SVG text only", () => {
    receiptline.transform(theirs, theirDisplay);
  });
});
