/*
 * Checks that receipt text in the twelve sample languages can be drawn with the bundled fonts. Two
 * independent views are compared: the character map read straight from the font files, and the
 * measurements the drawing library gives once the fonts are registered. A character passes when
 * some family of its language's chain maps it and its measurements differ from those of a
 * missing-glyph box. The same samples are then laid out as a whole receipt and rasterized. Two
 * further tests guard the NotoSans range and the missing-glyph detection itself.
 */
import { readFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import {
  PaperWidth,
  ReceiptColumns,
  ReceiptDocument,
  ReceiptRule,
  ReceiptText,
} from "../../core/printing/receipt_document";
import { receiptFontFile, registerReceiptFonts } from "./receipt_fonts";
import { rasterizeReceipt, receiptTextStyle } from "./receipt_raster";

/** Receipt words in each of the app's languages: heading, lines, totals, payment, thanks. */
const samples: Record<string, string[]> = {
  ar: ["إيصال رقم ١٢", "قهوة عربية", "المجموع الفرعي", "الضريبة ١٥٪", "المجموع", "نقداً", "الباقي", "شكراً لزيارتكم!"],
  en: ["Receipt #12", "Flat white", "Subtotal", "Tax 15%", "Total", "Cash", "Change", "Thank you!"],
  es: [
    "Recibo nº 12",
    "Café con leche",
    "Subtotal",
    "IVA 21 %",
    "Total",
    "Efectivo",
    "Cambio",
    "¡Gracias por su visita! Año niño",
  ],
  fr: [
    "Reçu n° 12",
    "Crème brûlée",
    "Sous-total",
    "TVA 20 %",
    "Total TTC",
    "Espèces",
    "Monnaie rendue",
    "Merci ! « À bientôt » Œuf",
  ],
  hi: ["रसीद संख्या १२", "मसाला चाय", "उप-योग", "कर १५%", "कुल", "नकद", "बाकी", "धन्यवाद! फिर पधारें ₹"],
  pt: [
    "Recibo n.º 12",
    "Pão de queijo",
    "Subtotal",
    "IVA 23%",
    "Total",
    "Dinheiro",
    "Troco",
    "Obrigado pela preferência! Ação",
  ],
  ru: ["Чек № 12", "Капучино", "Промежуточный итог", "НДС 20%", "Итого", "Наличные", "Сдача", "Спасибо за покупку! Ёж"],
  so: [
    "Rasiid #12",
    "Shaah cadays",
    "Wadarta hoose",
    "Canshuur 5%",
    "Wadar",
    "Lacag caddaan ah",
    "Haraaga",
    "Mahadsanid!",
  ],
  sw: [
    "Stakabadhi Na. 12",
    "Chai ya tangawizi",
    "Jumla ndogo",
    "Kodi 16%",
    "Jumla",
    "Pesa taslimu",
    "Chenji",
    "Asante kwa kununua!",
  ],
  tr: [
    "Fiş No 12",
    "Türk kahvesi",
    "Ara toplam",
    "KDV %10",
    "Toplam",
    "Nakit",
    "Para üstü",
    "Teşekkür ederiz! İyi günler, ığdır",
  ],
  ur: ["رسید نمبر ۱۲", "چائے", "ذیلی کل", "ٹیکس ۱۷٪", "کل", "نقد", "بقایا", "آپ کا شکریہ!"],
  zh: ["收据 第12号", "拿铁咖啡", "小计", "税 6%", "合计", "现金", "找零", "谢谢惠顾！欢迎再次光临"],
};

/**
 * Added to the sample of every language, because amounts, dates and receipt numbers need these
 * signs whatever the script.
 */
const commonSigns = "0123456789 ,.-−×:/#()€$";

/** The code points a font maps to a real glyph, read from its cmap (formats 4 and 12). */
function coveredCodePoints(file: string): (cp: number) => boolean {
  const data = readFileSync(file);
  // The font header holds the table count at byte 4. The 16-byte table records start at byte 12,
  // with the tag first and the file offset 8 bytes in.
  const tables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (data.toString("latin1", at, at + 4) === "cmap") cmap = data.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  let format4 = -1;
  let format12 = -1;
  // Encoding records are 8 bytes long and give subtable offsets relative to the start of cmap, not
  // of the file. When several subtables share a format, the last one is used.
  for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    const sub = cmap + data.readUInt32BE(at + 4);
    const format = data.readUInt16BE(sub);
    if (format === 12) format12 = sub;
    if (format === 4) format4 = sub;
  }
  // Format 12 is preferred because its 32-bit codes reach beyond U+FFFF, which format 4 cannot.
  if (format12 >= 0) {
    const groups: [number, number, number][] = [];
    for (let g = 0; g < data.readUInt32BE(format12 + 12); g++) {
      const at = format12 + 16 + g * 12;
      groups.push([data.readUInt32BE(at), data.readUInt32BE(at + 4), data.readUInt32BE(at + 8)]);
    }
    // Glyph numbers rise with the code point inside a group: with start 65, end 90 and glyph 36,
    // code point 67 gives 36 + 67 - 65 = 38. Glyph 0 is the missing glyph, so a mapping to it
    // counts as not covered.
    return (cp) => groups.some(([start, end, glyph]) => cp >= start && cp <= end && glyph + cp - start !== 0);
  }
  // The font stores twice the segment count, hence the halving.
  const segments = data.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 bytes skip the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (cp) => {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // sole candidate. If it starts later, the code point lies in a gap and the search can stop.
      if (cp > data.readUInt16BE(ends + s * 2)) continue;
      const start = data.readUInt16BE(starts + s * 2);
      if (cp < start) return false;
      const delta = data.readUInt16BE(deltas + s * 2);
      const range = data.readUInt16BE(ranges + s * 2);
      // The delta is added modulo 65536, so a large value acts as a negative one: 65 + 65507 =
      // 65572, which becomes glyph 36.
      if (range === 0) return ((cp + delta) & 0xffff) !== 0;
      // A non-zero range offset counts in bytes from its own position in the table, so that
      // position is part of the address.
      const glyph = data.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2);
      return glyph !== 0 && ((glyph + delta) & 0xffff) !== 0;
    }
    return false;
  };
}

