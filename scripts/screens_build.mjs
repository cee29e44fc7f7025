// The screens' build, made again when it is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const built = path.join(root, "dist", "ui", "index.html");

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    newest = Math.max(newest, statSync(path.join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

const sourcesChanged = () =>
  Math.max(newestSource(path.join(root, "src", "ui")), newestSource(path.join(root, "src", "core"))) >
  statSync(built).mtimeMs;

/** Builds the screens when needed; the build's exit status, 0 when it was current. */
export function buildScreensWhenStale() {
  if (existsSync(built) && !sourcesChanged()) return 0;
  return spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status ?? 1;
}
