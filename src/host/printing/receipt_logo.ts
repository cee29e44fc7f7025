import type { Image } from "@napi-rs/canvas";
import { RasterImage } from "../../core/printing/receipt_document";
import { canvasLibrary } from "./receipt_fonts";

/** The largest logo file decoded; a logo is a small picture and anything bigger is not one. */
export const MAX_LOGO_BYTES = 4 * 1024 * 1024;
/** Bounds on the pixel size read from the file's header, before anything is decoded. */
export const MAX_LOGO_SIDE = 8192;
export const MAX_LOGO_PIXELS = 4096 * 4096;

const MAX_WIDTH = 256;
const MAX_HEIGHT = 160;
const CACHE_LIMIT = 8;

/**
 * Width and height from the header of a PNG, GIF, JPEG, WebP or BMP file; undefined for anything
 * else (including SVG, which has no pixel size to bound) or a header that does not add up.
 */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (from: number, to: number) => b.toString("latin1", from, to);
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && ascii(12, 16) === "IHDR") {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b.length >= 10 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) {
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  }
  if (b.length >= 26 && ascii(0, 2) === "BM") {
    return { width: Math.abs(b.readInt32LE(18)), height: Math.abs(b.readInt32LE(22)) };
  }
  if (b.length >= 30 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") {
    const kind = ascii(12, 16);
    if (kind === "VP8X") return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
    if (kind === "VP8L" && b[20] === 0x2f) {
      const bits = b.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (kind === "VP8 ") return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    return undefined;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    for (let at = 2; at + 9 <= b.length; ) {
      if (b[at] !== 0xff) return undefined;
      const marker = b[at + 1] as number;
      if (marker === 0xff) {
        at++;
        continue;
      }
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
      if (marker === 0xd9 || marker === 0xda) return undefined;
      at += 2 + b.readUInt16BE(at + 2);
    }
  }
  return undefined;
}

function withinBounds(size: { width: number; height: number } | undefined): boolean {
  return (
    size !== undefined &&
    size.width >= 1 &&
    size.height >= 1 &&
    size.width <= MAX_LOGO_SIDE &&
    size.height <= MAX_LOGO_SIDE &&
    size.width * size.height <= MAX_LOGO_PIXELS
  );
}

/** Black flags of grey values (0 black to 255 white): dithered when it looks like a photo, else an Otsu threshold. */
function toOneBit(values: ArrayLike<number>, width: number, height: number): boolean[] {
  const N = width * height;
  const histogram = new Array<number>(256).fill(0);
  let midTones = 0;
  for (let i = 0; i < N; i++) {
    const v = values[i] as number;
    const bin = Math.min(255, Math.max(0, Math.round(v)));
    histogram[bin] = (histogram[bin] as number) + 1;
    if (v > 60 && v < 200) midTones++;
  }
  const busyBins = histogram.filter((count) => count > N * 0.005).length;
  const black = new Array<boolean>(N).fill(false);

  if (midTones > N / 3 && busyBins > 24) {
    const work = Float64Array.from({ length: N }, (_, i) => values[i] as number);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const v = work[i] as number;
        const isBlack = v < 128;
        black[i] = isBlack;
        const error = v - (isBlack ? 0 : 255);
        const spread = (dx: number, dy: number, share: number) => {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || nx >= width || ny >= height) return;
          const j = ny * width + nx;
          work[j] = (work[j] as number) + (error * share) / 16;
        };
        spread(1, 0, 7);
        spread(-1, 1, 3);
        spread(0, 1, 5);
        spread(1, 1, 1);
      }
    }
    return black;
  }

  let total = 0;
  for (let t = 0; t < 256; t++) total += t * (histogram[t] as number);
  let threshold = 128;
  let best = 0;
  let count = 0;
  let sum = 0;
  for (let t = 0; t < 256; t++) {
    count += histogram[t] as number;
    sum += t * (histogram[t] as number);
    if (count === 0) continue;
    if (count === N) break;
    const below = sum / count;
    const above = (total - sum) / (N - count);
    const variance = count * (N - count) * (below - above) ** 2;
    if (variance > best) {
      best = variance;
      threshold = t;
    }
  }
  const cut = Math.min(threshold, 230);
  for (let i = 0; i < N; i++) black[i] = (values[i] as number) <= cut;
  return black;
}

async function decode(bytes: Uint8Array): Promise<Image> {
  const image = new (canvasLibrary().Image)();
  image.src = bytes;
  await image.decode();
  return image;
}

/** The logo as a receipt picture at most 256 × 160 dots, or undefined when it is unusable. */
async function fromBytes(bytes: Uint8Array): Promise<RasterImage | undefined> {
  try {
    if (bytes.length > MAX_LOGO_BYTES || !withinBounds(imageSize(bytes))) return undefined;
    const image = await decode(bytes);
    const { width, height } = image;
    if (!withinBounds({ width, height })) return undefined;
    const scale = Math.min(MAX_WIDTH / width, MAX_HEIGHT / height, 1);
    const targetWidth = Math.floor(Math.floor(width * scale) / 8) * 8;
    const targetHeight = Math.floor(height * scale);
    if (targetWidth < 8 || targetHeight === 0) return undefined;

    const canvas = canvasLibrary().createCanvas(targetWidth, targetHeight);
    const ctx = canvas.getContext("2d");
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(image, 0, 0, targetWidth, targetHeight);
    const rgba = ctx.getImageData(0, 0, targetWidth, targetHeight).data;
    const N = targetWidth * targetHeight;
    const grey = new Float64Array(N);
    for (let p = 0, i = 0; p < N; p++, i += 4) {
      const lum = 0.299 * (rgba[i] as number) + 0.587 * (rgba[i + 1] as number) + 0.114 * (rgba[i + 2] as number);
      grey[p] = 255 - ((rgba[i + 3] as number) / 255) * (255 - lum);
    }
    const black = toOneBit(grey, targetWidth, targetHeight);
    const rowBytes = targetWidth / 8;
    const bits = new Uint8Array(rowBytes * targetHeight);
    let blackCount = 0;
    for (let p = 0; p < N; p++) {
      if (!black[p]) continue;
      blackCount++;
      const x = p % targetWidth;
      const at = Math.floor(p / targetWidth) * rowBytes + (x >> 3);
      bits[at] = (bits[at] as number) | (0x80 >> (x & 7));
    }
    // A blank or solid picture is no logo.
    if (blackCount < N * 0.005 || blackCount > N * 0.9) return undefined;
    return new RasterImage(targetWidth, targetHeight, bits);
  } catch {
    return undefined;
  }
}

const cache = new Map<string, RasterImage | undefined>();

/** The logo of a "data:image/..." URL, decoded once per URL while the app runs. */
async function fromDataUrl(url: string | null | undefined): Promise<RasterImage | undefined> {
  if (url == null || !url.startsWith("data:image/")) return undefined;
  // Base64 grows data by 4/3: a longer text cannot hold a logo within the byte cap, and is not
  // kept as a cache key either.
  if (url.length > Math.ceil(MAX_LOGO_BYTES / 3) * 4 + 256) return undefined;
  if (cache.has(url)) return cache.get(url);
  const comma = url.indexOf(",");
  const result = comma < 0 ? undefined : await fromBytes(Buffer.from(url.slice(comma + 1), "base64"));
  if (cache.size > CACHE_LIMIT) cache.clear();
  cache.set(url, result);
  return result;
}

/** The business's logo turned into a small 1-bit receipt picture; never fails, gives undefined instead. */
export const ReceiptLogo = { fromDataUrl, fromBytes, toOneBit };
