/*
 * Pins the checks made when raster images and printer jobs are built: bad sizes and values are
 * refused, and accepted bytes are copied. The fixed alignment numbers and paper sizes are compared
 * as well, since other code can rely on those exact values.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "./errors";
import { EncodedDocument, lineAlignIndex, PaperWidth, paperWidthByName, RasterImage } from "./receipt_document";

describe("RasterImage", () => {
  // Width 12 is not a multiple of 8, and 16 by 2 needs 16 / 8 × 2 = 4 bytes, so both 3 and 5 are
  // refused.
  it.each([
    [12, 1, 2],
    [0, 1, 0],
    [8, 0, 0],
    [16, 2, 3],
    [16, 2, 5],
    [8.5, 1, 1],
  ])("refuses width %d height %d with %d bytes", (width, height, bytes) => {
    expect(() => new RasterImage(width, height, new Uint8Array(bytes))).toThrow(
      new ArgumentError("A raster image needs a positive width in whole bytes and width / 8 × height bytes"),
    );
  });

  it("accepts width / 8 × height bytes and keeps its own copy", () => {
    const source = new Uint8Array([1, 2, 3, 4]);
    const image = new RasterImage(16, 2, source);
    // Changing the source afterwards would show up in the image if the two shared memory.
    source[0] = 9;
    expect([...image.bits]).toEqual([1, 2, 3, 4]);
  });
});

describe("EncodedDocument", () => {
  it("refuses an empty job", () => {
    // Caught by hand because the argument name is checked along with the message; if nothing is
    // thrown, the value is undefined and the first expectation fails.
    const error = (() => {
      try {
        new EncodedDocument([]);
      } catch (e) {
        return e as ArgumentError;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error?.message).toBe("An encoded document cannot be empty");
    expect(error?.argumentName).toBe("bytes");
  });

  // The extra brackets matter: each row is an argument list, so the test receives the array [256]
  // and not the number 256.
  it.each([[[256]], [[-1]], [[1.5]]])("refuses %j", (bytes) => {
    expect(() => new EncodedDocument(bytes)).toThrow("Every value must be a byte (0 to 255)");
  });

  it("accepts the byte bounds and copies them", () => {
    // Lowest and highest allowed values, in a plain array that could also hold numbers outside the
    // byte range.
    const list = [0, 255];
    const doc = new EncodedDocument(list);
    list[0] = 7;
    expect([...doc.bytes]).toEqual([0, 255]);
  });
});

describe("value types", () => {
  it("gives the printer's justification values and the paper geometry", () => {
    expect(lineAlignIndex).toEqual({ start: 0, center: 1, end: 2 });
    expect(PaperWidth.mm58).toMatchObject({ index: 0, columns: 32, dots: 384 });
    expect(PaperWidth.mm80).toMatchObject({ index: 1, columns: 48, dots: 576 });
    // Compares by identity: the lookup returns the shared constant, not an equal copy.
    expect(paperWidthByName("mm80")).toBe(PaperWidth.mm80);
    expect(paperWidthByName("a4")).toBeUndefined();
  });
});
