/*
 * Runs photo preparation on pictures that sharp draws in memory, so no image files are needed.
 * Each case encodes an input, passes it to `ProductPhoto`, then reads the result back with sharp
 * to check the real format, size and alpha channel as well as the reported extension. Accepted
 * pictures come first, covering the JPEG and PNG outcomes, and refused ones last, with the exact
 * message of each refusal.
 */
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { MOST_PHOTO_BYTES, PhotoFormatError, ProductPhoto } from "./product_photo";

/** Random colour pixels: the hardest case for any encoder. */
function noise(width: number, height: number, channels: 3 | 4 = 3): sharp.Sharp {
  // Raw pixels carry no header, so sharp has to be told the layout, and the buffer must hold
  // exactly width x height x channels bytes.
  return sharp(randomBytes(width * height * channels), { raw: { width, height, channels } });
}

async function solid(width: number, height: number, format: "jpeg" | "png" | "webp"): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#3a6ea5" } })
    .toFormat(format)
    .toBuffer();
}

const sizeOf = async (bytes: Uint8Array) => {
  const m = await sharp(bytes).metadata();
  return [m.format, m.width, m.height, m.hasAlpha];
};

describe("product photo preparation", () => {
  // The longest side sets the factor: 1080 / 4000 = 0.27, and 3000 x 0.27 = 810. Random pixels
  // hardly compress, which forces the loop past its first quality.
  it("scales a 4000 x 3000 photo to 1080 x 810 and lowers the JPEG quality until it fits", async () => {
    const photo = await noise(4000, 3000).jpeg({ quality: 95 }).toBuffer();
    const prepared = await ProductPhoto.prepareInBackground(photo);
    expect(prepared.extension).toBe("jpg");
    expect(prepared.bytes.length).toBeLessThanOrEqual(MOST_PHOTO_BYTES);
    expect(await sizeOf(prepared.bytes)).toEqual(["jpeg", 1080, 810, false]);
    // noise of that size is over the limit at the first quality: the answer is a lower one
    expect((await noise(1080, 810).jpeg({ quality: 88 }).toBuffer()).length).toBeGreaterThan(MOST_PHOTO_BYTES);
  });

  // 1200 x 300 shrinks by 0.9 to 1080 x 270. For 5000 x 1 the height would round to 0 (1 x 0.216),
  // so it is held at 1 pixel.
  it.each([
    ["an 800 x 600 JPEG", () => solid(800, 600, "jpeg"), ["jpeg", 800, 600, false]],
    ["an opaque PNG", () => solid(600, 400, "png"), ["jpeg", 600, 400, false]],
    ["a WebP", () => solid(1200, 300, "webp"), ["jpeg", 1080, 270, false]],
    ["a picture 1 pixel high and 5000 wide", () => solid(5000, 1, "png"), ["jpeg", 1080, 1, false]],
    [
      "a PNG with an alpha channel but no transparent pixel",
      async () =>
        sharp(await solid(600, 400, "png"))
          .ensureAlpha(1)
          .png()
          .toBuffer(),
      ["jpeg", 600, 400, false],
    ],
  ])("%s comes back as a JPEG of its own or reduced size", async (_name, make, expected) => {
    const prepared = await ProductPhoto.prepare(await make());
    expect(prepared.extension).toBe("jpg");
    expect(await sizeOf(prepared.bytes)).toEqual(expected);
  });

  it("turns a picture upright by its orientation tag", async () => {
    // Writes orientation 6 as a tag only; the stored pixels stay 400 x 300. Preparing must swap
    // the sides and drop the tag, or a viewer would turn the picture a second time.
    const tagged = await sharp(await solid(400, 300, "jpeg"))
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    expect((await sharp(tagged).metadata()).orientation).toBe(6);
    const prepared = await ProductPhoto.prepare(tagged);
    const metadata = await sharp(prepared.bytes).metadata();
    expect([metadata.width, metadata.height, metadata.orientation]).toEqual([300, 400, undefined]);
  });

  it("keeps a small transparent picture as PNG with its transparency", async () => {
    const png = await sharp({
      create: { width: 300, height: 200, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    const prepared = await ProductPhoto.prepare(png);
    expect(prepared.extension).toBe("png");
    expect(await sizeOf(prepared.bytes)).toEqual(["png", 300, 200, true]);
  });

  it("lays a transparent picture whose PNG is too large over white, as a JPEG", async () => {
    // left half transparent, right half opaque noise
    const pixels = randomBytes(1000 * 800 * 4);
    // The fourth byte of a pixel is its alpha, and `i % 1000` is its column. The opaque half alone
    // holds 500 x 800 x 3 = 1,200,000 random bytes, far over the limit as a PNG, so the JPEG path
    // has to take over.
    for (let i = 0; i < 1000 * 800; i++) pixels[i * 4 + 3] = i % 1000 < 500 ? 0 : 255;
    const png = await sharp(pixels, { raw: { width: 1000, height: 800, channels: 4 } })
      .png()
      .toBuffer();
    const prepared = await ProductPhoto.prepare(png);
    expect(prepared.extension).toBe("jpg");
    const { data } = await sharp(prepared.bytes)
      .extract({ left: 100, top: 100, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Pixel (100, 100) lies well inside the transparent half, and at 1000 x 800 nothing was
    // scaled. The bound is 250 instead of 255 because JPEG is lossy.
    expect([...data].every((v) => v >= 250)).toBe(true);
  });

  // The cases fail at different steps: the drawing by its format, the cut-off JPEG when its pixels
  // are decoded, and 8000 x 6000 = 48,000,000 pixels against the limit of 40,000,000 before any
  // decoding.
  it.each([
    ["a text file", () => Buffer.from("Rice 25 kg, 12 500 per sack\n"), "not a picture"],
    ["an empty file", () => Buffer.alloc(0), "not a picture"],
    ["a drawing", () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'), "not a picture"],
    ["a cut-off JPEG", async () => (await noise(600, 400).jpeg().toBuffer()).subarray(0, 2000), "not a picture"],
    [
      "a picture of 48 megapixels",
      () =>
        sharp({ create: { width: 8000, height: 6000, channels: 3, background: "#fff" } })
          .png({ compressionLevel: 1 })
          .toBuffer(),
      "picture too large",
    ],
  ])("%s is refused as %j", async (_name, make, message) => {
    // Turns the rejection into a value. Had the call succeeded, `failure` would be a prepared
    // photo and the class check below would fail.
    const failure = await ProductPhoto.prepare(await make()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhotoFormatError);
    expect((failure as Error).message).toBe(message);
  });
});
