/*
 * Pins the exact bytes the encoder sends to a receipt printer, in text mode and as a raster
 * picture, together with its line layout. The layout tables call the static wrap and column
 * functions directly, while the text-mode tests build a document, encode it and compare plain
 * number arrays. A helper strips the fixed start and end of the job, so those cases spell out only
 * the bytes of their own elements. The last group decides which documents may go as text at all.
 */
import { describe, expect, it } from "vitest";
import { EscPosEncoder } from "./escpos_encoder";
import {
  PaperWidth,
  RasterImage,
  ReceiptColumns,
  ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "./receipt_document";

/**
 * ESC @ resets the printer, then ESC t 19 selects the code page that the character bytes rely on.
 */
const HEAD = [27, 64, 27, 116, 19];
const CUT = [29, 86, 66, 3];
/**
 * Puts size, bold and alignment back to normal after a text, so no style leaks into the next
 * element. Its nine bytes count in the slices below.
 */
const TEXT_END = [29, 33, 0, 27, 69, 0, 27, 97, 0];

function doc(elements: ReceiptElement[], language = "en"): ReceiptDocument {
  return new ReceiptDocument({ elements, language });
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

function encode(elements: ReceiptElement[], paper = PaperWidth.mm80): number[] {
  return [...new EscPosEncoder(paper).encode(doc(elements)).bytes];
}

/** The job without its fixed head and cut, checking both are there. */
function body(elements: ReceiptElement[], paper = PaperWidth.mm80): number[] {
  const bytes = encode(elements, paper);
  expect(bytes.slice(0, 5)).toEqual(HEAD);
  expect(bytes.slice(-4)).toEqual(CUT);
  // The 5 and 4 are the lengths of HEAD and CUT and must change with them.
  return bytes.slice(5, -4);
}

describe("EscPosEncoder.wrap", () => {
  it.each([
    ["Hello world again", 10, ["Hello", "world", "again"]],
    ["Hello world again", 11, ["Hello world", "again"]],
    ["abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["", 30, [""]],
    ["one\n\ntwo", 30, ["one", "", "two"]],
    ["   indented text", 30, ["   indented text"]],
    ["   abc", 3, ["abc"]],
    ["a  b", 30, ["a  b"]],
    ["ab abcdefghij", 4, ["ab", "abcd", "efgh", "ij"]],
    ["   ", 30, ["   "]],
  ])("wraps %j at %d", (text, width, lines) => {
    // An indent as wide as the line is dropped, as in "   abc" at 3. The double blank in "a  b"
    // survives because splitting on blanks yields an empty word, which adds its own blank. In "ab
    // abcdefghij" at 4 the long word first pushes out "ab", is then cut into fours, and its rest
    // "ij" starts the next line.
    expect(EscPosEncoder.wrap(text, width)).toEqual(lines);
  });

  it("never loops on a width below one character", () => {
    // Width 0 is raised to 1; cutting zero characters at a time would never shorten the word.
    expect(EscPosEncoder.wrap("ab", 0)).toEqual(["a", "b"]);
  });
});

describe("EscPosEncoder.columns", () => {
  it.each([
    ["Total", "12345.00", 30, [`Total${" ".repeat(17)}12345.00`]],
    // Last label line leaves no blank before the amount: amount goes below.
    ["abcdefghijklmnopqrstuv", "12345.00", 30, ["abcdefghijklmnopqrstuv", `${" ".repeat(22)}12345.00`]],
    ["abcdefghijklmnopqrstu", "12345.00", 30, ["abcdefghijklmnopqrstu 12345.00"]],
    ["Label", "x".repeat(29), 30, ["Label", ` ${"x".repeat(29)}`]],
    ["Label", "x".repeat(35), 30, ["Label", "x".repeat(35)]],
  ])("lays out %j and %j at %d", (left, right, width, lines) => {
    // An amount of 8 in 30 leaves room for 22, one of which must stay blank: a label of 21 fits
    // beside it, one of 22 does not. An amount of 29 leaves room for 1 and goes below at once. One
    // of 35 is wider than the line and is printed whole, not cut.
    expect(EscPosEncoder.columns(left, right, width)).toEqual(lines);
  });
});

describe("EscPosEncoder.encode", () => {
  it("encodes the empty document to initialise, code page and cut", () => {
    expect(encode([])).toEqual([27, 64, 27, 116, 19, 29, 86, 66, 3]);
  });

  it.each([
    [PaperWidth.mm58, 30],
    [PaperWidth.mm80, 46],
  ])("draws a rule as a blank and columns - 2 hyphens", (paper, hyphens) => {
    expect(body([new ReceiptRule()], paper)).toEqual([32, ...Array(hyphens).fill(45), 10]);
  });

  it("prints columns after the margin blank, bold framed", () => {
    expect(body([new ReceiptColumns("Total", "12345.00", { bold: true })], PaperWidth.mm58)).toEqual([
      27,
      69,
      1,
      ...ascii(` Total${" ".repeat(17)}12345.00`),
      10,
      27,
      69,
      0,
    ]);
  });

  it.each([
    ["start", [...ascii(" Hi"), 10]],
    ["center", [...ascii("Hi"), 10]],
    ["end", [...ascii("Hi "), 10]],
  ] as const)("puts the margin blank by the %s alignment", (align, line) => {
    // These numbers are the printer's own alignment codes, written out here so that a reordered
    // index in the encoder fails the test.
    const justify = { start: 0, center: 1, end: 2 }[align];
    expect(body([new ReceiptText("Hi", { align })])).toEqual([
      27,
      97,
      justify,
      27,
      69,
      0,
      29,
      33,
      0,
      ...line,
      ...TEXT_END,
    ]);
  });

  it("styles a bold large small text and wraps a large one at half the width", () => {
    const text = "abcdefghijklmnopqrst"; // 20 letters: 15 + 5 on 58 mm when large
    // Size byte 17 is 0x11, double width and double height, so a line of 30 holds 15 letters. The
    // margin blank comes on top of the wrapped width, and the small font leaves that width
    // unchanged.
    expect(body([new ReceiptText(text, { bold: true, large: true, small: true })], PaperWidth.mm58)).toEqual([
      27,
      97,
      0,
      27,
      69,
      1,
      29,
      33,
      17,
      27,
      77,
      1,
      ...ascii(" abcdefghijklmno"),
      10,
      ...ascii(" pqrst"),
      10,
      27,
      77,
      0,
      ...TEXT_END,
    ]);
  });

  it("gives an empty text one printed line", () => {
    // Wrapping an empty text yields one empty line, so the margin blank and a line feed are still
    // sent.
    expect(body([new ReceiptText("")])).toEqual([27, 97, 0, 27, 69, 0, 29, 33, 0, 32, 10, ...TEXT_END]);
  });

  it("feeds one line feed per line", () => {
    expect(body([new ReceiptFeed(1), new ReceiptFeed(3)])).toEqual([10, 10, 10, 10]);
  });

  it.each([
    ["é", [130]],
    ["€", [213]],
    ["’", [39]],
    ["“”", [34, 34]],
    ["\u2212–—", [45, 45, 45]],
    ["\u00a0\u202f", [32, 32]],
    ["«»", [174, 175]],
    ["ÿÀß", [152, 183, 225]],
    ["½", [63]],
    ["\t", [63]],
    ["😀", [63]],
    ["\ud800", [63]],
  ])("encodes %j through the code page as %j", (text, bytes) => {
    const out = body([new ReceiptText(text, { align: "center" })]);
    // Drops the nine bytes of alignment, bold and size in front, and the line feed plus the nine
    // of TEXT_END behind. Centred text has no margin blank, so only the character bytes remain.
    // The emoji is two UTF-16 units but one code point, hence a single "?".
    expect(out.slice(9, -10)).toEqual(bytes);
  });

  it("maps the Western European letters and signs to their bytes in code page 858, and no others", () => {
    // The upper half of code page 858, bytes 128 to 255 in order (box drawing as "#", soft hyphen as "-").
    const upperHalf =
      "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»#####ÁÂÀ©####¢¥#" +
      "######ãÃ#######¤ðÐÊËÈ€ÍÎÏ####¦Ì#ÓßÔÒõÕµþÞÚÛÙýÝ¯´-±‗¾¶§÷¸°¨·¹³²#\u00a0";
    // The position in the string gives the byte, so one lost character would shift all that follow
    // it.
    expect(upperHalf).toHaveLength(128);
    const mapped = "¡¢£¥©°±µ·¿ÀÁÂÃÄÅÆÇÈÉÊËÌÍÎÏÑÒÓÔÕÖ×ØÙÚÛÜÝßàáâãäåæçèéêëìíîïñòóôõöøùúûüýÿ€";
    expect(mapped).toHaveLength(70);
    // For example "é" stands at index 2, giving 128 + 2 = 130, as in the table above.
    const expected = [...mapped].map((c) => 128 + upperHalf.indexOf(c));
    // Seventy characters without a blank are cut at the 30 of the narrow paper: 30, 30 and 10.
    expect(body([new ReceiptText(mapped, { align: "center" })], PaperWidth.mm58).slice(9, -10)).toEqual([
      ...expected.slice(0, 30),
      10,
      ...expected.slice(30, 60),
      10,
      ...expected.slice(60),
    ]);
    // Glyphs the page holds but the printer's map leaves out go as "?", so the document goes as a picture.
    const lacking = "¤§®²½÷Ðþ¦ªƒ";
    expect(body([new ReceiptText(lacking, { align: "center" })]).slice(9, -10)).toEqual(Array(11).fill(63));
    expect(EscPosEncoder.encodesAsText(doc([new ReceiptText(lacking)]))).toBe(false);
  });

  it("cuts an image into bands of at most 128 rows, centred, with a line feed after", () => {
    // 384 dots are 48 bytes a row. A pattern repeating after 251 bytes does not line up with the
    // rows or bands, so a band read from the wrong offset shows.
    const image = new RasterImage(
      384,
      300,
      new Uint8Array(48 * 300).map((_, i) => i % 251),
    );
    const out = body([new ReceiptImage(image)], PaperWidth.mm58);
    const expected: number[] = [27, 97, 1];
    for (const [top, rows] of [
      [0, 128],
      [128, 128],
      [256, 44],
    ] as const) {
      // Both sizes go low byte first: 48 bytes per row, then the number of rows.
      expected.push(29, 118, 48, 0, 48, 0, rows, 0, ...image.bits.subarray(top * 48, (top + rows) * 48));
    }
    expected.push(10, 27, 97, 0);
    expect(out).toEqual(expected);
  });

  it("leaves out an image wider than the paper without failing", () => {
    const image = new RasterImage(576, 1, new Uint8Array(72));
    // The alignment commands are still sent, but neither picture data nor the line feed.
    expect(body([new ReceiptImage(image)], PaperWidth.mm58)).toEqual([27, 97, 1, 27, 97, 0]);
  });
});

describe("EscPosEncoder.encodeRaster", () => {
  it("sends reset, bands and the cut only", () => {
    // 16 dots are 2 bytes a row, so 130 rows make a band of 256 bytes and one of 4.
    const image = new RasterImage(16, 130, new Uint8Array(260).fill(0xa5));
    const bytes = [...new EscPosEncoder(PaperWidth.mm58).encodeRaster(image).bytes];
    expect(bytes).toEqual([
      27,
      64,
      29,
      118,
      48,
      0,
      2,
      0,
      128,
      0,
      ...Array(256).fill(0xa5),
      29,
      118,
      48,
      0,
      2,
      0,
      2,
      0,
      0xa5,
      0xa5,
      0xa5,
      0xa5,
      29,
      86,
      66,
      3,
    ]);
  });

  it("refuses a picture wider than the paper", () => {
    const image = new RasterImage(576, 1, new Uint8Array(72));
    // Unlike a picture inside a document, which is skipped when too wide, a job that is nothing
    // but the picture must fail.
    expect(() => new EscPosEncoder(PaperWidth.mm58).encodeRaster(image)).toThrow("Wider than the paper (384 dots)");
  });
});

describe("EscPosEncoder.encodesAsText", () => {
  it.each([
    ["en", [new ReceiptText("Café 12,50 € ½-free? no: “ok” – ‘fine’")], false],
    ["en", [new ReceiptText("Café 12,50 € “ok” – ‘fine’\nline two")], true],
    ["ar", [new ReceiptText("Total")], false],
    ["ur", [new ReceiptRule()], false],
    ["fa", [], false],
    ["he", [], false],
    ["en", [new ReceiptText("a\tb")], false],
    ["ru", [new ReceiptText("Привет")], false],
    ["hi", [new ReceiptColumns("नमस्ते", "1.00")], false],
    ["zh", [new ReceiptColumns("Total", "你好")], false],
    ["tr", [new ReceiptText("Teşekkür")], false],
    ["tr", [new ReceiptText("Doğru")], false],
    ["fr", [new ReceiptColumns("Thé glacé", "3,00"), new ReceiptFeed(), new ReceiptRule()], true],
    ["en", [new ReceiptImage(new RasterImage(8, 1, [1]))], true],
  ])("language %s with %j gives %s", (language, elements, expected) => {
    // A right-to-left language rules out text mode even with no elements or with plain letters.
    // Otherwise one unmapped character is enough, such as the "½" in the first row or the tab.
    // Pictures, rules and feeds hold no characters to check.
    expect(EscPosEncoder.encodesAsText(doc(elements, language))).toBe(expected);
  });

  it("holds the drawer pulse", () => {
    expect([...EscPosEncoder.drawerKick.bytes]).toEqual([27, 112, 0, 25, 250]);
  });
});
