#!/usr/bin/env node
// The whole check from a fresh clone: installs what is missing, then
// type-check, lint, unit tests, screen build and the end-to-end suite.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { buildHostWhenStale } from "./builds.mjs";
import { stageTimes, summarise } from "./test_summary.mjs";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, ".test-output");
process.chdir(root);

function ensureDependencies() {
  const marker = path.join(root, "node_modules", ".package-lock.json");
  const lock = path.join(root, "package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("test: installing dependencies (npm ci)");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (result.status !== 0) fail("npm ci failed");
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  return null;
}

// Debian packages the suites use: the browser for the screen tests, qpdf to
// check written PDF files, socat for serial-port pairs.
const TOOLS = [
  { command: ["chromium", "chromium-browser", "google-chrome"], pkg: "chromium", needed: true },
  { command: ["qpdf"], pkg: "qpdf", needed: false },
  { command: ["socat"], pkg: "socat", needed: false },
];

function ensureTools() {
  const missing = TOOLS.filter((t) => !(t.pkg === "chromium" && process.env.CHROMIUM_PATH) && !findOnPath(t.command));
  if (missing.length > 0 && process.getuid?.() === 0) {
    console.log(`test: installing ${missing.map((t) => t.pkg).join(", ")} (apt-get)`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-q"], { stdio: "inherit", env });
    spawnSync("apt-get", ["install", "-y", "-q", "--no-install-recommends", ...missing.map((t) => t.pkg)], {
      stdio: "inherit",
      env,
    });
  }
  for (const tool of TOOLS) {
    if (tool.pkg === "chromium" && process.env.CHROMIUM_PATH) continue;
    if (findOnPath(tool.command)) continue;
    if (tool.needed) fail(`${tool.pkg} is needed: install Debian's package ${tool.pkg} (or set CHROMIUM_PATH)`);
    console.log(`test: ${tool.pkg} is missing; the tests that use it are skipped`);
  }
  return process.env.CHROMIUM_PATH || findOnPath(TOOLS[0].command);
}

/** Each stage's label and seconds, in the order they ended, for the closing lines. */
const stages = [];

function run(label, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (d) => output.push(d));
    child.stderr.on("data", (d) => output.push(d));
    child.on("close", (code) => {
      const text = Buffer.concat(output).toString();
      const seconds = (Date.now() - started) / 1000;
      stages.push({ label, seconds });
      console.log(`\n=== ${label}: ${code === 0 ? "ok" : "FAILED"} (${seconds.toFixed(1)} s)`);
      if (code !== 0 || process.env.TEST_VERBOSE) console.log(text.trimEnd());
      else console.log(text.trimEnd().split("\n").slice(-8).join("\n"));
      resolve(code === 0);
    });
  });
}

/** A stage run in this process, timed as `run` times the others. */
async function timed(label, stage) {
  const started = Date.now();
  const ok = await stage();
  const seconds = (Date.now() - started) / 1000;
  stages.push({ label, seconds });
  console.log(`\n=== ${label}: ${ok ? "ok" : "FAILED"} (${seconds.toFixed(1)} s)`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

function fail(message) {
  console.error(`test: ${message}`);
  console.log("0 passed, 1 failed");
  process.exit(1);
}

ensureDependencies();
const chromium = ensureTools();
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const npx = "npx";
const began = Date.now();
const vitestJson = path.join(outDir, "vitest.json");
// The checks, the unit tests and the builds side by side: none waits for another, and the unit tests
// take the CPUs the others leave.
const [typesOk, lintOk, unitOk, buildOk, hostOk] = await Promise.all([
  run("type-check", "npm", ["run", "--silent", "typecheck"]),
  run("lint and import boundaries", "npm", ["run", "--silent", "lint"]),
  run("unit tests (vitest)", npx, [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${vitestJson}`,
  ]),
  run("screen build (vite)", npx, ["vite", "build", "--logLevel", "warn"]),
  // The host the screen tests start, built once rather than compiled by each of them.
  timed("host build (esbuild)", async () => (await buildHostWhenStale()) === 0),
]);
const playwrightJson = path.join(outDir, "playwright.json");
const e2eOk =
  buildOk && hostOk
    ? await run("screen tests (playwright)", npx, ["playwright", "test", "--reporter=list,json"], {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
      })
    : false;

const { passed, failed, skipped } = summarise(
  { types: typesOk, lint: lintOk, unit: unitOk, build: buildOk && hostOk, e2e: e2eOk },
  readJson(vitestJson),
  readJson(playwrightJson),
);
console.log(`\n${stageTimes(stages, (Date.now() - began) / 1000)}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 ? 0 : 1);
