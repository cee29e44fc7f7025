#!/usr/bin/env node
// `npm start`: installs what is missing, builds the screens and the host when they are missing or older
// than their sources, saying each step as it begins, then runs the host in this process.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { buildHostWhenStale, buildScreensWhenStale, HOST_BUNDLE } from "./builds.mjs";

const root = path.resolve(import.meta.dirname, "..");
const say = (line) => console.log(`start: ${line}`);

const installed = path.join(root, "node_modules", ".package-lock.json");
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(path.join(root, "package-lock.json")).mtimeMs) {
  say("installing the packages (npm ci; the database engine's native build takes a few minutes)");
  // Install scripts in the foreground, so that their builds show as they go.
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--foreground-scripts"], {
    cwd: root,
    stdio: "inherit",
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const screens = buildScreensWhenStale({ progress: true, before: () => say("building the screens (vite)") });
if (screens !== 0) process.exit(screens);
const host = await buildHostWhenStale({ before: () => say("building the host") });
if (host !== 0) process.exit(host);

say("starting the till");
// The host reads its arguments from this process's own, which `npm start -- …` passes on.
await import(pathToFileURL(HOST_BUNDLE).href);
