/*
 * Checks the path a picture takes to a Bluetooth LE printer: choosing the write target from
 * discovered services, sizing the writes, and turning an ESC/POS stream or a raster into
 * cat-printer packets. The helpers build service lists and raster bands as plain data, so no
 * Bluetooth client is involved. Expected bytes are partly fixed hex and partly built with the
 * packet function itself, so the framing tests carry the proof for the stream test that reuses it.
 */
import { describe, expect, it } from "vitest";
import {
  BleChunking,
  BleProfiles,
  type BleServiceInfo,
  bleUuid,
  CatPrinterProtocol,
  looksLikeCatPrinter,
  rasterFromEscPos,
} from "./ble_printing";
import { RasterImage } from "./receipt_document";

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const bytesOf = (text: string) => Uint8Array.from(text.split(" "), (h) => Number.parseInt(h, 16));

/**
 * The letters in kinds set the flags: w for write with response, n for write without response, i
 * for notify. Characteristics keep their argument order, which matters because the fallback in
 * choose takes the first writable one.
 */
function service(uuid: string, ...chars: [uuid: string, kinds: string][]): BleServiceInfo {
  return {
    uuid,
    characteristics: chars.map(([u, kinds]) => ({
      uuid: u,
      write: kinds.includes("w"),
      writeWithoutResponse: kinds.includes("n"),
      notify: kinds.includes("i"),
    })),
  };
}

/**
 * Builds one GS v 0 band: three command bytes, a mode byte of 0, then bytes per row and row count,
 * low byte first, then the picture data. A band of 48 by 100 is 8 + 4800 bytes long.
 */
function band(perRow: number, rows: number, fill = 0xff): number[] {
  return [
    0x1d,
    0x76,
    0x30,
    0,
    perRow & 0xff,
    perRow >> 8,
    rows & 0xff,
    rows >> 8,
    ...new Array(perRow * rows).fill(fill),
  ];
}

describe("bleUuid and BleChunking", () => {
  it("expands short UUIDs onto the base UUID and lower-cases the rest", () => {
    expect(bleUuid("AE30")).toBe("0000ae30-0000-1000-8000-00805f9b34fb");
    expect(bleUuid("49535343-FE7D-4AE5-8FA9-9FAFD205E455")).toBe("49535343-fe7d-4ae5-8fa9-9fafd205e455");
  });

  // The size is MTU − 3 held between 20 and 180: 10 would give 7 and is raised to 20, 100 gives
  // 97, and 185 would give 182 and is cut to 180.
  it.each([
    [23, 20],
    [10, 20],
    [100, 97],
    [183, 180],
    [185, 180],
    [247, 180],
  ])("an MTU of %i gives writes of %i bytes", (mtu, size) => {
    expect(new BleChunking(mtu).chunkSize).toBe(size);
  });

  it("splits into fresh slices of the chunk size, the last shorter", () => {
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    const slices = new BleChunking().split(bytes);
    expect(slices.map((s) => s.length)).toEqual([20, 20, 5]);
    expect(slices[2]![0]).toBe(40);
    // A separate buffer shows that the slices are copies, so changing the source later cannot
    // alter a chunk still waiting to be sent.
    expect(slices[0]!.buffer).not.toBe(bytes.buffer);
  });
});

