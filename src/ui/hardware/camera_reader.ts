import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm?url";
import { BarcodeCodes, plausibleCameraRead, RETAIL_FORMATS } from "../../core/hardware/barcode_codes";

// The reader's WebAssembly is a file of our own build: it is never fetched from anywhere else.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? readerWasm : prefix + path) },
});

export interface CameraRead {
  readonly raw: string;
  readonly format: string;
}

/** The codes in one frame of the camera, in the reader's order. */
export async function readFrame(frame: ImageData): Promise<CameraRead[]> {
  const results = await readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 4 });
  return results.filter((r) => r.isValid).map((r) => ({ raw: r.text, format: r.format }));
}

/**
 * Which reads of a frame are taken: a read that fails its check digit is
 * taken only when the same raw value comes twice in a row.
 */
export class CameraReadFilter {
  private untrusted: string | null = null;

  take(read: CameraRead): boolean {
    if (read.raw.trim() === "") return false;
    const code = BarcodeCodes.clean(read.raw);
    if (plausibleCameraRead(code, RETAIL_FORMATS.has(read.format))) {
      this.untrusted = null;
      return true;
    }
    if (read.raw !== this.untrusted) {
      this.untrusted = read.raw;
      return false;
    }
    this.untrusted = null;
    return true;
  }
}
