/*
 * Verifies the PNG writer in two ways: by taking its chunks apart and by decoding the file with
 * pngjs. The first pins down the exact header, row and checksum bytes, the second shows that
 * another reader sees the same dots. The checksum function and the signature test are checked on
 * their own against fixed values.
 */
import { inflateSync } from "node:zlib";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { RasterImage } from "../../core/printing/receipt_document";
import { crc32 } from "./crc32";
import { isPng, rasterPng } from "./receipt_png";

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Uint8Array): Chunk[] {
  const buf = Buffer.from(png);
  const out: Chunk[] = [];
  // Chunks begin after the 8-byte signature. Length, type and checksum take 4 bytes apiece, so the
  // next chunk is 12 bytes plus the data further on.
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    out.push({
      type: buf.toString("latin1", at + 4, at + 8),
      data: buf.subarray(at + 8, at + 8 + length),
      crc: buf.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

describe("rasterPng", () => {
  it("writes signature, IHDR, one IDAT with inverted rows and IEND", () => {
    const png = rasterPng(new RasterImage(384, 1, new Uint8Array(48)));
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const [ihdr, idat, iend, ...rest] = chunks(png);
    expect(rest).toEqual([]);
    expect(ihdr?.type).toBe("IHDR");
    // The width is 1 × 256 + 128 = 384 and the height 1, followed by bit depth 1 and colour type
    // 0, greyscale.
    expect([...(ihdr?.data ?? [])]).toEqual([0, 0, 1, 128, 0, 0, 0, 1, 1, 0, 0, 0, 0]);
    expect(idat?.type).toBe("IDAT");
    // The leading 0 is the row's filter type. An empty receipt row turns into 255s because a 1 bit
    // means white in a greyscale PNG.
    expect([...inflateSync(idat?.data ?? Buffer.alloc(0))]).toEqual([0, ...Array(48).fill(255)]);
    expect(iend?.type).toBe("IEND");
    expect([...png.subarray(-12)]).toEqual([0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130]);
    // The checksum covers type and data but not the length field.
    for (const c of chunks(png)) expect(c.crc).toBe(crc32(Buffer.from(c.type, "latin1"), c.data));
  });

  it("decodes with a standard reader to the same 1-bit picture", () => {
    const width = 24;
    const height = 5;
    // Three bytes make a row of 24 dots, and the uneven pattern exposes swapped bits or rows.
    const bits = Uint8Array.from({ length: 3 * height }, (_, i) => (i * 37 + 11) & 0xff);
    const image = new RasterImage(width, height, bits);
    const decoded = PNG.sync.read(Buffer.from(rasterPng(image)));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const isBlack = ((bits[y * 3 + (x >> 3)] as number) & (0x80 >> (x & 7))) !== 0;
        // pngjs expands the picture to four bytes per pixel; red and alpha are compared here.
        const at = (y * width + x) * 4;
        expect([decoded.data[at], decoded.data[at + 3]]).toEqual([isBlack ? 0 : 255, 255]);
      }
    }
  });
});

describe("crc32", () => {
  // The value for "123456789" is the usual check value of CRC-32, and the one for "IEND" closes
  // every PNG file.
  it.each([
    ["", 0],
    ["123456789", 0xcbf43926],
    ["IEND", 0xae426082],
  ])("of %j is %d", (text, crc) => {
    expect(crc32(Buffer.from(text, "latin1"))).toBe(crc);
  });
});

describe("isPng", () => {
  // The signature alone is not enough: at least one byte must follow it.
  it.each([
    [[137, 80, 78, 71, 13, 10, 26, 10], false],
    [[137, 80, 78, 71, 13, 10, 26, 10, 0], true],
    [[137, 80, 78, 70, 13, 10, 26, 10, 0], false],
    [[], false],
  ])("of %j is %s", (bytes, expected) => {
    expect(isPng(new Uint8Array(bytes))).toBe(expected);
  });
});
