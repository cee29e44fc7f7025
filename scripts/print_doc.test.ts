/*
 * Runs the print command's main in this process and judges it by its exit code and the bytes it
 * writes. Documents come from two sources: small JSON files made here in a temporary folder, and
 * the saved fixtures, which also go straight through documentFromFixture where the labels
 * themselves are checked. The jobs are told apart by their first ESC/POS bytes, since text and
 * raster printing start differently. The folder and the documents are made while the module loads,
 * because the tables of cases use their paths before a test runs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { afterAll, describe, expect, it, vi } from "vitest";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { ReceiptPdf } from "../src/host/printing/receipt_pdf";
import { isRightToLeft, receiptTextStyle } from "../src/host/printing/receipt_raster";
import { main } from "./print_doc";
import { documentFromFixture } from "./print_fixture";

const fixtures = path.resolve(import.meta.dirname, "../test/print_docs");
const fixture = (name: string) => path.join(fixtures, `${name}.json`);

// The printed texts of a document: its lines and both sides of its columns.
const textsOf = (document: Awaited<ReturnType<typeof documentFromFixture>>): string[] =>
  document.elements.flatMap((e) => ("text" in e ? [e.text] : "left" in e && "right" in e ? [e.left, e.right] : []));

/**
 * Must stand above the docFile calls below, which write into it as the module loads.
 */
