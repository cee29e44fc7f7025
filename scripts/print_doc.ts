// Renders a receipt document from a JSON file, so that printer bytes, pictures and PDFs can be
// checked with outside tools:
//   npm run print-doc -- --doc FILE.json --paper 58|80 --as escpos|png|pdf|a4 --out FILE
// or builds one of the till's printed documents (bill, sale, return, quotation, Z report, test page,
// receipt settings sample) from a fixture, in its language or the one given (print_fixture.ts):
//   npm run print-doc -- --fixture FILE.json [--language ar] --paper 58|80 --as escpos|png|pdf|a4 --out FILE
//
// The JSON: {"language": "en", "cut": true, "elements": [...]}, each element one of
//   {"type": "text", "text": "...", "align": "start|center|end", "bold": false, "large": false, "small": false}
//   {"type": "columns", "left": "...", "right": "...", "bold": false}
//   {"type": "rule"}
//   {"type": "feed", "lines": 1}
//   {"type": "image", "width": 8, "height": 1, "bits": "<base64 of the rows>"}
//   {"type": "logo", "file": "logo.png"} (relative to the JSON file) or {"type": "logo", "dataUrl": "data:image/..."}
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { EscPosEncoder } from "../src/core/printing/escpos_encoder";
import {
  type LineAlign,
  PaperWidth,
  RasterImage,
  ReceiptColumns,
  ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../src/core/printing/receipt_document";
import { documentPdf, documentPdfSized, documentPng } from "../src/host/printing/receipt_files";
import { ReceiptLogo } from "../src/host/printing/receipt_logo";
import { rasterizeReceipt } from "../src/host/printing/receipt_raster";
import { documentFromFixture, FixtureError } from "./print_fixture";

const usage =
  "usage: print-doc (--doc FILE.json | --fixture FILE.json [--language CODE]) --paper 58|80 --as escpos|png|pdf|a4 --out FILE";

const help = `${usage}

Renders a receipt document so that its printer bytes, picture or PDF can be checked from outside.

  --doc FILE.json       a receipt document: {"language": "en", "cut": true, "elements": [...]}, each element
                        {"type": "text" | "columns" | "rule" | "feed" | "image" | "logo", ...}
  --fixture FILE.json   one of the till's printed documents (bill, sale, return, quotation, Z report, test page,
                        receipt settings sample), with the receipt template of its paper
  --language CODE       the language a fixture prints in (en, es, fr, pt, tr, so, sw, ar, ur, hi, ru, zh)
  --paper 58|80         the paper's width in millimetres; 80 by default
  --as KIND             escpos (the printer's bytes, text or picture as the printer would get them), png, pdf,
                        or a4 (a PDF of an A4 page)
  --out FILE            where the bytes go
  --help                this text
`;

class InputError extends Error {}

type Json = Record<string, unknown>;

function field<T>(object: Json, name: string, kind: "string" | "boolean" | "number", fallback?: T): T {
  const value = object[name];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== kind) throw new InputError(`"${name}" must be a ${kind}`);
  return value as T;
}

async function element(raw: unknown, index: number, baseDir: string): Promise<ReceiptElement | undefined> {
  if (typeof raw !== "object" || raw === null) throw new InputError(`element ${index} is not an object`);
  const e = raw as Json;
  switch (e.type) {
    case "text": {
      const align = field<string>(e, "align", "string", "start");
      if (!["start", "center", "end"].includes(align)) throw new InputError(`element ${index}: bad align "${align}"`);
      return new ReceiptText(field(e, "text", "string"), {
        align: align as LineAlign,
        bold: field(e, "bold", "boolean", false),
        large: field(e, "large", "boolean", false),
        small: field(e, "small", "boolean", false),
      });
    }
    case "columns":
      return new ReceiptColumns(field(e, "left", "string"), field(e, "right", "string"), {
        bold: field(e, "bold", "boolean", false),
      });
    case "rule":
      return new ReceiptRule();
    case "feed": {
      const lines = field<number>(e, "lines", "number", 1);
      if (!Number.isInteger(lines) || lines < 0) throw new InputError(`element ${index}: bad lines`);
      return new ReceiptFeed(lines);
    }
    case "image": {
      const bits = Buffer.from(field<string>(e, "bits", "string"), "base64");
      return new ReceiptImage(new RasterImage(field(e, "width", "number"), field(e, "height", "number"), bits));
    }
    case "logo": {
      const image =
        typeof e.file === "string"
          ? await ReceiptLogo.fromBytes(readFileSync(path.resolve(baseDir, e.file)))
          : await ReceiptLogo.fromDataUrl(field<string>(e, "dataUrl", "string"));
      if (!image) process.stderr.write(`element ${index}: the logo is not usable; printed without it\n`);
      return image ? new ReceiptImage(image) : undefined;
    }
    default:
      throw new InputError(`element ${index}: unknown type ${JSON.stringify(e.type)}`);
  }
}

