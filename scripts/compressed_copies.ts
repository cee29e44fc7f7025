// A plugin of the screens' build: beside each file worth it, the compressed copies the host serves
// to a page that accepts them (`COMPRESSED_COPIES` of `src/host/main/static_files.ts`).
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { COMPRESSED_COPIES } from "../src/host/main/static_files";

const COMPRESSIBLE = /\.(js|css|html|svg|json|ttf|wasm|ico|wav|map)$/;
const SMALLEST = 1024;
/** Brotli's slower settings pay for themselves only up to a few megabytes (the CJK fonts are ten). */
const LARGE = 4_000_000;

const compress = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: bytes.length > LARGE ? 5 : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 9 }),
} as const;

/** Writes the copies of every file of the build's folder that shrinks by a tenth at least. */
export function compressedCopies(): Plugin {
  let outDir = "";
  return {
    name: "compressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await readdir(outDir, { recursive: true })).filter((name) => COMPRESSIBLE.test(name));
      await Promise.all(
        files.map(async (name) => {
          const file = path.join(outDir, name);
          if ((await stat(file)).size < SMALLEST) return;
          const bytes = await readFile(file);
          for (const copy of COMPRESSED_COPIES) {
            const compressed = await compress[copy.encoding](bytes);
            if (compressed.length <= bytes.length * 0.9) await writeFile(`${file}${copy.suffix}`, compressed);
          }
        }),
      );
    },
  };
}
