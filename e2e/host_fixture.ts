import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { test as base } from "@playwright/test";

/** A host process on a temporary data directory, with its console output. */
export interface HostProcess {
  dataDirectory: string;
  process: ChildProcess;
  output: () => string;
  /** The first match of `pattern` in the output, once it appears; fails if the host exits first. */
  waitFor(pattern: RegExp): Promise<RegExpExecArray>;
  /** Stops the host and waits for it to exit. */
  stop(): Promise<void>;
}

export interface RunningHost extends HostProcess {
  /** The address the host printed to open the screens, with its single-use launch code. */
  url: string;
  origin: string;
  /**
   * An address as the till's own window gets it, with the token, good for any
   * number of pages and reloads. Trades the launch code, so `url` is spent after.
   */
  windowAddress(): Promise<string>;
}

const root = path.resolve(import.meta.dirname, "..");

/** A fresh temporary data directory. */
export function temporaryDataDirectory(): string {
  return mkdtempSync(path.join(tmpdir(), "quorvella-e2e-"));
}

/** The configuration folder the host of a test keeps its secure store in: beside the data, never the user's own. */
export function configDirectoryOf(dataDirectory: string): string {
  return `${dataDirectory}-config`;
}

/**
 * The host's own entry as `npm start` runs it, built from its sources (the suite's set-up builds it when
 * they changed); `START_SCRIPT` is what `npm start` runs, which builds what is missing first.
 */
export const HOST_ENTRY = "dist/host/main.mjs";
export const START_SCRIPT = "scripts/start.mjs";

/**
 * Runs the real host (or the start script) with `args` on a free port; the data and configuration
 * directories go when it is removed. An environment value left undefined is unset for the host.
 */
export function spawnHost(
  args: string[],
  env: NodeJS.ProcessEnv = {},
  dataDirectory = temporaryDataDirectory(),
  entry = HOST_ENTRY,
): HostProcess & { remove(): void } {
  const child = spawn(process.execPath, [path.join(root, entry), ...args], {
    cwd: root,
    env: {
      ...process.env,
      QUORVELLA_DATA_DIR: dataDirectory,
      QUORVELLA_CONFIG_DIR: configDirectoryOf(env.QUORVELLA_DATA_DIR ?? dataDirectory),
      PORT: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const onData = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout.on("data", onData);
  child.stderr.on("data", onData);
  const exited = new Promise<void>((resolve) =>
    child.once("exit", (code, signal) => {
      output += `\n[host exited at ${new Date().toISOString()}: code ${code}, signal ${signal}]\n`;
      resolve();
    }),
  );
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        const match = pattern.exec(output);
        if (!match) return false;
        child.stdout.off("data", look);
        child.stderr.off("data", look);
        resolve(match);
        return true;
      };
      if (look()) return;
      child.stdout.on("data", look);
      child.stderr.on("data", look);
      void exited.then(() => look() || reject(new Error(`host exited with ${child.exitCode}:\n${output}`)));
    });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      await exited;
    }
  };
  const remove = () => {
    for (const folder of [dataDirectory, configDirectoryOf(dataDirectory)])
      rmSync(folder, { recursive: true, force: true });
  };
  return { dataDirectory, process: child, output: () => output, waitFor, stop, remove };
}

/** Starts the real host without a window, on the given data directory or a new one, and reads the address it prints. */
export async function startHost(
  env: NodeJS.ProcessEnv = {},
  dataDirectory = temporaryDataDirectory(),
): Promise<RunningHost> {
  const host = spawnHost(["--no-open"], env, dataDirectory);
  const printed = await host.waitFor(/Open the till at (\S+)/).catch((error: unknown) => {
    host.remove();
    throw error;
  });
  const url = printed[1]!;
  const origin = new URL(url).origin;
  const stop = async () => {
    await host.stop();
    host.remove();
  };
  let traded: Promise<string> | undefined;
  const windowAddress = () => {
    traded ??= fetch(`${origin}/launch`, {
      method: "POST",
      body: new URLSearchParams(new URL(url).hash.slice(1)).get("launch") ?? "",
      headers: { origin },
    })
      .then((answer) => answer.json() as Promise<{ token: string }>)
      .then(({ token }) => `${origin}/#token=${token}`);
    return traded;
  };
  return { ...host, url, origin, stop, windowAddress };
}

export const test = base.extend<{ host: RunningHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters.
  host: async ({}, use) => {
    const host = await startHost();
    await use(host);
    await host.stop();
  },
});

export { expect } from "@playwright/test";
