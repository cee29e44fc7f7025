// Test support: a strict reader of the small PDFs this system writes, checking every offset and length.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/**
 * The offset counts bytes from the start of the file. The stream is a view into the file's bytes,
 * and is absent when the object has none.
 */
export interface PdfObject {
  readonly number: number;
  readonly offset: number;
  readonly dictionary: string;
  readonly stream?: Buffer;
}

/**
 * The entry count includes the free entry 0, so it is one more than the number of objects.
 */
export interface PdfFile {
  readonly header: string;
  readonly objects: ReadonlyMap<number, PdfObject>;
  readonly xrefEntries: number;
  readonly trailer: string;
}

/**
 * The return type never lets a caller write "?? fail(...)" and go on with a value that is not
 * null.
 */
function fail(message: string): never {
  throw new Error(`Malformed PDF: ${message}`);
}

export function readPdf(bytes: Uint8Array): PdfFile {
  // The array may be a window into a larger buffer, so its offset and length must be carried over.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Latin-1 gives one character per byte, so string positions below are byte offsets. UTF-8 would
  // shift them at the first binary byte.
  const text = buf.toString("latin1");
  if (!text.startsWith("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n")) fail("header");
  const tail = /startxref\n(\d+)\n%%EOF\n$/.exec(text) ?? fail("startxref");
  const xref = Number(tail[1]);
  if (!text.startsWith("xref\n0 ", xref)) fail("xref offset");
  const head = /^xref\n0 (\d+)\n/.exec(text.slice(xref)) ?? fail("xref head");
  const count = Number(head[1]);
  let at = xref + head[0].length;
  // A cross-reference entry is exactly 20 bytes: ten digits, a space, five digits, a space, a
  // letter, a space and a newline.
  const entry = (i: number) => text.slice(at + i * 20, at + (i + 1) * 20);
  if (entry(0) !== "0000000000 65535 f \n") fail("free entry");
  const objects = new Map<number, PdfObject>();
  for (let number = 1; number < count; number++) {
    const e = /^(\d{10}) 00000 n \n$/.exec(entry(number)) ?? fail(`entry ${number}`);
    const offset = Number(e[1]);
    const start = `${number} 0 obj\n`;
    if (!text.startsWith(start, offset)) fail(`object ${number} not at ${offset}`);
    const dictStart = offset + start.length;
    // The dictionary must sit on one line, as PdfBytes.object writes it.
    const dictEnd = text.indexOf("\n", dictStart);
    const dictionary = text.slice(dictStart, dictEnd);
    let next = dictEnd + 1;
    let stream: Buffer | undefined;
    if (text.startsWith("stream\n", next)) {
      // The declared length decides where the stream ends, and the end marker must follow right
      // there. A wrong length therefore fails, and stream bytes that resemble the marker do no
      // harm.
      const length = Number((/\/Length (\d+)/.exec(dictionary) ?? fail(`length of ${number}`))[1]);
      const from = next + "stream\n".length;
      stream = buf.subarray(from, from + length);
      next = from + length;
      if (!text.startsWith("\nendstream\n", next)) fail(`stream length of ${number}`);
      next += "\nendstream\n".length;
    }
    if (!text.startsWith("endobj\n", next)) fail(`endobj of ${number}`);
    objects.set(number, { number, offset, dictionary, ...(stream ? { stream } : {}) });
  }
  at += count * 20;
  // After all counted entries the trailer must start at once, so a surplus or missing entry is
  // caught.
  if (at !== text.indexOf("trailer\n", xref)) fail("entries count");
  const trailer = (/trailer\n(<<.*>>)\n/.exec(text.slice(at)) ?? fail("trailer"))[1] as string;
  // The space after the number keeps a size of 5 from matching 50.
  if (!trailer.includes(`/Size ${count} `)) fail("trailer size");
  return { header: text.slice(0, 9), objects, xrefEntries: count, trailer };
}

/**
 * Worked out once on import; a missing program makes the call throw, which counts as no.
 */
export const hasQpdf = (() => {
  try {
    execFileSync("qpdf", ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

/** `qpdf --check` of the bytes; only where qpdf is installed. */
export function qpdfCheck(pdf: Uint8Array): void {
  const dir = mkdtempSync(path.join(tmpdir(), "pdf-"));
  try {
    const file = path.join(dir, "check.pdf");
    writeFileSync(file, pdf);
    // A failing check exits with a nonzero code, which makes this call throw and so fails the
    // test.
    execFileSync("qpdf", ["--check", file], { stdio: "pipe" });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
