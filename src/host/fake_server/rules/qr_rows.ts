import fs from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

/*
 * The QR code of a link as the server sends it: one text a row of modules, "1" for a dark one, with no quiet
 * zone (the screens frame it). The encoder's module is read from the package on this computer, never fetched.
 */

let prepared = false;
const made = new Map<string, string[]>();

function prepare(): void {
  if (prepared) return;
  const wasm = createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm");
  prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(wasm) as unknown as ArrayBuffer } });
  prepared = true;
}

/** The rows of the QR code of `text`; none for an empty text. */
export async function qrRows(text: string): Promise<string[]> {
  if (text === "") return [];
  const known = made.get(text);
  if (known !== undefined) return known;
  prepare();
  const written = await writeBarcode(text, { format: "QRCode", scale: 1, addQuietZones: false });
  if (written.error !== "") throw new Error(`the QR code of the link could not be made: ${written.error}`);
  const { data, width, height } = written.symbol;
  const rows = Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => (data[y * width + x] === 0 ? "1" : "0")).join(""),
  );
  made.set(text, rows);
  return rows;
}
