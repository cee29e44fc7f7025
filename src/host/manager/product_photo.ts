import type Sharp from "sharp";
import { onFirstUse } from "../platform/first_use";

const sharp = onFirstUse<typeof Sharp>("sharp");

/** A photo ready for upload: its bytes and the file extension they need. */
export interface PreparedPhoto {
  bytes: Uint8Array;
  extension: "png" | "jpg";
}

export const LONGEST_SIDE = 1080;
/** 512 KiB; a file of exactly this size is accepted. */
export const MOST_PHOTO_BYTES = 524_288;
/** Larger inputs are refused before their pixels are decoded: a phone's photo is well below. */
export const MOST_INPUT_PIXELS = 40_000_000;
export const JPEG_QUALITIES = [88, 82, 76, 70, 64, 58, 52, 46, 40] as const;

/** Picture formats taken in; vector and document formats are not pictures to this sheet. */
const PICTURE_FORMATS: ReadonlySet<string> = new Set(["jpeg", "png", "webp", "gif", "tiff", "heif"]);

export type PhotoFailure = "not a picture" | "picture too large";

/** The picked file is not a picture, or cannot be made small enough. */
export class PhotoFormatError extends Error {
  override readonly name = "PhotoFormatError";

  constructor(override readonly message: PhotoFailure) {
    super(message);
  }
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: 1 | 2 | 3 | 4;
}

/**
 * Turns a picked picture into a product or menu photo: upright, longest side
 * at most 1080 pixels, at most 512 KiB; PNG when it has transparency and
 * fits, else JPEG at the best quality that fits. The decoding, resizing and
 * encoding run on sharp's own worker threads, never on the event loop.
 */
export const ProductPhoto = {
  async prepare(bytes: Uint8Array): Promise<PreparedPhoto> {
    const pixels = await decode(bytes);
    // an alpha channel whose every pixel is opaque (common in exported PNGs) is no transparency to keep
    if ((pixels.channels === 2 || pixels.channels === 4) && !(await raw(pixels).stats()).isOpaque) {
      const png = await raw(pixels).png().toBuffer();
      if (png.length <= MOST_PHOTO_BYTES) return { bytes: png, extension: "png" };
    }
    for (const quality of JPEG_QUALITIES) {
      const jpeg = await raw(pixels)
        .flatten({ background: { r: 255, g: 255, b: 255 } })
        .jpeg({ quality })
        .toBuffer();
      if (jpeg.length <= MOST_PHOTO_BYTES) return { bytes: jpeg, extension: "jpg" };
    }
    throw new PhotoFormatError("picture too large");
  },

  /** The same, on a copy of the bytes, so the caller may reuse its buffer at once. */
  prepareInBackground(bytes: Uint8Array): Promise<PreparedPhoto> {
    return ProductPhoto.prepare(Uint8Array.from(bytes));
  },
};

/** The picture's pixels, orientation applied and scaled down to the longest side. */
async function decode(bytes: Uint8Array): Promise<Pixels> {
  let metadata: Sharp.Metadata;
  try {
    metadata = await sharp()(bytes).metadata();
  } catch {
    throw new PhotoFormatError("not a picture");
  }
  if (!PICTURE_FORMATS.has(metadata.format) || !(metadata.width > 0) || !(metadata.height > 0)) {
    throw new PhotoFormatError("not a picture");
  }
  if (metadata.width * metadata.height > MOST_INPUT_PIXELS) throw new PhotoFormatError("picture too large");

  const { width, height } = metadata.autoOrient;
  let image = sharp()(bytes, { limitInputPixels: MOST_INPUT_PIXELS, autoOrient: true });
  const longest = Math.max(width, height);
  if (longest > LONGEST_SIDE) {
    const factor = LONGEST_SIDE / longest;
    image = image.resize({
      width: Math.max(1, Math.round(width * factor)),
      height: Math.max(1, Math.round(height * factor)),
      fit: "fill",
      // a triangle filter as wide as the reduction averages every source pixel and sharpens nothing
      kernel: "linear",
    });
  }
  try {
    const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height, channels: info.channels };
  } catch (error) {
    if (error instanceof Error && /pixel limit/i.test(error.message)) throw new PhotoFormatError("picture too large");
    throw new PhotoFormatError("not a picture");
  }
}

function raw(pixels: Pixels): Sharp.Sharp {
  return sharp()(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: pixels.channels } });
}
