/*
 * Exercises the path from logo file to 1-bit receipt picture with images drawn on the spot. The
 * tests cover scaling and refusal of unusable files, the header reader that runs before decoding,
 * the data URL entry with its cache, and the choice between threshold and dithering. Unusable
 * input is expected to give undefined rather than an exception. The cache is shared by the whole
 * module, so the caching test depends on how many URLs were stored before it.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { imageSize, MAX_LOGO_BYTES, ReceiptLogo } from "./receipt_logo";

/** A picture with a black box in the middle of a white field, as the given format. */
function logo(width: number, height: number, format: "png" | "jpeg" | "webp" = "png", fill = "box"): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  // With "clear" nothing is painted and the canvas stays transparent. "black" and "white" give a
  // solid field, and "box" adds a dark centre covering a quarter of the area.
  if (fill !== "clear") {
    ctx.fillStyle = fill === "black" ? "black" : "white";
    ctx.fillRect(0, 0, width, height);
  }
  if (fill === "box") {
    ctx.fillStyle = "black";
    ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  }
  return format === "png" ? canvas.encodeSync("png") : canvas.encodeSync(format, 90);
}

/**
 * The label says PNG for any bytes; the code under test looks at the "data:image/" prefix and then
 * at the bytes themselves.
 */
function dataUrl(bytes: Buffer): string {
  return `data:image/png;base64,${bytes.toString("base64")}`;
}

