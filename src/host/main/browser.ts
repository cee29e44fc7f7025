import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { accessSync, constants, mkdirSync } from "node:fs";
import path from "node:path";

const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** The configured browser, else the first of the known names on PATH. */
export function findChromium(configured: string | null, pathVariable = process.env.PATH ?? ""): string | null {
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of pathVariable.split(path.delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The window's flags: app mode, a profile of its own, and nothing that phones home. */
export function chromiumArguments(url: string, profileDirectory: string, runningAsRoot: boolean): string[] {
  const args = [
    `--app=${url}`,
    `--user-data-dir=${profileDirectory}`,
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--no-default-browser-check",
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (runningAsRoot) args.push("--no-sandbox");
  return args;
}

export function openScreensWindow(executable: string, url: string, dataDirectory: string): ChildProcess {
  const profile = path.join(dataDirectory, "window-profile");
  mkdirSync(profile, { recursive: true });
  const child = spawn(executable, chromiumArguments(url, profile, process.getuid?.() === 0), {
    stdio: "ignore",
    detached: false,
  });
  return child;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
