import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compressedCopies } from "./scripts/compressed_copies";

const page = (file: string) => fileURLToPath(new URL(`src/ui/${file}`, import.meta.url));

export default defineConfig({
  root: "src/ui",
  base: "/",
  plugins: [react(), compressedCopies()],
  build: {
    outDir: "../../dist/ui",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    // Sounds and the barcode reader are files of their own: the page may fetch only from its host, never data: URLs.
    assetsInlineLimit: (file: string) => (/\.(wav|wasm)$/.test(file) ? false : undefined),
    rollupOptions: {
      // The app, the kit gallery that the host serves at /gallery/ (not linked from the app), and the
      // customer display window at /display/, which the till window opens.
      input: { app: page("index.html"), gallery: page("gallery/index.html"), display: page("display/index.html") },
      output: {
        // The code the three pages share goes by what it holds, not by the first module rollup met in it;
        // the catalogue of twelve languages in two halves of its areas, each under the size worth a warning.
        manualChunks: (id: string) => {
          const file = id.replaceAll("\\", "/");
          if (/\/node_modules\/(react|react-dom|scheduler|@mui|@emotion)\//.test(file)) return "toolkit";
          const area = /\/src\/core\/l10n\/areas\/([a-z_]+)\.ts$/.exec(file)?.[1];
          if (area !== undefined) return area < "m" ? "catalogue-a-l" : "catalogue-m-z";
          if (/\/src\/ui\/(theme|kit|l10n|state|bridge)\//.test(file)) return "frame";
          return undefined;
        },
      },
    },
  },
});
