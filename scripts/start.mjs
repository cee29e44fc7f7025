#!/usr/bin/env node
// `npm start`: installs what is missing, builds the screens and the host when they are missing or older
// than their sources, saying each step as it begins and how long it has run, then runs the host in this
// process. The tools' own output (the native build's, the installer's and the builders' warnings) goes
// to a log file, named at the end and shown when a step fails.
import { spawn } from "node:child_process";
import { appendFileSync, existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { buildHostWhenStale, HOST_BUNDLE, hostIsStale, SCREENS_BUILD, screensAreStale } from "./builds.mjs";

const root = path.resolve(import.meta.dirname, "..");
const LOG = path.join(root, "start.log");
const say = (line) => console.log(`start: ${line}`);
const log = (text) => appendFileSync(LOG, text.endsWith("\n") ? text : `${text}\n`);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

// Each start's steps write the log afresh; a start that builds nothing leaves the last one's.
let started = false;
const logStart = () => {
  if (!started) writeFileSync(LOG, "");
  started = true;
};

/** A step's line, then (in a terminal) its time as it runs and, in every case, its time when done. */
async function step(title, run) {
  const since = Date.now();
  say(title);
  logStart();
  log(`--- ${new Date().toISOString()} ${title}`);
  const from = statSync(LOG).size;
  const live = process.stdout.isTTY;
  const ticker = live ? setInterval(() => process.stdout.write(`\r  … ${seconds(since)}`), 1000) : null;
  const status = await run();
  if (ticker !== null) {
    clearInterval(ticker);
    process.stdout.write("\r\x1b[K");
  }
  if (status === 0) {
    say(`  done in ${seconds(since)}`);
    return;
  }
  // The failure in full: the step's own output, then where it is kept.
  process.stderr.write(readFileSync(LOG).subarray(from).toString("utf8"));
  say(`${title.split(" (")[0]} failed (exit ${status}); the tools' output is in ${LOG}`);
  process.exit(status);
}

/** Runs a command with its output into the log; its exit status. */
function loggedRun(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => log(chunk.toString()));
    child.stderr.on("data", (chunk) => log(chunk.toString()));
    child.on("error", (error) => {
      log(String(error));
      resolve(1);
    });
    child.on("close", (code) => resolve(code ?? 1));
  });
}

const installed = path.join(root, "node_modules", ".package-lock.json");
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(path.join(root, "package-lock.json")).mtimeMs) {
  // Install scripts in the foreground, so that the native build's lines reach the log in order.
  await step("installing the packages (npm ci; the database engine's native build takes a few minutes)", () =>
    loggedRun("npm", ["ci", "--no-audit", "--no-fund", "--foreground-scripts"]),
  );
}
if (screensAreStale()) await step("building the screens (vite)", () => loggedRun(...SCREENS_BUILD));
if (hostIsStale()) await step("building the host", () => buildHostWhenStale({ log }));

if (started) say(`the tools' output of these steps is in ${LOG}`);
say("starting the till");
// The host reads its arguments from this process's own, which `npm start -- …` passes on.
await import(pathToFileURL(HOST_BUNDLE).href);