describe("BleProfiles.choose", () => {
  const escPosLayout = service("000018F0-0000-1000-8000-00805F9B34FB", ["00002AF1-0000-1000-8000-00805F9B34FB", "w"]);

  it("drives a device offering both a cat service and an ESC/POS layout as a cat printer", () => {
    // The notify characteristic stands before the write one and the ESC/POS service before the cat
    // service, so neither discovery order nor position decides the result.
    const cat = service(bleUuid("ae30"), [bleUuid("ae02"), "i"], [bleUuid("AE01"), "n"]);
    expect(BleProfiles.choose([escPosLayout, cat])).toEqual({
      protocol: "catPrinter",
      serviceUuid: bleUuid("ae30"),
      characteristicUuid: bleUuid("ae01"),
      withoutResponse: true,
      notifyUuid: bleUuid("ae02"),
    });
  });

  it("takes the known layouts in table order, then the first writable non-standard service", () => {
    // With both write kinds offered, withoutResponse comes out true; the 18f0 layout has plain
    // write and gives false. ffe0 is discovered first below, yet 18f0 wins as the earlier entry in
    // the table.
    const ffe0 = service(bleUuid("ffe0"), [bleUuid("ffe1"), "wn"]);
    const custom = service("ABCDEF01-0000-0000-0000-000000000000", ["c1", "i"], ["C2", "w"]);
    expect(BleProfiles.choose([ffe0, escPosLayout])).toMatchObject({
      protocol: "escPos",
      serviceUuid: bleUuid("18f0"),
      withoutResponse: false,
    });
    expect(BleProfiles.choose([ffe0])).toMatchObject({ characteristicUuid: bleUuid("ffe1"), withoutResponse: true });
    // The writable 180a service is skipped as a standard one. In the custom service c1 can only
    // notify, so C2 is taken, and notifyUuid stays null because it is filled for cat printers
    // alone.
    expect(BleProfiles.choose([service(bleUuid("180a"), ["x", "w"]), custom])).toEqual({
      protocol: "escPos",
      serviceUuid: "abcdef01-0000-0000-0000-000000000000",
      characteristicUuid: "c2",
      withoutResponse: false,
      notifyUuid: null,
    });
  });

  it("finds no target on a device with only the standard services or no writable characteristic", () => {
    // These characteristics are writable, so it is the ignored set that keeps them from being
    // chosen. In the last case ae01 can only notify, which fails the cat branch and the fallback
    // alike.
    const standard = ["1800", "1801", "180a", "180f"].map((u) => service(bleUuid(u), [bleUuid("2a00"), "wn"]));
    expect(BleProfiles.choose(standard)).toBeNull();
    expect(BleProfiles.choose([service(bleUuid("ae30"), [bleUuid("ae01"), "i"])])).toBeNull();
  });
});

