import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const page = (file: string) => fileURLToPath(new URL(`src/ui/${file}`, import.meta.url));

export default defineConfig({
  root: "src/ui",
  base: "/",
  plugins: [react()],
  build: {
    outDir: "../../dist/ui",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      // The app, and the kit gallery that the host serves at /gallery/ (not linked from the app).
      input: { app: page("index.html"), gallery: page("gallery/index.html") },
    },
  },
});