const dir = mkdtempSync(path.join(tmpdir(), "print-doc-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Draws a black box on white and returns the bare file name, not the path: the document that names
 * it lies in the same folder.
 */
function logoFile(): string {
  const canvas = createCanvas(64, 32);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "white";
  ctx.fillRect(0, 0, 64, 32);
  ctx.fillStyle = "black";
  ctx.fillRect(16, 8, 32, 16);
  const file = path.join(dir, "logo.png");
  writeFileSync(file, canvas.encodeSync("png"));
  return "logo.png";
}

/**
 * Returns the full path, so a call can stand directly in a command line of the case tables.
 */
function docFile(name: string, doc: unknown): string {
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify(doc));
  return file;
}

/**
 * One element of each kind used here. The image is 8 dots wide, so each row is one byte: 0xff is a
 * full row, 0x81 only its two end dots.
 */
const english = docFile("en.json", {
  language: "en",
  elements: [
    { type: "logo", file: logoFile() },
    { type: "text", text: "Café", align: "center", large: true },
    { type: "rule" },
    { type: "columns", left: "Tea", right: "3.50", bold: true },
    { type: "feed" },
    { type: "image", width: 8, height: 2, bits: Buffer.from([0xff, 0x81]).toString("base64") },
  ],
});
const arabic = docFile("ar.json", { language: "ar", elements: [{ type: "columns", left: "المجموع", right: "3.50" }] });

/**
 * Fails on a non-zero exit code before reading the output. The options are part of the output's
 * name, as in "out-restaurant_bill.json-escpos-80---languagear", so runs that differ in form,
 * paper or language do not overwrite each other.
 */
async function run(doc: string, as: string, paper = "80", source = "--doc", extra: string[] = []): Promise<Buffer> {
  const out = path.join(dir, `out-${path.basename(doc)}-${as}-${paper}-${extra.join("")}`);
  expect(await main([source, doc, "--paper", paper, "--as", as, "--out", out, ...extra])).toBe(0);
  return readFileSync(out);
}

describe("print-doc", () => {
  it("writes a text job for a Latin document and a raster job for an Arabic one", async () => {
    const text = await run(english, "escpos", "58");
    // ESC @ resets the printer, then ESC t 19 selects code page 858.
    expect([...text.subarray(0, 5)]).toEqual([27, 64, 27, 116, 19]);
    expect(text.includes(Buffer.from([0x43, 0x61, 0x66, 130]))).toBe(true); // "Caf" and é in code page 858
    const raster = await run(arabic, "escpos");
    // After the reset comes GS v 0, the raster image command, with no code page chosen.
    expect([...raster.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    // GS V 66 3 feeds the paper and cuts it, so the job is complete to its end.
    expect([...raster.subarray(-4)]).toEqual([29, 86, 66, 3]);
  });

  it("writes a PNG at the paper's width and PDFs that pass the plausibility check", async () => {
    expect(PNG.sync.read(await run(english, "png", "58")).width).toBe(384);
    for (const as of ["pdf", "a4"]) expect(ReceiptPdf.isValid(await run(english, as))).toBe(true);
    // Latin-1 turns each byte into one character, so a PDF's binary parts do not disturb the
    // search. Helvetica is one of the standard PDF fonts.
    expect((await run(english, "a4")).toString("latin1")).toContain("/BaseFont /Helvetica");
    // A4 in points: 210 mm / 25.4 * 72 = 595.28, and 297 mm gives 841.89.
    expect((await run(arabic, "a4")).toString("latin1")).toContain("/MediaBox [0 0 595.28 841.89]");
  });

  // In turn: an unknown form, an unknown paper width, an unknown element, a text element without
  // its text, no source, and an unknown option. main must resolve to 2 in each case, not throw.
  it.each([
    [["--doc", english, "--as", "svg", "--out", path.join(dir, "x")]],
    [["--doc", english, "--paper", "72", "--as", "png", "--out", path.join(dir, "x")]],
    [["--doc", docFile("bad.json", { elements: [{ type: "barcode" }] }), "--as", "png", "--out", path.join(dir, "x")]],
    [["--doc", docFile("bad2.json", { elements: [{ type: "text" }] }), "--as", "png", "--out", path.join(dir, "x")]],
    [["--as", "png"]],
    [["--bogus"]],
  ])("refuses %j with exit code 2", async (argv) => {
    expect(await main(argv)).toBe(2);
  });

  it("prints its options for --help and -h, writing nothing else", async () => {
    const written: string[] = [];
    const spy = vi.spyOn(process.stdout, "write").mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    // The spy is removed even when an expectation fails, or later output to the terminal would be
    // swallowed.
    try {
      for (const flag of ["--help", "-h"]) expect(await main([flag])).toBe(0);
    } finally {
      spy.mockRestore();
    }
    // One write for each of the two flags.
    expect(written).toHaveLength(2);
    for (const option of ["--doc", "--fixture", "--language", "--paper", "--as", "--out", "--help"]) {
      expect(written[0]).toContain(option);
    }
  });
});

describe("print-doc from a fixture", () => {
  it.each(["restaurant_bill", "sale", "return", "quotation", "z_report", "test_page", "receipt_settings_test"])(
    "renders the %s fixture as a PNG and a PDF",
    async (name) => {
      // The picture is 576 dots wide on 80 mm paper, against 384 on 58 mm; the PDF is made for the
      // narrow paper, so each fixture is laid out at both widths.
      expect(PNG.sync.read(await run(fixture(name), "png", "80", "--fixture")).width).toBe(576);
      expect(ReceiptPdf.isValid(await run(fixture(name), "pdf", "58", "--fixture"))).toBe(true);
    },
  );

  it("prints the English bill as text and the Arabic and Chinese ones as pictures", async () => {
    const bill = fixture("restaurant_bill");
    // Hides the document path of the same name above.
    const english = await run(bill, "escpos", "80", "--fixture");
    // ASCII letters have the same bytes in the code page, so the label can be sought as it is.
    expect(english.includes(Buffer.from("Balance due"))).toBe(true);
    for (const language of ["ar", "zh"]) {
      const picture = await run(bill, "escpos", "80", "--fixture", ["--language", language]);
      expect([...picture.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    }
  });

  it("prints the bill with the Spanish labels when asked for Spanish", async () => {
    const bill = fixture("restaurant_bill");
    // The labels are read from the document, because a raster job holds only dots and its words
    // cannot be searched.
    const document = await documentFromFixture(readFileSync(bill, "utf8"), fixtures, { language: "es" });
    expect(textsOf(document)).toEqual(expect.arrayContaining(["Impuesto 8% (añadido)", "Dinero móvil", "A crédito"]));
    // A Spanish text holds "−", which code page 858 lacks, so the job is the picture of these labels.
    const job = await run(bill, "escpos", "80", "--fixture", ["--language", "es"]);
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
  });

  it.each([
    ["ar", "NotoSansArabic"],
    ["ur", "NotoNastaliqUrdu"],
  ])("prints the %s bill right to left, as a picture in the %s face", async (language, face) => {
    const catalogue = lookupAppLocalizations(language);
    const bill = fixture("restaurant_bill");
    const document = await documentFromFixture(readFileSync(bill, "utf8"), fixtures, { language });
    expect(document.language).toBe(language);
    expect(isRightToLeft(document.language)).toBe(true);
    // The first face with the language's letters: Urdu's Nastaliq even before the Latin face.
    const families = receiptTextStyle(document.language, false).families;
    // find stops at the first of the two faces, so a list that holds both passes only in the right
    // order.
    expect(families.find((family) => family === "NotoSansArabic" || family === "NotoNastaliqUrdu")).toBe(face);
    // Compared with the catalogue, so a reworded translation does not break the test.
    expect(textsOf(document)).toEqual(expect.arrayContaining([catalogue.subtotal, catalogue.qvThankYou]));
    const job = await run(bill, "escpos", "80", "--fixture", ["--language", language]);
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    expect(PNG.sync.read(await run(bill, "png", "80", "--fixture", ["--language", language])).width).toBe(576);
  });

  // Code page 858 holds none of these letters, so the bill is a picture, left to right, in the face for its script.
  it.each([
    ["ru", "NotoSans", /^[\u0400-\u04ff ]+$/],
    ["zh", "NotoSansSC", /^[\u4e00-\u9fff]+$/],
    ["hi", "NotoSansDevanagari", /^[\u0900-\u097f -]+$/],
  ] as const)(
    "prints the %s bill left to right, as a picture with its labels in the %s face",
    async (language, face, script) => {
      const catalogue = lookupAppLocalizations(language);
      const bill = fixture("restaurant_bill");
      const document = await documentFromFixture(readFileSync(bill, "utf8"), fixtures, { language });
      expect(isRightToLeft(document.language)).toBe(false);
      expect(receiptTextStyle(document.language, false).families).toContain(face);
      // Guards the comparison below: a label left in English would be equal on both sides there,
      // but fails its script's pattern here.
      expect([catalogue.subtotal, catalogue.qvThankYou].every((label) => script.test(label))).toBe(true);
      expect(textsOf(document)).toEqual(expect.arrayContaining([catalogue.subtotal, catalogue.qvThankYou]));
      const job = await run(bill, "escpos", "80", "--fixture", ["--language", language]);
      expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    },
  );

  // These labels are spelled out instead of read from the catalogue, so a change to a translation
  // shows up here.
  it.each([
    ["so", ["BIIL · Rasiid ma aha", "Wadarta hoose", "Lacagta mobilka", "Deyn", "Mahadsanid"]],
    ["sw", ["BILI · Si risiti", "Jumla ndogo", "Pesa za simu", "Kwa mkopo", "Asante"]],
  ])("prints the bill with the labels of %s", async (language, labels) => {
    const bill = readFileSync(fixture("restaurant_bill"), "utf8");
    expect(textsOf(await documentFromFixture(bill, fixtures, { language }))).toEqual(expect.arrayContaining(labels));
  });

  // Code page 858 has ç and ö but neither ı nor ş, and "Açılış" needs both.
  it("prints the Z report with the Turkish labels, as a picture for letters outside code page 858", async () => {
    const z = fixture("z_report");
    const document = await documentFromFixture(readFileSync(z, "utf8"), fixtures, { language: "tr" });
    expect(textsOf(document)).toEqual(
      expect.arrayContaining(["Açılış nakiti", "Beklenen nakit", "Yönteme göre ödemeler"]),
    );
    const job = await run(z, "escpos", "80", "--fixture", ["--language", "tr"]);
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
  });

  it("prints a Turkish heading with its dotted capital İ", async () => {
    // Adds the reprint mark to a copy in memory; the fixture's file stays as it is for the other
    // tests.
    const bill = { ...JSON.parse(readFileSync(fixture("restaurant_bill"), "utf8")), reprint: true };
    const document = await documentFromFixture(JSON.stringify(bill), fixtures, { language: "tr" });
    // Upper-casing by the general rules turns i into I, which would give "YENIDEN"; Turkish needs
    // İ.
    expect(textsOf(document)).toContain("*** YENİDEN BASKI ***");
  });

  // Only --paper differs between the two runs, and each finds its own template's text, so the
  // option outweighs the width saved with the printer.
  it("takes the template of the paper it prints for", async () => {
    const page = fixture("test_page"); // the saved printer has 80 mm paper
    expect((await run(page, "escpos", "58", "--fixture")).includes(Buffer.from("Returns within 7 days."))).toBe(true);
    expect((await run(page, "escpos", "80", "--fixture")).includes(Buffer.from("Goods sold can be returned"))).toBe(
      true,
    );
  });

  // In turn: two sources at once, a language that is refused, an unknown kind of document, a sale
  // that is not there, and a bad table.
  it.each([
    [["--fixture", fixture("sale"), "--doc", fixture("sale")]],
    [["--fixture", fixture("restaurant_bill"), "--language", "de"]],
    [["--fixture", docFile("unknown.json", { document: "invoice" })]],
    [["--fixture", docFile("nosale.json", { document: "sale", sale_id: "x" })]],
    [["--fixture", docFile("badtable.json", { document: "test_page", tables: { tills: [] } })]],
  ])("refuses %j with exit code 2", async (argv) => {
    // The form and the output are valid in each case, so the refusal comes from the arguments in
    // the table.
    expect(await main([...argv, "--as", "png", "--out", path.join(dir, "x")])).toBe(2);
  });
});
