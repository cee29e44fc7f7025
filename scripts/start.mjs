#!/usr/bin/env node
// Builds the screens when they are missing or older than their sources, then runs the host.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { buildScreensWhenStale } from "./screens_build.mjs";

const root = path.resolve(import.meta.dirname, "..");

const installed = path.join(root, "node_modules", ".package-lock.json");
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(path.join(root, "package-lock.json")).mtimeMs) {
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const built = buildScreensWhenStale();
if (built !== 0) process.exit(built);

const host = spawn(
  process.execPath,
  ["--import", "tsx", path.join(root, "src", "host", "main", "main.ts"), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
  },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => host.kill(signal));
host.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
