import { RasterImage } from "./receipt_document";

// Bluetooth LE printer profiles and the packet protocol of the small picture-only "cat" printers.

/** What the chosen characteristic takes: ESC/POS bytes, or cat-printer packets. */
export type BleProtocol = "escPos" | "catPrinter";

export interface BleCharacteristicInfo {
  /** As the client reports it. */
  readonly uuid: string;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  /** Notify or indicate. */
  readonly notify: boolean;
}

export interface BleServiceInfo {
  readonly uuid: string;
  /** In discovery order. */
  readonly characteristics: readonly BleCharacteristicInfo[];
}

/** The write path chosen on a device; UUIDs are lower-case. */
export interface BleTarget {
  readonly protocol: BleProtocol;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
  readonly withoutResponse: boolean;
  /** The cat printer's flow-control notifications, or null. */
  readonly notifyUuid: string | null;
}

/** Lower-cases a UUID and expands the 4-digit short form onto the Bluetooth base UUID. */
export function bleUuid(text: string): string {
  const lower = text.toLowerCase();
  return lower.length === 4 ? `0000${lower}-0000-1000-8000-00805f9b34fb` : lower;
}

/** Write sizes from the negotiated MTU: MTU − 3, held between 20 and 180 bytes. */
export class BleChunking {
  readonly pauseMs = 20;
  readonly maxChunk = 180;

  constructor(readonly mtu: number = 23) {}

  get chunkSize(): number {
    return Math.min(this.maxChunk, Math.max(20, this.mtu - 3));
  }

  /** Consecutive slices of the chunk size, the last shorter; each a fresh array. */
  split(bytes: Uint8Array): Uint8Array[] {
    const size = this.chunkSize;
    const slices: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += size) slices.push(bytes.slice(at, at + size));
    return slices;
  }
}

function writable(c: BleCharacteristicInfo): boolean {
  return c.write || c.writeWithoutResponse;
}

export const BleProfiles = Object.freeze({
  catService: bleUuid("ae30"),
  catWrite: bleUuid("ae01"),
  catNotify: bleUuid("ae02"),
  /** Known ESC/POS layouts (service, characteristic), tried in this order. */
  escPos: Object.freeze(
    (
      [
        ["18f0", "2af1"],
        ["49535343-fe7d-4ae5-8fa9-9fafd205e455", "49535343-8841-43f4-a8d4-ecbe34729bb3"],
        ["e7810a71-73ae-499d-8c15-faa9aef0c3f2", "bef8d6c9-9c21-4c9e-b632-bd58c1009f9f"],
        ["ff00", "ff02"],
        ["ffe0", "ffe1"],
        ["fee7", "fec7"],
      ] as const
    ).map(([service, characteristic]) => Object.freeze([bleUuid(service), bleUuid(characteristic)] as const)),
  ),
  /** Generic access, generic attribute, device information and battery: never a fallback. */
  ignored: Object.freeze(new Set(["1800", "1801", "180a", "180f"].map(bleUuid))),

  /** The write target of a device: a cat printer first, then the known ESC/POS layouts, then any writable service. */
  choose(services: readonly BleServiceInfo[]): BleTarget | null {
    const byUuid = new Map<string, BleServiceInfo>();
    for (const s of services) byUuid.set(s.uuid.toLowerCase(), s);

    const cat = byUuid.get(BleProfiles.catService);
    const catWrite = cat?.characteristics.find((c) => c.uuid.toLowerCase() === BleProfiles.catWrite && writable(c));
    if (cat && catWrite) {
      const notify = cat.characteristics.find((c) => c.uuid.toLowerCase() === BleProfiles.catNotify && c.notify);
      return {
        protocol: "catPrinter",
        serviceUuid: BleProfiles.catService,
        characteristicUuid: catWrite.uuid.toLowerCase(),
        withoutResponse: catWrite.writeWithoutResponse,
        notifyUuid: notify ? notify.uuid.toLowerCase() : null,
      };
    }
    for (const [service, characteristic] of BleProfiles.escPos) {
      const found = byUuid
        .get(service)
        ?.characteristics.find((c) => c.uuid.toLowerCase() === characteristic && writable(c));
      if (found) {
        return {
          protocol: "escPos",
          serviceUuid: service,
          characteristicUuid: found.uuid.toLowerCase(),
          withoutResponse: found.writeWithoutResponse,
          notifyUuid: null,
        };
      }
    }
    for (const s of services) {
      const uuid = s.uuid.toLowerCase();
      if (BleProfiles.ignored.has(uuid)) continue;
      const found = s.characteristics.find(writable);
      if (found) {
        return {
          protocol: "escPos",
          serviceUuid: uuid,
          characteristicUuid: found.uuid.toLowerCase(),
          withoutResponse: found.writeWithoutResponse,
          notifyUuid: null,
        };
      }
    }
    return null;
  },
});

const CAT_NAME = /^(gb0\d|gt0\d|mx0\d|mx1\d|yt0\d|bq\d|cat)/i;

/** Whether an advertised name looks like a picture-only cat printer (preset: 58 mm, print as image). */
export function looksLikeCatPrinter(name: string): boolean {
  return CAT_NAME.test(name.trim());
}

/**
 * The picture carried by the GS v 0 raster bands of an ESC/POS stream, or
 * null when there is none, a band is empty or runs past the end, or the bands
 * differ in width. Every other byte is ignored.
 */
