import type { ChildProcess } from "node:child_process";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { test as base } from "@playwright/test";

export interface RunningHost {
  /** The screens' address with this launch's token. */
  url: string;
  origin: string;
  dataDirectory: string;
  process: ChildProcess;
  output: () => string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, "..");

/** Starts the real host on a free port with a temporary data directory. */
export async function startHost(env: Record<string, string> = {}): Promise<RunningHost> {
  const dataDirectory = mkdtempSync(path.join(tmpdir(), "quorvella-e2e-"));
  const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "src/host/main/main.ts"), "--no-open"], {
    cwd: root,
    env: { ...process.env, QUORVELLA_DATA_DIR: dataDirectory, PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Open the till at (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.on("exit", (code) => reject(new Error(`host exited with ${code}:\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dataDirectory, { recursive: true, force: true });
  };
  return { url, origin: new URL(url).origin, dataDirectory, process: child, output: () => output, stop };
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