/**
 * Parsed character maps by family and weight, so that a font file is read and parsed once although
 * thousands of code points are asked for.
 */
const coverage = new Map<string, (cp: number) => boolean>();
function covers(family: string, weight: 400 | 600 | 700, cp: number): boolean {
  const key = `${family}:${weight}`;
  let test = coverage.get(key);
  if (!test) {
    test = coveredCodePoints(receiptFontFile(family, weight));
    coverage.set(key, test);
  }
  return test(cp);
}

describe("glyphs of the twelve languages", () => {
  // Must run before anything is measured, or the chains would be measured without the bundled
  // fonts.
  registerReceiptFonts();
  const ctx = createCanvas(8, 8).getContext("2d");

  // Turns the width and the four box edges into one string, which serves as a fingerprint: two
  // texts with equal strings are taken to be drawn alike.
  function metrics(font: string, text: string): string {
    ctx.font = font;
    const m = ctx.measureText(text);
    return [
      m.width,
      m.actualBoundingBoxLeft,
      m.actualBoundingBoxRight,
      m.actualBoundingBoxAscent,
      m.actualBoundingBoxDescent,
    ]
      .map((v) => v.toFixed(3))
      .join(" ");
  }

  it.each(Object.keys(samples))("draws every character of the %s sample with a real glyph", async (language) => {
    const text = (samples[language] ?? []).join(" ") + commonSigns;
    // Spreading the string splits it by code point rather than UTF-16 unit. Blanks are dropped
    // because they leave no ink to compare.
    const codePoints = [...new Set([...text].filter((c) => c.trim() !== ""))];
    const problems: string[] = [];
    for (const weight of [400, 600, 700] as const) {
      const style = receiptTextStyle(language, weight === 700, { small: weight === 600 });
      const chain = `${style.weight} ${style.size}px ${style.families.join(", ")}`;
      // The missing-glyph box of the chain and of each family on its own.
      const missing = new Set(
        [chain, ...style.families.map((f) => `${style.weight} ${style.size}px ${f}`)].map((font) =>
          metrics(font, "\u0378"),
        ),
      );
      // U+0378 is unassigned, so its fingerprints collected above are those of missing-glyph
      // boxes.
      for (const c of codePoints) {
        const cp = c.codePointAt(0) as number;
        if (!style.families.some((f) => covers(f, weight, cp)))
          problems.push(`${c} U+${cp.toString(16)} in no font at ${weight}`);
        // Coverage in a file does not prove that the drawing library reached that font through the
        // chain, so the drawn result is compared as well.
        if (missing.has(metrics(chain, c)))
          problems.push(`${c} U+${cp.toString(16)} drawn as the missing-glyph box at ${weight}`);
      }
    }
    expect(problems).toEqual([]);

    // The first line becomes the heading and the last the thanks. The six between get amounts from
    // 1,234.50 to 6,234.50, and index 3 of them, the total, is bold.
    const lines = samples[language] ?? [];
    const receipt = new ReceiptDocument({
      language,
      elements: [
        new ReceiptText(lines[0] ?? "", { align: "center", large: true, bold: true }),
        new ReceiptRule(),
        ...lines.slice(1, -1).map((l, i) => new ReceiptColumns(l, `${i + 1},234.50`, { bold: i === 3 })),
        new ReceiptText(lines.at(-1) ?? "", { align: "center", small: true }),
      ],
    });
    const image = await rasterizeReceipt(receipt, PaperWidth.mm58);
    expect(image.width).toBe(384);
    // One non-zero byte is enough to show that something was drawn.
    expect(image.bits.some((b) => b !== 0)).toBe(true);
  });

  it.each([400, 600, 700] as const)(
    "finds every assigned Latin, Greek and Cyrillic character in NotoSans at %d",
    (weight) => {
      // Text in this range is set in NotoSans alone, so no fallback may be needed there.
      const lacking: string[] = [];
      // Control characters and code points unassigned in the runtime's Unicode data are skipped,
      // since no font is expected to hold them.
      for (let cp = 0x20; cp <= 0x52f; cp++) {
        const c = String.fromCodePoint(cp);
        if (/\p{Cc}|\p{Cn}/u.test(c) || (cp >= 0x3e2 && cp <= 0x3ef)) continue; // Coptic is set with fallbacks
        if (!covers("NotoSans", weight, cp)) lacking.push(`U+${cp.toString(16)}`);
      }
      expect(lacking).toEqual([]);
    },
  );

  it("recognises a character no bundled font holds", () => {
    const style = receiptTextStyle("en", false);
    expect(style.families.some((f) => covers(f, 400, 0x0378))).toBe(false);
    const chain = `400 22px ${style.families.join(", ")}`;
    // The chain must show the same box as NotoSans alone, which is what makes a missing glyph
    // recognisable by its measurements.
    expect(metrics(chain, "\u0378")).toBe(metrics("400 22px NotoSans", "\u0378"));
  });
});
