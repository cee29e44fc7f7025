import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.bench.ts"],
    benchmark: { include: ["test/**/*.bench.ts"] },
    environment: "node",
    // One file at a time: benches side by side in one machine would time each other.
    fileParallelism: false,
    // The code runs as Node's own modules, as the built host's do: the test runner's module rewriting
    // turns every imported name into a property read, which the timed code would pay on every call.
    execArgv: ["--import", "tsx"],
    // Node 20 has no module hooks for the runner's own loader: tsx's is the one.
    experimental: { viteModuleRunner: false, nodeLoader: false },
  },
});
