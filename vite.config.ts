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
    },
  },
});
