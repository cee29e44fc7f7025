/*
 * Feeds sequences of camera reads to CameraReadFilter and compares the answer for each read, with
 * the barcode library mocked.
 */
import { expect, it, vi } from "vitest";

// The reader's WebAssembly is not loaded by the filter; its module is left out.
vi.mock("zxing-wasm/reader", () => ({ prepareZXingModule: () => {}, readBarcodes: async () => [] }));
vi.mock("zxing-wasm/reader/zxing_reader.wasm?url", () => ({ default: "/reader.wasm" }));

/**
 * `camera_reader` calls `prepareZXingModule` as it loads, so it is imported with the mocks in
 * place.
 */
const { CameraReadFilter } = await import("./camera_reader");

it.each([
  [
    "an EAN-13 with a wrong check digit, twice in a row",
    [
      ["4006381333932", "EAN-13"],
      ["4006381333932", "EAN-13"],
    ],
    [false, true],
  ],
  [
    "the same, with another code between",
    [
      ["4006381333932", "EAN-13"],
      ["ABC", "Code128"],
      ["4006381333932", "EAN-13"],
    ],
    [false, true, false],
  ],
  [
    "a QR code and a Code 128 at once",
    [
      ["https://x", "QRCode"],
      ["A-1", "Code128"],
    ],
    [true, true],
  ],
  ["8 digits right as UPC-E", [["01234565", "UPC-E"]], [true]],
  ["a blank read", [["  ", "QRCode"]], [false]],
] as const)("%s", (_, reads, taken) => {
  // The filter remembers the last doubtful read, so every case gets a fresh one. In the second
  // case "ABC" clears that memory, and the third read counts as a first sighting again.
  const filter = new CameraReadFilter();
  expect(reads.map(([raw, format]) => filter.take({ raw, format }))).toEqual(taken);
});
