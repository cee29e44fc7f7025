import { deflateSync } from "node:zlib";
import type { RasterImage } from "../../core/printing/receipt_document";
import { crc32 } from "./crc32";

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function uint32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value >>> 0);
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array[] {
  const letters = new Uint8Array([...type].map((c) => c.charCodeAt(0)));
  return [uint32(data.length), letters, data, uint32(crc32(letters, data))];
}

/** A 1-bit greyscale PNG of the picture; PNG's 1 is white, so every picture byte is inverted. */
export function rasterPng(image: RasterImage): Uint8Array {
  const rowBytes = image.width / 8;
  const raw = new Uint8Array((rowBytes + 1) * image.height);
  for (let row = 0; row < image.height; row++) {
    const at = row * (rowBytes + 1);
    raw[at] = 0; // filter type: none
    for (let i = 0; i < rowBytes; i++) raw[at + 1 + i] = ~(image.bits[row * rowBytes + i] as number) & 0xff;
  }
  const header = new Uint8Array(13);
  header.set(uint32(image.width), 0);
  header.set(uint32(image.height), 4);
  header.set([1, 0, 0, 0, 0], 8); // bit depth 1, greyscale, deflate, no filter, no interlace
  return Buffer.concat([
    new Uint8Array(SIGNATURE),
    ...chunk("IHDR", header),
    ...chunk("IDAT", deflateSync(raw, { level: 9 })),
    ...chunk("IEND", new Uint8Array(0)),
  ]);
}

/** True when the bytes start like a PNG file and are longer than its signature alone. */
export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 9 && bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71;
}
