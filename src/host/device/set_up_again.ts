import fs from "node:fs";
import path from "node:path";
import { TillHasUnsentRecords } from "../../core/device/till_has_unsent_records";
import type { AppDatabase } from "../data/app_database";
import { waitingCount } from "../data/outbox";
import type { SecureDeviceTokenStore } from "./device_token_store";

export { TillHasUnsentRecords } from "../../core/device/till_has_unsent_records";

/** The folder prefix of a till's database moved aside when it was set up again. */
export const PREVIOUS_FOLDER_PREFIX = "previous-";

const two = (n: number) => String(n).padStart(2, "0");

/** Local time as yyyyMMdd-HHmmss. */
export function stamp(at: Date): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}-` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

/** `wanted` when nothing is there, else the first of `wanted`-2, -3, … that is free. */
export function freePath(wanted: string): string {
  if (!exists(wanted)) return wanted;
  for (let n = 2; ; n++) {
    const candidate = `${wanted}-${n}`;
    if (!exists(candidate)) return candidate;
  }
}

function exists(file: string): boolean {
  try {
    fs.lstatSync(file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
    throw error;
  }
}

/** Whether a directory entry belongs to database file `name`: the file itself, "name-…" or "name.…". */
export function isDatabaseFileOf(name: string, entry: string): boolean {
  return entry === name || entry.startsWith(`${name}-`) || entry.startsWith(`${name}.`);
}

/**
 * Moves a database file and its companions (journal, marker, backups) into
 * `target` under their own names. Plain files only; directories and links
 * beside it stay. Nothing is overwritten: when any name is taken in the
 * target, it fails before moving anything.
 */
export function moveDatabaseFiles(databaseFile: string, target: string): void {
  fs.mkdirSync(target, { recursive: true, mode: 0o700 });
  const name = path.basename(databaseFile);
  const from = path.dirname(databaseFile);
  const moving = fs
    .readdirSync(from, { withFileTypes: true })
    .filter((entry) => entry.isFile() && isDatabaseFileOf(name, entry.name))
    .map((entry) => entry.name);
  const taken = moving.filter((entry) => exists(path.join(target, entry)));
  if (taken.length > 0) {
    throw Object.assign(new Error(`moving the database files: ${taken.join(", ")} already in ${target}`), {
      code: "EEXIST",
    });
  }
  for (const entry of moving) fs.renameSync(path.join(from, entry), path.join(target, entry));
}

/**
 * Moves the till's database aside into a dated "previous-" folder beside it
 * and forgets the device token, so the app reopens unpaired with a new,
 * empty database. Refused while any record still waits to be sent, unless
 * `keepUnsent` says that they can reach no server (they stay in the folder).
 * Answers the folder that took the old files.
 */
export async function setUpTillAgain(
  databaseFile: string,
  database: AppDatabase,
  tokens: SecureDeviceTokenStore,
  { keepUnsent = false, now = new Date() }: { keepUnsent?: boolean; now?: Date } = {},
): Promise<string> {
  // count and close with nothing in between: no record can be queued after the count and moved unsent
  const waiting = waitingCount(database);
  if (waiting > 0 && !keepUnsent) throw new TillHasUnsentRecords(waiting);
  const folder = freePath(path.join(path.dirname(databaseFile), `${PREVIOUS_FOLDER_PREFIX}${stamp(now)}`));
  database.close();
  moveDatabaseFiles(databaseFile, folder);
  await tokens.delete();
  return folder;
}
