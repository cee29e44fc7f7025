import { execFile } from "node:child_process";
import path from "node:path";
import { ArgumentError } from "../../core/printing/errors";
import { HardwareException } from "../../core/printing/hardware_exception";

export const URL_OPENER_UNAVAILABLE = "Opening links is not available on this device";

/** Runs a program with arguments and no shell; fails when it cannot start or ends unsuccessfully. */
export type ProgramRunner = (file: string, args: readonly string[]) => Promise<void>;

const runProgram: ProgramRunner = (file, args) =>
  new Promise((resolve, reject) => {
    execFile(file, [...args], { shell: false, windowsHide: true, timeout: 15_000 }, (error) =>
      error ? reject(error) : resolve(),
    );
  });

/** The system's opener for a link, by platform; null where there is none. */
function openerFor(platform: NodeJS.Platform, link: string): [string, string[]] | null {
  switch (platform) {
    case "linux":
    case "freebsd":
    case "openbsd":
      return ["xdg-open", [link]];
    case "darwin":
      return ["open", [link]];
    case "win32":
      return ["rundll32.exe", ["url.dll,FileProtocolHandler", link]];
    default:
      return null;
  }
}

/** The link as it may be opened: an https address with no control characters or blanks, else an ArgumentError. */
export function openableLink(link: unknown): string {
  if (typeof link !== "string" || /[\u0000-\u0020\u007f-\u009f]/.test(link)) {
    throw new ArgumentError("The link is not an address that can be opened", "url");
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new ArgumentError("The link is not an address that can be opened", "url");
  }
  if (url.protocol !== "https:" || !link.toLowerCase().startsWith("https://")) {
    throw new ArgumentError("Only https links are opened", "url");
  }
  return url.href;
}

/** A "tel:" address of digits, "+", "-", "(", ")", "." and "*#" only, else an ArgumentError. */
export function dialableLink(link: unknown): string {
  if (typeof link !== "string" || !/^tel:\+?[0-9*#().-]{1,40}$/.test(link)) {
    throw new ArgumentError("The address is not a phone number that can be called", "url");
  }
  return link;
}

/**
 * Hands a checked link or an absolute file path to the system's opener, as one argument and with no
 * shell. Fails with a HardwareException ("unsupported") where the system has no opener.
 */
async function openWithSystem(
  target: string,
  options: { platform?: NodeJS.Platform; run?: ProgramRunner },
): Promise<void> {
  const opener = openerFor(options.platform ?? process.platform, target);
  if (opener === null) throw new HardwareException("unsupported", URL_OPENER_UNAVAILABLE);
  try {
    await (options.run ?? runProgram)(opener[0], opener[1]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      throw new HardwareException("unsupported", URL_OPENER_UNAVAILABLE);
    }
    throw error;
  }
}

export interface OpenerOptions {
  platform?: NodeJS.Platform;
  run?: ProgramRunner;
}

/** Opens an https link in the system's outside app. */
export async function openUrl(link: unknown, options: OpenerOptions = {}): Promise<void> {
  await openWithSystem(openableLink(link), options);
}

/** Starts a call of a "tel:" address in the system's phone app. */
export async function dial(link: unknown, options: OpenerOptions = {}): Promise<void> {
  await openWithSystem(dialableLink(link), options);
}

/** Opens a file of the till's own (an absolute path) in the system's app for its type. */
export async function openFile(file: string, options: OpenerOptions = {}): Promise<void> {
  if (!path.isAbsolute(file) || file.includes("\u0000"))
    throw new ArgumentError("Only a file of the till's own is opened");
  await openWithSystem(file, options);
}
