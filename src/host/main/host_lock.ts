import fs from "node:fs";
import path from "node:path";
import lockfile from "proper-lockfile";
import { writePrivateFile } from "../platform/private_files";

/** The lock held in the data folder for the host's whole life. */
export const HOST_LOCK_NAME = "host.lock";
/** The running host's address, beside its lock, so that a second start can name it. */
export const HOST_ADDRESS_FILE = "host-address";

// The holder touches its lock every second; one untouched for 5 seconds was left by a host that died.
const STALE_MS = 5_000;
const UPDATE_MS = 1_000;
const LOOK_MS = 200;
const ADDRESS = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

export class DataFolderInUse extends Error {
  override readonly name = "DataFolderInUse";

  constructor(
    readonly dataDirectory: string,
    readonly address: string | null,
  ) {
    super(
      `another host is running on the data folder ${dataDirectory}` +
        `${address ? ` at ${address}` : " (its address is not known yet)"}; ` +
        "stop it first, or set QUORVELLA_DATA_DIR to another folder",
    );
  }
}

export interface HostLock {
  /** Records the address the host serves on, for a second start to name. */
  announce(address: string): void;
  release(): Promise<void>;
}

/**
 * Takes the data folder for this process, or fails with `DataFolderInUse` when a
 * live host holds it. A lock left by a host that died is taken over once it goes
 * stale, so a start right after a crash waits a few seconds instead of refusing.
 */
export async function lockDataFolder(dataDirectory: string, onLost: (error: Error) => void): Promise<HostLock> {
  const lockPath = path.join(dataDirectory, HOST_LOCK_NAME);
  const addressFile = path.join(dataDirectory, HOST_ADDRESS_FILE);
  const options = { lockfilePath: lockPath, stale: STALE_MS, update: UPDATE_MS, realpath: false };
  let firstSeen: number | null = null;
  const giveUpAt = Date.now() + STALE_MS + 2 * UPDATE_MS;
  for (;;) {
    try {
      const unlock = await lockfile.lock(dataDirectory, { ...options, onCompromised: onLost });
      // An address left by a host that died must never be named as a running one.
      fs.rmSync(addressFile, { force: true });
      return {
        announce: (address) => writePrivateFile(addressFile, `${address}\n`),
        release: async () => {
          fs.rmSync(addressFile, { force: true });
          await unlock();
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ELOCKED") throw error;
    }
    const touched = lockTouchedAt(lockPath);
    firstSeen ??= touched;
    // The holder touched its lock since the first look, so it is alive.
    const alive = touched !== null && firstSeen !== null && touched !== firstSeen;
    if (alive || Date.now() > giveUpAt) throw new DataFolderInUse(dataDirectory, runningAddress(addressFile));
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
}

function lockTouchedAt(lockPath: string): number | null {
  try {
    return fs.statSync(lockPath).mtimeMs;
  } catch {
    return null;
  }
}

function runningAddress(addressFile: string): string | null {
  let text: string;
  try {
    text = fs.readFileSync(addressFile, "utf8").trim();
  } catch {
    return null;
  }
  return ADDRESS.test(text) ? text : null;
}