describe("CatPrinterProtocol", () => {
  it("frames packets with CRC-8/SMBUS", () => {
    // 0xF4 is the published check value of CRC-8/SMBUS for these nine ASCII digits. In the packets
    // below the checksum covers the payload alone, not the header.
    expect(CatPrinterProtocol.crc8(new TextEncoder().encode("123456789"))).toBe(0xf4);
    expect(hex(CatPrinterProtocol.packet(0xa4, [0x33]))).toBe("51 78 A4 00 01 00 33 99 FF");
    expect(hex(CatPrinterProtocol.packet(0xa1, [0x5a, 0x00]))).toBe("51 78 A1 00 02 00 5A 00 8E FF");
  });

  // Byte 6 decides: 0x10 pauses, another value resumes. The third text stops one byte before it
  // and the fourth has a different command in byte 2, so both give null rather than a resume.
  it.each([
    ["51 78 AE 01 01 00 10 70 FF", true],
    ["51 78 AE 01 01 00 00 00 FF", false],
    ["51 78 AE 01 01 00", null],
    ["51 78 A1 01 01 00 10 70 FF", null],
  ])("reads the notification %s as %s", (text, pause) => {
    expect(CatPrinterProtocol.pauseFrom(bytesOf(text))).toBe(pause);
  });

  it("sends each row least significant bit first between the fixed start and end packets", () => {
    // The first byte reads the same in both bit orders, so it is dot 9 that proves the reversal:
    // 0x40 in the raster becomes 0x02 in the packet.
    const bits = new Uint8Array(2);
    bits[0] = 0b1000_0001; // dots 0 and 7
    bits[1] = 0b0100_0000; // dot 9
    const out = CatPrinterProtocol.encode(new RasterImage(16, 1, bits));
    const start = [
      CatPrinterProtocol.packet(0xa4, [0x33]),
      CatPrinterProtocol.packet(0xaf, [0x00, 0x30]),
      CatPrinterProtocol.packet(0xbe, [0x01]),
      CatPrinterProtocol.packet(0xbd, [0x23]),
      CatPrinterProtocol.packet(0xa6, [0xaa, 0x55, 0x17, 0x38, 0x44, 0x5f, 0x5f, 0x5f, 0x44, 0x38, 0x2c]),
    ];
    // A picture narrower than 384 dots is not scaled; its row is padded on the right with zeros to
    // the full 48 bytes.
    const row = new Array(48).fill(0);
    row[0] = 0b1000_0001;
    row[1] = 0b0000_0010;
    const expected = [
      ...start,
      CatPrinterProtocol.packet(0xa2, row),
      CatPrinterProtocol.packet(0xa1, [0x5a, 0x00]),
      CatPrinterProtocol.packet(0xa6, [0xaa, 0x55, 0x17, 0, 0, 0, 0, 0, 0, 0, 0x17]),
    ].flatMap((p) => Array.from(p));
    expect(Array.from(out)).toEqual(expected);
  });

  it("scales a 576-dot picture of 100 rows to 384 dots by 67 rows", () => {
    // The height is 100 × 384 / 576 = 66.7, rounded up to 67. The last row reads source row
    // floor(100 × 66 / 67) = 98, and its last dot reads floor(576 × 383 / 384) = 574, which is bit
    // 0x02 of byte 71.
    const bits = new Uint8Array(72 * 100);
    bits[0] = 0x80; // top-left dot
    bits[72 * 98 + 71] = 0x02; // row 98, dot 574: what the last row's last dot reads
    const scaled = CatPrinterProtocol.scaleToWidth(new RasterImage(576, 100, bits));
    expect([scaled.width, scaled.height]).toEqual([384, 67]);
    expect(scaled.bits[0]).toBe(0x80);
    expect(scaled.bits[48 * 66 + 47]).toBe(0x01);
    // A packet adds 8 bytes to its payload. The sum counts the five start packets with 16 payload
    // bytes, 67 rows of 48, then the two end packets.
    expect(CatPrinterProtocol.encode(new RasterImage(576, 100, bits)).length).toBe(
      5 * 8 + 1 + 2 + 2 + 11 + 67 * (48 + 8) + (8 + 2) + (8 + 11),
    );
  });
});

describe("rasterFromEscPos", () => {
  it("joins bands of one width and ignores the bytes around them", () => {
    // The second band has its own fill, so byte 48 × 100 of the result shows that it starts right
    // after the first band's rows.
    const stream = Uint8Array.from([0x1b, 0x40, ...band(48, 100), ...band(48, 28, 0x0f), 0x1d, 0x56, 0x42, 3]);
    const raster = rasterFromEscPos(stream)!;
    expect([raster.width, raster.height]).toEqual([384, 128]);
    expect(raster.bits[48 * 100]).toBe(0x0f);
  });

  // One bad band voids the whole result, even after a good one. The last stream is nine bytes
  // long, so that the scan really runs instead of stopping at the eight-byte header minimum.
  it.each([
    ["bands of two widths", [...band(48, 10), ...band(72, 10)]],
    ["a band running past the end", band(48, 10).slice(0, -1)],
    ["an empty band", [...band(0, 10), 0, 0]],
    ["no band", [0x1b, 0x40, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a]],
  ])("gives nothing for %s", (_name, bytes) => {
    expect(rasterFromEscPos(Uint8Array.from(bytes))).toBeNull();
  });
});

describe("looksLikeCatPrinter", () => {
  // The name is trimmed and matched from its start without regard to case. GB needs a 0 and a
  // further digit, so GB1 fails, while BQ needs just one digit.
  it.each([
    ["GB02", true],
    ["  mx10-abc", true],
    ["BQ5", true],
    ["Cat printer", true],
    ["XP-P323B", false],
    ["GB1", false],
  ])("%j → %s", (name, cat) => {
    expect(looksLikeCatPrinter(name)).toBe(cat);
  });
});
