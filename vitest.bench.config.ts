import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.bench.ts"],
    benchmark: { include: ["test/**/*.bench.ts"] },
    environment: "node",
    // One file at a time: benches side by side in one machine would time each other.
    fileParallelism: false,
  },
});
