// The screens' and the host's builds, each made again when it is missing or older than its sources.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const screensBuilt = path.join(root, "dist", "ui", "index.html");

/** The host as `npm start` runs it: one module of the project's own code, the packages left to Node. */
export const HOST_BUNDLE = path.join(root, "dist", "host", "main.mjs");
/** Files the host opens beside its own module at run time. */
const HOST_FILES = [path.join(root, "src", "host", "data", "outbox_writer_thread.mjs")];

function newestSource(dir, counts = () => true) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !counts(entry.name)) continue;
    newest = Math.max(newest, statSync(path.join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

const notATest = (name) => !name.endsWith(".test.ts");

/** True when `built` is missing or older than a file of `dirs` that `counts`. */
function stale(built, dirs, counts) {
  if (!existsSync(built)) return true;
  const at = statSync(built).mtimeMs;
  return dirs.some((dir) => newestSource(path.join(root, ...dir), counts) > at);
}

/** True when the built screens are missing or older than their sources. */
export function screensAreStale() {
  return stale(screensBuilt, [
    ["src", "ui"],
    ["src", "core"],
  ]);
}

/** The screens' build as a command: its lines are its modules and chunks, and its warnings. */
export const SCREENS_BUILD = ["npx", ["vite", "build", "--logLevel", "info"]];

/** Builds the screens when needed, saying only its warnings; the build's exit status, 0 when it was current. */
export function buildScreensWhenStale() {
  if (!screensAreStale()) return 0;
  return spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status ?? 1;
}

/** True when the host's module is missing or older than its sources (tests aside). */
export function hostIsStale() {
  return stale(
    HOST_BUNDLE,
    [
      ["src", "host"],
      ["src", "core"],
    ],
    notATest,
  );
}

/**
 * Builds the host when needed (its own sources and the shared rules, tests aside), so that a start
 * loads one module instead of compiling each of its files; the exit status, 0 when it was current.
 */
export async function buildHostWhenStale({ before = () => {}, log = null } = {}) {
  if (!hostIsStale()) return 0;
  before();
  const { build, formatMessages } = await import("esbuild");
  // With a log the builder's messages go there, else to the terminal.
  const written = async (messages, kind) => {
    if (log === null || messages.length === 0) return;
    for (const text of await formatMessages(messages, { kind, color: false })) log(text);
  };
  try {
    const result = await build({
      entryPoints: [path.join(root, "src", "host", "main", "main.ts")],
      outfile: HOST_BUNDLE,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      // Native and third-party packages load from node_modules as they would under the loader.
      packages: "external",
      // Error classes and the bridge's registry go by their names.
      keepNames: true,
      // The catalogue's texts as they are written, not escaped: a third less to read at each start.
      charset: "utf8",
      sourcemap: "linked",
      logLevel: log === null ? "warning" : "silent",
    });
    await written(result.warnings, "warning");
  } catch (failure) {
    // esbuild has printed why, or it goes to the log
    await written(failure?.errors ?? [], "error");
    return 1;
  }
  mkdirSync(path.dirname(HOST_BUNDLE), { recursive: true });
  for (const file of HOST_FILES) copyFileSync(file, path.join(path.dirname(HOST_BUNDLE), path.basename(file)));
  return 0;
}