/** Reads a document from its JSON text; logo files are found relative to `baseDir`. */
export async function readDocument(text: string, baseDir: string): Promise<ReceiptDocument> {
  const json = JSON.parse(text) as unknown;
  if (typeof json !== "object" || json === null || !Array.isArray((json as Json).elements)) {
    throw new InputError('the document needs an "elements" list');
  }
  const doc = json as Json;
  const elements: ReceiptElement[] = [];
  for (const [i, raw] of (doc.elements as unknown[]).entries()) {
    const e = await element(raw, i, baseDir);
    if (e) elements.push(e);
  }
  return new ReceiptDocument({
    elements,
    language: field(doc, "language", "string", "en"),
    cut: field(doc, "cut", "boolean", true),
  });
}

/** Bytes of the document in the asked form, choosing text or picture for ESC/POS as the printer would. */
export async function render(document: ReceiptDocument, paper: PaperWidth, as: string): Promise<Uint8Array> {
  switch (as) {
    case "escpos": {
      const encoder = new EscPosEncoder(paper);
      return EscPosEncoder.encodesAsText(document)
        ? encoder.encode(document).bytes
        : encoder.encodeRaster(await rasterizeReceipt(document, paper)).bytes;
    }
    case "png":
      return documentPng(document, paper);
    case "pdf":
      return documentPdf(document, paper);
    case "a4":
      return documentPdfSized(document, "a4");
    default:
      throw new InputError(`unknown --as ${as}`);
  }
}

export async function main(argv: string[]): Promise<number> {
  try {
    const { values } = parseArgs({
      args: argv,
      options: {
        doc: { type: "string" },
        fixture: { type: "string" },
        language: { type: "string" },
        paper: { type: "string", default: "80" },
        as: { type: "string" },
        out: { type: "string" },
        help: { type: "boolean", short: "h" },
      },
      strict: true,
    });
    if (values.help) {
      process.stdout.write(help);
      return 0;
    }
    const source = values.doc ?? values.fixture;
    if (!source || (values.doc && values.fixture) || !values.as || !values.out) throw new InputError(usage);
    const paper = values.paper === "58" ? PaperWidth.mm58 : values.paper === "80" ? PaperWidth.mm80 : undefined;
    if (!paper) throw new InputError(`--paper must be 58 or 80\n${usage}`);
    const text = readFileSync(source, "utf8");
    const baseDir = path.dirname(path.resolve(source));
    const document = values.fixture
      ? await documentFromFixture(text, baseDir, {
          language: values.language,
          paperKey: values.as === "a4" ? "a4" : values.paper,
        })
      : await readDocument(text, baseDir);
    const bytes = await render(document, paper, values.as);
    writeFileSync(values.out, bytes);
    process.stdout.write(`${values.out}: ${bytes.length} bytes\n`);
    return 0;
  } catch (e) {
    process.stderr.write(`print-doc: ${e instanceof Error ? e.message : String(e)}\n`);
    return e instanceof InputError ||
      e instanceof FixtureError ||
      e instanceof SyntaxError ||
      (e as { code?: string }).code?.startsWith("ERR_PARSE_ARGS")
      ? 2
      : 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await main(process.argv.slice(2));
}
