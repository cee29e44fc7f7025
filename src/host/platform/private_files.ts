import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/**
 * Files that hold business or device data are readable by the user alone,
 * whatever the mode of their folder or the process's umask: one is created
 * 0600, and one found wider (left by an older version or a copy) is narrowed
 * before it is used. Windows has no such modes; there this does nothing.
 */
export const PRIVATE_FILE_MODE = 0o600;

const narrows = process.platform !== "win32";

/** Opens a file as `fs.openSync` does, created 0600 when missing and narrowed when found wider. */
export function openPrivateFile(file: string, flags: "a" | "w"): number {
  const fd = fs.openSync(file, flags, PRIVATE_FILE_MODE);
  try {
    if (narrows && (fs.fstatSync(fd).mode & 0o077) !== 0) fs.fchmodSync(fd, PRIVATE_FILE_MODE);
    return fd;
  } catch (error) {
    fs.closeSync(fd);
    throw error;
  }
}

/** Writes the whole content and flushes it to the device. */
export function writePrivateFile(file: string, content: string): void {
  const fd = openPrivateFile(file, "w");
  try {
    fs.writeSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Narrows a file found wider; a missing file is left missing. */
export function narrowIfPresent(file: string): void {
  if (!narrows) return;
  let mode: number;
  try {
    mode = fs.statSync(file).mode;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
    throw error;
  }
  if ((mode & 0o077) !== 0) fs.chmodSync(file, PRIVATE_FILE_MODE);
}

/** Creates an empty file 0600 when missing, or narrows the one there; its content is kept. */
export function ensurePrivateFile(file: string): void {
  fs.closeSync(openPrivateFile(file, "a"));
}

/**
 * Replaces a file whole: the content goes to a new file of its own (0600) and is flushed before it takes the
 * name, so that a crash leaves the old content or the new one, never half of either.
 */
export function replacePrivateFile(file: string, content: string): void {
  const directory = path.dirname(file);
  fs.mkdirSync(directory, { recursive: true, mode: 0o700 });
  // A name of its own, so that two writers never share a half-written file.
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
  const fd = fs.openSync(temporary, "wx", PRIVATE_FILE_MODE);
  try {
    if (narrows) fs.fchmodSync(fd, PRIVATE_FILE_MODE);
    fs.writeSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
  syncDirectory(directory);
}

/**
 * Removes the temporary copies that writes of `file` left when their process was killed mid-write: those of
 * this process (whose writes are done once they return) and of processes no longer running. A copy of a
 * running process is its write in progress and stays. The paths removed.
 */
export function removeStaleTemporaries(file: string): string[] {
  const directory = path.dirname(file);
  const own = new RegExp(`^${escapeRegExp(path.basename(file))}\\.(\\d+)\\.[0-9a-f]{8}\\.tmp$`);
  let names: string[];
  try {
    names = fs.readdirSync(directory);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  const removed: string[] = [];
  for (const name of names) {
    const pid = Number(own.exec(name)?.[1] ?? Number.NaN);
    if (Number.isNaN(pid) || (pid !== process.pid && isRunning(pid))) continue;
    fs.rmSync(path.join(directory, name), { force: true });
    removed.push(path.join(directory, name));
  }
  return removed;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: running, as another user's process
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** The text as a regular expression that matches it alone. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Flushes a folder's entries (a rename or removal in it); not every platform can, and then the change itself stands. */
export function syncDirectory(directory: string): void {
  let fd: number | null = null;
  try {
    fd = fs.openSync(directory, "r");
    fs.fsyncSync(fd);
  } catch {
    // Not every platform can flush a folder.
  } finally {
    if (fd !== null) fs.closeSync(fd);
  }
}