export function rasterFromEscPos(bytes: Uint8Array): RasterImage | null {
  let width = -1;
  let height = 0;
  const parts: Uint8Array[] = [];
  let q = 0;
  while (q + 7 < bytes.length) {
    if (bytes[q] !== 0x1d || bytes[q + 1] !== 0x76 || bytes[q + 2] !== 0x30) {
      q++;
      continue;
    }
    const perRow = bytes[q + 4]! + 256 * bytes[q + 5]!;
    const rows = bytes[q + 6]! + 256 * bytes[q + 7]!;
    const end = q + 8 + perRow * rows;
    if (perRow === 0 || rows === 0 || end > bytes.length) return null;
    if (width !== -1 && width !== perRow) return null;
    width = perRow;
    parts.push(bytes.subarray(q + 8, end));
    height += rows;
    q = end;
  }
  if (width === -1) return null;
  const data = new Uint8Array(width * height);
  let at = 0;
  for (const part of parts) {
    data.set(part, at);
    at += part.length;
  }
  return new RasterImage(width * 8, height, data);
}

const CAT_DOTS = 384;
let crcTable: Uint8Array | null = null;

function table(): Uint8Array {
  if (crcTable === null) {
    crcTable = new Uint8Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i;
      for (let bit = 0; bit < 8; bit++) c = c & 0x80 ? ((c << 1) ^ 0x07) & 0xff : (c << 1) & 0xff;
      crcTable[i] = c;
    }
  }
  return crcTable;
}

export const CatPrinterProtocol = Object.freeze({
  /** CRC-8/SMBUS: polynomial 0x07, initial 0, no reflection, no final XOR. */
  crc8(bytes: ArrayLike<number>): number {
    const t = table();
    let crc = 0;
    for (let i = 0; i < bytes.length; i++) crc = t[(crc ^ bytes[i]!) & 0xff]!;
    return crc;
  },

  /** 51 78 command 00 length(lo, hi) payload crc8 FF. */
  packet(command: number, payload: ArrayLike<number>): Uint8Array {
    const n = payload.length;
    const out = new Uint8Array(n + 8);
    out.set([0x51, 0x78, command, 0x00, n & 0xff, (n >> 8) & 0xff]);
    out.set(Array.from(payload), 6);
    out[6 + n] = CatPrinterProtocol.crc8(payload);
    out[7 + n] = 0xff;
    return out;
  },

  /** true: the printer asks to pause; false: to resume; null: not a flow-control notification. */
  pauseFrom(bytes: ArrayLike<number>): boolean | null {
    if (bytes.length < 7 || bytes[0] !== 0x51 || bytes[1] !== 0x78 || bytes[2] !== 0xae) return null;
    return bytes[6] === 0x10;
  },

  /** Nearest-neighbour scaling to the cat printer's 384 dots. */
  scaleToWidth(raster: RasterImage): RasterImage {
    const { width, height } = raster;
    const newHeight = Math.ceil((height * CAT_DOTS) / width);
    const srcPerRow = width / 8;
    const out = new Uint8Array((CAT_DOTS / 8) * newHeight);
    for (let i = 0; i < newHeight; i++) {
      const sy = Math.min(height - 1, Math.max(0, Math.floor((height * i) / newHeight)));
      for (let j = 0; j < CAT_DOTS; j++) {
        const sx = Math.min(width - 1, Math.max(0, Math.floor((width * j) / CAT_DOTS)));
        if (raster.bits[sy * srcPerRow + (sx >> 3)]! & (0x80 >> (sx & 7))) {
          out[i * (CAT_DOTS / 8) + (j >> 3)]! |= 0x80 >> (j & 7);
        }
      }
    }
    return new RasterImage(CAT_DOTS, newHeight, out);
  },

  /** The whole packet stream that prints a picture, one 0xA2 packet a row. */
  encode(image: RasterImage): Uint8Array {
    const raster = image.width > CAT_DOTS ? CatPrinterProtocol.scaleToWidth(image) : image;
    const packets: Uint8Array[] = [
      CatPrinterProtocol.packet(0xa4, [0x33]),
      CatPrinterProtocol.packet(0xaf, [0x00, 0x30]),
      CatPrinterProtocol.packet(0xbe, [0x01]),
      CatPrinterProtocol.packet(0xbd, [0x23]),
      CatPrinterProtocol.packet(0xa6, [0xaa, 0x55, 0x17, 0x38, 0x44, 0x5f, 0x5f, 0x5f, 0x44, 0x38, 0x2c]),
    ];
    const perRow = raster.width / 8;
    for (let row = 0; row < raster.height; row++) {
      const line = new Uint8Array(CAT_DOTS / 8);
      for (let x = 0; x < raster.width; x++) {
        if (raster.bits[perRow * row + (x >> 3)]! & (0x80 >> (x & 7))) line[x >> 3]! |= 1 << (x & 7);
      }
      packets.push(CatPrinterProtocol.packet(0xa2, line));
    }
    packets.push(
      CatPrinterProtocol.packet(0xa1, [0x5a, 0x00]),
      CatPrinterProtocol.packet(0xa6, [0xaa, 0x55, 0x17, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x17]),
    );
    const out = new Uint8Array(packets.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of packets) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  },
});
