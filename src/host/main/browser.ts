import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { accessSync, chmodSync, constants, mkdirSync } from "node:fs";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { DevToolsPipe } from "./devtools_pipe";

const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome"];
const SHOW_TIMEOUT_MS = 30_000;
const STDERR_KEPT_BYTES = 16 * 1024;
const EXIT_EXPLAIN_WAIT_MS = 2_000;
const CLOSE_GRACE_MS = 3_000;
// Lines every start without a desktop bus or with a dying helper prints, whatever went wrong.
const NOISE_SOURCES = ["dbus/", "content/zygote/"];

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

/**
 * The window's flags: app mode on an empty page, a profile of its own, and
 * nothing that phones home. The screens' address (with the token) is never
 * among them, as every local user can read a command line: it goes through
 * the debugging pipe. Incognito keeps it out of the profile's history and sessions.
 * Sound may play before the first tap, so an alert rings on a till nobody touched yet, and the till
 * window may open the customer display's window at start, before anyone taps.
 */
export function chromiumArguments(profileDirectory: string, runningAsRoot: boolean): string[] {
  const args = [
    "--app=data:text/html,",
    "--incognito",
    "--remote-debugging-pipe",
    `--user-data-dir=${profileDirectory}`,
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--no-default-browser-check",
    "--autoplay-policy=no-user-gesture-required",
    "--disable-popup-blocking",
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (runningAsRoot) args.push("--no-sandbox");
  return args;
}

export interface WindowExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** What the browser said about why it stopped, or its exit status. */
  reason: string;
}

export interface ScreensWindow {
  readonly pid: number | undefined;
  /** Settles once the window was sent to the screens' address; rejects with why it could not be. */
  readonly shown: Promise<void>;
  /** Settles when the browser has gone. */
  readonly gone: Promise<WindowExit>;
  /** Closes the browser, by force when it does not go within a few seconds. */
  close(): void;
  /** Asks the window to enter or leave full screen; false when it could not. */
  setFullScreen(on: boolean): Promise<boolean>;
}

/** Starts Chromium on an empty app window and sends it to `url` over the debugging pipe. */
export function openScreensWindow(executable: string, url: string, profileDirectory: string): ScreensWindow {
  privateDirectory(profileDirectory);
  const child = spawn(executable, chromiumArguments(profileDirectory, process.getuid?.() === 0), {
    // fd 3 is what the browser reads from the host, fd 4 what it writes back.
    stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
    detached: false,
  });
  const secret = new URL(url).hash;
  const stderr = keptTail(child);
  const gone = new Promise<WindowExit>((resolve) => {
    child.once("error", (error) => resolve({ code: null, signal: null, reason: error.message }));
    child.once("exit", (code, signal) =>
      resolve({ code, signal, reason: withoutSecret(exitReason(stderr(), code, signal), secret) }),
    );
  });
  const pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  // A browser that dies breaks the pipe first; what it said on the way out tells why.
  const explained = (error: unknown) =>
    Promise.race([gone, delay(EXIT_EXPLAIN_WAIT_MS)]).then((exit) => {
      throw exit ? new Error(`Chromium stopped: ${exit.reason}`) : error;
    });
  const shown = withinTime(showPage(pipe, url).catch(explained), SHOW_TIMEOUT_MS);
  shown.catch(() => {});
  return {
    pid: child.pid,
    shown,
    gone,
    close: () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Asked to close, the browser writes its profile out whole; a signal is the fallback.
      pipe.send("Browser.close").catch(() => {});
      setTimeout(() => child.kill(), CLOSE_GRACE_MS).unref();
    },
    setFullScreen: (on) =>
      setWindowState(pipe, on ? "fullscreen" : "normal").then(
        () => true,
        () => false,
      ),
  };
}

async function setWindowState(pipe: DevToolsPipe, windowState: "fullscreen" | "normal"): Promise<void> {
  const { targetInfos } = (await pipe.send("Target.getTargets")) as {
    targetInfos: { type: string; targetId: string }[];
  };
  const page = targetInfos.find((target) => target.type === "page");
  if (!page) throw new Error("the window shows no page");
  const { windowId } = (await pipe.send("Browser.getWindowForTarget", { targetId: page.targetId })) as {
    windowId: number;
  };
  await pipe.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
}

async function showPage(pipe: DevToolsPipe, url: string): Promise<void> {
  const { targetInfos } = (await pipe.send("Target.getTargets")) as {
    targetInfos: { type: string; targetId: string }[];
  };
  const page = targetInfos.find((target) => target.type === "page");
  if (!page) {
    await pipe.send("Target.createTarget", { url });
    return;
  }
  const { sessionId } = (await pipe.send("Target.attachToTarget", { targetId: page.targetId, flatten: true })) as {
    sessionId: string;
  };
  const navigation = (await pipe.send("Page.navigate", { url }, sessionId)) as { errorText?: string };
  if (navigation.errorText) throw new Error(`the window could not load the screens: ${navigation.errorText}`);
  await pipe.send("Target.detachFromTarget", { sessionId });
}

/** Created for the user alone; a folder an earlier version left wider is narrowed. */
function privateDirectory(directory: string): void {
  mkdirSync(directory, { recursive: true, mode: 0o700 });
  chmodSync(directory, 0o700);
}

function keptTail(child: ChildProcess): () => string {
  let kept = "";
  child.stderr?.setEncoding("utf8");
  child.stderr?.on("data", (chunk: string) => {
    kept = (kept + chunk).slice(-STDERR_KEPT_BYTES);
  });
  return () => kept;
}

/**
 * The browser's first error lines, without their prefix and the noise, e.g.
 * "Missing X server or $DISPLAY".
 */
export function exitReason(stderr: string, code: number | null, signal: NodeJS.Signals | null): string {
  const errors = stderr
    .split("\n")
    .map((line) => /^\[[^\]]*:(?:ERROR|FATAL):([^\]\s]+)\]\s*(.+)$/.exec(line.trim()))
    .filter((match): match is RegExpExecArray => match !== null && !NOISE_SOURCES.some((s) => match[1]!.startsWith(s)))
    .map((match) => match[2]!.replace(/\s+/g, " ").trim());
  const status = signal ? `stopped by ${signal}` : `exited with code ${code}`;
  return errors.length > 0 ? `${status}: ${errors.slice(0, 2).join("; ")}` : status;
}

function withoutSecret(text: string, secret: string): string {
  return secret === "" ? text : text.replaceAll(secret, "#…");
}

function delay(ms: number): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms).unref());
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the window did not answer within ${ms / 1000} s`)), ms);
    timer.unref();
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
