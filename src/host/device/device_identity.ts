import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { MethodChannel } from "../platform/method_channel";
import { localChannel } from "../platform/method_channel";
import { narrowIfPresent, writePrivateFile } from "../platform/private_files";

export const DEVICE_IDENTITY_CHANNEL = "quorvella/device_identity";

/** Put before the device id when hashing; fixed for ever, or every device would get a new key. */
const HASH_PREFIX = "quorvella-device-v1:";
/** The id that emulators and some devices share: it identifies nothing. */
const SHARED_ID = "9774d56d682e549c";

/**
 * The hardware key: a hash of the platform's stable device id, so the server
 * can recognise the same machine when it is paired again.
 */
export class DeviceIdentity {
  /** 64 lower-case hex characters once loaded; null before, or when the device has no usable id. */
  hardwareKey: string | null = null;

  /** Asks the channel for the stable id; never fails. */
  async load(channel: MethodChannel): Promise<void> {
    try {
      const id = await channel.invokeMethod("stableId");
      this.hardwareKey = typeof id === "string" ? await DeviceIdentity.hashOf(id) : null;
    } catch {
      this.hardwareKey = null;
    }
  }

  static async hashOf(id: string): Promise<string | null> {
    const clean = id.trim().toLowerCase();
    if (clean === "" || clean === SHARED_ID || /^0+$/.test(clean.replaceAll("-", ""))) return null;
    return createHash("sha256")
      .update(HASH_PREFIX + clean, "utf8")
      .digest("hex");
  }
}

/** The process's one identity, loaded at start. */
export const deviceIdentity = new DeviceIdentity();

export const DEVICE_ID_FILE = "device-id";

/**
 * This machine's side of the identity channel: a random id made once and
 * kept in the data directory (readable by the user alone). The host has no
 * hardware id it could read portably, and a stored one survives updates.
 */
export function storedIdChannel(dataDirectory: string): MethodChannel {
  const file = path.join(dataDirectory, DEVICE_ID_FILE);
  return localChannel(DEVICE_IDENTITY_CHANNEL, {
    stableId: () => {
      try {
        narrowIfPresent(file);
        const stored = fs.readFileSync(file, "utf8").trim();
        if (/^[0-9a-f]{32}$/.test(stored)) return stored;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      }
      const id = randomBytes(16).toString("hex");
      fs.mkdirSync(dataDirectory, { recursive: true, mode: 0o700 });
      writePrivateFile(file, `${id}\n`);
      return id;
    },
  });
}
