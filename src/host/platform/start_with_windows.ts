import { execFile } from "node:child_process";
import path from "node:path";

/** The name of the till's value under the current user's Run key. */
export const START_UP_VALUE_NAME = "Quorvella+ POS";
const RUN_KEY = "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run";

export const START_UP_NOT_WRITTEN = "The start-up entry could not be written";
export const START_UP_NOT_REMOVED = "The start-up entry could not be removed";

/** Runs the registry tool with arguments and no shell; gives its exit code and output. */
export type RegistryTool = (args: readonly string[]) => Promise<{ code: number; output: string }>;

/** The start-up entry's failure, with the tool's exit code. */
export class StartUpError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(`${message} (${code})`);
    this.name = "StartUpError";
  }
}

const windowsRegistry: RegistryTool = (args) =>
  new Promise((resolve) => {
    const tool = path.join(process.env.SystemRoot ?? "C:\\Windows", "System32", "reg.exe");
    execFile(tool, [...args], { shell: false, windowsHide: true, timeout: 15_000 }, (error, stdout) => {
      const code = error === null ? 0 : typeof error.code === "number" ? error.code : -1;
      resolve({ code, output: String(stdout) });
    });
  });

/**
 * The till's entry in the current user's start-up list of Windows: the command that starts it, under
 * the value name "Quorvella+ POS", written and read with the system's registry tool.
 */
export class StartWithWindows {
  constructor(
    /** The running program's full path in double quotes, with the script it runs when there is one. */
    readonly command: string,
    private readonly registry: RegistryTool = windowsRegistry,
  ) {}

  /** The stored text, or null when there is none or it cannot be read. */
  async read(): Promise<string | null> {
    const { code, output } = await this.registry(["query", RUN_KEY, "/v", START_UP_VALUE_NAME]);
    if (code !== 0) return null;
    for (const line of output.split(/\r?\n/)) {
      const match = /^\s+(.+?)\s{4}REG_SZ\s{4}(.*)$/.exec(line);
      if (match?.[1] === START_UP_VALUE_NAME) return match[2] ?? "";
    }
    return null;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.read()) === this.command;
  }

  async enable(): Promise<void> {
    const args = ["add", RUN_KEY, "/v", START_UP_VALUE_NAME, "/t", "REG_SZ", "/d", this.command, "/f"];
    const { code } = await this.registry(args);
    if (code !== 0) throw new StartUpError(START_UP_NOT_WRITTEN, code);
  }

  /** Removes the entry; one that is not there counts as removed. */
  async disable(): Promise<void> {
    const { code } = await this.registry(["delete", RUN_KEY, "/v", START_UP_VALUE_NAME, "/f"]);
    if (code !== 0 && (await this.read()) !== null) throw new StartUpError(START_UP_NOT_REMOVED, code);
  }
}

/** The command of this running till: its program, and the script it started with, each quoted. */
export function runningCommand(argv: readonly string[] = process.argv, execPath = process.execPath): string {
  const script = argv[1];
  return script ? `"${execPath}" "${path.resolve(script)}"` : `"${execPath}"`;
}

/** The start-up entry on Windows; null elsewhere, where the switch does not exist. */
export function startWithWindowsFor(platform: NodeJS.Platform = process.platform): StartWithWindows | null {
  return platform === "win32" ? new StartWithWindows(runningCommand()) : null;
}