describe("ReceiptLogo.fromBytes", () => {
  // The scale is the smallest of 256 / width, 160 / height and 1, and the width is then cut to a
  // multiple of 8. So 1000 × 200 scales by 0.256 to 256 × 51, while 60 × 40 is not enlarged but
  // loses 4 dots of width.
  it.each([
    [1000, 200, 256, 51],
    [60, 40, 56, 40],
    [100, 1000, 16, 160],
    [256, 160, 256, 160],
  ])("fits a %d × %d logo into %d × %d dots", async (width, height, dots, rows) => {
    const image = await ReceiptLogo.fromBytes(logo(width, height));
    expect([image?.width, image?.height]).toEqual([dots, rows]);
  });

  it("keeps the dark box black and the field white", async () => {
    const image = await ReceiptLogo.fromBytes(logo(64, 32));
    // A row of 64 dots takes 8 bytes, with the leftmost dot in the highest bit. Dot (32, 16) is
    // therefore the top bit of byte 132.
    const at = (x: number, y: number) => ((image?.bits[y * 8 + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
    expect([at(32, 16), at(2, 2), at(62, 30)]).toEqual([true, false, false]);
  });

  // A width of 7 rounds down to 0. White and transparent both come out with no black dots, and
  // solid black exceeds the 90% limit. The file cut at 60 bytes still has a readable header, so it
  // gets past the first size check.
  it.each([
    ["7 pixels wide", logo(7, 40)],
    ["entirely white", logo(64, 64, "png", "white")],
    ["entirely black", logo(64, 64, "png", "black")],
    ["transparent", logo(64, 64, "png", "clear")],
    ["not an image", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg' width='64' height='64'/>")],
    ["cut short", logo(64, 64).subarray(0, 60)],
  ])("gives none for a logo %s", async (_, bytes) => {
    expect(await ReceiptLogo.fromBytes(bytes)).toBeUndefined();
  });

  it("refuses before decoding what the header says is too large, and data past the cap", async () => {
    const huge = Buffer.from(logo(16, 16));
    // 100,000 is far beyond MAX_LOGO_SIDE, so the header alone is reason to refuse.
    huge.writeUInt32BE(100_000, 16); // IHDR width
    huge.writeUInt32BE(100_000, 20);
    expect(await ReceiptLogo.fromBytes(huge)).toBeUndefined();
    // The header in front stays valid, so here it is the byte length that rules the file out.
    const long = Buffer.concat([logo(64, 64), Buffer.alloc(MAX_LOGO_BYTES)]);
    expect(await ReceiptLogo.fromBytes(long)).toBeUndefined();
  });

  it.each(["jpeg", "webp"] as const)("reads a %s logo", async (format) => {
    const bytes = logo(120, 40, format);
    expect(imageSize(bytes)).toEqual({ width: 120, height: 40 });
    expect((await ReceiptLogo.fromBytes(bytes))?.width).toBe(120);
  });
});

describe("imageSize", () => {
  // GIF sizes are little-endian: 0x2c, 0x01 is 300 and 0x64, 0x00 is 100. These ten bytes are the
  // shortest input the GIF branch accepts.
  it.each([
    ["GIF", Buffer.from([...Buffer.from("GIF89a"), 0x2c, 0x01, 0x64, 0x00]), { width: 300, height: 100 }],
    [
      "BMP",
      (() => {
        const b = Buffer.alloc(54);
        b.write("BM");
        b.writeInt32LE(40, 18);
        // A negative height marks a BMP stored from the top row down; its size is the absolute
        // value.
        b.writeInt32LE(-20, 22);
        return b;
      })(),
      { width: 40, height: 20 },
    ],
    ["unknown", Buffer.from("hello world, this is text"), undefined],
  ])("reads a %s header", (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

describe("ReceiptLogo.fromDataUrl", () => {
  // The last URL is longer than the 5,592,664 characters allowed for a 4 MiB logo, so it is
  // dropped before decoding.
  it.each([
    null,
    undefined,
    "",
    "https://example.invalid/logo.png",
    "data:text/plain;base64,aGk=",
    `data:image/png;base64,${"A".repeat(6_000_000)}`,
  ])("gives none for %.40s", async (url) => {
    expect(await ReceiptLogo.fromDataUrl(url)).toBeUndefined();
  });

  it("decodes once per URL and empties the cache when a tenth URL comes", async () => {
    // Widths from 64 to 136 make ten different pictures and therefore ten different cache keys.
    const urls = Array.from({ length: 10 }, (_, i) => dataUrl(logo(64 + 8 * i, 32)));
    const first = await ReceiptLogo.fromDataUrl(urls[0]);
    expect(first?.width).toBe(64);
    // toBe compares identity, so this passes only if the stored object itself is returned.
    expect(await ReceiptLogo.fromDataUrl(urls[0])).toBe(first);
    for (const url of urls.slice(1, 9)) await ReceiptLogo.fromDataUrl(url);
    expect(await ReceiptLogo.fromDataUrl(urls[0])).toBe(first); // nine entries: still cached
    await ReceiptLogo.fromDataUrl(urls[9]); // the tenth empties the cache first
    const again = await ReceiptLogo.fromDataUrl(urls[0]);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  it("caches a broken logo as none too", async () => {
    // None of these characters belongs to Base64, so the payload decodes to no bytes and no header
    // is found.
    const url = "data:image/png;base64,!!!!";
    expect(await ReceiptLogo.fromDataUrl(url)).toBeUndefined();
    expect(await ReceiptLogo.fromDataUrl(url)).toBeUndefined();
  });
});

describe("ReceiptLogo.toOneBit", () => {
  it("thresholds a two-tone picture by Otsu's method", () => {
    // No value lies strictly between 60 and 200, so dithering is ruled out. The best split is
    // first reached at 50, and values up to and including it turn black.
    const values = [50, 50, 200, 200, 50, 200];
    expect(ReceiptLogo.toOneBit(values, 3, 2)).toEqual([true, true, false, false, true, false]);
  });

  it("never calls light greys black", () => {
    // The best split would be 240, but the threshold is capped at 230, below every value here.
    expect(ReceiptLogo.toOneBit([240, 250, 240, 250], 2, 2)).toEqual([false, false, false, false]);
  });

  it("keeps 128 as the threshold of a flat picture", () => {
    // A single grey has no second class to separate, so the starting threshold stays, and 128
    // itself still counts as black.
    expect(ReceiptLogo.toOneBit([128, 128], 2, 1)).toEqual([true, true]);
    expect(ReceiptLogo.toOneBit([129, 129], 2, 1)).toEqual([false, false]);
  });

  it("dithers a photo-like gradient to about its mean darkness", () => {
    const width = 128;
    const height = 16;
    // Each row climbs from 0 to 254 in steps of 2. Over half the dots are mid-tones and all 128
    // greys pass the 0.5% mark, which selects dithering.
    const values = Array.from({ length: width * height }, (_, i) => 2 * (i % width));
    const black = ReceiptLogo.toOneBit(values, width, height);
    const share = black.filter(Boolean).length / black.length;
    expect(share).toBeGreaterThan(0.45);
    expect(share).toBeLessThan(0.55);
    // Dithering, not a threshold: the dark end has white dots and the light end black ones.
    const column = (i: number) => i % width;
    // Columns below 50 hold greys under 100 and columns above 78 greys over 156, which a threshold
    // near the middle would leave uniform.
    expect(black.some((b, i) => !b && column(i) < 50)).toBe(true);
    expect(black.some((b, i) => b && column(i) > 78)).toBe(true);
  });
});
