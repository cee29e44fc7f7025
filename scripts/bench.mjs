#!/usr/bin/env node
// `npm run bench`: builds the screens when their sources changed, runs the benches one file at a time
// (arguments go to vitest, e.g. a bench file), then prints the table of every figure that has a target and
// exits non-zero when one was missed or could not be measured, or when the run itself failed.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { allHeld, endTable, figureRows } from "./bench_table.mjs";
import { buildHostWhenStale, buildScreensWhenStale } from "./builds.mjs";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, ".bench-output");
const figuresFile = path.join(outDir, "figures.jsonl");
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

if (buildScreensWhenStale() !== 0 || (await buildHostWhenStale()) !== 0) {
  console.error("bench: the build of the screens or the host failed");
  process.exit(1);
}
const run = spawnSync(
  "npx",
  ["vitest", "bench", "--run", "--config", "vitest.bench.config.ts", ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit", env: { ...process.env, QUORVELLA_BENCH_FIGURES: figuresFile } },
);
const records = existsSync(figuresFile)
  ? readFileSync(figuresFile, "utf8")
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map((line) => JSON.parse(line))
  : [];
const rows = figureRows(records);
const now = new Date();
const date = `${now.toISOString().slice(0, 10)} ${now.toTimeString().slice(0, 5)}`;
console.log(`\n${endTable(rows, { date, load: os.loadavg(), cpus: os.availableParallelism() })}`);
if (run.status !== 0) console.log(`the bench run failed (exit ${run.status ?? run.signal}): see its output above`);
process.exit(run.status === 0 && allHeld(rows) ? 0 : 1);
