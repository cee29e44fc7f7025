import fs from "node:fs";
import path from "node:path";
import { openPrivateFile } from "../platform/private_files";

export const APP_LOG_ROTATION_BYTES = 1_048_576;

export type LogLevel = "info" | "warn" | "error";

/** A line with its level first ("WARN …"), as the app log holds the host's own lines. */
export function withLevel(message: string, level: LogLevel = "info"): string {
  return `${level.toUpperCase()} ${message}`;
}

/**
 * The app log: a plain UTF-8 file, one line per event with its UTC time,
 * written synchronously and flushed; at most one older generation (".1").
 * A file-system failure loses the line and never reaches the caller.
 */
export class AppLog {
  readonly file: string;
  readonly rotationBytes = APP_LOG_ROTATION_BYTES;

  constructor(
    applicationSupportDirectory: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.file = path.join(applicationSupportDirectory, "logs", "quorvella.log");
  }

  /** Bound so it can be handed on as a plain function. */
  readonly write = (message: string): void => {
    // One event is one line, whatever text an error brought with it.
    const line = `${logTime(this.now())} ${message.replace(/\r\n|[\r\n\u2028\u2029]/g, " ")}\n`;
    try {
      fs.mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
      const size = fileSize(this.file);
      if (size !== null && size > this.rotationBytes) {
        fs.rmSync(`${this.file}.1`, { force: true });
        fs.renameSync(this.file, `${this.file}.1`);
      }
      const fd = openPrivateFile(this.file, "a");
      try {
        fs.writeSync(fd, line);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
    } catch (error) {
      if (!isFileSystemError(error)) throw error;
    }
  };
}

/** 2026-03-01T09:15:02.123Z; microseconds are not known to this clock and so never shown. */
export function logTime(time: Date): string {
  return time.toISOString();
}

function fileSize(file: string): number | null {
  try {
    return fs.statSync(file).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

function isFileSystemError(error: unknown): boolean {
  return error instanceof Error && typeof (error as NodeJS.ErrnoException).code === "string";
}
